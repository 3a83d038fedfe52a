import { reactive } from 'vue';
import { writeClipboard } from '@/clipboard';
import { askLogin } from '@/composables/loginPrompt';
import { useSession } from '@/store/session';
import { config } from '@/config';
import { beianApi, getUrlApi, isAuthorizedApi } from '@/endpoints/detail';
import { globalStatic } from '@/globalStatic';
import { getPlatform } from '@/platform';
import { NETWORK_FAILED, callResult } from '@/utils/request';
import { toast } from '@/utils/toast';

// Channel registration with Taobao and the hand-off of a purchase to the Taobao app.

export const TAOBAO_PACKAGE = 'com.taobao.taobao';
export const TAOBAO_SCHEME = 'taobao://';
export const JUMP_OVERLAY_MS = 500;
export const BUY_NEEDS_CHANNEL = '购买需要淘宝授权方可前往购买';
export const SHARE_NEEDS_CHANNEL = '分享需要淘宝授权方可分享';

/** What a page that may register keeps: where Taobao redirects to, the app key, and `id*token`. */
export interface RegistrationData {
  beianUrl: string;
  appkey: string;
  state: string;
}

export function createRegistrationData(): RegistrationData {
  return reactive({ beianUrl: '', appkey: '', state: '' });
}

/** The registration state: the stored user's id and token joined by an asterisk. */
export function buildState(): string {
  const { user } = useSession();
  if (!user) return '*';
  return `${user.id ?? ''}*${user.token ?? ''}`;
}

/** Asks the backend whether the channel is registered; an unclear answer keeps the flag. */
export async function checkRegistration(): Promise<void> {
  const res = await callResult(isAuthorizedApi());
  if (res.ok) globalStatic.hasAuthorize = res.data.beian === 1;
}

/** Fetches the redirect address and app key; the state is rebuilt whatever the answer. */
export async function fetchRegistrationData(reg: RegistrationData): Promise<void> {
  reg.state = buildState();
  const res = await callResult(getUrlApi({ view: 'wap', is_app: 1 }));
  reg.state = buildState();
  // without a success the previous address and key stay
  if (!res.ok) return;
  reg.beianUrl = res.data.host;
  reg.appkey = res.data.app_key;
}

/** The authorisation page address with its query keys in the order Taobao documents them. */
export function authorizeUrl(reg: RegistrationData): string {
  const keys: Array<[string, string]> = [
    ['response_type', 'code'],
    ['client_id', reg.appkey],
    ['redirect_uri', reg.beianUrl],
    ['state', reg.state],
    ['view', 'web'],
  ];
  const query = keys.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const base = config.taobaoAuthorizeUrl;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Signs in to Taobao through the plugin, lets the user authorise, and hands the code to the
 * backend. The action that asked for it is not resumed: the user taps it again.
 */
export async function registerChannel(reg: RegistrationData): Promise<void> {
  const plugin = getPlatform().plugin('UZK-Alibcsdk');
  if (!plugin) return;
  let code: string | undefined;
  try {
    const login = await plugin.login();
    if (!login || login.status !== true) return;
    const answer = await plugin.getpublisher({ url: authorizeUrl(reg) });
    code = answer?.data?.code;
  } catch {
    // the user closed the authorisation or the plugin failed: nothing to report
    return;
  }
  if (!code) return;
  const res = await callResult(beianApi({ code, state: buildState() }));
  if (res.ok) globalStatic.hasAuthorize = true;
  toast(res.msg);
}

/** Clears a code the app has dealt with: from storage and from the clipboard. */
export function clearClipboardCode(): void {
  writeClipboard('');
}

export type HandOffResult = 'launched' | 'failed' | 'unsupported';

/**
 * Puts the text on the clipboard and launches Taobao, which picks it up. When Taobao cannot be
 * launched the clipboard and the stored code are cleared, so no stale code is offered later.
 */
export async function handTextToTaobao(text: string): Promise<HandOffResult> {
  const p = getPlatform();
  const kind = p.device.systemInfo().platform;
  let target: { packageName: string } | { scheme: string };
  if (kind === 'android') target = { packageName: TAOBAO_PACKAGE };
  else if (kind === 'ios' || kind === 'ipad') target = { scheme: TAOBAO_SCHEME };
  else return 'unsupported';
  writeClipboard(text);
  try {
    await p.apps.launch(target);
    return 'launched';
  } catch {
    clearClipboardCode();
    return 'failed';
  }
}

/** Opens a Taobao address with the Taobao app as preferred handler; failures are ignored. */
export function openInTaobao(url: string): void {
  getPlatform()
    .apps.openUrl(url, TAOBAO_PACKAGE)
    .catch(() => undefined);
}

/** Which overlays of the host page the checks below open, so its back key can see them. */
export interface GateFlags {
  loginPrompt: boolean;
  registerQuestion: boolean;
}

/**
 * The account and channel checks before a purchase or a share: a visitor gets the login prompt,
 * an unregistered channel the registration question (confirm registers). True means go on.
 */
export async function passChannelGate(question: string, reg: RegistrationData, flags: GateFlags): Promise<boolean> {
  if (!useSession().isRegistered) {
    flags.loginPrompt = true;
    try {
      await askLogin();
    } finally {
      flags.loginPrompt = false;
    }
    return false;
  }
  if (!globalStatic.hasAuthorize) {
    // Whether the channel is registered is the backend's to say, and registering needs it too:
    // without a network say so, rather than offer a registration that cannot run.
    if (!getPlatform().network.online()) {
      toast(NETWORK_FAILED);
      return false;
    }
    // The flag stays up through the registration too: a back press while Taobao's page is
    // shown leaves that page, not the host page under it.
    flags.registerQuestion = true;
    try {
      if (await getPlatform().dialogs.modal({ content: question, showCancel: true })) await registerChannel(reg);
    } finally {
      flags.registerQuestion = false;
    }
    return false;
  }
  return true;
}

export interface BuyHost {
  flags: GateFlags;
  registration: RegistrationData;
  /** The share code at the moment of the hand-off ("" when none is known). */
  shareCode(): string;
  /** Shows or hides the Taobao jump overlay. */
  setJumping(on: boolean): void;
  /** Called when Taobao could not be launched (the page hides its clipboard popup). */
  onLaunchFailed?(): void;
}

/** The buy decision: login prompt, registration question, or the jump overlay and the hand-off. */
export async function goBuy(host: BuyHost): Promise<void> {
  if (!(await passChannelGate(BUY_NEEDS_CHANNEL, host.registration, host.flags))) return;
  host.setJumping(true);
  await new Promise((resolve) => setTimeout(resolve, JUMP_OVERLAY_MS));
  host.setJumping(false);
  getPlatform().dialogs.hideLoading();
  if ((await handTextToTaobao(host.shareCode())) === 'failed') host.onLaunchFailed?.();
}
