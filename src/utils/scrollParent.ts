const SCROLLS = /scroll|auto|overlay/i;

/** The nearest element from `el` upwards (itself included) that scrolls vertically; none: the page. */
export function scrollParent(el: Element): HTMLElement | null {
  let node: Element | null = el;
  while (node && node.tagName !== 'HTML' && node.tagName !== 'BODY') {
    if (SCROLLS.test(getComputedStyle(node).overflowY)) return node as HTMLElement;
    node = node.parentElement;
  }
  return null;
}

/** How far a scroller (null: the page) is scrolled down. */
export function scrollTopOf(scroller: HTMLElement | null): number {
  return scroller ? scroller.scrollTop : window.scrollY;
}
