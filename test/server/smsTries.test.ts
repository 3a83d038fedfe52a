import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clock } from '../../server/clock';
import { signIn, smsCode, startTestSandbox, wechatLogin, type TestSandbox } from './sandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
afterEach(() => {
  clock.now = () => Date.now();
});

describe('SMS code guessing', () => {
  it('voids a code after five wrong tries, even for the right digits; a new code then binds the phone', async () => {
    const h = signIn(await wechatLogin(sb, 'wx-guess-01'));
    const phone = '13700000042';
    await sb.post('/api/User/sendPhoneVerify', { phone }, h);
    const code = await smsCode(sb, phone);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await sb.post('/api/User/setUserPhone', { phone, verify_code: wrong }, h)).body.code).toBe(400);
    }
    const late = await sb.post('/api/User/setUserPhone', { phone, verify_code: code }, h);
    // 403 is what the app reads as "ask for a new code"
    expect(late.body.code).toBe(403);
    expect(late.body.msg).toBeTruthy();
    const later = Date.now() + 61_000;
    clock.now = () => later;
    await sb.post('/api/User/sendPhoneVerify', { phone }, h);
    const fresh = await smsCode(sb, phone);
    expect((await sb.post('/api/User/setUserPhone', { phone, verify_code: fresh }, h)).body.code).toBe(200);
    expect((await sb.get('/api/Personal/isBindPhone', h)).body).toMatchObject({ code: 200, data: { phone } });
  });
});
