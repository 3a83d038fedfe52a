import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { smsRules, verifyCodes } from '../verifyCodes';
import { body, text } from './schemas';

// Phone binding with six-digit SMS codes. The sandbox sends no SMS: it writes the code to its log,
// and, with inspection on, tests can read the last code of a phone.

const PHONE = /^1[3-9]\d{9}$/;
const BOUND_ELSEWHERE = '该手机号已绑定其他账号';
const WRONG_CODE = '验证码不正确!';

const migrations = [
  `CREATE TABLE sms_codes (
     phone TEXT PRIMARY KEY,
     code TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     sent_at INTEGER NOT NULL
   );`,
  'ALTER TABLE sms_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;',
  // codes are kept per account and phone with the other one-time codes
  'DROP TABLE sms_codes;',
];

function routes(app: FastifyInstance, { db, settings }: AreaContext): void {
  const codes = verifyCodes(db, smsRules('phone'));
  const owner = db.prepare('SELECT id FROM users WHERE phone = ? AND id <> ?');
  const setPhone = db.prepare('UPDATE users SET phone = ? WHERE id = ?');

  app.post(
    '/api/User/sendPhoneVerify',
    { config: { access: 'registered' }, schema: body({ phone: text(20) }, ['phone']) },
    async (request, reply) => {
      const { phone } = request.body as { phone: string };
      if (!PHONE.test(phone)) return refuse(reply, 400, '号码不正确!');
      // a phone bound to another account gets its code too: who holds which phone is told only
      // to someone who proves to hold it
      const outcome = codes.send(request.session!.userId, phone, clock.now());
      if (!outcome.sent) return refuse(reply, 429, outcome.msg, 429);
      request.log.info({ phone: `${phone.slice(0, 3)}****${phone.slice(7)}` }, 'SMS code sent');
      // The stand-in's delivery: the code reaches the person running the sandbox through its console.
      console.log(`[sms] ${phone}: ${outcome.code}`);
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
      const outcome = db
        .transaction(() => {
          const checked = codes.check(userId, phone, verify_code, clock.now());
          if (checked.result !== 'ok') return checked;
          if (owner.get(phone, userId) !== undefined) return { result: 'bound elsewhere' as const };
          setPhone.run(phone, userId);
          return checked;
        })
        .immediate();
      switch (outcome.result) {
        case 'ok':
          return ok(null, '绑定成功!');
        case 'none':
        case 'wrong':
          return refuse(reply, 400, WRONG_CODE);
        // 403 is what the app reads as "ask for a new code"
        case 'void':
          return refuse(reply, 403, '验证码已失效,请重新获取!', 403);
        case 'expired':
          return refuse(reply, 403, '验证码过期,请重新获取!', 403);
        case 'locked':
          return refuse(reply, 429, outcome.msg, 429);
        case 'bound elsewhere':
          return refuse(reply, 409, BOUND_ELSEWHERE, 409);
      }
    },
  );

  app.get('/api/Personal/isBindPhone', async (request) => {
    const phone = db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(request.session!.userId) as string;
    return ok({ phone: phone ?? '' });
  });

  if (settings.inspect) {
    app.get('/sandbox/sms', { config: { access: 'public' } }, async (request, reply) => {
      const phone = String((request.query as { phone?: string }).phone ?? '');
      const code = codes.lastSentTo(phone);
      if (!code) return reply.status(404).send({ phone, code: '' });
      return { phone, code };
    });
  }
}

export const phoneArea: Area = { name: 'phone', migrations, routes };
