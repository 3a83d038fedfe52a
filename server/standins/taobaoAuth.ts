import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { getCode, hasTbBeian, setBeiAn, standinAuthorize, standinAuthorizePage } from '../contract/taobaoAuth';
import { routesOf, type Api } from '../route';
import { escapeHtml } from './standinPage';
import { tokenHash } from '../session';

// Channel registration: a stand-in for Taobao's authorisation page, and the backend side that
// turns its one-time code into a registration of the signed-in user.

export const TAOBAO_APP_KEY = process.env.TAOBAO_APP_KEY || '34820017';
const CALLBACK_PATH = '/standins/taobao/callback';
const CODE_LIFETIME_MS = 10 * 60 * 1000;

const migrations = [
  `CREATE TABLE taobao_codes (
     code TEXT PRIMARY KEY,
     state TEXT NOT NULL,
     issued_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );`,
  // The state carries a session token: only its digest is kept.
  'ALTER TABLE taobao_codes RENAME COLUMN state TO state_hash;',
];

/** The one address Taobao may send the user back to: on the configured origin, never the Host header. */
export function callbackAddress(request: FastifyRequest): string {
  return `${request.server.publicOrigin}${CALLBACK_PATH}`;
}

// Returns the reply: an async handler that returns it lets an answer sent later (compressed
// on the way) go out whole.
function page(reply: FastifyReply, status: number, title: string, inner: string) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
    )
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font:15px/1.6 sans-serif;margin:0;background:#fff6f0;color:#333}` +
        `main{max-width:420px;margin:0 auto;padding:40px 24px;text-align:center}h1{font-size:20px;color:#ff5000}` +
        `button{font-size:16px;border:0;border-radius:22px;padding:10px 32px;margin:8px}` +
        `.allow{background:#ff5000;color:#fff}.deny{background:#eee;color:#666}</style></head>` +
        `<body><main>${inner}</main></body></html>`,
    );
}

interface AuthQuery {
  response_type?: string;
  client_id?: string;
  redirect_uri?: string;
  state?: string;
  view?: string;
}

function checkAuthRequest(request: FastifyRequest, q: AuthQuery): string | null {
  if (q.response_type !== 'code') return '不支持的授权类型';
  if (q.client_id !== TAOBAO_APP_KEY) return '未知的应用';
  if (q.redirect_uri !== callbackAddress(request)) return '回调地址与应用登记的不一致';
  if (!q.state || q.state.length > 200) return '缺少state参数';
  return null;
}

// The app shows these pages in its authorisation overlay, a frame of our own origin.
const overlayPage = { config: { access: 'public' as const, framing: 'self' as const } };

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const issue = db.prepare<[string, string, number]>(
    'INSERT INTO taobao_codes (code, state_hash, issued_at) VALUES (?, ?, ?)',
  );
  const findCode = db.prepare<[string], { state_hash: string; issued_at: number; used: number }>(
    'SELECT state_hash, issued_at, used FROM taobao_codes WHERE code = ?',
  );
  const useCode = db.prepare<[string]>('UPDATE taobao_codes SET used = 1 WHERE code = ?');
  const register = db.prepare<[number]>('UPDATE users SET beian = 1 WHERE id = ?');
  const registration = db.prepare<[number], { beian: number; is_reg: number }>(
    'SELECT beian, is_reg FROM users WHERE id = ?',
  );

  app.get('/standins/taobao/authorize', { ...overlayPage, schema: standinAuthorizePage }, async (request, reply) => {
    const q = request.query;
    const fault = checkAuthRequest(request, q);
    if (fault) return page(reply, 400, '授权失败', `<h1>授权失败</h1><p>${escapeHtml(fault)}</p>`);
    const hidden = (['response_type', 'client_id', 'redirect_uri', 'state', 'view'] as const)
      .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(q[k] ?? '')}">`)
      .join('');
    return page(
      reply,
      200,
      '淘宝授权',
      `<h1>淘宝授权</h1><p>Tuvimo 申请获得你的淘宝账号信息，用于订单跟踪与收益结算。</p><p>是否允许授权？</p>` +
        `<form method="post" action="/standins/taobao/authorize">${hidden}` +
        `<button class="allow" name="decision" value="allow" data-standin="allow">允许</button>` +
        `<button class="deny" name="decision" value="deny" data-standin="deny">拒绝</button></form>`,
    );
  });

  // A plain form post; an empty one is told what is missing like any other.
  app.post('/standins/taobao/authorize', { ...overlayPage, schema: standinAuthorize }, async (request, reply) => {
    const q = request.body ?? {};
    const fault = checkAuthRequest(request, q);
    if (fault || !q.redirect_uri || !q.state) {
      return page(reply, 400, '授权失败', `<h1>授权失败</h1><p>${escapeHtml(fault ?? '')}</p>`);
    }
    const target = new URL(q.redirect_uri);
    target.searchParams.set('state', q.state);
    if (q.decision === 'allow') {
      const code = randomBytes(16).toString('hex');
      issue.run(code, tokenHash(q.state), clock.now());
      target.searchParams.set('code', code);
    } else {
      target.searchParams.set('error', 'access_denied');
    }
    return reply.redirect(target.href, 302);
  });

  app.get<{ Querystring: { code?: string; error?: string } }>(CALLBACK_PATH, overlayPage, async (request, reply) =>
    request.query.code
      ? page(reply, 200, '授权完成', '<h1>授权完成</h1><p>正在返回 Tuvimo ...</p>')
      : page(reply, 200, '授权未完成', '<h1>授权未完成</h1><p>你拒绝了本次授权。</p>'),
  );

  serve(hasTbBeian, { access: 'session' }, async ({ session }) => {
    const row = registration.get(session.userId);
    return ok({ beian: row?.is_reg === 1 && row.beian === 1 ? 1 : 0 });
  });

  serve(getCode, { access: 'session' }, async (request) =>
    ok({ host: callbackAddress(request), app_key: TAOBAO_APP_KEY }),
  );

  serve(setBeiAn, { access: 'registered' }, async ({ body, session }, reply) => {
    const { code, state } = body;
    // The state must name the very session that asks, so a code cannot register someone else.
    if (state !== `${session.userId}*${session.token}`) return refuse(reply, 403, '授权信息与当前登录不一致', 403);
    // the code is read and spent under one write lock, so it registers once
    const registered = db
      .transaction(() => {
        const row = findCode.get(code);
        if (!row || row.used || row.state_hash !== tokenHash(state) || clock.now() - row.issued_at > CODE_LIFETIME_MS) {
          return false;
        }
        useCode.run(code);
        register.run(session.userId);
        return true;
      })
      .immediate();
    if (!registered) return refuse(reply, 403, '授权已失效，请重新授权', 403);
    return ok(null, '授权成功');
  });
}

export const taobaoAuthArea: Area = { name: 'taobaoAuth', migrations, routes };
