import type { NetworkService } from '../types';

// The system's word on the network: the browser's online flag and its online/offline events.
export function createWebNetwork(): NetworkService {
  return {
    online: () => navigator.onLine,
    onChange(cb) {
      const on = () => cb(true);
      const off = () => cb(false);
      window.addEventListener('online', on);
      window.addEventListener('offline', off);
      return () => {
        window.removeEventListener('online', on);
        window.removeEventListener('offline', off);
      };
    },
  };
}
