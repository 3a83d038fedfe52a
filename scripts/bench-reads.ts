// Read speed of the sandbox beside a bare node:http server on this machine, in one run: the
// featured feed page and the goods search at 50 connections, on 127.0.0.1 only, each asked as a
// browser asks (answers compressed) and without compression. They take turns over a few rounds,
// so a machine that is busier at one moment than another weighs on all of them alike; the
// medians are printed: requests per second, p99 latency and the ratio to the bare server.
// Run: npm run bench:reads [seconds per round]
import autocannon, { type Options, type Result } from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { visitorWithSex } from '../test/e2e/accounts';
import { startSandbox } from '../test/e2e/harness';

const SECONDS = Math.min(30, Math.max(2, Number(process.argv[2] ?? 5)));
const ROUNDS = 3;
const WARM_UP_SECONDS = 2;
const CONNECTIONS = 50;
/** What Chromium sends. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

/** A server that answers every request with the same bytes, as fast as node:http can. */
const BARE_SERVER = `
const http = require('node:http');
const body = Buffer.from(process.env.BODY, 'base64');
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log('port ' + server.address().port));
`;

async function bareServer(body: string): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['-e', BARE_SERVER], {
    env: { ...process.env, BODY: Buffer.from(body).toString('base64') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [chunk] = (await once(child.stdout, 'data')) as [Buffer];
  const port = /port (\d+)/.exec(chunk.toString())?.[1];
  if (!port) throw new Error(`the bare server did not start: ${chunk.toString()}`);
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      child.kill('SIGTERM');
      if (child.exitCode === null) await once(child, 'exit');
    },
  };
}

function load(opts: Options): Promise<Result> {
  return autocannon({ connections: CONNECTIONS, ...opts });
}

async function measure(name: string, opts: Options, seconds: number): Promise<Result> {
  const result = await load({ ...opts, duration: seconds });
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(`${name}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`);
  }
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function post(path: string, body: object, headers: Record<string, string>) {
  return { method: 'POST' as const, path, body: JSON.stringify(body), headers };
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ seedSize: 3000, inspect: false, label: 'reads' });
  let bare: Awaited<ReturnType<typeof bareServer>> | undefined;
  try {
    const { headers } = await visitorWithSex(sandbox);
    const json = { 'content-type': 'application/json', ...headers };
    const url = sandbox.url.replace(/\/$/, '');
    const feedPage = await fetch(`${url}/api/TbGoods/goodChoice`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ page_no: 1 }),
    }).then((r) => r.text());
    bare = await bareServer(feedPage);

    // a few pages and words, as people page and type; the catalogue's answers are then warm
    const feed = [1, 2, 3, 4, 5].map((page) => post('/api/TbGoods/goodChoice', { page_no: page }, json));
    const search = ['连衣裙', '蓝牙耳机', '面膜', '跑步鞋', '口红'].map((keyword) =>
      post('/api/TbGoods/searchGoods', { keyword, page_no: 1, volume_order: '', price_order: '' }, json),
    );

    const compressed = (requests: typeof feed) =>
      requests.map((r) => ({ ...r, headers: { ...r.headers, 'accept-encoding': BROWSER_ENCODINGS } }));
    const targets: Array<[string, Options]> = [
      ['bare node:http', { url: bare.url, method: 'POST', body: '{}' }],
      ['TbGoods/goodChoice br', { url, requests: compressed(feed) }],
      ['TbGoods/searchGoods br', { url, requests: compressed(search) }],
      ['TbGoods/goodChoice', { url, requests: feed }],
      ['TbGoods/searchGoods', { url, requests: search }],
    ];
    for (const [name, opts] of targets) await measure(name, opts, WARM_UP_SECONDS);
    const rounds = targets.map(() => ({ rate: [] as number[], p99: [] as number[] }));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [k, [name, opts]] of targets.entries()) {
        const r = await measure(name, opts, SECONDS);
        rounds[k].rate.push(r.requests.average);
        rounds[k].p99.push(r.latency.p99);
      }
    }

    console.log(
      `\n${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s each, after ${WARM_UP_SECONDS} s of warm-up`,
    );
    console.log(
      `feed page: ${feedPage.length} bytes ("br": asked with "${BROWSER_ENCODINGS}"); medians of the rounds:`,
    );
    for (const [k, [name]] of targets.entries()) {
      const rate = median(rounds[k].rate);
      const ratio = median(rounds[k].rate.map((r, i) => r / rounds[0].rate[i])).toFixed(3);
      console.log(
        `${name.padEnd(24)} ${rate.toFixed(0).padStart(7)} req/s   p99 ${String(median(rounds[k].p99)).padStart(4)} ms   ${ratio} × bare`,
      );
    }
  } finally {
    await bare?.stop();
    await sandbox.stop();
  }
}

await main();
