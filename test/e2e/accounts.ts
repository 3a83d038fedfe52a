import type { TagLists, TagValue, UserRecord } from '../../server/contract/account';
import { deviceRecord } from '../support/device';
import { openApp, type App, type AppOptions, type Headers, type Sandbox } from './harness';

// Accounts made straight on the sandbox, for roads that start past the first start.

export const device = deviceRecord({ brand: 'E2E', model: 'E2E-1', os_version: '12' });

export function signIn(record: { id: number; token: string }): Headers {
  return { token: record.token, uid: String(record.id) };
}

/** Chooses the first sex on offer for a user, so the app opens straight on the main shell. */
async function chooseSex(sandbox: Sandbox, headers: Headers): Promise<TagValue> {
  const tags = await sandbox.get<TagLists>('api/Personal/getUserTagValue', headers);
  const sex = tags.data.sex[0];
  await sandbox.post('api/Personal/setUserSex', { tid: sex.tid, sex_id: sex.vid }, headers);
  return sex;
}

/** A visitor who has chosen a sex, so the app starts straight on the main shell. */
export async function visitorWithSex(sandbox: Sandbox): Promise<{ record: UserRecord; headers: Headers }> {
  const first = await sandbox.post<UserRecord>('api/User/visitorLogin', device);
  await chooseSex(sandbox, signIn(first.data));
  const again = await sandbox.post<UserRecord>('api/User/visitorLogin', device, signIn(first.data));
  return { record: again.data, headers: signIn(again.data) };
}

/** A registered user made through the WeChat stand-in, e.g. to be someone's inviter. */
export async function wechatUser(sandbox: Sandbox, openid: string): Promise<UserRecord> {
  const auth = await sandbox.post<{ code: string }>('standins/wechat/authorize', {
    appid: 'wx-sandbox-app',
    scope: 'snsapi_userinfo',
    state: 'tuvimo_login',
    openid,
  });
  const res = await sandbox.post<UserRecord>('api/User/wcLogin', {
    code: auth.data.code,
    device_list: device.device_list,
    os: 1,
  });
  return res.data;
}

/** The last SMS code the sandbox sent to a phone, waiting a little for it. */
export async function smsCode(sandbox: Sandbox, phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const code = (await sandbox.json<{ code: string }>(`sandbox/sms?phone=${phone}`))?.code ?? '';
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code for ${phone}`);
}

/** A registered user who has chosen a sex, so the app starts straight on the main shell. */
export async function registeredWithSex(sandbox: Sandbox, openid: string): Promise<UserRecord> {
  const first = await wechatUser(sandbox, openid);
  await chooseSex(sandbox, signIn(first));
  // A second login answers the record with the sex in it.
  return wechatUser(sandbox, openid);
}

/** Opens the app for a new visitor who has chosen a sex and seen the first-start popups: on the shell. */
export async function openOnShell(sandbox: Sandbox, opts: AppOptions = {}): Promise<App> {
  const { record } = await visitorWithSex(sandbox);
  const app = await openApp(sandbox, {
    ...opts,
    storage: { launchFlag: true, agreementPolicy: false, user: record, ...opts.storage },
  });
  if (!opts.noGoto) await app.page.locator('[data-page="pages/index/index"]').waitFor({ state: 'visible' });
  return app;
}

/** The last code the sandbox sent to an Alipay account, waiting a little for it. */
export async function alipayCode(sandbox: Sandbox, account: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const sent = await sandbox.json<{ code: string }>(`sandbox/alipay-code?account=${encodeURIComponent(account)}`);
    if (sent?.code) return sent.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${account}`);
}
