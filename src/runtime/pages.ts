import type { PageEntry } from './types';

// The page table, in configuration order. A page joins it when its screen exists.
export const pages: PageEntry[] = [];
