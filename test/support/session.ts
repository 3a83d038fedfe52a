import { useSession } from '@/store/session';
import type { UserRecord } from '@contract/account';

/** A new user record, stored as a login or logout stores it. Fixtures hold only what a test needs. */
export function storeUser(record: object): Promise<void> {
  return useSession().setUser(record as UserRecord);
}
