import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { buildServer } from '../../server/app';
import type { ChatOptions, ChatService } from '../../server/chat';
import { createChatStore } from '../../server/chatStore';
import { openDatabase, type DB } from '../../server/db';
import { userStore } from '../../server/routes/users';
import { sessionStore } from '../../server/session';
import { testSettings } from './sandbox';

// A sandbox whose chat listens on a free chat port (the API is not listened on), a second
// connection to its database, and a peer that plays the app's side of the socket.

export interface ChatWorld {
  /** The test's own connection to the sandbox's database. */
  db: DB;
  dir: string;
  app: FastifyInstance;
  service: ChatService;
  port: number;
  store: ReturnType<typeof createChatStore>;
  /** A user with a live session. */
  user(isReg?: number): { id: number; token: string };
  /** Stops the sandbox and starts a new one on the same folder and chat port. */
  restart(opts?: ChatOptions): Promise<void>;
  close(): Promise<void>;
}

export async function startChatWorld(opts: ChatOptions = {}): Promise<ChatWorld> {
  const dir = mkdtempSync(join(tmpdir(), 'tuvimo-chat-'));
  const start = async (chat: ChatOptions, port: number) => {
    const app = await buildServer(testSettings(dir, { seedSize: 20 }), { chat });
    await app.ready();
    return { app, port: await app.chat.listen(port) };
  };
  const first = await start(opts, 0);
  const db = openDatabase(dir);
  const world: ChatWorld = {
    db,
    dir,
    app: first.app,
    service: first.app.chat,
    port: first.port,
    store: createChatStore(db),
    user(isReg = 2) {
      const row = userStore(db).create({ is_reg: isReg, nickname: isReg === 1 ? '小明' : '游客' }, Date.now());
      return { id: row.id, token: sessionStore(db).issue(row.id) };
    },
    async restart(again = opts) {
      await world.app.close();
      const next = await start(again, world.port);
      world.app = next.app;
      world.service = next.app.chat;
    },
    async close() {
      await world.app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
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
    cors: res.headers.get('access-control-allow-origin'),
    body: (await res.json()) as {
      code: number;
      data: Array<{ log_id: number; message: string; log: string }> | null;
      msg: string;
    },
  };
}

export const signInHeaders = (u: { id: number; token: string }) => ({ uid: String(u.id), token: u.token });
