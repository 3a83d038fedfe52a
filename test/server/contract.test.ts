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
import { startTestSandbox, type TestSandbox } from './sandbox';

// The app's wrappers and the sandbox's routes are one table: every wrapper reaches a route with
// its method, and every API route has a wrapper.

/** Wrappers whose routes the sandbox does not serve yet; an entry leaves when its route lands. */
const notYetServed = new Set<string>([]);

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
  it('has a route with the same method for every wrapper that is served', () => {
    const missing = [...wrapperTable()]
      .filter(([key]) => !notYetServed.has(key) && !routes.has(key))
      .map(([key, names]) => `${key} (${names.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('has a wrapper for every API route', () => {
    const wrapped = wrapperTable();
    expect([...routes].filter((key) => !wrapped.has(key))).toEqual([]);
  });

  it('serves none of the routes still listed as not yet served', () => {
    // A route that landed must leave the list, so the list says what is still missing.
    expect([...notYetServed].filter((key) => routes.has(key))).toEqual([]);
    const wrapped = wrapperTable();
    expect([...notYetServed].filter((key) => !wrapped.has(key))).toEqual([]);
  });

  it('serves nothing outside the API but stand-ins, inspection and files', () => {
    expect(others.filter((route) => !notApi.some((re) => re.test(route.split(' ')[1])))).toEqual([]);
  });
});
