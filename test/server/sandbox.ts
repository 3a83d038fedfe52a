import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer } from '../../server/app';
import { clock } from '../../server/clock';
import type { Settings } from '../../server/context';
import type { UserRecord } from '../../server/contract/account';
import { deviceRecord } from '../support/device';

// A whole sandbox over a SQLite file in a temporary folder, driven through `inject`.

export type Headers = Record<string, string>;

/**
 * `post` and `get` answer the envelope every route answers; a test that reads the payload names
 * its record (`post<UserRecord>(...)`), taken from the contract, so the test follows the answer's
 * declaration. A body that is not JSON comes back as its text.
 */
export interface TestSandbox {
  app: FastifyInstance;
  settings: Settings;
  post<T = unknown>(path: string, body?: object, headers?: Headers): Promise<Answer<T>>;
  get<T = unknown>(path: string, headers?: Headers): Promise<Answer<T>>;
  close(): Promise<void>;
}

export interface Answer<T = unknown> {
  status: number;
  body: { code: number; data: T; msg: string };
  headers: Record<string, unknown>;
}

export function testSettings(dataDir: string, over: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    chatPort: 0,
    dataDir,
    seedSize: 200,
    inspect: true,
    newerPackage: '',
    taobaoInstalled: true,
    distDir: join(dataDir, 'no-dist'),
    staticDir: join(dataDir, 'no-static'),
    publicOrigin: '',
    sessionDays: 30,
    ...over,
  };
}

export async function startTestSandbox(over: Partial<Settings> = {}, dataDir?: string): Promise<TestSandbox> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'tuvimo-core-'));
  const settings = testSettings(dir, over);
  const app = await buildServer(settings);
  await app.ready();
  const answer = <T>(res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer<T> => {
    let body;
    try {
      body = JSON.parse(res.body);
    } catch {
      // not JSON: the raw text
      body = res.body;
    }
    return { status: res.statusCode, body, headers: res.headers };
  };
  return {
    app,
    settings,
    post: async (path, body = {}, headers = {}) =>
      answer(await app.inject({ method: 'POST', url: path, payload: body, headers })),
    get: async (path, headers = {}) => answer(await app.inject({ method: 'GET', url: path, headers })),
    close: async () => {
      await app.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One sandbox for a test file, and the sandbox's clock back to real time after every test. */
export function fileSandbox(over: Partial<Settings> = {}): () => TestSandbox {
  let sb: TestSandbox | undefined;
  beforeAll(async () => {
    sb = await startTestSandbox(over);
  });
  afterAll(() => sb?.close());
  afterEach(() => {
    clock.now = () => Date.now();
  });
  return () => sb!;
}

export const device = deviceRecord();

export function signIn(record: { id: number; token: string }): Headers {
  return { uid: String(record.id), token: record.token };
}

/** A fresh visitor, or the one the headers or the device name. */
export async function visitorLogin(sb: TestSandbox, body: object = device, headers: Headers = {}): Promise<UserRecord> {
  return (await sb.post<UserRecord>('/api/User/visitorLogin', body, headers)).body.data;
}

/** A registered user through the WeChat stand-in; `openid` names the WeChat identity. */
export async function wechatLogin(sb: TestSandbox, openid: string, headers: Headers = {}): Promise<UserRecord> {
  const auth = await sb.post<{ code: string }>('/standins/wechat/authorize', { openid, scope: 'snsapi_userinfo' });
  const res = await sb.post<UserRecord>(
    '/api/User/wcLogin',
    { code: auth.body.data.code, device_list: device.device_list, os: 1 },
    headers,
  );
  return res.body.data;
}

/** The last SMS code the sandbox sent to a phone ("" for none). */
export async function smsCode(sb: TestSandbox, phone: string): Promise<string> {
  const res = await sb.app.inject({ url: `/sandbox/sms?phone=${phone}` });
  return res.json<{ code: string }>().code;
}

/** The last code the sandbox sent to an Alipay account ("" for none). */
export async function alipayCode(sb: TestSandbox, account: string): Promise<string> {
  const res = await sb.app.inject({ url: `/sandbox/alipay-code?account=${encodeURIComponent(account)}` });
  return res.json<{ code: string }>().code;
}

/** "允许" on the Taobao authorisation stand-in for a `state`; answers the redirect. */
export function allowTaobaoAuthorisation(sb: TestSandbox, state: string) {
  return sb.app.inject({
    method: 'POST',
    url: '/standins/taobao/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      response_type: 'code',
      client_id: '34820017',
      redirect_uri: `${sb.app.publicOrigin}/standins/taobao/callback`,
      state,
      view: 'web',
      decision: 'allow',
    }).toString(),
  });
}
