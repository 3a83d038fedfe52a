import { afterEach, describe, expect, it } from 'vitest';
import { dropEarly, sendEarly, startSignedIn, takeEarly } from '@/endpoints/early';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import { sendHomeEarly } from './earlyHome';

// What the home tab asks for before it exists, by who is stored.

const FIRST = ['TbGoods/catsTop', 'Booth/ddqRanking', 'Booth/currentRanking', 'TbGoods/goodChoice'];
let tp: TestPlatform;
const asked = () => tp.http.requests.map((r) => r.path);
afterEach(() => dropEarly(true));

describe('the home tab asking early', () => {
  it('sends a registered user’s first requests at once, with the stored record', async () => {
    tp = createTestPlatform({ storage: { user: { id: 7, token: 'reg', is_reg: 1 } } });
    sendHomeEarly();
    await flush();
    expect(asked()).toEqual(expect.arrayContaining(FIRST));
    expect(tp.http.requestsTo('TbGoods/goodChoice')[0].headers).toMatchObject({ token: 'reg' });
  });

  it('holds a visitor’s until his fresh login is stored, then sends them with it', async () => {
    tp = createTestPlatform({ storage: { user: { id: 3, token: 'old', is_reg: 2 } } });
    sendHomeEarly();
    await flush();
    expect(asked()).toEqual([]);
    tp.storage.data.set('user', { id: 3, token: 'new', is_reg: 2 });
    startSignedIn();
    await flush();
    expect(asked()).toEqual(expect.arrayContaining(FIRST));
    expect(tp.http.requestsTo('TbGoods/goodChoice')[0].headers).toMatchObject({ token: 'new' });
  });

  it('sends nothing for a start that went elsewhere', async () => {
    tp = createTestPlatform({ storage: { user: { id: 3, token: 'v', is_reg: 2 } } });
    sendHomeEarly();
    dropEarly();
    startSignedIn();
    await flush();
    expect(asked()).toEqual([]);
  });

  it('sends nothing the screen has asked for itself already, so a later reload is never answered stale', async () => {
    tp = createTestPlatform({ storage: { user: { id: 3, token: 'v', is_reg: 2 } } });
    const own = Promise.resolve({ code: 200 });
    expect(takeEarly('home:tabs', () => own)).toBe(own);
    sendEarly('home:tabs', () => Promise.resolve({ code: 200, late: true }));
    const again = Promise.resolve({ code: 200 });
    expect(takeEarly('home:tabs', () => again)).toBe(again);
  });
});
