import type { BusName } from '@/bus';

export interface PreviewModeFlags {
  index?: boolean;
  goodDetail?: boolean;
  otherPage?: boolean;
}

/** The close event of the host that opened the preview. */
export function closeEventOf(flags: PreviewModeFlags): BusName | null {
  if (flags.index) return 'closeimgPreviewIndex';
  if (flags.goodDetail) return 'closeimgPreviewDetail';
  if (flags.otherPage) return 'closeimgPreviewFootprint';
  return null;
}

/** "2 / 3" for the shown picture; "" for an empty list. */
export function positionText(current: number, count: number): string {
  return count > 0 ? `${Math.min(current, count - 1) + 1} / ${count}` : '';
}
