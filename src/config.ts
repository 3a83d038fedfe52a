// Build-time settings. Read once from Vite's environment; the defaults point at the sandbox
// served on the same origin as the app.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env;

export const config = {
  appName: 'Tuvimo',
  versionName: '1.0.1',
  versionCode: 101,
  /** "" means the origin that served the app. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, ''),
  chatBaseUrl: setting(env.VITE_CHAT_BASE_URL, ''),
  /** The serving origin by default: the sandbox hands its socket upgrades to the chat service. */
  chatSocketUrl: setting(env.VITE_CHAT_SOCKET_URL, '/'),
  wechatAppId: setting(env.VITE_WECHAT_APPID, 'wx-sandbox-app'),
  wechatState: setting(env.VITE_WECHAT_STATE, 'tuvimo_login'),
  /** Address of Taobao's authorisation page for mobile. */
  taobaoAuthorizeUrl: setting(env.VITE_TAOBAO_AUTHORIZE_URL, '/standins/taobao/authorize'),
  companyName: setting(env.VITE_COMPANY_NAME, '图维莫网络科技有限公司'),
  companyContact: setting(env.VITE_COMPANY_CONTACT, 'service@tuvimo.example'),
  timeoutMs: 60000,
} as const;
