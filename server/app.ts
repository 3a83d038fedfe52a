import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { areas } from './areas';
import fastifyRateLimit from '@fastify/rate-limit';
import { registerChat, type ChatOptions, type ChatService } from './chat';
import type { Settings } from './context';
import { lockDataFolder } from './dataLock';
import { migrateAndSeed, openDatabase, type DB } from './db';
import { registerDelivery } from './delivery';
import fastifyHelmet from '@fastify/helmet';
import {
  answerClientError,
  applyAllSecurityHeaders,
  applySecurityHeaders,
  frameOwnPages,
  helmetOptions,
} from './headers';
import { PictureRasters } from './pictureRaster';
import { installGuard } from './session';
import { join } from 'node:path';

const BODY_LIMIT = 64 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface RouteInfo {
  method: string;
  url: string;
  access?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    routeTable: RouteInfo[];
    /** Scheme and host for addresses in answers and redirects; never taken from a request. */
    readonly publicOrigin: string;
    /** The chat service; `server/index.ts` has it listen on the chat port beside the API. */
    chat: ChatService;
    /** The raster pictures (drawn pictures, QR codes), drawn in one pool and kept. */
    rasters: PictureRasters;
  }
}

/** The configured origin, or the address the server listens on. */
function originOf(settings: Settings, app: FastifyInstance): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const address = app.server.address();
  if (address && typeof address === 'object') {
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }
  return `http://127.0.0.1:${settings.port}`;
}

/** `chatPort` is the port the chat service listens on (the setting may be 0: any free port). */
export function contentSecurityPolicy(chatPort: number): string {
  const chat = ['ws', 'http']
    .flatMap((scheme) => [`${scheme}://127.0.0.1:${chatPort}`, `${scheme}://localhost:${chatPort}`])
    .join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and Vant set style attributes on elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${chat}`,
    // The partner web view shows outside pages in a sandboxed frame.
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface ServerOptions {
  logger?: boolean;
  /** The chat's limits and pace, where a test needs others than the sandbox's. */
  chat?: ChatOptions;
}

export async function buildServer(settings: Settings, opts: ServerOptions = {}): Promise<FastifyInstance> {
  const lock = lockDataFolder(settings.dataDir);
  let db: DB;
  try {
    db = openDatabase(settings.dataDir);
    migrateAndSeed(db, areas, settings);
  } catch (error) {
    lock.release();
    throw error;
  }

  const app = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // An address Fastify cannot decode (a broken % escape) gets our envelope, not an echo of itself.
    frameworkErrors: (_error, _request, reply) => {
      const answer = reply as FastifyReply;
      applyAllSecurityHeaders(answer);
      return answer.status(400).send({ code: 400, data: null, msg: '请求地址不正确' });
    },
    clientErrorHandler: answerClientError,
  });
  app.addHook('onClose', async () => {
    db.close();
    lock.release();
  });
  // The Taobao authorisation stand-in posts a plain form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );

  let listening = '';
  app.decorate('publicOrigin', {
    getter() {
      if (listening) return listening;
      const found = originOf(settings, app);
      if (settings.publicOrigin || app.server.listening) listening = found;
      return found;
    },
  });

  frameOwnPages(app);
  await app.register(fastifyHelmet, helmetOptions);
  installGuard(app, db, settings.sessionDays * DAY_MS);
  // Limits per address, on the routes that name theirs.
  await app.register(fastifyRateLimit, { global: false });

  // The route table, kept so a test can walk every route and see that each one is guarded.
  const routeTable: RouteInfo[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routeTable.push({ method, url: route.url, access: route.config?.access });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.status(400).send({ code: 400, data: null, msg: `参数错误：${error.message}` });
    }
    if (error.statusCode === 413) return reply.status(413).send({ code: 413, data: null, msg: '请求内容过大' });
    if (error.statusCode === 429)
      return reply.status(429).send({ code: 429, data: null, msg: '请求太频繁，请稍后再试' });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.status(error.statusCode).send({ code: 400, data: null, msg: '请求格式不正确' });
    }
    request.log.error(error);
    return reply.status(500).send({ code: 500, data: null, msg: '服务器开小差了' });
  });

  app.setNotFoundHandler((request, reply) => {
    const msg = request.url.startsWith('/api/') ? `没有这个接口：${request.url.split('?')[0]}` : '没有这个页面';
    return reply.status(404).send({ code: 404, data: null, msg });
  });

  // A callback, not an async function: it runs on every answer, and a promise each costs.
  app.addHook('onSend', (request, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', contentSecurityPolicy(chat.port() ?? settings.chatPort));
    }
    applySecurityHeaders(reply, request.routeOptions.config?.framing);
    done(null, payload);
  });

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const rasters = new PictureRasters({ dir: join(settings.dataDir, 'pictures') });
  app.decorate('rasters', rasters);
  app.addHook('onClose', () => rasters.close());
  const chat = await registerChat(api, db, { sessionLifetimeMs: settings.sessionDays * DAY_MS, ...opts.chat });
  app.decorate('chat', chat);
  // Before the HTTP server waits for its connections: the sockets are among them, and the
  // last replies are written before the database closes.
  app.addHook('preClose', async () => chat.close());

  // Before the routes: the compression hooks apply to the routes declared after them.
  await registerDelivery(app, settings, chat.rootRoute);

  const ctx = { db, settings };
  for (const area of areas) area.routes(api, ctx);

  return app;
}
