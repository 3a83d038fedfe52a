import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import type { DB } from '../db';
import { endSessions, issueSession, sessionMigrations, tokenHash } from '../session';
import { body, deviceFields, deviceList, text, wholeNumber } from './schemas';
import { createUser, IDENTITY_TAGS, SEX_TAGS, userById, userMigrations, userRecord, type UserRow } from './users';
import { takeWeChatCode } from '../standins/wechat';
import { RateWindows } from '../rateWindows';

// Who the user is: visitor and WeChat logins, logout, the sign-in check, profile tags and the
// inviter.

interface DeviceBody {
  mac_address?: string;
  device_list?: Array<{ type: string; value: string }>;
}

/** Identifiers that name this device again at its next start; empty ones name nothing. */
function deviceKeys(device: DeviceBody): string[] {
  const keys = (device.device_list ?? []).filter((d) => d.value).map((d) => `${d.type}:${d.value}`);
  if (device.mac_address) keys.push(`MAC:${device.mac_address}`);
  return keys;
}

/** Visitors made for devices that name nothing, per client address: 30 a minute, 300 an hour. */
const ANONYMOUS_VISITORS = [
  { ms: 60_000, max: 30 },
  { ms: 3_600_000, max: 300 },
];
const TOO_MANY_VISITORS = '请求过于频繁，请稍后再试';

/**
 * The visitor a device or a stored visitor record names, or a new one; null when a new one would
 * name no device and its address has made too many of those already.
 */
function visitorFor(
  db: DB,
  device: DeviceBody,
  headers: { uid?: unknown; token?: unknown },
  now: number,
  mayMakeAnonymous: () => boolean,
): UserRow | null {
  // The sign-in headers of a stored visitor record name it, even when its session has ended.
  if (typeof headers.uid === 'string' && typeof headers.token === 'string' && /^\d{1,12}$/.test(headers.uid)) {
    const row = db
      .prepare(
        `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
          WHERE s.token_hash = ? AND s.user_id = ? AND u.is_reg = 2`,
      )
      .get(tokenHash(headers.token), Number(headers.uid)) as UserRow | undefined;
    if (row) return row;
  }
  const keys = deviceKeys(device);
  const known = db.prepare('SELECT u.* FROM visitor_devices d JOIN users u ON u.id = d.user_id WHERE d.device = ?');
  for (const key of keys) {
    const row = known.get(key) as UserRow | undefined;
    if (row && row.is_reg === 2) return row;
  }
  if (keys.length === 0 && !mayMakeAnonymous()) return null;
  const row = createUser(db, { is_reg: 2, nickname: '游客' }, now);
  const remember = db.prepare('INSERT OR REPLACE INTO visitor_devices (device, user_id) VALUES (?, ?)');
  for (const key of keys) remember.run(key, row.id);
  return row;
}

