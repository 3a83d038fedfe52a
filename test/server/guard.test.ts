/*
 * Checks over injected HTTP requests who may call the API and how a refusal is worded. One sandbox
 * starts before the tests and is shared by them, so tests that need an identity log in for
 * themselves. The first group walks the app's own route table, then tries tokens, a visitor's
 * limits and logout; the second sends malformed bodies and an unknown path. HTTP status and the
 * code inside the JSON envelope are separate numbers and can differ for one answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../server/contract/account';
import { device, signIn, startTestSandbox, visitorLogin, wechatLogin, type TestSandbox } from './sandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

// The only API routes anyone may call without a session.
const PUBLIC_API = new Set(['POST /api/User/visitorLogin', 'POST /api/Main/appPartUpdate', 'POST /api/User/wcLogin']);

describe('the session guard', () => {
  it('refuses every other API route without a live session, before looking at the fields', async () => {
    // HEAD entries are left out because a HEAD answer has no body for `res.json()` to parse.
    const api = sb.app.routeTable.filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD');
    // Keeps the loop below from passing on an empty or wrongly filtered table.
    expect(api.length).toBeGreaterThan(25);
    // Comparing the two sorted lists catches a route made public by accident as well as one that
    // stopped being public, so a new public route has to be added to PUBLIC_API too.
    const unguarded = api.filter((r) => r.access === 'public').map((r) => `${r.method} ${r.url}`);
    expect(unguarded.sort()).toEqual([...PUBLIC_API].sort());
    for (const r of api) {
      if (PUBLIC_API.has(`${r.method} ${r.url}`)) continue;
      // Three ways of having no session: no headers, a well-formed uid with an invented token, and
      // a uid that is no number with an empty token.
      for (const headers of [{}, { uid: '1', token: 'forged' }, { uid: 'x', token: '' }]) {
        const res = await sb.app.inject({
          method: r.method as 'GET',
          url: r.url,
          headers,
          payload: r.method === 'POST' ? {} : undefined,
        });
        // The POST body is empty, so a 401 instead of a 400 shows that the session is checked
        // before the fields. The url stands on both sides only so that a failure names its route.
        expect({ route: r.url, status: res.statusCode, code: res.json().code }).toEqual({
          route: r.url,
          status: 401,
          code: 405,
        });
      }
    }
  });

  it('takes a token only together with the user it was issued to', async () => {
    const a = await visitorLogin(sb);
    const b = await visitorLogin(sb, { ...device, mac_address: '0a0b0c0d0e0f' });
    expect(a.id).not.toBe(b.id);
    // The token works with its own uid first, so the 401 on the next line can only come from the
    // mixed pair.
    expect((await sb.get('/api/Personal/isVip', signIn(a))).body.code).toBe(200);
    expect((await sb.get('/api/Personal/isVip', { uid: String(b.id), token: a.token })).status).toBe(401);
  });

  it('refuses a visitor on routes for registered users, with a message', async () => {
    const visitor = await visitorLogin(sb);
    // The visitor's session is live, which is why this is a 403 and not the 401 of a missing
    // session.
    const res = await sb.post('/api/Personal/bindPUser', { invite_code: '20260001' }, signIn(visitor));
    expect(res.status).toBe(403);
    expect(res.body.msg).toBeTruthy();
  });

  it('ends a session at logout and answers a visitor record instead', async () => {
    const user = await wechatLogin(sb, 'logout-user');
    const out = await sb.post<UserRecord>('/api/User/loginOut', device, signIn(user));
    // The logout answer carries a session of its own: the old token stops working while the
    // returned one is accepted at once.
    expect(out.body.data.is_reg).toBe(2);
    expect((await sb.get('/api/Personal/isVip', signIn(user))).body.code).toBe(405);
    expect((await sb.get('/api/Personal/isVip', signIn(out.body.data))).body.code).toBe(200);
  });
});

describe('bad input', () => {
  it.each([
    ['a missing field', '/api/Personal/setUserSex', { tid: 1 }],
    ['a wrong type', '/api/Personal/setUserSex', { tid: 1, sex_id: { x: 1 } }],
    ['a pattern miss', '/api/Personal/setUserTag', { tid: 2, tag_id: '1; DROP TABLE users' }],
  ])('answers %s with an envelope that names the field', async (_what, path, body) => {
    const visitor = await visitorLogin(sb);
    const res = await sb.post(path, body, signIn(visitor));
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
    expect(res.body.msg).toMatch(/sex_id|tag_id/);
  });

  it('refuses an over-long body and a broken JSON body without a stack trace', async () => {
    const big = await sb.post('/api/User/visitorLogin', { ...device, brand: 'x'.repeat(70 * 1024) });
    expect(big.status).toBe(413);
    // Injected directly so that the cut-off text goes out as it is; the content type makes the
    // JSON parser the part that rejects it.
    const broken = await sb.app.inject({
      method: 'POST',
      url: '/api/User/visitorLogin',
      headers: { 'content-type': 'application/json' },
      payload: '{"os":',
    });
    expect(broken.statusCode).toBe(400);
    // The pattern also matches "at " in ordinary prose, so an error text such as "at position 6"
    // would fail here as a stack line does.
    expect(broken.body).not.toMatch(/at |node_modules|SQLITE/);
  });

  it('answers an unknown API path with a clear envelope', async () => {
    const res = await sb.get('/api/Nothing/here');
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ code: 404, msg: expect.stringContaining('/api/Nothing/here') });
  });
});
