import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { getMemberApi } from '@/endpoints/member';
import type { DeviceRecord } from '@/types';
import type { UserRecord } from '@contract/account';
import { getSystemMsg } from '@/utils/getSystemMsg';
import { readStorage, StorageKeys, writeStorageLater } from '@/utils/storage';

// Who is signed in: the stored user record, whether he is registered, his membership as the
// backend last answered it, and the device record. Every screen asks here, not the storage.

/** A user record, or null for anything that is not one ("" when nothing is stored). */
export function toUserRecord(value: unknown): UserRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : null;
}

/** Registered: logged in with WeChat. */
export const REGISTERED = 1;
/** A visitor: a record minted for the device, with no account behind it. */
export const VISITOR = 2;

export const useSession = defineStore('session', () => {
  const user = shallowRef<UserRecord | null>(toUserRecord(readStorage(StorageKeys.user)));
  const reg = computed(() => Number(user.value?.is_reg));
  const isRegistered = computed(() => reg.value === REGISTERED);
  /** Only a stored visitor record counts; no record at all does not. */
  const isVisitor = computed(() => reg.value === VISITOR);

  /** Stores a new record under "user" and, once it is stored, takes it as the user's. */
  async function setUser(record: UserRecord): Promise<void> {
    await writeStorageLater(StorageKeys.user, record);
    user.value = record;
  }

  /** `is_vip` as the backend last answered it, 1 for a member; "" until an answer says. */
  const isVip = ref<number | ''>('');
  let asked = 0;

  /**
   * Asks the backend whether the user is a member. Without a usable answer the state empties,
   * or with `keep` stays as it was. Of overlapping asks the latest one decides.
   */
  async function askMembership(opts: { keep?: boolean } = {}): Promise<void> {
    const mine = ++asked;
    let next: number | '' | undefined;
    try {
      const res = await getMemberApi();
      if (res.code === 200 && res.data) next = res.data.is_vip;
    } catch {
      // no answer: as a refusal
    }
    if (mine !== asked) return;
    if (next !== undefined) isVip.value = next;
    else if (!opts.keep) isVip.value = '';
  }

  let device: Promise<DeviceRecord> | null = null;

  /**
   * The device record, collected once. Every caller gets the same record, which later
   * identifiers (the OAID) still fill in.
   */
  function deviceRecord(): Promise<DeviceRecord> {
    device ??= new Promise((resolve) => getSystemMsg(resolve));
    return device;
  }

  return { user, isRegistered, isVisitor, setUser, isVip, askMembership, deviceRecord };
});

export type SessionStore = ReturnType<typeof useSession>;
