import type { Query } from './types';

export type QueryInput = Record<string, string | number | boolean | null | undefined>;

/** "/pages/a/b", "pages/a/b" and "./pages/a/b" all name the page "pages/a/b". */
export function normalizePath(path: string): string {
  return path.trim().replace(/^(\.\/|\/)+/, '');
}

/** A page address with every query value encoded, so "&", "=" and Chinese survive the trip. */
export function buildUrl<P extends string>(path: P, query: QueryInput = {}): P | `${P}?${string}` {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A hand-built address with a stray "%": keep the text as written.
    return text;
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?');
  const path = normalizePath(at < 0 ? url : url.slice(0, at));
  const query: Query = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/** The address shown for a page: "#/pages/...?...". */
export function addressOf(path: string, query: Query): string {
  return `#/${buildUrl(path, query)}`;
}
