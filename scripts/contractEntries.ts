import { resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

// The app calls each endpoint through its contract entry, but needs only the entry's path and
// method: its schemas (and TypeBox, which builds them) would be dead weight in the bundle. So the
// app's build reads each contract module in Node and hands the bundle a module of the entries'
// paths and methods; the types still come from the real module.

interface Entry {
  path: string;
  method: 'GET' | 'POST';
}

function isEntry(value: unknown): value is Entry {
  if (!value || typeof value !== 'object') return false;
  const { path, method } = value as Partial<Entry>;
  return typeof path === 'string' && (method === 'GET' || method === 'POST');
}

/** The module the bundle gets in place of a contract module: its entries, path and method only. */
export function entriesModule(exports: Record<string, unknown>): string {
  return Object.entries(exports)
    .filter((pair): pair is [string, Entry] => isEntry(pair[1]))
    .map(([name, { path, method }]) => `export const ${name} = ${JSON.stringify({ path, method })};`)
    .join('\n');
}

export function contractEntries(root: string): Plugin {
  const dir = resolve(root, 'server/contract') + sep;
  return {
    name: 'tuvimo:contract-entries',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0];
      if (!file.startsWith(dir) || !file.endsWith('.ts')) return null;
      const exports = (await tsImport(pathToFileURL(file).href, import.meta.url)) as Record<string, unknown>;
      return entriesModule(exports);
    },
  };
}
