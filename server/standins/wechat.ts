import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import type { DB } from '../db';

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

/** The WeChat identity a code was issued for, once; null for an unknown, used or old code. */
export function takeWeChatCode(db: DB, code: string, now: number): string | null {
  const row = db.prepare('SELECT openid, issued_at, used FROM wechat_codes WHERE code = ?').get(code) as
    { openid: string; issued_at: number; used: number } | undefined;
  if (!row || row.used || now - row.issued_at > CODE_LIFETIME_MS) return null;
  const taken = db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ? AND used = 0').run(code);
  return taken.changes === 1 ? row.openid : null;
}

function routes(app: FastifyInstance, { db }: AreaContext): void {
  app.post(
    '/standins/wechat/authorize',
    {
      config: { access: 'public' },
      schema: {
        body: {
          type: 'object',
          properties: {
            appid: { type: 'string', maxLength: 64 },
            scope: { type: 'string', maxLength: 64 },
            state: { type: 'string', maxLength: 128 },
            openid: { type: 'string', pattern: '^[A-Za-z0-9_-]{4,64}$' },
          },
          required: ['openid'],
        },
      },
    },
    async (request, reply) => {
      const { scope, openid } = request.body as { scope?: string; openid: string };
      if (scope && scope !== 'snsapi_userinfo') return refuse(reply, 400, 'unsupported scope');
      const code = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO wechat_codes (code, openid, issued_at) VALUES (?, ?, ?)').run(code, openid, clock.now());
      return ok({ code });
    },
  );
}

export const wechatArea: Area = { name: 'wechat', migrations, routes };
