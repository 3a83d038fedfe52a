import { openApp, type App, type AppOptions, type Sandbox } from './harness';

// Accounts made straight on the sandbox, for roads that start past the first start.

export type Envelope<T = unknown> = { code: number; data: T; msg: string };
export type Headers = Record<string, string>;

export const device = {
  mac_address: '',
  brand: 'E2E',
  model: 'E2E-1',
  os: 1,
  os_version: '12',
  device_list: [
    { type: 'oaid', value: '' },
    { type: 'imei', value: '' },
  ],
};

export interface UserData {
  id: number;
  token: string;
  is_reg: number;
  invite_code: string;
  [key: string]: unknown;
}

/** A visitor who has chosen a sex, so the app starts straight on the main shell. */
export async function visitorWithSex(sandbox: Sandbox): Promise<{ record: UserData; headers: Headers }> {
  const first = (await sandbox.post('api/User/visitorLogin', device)) as Envelope<UserData>;
  const headers = { token: first.data.token, uid: String(first.data.id) };
  const tags = (await sandbox.get('api/Personal/getUserTagValue', headers)) as Envelope<{
    sex: Array<{ tid: number; vid: number }>;
  }>;
  const sex = tags.data.sex[0];
  await sandbox.post('api/Personal/setUserSex', { tid: sex.tid, sex_id: sex.vid }, headers);
  const again = (await sandbox.post('api/User/visitorLogin', device, headers)) as Envelope<UserData>;
  return { record: again.data, headers: { token: again.data.token, uid: String(again.data.id) } };
}

/** A registered user made through the WeChat stand-in, e.g. to be someone's inviter. */
export async function wechatUser(sandbox: Sandbox, openid: string): Promise<UserData> {
  const auth = (await sandbox.post('standins/wechat/authorize', {
    appid: 'wx-sandbox-app',
    scope: 'snsapi_userinfo',
    state: 'tuvimo_login',
    openid,
  })) as { data?: { code?: string } };
  const code = auth.data?.code ?? '';
  const res = (await sandbox.post('api/User/wcLogin', {
    code,
    device_list: device.device_list,
    os: 1,
  })) as Envelope<UserData>;
  return res.data;
}

/** The last SMS code the sandbox sent to a phone, waiting a little for it. */
export async function smsCode(sandbox: Sandbox, phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const sms = (await sandbox.get(`sandbox/sms?phone=${phone}`)) as { code?: string };
    const code = sms?.code ?? '';
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code for ${phone}`);
}

/** A registered user who has chosen a sex, so the app starts straight on the main shell. */
export async function registeredWithSex(sandbox: Sandbox, openid: string): Promise<UserData> {
  const first = await wechatUser(sandbox, openid);
  const headers = { token: first.token, uid: String(first.id) };
  await sandbox.post('api/Personal/setUserSex', { tid: 1, sex_id: 1 }, headers);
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
    const sent = (await sandbox.get(`sandbox/alipay-code?account=${encodeURIComponent(account)}`)) as { code?: string };
    if (sent?.code) return sent.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${account}`);
}
