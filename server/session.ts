import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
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
];

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues, ends and finds sessions, with statements prepared once. */
export function sessionStore(db: DB) {
  const insert = db.prepare<[string, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const endAll = db.prepare<[number, number]>(
    'UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL',
  );
  const live = db.prepare<[string, number], { user_id: number; is_reg: number }>(
    `SELECT s.user_id, u.is_reg FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ? AND s.user_id = ? AND s.ended_at IS NULL`,
  );
  return {
    issue(userId: number, now = Date.now()): string {
      const token = newToken();
      insert.run(tokenHash(token), userId, now);
      return token;
    },
    end(userId: number, now = Date.now()): void {
      endAll.run(now, userId);
    },
    find(uidHeader: unknown, tokenHeader: unknown): Session | null {
      if (typeof uidHeader !== 'string' || typeof tokenHeader !== 'string') return null;
      if (!/^\d{1,12}$/.test(uidHeader) || tokenHeader.length === 0 || tokenHeader.length > 128) return null;
      const row = live.get(tokenHash(tokenHeader), Number(uidHeader));
      return row ? { userId: row.user_id, token: tokenHeader, isReg: row.is_reg } : null;
    },
  };
}

/**
 * Every route is guarded by its `config.access`: anything but 'public' needs a live session;
 * 'registered' refuses a visitor.
 */
export function installGuard(app: FastifyInstance, db: DB): void {
  const sessions = sessionStore(db);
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
