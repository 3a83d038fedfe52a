import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { body, text } from './schemas';

// Phone binding with six-digit SMS codes. The sandbox sends no SMS: it writes the code to its log,
// and, with inspection on, tests can read the last code of a phone.

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;
const PHONE = /^1[3-9]\d{9}$/;
/** Wrong tries a code survives; past them it is void, so six digits cannot be guessed in time. */
const MAX_WRONG_TRIES = 5;
const BOUND_ELSEWHERE = '该手机号已绑定其他账号';

const migrations = [
  `CREATE TABLE sms_codes (
     phone TEXT PRIMARY KEY,
     code TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     sent_at INTEGER NOT NULL
   );`,
  'ALTER TABLE sms_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;',
];

interface SmsRow {
  phone: string;
  code: string;
  user_id: number;
  sent_at: number;
  wrong_tries: number;
}

function routes(app: FastifyInstance, { db, settings }: AreaContext): void {
  const last = db.prepare('SELECT * FROM sms_codes WHERE phone = ?');
  const owner = db.prepare('SELECT id FROM users WHERE phone = ? AND id <> ?');
  const boundElsewhere = (phone: string, userId: number) => owner.get(phone, userId) !== undefined;

  app.post(
    '/api/User/sendPhoneVerify',
    { config: { access: 'registered' }, schema: body({ phone: text(20) }, ['phone']) },
    async (request, reply) => {
      const { phone } = request.body as { phone: string };
      if (!PHONE.test(phone)) return refuse(reply, 400, '号码不正确!');
      // Told before a code is sent, so nobody's phone gets codes for an account it cannot join.
      if (boundElsewhere(phone, request.session!.userId)) return refuse(reply, 409, BOUND_ELSEWHERE, 409);
      const now = clock.now();
      const before = last.get(phone) as SmsRow | undefined;
      if (before && now - before.sent_at < RESEND_AFTER_MS) {
        const wait = Math.ceil((RESEND_AFTER_MS - (now - before.sent_at)) / 1000);
        return refuse(reply, 429, `发送太频繁，请${wait}秒后再试`, 429);
      }
      const code = String(randomInt(0, 1000000)).padStart(6, '0');
      db.prepare('INSERT OR REPLACE INTO sms_codes (phone, code, user_id, sent_at) VALUES (?, ?, ?, ?)').run(
        phone,
        code,
        request.session!.userId,
        now,
      );
      request.log.info({ phone: `${phone.slice(0, 3)}****${phone.slice(7)}` }, 'SMS code sent');
      // The stand-in's delivery: the code reaches the person running the sandbox through its console.
      console.log(`[sms] ${phone}: ${code}`);
      return ok(null, '发送成功');
    },
  );

  app.post(
    '/api/User/setUserPhone',
    {
      config: { access: 'registered' },
      schema: body({ phone: text(20), verify_code: text(12) }, ['phone', 'verify_code']),
    },
    async (request, reply) => {
      const { phone, verify_code } = request.body as { phone: string; verify_code: string };
      const userId = request.session!.userId;
      const sent = last.get(phone) as SmsRow | undefined;
      if (!sent || sent.user_id !== userId) return refuse(reply, 400, '验证码不正确!');
      if (sent.wrong_tries >= MAX_WRONG_TRIES) return refuse(reply, 403, '验证码已失效,请重新获取!', 403);
      if (sent.code !== verify_code) {
        db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
        return refuse(reply, 400, '验证码不正确!');
      }
      if (clock.now() - sent.sent_at > CODE_LIFETIME_MS) return refuse(reply, 403, '验证码过期,请重新获取!', 403);
      if (boundElsewhere(phone, userId)) return refuse(reply, 409, BOUND_ELSEWHERE, 409);
      db.transaction(() => {
        db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId);
        db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      })();
      return ok(null, '绑定成功!');
    },
  );

  app.get('/api/Personal/isBindPhone', async (request) => {
    const phone = db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(request.session!.userId) as string;
    return ok({ phone: phone ?? '' });
  });

  if (settings.inspect) {
    app.get('/sandbox/sms', { config: { access: 'public' } }, async (request, reply) => {
      const phone = String((request.query as { phone?: string }).phone ?? '');
      const sent = last.get(phone) as SmsRow | undefined;
      if (!sent) return reply.status(404).send({ phone, code: '' });
      return { phone, code: sent.code };
    });
  }
}

export const phoneArea: Area = { name: 'phone', migrations, routes };
