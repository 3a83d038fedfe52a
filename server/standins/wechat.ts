import { randomBytes } from 'node:crypto';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { authorize } from '../contract/wechat';
import type { DB } from '../db';
import { routesOf, type Api } from '../route';

// Stands in for WeChat's authorisation: the app's login sheet asks the user, and on "allow"
// gets a one-time code here that User/wcLogin exchanges for a sign-in.

const CODE_LIFETIME_MS = 5 * 60 * 1000;

const migrations = [
  `CREATE TABLE wechat_codes (
     code TEXT PRIMARY KEY,
     openid TEXT NOT NULL,
     issued_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );`,
];

/** The one-time codes the stand-in issued. */
export function weChatCodes(db: DB) {
  const find = db.prepare<[string], { openid: string; issued_at: number; used: number }>(
    'SELECT openid, issued_at, used FROM wechat_codes WHERE code = ?',
  );
  const use = db.prepare<[string]>('UPDATE wechat_codes SET used = 1 WHERE code = ? AND used = 0');
  return {
    /** The WeChat identity a code was issued for, once; null for an unknown, used or old code. */
    take(code: string, now: number): string | null {
      const row = find.get(code);
      if (!row || row.used || now - row.issued_at > CODE_LIFETIME_MS) return null;
      return use.run(code).changes === 1 ? row.openid : null;
    },
  };
}

function routes(app: Api, { db }: AreaContext): void {
  const { post } = routesOf(app);
  const issue = db.prepare<[string, string, number]>(
    'INSERT INTO wechat_codes (code, openid, issued_at) VALUES (?, ?, ?)',
  );
  post('/standins/wechat/authorize', { access: 'public', schema: authorize }, async ({ body }, reply) => {
    if (body.scope && body.scope !== 'snsapi_userinfo') return refuse(reply, 400, 'unsupported scope');
    const code = randomBytes(16).toString('hex');
    issue.run(code, body.openid, clock.now());
    return ok({ code });
  });
}

export const wechatArea: Area = { name: 'wechat', migrations, routes };
