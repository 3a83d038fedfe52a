import type { Settings } from './context';

// Settings come from environment variables, or the same as command-line flags (flags win).

function flags(argv: string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const arg of argv) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (m) out.set(m[1], m[2] ?? 'true');
  }
  return out;
}

function yes(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function whole(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

function atLeastOne(name: string, n: number): number {
  if (n < 1) throw new Error(`${name} must be at least 1, got ${n}`);
  return n;
}

/** The origin of an address such as "https://tuvimo.example"; nothing may follow the host. */
function origin(name: string, value: string | undefined): string {
  if (value === undefined || value === '') return '';
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // refused below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`${name} must be an origin like https://tuvimo.example, got "${value}"`);
  }
  return url.origin;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv.slice(2)): Settings {
  const f = flags(argv);
  const pick = (flag: string, variable: string) => f.get(flag) ?? env[variable];
  return {
    port: whole('PORT', pick('port', 'PORT'), 8080),
    chatPort: whole('CHAT_PORT', pick('chat-port', 'CHAT_PORT'), 9111),
    dataDir: pick('data-dir', 'DATA_DIR') || '.data',
    seedSize: whole('SEED_SIZE', pick('seed-size', 'SEED_SIZE'), 3000),
    inspect: yes(pick('inspect', 'SANDBOX_INSPECT'), false),
    newerPackage: pick('newer-package', 'NEWER_PACKAGE') ?? '',
    taobaoInstalled: yes(pick('taobao-installed', 'TAOBAO_INSTALLED'), true),
    distDir: pick('dist-dir', 'DIST_DIR') || 'dist',
    staticDir: pick('static-dir', 'STATIC_DIR') || 'static',
    publicOrigin: origin('PUBLIC_ORIGIN', pick('public-origin', 'PUBLIC_ORIGIN')),
    sessionDays: atLeastOne('SESSION_DAYS', whole('SESSION_DAYS', pick('session-days', 'SESSION_DAYS'), 30)),
  };
}
