import { onUnmounted, reactive, ref } from 'vue';
import type { ShareContent, ShareKind } from '@/components/invitePopup/shareRequest';
import { drawElements } from '@/components/velto-canvas-image/drawElements';
import { askLogin } from '@/composables/loginPrompt';
import { useSession } from '@/store/session';
import { config } from '@/config';
import { getQRcodeApi } from '@/endpoints/account';
import type { Invitation } from '@contract/invite';
import { getPlatform } from '@/platform';
import { onShow } from '@/runtime';
import type { UserRecord } from '@contract/account';
import { readStorage, StorageKeys, writeStorageLater } from '@/utils/storage';
import { posterCanvas, posterElements } from './posterElements';

// The invitation page: the user's QR code and code, the poster composed once per user and run
// of the app, and what the share popup shares.

export const COMPOSED = '图片合成成功';
export const COMPOSING = '图片正在合成';
export const COMPOSE_FAILED = '海报合成失败，请稍后重试';
export const SAVED = '图片已保存';
export const SAVE_FAILED = '图片保存失败';
export const NO_INVITATION = '邀请信息加载失败，请稍后重试';

/** The stored poster: whom it was made for and where its JPEG is. */
export interface PosterRecord {
  id?: number;
  posterImg?: string;
}

export function readPoster(): PosterRecord {
  const value = readStorage(StorageKeys.poster);
  if (!value || typeof value !== 'object') return {};
  const { id, posterImg } = value;
  return {
    id: typeof id === 'number' ? id : undefined,
    posterImg: typeof posterImg === 'string' && posterImg ? posterImg : undefined,
  };
}

/** The poster's file when one was made for this user. */
export function posterOf(user: UserRecord | null, poster: PosterRecord): string | null {
  return user && poster.posterImg && poster.id === user.id ? poster.posterImg : null;
}

function toast(title: string): void {
  getPlatform().dialogs.toast({ title, icon: 'none' });
}

/** The invitation; 'refused' for an answer that is none (a visitor's), null for no answer at all. */
async function fetchInvitation(): Promise<Invitation | 'refused' | null> {
  try {
    const res = await getQRcodeApi();
    return res.code === 200 && res.data ? res.data : 'refused';
  } catch {
    return null;
  }
}

export function useInvite() {
  const dialogs = getPlatform().dialogs;
  const { screenWidth: W, screenHeight: H } = getPlatform().device.systemInfo();
  const canvas = posterCanvas(W, H);

  const qrPath = ref('');
  const inviteCode = ref('');
  const inviteUrl = ref('');
  /** The invitation got no answer: the page offers to load it again. */
  const loadFailed = ref(false);
  const poster = ref<PosterRecord>({});
  const popup = reactive<{ show: boolean; shareType: ShareKind; shareData: ShareContent }>({
    show: false,
    shareType: 1,
    shareData: { title: '', href: '' },
  });

  let alive = true;
  onUnmounted(() => (alive = false));

  /** The composition under way, if any: there is never more than one. */
  let composing: Promise<void> | null = null;
  /** The user waits for the poster behind the waiting indicator. */
  let waiting = false;

  async function loadInvitation(): Promise<boolean> {
    const got = await fetchInvitation();
    // Only a missing answer offers the retry; a refusal leaves the page as it was.
    loadFailed.value = got === null && !qrPath.value;
    if (!got || got === 'refused') return false;
    qrPath.value = got.qr_path;
    inviteCode.value = got.invite_code;
    inviteUrl.value = got.jump_url;
    return true;
  }

  function finish(made: boolean): void {
    const wasWaiting = waiting;
    waiting = false;
    if (wasWaiting) dialogs.closeWaiting();
    if (!alive) return;
    if (made) toast(COMPOSED);
    else if (wasWaiting) toast(COMPOSE_FAILED);
  }

  async function compose(user: UserRecord): Promise<void> {
    const got = await fetchInvitation();
    const path =
      got && got !== 'refused' ? await drawElements(canvas.width, canvas.height, posterElements(W, H, got)) : null;
    if (!path) return finish(false);
    try {
      await writeStorageLater(StorageKeys.poster, { id: user.id, posterImg: path });
    } catch {
      return finish(false);
    }
    poster.value = readPoster();
    finish(true);
  }

  /** Composes a poster for the user unless one is under way. */
  function getPoster(user: UserRecord): void {
    composing ??= compose(user).finally(() => (composing = null));
  }

  function sharePoster(): void {
    const { user, isRegistered } = useSession();
    if (!isRegistered || !user) {
      void askLogin();
      return;
    }
    const file = posterOf(user, readPoster());
    if (file) {
      Object.assign(popup, { show: true, shareType: 2, shareData: file });
      return;
    }
    // The tap waits for the composition under way, or starts one after one that failed.
    if (!waiting) dialogs.showWaiting(COMPOSING);
    waiting = true;
    getPoster(user);
  }

  async function shareLink(): Promise<void> {
    if (!inviteUrl.value && !(await loadInvitation())) {
      if (!useSession().isRegistered) void askLogin();
      else toast(NO_INVITATION);
      return;
    }
    Object.assign(popup, { show: true, shareType: 1, shareData: { title: inviteUrl.value, href: inviteUrl.value } });
  }

  async function saveImg(): Promise<void> {
    const file = readPoster().posterImg;
    if (!file) return;
    const code = useSession().user?.invite_code || inviteCode.value;
    try {
      await getPlatform().share.saveToAlbum(file, `${config.appName}-${code}.jpg`);
    } catch {
      toast(SAVE_FAILED);
      return;
    }
    toast(SAVED);
  }

  function closeInvite(): void {
    popup.show = false;
  }

  void loadInvitation();

  onShow(() => {
    const { user, isRegistered } = useSession();
    poster.value = readPoster();
    if (user && isRegistered && poster.value.id !== user.id) getPoster(user);
  });

  return {
    canvas,
    qrPath,
    inviteCode,
    inviteUrl,
    loadFailed,
    poster,
    popup,
    loadInvitation,
    sharePoster,
    shareLink,
    saveImg,
    closeInvite,
  };
}
