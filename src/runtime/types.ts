import type { Component } from 'vue';

export type BarStyle = 'dark' | 'light' | 'own';

/**
 * The app names its pages by declaration merging (`interface PageRegistry { path: ... }` beside
 * its page table), so an address of a page it does not have fails the type check. Left empty,
 * any text is a page path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface PageRegistry {}

export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string;

/** A page address: its path, with or without a leading "/", and an optional query after "?". */
export type PageUrl<P extends string = PagePath> = P | `/${P}` | `${P}?${string}` | `/${P}?${string}`;

export interface PageEntry<P extends string = string> {
  path: P;
  /** Navigation bar title; "" when the page shows none. */
  title: string;
  /** What the document title calls the page when not its bar title ("" the app alone). */
  name?: string;
  bar: BarStyle;
  /** Lazily imported screen, so each page is a chunk of its own. */
  component: () => Promise<{ default: Component }>;
  /** Page background when not the theme's page background. */
  background?: string;
  /** Back on this page quits the app (the launch page). */
  backQuits?: boolean;
  /** false: the page body does not scroll; the screen scrolls its own parts. */
  scroll?: boolean;
  /** false: no overscroll bounce or pull-through at the page's edges. */
  bounce?: boolean;
}

export type Query = Record<string, string>;

/** One entry of the page stack. */
export interface StackEntry {
  key: number;
  path: string;
  query: Query;
  entry: PageEntry;
}
