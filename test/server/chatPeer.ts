import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { areas } from '../../server/areas';
import { createChatService, type ChatOptions, type ChatService } from '../../server/chat';
import { createChatStore } from '../../server/chatStore';
import { migrateAndSeed, openDatabase, type DB } from '../../server/db';
import { userStore } from '../../server/routes/users';
import { sessionStore } from '../../server/session';
import { testSettings } from './sandbox';

// The chat service over a fresh database on a free port, and a peer that plays the app's side
// of the socket.

export interface ChatWorld {
  db: DB;
  dir: string;
  service: ChatService;
  port: number;
  store: ReturnType<typeof createChatStore>;
  /** A user with a live session. */
  user(isReg?: number): { id: number; token: string };
  /** Stops the service and starts a new one on the same database and port. */
  restart(opts?: ChatOptions): Promise<void>;
  close(): Promise<void>;
}

export async function startChatWorld(opts: ChatOptions = {}): Promise<ChatWorld> {
  const dir = mkdtempSync(join(tmpdir(), 'tuvimo-chat-'));
  const db = openDatabase(dir);
  migrateAndSeed(db, areas, testSettings(dir, { seedSize: 20 }));
  const world: ChatWorld = {
    db,
    dir,
    service: createChatService(db, opts),
    port: 0,
    store: createChatStore(db),
    user(isReg = 2) {
      const row = userStore(db).create({ is_reg: isReg, nickname: isReg === 1 ? '小明' : '游客' }, Date.now());
      return { id: row.id, token: sessionStore(db).issue(row.id) };
    },
    async restart(again = opts) {
      await world.service.close();
      world.service = createChatService(db, again);
      await world.service.listen(world.port);
    },
    async close() {
      await world.service.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  world.port = await world.service.listen(0);
  return world;
}

export interface Frame {
  cmd: string;
  data: Record<string, unknown>;
}

export interface Peer {
  ws: WebSocket;
  frames: Frame[];
  send(cmd: string, data: unknown): void;
  sendRaw(text: string): void;
  /** The next frame with this cmd not yet taken (waits for it). */
  next(cmd: string, timeoutMs?: number): Promise<Frame>;
  /** Resolves with the close code and reason. */
  closed: Promise<{ code: number; reason: string }>;
  /** Proves the session and waits for "online". */
  signIn(user: { id: number; token: string }): Promise<Frame>;
}

export async function connectPeer(port: number): Promise<Peer> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/`);
  const frames: Frame[] = [];
  const taken = new Set<Frame>();
  const waiters: Array<() => void> = [];
  ws.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()) as Frame);
    for (const w of waiters.splice(0)) w();
  });
  ws.on('error', () => undefined);
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const peer: Peer = {
    ws,
    frames,
    closed,
    send: (cmd, data) => ws.send(JSON.stringify({ cmd, data })),
    sendRaw: (text) => ws.send(text),
    next(cmd, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no "${cmd}" frame; got ${JSON.stringify(frames)}`)),
          timeoutMs,
        );
        const look = () => {
          const f = frames.find((x) => x.cmd === cmd && !taken.has(x));
          if (!f) return void waiters.push(look);
          taken.add(f);
          clearTimeout(timer);
          resolve(f);
        };
        look();
      });
    },
    async signIn(user) {
      peer.send('visitorConnection', {
        kefu_code: '',
        visitor_id: user.id,
        visitor_name: '游客',
        visitor_avatar: '/static/home/user/default-headimg.png',
        token: user.token,
      });
      return peer.next('online');
    },
  };
  return peer;
}

/** GET of the chat log on the chat port. */
export async function chatLog(port: number, query: Record<string, string | number>, headers: Record<string, string>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`http://127.0.0.1:${port}/index/index/getUserChatLog?${qs}`, { headers });
  return {
    status: res.status,
    body: (await res.json()) as {
      code: number;
      data: Array<{ log_id: number; message: string; log: string }> | null;
      msg: string;
    },
  };
}

export const signInHeaders = (u: { id: number; token: string }) => ({ uid: String(u.id), token: u.token });
