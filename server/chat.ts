import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { clock } from './clock';
import { CHAT_LOG_PATH, chatLogAnswer, type ChatLogAnswer } from './chatLog';
import { chooseReply } from './chatReplies';
import { AGENT, createChatStore } from './chatStore';
import type { DB } from './db';
import { fixedHeaders, withFrameAncestors } from './headers';
import { sessionStore } from './session';

// The customer-service chat: a WebSocket server speaking JSON frames `{ cmd, data }`, and the
// chat-log request over HTTP, on a port of its own. A socket speaks for a user only after its
// "visitorConnection" proves the session; every message is stored before it is acknowledged
// or relayed, so a restart loses nothing that was answered.

/** Frames above this are refused (the socket is closed with 1009). */
export const MAX_FRAME_BYTES = 16 * 1024;
/** Close code for a "visitorConnection" without a live session. */
export const CLOSE_NOT_SIGNED_IN = 4401;
export const CLOSE_FLOOD = 1008;

export interface ChatOptions {
  /** How long the agent "types" before its reply. */
  replyDelayMs?: number;
  /** Frames a socket may send at once, and how many it earns back each second. */
  burst?: number;
  perSecond?: number;
  /** How long a session lives after its last use (the sandbox's setting). */
  sessionLifetimeMs?: number;
}

export interface ChatService {
  /** Listens on the chat port; resolves with the port it got (useful with 0). */
  listen(port: number, host?: string): Promise<number>;
  /** The bound port, or null before `listen`. */
  port(): number | null;
  /** Takes over a socket upgrade another HTTP server received (the sandbox's own origin). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** The chat-log answer for a request's query and headers, whichever server received it. */
  chatLog(query: URLSearchParams, headers: IncomingMessage['headers']): ChatLogAnswer;
  /** Sockets currently open, proven or not. */
  openSockets(): number;
  close(): Promise<void>;
}

type Frame = { cmd: string; data: Record<string, unknown> };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseFrame(raw: RawData): Frame | string {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString());
  } catch {
    return '消息格式不正确';
  }
  if (!isRecord(value) || typeof value.cmd !== 'string') return '消息格式不正确';
  return { cmd: value.cmd, data: isRecord(value.data) ? value.data : {} };
}

/** A user id as the frames carry it: a whole number or its digits. */
function userIdText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return String(v);
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return v;
  return null;
}

/** A token bucket per socket: `burst` frames at once, `perSecond` more each second. */
function rateLimit(burst: number, perSecond: number) {
  let tokens = burst;
  let last = clock.now();
  return () => {
    const now = clock.now();
    tokens = Math.min(burst, tokens + ((now - last) / 1000) * perSecond);
    last = now;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': 'token, uid',
  'access-control-max-age': '600',
  // the headers of every other answer of the sandbox
  ...fixedHeaders('none'),
  'content-security-policy': withFrameAncestors('', 'none'),
};

function boundPort(server: Server): number | null {
  const address = server.address();
  return address && typeof address === 'object' ? address.port : null;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...CORS });
  res.end(JSON.stringify(body));
}

