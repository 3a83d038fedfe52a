import type { Component } from 'vue';

export type BarStyle = 'dark' | 'light' | 'own';

export interface PageEntry {
  path: string;
  /** Navigation bar title; "" when the page shows none. */
  title: string;
  bar: BarStyle;
  /** Lazily imported screen, so each page is a chunk of its own. */
  component: () => Promise<{ default: Component }>;
  /** Page background when not the default #F8F8F8. */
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
