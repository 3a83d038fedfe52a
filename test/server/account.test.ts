import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clock } from '../../server/clock';
import type { Registration } from '../../server/contract/taobaoAuth';
import type { UpdateCheck } from '../../server/contract/update';
import {
  allowTaobaoAuthorisation,
  device,
  signIn,
  smsCode,
  startTestSandbox,
  visitorLogin as visitorOf,
  wechatLogin,
  type TestSandbox,
} from './sandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
afterEach(() => {
  clock.now = () => Date.now();
});

const visitorLogin = (body: object = device, headers: Record<string, string> = {}) => visitorOf(sb, body, headers);

describe('visitor login', () => {
  it('makes a new visitor at a first start and the same visitor at a return', async () => {
    const first = await visitorLogin();
    expect(first).toMatchObject({ is_reg: 2, token: expect.any(String) });
    await sb.post('/api/Personal/setUserSex', { tid: 1, sex_id: 1 }, signIn(first));
    const again = await visitorLogin(device, signIn(first));
    expect(again.id).toBe(first.id);
    expect(again.token).not.toBe(first.token);
    expect(again.tag_list.sex.vid).toBe(1);
    // the old token is spent
    expect((await sb.get('/api/Personal/isVip', signIn(first))).body.code).toBe(405);
  });

  it('recognises a device by an identifier it has seen, never by an empty one', async () => {
    const withOaid = {
      ...device,
      device_list: [
        { type: 'OAID', value: 'oaid-123' },
        { type: 'IMEI', value: '' },
      ],
    };
    const a = await visitorLogin(withOaid);
    const b = await visitorLogin(withOaid);
    expect(b.id).toBe(a.id);
    const c = await visitorLogin(device);
    const d = await visitorLogin(device);
    expect(c.id).not.toBe(d.id);
  });
});

describe('new visitors', () => {
  const from = (address: string, body: object = device, headers: Record<string, string> = {}, url = 'visitorLogin') =>
    sb.app
      .inject({ method: 'POST', url: `/api/User/${url}`, payload: body, headers, remoteAddress: address })
      .then((r) => r.json());
  const withOaid = (n: number) => ({ ...device, device_list: [{ type: 'OAID', value: `oaid-limit-${n}` }] });

  it('are limited per client address, a minute at a time, whatever device they name', async () => {
    let now = Date.now();
    clock.now = () => now;
    const known = (await from('10.0.0.1', withOaid(0))).data;
    for (let i = 1; i < 15; i++) expect((await from('10.0.0.1', withOaid(i))).code).toBe(200);
    for (let i = 15; i < 30; i++) expect((await from('10.0.0.1')).code).toBe(200);
    for (const body of [device, withOaid(99)]) {
      expect(await from('10.0.0.1', body)).toMatchObject({ code: 429, data: null, msg: expect.any(String) });
    }
    // another address, a device seen before and a stored visitor record are not held up
    expect((await from('10.0.0.2')).code).toBe(200);
    expect((await from('10.0.0.1', withOaid(0))).data.id).toBe(known.id);
    const stored = (await from('10.0.0.3')).data;
    expect((await from('10.0.0.1', device, signIn(stored))).data.id).toBe(stored.id);
    now += 60_000;
    expect((await from('10.0.0.1', withOaid(100))).code).toBe(200);
  });

  it('count the visitors that logouts hand out, so chained logouts cannot mint them either', async () => {
    let record = (await from('10.0.0.9')).data;
    const codes: number[] = [];
    for (let i = 0; i < 31; i++) {
      const out = await from('10.0.0.9', device, signIn(record), 'loginOut');
      codes.push(out.code);
      if (out.code === 200) record = out.data;
    }
    expect(codes.slice(0, 29).every((c) => c === 200)).toBe(true);
    expect(codes.slice(29)).toEqual([429, 429]);
    // the refused logout left the session alone
    expect((await sb.get('/api/Personal/isVip', signIn(record))).body.code).toBe(200);
  });
});

describe('WeChat login', () => {
  it('accepts a code the stand-in issued, once', async () => {
    const auth = await sb.post<{ code: string }>('/standins/wechat/authorize', {
      openid: 'wx-once-01',
      scope: 'snsapi_userinfo',
    });
    const code = auth.body.data.code;
    const body = { code, device_list: device.device_list, os: 1 };
    const first = await sb.post('/api/User/wcLogin', body);
    expect(first.body).toMatchObject({ code: 200, data: { is_reg: 1, phone: '', pid: 0 } });
    const second = await sb.post('/api/User/wcLogin', body);
    expect(second.body.code).toBe(403);
    expect((await sb.post('/api/User/wcLogin', { ...body, code: 'made-up' })).body.code).toBe(403);
  });

  it('keeps the sex chosen as a visitor and ends the visitor session', async () => {
    const visitor = await visitorLogin();
    await sb.post('/api/Personal/setUserSex', { tid: 1, sex_id: 2 }, signIn(visitor));
    const user = await wechatLogin(sb, 'wx-carry-01', signIn(visitor));
    expect(user.tag_list.sex.vid).toBe(2);
    expect((await sb.get('/api/Personal/isVip', signIn(visitor))).body.code).toBe(405);
  });
});

