import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Socket } from 'node:net';

// Headers every answer carries, errors included, so no page of this origin can be framed by
// another site, leak its address to the sites it links to, or be read as another content type.
// @fastify/helmet sets them on every request that reaches a route (its defaults, with the choices
// below); the two answers that never reach one (an address Fastify cannot decode, a request it
// cannot read) carry the same few written out here.

/** Who may frame an answer: nobody, or pages of our own origin (the app frames a few stand-ins). */
export type Framing = 'none' | 'self';

declare module 'fastify' {
  interface FastifyContextConfig {
    framing?: Framing;
  }
}

const PERMISSIONS = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), bluetooth=(), hid=()';

/** Helmet's standard headers, where they fit a sandbox served over plain http or a proxy. */
export const helmetOptions: FastifyHelmetOptions = {
  // ours: the app's page policy (server/app.ts), the stand-ins' own, frame-ancestors on all
  contentSecurityPolicy: false,
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // pictures are shown by the development server's pages, another origin
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  // whoever serves the sandbox over https decides on pinning it, not the sandbox
  strictTransportSecurity: false,
};

/** A route that lets our own pages frame it says so in `config.framing`; helmet follows it. */
export function frameOwnPages(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.config?.framing === 'self') {
      // read by helmet's own route hook, which runs after this one
      route.helmet = { frameguard: { action: 'sameorigin' } };
    }
  });
}

export function fixedHeaders(framing: Framing): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': PERMISSIONS,
    'x-frame-options': framing === 'self' ? 'SAMEORIGIN' : 'DENY',
  };
}

/** `policy` with the frame rule added, unless it already has one. */
export function withFrameAncestors(policy: string, framing: Framing): string {
  if (/(?:^|;)\s*frame-ancestors\s/i.test(policy)) return policy;
  const rule = `frame-ancestors '${framing}'`;
  return policy.trim() ? `${policy.replace(/;\s*$/, '')}; ${rule}` : rule;
}

/** What helmet does not write: the permissions and the frame rule of the page's policy. */
export function applySecurityHeaders(reply: FastifyReply, framing: Framing = 'none'): void {
  reply.header('permissions-policy', PERMISSIONS);
  const policy = reply.getHeader('content-security-policy');
  reply.header('content-security-policy', withFrameAncestors(typeof policy === 'string' ? policy : '', framing));
}

/** Everything above, for an answer no route's hooks reached. */
export function applyAllSecurityHeaders(reply: FastifyReply): void {
  reply.headers(fixedHeaders('none'));
  applySecurityHeaders(reply);
}

/**
 * A request too broken for Fastify to read (a bad request line, oversized headers) still gets
 * the envelope and the headers above, written straight to the socket.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout']
        : [400, 'Bad Request'];
  const body = JSON.stringify({ code: 400, data: null, msg: '请求格式不正确' });
  const headers = {
    ...fixedHeaders('none'),
    'content-security-policy': withFrameAncestors('', 'none'),
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  if (socket.writable) {
    const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}`);
    socket.write(`HTTP/1.1 ${status} ${text}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy(err);
}
