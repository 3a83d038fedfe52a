import { Bus } from '@/bus';
import { config } from '@/config';
import { updateAppApi } from '@/endpoints/other';
import { getPlatform, type InstallError } from '@/platform';
import { hasClipboardCode } from '@/utils/clipboardCode';
import { agreementPending } from '@/utils/consent';
import { StorageKeys, writeStorage, writeStorageLater } from '@/utils/storage';

// The application object: what runs once at launch and at every return to the foreground.

export const UPDATE_TEXTS = {
  downloadFailed: '安装包下载失败!',
  updating: '软件正在更新中,请稍后...',
  done: '软件应用更新完成!',
} as const;

/** Launch steps, in order. The update check runs beside the launch routing; nothing waits for it. */
export function onLaunch(): Promise<void> {
  writeStorage(StorageKeys.poster, {});
  try {
    getPlatform().device.lockPortrait();
  } catch (err) {
    console.warn('[app] orientation lock failed', err);
  }
  return checkUpdate();
}

/** Asks for an update and, when one is offered, downloads and installs it. Never rejects. */
export async function checkUpdate(): Promise<void> {
  const { installer, http, dialogs } = getPlatform();
  let address: string;
  try {
    const props = await installer.appProperties();
    const res = await updateAppApi({ version: props.version || props.versionName, username: props.name });
    if (Number(res.data?.need_update) !== 1 || typeof res.data?.address !== 'string' || !res.data.address) return;
    address = res.data.address;
  } catch (err) {
    console.warn('[app] update check failed', err);
    return;
  }

  let download;
  try {
    download = await http.download(address, config.timeoutMs);
  } catch {
    void dialogs.alert(UPDATE_TEXTS.downloadFailed);
    dialogs.closeWaiting();
    return;
  }
  dialogs.showWaiting(UPDATE_TEXTS.updating);
  if (download.status !== 200) {
    dialogs.closeWaiting();
    return;
  }
  try {
    await installer.install(download.filePath, { force: false });
  } catch (err) {
    dialogs.closeWaiting();
    void dialogs.alert(installFailureText(err));
    return;
  }
  void dialogs.alert(UPDATE_TEXTS.done);
  dialogs.closeWaiting();
}

export function installFailureText(err: unknown): string {
  const e = (err ?? {}) as Partial<InstallError>;
  const code = e.code ?? '';
  const message = e.message ?? (err instanceof Error ? err.message : String(err));
  return `更新失败[${code}]：${message}`;
}

/**
 * The foreground check: close the detail page's hand-off overlays at once, then keep the
 * clipboard text for the clipboard popup when it holds a share code. Never empties the key.
 * Until the agreement popup has been answered the clipboard is left unread.
 */
export function onForeground(): Promise<void> {
  const reading = agreementPending() ? null : readClipboard();
  Bus.emit('closeSkipTaobao');
  Bus.emit('closeSharePopup');
  return reading ? keepClipboardCode(reading) : Promise.resolve();
}

/** Reads the clipboard and keeps its text under "shearPlate" when it holds a share code. */
export function lookAtClipboard(): Promise<void> {
  return keepClipboardCode(readClipboard());
}

function readClipboard(): Promise<string> {
  try {
    return getPlatform().clipboard.read();
  } catch (err) {
    return Promise.reject(err);
  }
}

function keepClipboardCode(reading: Promise<string>): Promise<void> {
  return reading
    .then((text) => (hasClipboardCode(text) ? writeStorageLater(StorageKeys.shearPlate, text) : undefined))
    .catch(() => undefined);
}
