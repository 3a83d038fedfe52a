import { randomInt } from 'node:crypto';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { isBindPhone, sendPhoneVerify, setUserPhone } from '../contract/phone';
import { routesOf, type Api } from '../route';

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

function routes(app: Api, { db, settings }: AreaContext): void {
  const { get, post } = routesOf(app);
  const last = db.prepare<[string], SmsRow>('SELECT * FROM sms_codes WHERE phone = ?');
  const owner = db.prepare<[string, number], { id: number }>('SELECT id FROM users WHERE phone = ? AND id <> ?');
  const store = db.prepare<[string, string, number, number]>(
    'INSERT OR REPLACE INTO sms_codes (phone, code, user_id, sent_at) VALUES (?, ?, ?, ?)',
  );
  const wrongTry = db.prepare<[string]>('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?');
  const bind = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?');
  const forget = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?');
  const phoneOf = db.prepare<[number], string>('SELECT phone FROM users WHERE id = ?').pluck();
  const boundElsewhere = (phone: string, userId: number) => owner.get(phone, userId) !== undefined;

  post(
    '/api/User/sendPhoneVerify',
    { access: 'registered', schema: sendPhoneVerify },
    async ({ body, session, log }, reply) => {
      const { phone } = body;
      if (!PHONE.test(phone)) return refuse(reply, 400, '号码不正确!');
      // Told before a code is sent, so nobody's phone gets codes for an account it cannot join.
      if (boundElsewhere(phone, session.userId)) return refuse(reply, 409, BOUND_ELSEWHERE, 409);
      const now = clock.now();
      const before = last.get(phone);
      if (before && now - before.sent_at < RESEND_AFTER_MS) {
        const wait = Math.ceil((RESEND_AFTER_MS - (now - before.sent_at)) / 1000);
        return refuse(reply, 429, `发送太频繁，请${wait}秒后再试`, 429);
      }
      const code = String(randomInt(0, 1000000)).padStart(6, '0');
      store.run(phone, code, session.userId, now);
      log.info({ phone: `${phone.slice(0, 3)}****${phone.slice(7)}` }, 'SMS code sent');
      // The stand-in's delivery: the code reaches the person running the sandbox through its console.
      console.log(`[sms] ${phone}: ${code}`);
      return ok(null, '发送成功');
    },
  );

  post('/api/User/setUserPhone', { access: 'registered', schema: setUserPhone }, async ({ body, session }, reply) => {
    const { phone, verify_code } = body;
    const userId = session.userId;
    const sent = last.get(phone);
    if (!sent || sent.user_id !== userId) return refuse(reply, 400, '验证码不正确!');
    if (sent.wrong_tries >= MAX_WRONG_TRIES) return refuse(reply, 403, '验证码已失效,请重新获取!', 403);
    if (sent.code !== verify_code) {
      wrongTry.run(phone);
      return refuse(reply, 400, '验证码不正确!');
    }
    if (clock.now() - sent.sent_at > CODE_LIFETIME_MS) return refuse(reply, 403, '验证码过期,请重新获取!', 403);
    if (boundElsewhere(phone, userId)) return refuse(reply, 409, BOUND_ELSEWHERE, 409);
    db.transaction(() => {
      bind.run(phone, userId);
      forget.run(phone);
    })();
    return ok(null, '绑定成功!');
  });

  get('/api/Personal/isBindPhone', { access: 'session', schema: isBindPhone }, async ({ session }) =>
    ok({ phone: phoneOf.get(session.userId) ?? '' }),
  );

  if (settings.inspect) {
    app.get<{ Querystring: { phone?: string } }>(
      '/sandbox/sms',
      { config: { access: 'public' } },
      async (request, reply) => {
        const phone = String(request.query.phone ?? '');
        const sent = last.get(phone);
        if (!sent) return reply.status(404).send({ phone, code: '' });
        return { phone, code: sent.code };
      },
    );
  }
}

export const phoneArea: Area = { name: 'phone', migrations, routes };
