import { spawn, type ChildProcess } from 'node:child_process';

// A sandbox in a process of its own for the benchmarks: 127.0.0.1, free ports, the data folder
// given; `root` is the folder of the project to run (a checkout of another commit, say).

export interface SandboxProcess {
  base: string;
  /** The chat service's address, ws://... */
  chat: string;
  child: ChildProcess;
}

export function startSandboxProcess(
  dataDir: string,
  root = '.',
  env: Record<string, string> = {},
): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', CHAT_PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start:\n${out}`)), 180_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const api = /Tuvimo sandbox: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      const chat = /Tuvimo chat: (ws:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (api && chat) {
        clearTimeout(timer);
        resolve({ base: api[1], chat: chat[1], child });
      }
    });
    child.once('exit', (code) => reject(new Error(`the sandbox exited with ${code}:\n${out}`)));
  });
}

/** Stops it with SIGTERM, and SIGKILL when it does not end within 10 s. */
export async function stopSandboxProcess(s: SandboxProcess): Promise<void> {
  if (s.child.exitCode !== null) return;
  const exited = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGTERM');
  const cut = setTimeout(() => s.child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(cut);
}
