import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Bus, type BusEvents, type BusName } from '@/bus';
import { mountWithPage, type MountedRuntime } from '../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../test/support/testPlatform';
import {
  closedOverlays,
  usePageOverlays,
  type OverlayHost,
  type OverlayState,
  type PageOverlays,
} from './usePageOverlays';

let overlays!: PageOverlays;
let app: MountedRuntime | null = null;
let tp: TestPlatform;

async function host(hostKind: OverlayHost, shearPlate = false, storage: Record<string, unknown> = {}) {
  tp = createTestPlatform({ system: 'android', storage });
  const Page = defineComponent({
    setup() {
      overlays = usePageOverlays({ host: hostKind, shearPlate });
      return () => h('div');
    },
  });
  app = await mountWithPage(Page, { platform: tp });
}
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

type Emitted = { [K in BusName]: [K, ...(BusEvents[K] extends void ? [] : [BusEvents[K]])] }[BusName];
const emit = (e: Emitted) => (Bus.emit as (...a: unknown[]) => void)(...e);
const pictures = { list: ['a.png', 'b.png'], index: 1 };

describe('page overlays', () => {
  it.each<[string, OverlayHost, Emitted[], Partial<OverlayState>]>([
    [
      'a goods card at the favorites limit',
      'otherPage',
      [['openUpperLimit', { type: 0, tier: 1 }]],
      { limit: { type: 0, compareTab: 0 } },
    ],
    ['the limit popup closing', 'otherPage', [['openUpperLimit', { type: 0 }], ['closeUpperLimit']], {}],
    ['a picture of this page', 'otherPage', [['openimgPreviewFootprint', pictures]], { preview: pictures }],
    ['the preview closing', 'otherPage', [['openimgPreviewFootprint', pictures], ['closeimgPreviewFootprint']], {}],
    ['a picture of the detail page', 'otherPage', [['openimgPreviewDetail', pictures]], {}],
    [
      'the detail page limit',
      'goodDetail',
      [['openUpperLimitDetail', { type: 2, compareTab: 3 }]],
      { limit: { type: 2, compareTab: 3 } },
    ],
    ['a picture of the detail page', 'goodDetail', [['openimgPreviewDetail', pictures]], { preview: pictures }],
    [
      'a picture of another page',
      'goodDetail',
      [
        ['openimgPreviewFootprint', pictures],
        ['openUpperLimit', { type: 0 }],
      ],
      {},
    ],
  ])('%s (%s host)', async (_name, kind, events, open) => {
    await host(kind);
    for (const e of events) emit(e);
    expect({ ...overlays.state }).toEqual({ ...closedOverlays(), ...open });
  });

  it('the back key closes what is open and stays, forgetting a clipboard code; then lets the page go', async () => {
    vi.useFakeTimers();
    await host('otherPage', true, { shearPlate: '￥AbC1dEf2GhI￥' });
    tp.clipboard.text = '￥AbC1dEf2GhI￥';
    vi.advanceTimersByTime(1000);
    emit(['openimgPreviewFootprint', pictures]);
    expect(overlays.state.shearPlate).toBe(true);
    expect(overlays.back()).toBe(true);
    expect({ ...overlays.state }).toEqual(closedOverlays());
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(tp.clipboard.text).toBe('');
    expect(overlays.back()).toBe(false);
  });

  it('closing everything keeps a clipboard code for the next check', async () => {
    vi.useFakeTimers();
    await host('otherPage', true, { shearPlate: '￥AbC1dEf2GhI￥' });
    vi.advanceTimersByTime(1000);
    expect(overlays.closeAll()).toBe(true);
    expect(overlays.state.shearPlate).toBe(false);
    expect(tp.storage.data.get('shearPlate')).toBe('￥AbC1dEf2GhI￥');
  });

  it('removes exactly its own handlers when the page goes', async () => {
    const other = () => {};
    Bus.on('closeUpperLimit', other);
    await host('otherPage');
    expect(Bus.count('closeUpperLimit')).toBe(2);
    app!.unmount();
    app = null;
    expect(Bus.count('closeUpperLimit')).toBe(1);
  });
});
