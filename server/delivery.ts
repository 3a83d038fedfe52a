import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, RouteHandlerMethod, RouteOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// How the sandbox delivers bytes: answers compressed when they are worth it, the built app from
// the files compressed at build time, and cache lifetimes that let a return start skip the wire.

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Pictures under /static keep their names when redrawn, so they are cached long but not forever. */
export const PICTURE_CACHE = 'public, max-age=2592000';

export interface DeliveryDirs {
  staticDir: string;
  distDir: string;
}

/** `wanted`'s WebP twin when the browser takes WebP and the twin is there; else null. */
export function webpTwin(root: string, wanted: string, accept: string | undefined): string | null {
  if (!/\.(?:png|jpe?g)$/i.test(wanted) || !/\bimage\/webp\b/i.test(accept ?? '')) return null;
  const twin = wanted.replace(/\.\w+$/, '.webp');
  // Only inside the folder; `sendFile` refuses the rest on its own as well.
  const full = normalize(join(root, twin));
  return full.startsWith(root + sep) && existsSync(full) ? twin : null;
}

/**
 * `rootRoute` makes the route at `/` around the handler of its plain requests (the chat takes its
 * socket upgrades): the app's page where there is a built app, else "not found".
 */
/** Answers up to this size are compressed at once, in one call, rather than through a stream. */
export const COMPRESS_AT_ONCE_LIMIT = 256 * 1024;
const COMPRESSIBLE = /^(?:application\/json|text\/|image\/svg\+xml)/;

/** The encoding of ours that `accept` (an Accept-Encoding header) takes: br, then gzip. */
export function chosenEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const taken = new Set<string>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) taken.add(name.trim());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return null;
}

/**
 * The API's answers are small and already whole when they are sent: compressed in one call they
 * cost a fraction of a stream each (with its hand-off to the I/O threads). Streams and larger
 * answers are left to @fastify/compress, which sees the encoding and lets these pass.
 */
function compressWholeAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const size = Buffer.byteLength(payload);
    const type = String(reply.getHeader('content-type') ?? 'application/json');
    if (size < COMPRESS_THRESHOLD || size > COMPRESS_AT_ONCE_LIMIT || !COMPRESSIBLE.test(type)) {
      return done(null, payload);
    }
    if (reply.hasHeader('content-encoding') || request.headers['x-no-compression'] !== undefined) {
      return done(null, payload);
    }
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    const body =
      encoding === 'br'
        ? brotliCompressSync(payload, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 1,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: size,
            },
          })
        : gzipSync(payload, { level: 1 });
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    reply.header('content-encoding', encoding).removeHeader('content-length');
    done(null, body);
  });
}

export async function registerDelivery(
  app: FastifyInstance,
  dirs: DeliveryDirs,
  rootRoute: (page: RouteHandlerMethod) => RouteOptions,
): Promise<void> {
  compressWholeAnswers(app);
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // Answers are compressed as they go, each in a stream of its own: the fastest brotli level
    // with a window the size of an answer (not the 4 MiB default, which every stream allocates)
    // still beats gzip in size and time. Built files are compressed at build time instead.
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 1,
        [constants.BROTLI_PARAM_LGWIN]: 18,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    },
  });

  const staticDir = resolve(dirs.staticDir);
  if (existsSync(staticDir)) {
    // A scope of its own, so `sendFile` serves from the pictures folder.
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, {
        root: staticDir,
        serve: false,
        cacheControl: false,
        setHeaders(res) {
          res.header('cache-control', PICTURE_CACHE);
        },
      });
      scope.get('/static/*', (request, reply) => {
        const path = (request.params as { '*': string })['*'];
        reply.header('vary', 'accept');
        const twin = webpTwin(staticDir, path, request.headers.accept);
        return reply.sendFile(twin ?? path);
      });
    });
  }
  const distDir = resolve(dirs.distDir);
  if (!existsSync(distDir)) {
    app.route(rootRoute((_request, reply) => reply.callNotFound()));
    return;
  }
  // A scope of its own, so `sendFile` serves the app's page at `/`.
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // The build writes .br and .gz beside every file worth compressing.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        // Hashed build files never change; the page that names them always may.
        res.header('cache-control', path.includes('/assets/') ? HASHED_CACHE : 'no-cache');
      },
    });
    scope.route(rootRoute((_request, reply) => reply.sendFile('index.html')));
  });
}
