import { vi } from 'vitest';

// happy-dom lays nothing out and has no IntersectionObserver, so a list never sees its end near
// the screen. `endInReach` puts every list's end in reach, as on a phone whose list is shorter
// than the screen: each look at the end mark then finds it there.
export function endInReach(): void {
  class InReach {
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() => this.report([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never));
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', InReach);
}

/** The user scrolls: every element and the page get a scroll event. */
export function scrollPage(): void {
  for (const el of Array.from(document.querySelectorAll('*'))) el.dispatchEvent(new Event('scroll'));
  window.dispatchEvent(new Event('scroll'));
}
