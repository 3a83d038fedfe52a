/*
 * Wraps fetch as the platform's HTTP service. Both calls run inside one timeout helper, whose
 * abort signal covers reading the body as well as waiting for the headers. Requests resolve with a
 * parsed body, downloads with an address under which the shared file store keeps the bytes.
 */
import type { HttpService } from '../types';
import { STORED_AT_HEADER } from './worker/kept';
import { downloadedFiles, type DownloadedFiles } from './downloads';

// fetch with a time-out. Any answer, whatever its status, resolves; only a missing answer
// (network failure, time-out) rejects.

function parseBody(text: string, contentType: string | null): unknown {
  const looksJson = /\bjson\b/i.test(contentType ?? '');
  if (looksJson || text.trim() !== '') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Not JSON after all: the caller gets the text.
    }
  }
  return text;
}

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the timer while the request is still pending.
    return await run(ctl.signal);
  } finally {
    clearTimeout(timer);
  }
}

export function createWebHttp(files: DownloadedFiles = downloadedFiles): HttpService {
  return {
    request({ url, method, headers, body, timeoutMs }) {
      return withTimeout(timeoutMs, async (signal) => {
        const res = await fetch(url, {
          method,
          headers,
          body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
          signal,
          credentials: 'same-origin',
        });
        const text = await res.text();
        const parsed = parseBody(text, res.headers.get('content-type'));
        // A missing header gives Number(null), which is 0, and unreadable text gives NaN; both
        // fail the test below, so storedAt is left out of the result.
        const storedAt = Number(res.headers.get(STORED_AT_HEADER));
        return storedAt > 0 ? { status: res.status, body: parsed, storedAt } : { status: res.status, body: parsed };
      });
    },
    download(url, timeoutMs) {
      return withTimeout(timeoutMs, async (signal) => {
        const res = await fetch(url, { signal, credentials: 'same-origin' });
        if (!res.ok) return { status: res.status, filePath: '' };
        return { status: res.status, filePath: files.keep(await res.blob()) };
      });
    },
  };
}
