import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, signIn, startTestSandbox, type TestSandbox } from './sandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

describe('stored sessions', () => {
  it('keep no token that would sign anyone in', async () => {
    const visitor = (await sb.post('/api/User/visitorLogin', device)).body.data;
    const file = new Database(join(sb.settings.dataDir, 'sandbox.db'), { readonly: true });
    const stored = file
      .prepare('SELECT token_hash FROM sessions WHERE user_id = ?')
      .pluck()
      .all(visitor.id) as string[];
    file.close();
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain(visitor.token);
    const forged = await sb.get('/api/Personal/isVip', { uid: String(visitor.id), token: stored[0] });
    expect(forged.body.code).toBe(405);
    expect((await sb.get('/api/Personal/isVip', signIn(visitor))).body.code).toBe(200);
  });
});
