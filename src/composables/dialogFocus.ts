import type { Directive } from 'vue';

// A popup takes the focus when it shows, keeps Tab and Shift+Tab inside it, and gives the focus
// back to where it was when it hides. `v-dialog` on the popup's box, with whether it shows as its
// value (a box that is only mounted while it shows can leave the value out). Escape is the
// back key (the platform's), which closes the top popup as the back key does.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Open {
  box: HTMLElement;
  back: Element | null;
}

/** Open popups, the top last: only the top one holds the focus. */
const opened: Open[] = [];

function tabbable(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getClientRects().length > 0);
}

function onKeydown(e: KeyboardEvent): void {
  const top = opened[opened.length - 1];
  if (!top || e.key !== 'Tab') return;
  const list = tabbable(top.box);
  if (!list.length) {
    e.preventDefault();
    top.box.focus();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const at = document.activeElement;
  const inside = at instanceof Node && top.box.contains(at);
  if (!inside || (e.shiftKey && at === first) || (!e.shiftKey && at === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/** Puts the focus in the box once it is laid out: on its first control, or on the box itself. */
function take(box: HTMLElement): void {
  if (opened.some((o) => o.box === box)) return;
  opened.push({ box, back: document.activeElement });
  if (opened.length === 1) document.addEventListener('keydown', onKeydown, true);
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  requestAnimationFrame(() => {
    if (!opened.some((o) => o.box === box) || box.contains(document.activeElement)) return;
    (tabbable(box)[0] ?? box).focus({ preventScroll: true });
  });
}

function giveBack(box: HTMLElement): void {
  const at = opened.findIndex((o) => o.box === box);
  if (at < 0) return;
  const [{ back }] = opened.splice(at, 1);
  if (!opened.length) document.removeEventListener('keydown', onKeydown, true);
  // Only when the focus was in the popup (or fell out with it): a click elsewhere keeps its own.
  const now = document.activeElement;
  const lost = !now || now === document.body || box.contains(now);
  if (lost && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
}

export const vDialog: Directive<HTMLElement, boolean | undefined> = {
  mounted(box, { value }) {
    if (value !== false) take(box);
  },
  updated(box, { value, oldValue }) {
    if (value === oldValue) return;
    if (value !== false) take(box);
    else giveBack(box);
  },
  beforeUnmount(box) {
    giveBack(box);
  },
};
