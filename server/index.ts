import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { DataFolderInUse } from './dataLock';
import { readSettings } from './settings';

const settings = readSettings();
let app: FastifyInstance;
try {
  app = await buildServer(settings, { logger: false });
} catch (error) {
  if (!(error instanceof DataFolderInUse)) throw error;
  console.error(error.message);
  process.exit(1);
}
await app.listen({ host: '127.0.0.1', port: settings.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const chatPort = await app.chat.listen(settings.chatPort);
console.log(`Tuvimo sandbox: http://127.0.0.1:${port}/`);
console.log(`Tuvimo chat: ws://127.0.0.1:${chatPort}/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
