import { getPlatform } from '@/platform';
import { StorageKeys, writeStorage } from '@/utils/storage';

// The two clipboard writers. Each also forgets the stored clipboard code, so writing ""
// is how a screen clears a code it has dealt with.

export function copyAndroid(text: string): void {
  getPlatform().clipboard.write(text);
  writeStorage(StorageKeys.shearPlate, '');
}

export function copyIos(text: string): void {
  getPlatform().clipboard.write(text);
  writeStorage(StorageKeys.shearPlate, '');
}

/** Writes with the running system's writer; other systems write nothing. */
export function writeClipboard(text: string): void {
  const kind = getPlatform().device.systemInfo().platform;
  if (kind === 'android') copyAndroid(text);
  else if (kind === 'ios' || kind === 'ipad') copyIos(text);
}
