import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../test/support/testPlatform';
import { NETWORK_FAILED, callResult, request } from './request';
import { storeUser } from '../../test/support/session';

const user = (extra: Record<string, unknown> = {}) => ({ id: 42, token: 'tok-1', is_reg: 1, ...extra });

describe('request headers', () => {
  it.each([
    ['no stored user record', undefined, {}],
    ['a record with a token', user(), { token: 'tok-1', uid: '42' }],
    ['a record without a token', user({ token: undefined }), { token: '', uid: '42' }],
  ])('with %s', async (_name, stored, expected) => {
    const t = createTestPlatform({ storage: stored ? { user: stored } : {} });
    t.http.answer('Personal/isVip', { code: 200, data: {}, msg: '' });
    await request('Personal/isVip');
    const { headers } = t.http.last('Personal/isVip')!;
    expect({ token: headers!.token, uid: headers!.uid }).toEqual({ token: undefined, uid: undefined, ...expected });
  });

  it('reads the user record at every call, so a new login takes effect at once', async () => {
    const t = createTestPlatform({ storage: { user: user() } });
    t.http.answer('Personal/isVip', { code: 200 });
    await request('Personal/isVip');
    await storeUser(user({ id: 43, token: 'tok-2' }));
    await request('Personal/isVip');
    expect(t.http.requestsTo('Personal/isVip').map((r) => r.headers)).toMatchObject([
      { token: 'tok-1', uid: '42' },
      { token: 'tok-2', uid: '43' },
    ]);
  });
});

describe('request fields', () => {
  it('sends GET fields as query parameters and no body', async () => {
    const t = createTestPlatform();
    t.http.answer('index/goods', { code: 200 });
    await request('index/goods', { method: 'GET', data: { page_no: 2, keyword: '连衣裙 夏' } });
    const req = t.http.last('index/goods')!;
    expect(req.method).toBe('GET');
    expect(req.url).toMatch(/\/api\/index\/goods\?/);
    expect(req.query).toEqual({ page_no: '2', keyword: '连衣裙 夏' });
    expect(req.body).toBeUndefined();
  });

  it('sends a JSON body for POST even when there are no fields', async () => {
    const t = createTestPlatform();
    t.http.answer('Personal/getContrast', { code: 200 });
    await request('Personal/getContrast', { method: 'POST' });
    const req = t.http.last('Personal/getContrast')!;
    expect(req.body).toEqual({});
    expect(req.headers!['content-type']).toBe('application/json');
    expect(req.timeoutMs).toBe(60000);
  });
});

describe('request answers', () => {
  it('hands over an envelope whatever the HTTP status', async () => {
    const t = createTestPlatform();
    t.http.answer('TbGoods/goodsDetails', { code: 403, data: null, msg: '商品不存在' }, { status: 500 });
    await expect(request('TbGoods/goodsDetails', { method: 'POST' })).resolves.toEqual({
      code: 403,
      data: null,
      msg: '商品不存在',
    });
  });

  it('gives a body without a code for an HTML error page', async () => {
    const t = createTestPlatform();
    t.http.answer('TbGoods/goodsDetails', '<html><body>502 Bad Gateway</body></html>', { status: 502 });
    const res = await request('TbGoods/goodsDetails', { method: 'POST' });
    expect(res.code).toBeUndefined();
  });

  it('fails when no answer arrives', async () => {
    const t = createTestPlatform();
    t.http.fail('TbGoods/goodsDetails', { error: new Error('offline') });
    await expect(request('TbGoods/goodsDetails', { method: 'POST' })).rejects.toThrow('offline');
  });
});

describe('call results', () => {
  const offline = new Error('offline');
  it.each([
    ['a success', { code: 200, data: { n: 1 }, msg: '好' }, 200, { ok: true, data: { n: 1 }, msg: '好' }],
    [
      'a refusal with an error status',
      { code: 403, data: null, msg: '商品不存在' },
      500,
      { ok: false, code: 403, msg: '商品不存在' },
    ],
    ['a refusal without a message', { code: 201, data: null }, 200, { ok: false, code: 201, msg: '' }],
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502, { ok: false, code: 0, msg: '' }],
    ['a success code as text', { code: '200', data: 1, msg: '' }, 200, { ok: false, code: 0, msg: '' }],
  ] as const)('reads %s', async (_name, body, status, expected) => {
    const t = createTestPlatform();
    t.http.answer('Area/thing', body, { status });
    await expect(callResult(request('Area/thing'))).resolves.toEqual(expected);
  });

  it('tells no answer apart, with the network text and the platform error', async () => {
    const t = createTestPlatform();
    t.http.fail('Area/thing', { error: offline });
    await expect(callResult(request('Area/thing'))).resolves.toEqual({
      ok: false,
      code: 'no answer',
      msg: NETWORK_FAILED,
      error: offline,
    });
  });
});
