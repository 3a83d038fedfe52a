import { createHash } from 'node:crypto';
import { ok, type Area, type AreaContext } from '../context';
import { getInviteQRImg } from '../contract/invite';
import { baseUrl } from '../goodsItem';
import { routesOf, type Api } from '../route';
import { escapeHtml, sendPage } from '../standins/standinPage';

// The invitation: a registered user's QR code picture, made here from the user's invitation link,
// the poster background, and the page the link opens for whoever scans or follows it.

const CODE = /^[0-9]{8}$/;
/** Pixels of the QR picture: about three times its size on the poster, so it stays sharp. */
const QR_WIDTH = 480;
/** The picture only changes with the public origin, so browsers keep it a day and ask again. */
const QR_CACHE = 'public, max-age=86400';

export function inviteLink(base: string, code: string): string {
  return `${base}/invite/join?code=${code}`;
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const codeOf = db.prepare<[number], string>('SELECT invite_code FROM users WHERE id = ?').pluck();
  const inviter = db
    .prepare<[string], string>('SELECT nickname FROM users WHERE invite_code = ? AND is_reg = 1')
    .pluck();

  serve(getInviteQRImg, { access: 'registered' }, async (request) => {
    const code = codeOf.get(request.session.userId) ?? '';
    const base = baseUrl(request);
    return ok({
      invite_bg: `${base}/static/images/invite-bg.png`,
      qr_path: `${base}/invite/qr/${code}.png`,
      invite_code: code,
      jump_url: inviteLink(base, code),
    });
  });

  app.get<{ Params: { file: string } }>(
    '/invite/qr/:file',
    { config: { access: 'public' } },
    async (request, reply) => {
      const code = /^([0-9]{8})\.png$/.exec(request.params.file)?.[1];
      if (!code || inviter.get(code) === undefined) return reply.status(404).send('not found');
      const link = inviteLink(baseUrl(request), code);
      // what the picture shows, so a changed origin gives another tag
      const etag = `"qr-${createHash('sha256').update(link).digest('hex').slice(0, 20)}"`;
      reply.header('cache-control', QR_CACHE).header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.status(304).send();
      try {
        const png = await app.rasters.qr(link, QR_WIDTH);
        return reply.header('content-type', 'image/png').send(png);
      } catch {
        // the drawing threads are overloaded: a moment later it is drawn
        return reply
          .status(503)
          .header('cache-control', 'no-store')
          .header('retry-after', '1')
          .send({ code: 503, data: null, msg: '服务繁忙，请稍后再试' });
      }
    },
  );

  app.get<{ Querystring: { code?: string } }>(
    '/invite/join',
    { config: { access: 'public' } },
    async (request, reply) => {
      const code = String(request.query.code ?? '');
      const name = CODE.test(code) ? inviter.get(code) : undefined;
      if (name === undefined) {
        reply.status(404);
        return sendPage(reply, 'Tuvimo', '<div class="card">这个邀请链接已失效。</div>');
      }
      return sendPage(
        reply,
        'Tuvimo 邀请你一起省钱',
        `<div class="card">${escapeHtml(name || '你的好友')} 邀请你加入 Tuvimo：领券购物，下单还能拿返利。</div>
<div class="card">注册登录时填写邀请码 <b>${code}</b></div>
<div class="card"><a href="/">打开 Tuvimo</a></div>`,
      );
    },
  );
}

export const inviteArea: Area = { name: 'invite', migrations: [], routes };
