import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { isBindPhone, sendPhoneVerify, setUserPhone } from '../contract/phone';
import { routesOf, type Api } from '../route';
import { smsRules, verifyCodes } from '../verifyCodes';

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

function routes(app: Api, { db, settings }: AreaContext): void {
  const { serve } = routesOf(app);
  const codes = verifyCodes(db, smsRules('phone'));
  const owner = db.prepare<[string, number], { id: number }>('SELECT id FROM users WHERE phone = ? AND id <> ?');
  const bind = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?');
  const phoneOf = db.prepare<[number], string>('SELECT phone FROM users WHERE id = ?').pluck();

  serve(sendPhoneVerify, { access: 'registered' }, async ({ body, session, log }, reply) => {
    const { phone } = body;
    if (!PHONE.test(phone)) return refuse(reply, 400, '号码不正确!');
    // a phone bound to another account gets its code too: who holds which phone is told only
    // to someone who proves to hold it
    const outcome = codes.send(session.userId, phone, clock.now());
    if (!outcome.sent) return refuse(reply, 429, outcome.msg, 429);
    log.info({ phone: `${phone.slice(0, 3)}****${phone.slice(7)}` }, 'SMS code sent');
    // The stand-in's delivery: the code reaches the person running the sandbox through its console.
    console.log(`[sms] ${phone}: ${outcome.code}`);
    return ok(null, '发送成功');
  });

  serve(setUserPhone, { access: 'registered' }, async ({ body, session }, reply) => {
    const { phone, verify_code } = body;
    const userId = session.userId;
    const outcome = db
      .transaction(() => {
        const checked = codes.check(userId, phone, verify_code, clock.now());
        if (checked.result !== 'ok') return checked;
        if (owner.get(phone, userId) !== undefined) return { result: 'bound elsewhere' as const };
        bind.run(phone, userId);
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
  });

  serve(isBindPhone, { access: 'session' }, async ({ session }) => ok({ phone: phoneOf.get(session.userId) ?? '' }));

  if (settings.inspect) {
    app.get<{ Querystring: { phone?: string } }>(
      '/sandbox/sms',
      { config: { access: 'public' } },
      async (request, reply) => {
        const phone = String(request.query.phone ?? '');
        const code = codes.lastSentTo(phone);
        if (!code) return reply.status(404).send({ phone, code: '' });
        return { phone, code };
      },
    );
  }
}

export const phoneArea: Area = { name: 'phone', migrations, routes };
