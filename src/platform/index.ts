import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Installed once at start-up (the browser build) or per test (the in-memory platform). */
export function setPlatform(p: Platform): void {
  current = p;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
