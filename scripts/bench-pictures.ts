// Pictures under load: distinct detail pictures asked for as PNG at 50 connections while one
// client keeps asking for the app's script, on a sandbox of its own (127.0.0.1, a free port, a
// fresh data folder). Prints the sandbox's peak and idle memory, the script's answer times, and
// how long the same pictures take after a restart, when they come from disk.
// Run: npm run bench:pictures [pictures] [connections]
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandboxProcess, stopSandboxProcess } from './sandboxProcess';

const PICTURES = Math.max(1, Number(process.argv[2] ?? 3000));
const CONNECTIONS = Math.max(1, Number(process.argv[3] ?? 50));
const STATIC_EVERY_MS = 20;
const IDLE_MS = 15_000;
const ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

const start = (dataDir: string) => startSandboxProcess(dataDir);
const stop = stopSandboxProcess;

function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

/** One GET; answers the status, the content type and the time it took in ms. */
function get(agent: Agent, url: string, accept = '*/*'): Promise<{ status: number; type: string; ms: number }> {
  const t = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { accept }, timeout: 60_000 }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), ms: performance.now() - t }),
      );
    });
    req.on('timeout', () => req.destroy(new Error(`no answer from ${url}`)));
    req.on('error', reject);
    req.end();
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Asks every address once at `CONNECTIONS` at a time; answers the seconds it took and the kinds. */
async function askAll(base: string, paths: string[]): Promise<{ seconds: number; kinds: Map<string, number> }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const kinds = new Map<string, number>();
  let next = 0;
  const t = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < paths.length) {
        const res = await get(agent, base + paths[next++], ACCEPT);
        const kind = `${res.status} ${res.type.split(';')[0]}`;
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      }
    }),
  );
  agent.destroy();
  return { seconds: (performance.now() - t) / 1000, kinds };
}

const dataDir = mkdtempSync(join(tmpdir(), 'tuvimo-bench-pictures-'));
const asset = /\/assets\/index-[\w-]+\.js/.exec(readFileSync('dist/index.html', 'utf8'))?.[0];
if (!asset) throw new Error('no built app: run vite build first');

let sandbox = await start(dataDir);
try {
  const db = new Database(join(dataDir, 'sandbox.db'), { readonly: true });
  const goods = db.prepare('SELECT num_iid, detail_count FROM goods ORDER BY num_iid').all() as {
    num_iid: number;
    detail_count: number;
  }[];
  db.close();
  const paths = goods
    .flatMap((g) => Array.from({ length: g.detail_count }, (_, k) => `/pictures/detail/${g.num_iid}-${k + 1}.svg`))
    .slice(0, PICTURES);
  const pid = sandbox.child.pid!;
  const startRss = rssMiB(pid);

  let peak = startRss;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMiB(pid))), 100);
  const staticAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const staticTimes: number[] = [];
  let loading = true;
  const prober = (async () => {
    while (loading) {
      staticTimes.push((await get(staticAgent, sandbox.base + asset)).ms);
      await new Promise((r) => setTimeout(r, STATIC_EVERY_MS));
    }
  })();
  const first = await askAll(sandbox.base, paths);
  loading = false;
  await prober;
  staticAgent.destroy();
  const loadedRss = rssMiB(pid);
  await new Promise((r) => setTimeout(r, IDLE_MS));
  clearInterval(sampler);
  const idleRss = rssMiB(pid);

  await stop(sandbox);
  sandbox = await start(dataDir);
  const restartedPid = sandbox.child.pid!;
  let againPeak = rssMiB(restartedPid);
  const againSampler = setInterval(() => (againPeak = Math.max(againPeak, rssMiB(restartedPid))), 100);
  const again = await askAll(sandbox.base, paths);
  clearInterval(againSampler);

  const kinds = (m: Map<string, number>) => [...m].map(([k, n]) => `${n} × ${k}`).join(', ');
  console.log(`${paths.length} distinct pictures as PNG at ${CONNECTIONS} connections`);
  console.log(`  drawn in ${first.seconds.toFixed(1)} s: ${kinds(first.kinds)}`);
  console.log(
    `  sandbox RSS: ${startRss.toFixed(0)} MiB at start, peak ${peak.toFixed(0)} MiB, ${loadedRss.toFixed(0)} MiB at the end, ${idleRss.toFixed(0)} MiB after ${IDLE_MS / 1000} s idle`,
  );
  console.log(
    `  ${asset} meanwhile (${staticTimes.length} answers): p50 ${percentile(staticTimes, 50).toFixed(1)} ms, p99 ${percentile(staticTimes, 99).toFixed(1)} ms, max ${Math.max(...staticTimes).toFixed(1)} ms`,
  );
  console.log(
    `  after a restart, from disk: ${again.seconds.toFixed(1)} s, peak RSS ${againPeak.toFixed(0)} MiB: ${kinds(again.kinds)}`,
  );
} finally {
  await stop(sandbox);
  rmSync(dataDir, { recursive: true, force: true });
}
