import fastifyWebsocket from '@fastify/websocket';
import type { FastifyRequest, RouteHandlerMethod, RouteOptions } from 'fastify';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { RawData, WebSocket } from 'ws';
import { clock } from './clock';
import { Counts, dailyQuota, tokenBucket } from './chatLimits';
import { CHAT_LOG_PATH, registerChatLog } from './chatLog';
import { chooseReply } from './chatReplies';
import { AGENT, createChatStore } from './chatStore';
import type { DB } from './db';
import { answerClientError } from './headers';
import type { Api } from './route';
import { sessionStore } from './session';

// The customer-service chat, inside the sandbox's Fastify instance: a WebSocket route at `/`
// speaking JSON frames `{ cmd, data }`, and the chat-log route, both also on a port of their
// own (the chat port) for builds that name it. A socket speaks for a user only after its
// "visitorConnection" proves the session; every message is stored before it is acknowledged
// or relayed, so a restart loses nothing that was answered.

/** Frames above this are refused (the socket is closed with 1009). */
export const MAX_FRAME_BYTES = 16 * 1024;
/** Close code for a "visitorConnection" without a live session. */
export const CLOSE_NOT_SIGNED_IN = 4401;
export const CLOSE_FLOOD = 1008;
/** Close code for a socket that sent no "visitorConnection" in time. */
export const CLOSE_NO_GREETING = 4408;
/** Close code for a user's oldest socket when the user opens one too many. */
export const CLOSE_TOO_MANY = 4409;
export const FLOOD_TEXT = '发送太频繁，请稍后再试';
export const QUOTA_TEXT = '今天的消息已达上限，请明天再来';

export interface ChatOptions {
  /** How long the agent "types" before its reply. */
  replyDelayMs?: number;
  /** Frames a socket may send at once, and how many it earns back each second. */
  burst?: number;
  perSecond?: number;
  /** How long a session lives after its last use (the sandbox's setting). */
  sessionLifetimeMs?: number;
  /** How long a new socket has to send its "visitorConnection". */
  firstFrameMs?: number;
  /** How often every socket is pinged; one that has not answered the last ping is cut off. */
  pingMs?: number;
  /** Sockets open at once from one address, signed in or not. */
  socketsPerAddress?: number;
  /** Signed-in sockets of one user; a further one closes the user's oldest. */
  socketsPerUser?: number;
  /** Socket upgrades one address may ask for each second. */
  upgradesPerSecond?: number;
  /** Messages a user may have stored each (China) day. */
  messagesPerDay?: number;
}

