import type { ShareService } from '../types';

// Browser stand-in for sharing to other apps and saving pictures.
export function createWebShare(): ShareService {
  return {
    share: () => Promise.reject(new Error('sharing is not available')),
    saveToAlbum: () => Promise.reject(new Error('saving is not available')),
  };
}