describe('phone binding', () => {
  const sent = (phone: string) => smsCode(sb, phone);

  it('binds with the code sent, refuses a wrong one and an expired one', async () => {
    const user = await wechatLogin(sb, 'wx-phone-01');
    const h = signIn(user);
    let now = Date.now();
    clock.now = () => now;
    expect((await sb.post('/api/User/sendPhoneVerify', { phone: '13912345678' }, h)).body.code).toBe(200);
    const code = await sent('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    // one send a minute per phone
    expect((await sb.post('/api/User/sendPhoneVerify', { phone: '13912345678' }, h)).body.code).not.toBe(200);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await sb.post('/api/User/setUserPhone', { phone: '13912345678', verify_code: wrong }, h)).body.code,
    ).not.toBe(200);
    now += 5 * 60 * 1000 + 1;
    expect((await sb.post('/api/User/setUserPhone', { phone: '13912345678', verify_code: code }, h)).body.code).toBe(
      403,
    );
    expect((await sb.post('/api/User/sendPhoneVerify', { phone: '13912345678' }, h)).body.code).toBe(200);
    const fresh = await sent('13912345678');
    expect((await sb.post('/api/User/setUserPhone', { phone: '13912345678', verify_code: fresh }, h)).body.code).toBe(
      200,
    );
    const back = await wechatLogin(sb, 'wx-phone-01');
    expect(back.phone).toBe('13912345678');
  });

  it('tells that a phone is bound to someone else only to whoever verified its code', async () => {
    const h = signIn(await wechatLogin(sb, 'wx-phone-02'));
    const answers = async (phone: string) => {
      const send = (await sb.post('/api/User/sendPhoneVerify', { phone }, h)).body;
      const code = await sent(phone);
      const guess = (await sb.post('/api/User/setUserPhone', { phone, verify_code: code === '000000' ? '1' : '0' }, h))
        .body;
      const right = (await sb.post('/api/User/setUserPhone', { phone, verify_code: code }, h)).body;
      return { send, guess, right };
    };
    const taken = await answers('13800000001');
    const free = await answers('13912340002');
    // asking and guessing look the same for a bound phone and a free one
    expect(taken.send).toEqual(free.send);
    expect(taken.guess).toEqual(free.guess);
    expect(free.right.code).toBe(200);
    expect(taken.right).toMatchObject({ code: 409, msg: expect.any(String) });
  });

  it("keeps one account's code when another account asks for the same phone", async () => {
    const first = signIn(await wechatLogin(sb, 'wx-phone-03'));
    const second = signIn(await wechatLogin(sb, 'wx-phone-04'));
    const phone = '13912340003';
    await sb.post('/api/User/sendPhoneVerify', { phone }, first);
    const firstCode = await sent(phone);
    expect((await sb.post('/api/User/sendPhoneVerify', { phone }, second)).body.code).toBe(200);
    // the second account's code is its own: it does not bind the first one's phone
    const secondCode = await sent(phone);
    if (secondCode !== firstCode) {
      expect((await sb.post('/api/User/setUserPhone', { phone, verify_code: secondCode }, first)).body.code).toBe(400);
    }
    expect((await sb.post('/api/User/setUserPhone', { phone, verify_code: firstCode }, first)).body.code).toBe(200);
  });
});

describe('inviter code', () => {
  it.each([
    ['an unknown code', '99999999', 403],
    ['a code of wrong form', '2026000a', 400],
  ])('refuses %s with a message', async (_what, invite_code, code) => {
    const user = await wechatLogin(sb, `wx-inv-${invite_code}`);
    const res = await sb.post('/api/Personal/bindPUser', { invite_code }, signIn(user));
    expect(res.body.code).toBe(code);
    expect(res.body.msg).toBeTruthy();
  });

  it('refuses the own code, binds an existing one once', async () => {
    const user = await wechatLogin(sb, 'wx-inv-own');
    const h = signIn(user);
    expect((await sb.post('/api/Personal/bindPUser', { invite_code: user.invite_code }, h)).body.code).toBe(403);
    const ok = await sb.post('/api/Personal/bindPUser', { invite_code: '20260002' }, h);
    expect(ok.body).toMatchObject({ code: 200, msg: expect.any(String) });
    expect((await sb.post('/api/Personal/bindPUser', { invite_code: '20260003' }, h)).body.code).toBe(403);
    expect((await wechatLogin(sb, 'wx-inv-own')).pid).not.toBe(0);
  });
});