export interface ChatService {
  /** Listens on the chat port; resolves with the port it got (useful with 0). */
  listen(port: number, host?: string): Promise<number>;
  /** The bound port, or null before `listen`. */
  port(): number | null;
  /**
   * The route at `/`: socket upgrades go to the chat, plain requests to `page` (the app's page
   * where the sandbox serves one).
   */
  rootRoute(page: RouteHandlerMethod): RouteOptions;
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

function boundPort(server: Server): number | null {
  const address = server.address();
  return address && typeof address === 'object' ? address.port : null;
}

/** What the chat port serves: the socket and the chat log, nothing else of the sandbox. */
const CHAT_PORT_ROUTES = new Set(['/', CHAT_LOG_PATH]);

/** Registers the chat's socket handling and its log on `app`; the `/` route comes from `rootRoute`. */
export async function registerChat(app: Api, db: DB, opts: ChatOptions = {}): Promise<ChatService> {
  const replyDelayMs = opts.replyDelayMs ?? 800;
  const burst = opts.burst ?? 8;
  const perSecond = opts.perSecond ?? 4;
  const firstFrameMs = opts.firstFrameMs ?? 5000;
  const pingMs = opts.pingMs ?? 30_000;
  const socketsPerAddress = opts.socketsPerAddress ?? 32;
  const socketsPerUser = opts.socketsPerUser ?? 5;
  const store = createChatStore(db);
  const sessions = sessionStore(db, opts.sessionLifetimeMs);
  const quota = dailyQuota(db, opts.messagesPerDay ?? 300);
  const upgradesPerSecond = opts.upgradesPerSecond ?? 20;
  // The service's own close (below) says goodbye to the sockets.
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES }, preClose: (done) => done() });
  const wss = app.websocketServer;
  /** Proven sockets by user id, oldest first, so the agent's replies reach every open page. */
  const byUser = new Map<number, Set<WebSocket>>();
  /** The frames of a user's messages, shared by all of the user's sockets. */
  const userRates = new Map<number, () => boolean>();
  const perAddress = new Counts();
  /** Sockets that answered the last ping. */
  const alive = new WeakSet<WebSocket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let server: Server | null = null;
  let closing = false;

  const pinger = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.has(ws)) {
        ws.terminate();
        continue;
      }
      alive.delete(ws);
      ws.ping();
    }
  }, pingMs);
  pinger.unref();

  const frame = (cmd: string, data: unknown) => JSON.stringify({ cmd, data });
  function send(ws: WebSocket, text: string): void {
    if (ws.readyState === ws.OPEN) ws.send(text);
  }

  function reply(messageId: number, userId: number, kefuCode: string, text: string): void {
    const answer = chooseReply(text, store.rules());
    const logId = store.addReply(messageId, userId, kefuCode, answer, clock.now());
    // written once, whatever the number of the user's pages
    const out = frame('chatMessage', {
      log_id: logId,
      message: answer,
      from_id: kefuCode,
      from_name: AGENT.name,
      from_avatar: '/static/images/service-headimg.png',
      to_id: userId,
    });
    for (const ws of byUser.get(userId) ?? []) send(ws, out);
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

  function attach(ws: WebSocket, address: string): void {
    let userId: number | null = null;
    const allowed = tokenBucket(burst, perSecond);
    let dropped = 0;
    alive.add(ws);
    ws.on('pong', () => alive.add(ws));
    perAddress.add(address);
    const greeting = setTimeout(() => {
      if (userId === null) ws.close(CLOSE_NO_GREETING, `visitorConnection expected within ${firstFrameMs} ms`);
    }, firstFrameMs);

    const forget = () => {
      if (userId === null) return;
      const set = byUser.get(userId);
      set?.delete(ws);
      if (set?.size === 0) {
        byUser.delete(userId);
        userRates.delete(userId);
        quota.forget(userId);
      }
    };

    const refuse = (msg: string) => send(ws, frame('error', { msg }));

    function visitorConnection(data: Record<string, unknown>): void {
      const id = userIdText(data.visitor_id);
      const session = id === null ? null : sessions.find(id, data.token);
      if (!session) {
        ws.close(CLOSE_NOT_SIGNED_IN, 'visitorConnection needs the session token of visitor_id');
        return;
      }
      forget();
      clearTimeout(greeting);
      userId = session.userId;
      let set = byUser.get(userId);
      if (!set) byUser.set(userId, (set = new Set()));
      set.add(ws);
      if (!userRates.has(userId)) userRates.set(userId, tokenBucket(burst, perSecond));
      // A set keeps the order sockets were added in: the first is the oldest.
      for (const old of [...set].slice(0, Math.max(0, set.size - socketsPerUser))) {
        set.delete(old);
        old.close(CLOSE_TOO_MANY, `at most ${socketsPerUser} chat sockets per user`);
      }
      send(ws, frame('online', { kefu_code: AGENT.code, kefu_name: AGENT.name }));
    }

    function message(data: Record<string, unknown>): void {
      if (userId === null) return refuse('请先发送 visitorConnection');
      const text = data.message;
      if (typeof text !== 'string' || text === '') return refuse('消息内容不能为空');
      // the user's rate, whichever of the user's sockets it comes through
      if (!userRates.get(userId)?.()) return refuse(FLOOD_TEXT);
      const now = clock.now();
      if (!quota.take(userId, now)) return refuse(QUOTA_TEXT);
      // Whatever `from_id` says, the message is the proven user's; the one agent gets it.
      const uid = userId;
      const logId = store.addVisitorMessage(uid, AGENT.code, text, now);
      send(ws, frame('message', { log_id: logId, message: text, from_id: uid, to_id: AGENT.code }));
      later(() => reply(logId, uid, AGENT.code, text));
    }

    ws.on('message', (raw, isBinary) => {
      if (!allowed()) {
        // One notice per burst; a socket that keeps on is let go.
        if (dropped++ === 0) refuse(FLOOD_TEXT);
        if (dropped > 100) ws.close(CLOSE_FLOOD, 'too many frames');
        return;
      }
      dropped = 0;
      if (isBinary) return refuse('只接受文本消息');
      const parsed = parseFrame(raw);
      if (typeof parsed === 'string') return refuse(parsed);
      switch (parsed.cmd) {
        case 'visitorConnection':
          return visitorConnection(parsed.data);
        case 'visitorToKefu':
          // The conversation is always with the one agent; nothing to switch.
          return;
        case 'message':
          return message(parsed.data);
        default:
          return refuse(`未知的指令：${parsed.cmd.slice(0, 32)}`);
      }
    });
    ws.on('close', () => {
      clearTimeout(greeting);
      perAddress.remove(address);
      forget();
    });
    // An over-long frame or a broken peer: ws closes the socket itself; the service stays up.
    ws.on('error', () => undefined);
  }

  registerChatLog(app, store);

  /** Requests that came in on the chat port. */
  const viaChatPort = new WeakSet<IncomingMessage>();
  // A callback, not an async function: it runs on every request of the sandbox.
  app.addHook('onRequest', (request, reply, done) => {
    const url = request.routeOptions.url;
    if (
      !viaChatPort.has(request.raw) ||
      (url !== undefined && CHAT_PORT_ROUTES.has(url) && (url !== '/' || request.ws))
    ) {
      return done();
    }
    reply.status(404).send({ code: 404, data: null, msg: '没有这个接口' });
  });

  const isUpgrade = (request: FastifyRequest) => request.headers.upgrade?.toLowerCase() === 'websocket';
  const rootRoute = (page: RouteHandlerMethod): RouteOptions => ({
    method: 'GET',
    url: '/',
    config: {
      access: 'public',
      // upgrades only: the page itself is not limited here
      rateLimit: { max: upgradesPerSecond, timeWindow: 1000, allowList: (request) => !isUpgrade(request) },
    },
    onRequest: async (request, reply) => {
      if (request.ws && perAddress.get(request.ip) >= socketsPerAddress) {
        return reply.status(429).send({ code: 429, data: null, msg: '连接太多，请稍后再试' });
      }
    },
    handler: page,
    wsHandler: (socket, request) => attach(socket, request.ip),
  });

  return {
    listen(port, host = '127.0.0.1') {
      const s = createServer((req, res) => {
        viaChatPort.add(req);
        app.routing(req, res);
      });
      s.on('upgrade', (req, socket, head) => {
        viaChatPort.add(req);
        app.server.emit('upgrade', req, socket, head);
      });
      s.on('clientError', answerClientError);
      server = s;
      return new Promise((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, host, () => resolve(boundPort(s) ?? port));
      });
    },
    port: () => (server ? boundPort(server) : null),
    rootRoute,
    openSockets: () => wss.clients.size,
    async close() {
      if (closing) return;
      closing = true;
      clearInterval(pinger);
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const gone = [...wss.clients].map((ws) => new Promise((r) => ws.once('close', r)));
      for (const ws of wss.clients) ws.close(1001, 'chat service stopping');
      // A peer that does not answer the close in time is cut off.
      const cut = setTimeout(() => wss.clients.forEach((ws) => ws.terminate()), 500);
      await Promise.all(gone);
      clearTimeout(cut);
      if (server) {
        const s = server;
        s.closeAllConnections();
        await new Promise<void>((r) => s.close(() => r()));
      }
    },
  };
}
