import { buildServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await buildServer(settings, { logger: false });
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
