/*
 * Runs logout() against a fake platform and checks what it leaves behind: the request body, the
 * stored user, the shared account facts and the dialog sequence. Each test scripts the backend's
 * answer first, then awaits the logout. The table of cases covers one success and the ways it can
 * fail, all held to the same rule: only a stored visitor record changes the signed-in state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getMemberApi } from '@/endpoints/member';
import { globalStatic } from '@/globalStatic';
import { createTestPlatform, type TestPlatform } from '../../../../test/support/testPlatform';
import { logout } from './logout';

/**
 * The two records differ in id and token, so a check can tell which one is stored or used for a
 * request.
 */
const SIGNED_IN = { id: 7, token: 'old', is_reg: 1, nickname: '小桃' };
const VISITOR = { id: 9, token: 'fresh', is_reg: 2, nickname: '游客' };

// Undoes the console.warn mock that the storage failure case installs.
afterEach(() => vi.restoreAllMocks());

function platform(): TestPlatform {
  return createTestPlatform({ storage: { user: SIGNED_IN } });
}

describe('logout', () => {
  it('sends a freshly collected device record and stores the visitor record it answers', async () => {
    const tp = createTestPlatform({
      storage: { user: SIGNED_IN },
      imei: '861234567890123,861234567890124',
      info: { brand: 'HUAWEI', model: 'P40', system: 'Android 10' },
    });
    tp.http.answer('User/loginOut', { code: 200, data: VISITOR, msg: '已退出登录' });
    await expect(logout()).resolves.toBe(true);
    // The exact body is compared. Of the two comma-separated IMEI values only the first is sent,
    // and the OAID entry stays in the list even when empty.
    expect(tp.http.last('User/loginOut')?.body).toEqual({
      os: 1,
      os_version: 'Android 10',
      device_list: [
        { type: 'OAID', value: '' },
        { type: 'IMEI', value: '861234567890123' },
      ],
      mac_address: '02ab0f10fe01',
      brand: 'HUAWEI',
      model: 'P40',
    });
    expect(tp.storage.data.get('user')).toEqual(VISITOR);
  });

  it('the next request carries the new token', async () => {
    const tp = platform();
    tp.http.answer('User/loginOut', { code: 200, data: VISITOR, msg: '' });
    await logout();
    tp.http.answer('Personal/isVip', { code: 200, data: { is_vip: 0 }, msg: '' });
    await getMemberApi();
    // Any later request would do here; its headers show that token and uid come from the newly
    // stored record, with id 9 sent as the string "9".
    expect(tp.http.last('Personal/isVip')?.headers).toEqual({ token: 'fresh', uid: '9' });
  });

  type Script = (tp: TestPlatform) => void;
  // Each row holds a name, the backend script and the expected toast. The name "success" is also
  // compared in the test below, so renaming that row would break its expectations.
  const cases: Array<[string, Script, string]> = [
    ['success', (tp) => tp.http.answer('User/loginOut', { code: 200, data: VISITOR, msg: '' }), '退出成功!'],
    [
      'another code with a message',
      (tp) => tp.http.answer('User/loginOut', { code: 405, data: null, msg: '登录已失效，请重新登录' }),
      '登录已失效，请重新登录',
    ],
    [
      'another code without one',
      (tp) => tp.http.answer('User/loginOut', { code: 500, data: null, msg: '' }),
      '退出失败，请稍后重试',
    ],
    [
      '200 without a record',
      (tp) => tp.http.answer('User/loginOut', { code: 200, data: null, msg: '' }),
      '退出失败，请稍后重试',
    ],
    ['a body that is no envelope', (tp) => tp.http.answer('User/loginOut', '<html>502</html>'), '退出失败，请稍后重试'],
    ['no answer', (tp) => tp.http.fail('User/loginOut'), '网络连接失败，请稍后重试'],
    [
      'a record that cannot be stored',
      (tp) => {
        // The backend accepts the logout here, so the failure comes from the storage write; the
        // old record and the account facts must both survive it.
        tp.http.answer('User/loginOut', { code: 200, data: VISITOR, msg: '' });
        tp.storage.failLaterWrites();
        // the device record cannot be kept either, which is only logged
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      },
      '退出失败，请稍后重试',
    ],
  ];

  it.each(cases)('on %s the indicator ends before the toast says so', async (what, script, toast) => {
    const tp = platform();
    // This object is shared by the whole module and the success case empties it, so every case
    // fills it again before logging out.
    Object.assign(globalStatic, { phoneNum: '13800000001', hasAuthorize: true, Alipay: 'me@example.com' });
    script(tp);
    const done = await logout();
    expect(done).toBe(what === 'success');
    expect(tp.dialogs.loading).toBeNull();
    const shown = tp.dialogs.log.map((e) => e.kind);
    // The exact sequence also proves that each outcome ends the indicator once and shows a single
    // toast.
    expect(shown).toEqual(['showLoading', 'hideLoading', 'toast']);
    expect(tp.dialogs.log[0]).toEqual({ kind: 'showLoading', title: '正在退出' });
    expect(tp.dialogs.toastTexts()).toEqual([toast]);
    expect(tp.storage.data.get('user')).toEqual(done ? VISITOR : SIGNED_IN);
    // the account's bound facts leave with it, and stay while it is still signed in
    const bound = {
      phoneNum: globalStatic.phoneNum,
      hasAuthorize: globalStatic.hasAuthorize,
      Alipay: globalStatic.Alipay,
    };
    expect(bound).toEqual(
      done
        ? { phoneNum: '', hasAuthorize: false, Alipay: '' }
        : { phoneNum: '13800000001', hasAuthorize: true, Alipay: 'me@example.com' },
    );
  });
});
