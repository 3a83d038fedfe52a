import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { editAliPayUser, getAliPayUser, saveAliPayUser, sendAliAccountVerifyCode } from '../contract/alipay';
import { routesOf, type Api } from '../route';
import { smsRules, verifyCodes, type CheckOutcome } from '../verifyCodes';

// The Alipay account withdrawals are paid to. Binding and changing it both need a six-digit code
// sent to the account; the sandbox sends none and prints it instead, under the same rules as the
// phone binding's codes.

const NAME = /^[\u4e00-\u9fa5]{2,}$/;
const ACCOUNT = /^(1[3-9]\d{9}|[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+)$/;
const CODE = /^\d{6}$/;

const migrations = [
  `CREATE TABLE alipay_accounts (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL UNIQUE REFERENCES users (id),
     real_name TEXT NOT NULL,
     login_id TEXT NOT NULL,
     bound_at INTEGER NOT NULL
   );`,
];

interface AccountRow {
  id: number;
  real_name: string;
  login_id: string;
}

/** The message for a holder's name and account, or null when both are well formed. */
function holderFault(realName: string, account: string): string | null {
  if (!NAME.test(realName)) return '姓名不正确!';
  if (!ACCOUNT.test(account)) return '账号不正确!';
  return null;
}

/** What the user is told about a code that was not accepted. */
function codeFault(outcome: Exclude<CheckOutcome, { result: 'ok' }>): string {
  switch (outcome.result) {
    case 'none':
    case 'wrong':
      return '验证码不正确!';
    case 'void':
      return '验证码已失效,请重新获取!';
    case 'expired':
      return '验证码过期,请重新获取!';
    case 'locked':
      return outcome.msg;
  }
}

function routes(app: Api, { db, settings }: AreaContext): void {
  const { serve } = routesOf(app);
  const codes = verifyCodes(db, smsRules('alipay'));
  const accountOf = db.prepare<[number], AccountRow>(
    'SELECT id, real_name, login_id FROM alipay_accounts WHERE user_id = ?',
  );
  const insert = db.prepare<[number, string, string, number]>(
    'INSERT INTO alipay_accounts (user_id, real_name, login_id, bound_at) VALUES (?, ?, ?, ?)',
  );
  const update = db.prepare<[string, string, number, number, number]>(
    'UPDATE alipay_accounts SET real_name = ?, login_id = ?, bound_at = ? WHERE id = ? AND user_id = ?',
  );

  serve(getAliPayUser, { access: 'registered' }, async ({ session }) => {
    const row = accountOf.get(session.userId);
    return row ? ok({ id: row.id, real_name: row.real_name, login_id: row.login_id }) : ok(null, '未绑定支付宝账号');
  });

  serve(sendAliAccountVerifyCode, { access: 'registered' }, async ({ body, session, log }, reply) => {
    const fault = holderFault(body.real_name, body.ali_account);
    if (fault) return refuse(reply, 400, fault);
    const bound = accountOf.get(session.userId);
    const adding = Number(body.is_add ?? 1) === 1;
    if (adding && bound) return refuse(reply, 403, '已绑定支付宝账号，请修改', 403);
    if (!adding && !bound) return refuse(reply, 403, '请先绑定支付宝账号', 403);
    const outcome = codes.send(session.userId, body.ali_account, clock.now());
    if (!outcome.sent) return refuse(reply, 429, outcome.msg, 429);
    log.info('Alipay account code sent');
    // The stand-in's delivery: the code reaches the person running the sandbox through its console.
    console.log(`[sms] ${body.ali_account}: ${outcome.code}`);
    return ok(null, '发送成功');
  });

  type Saved = { saved: true } | { saved: false; msg: string };

  /** Checks the code and writes the account under one write lock, so a code is spent only once. */
  const save = db.transaction(
    (
      userId: number,
      fields: { real_name: string; ali_account: string; verify_code: string },
      id: number | null,
    ): Saved => {
      const bound = accountOf.get(userId);
      if (id === null && bound) return { saved: false, msg: '已绑定支付宝账号，请修改' };
      if (id !== null && bound?.id !== id) return { saved: false, msg: '支付宝账号不存在' };
      const now = clock.now();
      const checked = codes.check(userId, fields.ali_account, fields.verify_code, now);
      if (checked.result !== 'ok') return { saved: false, msg: codeFault(checked) };
      if (id === null) insert.run(userId, fields.real_name, fields.ali_account, now);
      else update.run(fields.real_name, fields.ali_account, now, id, userId);
      return { saved: true };
    },
  );

  /** Every refusal is a 403, the one code whose message the binding page shows. */
  const bindOrChange = (
    userId: number,
    fields: { real_name: string; ali_account: string; verify_code: string },
    id: number | null,
  ): { code: 200 | 403; msg: string } => {
    const fault = holderFault(fields.real_name, fields.ali_account);
    if (fault) return { code: 403, msg: fault };
    if (!CODE.test(fields.verify_code)) return { code: 403, msg: '验证码不正确!' };
    const outcome = save.immediate(userId, fields, id);
    if (!outcome.saved) return { code: 403, msg: outcome.msg };
    return { code: 200, msg: id === null ? '绑定成功!' : '修改成功!' };
  };

  serve(saveAliPayUser, { access: 'registered' }, async ({ body, session }, reply) => {
    const { code, msg } = bindOrChange(session.userId, body, null);
    return code === 200 ? ok(null, msg) : refuse(reply, 403, msg, 403);
  });

  serve(editAliPayUser, { access: 'registered' }, async ({ body, session }, reply) => {
    const { code, msg } = bindOrChange(session.userId, body, Number(body.id));
    return code === 200 ? ok(null, msg) : refuse(reply, 403, msg, 403);
  });

  if (settings.inspect) {
    app.get<{ Querystring: { account?: string } }>(
      '/sandbox/alipay-code',
      { config: { access: 'public' } },
      async (request, reply) => {
        const account = String(request.query.account ?? '');
        const code = codes.lastSentTo(account);
        if (!code) return reply.status(404).send({ account, code: '' });
        return { account, code };
      },
    );
  }
}

/** The first seeded user has an account bound, so withdrawals can be tried at once. */
function seed({ db }: AreaContext): void {
  const first = db.prepare<[string], number>('SELECT id FROM users WHERE invite_code = ?').pluck().get('20260001');
  if (first === undefined) return;
  db.prepare('INSERT INTO alipay_accounts (user_id, real_name, login_id, bound_at) VALUES (?, ?, ?, ?)').run(
    first,
    '王小桃',
    'xiaotao@example.com',
    Date.UTC(2026, 0, 1),
  );
}

export const alipayArea: Area = { name: 'alipay', migrations, seed, routes };
