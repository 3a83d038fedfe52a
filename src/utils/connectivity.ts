import { reactive, watch } from 'vue';
import { getPlatform } from '@/platform';

// Whether the app is offline, and since when the answers it shows were fetched: what the
// offline notice says. The network's own word counts, and so does an answer that came from
// the kept store instead of the backend; the first fresh answer or the network's return ends it.

export const connectivity = reactive({
  /** The system says there is no network. */
  offline: false,
  /** When the oldest kept answer shown in place of a fresh one was fetched; null when none was. */
  shownFrom: null as number | null,
});

let stopWatching: (() => void) | null = null;

/** Follows the system's network from now on (once per start). */
export function watchConnectivity(): void {
  stopWatching?.();
  const network = getPlatform().network;
  connectivity.offline = !network.online();
  connectivity.shownFrom = null;
  stopWatching = network.onChange((online) => {
    connectivity.offline = !online;
    // back online: what shows is still old, but the next pull or page loads fresh
    if (online) connectivity.shownFrom = null;
  });
}

/** Every answer the backend client gets: `storedAt` when it is a kept one. */
export function noteAnswer(storedAt: number | undefined): void {
  if (storedAt === undefined) {
    connectivity.shownFrom = null;
    return;
  }
  connectivity.shownFrom = Math.min(connectivity.shownFrom ?? storedAt, storedAt);
}

/** Whether the notice shows. */
export function showsOffline(): boolean {
  return connectivity.offline || connectivity.shownFrom !== null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The notice's text: offline, and when what shows was fetched when that is known. */
export function offlineText(shownFrom: number | null, now: number): string {
  if (shownFrom === null) return '网络不可用，显示的是之前保存的内容';
  const at = new Date(shownFrom);
  const today = new Date(now);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay = at.toDateString() === today.toDateString();
  const when = sameDay ? `今天 ${time}` : `${at.getMonth() + 1}月${at.getDate()}日 ${time}`;
  return `网络不可用，显示的是${when}获取的内容`;
}

/** Calls `cb` whenever the app turns offline, and at once when it already is. */
export function whenOffline(cb: () => void): void {
  watch(showsOffline, (offline) => offline && cb(), { immediate: true });
}
