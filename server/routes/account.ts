import { chinaDate } from '../day';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import {
  bindPUser,
  getUserTagValue,
  isVip,
  loginOut,
  notifyPUserEmpty,
  setUserSex,
  setUserTag,
  visitorLogin,
  wcLogin,
  type DeviceRequest,
} from '../contract/account';
import type { DB } from '../db';
import { routesOf, type Api } from '../route';
import { sessionMigrations, sessionStore, tokenHash } from '../session';
import { IDENTITY_TAGS, SEX_TAGS, userMigrations, userRecord, userStore, type UserRow } from './users';
import { weChatCodes } from '../standins/wechat';
import { RateWindows } from '../rateWindows';

// Who the user is: visitor and WeChat logins, logout, the sign-in check, profile tags and the
// inviter.

/** Identifiers that name this device again at its next start; empty ones name nothing. */
function deviceKeys(device: DeviceRequest): string[] {
  const keys = (device.device_list ?? []).filter((d) => d.value).map((d) => `${d.type}:${d.value}`);
  if (device.mac_address) keys.push(`MAC:${device.mac_address}`);
  return keys;
}

/**
 * New visitors per client address, whatever device they name (a device id is the client's word):
 * 30 a minute, 300 an hour. A returning device or visitor record is not counted.
 */
const NEW_VISITORS = [
  { ms: 60_000, max: 30 },
  { ms: 3_600_000, max: 300 },
];
const TOO_MANY_VISITORS = '请求过于频繁，请稍后再试';

/**
 * The visitor a device (or the sign-in headers of a stored visitor record) names, made when new;
 * null when a new one is needed and `mayMakeVisitor` says no.
 */
