import type { Banner, FeatureIcon } from '@contract/goods';
import { getPlatform } from '@/platform';
import type { DeviceRecord } from '@/types';
import type { GoodsDetail } from '@contract/detail';
import type { UserRecord } from '@contract/account';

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
 * What the app writes under each key. A read gives this or "" (never written, removed or
 * unreadable); readers of lists and records still check each entry, since a value stored by an
 * older version of the app may lack members.
 */
export interface StoredValues {
  user: UserRecord;
  systemMsg: DeviceRecord;
  launchFlag: boolean;
  /** false once dismissed; 0 counts the same. */
  agreementPolicy: boolean | 0;
  shearPlate: string;
  /** The invitation poster made for the user `id`; {} once reset at launch. */
  poster: { id?: number; posterImg?: string };
  bannerData: { data: Banner[]; time: number };
  /** Pages of feature icons; only the first is filled. */
  featureList: FeatureIcon[][];
  thirdParty: { link: string; title: string };
  /** Goods details with their share code, oldest first. */
  goodDetailList: Array<GoodsDetail & { tkl: string }>;
  historySearchList: string[];
  /** The newest chat messages, as the chat page shows them. */
  talkList: Array<{ id: number | string; content: string; type: 0 | 1; pic: string }>;
  /** The chat page's unsent messages, which it checks one by one when it reads them back. */
  chatUnsent: readonly unknown[];
}

export type Stored<K extends StorageKey> = StoredValues[K] | '';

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
export function readStorage<K extends StorageKey>(key: K): Stored<K> {
  return getPlatform().storage.get(key) as Stored<K>;
}

export function writeStorage<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  getPlatform().storage.set(key, value);
}

/** A write that finishes later; await it where the next step depends on it. */
export function writeStorageLater<K extends StorageKey>(key: K, value: StoredValues[K]): Promise<void> {
  return getPlatform().storage.setLater(key, value);
}

export function removeStorage(key: StorageKey): void {
  getPlatform().storage.remove(key);
}
