import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { clock } from './clock';
import type { DB } from './db';
import type { Session } from './context';

// Sessions the sandbox issued. A request proves one with the `uid` and `token` headers together.

export const sessionMigrations = [
  `CREATE TABLE sessions (
     token TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     ended_at INTEGER
   );
   CREATE INDEX sessions_user ON sessions (user_id);`,
  // Only a digest of each token is kept, so the database file signs no one in.
  'ALTER TABLE sessions RENAME COLUMN token TO token_hash;',
  // A session lives for a while after its last use.
  `ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE sessions SET last_used_at = created_at;`,
];

/** How stale the recorded last use may get before a request records it again: one write an hour. */
const TOUCH_AFTER_MS = 60 * 60 * 1000;

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The lifetime of a session unless the settings say otherwise: 30 days after its last use. */
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Issues, ends and finds sessions, with statements prepared once; a session unused for
 * `lifetimeMs` has ended.
 */
export function sessionStore(db: DB, lifetimeMs = DEFAULT_SESSION_LIFETIME_MS) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const endAll = db.prepare<[number, number]>(
    'UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL',
  );
  const live = db.prepare<[string, number], { user_id: number; last_used_at: number; is_reg: number }>(
    `SELECT s.user_id, s.last_used_at, u.is_reg FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ? AND s.user_id = ? AND s.ended_at IS NULL`,
  );
  const touch = db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  return {
    issue(userId: number, now = Date.now()): string {
      const token = newToken();
      insert.run(tokenHash(token), userId, now, now);
      return token;
    },
    end(userId: number, now = Date.now()): void {
      endAll.run(now, userId);
    },
    /** The live session the headers name. */
    find(uidHeader: unknown, tokenHeader: unknown, now = clock.now()): Session | null {
      if (typeof uidHeader !== 'string' || typeof tokenHeader !== 'string') return null;
      if (!/^\d{1,12}$/.test(uidHeader) || tokenHeader.length === 0 || tokenHeader.length > 128) return null;
      const hash = tokenHash(tokenHeader);
      const row = live.get(hash, Number(uidHeader));
      if (!row || now - row.last_used_at >= lifetimeMs) return null;
      if (now - row.last_used_at >= TOUCH_AFTER_MS) touch.run(now, hash);
      return { userId: row.user_id, token: tokenHeader, isReg: row.is_reg };
    },
  };
}

/**
 * Every route is guarded by its `config.access`: anything but 'public' needs a live session;
 * 'registered' refuses a visitor.
 */
export function installGuard(app: FastifyInstance, db: DB, lifetimeMs: number): void {
  const sessions = sessionStore(db, lifetimeMs);
  app.decorateRequest('session', null);
  // Before the body is parsed, so an unsigned request learns nothing about the route's fields.
  app.addHook('onRequest', async (request, reply) => {
    request.session = sessions.find(request.headers.uid, request.headers.token);
    if (request.is404) return;
    // API routes need a session unless they say otherwise; pages and pictures are public.
    const api = request.routeOptions.url?.startsWith('/api/') ?? false;
    const access = request.routeOptions.config?.access ?? (api ? 'session' : 'public');
    if (access === 'public') return;
    if (!request.session) {
      return reply.status(401).send({ code: 405, data: null, msg: '登录已失效，请重新登录' });
    }
    if (access === 'registered' && request.session.isReg !== 1) {
      // Not 403: on some routes the app reads 403 as a limit reached.
      return reply.status(403).send({ code: 401, data: null, msg: '请先登录账号后再操作' });
    }
  });
}