function routes(app: FastifyInstance, { db }: AreaContext): void {
  const anonymous = new RateWindows(ANONYMOUS_VISITORS);

  app.post(
    '/api/User/visitorLogin',
    { config: { access: 'public' }, schema: body(deviceFields) },
    async (request, reply) => {
      const now = clock.now();
      const result = db
        .transaction(() => {
          const row = visitorFor(
            db,
            request.body as DeviceBody,
            request.headers as { uid?: unknown; token?: unknown },
            now,
            () => anonymous.take(request.ip, now),
          );
          if (!row) return null;
          endSessions(db, row.id, now);
          return userRecord(row, issueSession(db, row.id, now));
        })
        .immediate();
      return result ? ok(result) : refuse(reply, 429, TOO_MANY_VISITORS, 429);
    },
  );

  app.post(
    '/api/User/wcLogin',
    // The one-time WeChat code is the credential; a visitor's headers, when sent, hand over
    // the profile chosen as a visitor.
    {
      config: { access: 'public' },
      schema: body({ code: text(128), device_list: deviceList, os: wholeNumber }, ['code']),
    },
    async (request, reply) => {
      const { code } = request.body as { code: string };
      const now = clock.now();
      const openid = takeWeChatCode(db, code, now);
      if (!openid) return refuse(reply, 403, '微信授权已失效，请重新登录', 403);
      const before = request.session;
      const result = db
        .transaction(() => {
          let row = db.prepare('SELECT * FROM users WHERE wechat_openid = ?').get(openid) as UserRow | undefined;
          const visitor = before && before.isReg === 2 ? userById(db, before.userId) : undefined;
          if (!row) {
            row = createUser(
              db,
              {
                is_reg: 1,
                nickname: `微信用户${openid.slice(-4)}`,
                wechat_openid: openid,
                sex_vid: visitor?.sex_vid ?? null,
                tag_vid: visitor?.tag_vid ?? null,
              },
              now,
            );
          } else if (row.sex_vid === null && visitor?.sex_vid != null) {
            db.prepare('UPDATE users SET sex_vid = ?, tag_vid = COALESCE(tag_vid, ?) WHERE id = ?').run(
              visitor.sex_vid,
              visitor.tag_vid,
              row.id,
            );
            row = userById(db, row.id)!;
          }
          if (visitor) endSessions(db, visitor.id, now);
          return userRecord(row, issueSession(db, row.id, now));
        })
        .immediate();
      return ok(result, '登录成功');
    },
  );

  app.post('/api/User/loginOut', { schema: body(deviceFields) }, async (request, reply) => {
    const now = clock.now();
    const result = db
      .transaction(() => {
        // a logout hands out a visitor too, so chained logouts count like visitor logins
        const row = visitorFor(db, request.body as DeviceBody, {}, now, () => anonymous.take(request.ip, now));
        if (!row) return null;
        endSessions(db, request.session!.userId, now);
        return userRecord(row, issueSession(db, row.id, now));
      })
      .immediate();
    return result ? ok(result, '已退出登录') : refuse(reply, 429, TOO_MANY_VISITORS, 429);
  });

  app.get('/api/Personal/isVip', async (request) => {
    const row = userById(db, request.session!.userId)!;
    const member = row.vip_until > clock.now();
    return ok({
      is_vip: member ? 1 : 0,
      vip_end_time: member ? new Date(row.vip_until).toISOString().slice(0, 10) : '',
    });
  });

  app.get('/api/Personal/getUserTagValue', async () => ok({ sex: SEX_TAGS, tag: IDENTITY_TAGS }));

  app.post(
    '/api/Personal/setUserSex',
    { schema: body({ tid: wholeNumber, sex_id: wholeNumber }, ['tid', 'sex_id']) },
    async (request, reply) => {
      const { tid, sex_id } = request.body as { tid: number | string; sex_id: number | string };
      const tag = SEX_TAGS.find((t) => t.tid === Number(tid) && t.vid === Number(sex_id));
      if (!tag) return refuse(reply, 400, '请选择性别');
      db.prepare('UPDATE users SET sex_vid = ? WHERE id = ?').run(tag.vid, request.session!.userId);
      return ok(null, '设置成功');
    },
  );

  app.post(
    '/api/Personal/setUserTag',
    { schema: body({ tag_id: wholeNumber, tid: wholeNumber }, ['tag_id', 'tid']) },
    async (request, reply) => {
      const { tid, tag_id } = request.body as { tid: number | string; tag_id: number | string };
      const tag = IDENTITY_TAGS.find((t) => t.tid === Number(tid) && t.vid === Number(tag_id));
      if (!tag) return refuse(reply, 400, '请选择身份');
      db.prepare('UPDATE users SET tag_vid = ? WHERE id = ?').run(tag.vid, request.session!.userId);
      return ok(null, '设置成功');
    },
  );

  app.post(
    '/api/Personal/bindPUser',
    { config: { access: 'registered' }, schema: body({ invite_code: text(32) }, ['invite_code']) },
    async (request, reply) => {
      const { invite_code } = request.body as { invite_code: string };
      if (!/^\d{8}$/.test(invite_code)) return refuse(reply, 400, '邀请码不正确！');
      const me = userById(db, request.session!.userId)!;
      if (me.pid !== 0) return refuse(reply, 403, '您已绑定过邀请人', 403);
      const inviter = db.prepare('SELECT * FROM users WHERE invite_code = ?').get(invite_code) as UserRow | undefined;
      if (!inviter || inviter.is_reg !== 1) return refuse(reply, 403, '邀请码不存在', 403);
      if (inviter.id === me.id) return refuse(reply, 403, '不能填写自己的邀请码', 403);
      if (inviter.pid === me.id) return refuse(reply, 403, '不能互相邀请', 403);
      db.prepare('UPDATE users SET pid = ?, no_inviter = 0 WHERE id = ?').run(inviter.id, me.id);
      return ok(null, '绑定成功');
    },
  );

  app.get('/api/User/notifyPUserEmpty', { config: { access: 'registered' } }, async (request) => {
    db.prepare('UPDATE users SET no_inviter = 1 WHERE id = ? AND pid = 0').run(request.session!.userId);
    return ok(null, '');
  });
}

/** A few registered users to invite others, fixed so tests and people can use their codes. */
function seed({ db }: AreaContext): void {
  const now = Date.UTC(2026, 0, 1);
  const people = [
    { nickname: '小桃', invite_code: '20260001', phone: '13800000001' },
    { nickname: '阿木', invite_code: '20260002', phone: '13800000002' },
    { nickname: '橙子', invite_code: '20260003', phone: '13800000003' },
  ];
  for (const p of people) createUser(db, { is_reg: 1, ...p, wechat_openid: `seed-${p.invite_code}` }, now);
}

export const accountArea: Area = {
  name: 'account',
  migrations: [...userMigrations, ...sessionMigrations],
  seed,
  routes,
};

export { deviceKeys };
