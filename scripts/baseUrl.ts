// Addresses the app is built against must be encrypted, except a backend on this machine.

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function checkBaseUrl(name: string, value: string | undefined): void {
  if (!value) return;
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  const plain = u.protocol === 'http:' || u.protocol === 'ws:';
  if (!plain && u.protocol !== 'https:' && u.protocol !== 'wss:') {
    throw new Error(`${name} has an unsupported scheme: ${value}`);
  }
  if (plain && !LOCAL_HOSTS.has(u.hostname)) {
    throw new Error(`${name} must use https or wss outside local development (got ${value})`);
  }
}
