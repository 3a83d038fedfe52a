// Development: the sandbox on its port and Vite's dev server with hot reload in front of it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const VITE_PORT = '5173';
// The browser talks to Vite's server, so the addresses the sandbox hands out name that one.
const env = { ...process.env, PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN || `http://127.0.0.1:${VITE_PORT}` };
const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', join(root, 'server', 'index.ts')], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', '127.0.0.1', '--port', VITE_PORT, '--strictPort'],
    {
      cwd: root,
      stdio: 'inherit',
      // Vite's own socket answers at "/" of its origin, so the app talks to the chat port itself.
      env: {
        ...process.env,
        VITE_CHAT_SOCKET_URL: process.env.VITE_CHAT_SOCKET_URL ?? `ws://127.0.0.1:${process.env.CHAT_PORT || 9111}`,
      },
    },
  ),
];
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
children.forEach((c) => c.on('exit', (code) => process.exit(code ?? 0)));
