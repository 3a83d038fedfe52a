import type { StorageService } from '../types';

// Local storage with JSON values. Anything absent or unreadable reads as "", which the app
// relies on for "never written".

export function createWebStorage(store: () => Storage = () => window.localStorage): StorageService {
  const write = (key: string, value: unknown): void => {
    store().setItem(key, JSON.stringify(value === undefined ? '' : value));
  };
  return {
    get(key) {
      try {
        const raw = store().getItem(key);
        return raw === null ? '' : (JSON.parse(raw) as unknown);
      } catch {
        return '';
      }
    },
    set(key, value) {
      try {
        write(key, value);
      } catch (err) {
        console.warn(`[storage] writing "${key}" failed`, err);
      }
    },
    setLater(key, value) {
      // Written at once (so a read right after sees it); the caller's next step runs a tick later.
      try {
        write(key, value);
      } catch (err) {
        return Promise.reject(err instanceof Error ? err : new Error(String(err)));
      }
      return Promise.resolve();
    },
    remove(key) {
      try {
        store().removeItem(key);
      } catch {
        // Storage unavailable: there is nothing to remove.
      }
    },
  };
}