function visitors(db: DB) {
  const users = userStore(db);
  const bySession = db.prepare<[string, number], UserRow>(
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ? AND s.user_id = ? AND u.is_reg = 2`,
  );
  const byDevice = db.prepare<[string], UserRow>(
    'SELECT u.* FROM visitor_devices d JOIN users u ON u.id = d.user_id WHERE d.device = ?',
  );
  const remember = db.prepare<[string, number]>(
    'INSERT OR REPLACE INTO visitor_devices (device, user_id) VALUES (?, ?)',
  );

  return (
    device: DeviceRequest,
    headers: Record<string, string | string[] | undefined>,
    now: number,
    mayMakeVisitor: () => boolean,
  ): UserRow | null => {
    // The sign-in headers of a stored visitor record name it, even when its session has ended.
    if (typeof headers.uid === 'string' && typeof headers.token === 'string' && /^\d{1,12}$/.test(headers.uid)) {
      const row = bySession.get(tokenHash(headers.token), Number(headers.uid));
      if (row) return row;
    }
    const keys = deviceKeys(device);
    for (const key of keys) {
      const row = byDevice.get(key);
      if (row && row.is_reg === 2) return row;
    }
    if (!mayMakeVisitor()) return null;
    const row = users.create({ is_reg: 2, nickname: '游客' }, now);
    for (const key of keys) remember.run(key, row.id);
    return row;
  };
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const users = userStore(db);
  const visitorFor = visitors(db);
  const newVisitors = new RateWindows(NEW_VISITORS);
  const sessions = sessionStore(db);
  const codes = weChatCodes(db);
  const byOpenid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE wechat_openid = ?');
  const byInviteCode = db.prepare<[string], UserRow>('SELECT * FROM users WHERE invite_code = ?');
  const takeVisitorTags = db.prepare<[number, number | null, number]>(
    'UPDATE users SET sex_vid = ?, tag_vid = COALESCE(tag_vid, ?) WHERE id = ?',
  );
  const setSex = db.prepare<[number, number]>('UPDATE users SET sex_vid = ? WHERE id = ?');
  const setIdentity = db.prepare<[number, number]>('UPDATE users SET tag_vid = ? WHERE id = ?');
  const setInviter = db.prepare<[number, number]>('UPDATE users SET pid = ?, no_inviter = 0 WHERE id = ?');
  const markNoInviter = db.prepare<[number]>('UPDATE users SET no_inviter = 1 WHERE id = ? AND pid = 0');

  /** The user a route's session names; the guard let the request in, so the user exists. */
  const me = (userId: number): UserRow => {
    const row = users.byId(userId);
    if (!row) throw new Error(`no user ${userId} behind a live session`);
    return row;
  };

  serve(visitorLogin, { access: 'public' }, async (request, reply) => {
    const now = clock.now();
    const result = db
      .transaction(() => {
        const row = visitorFor(request.body, request.headers, now, () => newVisitors.take(request.ip, now));
        if (!row) return null;
        sessions.end(row.id, now);
        return userRecord(row, sessions.issue(row.id, now));
      })
      .immediate();
    return result ? ok(result) : refuse(reply, 429, TOO_MANY_VISITORS, 429);
  });

  // The one-time WeChat code is the credential; a visitor's headers, when sent, hand over the
  // profile chosen as a visitor.
  serve(wcLogin, { access: 'public' }, async (request, reply) => {
    const now = clock.now();
    const openid = codes.take(request.body.code, now);
    if (!openid) return refuse(reply, 403, '微信授权已失效，请重新登录', 403);
    const before = request.session;
    const result = db
      .transaction(() => {
        let row = byOpenid.get(openid);
        const visitor = before && before.isReg === 2 ? users.byId(before.userId) : undefined;
        if (!row) {
          row = users.create(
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
          takeVisitorTags.run(visitor.sex_vid, visitor.tag_vid, row.id);
          row = me(row.id);
        }
        if (visitor) sessions.end(visitor.id, now);
        return userRecord(row, sessions.issue(row.id, now));
      })
      .immediate();
    return ok(result, '登录成功');
  });

  serve(loginOut, { access: 'session' }, async ({ body, session, ip }, reply) => {
    const now = clock.now();
    const result = db
      .transaction(() => {
        // a logout hands out a visitor too, so chained logouts count like visitor logins
        const row = visitorFor(body, {}, now, () => newVisitors.take(ip, now));
        if (!row) return null;
        sessions.end(session.userId, now);
        return userRecord(row, sessions.issue(row.id, now));
      })
      .immediate();
    return result ? ok(result, '已退出登录') : refuse(reply, 429, TOO_MANY_VISITORS, 429);
  });

  serve(isVip, { access: 'session' }, async ({ session }) => {
    const row = me(session.userId);
    const member = row.vip_until > clock.now();
    return ok({
      is_vip: member ? 1 : 0,
      vip_end_time: member ? chinaDate(row.vip_until) : '',
    });
  });

  serve(getUserTagValue, { access: 'session' }, async () => ok({ sex: SEX_TAGS, tag: IDENTITY_TAGS }));

  serve(setUserSex, { access: 'session' }, async ({ body, session }, reply) => {
    const tag = SEX_TAGS.find((t) => t.tid === Number(body.tid) && t.vid === Number(body.sex_id));
    if (!tag) return refuse(reply, 400, '请选择性别');
    setSex.run(tag.vid, session.userId);
    return ok(null, '设置成功');
  });

  serve(setUserTag, { access: 'session' }, async ({ body, session }, reply) => {
    const tag = IDENTITY_TAGS.find((t) => t.tid === Number(body.tid) && t.vid === Number(body.tag_id));
    if (!tag) return refuse(reply, 400, '请选择身份');
    setIdentity.run(tag.vid, session.userId);
    return ok(null, '设置成功');
  });

  serve(bindPUser, { access: 'registered' }, async ({ body, session }, reply) => {
    const { invite_code } = body;
    if (!/^\d{8}$/.test(invite_code)) return refuse(reply, 400, '邀请码不正确！');
    const user = me(session.userId);
    if (user.pid !== 0) return refuse(reply, 403, '您已绑定过邀请人', 403);
    const inviter = byInviteCode.get(invite_code);
    if (!inviter || inviter.is_reg !== 1) return refuse(reply, 403, '邀请码不存在', 403);
    if (inviter.id === user.id) return refuse(reply, 403, '不能填写自己的邀请码', 403);
    if (inviter.pid === user.id) return refuse(reply, 403, '不能互相邀请', 403);
    setInviter.run(inviter.id, user.id);
    return ok(null, '绑定成功');
  });

  serve(notifyPUserEmpty, { access: 'registered' }, async ({ session }) => {
    markNoInviter.run(session.userId);
    return ok(null, '');
  });
}

/** A few registered users to invite others, fixed so tests and people can use their codes. */
function seed({ db }: AreaContext): void {
  const users = userStore(db);
  const now = Date.UTC(2026, 0, 1);
  const people = [
    { nickname: '小桃', invite_code: '20260001', phone: '13800000001' },
    { nickname: '阿木', invite_code: '20260002', phone: '13800000002' },
    { nickname: '橙子', invite_code: '20260003', phone: '13800000003' },
  ];
  for (const p of people) users.create({ is_reg: 1, ...p, wechat_openid: `seed-${p.invite_code}` }, now);
}

export const accountArea: Area = {
  name: 'account',
  migrations: [...userMigrations, ...sessionMigrations],
  seed,
  routes,
};

export { deviceKeys };
