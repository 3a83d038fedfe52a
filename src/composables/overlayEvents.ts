import type { BusHandlers, BusName } from '@/bus';
import type { HostMode, OverlayHost } from './overlayHost';

// The bus events that open and close a host's overlays, by the kind of host: the main shell
// (`index`), the goods detail page, or a page above the shell (hot and rise lists, search,
// footprint and the account pages).

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The event a picture tap raises to open the image preview of its host. */
export const PREVIEW_EVENT = {
  index: 'openimgPreviewIndex',
  goodDetail: 'openimgPreviewDetail',
  otherPage: 'openimgPreviewFootprint',
} as const satisfies Record<HostMode, BusName>;

/** The event that opens the limit popup of a host. */
export const LIMIT_EVENT = {
  index: 'openUpperLimit',
  goodDetail: 'openUpperLimitDetail',
  otherPage: 'openUpperLimit',
} as const satisfies Record<HostMode, BusName>;

/** The handlers that map a host's events onto it. */
export function overlayEvents(host: OverlayHost): BusHandlers {
  const preview = (p: { list: string[]; index: number }) =>
    host.open('preview', { list: Array.isArray(p?.list) ? p.list : [], index: p?.index || 0 });
  const closePreview = () => host.close('preview');
  switch (host.mode) {
    case 'index':
      return {
        openUpperLimit: (p) =>
          host.open('limit', { type: p?.type || 0, tier: p?.tier || 0, compareTab: p?.compareTab || 0 }),
        closeUpperLimit: () => host.close('limit'),
        openPopup: (l) => host.open('compare', { selected: list(l) }),
        closePopup: () => host.close('compare'),
        openEditPopup: (l) => host.open('editCompare', { lists: list(l) }),
        closeEditPopup: () => host.close('editCompare'),
        openCommentPopup: (good) => host.open('comment', { good }),
        closeCommentPopup: () => host.close('comment'),
        openimgPreviewIndex: preview,
        closeimgPreviewIndex: closePreview,
      };
    case 'goodDetail':
      return {
        openUpperLimitDetail: (p) => host.open('limit', { type: p?.type || 0, compareTab: p?.compareTab || 0 }),
        openimgPreviewDetail: preview,
        closeimgPreviewDetail: closePreview,
        closeSharePopup: () => host.close('share'),
        closeSkipTaobao: () => host.close('jumping'),
      };
    case 'otherPage':
      return {
        // The goods cards of these pages only ever reach the favorites limit.
        openUpperLimit: () => host.open('limit', { type: 0, compareTab: 0 }),
        closeUpperLimit: () => host.close('limit'),
        openimgPreviewFootprint: preview,
        closeimgPreviewFootprint: closePreview,
      };
  }
}
