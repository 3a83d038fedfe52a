import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer } from '../../server/app';
import { clock } from '../../server/clock';
import type { Settings } from '../../server/context';

// A whole sandbox over a SQLite file in a temporary folder, driven through `inject`.

export interface TestSandbox {
  app: FastifyInstance;
  settings: Settings;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  // answers are read field by field in the tests
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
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
  const answer = (res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => {
    let body: unknown = res.body;
    try {
      body = JSON.parse(res.body);
    } catch {
      // not JSON: the raw text
    }
    return { status: res.statusCode, body, headers: res.headers };
  };
  return {
    app,
    settings,
    post: async (path, body = {}, headers = {}) =>
      answer(await app.inject({ method: 'POST', url: path, payload: body as object, headers })),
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

export const device = {
  mac_address: '',
  brand: 'TestBrand',
  model: 'T1',
  os: 1,
  os_version: 'Android 12',
  device_list: [
    { type: 'OAID', value: '' },
    { type: 'IMEI', value: '' },
  ],
};

export function signIn(record: { id: number; token: string }): Record<string, string> {
  return { uid: String(record.id), token: record.token };
}

/** A registered user through the WeChat stand-in; `openid` names the WeChat identity. */
export async function wechatLogin(sb: TestSandbox, openid: string, headers: Record<string, string> = {}) {
  const auth = await sb.post('/standins/wechat/authorize', { openid, scope: 'snsapi_userinfo' });
  const res = await sb.post(
    '/api/User/wcLogin',
    { code: auth.body.data.code, device_list: device.device_list, os: 1 },
    headers,
  );
  return res.body.data as {
    id: number;
    token: string;
    phone: string;
    pid: number;
    invite_code: string;
    tag_list: { sex: { vid: unknown } };
  };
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