export function createChatService(db: DB, opts: ChatOptions = {}): ChatService {
  const replyDelayMs = opts.replyDelayMs ?? 800;
  const burst = opts.burst ?? 8;
  const perSecond = opts.perSecond ?? 4;
  const store = createChatStore(db);
  const sessions = sessionStore(db, opts.sessionLifetimeMs);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  /** Proven sockets by user id, so the agent's replies reach every open page of the user. */
  const byUser = new Map<number, Set<WebSocket>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let server: Server | null = null;
  let closing = false;

  function send(ws: WebSocket, cmd: string, data: unknown): void {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ cmd, data }));
  }

  function reply(messageId: number, userId: number, kefuCode: string, text: string): void {
    const answer = chooseReply(text, store.rules());
    const logId = store.addReply(messageId, userId, kefuCode, answer, clock.now());
    for (const ws of byUser.get(userId) ?? []) {
      send(ws, 'chatMessage', {
        log_id: logId,
        message: answer,
        from_id: kefuCode,
        from_name: AGENT.name,
        from_avatar: '/static/images/service-headimg.png',
        to_id: userId,
      });
    }
  }

  // Messages that were stored but not answered when the service last stopped.
  for (const w of store.waiting()) reply(w.id, w.user_id, w.kefu_code, w.message);

  function later(fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closing) fn();
    }, replyDelayMs);
    timers.add(timer);
  }

  function attach(ws: WebSocket): void {
    let userId: number | null = null;
    const allowed = rateLimit(burst, perSecond);
    let dropped = 0;

    const forget = () => {
      if (userId === null) return;
      const set = byUser.get(userId);
      set?.delete(ws);
      if (set?.size === 0) byUser.delete(userId);
    };

    const refuse = (msg: string) => send(ws, 'error', { msg });

    function visitorConnection(data: Record<string, unknown>): void {
      const id = userIdText(data.visitor_id);
      const session = id === null ? null : sessions.find(id, data.token);
      if (!session) {
        ws.close(CLOSE_NOT_SIGNED_IN, 'visitorConnection needs the session token of visitor_id');
        return;
      }
      forget();
      userId = session.userId;
      let set = byUser.get(userId);
      if (!set) byUser.set(userId, (set = new Set()));
      set.add(ws);
      send(ws, 'online', { kefu_code: AGENT.code, kefu_name: AGENT.name });
    }

    function message(data: Record<string, unknown>): void {
      if (userId === null) return refuse('请先发送 visitorConnection');
      const text = data.message;
      if (typeof text !== 'string' || text === '') return refuse('消息内容不能为空');
      // Whatever `from_id` says, the message is the proven user's; the one agent gets it.
      const uid = userId;
      const logId = store.addVisitorMessage(uid, AGENT.code, text, clock.now());
      send(ws, 'message', { log_id: logId, message: text, from_id: uid, to_id: AGENT.code });
      later(() => reply(logId, uid, AGENT.code, text));
    }

    ws.on('message', (raw, isBinary) => {
      if (!allowed()) {
        // One notice per burst; a socket that keeps on is let go.
        if (dropped++ === 0) refuse('发送太频繁，请稍后再试');
        if (dropped > 100) ws.close(CLOSE_FLOOD, 'too many frames');
        return;
      }
      dropped = 0;
      if (isBinary) return refuse('只接受文本消息');
      const frame = parseFrame(raw);
      if (typeof frame === 'string') return refuse(frame);
      switch (frame.cmd) {
        case 'visitorConnection':
          return visitorConnection(frame.data);
        case 'visitorToKefu':
          // The conversation is always with the one agent; nothing to switch.
          return;
        case 'message':
          return message(frame.data);
        default:
          return refuse(`未知的指令：${frame.cmd.slice(0, 32)}`);
      }
    });
    ws.on('close', forget);
    // An over-long frame or a broken peer: ws closes the socket itself; the service stays up.
    ws.on('error', () => undefined);
  }

  wss.on('connection', attach);

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => undefined);
    const path = (req.url ?? '/').split('?')[0];
    if (closing || path !== '/') {
      socket.end(`HTTP/1.1 ${closing ? '503 Service Unavailable' : '404 Not Found'}\r\nConnection: close\r\n\r\n`);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  }

  const chatLog = (query: URLSearchParams, headers: IncomingMessage['headers']) =>
    chatLogAnswer(sessions, store, query, headers);

  function onRequest(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
    } else if (path === CHAT_LOG_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      const answer = chatLog(new URL(req.url ?? '/', 'http://chat.invalid').searchParams, req.headers);
      sendJson(res, answer.status, answer.body);
    } else {
      sendJson(res, 404, { code: 404, data: null, msg: '没有这个接口' });
    }
  }

  return {
    listen(port, host = '127.0.0.1') {
      const s = createServer(onRequest);
      s.on('upgrade', handleUpgrade);
      server = s;
      return new Promise((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, host, () => resolve(boundPort(s) ?? port));
      });
    },
    port: () => (server ? boundPort(server) : null),
    handleUpgrade,
    chatLog,
    openSockets: () => wss.clients.size,
    async close() {
      if (closing) return;
      closing = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const gone = [...wss.clients].map((ws) => new Promise((r) => ws.once('close', r)));
      for (const ws of wss.clients) ws.close(1001, 'chat service stopping');
      // A peer that does not answer the close in time is cut off.
      const cut = setTimeout(() => wss.clients.forEach((ws) => ws.terminate()), 500);
      await Promise.all(gone);
      clearTimeout(cut);
      await new Promise<void>((r) => wss.close(() => r()));
      if (server) {
        const s = server;
        s.closeAllConnections();
        await new Promise<void>((r) => s.close(() => r()));
      }
    },
  };
}
