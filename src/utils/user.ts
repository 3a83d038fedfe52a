import type { UserRecord } from '@/types';
import { readStorage, StorageKeys } from '@/utils/storage';

// The user record is stored whole under "user"; every reader goes through here.

/** A user record, or null for anything that is not one ("" when nothing is stored). */
export function toUserRecord(value: unknown): UserRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : null;
}

/** The stored user record, read afresh at each call, or null when none is stored. */
export function readUser(): UserRecord | null {
  return toUserRecord(readStorage(StorageKeys.user));
}
