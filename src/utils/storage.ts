import { getPlatform } from '@/platform';

// Every key the app keeps in local storage, read and written through one name.
export const StorageKeys = {
  user: 'user',
  systemMsg: 'systemMsg',
  launchFlag: 'launchFlag',
  agreementPolicy: 'agreementPolicy',
  shearPlate: 'shearPlate',
  poster: 'poster',
  bannerData: 'bannerData',
  featureList: 'featureList',
  thirdParty: 'thirdParty',
  goodDetailList: 'goodDetailList',
  historySearchList: 'historySearchList',
  talkList: 'talkList',
  /** The chat messages the service has not taken yet. */
  chatUnsent: 'chatUnsent',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The app's cache: what is fetched again when missing (banners, feature icons, goods details).
 * "清除缓存" empties these and nothing else; the user record and the rest stay.
 */
export const CACHE_KEYS: readonly StorageKey[] = [
  StorageKeys.bannerData,
  StorageKeys.featureList,
  StorageKeys.goodDetailList,
];

/** Reads a key; absent or unreadable keys give "". */
export function readStorage(key: StorageKey): unknown {
  return getPlatform().storage.get(key);
}

export function writeStorage(key: StorageKey, value: unknown): void {
  getPlatform().storage.set(key, value);
}

/** A write that finishes later; await it where the next step depends on it. */
export function writeStorageLater(key: StorageKey, value: unknown): Promise<void> {
  return getPlatform().storage.setLater(key, value);
}

export function removeStorage(key: StorageKey): void {
  getPlatform().storage.remove(key);
}