describe('channel registration', () => {
  async function authorise(state: string) {
    const page = await allowTaobaoAuthorisation(sb, state);
    expect(page.statusCode).toBe(302);
    const target = new URL(String(page.headers.location));
    expect(target.searchParams.get('state')).toBe(state);
    return target.searchParams.get('code')!;
  }

  it('registers the session named in the state with a one-time code', async () => {
    const user = await wechatLogin(sb, 'wx-beian-01');
    const h = signIn(user);
    const state = `${user.id}*${user.token}`;
    expect((await sb.get<Registration>('/api/Personal/hasTbBeian', h)).body.data.beian).toBe(0);
    const code = await authorise(state);
    expect((await sb.post('/api/TbOauth/setBeiAn', { code, state }, h)).body.code).toBe(200);
    expect((await sb.get<Registration>('/api/Personal/hasTbBeian', h)).body.data.beian).toBe(1);
    expect((await sb.post('/api/TbOauth/setBeiAn', { code, state }, h)).body.code).toBe(403);
  });

  it("refuses a state that is not the asking session's, and a code issued for another state", async () => {
    const me = await wechatLogin(sb, 'wx-beian-02');
    const other = await wechatLogin(sb, 'wx-beian-03');
    const code = await authorise(`${other.id}*${other.token}`);
    expect(
      (await sb.post('/api/TbOauth/setBeiAn', { code, state: `${other.id}*${other.token}` }, signIn(me))).body.code,
    ).toBe(403);
    expect(
      (await sb.post('/api/TbOauth/setBeiAn', { code, state: `${me.id}*${me.token}` }, signIn(me))).body.code,
    ).toBe(403);
  });

  it.each([
    ['an unknown client', { client_id: 'nope' }],
    ['another redirect address', { redirect_uri: 'https://elsewhere.example/steal' }],
  ])('the authorisation page refuses %s', async (_what, over) => {
    const q = new URLSearchParams({
      response_type: 'code',
      client_id: '34820017',
      redirect_uri: `${sb.app.publicOrigin}/standins/taobao/callback`,
      state: '1*x',
      view: 'web',
      ...over,
    });
    const res = await sb.app.inject({
      method: 'GET',
      url: `/standins/taobao/authorize?${q}`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('授权失败');
  });

  it.each([
    ['a number', 7],
    ['an array', ['1*x', '2*y']],
    ['an object', { a: 1 }],
  ])('the authorisation form refuses a state that is %s with 400', async (_what, state) => {
    const res = await sb.app.inject({
      method: 'POST',
      url: '/standins/taobao/authorize',
      payload: {
        response_type: 'code',
        client_id: '34820017',
        redirect_uri: `${sb.app.publicOrigin}/standins/taobao/callback`,
        state,
        decision: 'allow',
      },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toMatch(/state/);
  });

  it('the authorisation page refuses a state given twice with 400', async () => {
    const res = await sb.app.inject({ method: 'GET', url: '/standins/taobao/authorize?state=1&state=2' });
    expect(res.statusCode).toBe(400);
  });
});

describe('the update check', () => {
  it.each([
    ['no newer package', '', '1.0.1', 0],
    ['a newer package', '1.0.2', '1.0.1', 1],
    ['the same version', '1.0.1', '1.0.1', 0],
    ['an older package', '1.0.0', '1.0.1', 0],
  ])('offers an update only for %s', async (_what, newerPackage, version, need) => {
    const box = await startTestSandbox({ newerPackage });
    const res = await box.post<UpdateCheck>('/api/Main/appPartUpdate', { version, username: 'Tuvimo' });
    expect(res.body.data.need_update).toBe(need);
    if (need)
      expect((await box.app.inject({ url: res.body.data.address })).json()).toMatchObject({ version: newerPackage });
    await box.close();
  });
});

describe('restarts', () => {
  it('keeps every row on a second start over the same data folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tuvimo-restart-'));
    const one = await startTestSandbox({}, dir);
    const user = await wechatLogin(one, 'wx-restart');
    const goodsBefore = (await one.post('/api/TbGoods/goodChoice', { page_no: 1, device_list: [] }, signIn(user))).body;
    await one.close();
    const two = await startTestSandbox({}, dir);
    expect((await two.get('/api/Personal/isVip', signIn(user))).body.code).toBe(200);
    const goodsAfter = (await two.post('/api/TbGoods/goodChoice', { page_no: 1, device_list: [] }, signIn(user))).body;
    expect(goodsAfter).toEqual(goodsBefore);
    await two.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
