import { clock } from './clock';
import type { DB } from './db';
import { chinaDayStart } from './day';

// What one client may take of the chat: sockets per address and per user, frames per second
// per user across all of its sockets, and messages stored per user per day. One client (signed
// in or not) must not be able to hold the process's descriptors or fill its disk.

/** A token bucket: `burst` at once, `perSecond` more each second. */
export function tokenBucket(burst: number, perSecond: number): () => boolean {
  let tokens = burst;
  let last = clock.now();
  return () => {
    const now = clock.now();
    tokens = Math.min(burst, tokens + ((now - last) / 1000) * perSecond);
    last = now;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

/** Counts of open things per key, for caps such as sockets per address. */
export class Counts {
  private readonly counts = new Map<string, number>();

  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: string): void {
    this.counts.set(key, this.get(key) + 1);
  }

  remove(key: string): void {
    const n = this.get(key) - 1;
    if (n > 0) this.counts.set(key, n);
    else this.counts.delete(key);
  }
}

/**
 * Visitor messages stored per user and China day, counted from the database the first time a
 * user writes on a day, so a restart does not hand out a fresh quota.
 */
export function dailyQuota(db: DB, perDay: number) {
  const storedSince = db
    .prepare<[number, number], number>(
      "SELECT count(*) FROM chat_messages WHERE user_id = ? AND log = 'visitor' AND created_at >= ?",
    )
    .pluck();
  const today = new Map<number, { day: number; used: number }>();
  return {
    /** Takes one message of the user's quota at `now`; false when the day's quota is used up. */
    take(userId: number, now: number): boolean {
      const day = chinaDayStart(now);
      let entry = today.get(userId);
      if (!entry || entry.day !== day) {
        entry = { day, used: storedSince.get(userId, day) ?? 0 };
        today.set(userId, entry);
      }
      if (entry.used >= perDay) return false;
      entry.used++;
      return true;
    },
    /** The user has no socket left: the count is read again from the database next time. */
    forget(userId: number): void {
      today.delete(userId);
    },
  };
}
