import { vi } from 'vitest';

// happy-dom lays nothing out, so a Vant List never finds its end near the screen and never asks
// for a page by itself. Every element standing as large as a phone screen puts the end in reach,
// as on a real phone whose list is shorter than the screen: the List then asks whenever it checks.
export function phoneLayout(): void {
  const screen = { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 812, width: 375, height: 812 };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...screen, toJSON: () => screen });
}

/** A scroll of the page, which makes every Vant List check whether to ask for its next page. */
export function scrollPage(): void {
  window.dispatchEvent(new Event('scroll'));
}
