import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../test/support/testPlatform';
import { callResult } from '@/utils/request';
import { getChatApi } from './chat';

let tp: TestPlatform;

beforeEach(() => {
  tp = createTestPlatform();
});

describe('chat log', () => {
  const CHAT_LOG = 'index/index/getUserChatLog';
  // Keys given out of order: the address must still carry them in the service's order.
  const query = { page_size: 20, page_no: 1, kefu_code: 'kf 01', uid: 42 };

  it('asks the chat service with the keys in order and the sign-in headers', async () => {
    tp = createTestPlatform({ storage: { user: { id: 42, token: 'tk', is_reg: 1 } } });
    tp.http.answer(CHAT_LOG, { code: 200, data: [{ content: '你好' }] });
    await expect(getChatApi(query)).resolves.toEqual({ code: 200, data: [{ content: '你好' }] });
    const [req] = tp.http.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toMatch(/\/index\/index\/getUserChatLog\?uid=42&kefu_code=kf%2001&page_no=1&page_size=20$/);
    expect(req.url).not.toContain('/api/');
    expect(req.headers).toEqual({ token: 'tk', uid: '42' });
  });

  it('sends no sign-in headers without a stored user', async () => {
    tp.http.answer(CHAT_LOG, { code: 200, data: [] });
    await getChatApi(query);
    expect(tp.http.requests[0].headers).toEqual({});
  });

  it.each([404, 500, 302])('fails on HTTP %i even with an envelope body', async (status) => {
    tp.http.answer(CHAT_LOG, { code: 200, data: [] }, { status });
    await expect(getChatApi(query)).rejects.toMatchObject({ status });
  });

  it('fails when no answer comes', async () => {
    tp.http.fail(CHAT_LOG, { error: new Error('timeout') });
    await expect(getChatApi(query)).rejects.toThrow('timeout');
  });

  it.each([
    [404, { ok: false, code: 404, msg: '' }],
    [200, { ok: true, data: [], msg: '' }],
  ])('reads as a call result when answered with HTTP %i', async (status, expected) => {
    tp.http.answer('index/index/getUserChatLog', { code: 200, data: [], msg: '' }, { status });
    await expect(callResult(getChatApi(query))).resolves.toEqual(expected);
  });
});
