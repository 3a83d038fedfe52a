import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowTaobaoAuthorisation, signIn, startTestSandbox, wechatLogin, type TestSandbox } from './sandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

/** Every byte the database keeps on disk, its write-ahead log included. */
function databaseBytes(): string {
  const file = join(sb.settings.dataDir, 'sandbox.db');
  return [file, `${file}-wal`]
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f).toString('latin1'))
    .join('');
}

describe('the database file', () => {
  it('holds no session token, neither from a login nor from a Taobao authorisation state', async () => {
    const user = await wechatLogin(sb, 'wx-store-01');
    const state = `${user.id}*${user.token}`;
    const page = await allowTaobaoAuthorisation(sb, state);
    const code = new URL(String(page.headers.location)).searchParams.get('code');
    expect(databaseBytes()).not.toContain(user.token);
    // the digests still do their work
    expect((await sb.post('/api/TbOauth/setBeiAn', { code, state }, signIn(user))).body.code).toBe(200);
    expect((await sb.get('/api/Personal/isVip', signIn(user))).body.code).toBe(200);
  });
});
