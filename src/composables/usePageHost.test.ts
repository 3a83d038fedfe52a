/*
 * Mounts a bare component that calls `usePageHost` and checks the resulting overlay host from
 * outside: bus events go in, and the set of open overlays with their inputs is compared. The host
 * mode decides which events are heard and how their payload is stored. The clipboard tests also
 * use storage and fake time, since that popup is opened by a delayed check and not by an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Bus, type BusEvents, type BusName } from '@/bus';
import { mountWithPage, type MountedRuntime } from '../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../test/support/testPlatform';
import type { HostMode, OverlayName } from './overlayHost';
import { usePageHost, type PageHost } from './usePageHost';

let page!: PageHost;
let app: MountedRuntime | null = null;
let tp: TestPlatform;

/**
 * The platform is created before the mount, because with `shearPlate` on the clipboard check
 * starts along with the page.
 */
async function mountHost(mode: HostMode, shearPlate = false, storage: Record<string, unknown> = {}) {
  tp = createTestPlatform({ system: 'android', storage });
  const Page = defineComponent({
    setup() {
      // Called inside `setup` because the composable registers an unmount hook and provides the
      // host to child components, which Vue ties to the component being set up.
      page = usePageHost(mode, { shearPlate });
      return () => h('div');
    },
  });
  app = await mountWithPage(Page, { platform: tp });
}
// Unmounting takes the page's handlers off the shared `Bus`; otherwise a host from one test would
// still react to events of the next.
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

/**
 * A union of argument tuples, one per event: an event with a `void` payload is just its name, the
 * others are name and payload. A table row with the wrong payload therefore fails type checking.
 */
type Emitted = { [K in BusName]: [K, ...(BusEvents[K] extends void ? [] : [BusEvents[K]])] }[BusName];
const emit = (e: Emitted) => (Bus.emit as (...a: unknown[]) => void)(...e);
const pictures = { list: ['a.png', 'b.png'], index: 1 };
const NAMES: OverlayName[] = [
  'preview',
  'limit',
  'shearPlate',
  'comment',
  'compare',
  'editCompare',
  'share',
  'jumping',
];
/**
 * Maps each open overlay to its input, so one comparison proves both what is open and that nothing
 * else in `NAMES` is.
 */
const openOnes = () => Object.fromEntries(NAMES.filter((n) => page.host.isOpen(n)).map((n) => [n, page.host.input(n)]));

describe('the bus events of a host', () => {
  // Each row lists the events in order and the overlays left open. An `otherPage` host turns limit
  // type 1 into 0, whereas the `index` host keeps 1 and fills the missing fields with 0. In the
  // last row `closePopup` leaves only the edit popup, with `[2]`.
  it.each<[string, HostMode, Emitted[], Record<string, unknown>]>([
    [
      'a goods card at the favorites limit',
      'otherPage',
      [['openUpperLimit', { type: 1, tier: 1 }]],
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
      'a picture and a limit of other pages',
      'goodDetail',
      [
        ['openimgPreviewFootprint', pictures],
        ['openUpperLimit', { type: 0 }],
      ],
      {},
    ],
    [
      'a limit in the shell, missing fields as 0',
      'index',
      [['openUpperLimit', { type: 1 }]],
      { limit: { type: 1, tier: 0, compareTab: 0 } },
    ],
    [
      'the comment popup and a picture over it',
      'index',
      [
        ['openCommentPopup', { num_iid: 1 }],
        ['openimgPreviewIndex', pictures],
      ],
      { comment: { good: { num_iid: 1 } }, preview: pictures },
    ],
    [
      'the comparison popups',
      'index',
      [
        ['openPopup', [1]],
        ['openEditPopup', [2]],
        ['closePopup', true],
      ],
      { editCompare: { lists: [2] } },
    ],
  ])('%s (%s host)', async (_name, mode, events, open) => {
    await mountHost(mode);
    for (const e of events) emit(e);
    expect(openOnes()).toEqual(open);
  });

  it('removes exactly its own handlers when the page goes', async () => {
    const other = () => {};
    Bus.on('closeUpperLimit', other);
    await mountHost('otherPage');
    expect(Bus.count('closeUpperLimit')).toBe(2);
    app!.unmount();
    // Cleared so that `afterEach` does not unmount the same app a second time.
    app = null;
    expect(Bus.count('closeUpperLimit')).toBe(1);
  });
});

describe('the clipboard popup of a host', () => {
  it('the back key closes the top layer, forgetting a clipboard code; then lets the page go', async () => {
    // Fake timers must be in place before the mount, or the check would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    await mountHost('otherPage', true, { shearPlate: '￥AbC1dEf2GhI￥' });
    tp.clipboard.text = '￥AbC1dEf2GhI￥';
    vi.advanceTimersByTime(1000);
    emit(['openimgPreviewFootprint', pictures]);
    expect(openOnes()).toEqual({ shearPlate: { text: '￥AbC1dEf2GhI￥' }, preview: pictures });
    // One call closes both layers and names them; the second call below returns an empty list,
    // which is the sign that the page may go.
    expect(page.host.closeTop()).toEqual(['shearPlate', 'preview']);
    // The host runs the clipboard popup's close callback, wired to `shear.close`, which empties
    // the storage and the clipboard.
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(tp.clipboard.text).toBe('');
    expect(page.host.closeTop()).toEqual([]);
  });

  it('closing everything keeps a clipboard code for the next check', async () => {
    vi.useFakeTimers();
    await mountHost('otherPage', true, { shearPlate: '￥AbC1dEf2GhI￥' });
    vi.advanceTimersByTime(1000);
    // `closeAll` hides the popup without that callback, so the stored code survives; its `true`
    // says something was open.
    expect(page.host.closeAll()).toBe(true);
    expect(page.host.isOpen('shearPlate')).toBe(false);
    expect(tp.storage.data.get('shearPlate')).toBe('￥AbC1dEf2GhI￥');
  });
});
