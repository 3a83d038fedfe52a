/*
 * Checks which overlays a host closes and which side effects go with it. `hostWith` opens overlays
 * in a given order and records the close hook and the clipboard clearing, so each test can tell a
 * real close from a silent removal. The table of back presses covers the shielding rules: the
 * order of opening, what one press closes, what stays open and whether the clipboard code is
 * cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOverlayHost, type OverlayName } from './overlayHost';

const inputs = {
  preview: { list: ['a.png'], index: 0 },
  limit: { type: 0, compareTab: 0 },
  shearPlate: { text: 'code' },
  comment: { good: null },
  compare: { selected: [] },
  editCompare: { lists: [] },
  share: {},
  jumping: {},
} as const;

/** A host with `open` opened in that order, its hooks and clipboard clearing recorded. */
function hostWith(open: OverlayName[]) {
  const closed: string[] = [];
  const clearClipboard = vi.fn();
  const host = createOverlayHost('index', {
    onClose: { shearPlate: () => closed.push('shearPlate hook') },
    clearClipboard,
  });
  // The cast is needed because `name` is a union here, so the compiler can't pair it with the
  // matching input type.
  for (const name of open) host.open(name, inputs[name] as never);
  return { host, closed, clearClipboard };
}

describe('the overlay host', () => {
  it('opens an overlay with its inputs, brings a reopened one to the top with new ones', () => {
    const { host } = hostWith(['preview', 'comment']);
    host.open('preview', { list: ['b.png'], index: 0 });
    expect(host.input('preview')).toEqual({ list: ['b.png'], index: 0 });
    host.close('preview');
    expect(host.input('preview')).toBeUndefined();
    expect([host.isOpen('comment'), host.anyOpen]).toEqual([true, true]);
  });

  it('runs what closing does on a close, not on a hide or on closing everything', () => {
    const a = hostWith(['shearPlate']);
    a.host.close('shearPlate');
    // The second close finds nothing open, so the hook must not run again.
    a.host.close('shearPlate');
    expect(a.closed).toEqual(['shearPlate hook']);

    const b = hostWith(['shearPlate', 'preview']);
    b.host.hide('shearPlate');
    expect(b.host.closeAll()).toBe(true);
    expect(b.host.closeAll()).toBe(false);
    expect(b.closed).toEqual([]);
  });

  // One press of the back key: the topmost layer goes, and with the page's popups the clipboard code.
  it.each<[string, OverlayName[], OverlayName[], OverlayName[], boolean]>([
    ['nothing open', [], [], [], false],
    ['the comment popup', ['comment'], ['comment'], [], true],
    ['the preview over the comment popup', ['comment', 'preview'], ['preview'], ['comment'], false],
    ['the limit popup over the add-to-comparison popup', ['compare', 'limit'], ['limit'], ['compare'], false],
    ['the limit popup over the list editor', ['editCompare', 'limit'], ['limit'], ['editCompare'], false],
    ['the limit popup alone', ['limit'], ['limit'], [], false],
    ['the preview and the limit popup', ['preview', 'limit'], ['preview', 'limit'], [], false],
    // the clipboard popup clears the code through its own close, once
    ['the clipboard popup under the preview', ['shearPlate', 'preview'], ['shearPlate', 'preview'], [], false],
    ['the clipboard popup with the comment popup', ['comment', 'shearPlate'], ['comment', 'shearPlate'], [], false],
    ['the share popup', ['share'], ['share'], [], true],
  ])('back over %s', (_name, open, closing, left, clears) => {
    // With `compare` and `limit` open, the limit popup shields the one below: only `limit` closes
    // and the clipboard stays. `shearPlate` has no shield, so under the preview both go in one
    // press, lower layer first; as its own close is among them, the host skips `clearClipboard`.
    const { host, clearClipboard } = hostWith(open);
    expect(host.closeTop()).toEqual(closing);
    expect(left.filter((n) => host.isOpen(n))).toEqual(left);
    expect(host.anyOpen).toBe(left.length > 0);
    expect(clearClipboard).toHaveBeenCalledTimes(clears ? 1 : 0);
  });
});
