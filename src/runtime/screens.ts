import type { Component } from 'vue';
import type { PageEntry } from './types';

// Screens already fetched, so a page opened again renders at once.
const resolved = new WeakMap<PageEntry['component'], Component>();

export function resolvedScreen(entry: PageEntry): Component | undefined {
  return resolved.get(entry.component);
}

export async function loadScreen(entry: PageEntry): Promise<Component> {
  const known = resolved.get(entry.component);
  if (known) return known;
  const mod = await entry.component();
  resolved.set(entry.component, mod.default);
  return mod.default;
}
