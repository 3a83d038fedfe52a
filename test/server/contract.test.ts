import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as account from '@/endpoints/account';
import * as collect from '@/endpoints/collect';
import * as compare from '@/endpoints/compare';
import * as detail from '@/endpoints/detail';
import * as earnings from '@/endpoints/earnings';
import type { Endpoint } from '@/endpoints/endpoint';
import * as goods from '@/endpoints/goods';
import * as login from '@/endpoints/login';
import * as member from '@/endpoints/member';
import * as other from '@/endpoints/other';
import * as tags from '@/endpoints/tags';
import type { ApiEntry } from '../../server/contract/fields';
import { startTestSandbox, type TestSandbox } from './sandbox';

// The contract's entries, the sandbox's routes and the app's wrappers are one table: every entry
// is served with its method and every API route is an entry's; every API route has a wrapper.

const contract = import.meta.glob<Record<string, unknown>>('../../server/contract/*.ts', { eager: true });

function isEntry(value: unknown): value is ApiEntry {
  return !!value && typeof value === 'object' && 'path' in value && 'method' in value && 'response' in value;
}

/** "METHOD path" of every contract entry. */
const entries = Object.values(contract).flatMap((mod) =>
  Object.values(mod)
    .filter(isEntry)
    .map((entry) => `${entry.method} ${entry.path}`),
);

/**
 * Routes that are not the app's API: outside stand-ins, the sandbox's inspection, files (pictures,
 * the invitation's QR code and the page its link opens), and the chat service's log, which
 * getChatApi asks on the chat service's own address.
 */
const notApi = [
  /^\/standins\//,
  /^\/sandbox\//,
  /^\/pictures\//,
  /^\/static\//,
  /^\/invite\/(qr\/:file|join)$/,
  /^\/index\/index\/getUserChatLog$/,
  // the chat socket (and the app's page, where there is a built app)
  /^\/$/,
];

const modules = { account, collect, compare, detail, earnings, goods, login, member, other, tags };

function isEndpoint(value: unknown): value is Endpoint<unknown, unknown> {
  return typeof value === 'function' && 'path' in value && 'method' in value;
}

/** "METHOD path" of every wrapper, with the wrappers that name it. */
function wrapperTable(): Map<string, string[]> {
  const table = new Map<string, string[]>();
  for (const [area, mod] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(mod)) {
      if (!isEndpoint(value)) continue;
      const key = `${value.method} ${value.path}`;
      table.set(key, [...(table.get(key) ?? []), `${area}.${name}`]);
    }
  }
  return table;
}

let sb: TestSandbox;
let routes: Set<string>;
let others: string[];

beforeAll(async () => {
  sb = await startTestSandbox({ seedSize: 20 });
  const served = sb.app.routeTable.filter((r) => r.method !== 'HEAD');
  routes = new Set(served.filter((r) => r.url.startsWith('/api/')).map((r) => `${r.method} ${r.url.slice(5)}`));
  others = served.filter((r) => !r.url.startsWith('/api/')).map((r) => `${r.method} ${r.url}`);
});

afterAll(() => sb.close());

describe('the app and the sandbox speak one table', () => {
  it('serves every contract entry, and no API route that is not one', () => {
    expect(entries.filter((key) => !routes.has(key))).toEqual([]);
    expect([...routes].filter((key) => !entries.includes(key))).toEqual([]);
    expect(new Set(entries).size).toBe(entries.length);
  });

  it('has a route with the same method for every wrapper', () => {
    const missing = [...wrapperTable()]
      .filter(([key]) => !routes.has(key))
      .map(([key, names]) => `${key} (${names.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('has a wrapper for every API route', () => {
    const wrapped = wrapperTable();
    expect([...routes].filter((key) => !wrapped.has(key))).toEqual([]);
  });

  it('serves nothing outside the API but stand-ins, inspection and files', () => {
    expect(others.filter((route) => !notApi.some((re) => re.test(route.split(' ')[1])))).toEqual([]);
  });
});
