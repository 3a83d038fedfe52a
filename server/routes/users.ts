/*
 * Defines the users table, creates and reads its rows, and shapes a row into the answer given at
 * login. A new user is inserted with defaults filled in and then read back, so callers get the row
 * as the database holds it. The record builder takes such a row and a token from its caller, and
 * turns the stored tag numbers into labelled tags through the two constant lists.
 */
import { randomInt } from 'node:crypto';
import type { UserRecord } from '../contract/account';
import type { DB } from '../db';

// The user rows and the record every login answers with.

export const userMigrations = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     is_reg INTEGER NOT NULL,
     nickname TEXT NOT NULL DEFAULT '',
     head_img_url TEXT NOT NULL DEFAULT '',
     invite_code TEXT NOT NULL UNIQUE,
     phone TEXT NOT NULL DEFAULT '',
     pid INTEGER NOT NULL DEFAULT 0,
     no_inviter INTEGER NOT NULL DEFAULT 0,
     sex_vid INTEGER,
     tag_vid INTEGER,
     wechat_openid TEXT UNIQUE,
     beian INTEGER NOT NULL DEFAULT 0,
     vip_until INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE UNIQUE INDEX users_phone ON users (phone) WHERE phone <> '';
   CREATE TABLE visitor_devices (
     device TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (id)
   );`,
];

export interface UserRow {
  id: number;
  is_reg: number;
  nickname: string;
  head_img_url: string;
  invite_code: string;
  phone: string;
  pid: number;
  no_inviter: number;
  sex_vid: number | null;
  tag_vid: number | null;
  wechat_openid: string | null;
  beian: number;
  /**
   * A millisecond time, compared with the current time to decide membership; the column default 0
   * therefore reads as not a member.
   */
  vip_until: number;
  created_at: number;
}

export const SEX_TAGS = [
  { tid: 1, vid: 1, value: '女' },
  { tid: 1, vid: 2, value: '男' },
];

export const IDENTITY_TAGS = [
  { tid: 2, vid: 11, value: '学生党' },
  { tid: 2, vid: 12, value: '上班族' },
  { tid: 2, vid: 13, value: '宝妈' },
  { tid: 2, vid: 14, value: '自由职业' },
  { tid: 2, vid: 15, value: '其他' },
];

/** Reads and creates users with statements prepared once. */
export function userStore(db: DB) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const inviteTaken = db.prepare<[string], 1>('SELECT 1 FROM users WHERE invite_code = ?').pluck();
  // The columns left out of this type, including vip_until, are filled by the table: the id is
  // generated and the rest start at 0.
  const insert = db.prepare<[Omit<UserRow, 'id' | 'no_inviter' | 'beian' | 'vip_until'>]>(
    `INSERT INTO users (is_reg, nickname, head_img_url, invite_code, phone, pid, sex_vid, tag_vid, wechat_openid, created_at)
     VALUES (@is_reg, @nickname, @head_img_url, @invite_code, @phone, @pid, @sex_vid, @tag_vid, @wechat_openid, @created_at)`,
  );

  /** A fresh eight-digit invitation code no user has. */
  const freshInviteCode = (random: () => number = () => randomInt(0, 1e8) / 1e8): string => {
    // Repeats until the code is free, so a random function passed in must vary: one that kept
    // yielding a taken code would never let the loop end.
    for (;;) {
      // The result has eight digits and no leading zero: random 0 gives 10000000, 0.5 gives
      // 54999999, and the default source's highest value gives 99999998.
      const code = String(Math.floor(10000000 + random() * 89999999));
      if (!inviteTaken.get(code)) return code;
    }
  };

  return {
    byId: (id: number) => byId.get(id),
    freshInviteCode,
    create(fields: Partial<UserRow> & { is_reg: number }, now: number): UserRow {
      // Many users may lack a phone or an openid: the unique phone index skips empty strings, and
      // SQLite lets nulls repeat in a unique column. The openid must thus default to null, since a
      // second empty string would collide. A duplicate phone, openid or invite code makes the
      // insert throw.
      const info = insert.run({
        is_reg: fields.is_reg,
        nickname: fields.nickname ?? '',
        head_img_url: fields.head_img_url ?? '',
        invite_code: fields.invite_code ?? freshInviteCode(),
        phone: fields.phone ?? '',
        pid: fields.pid ?? 0,
        sex_vid: fields.sex_vid ?? null,
        tag_vid: fields.tag_vid ?? null,
        wechat_openid: fields.wechat_openid ?? null,
        created_at: now,
      });
      const row = byId.get(Number(info.lastInsertRowid));
      if (!row) throw new Error('a user just written cannot be read');
      return row;
    },
  };
}

export type UserStore = ReturnType<typeof userStore>;

/** The user record of the login answers. */
export function userRecord(row: UserRow, token: string): UserRecord {
  // A null or unknown vid finds no tag, and the record then carries the group's tid with an empty
  // vid and value. For example, tag_vid 12 yields tid 2, vid 12 and its label, while null yields
  // tid 2 and two empty strings.
  const sex = SEX_TAGS.find((t) => t.vid === row.sex_vid);
  const tag = IDENTITY_TAGS.find((t) => t.vid === row.tag_vid);
  return {
    id: row.id,
    token,
    is_reg: row.is_reg,
    nickname: row.nickname,
    head_img_url: row.head_img_url,
    invite_code: row.invite_code,
    phone: row.phone,
    pid: row.pid,
    tag_list: {
      sex: sex ? { tid: sex.tid, vid: sex.vid, value: sex.value } : { tid: 1, vid: '', value: '' },
      tag: tag ? { tid: tag.tid, vid: tag.vid, value: tag.value } : { tid: 2, vid: '', value: '' },
    },
  };
}
