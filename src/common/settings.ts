/**
 * Whether the request/answer debug log is written: in development builds, and in a build made
 * with VITE_DEBUG_LOG=1. A production build writes no request, parameter or answer lines.
 */
export function debugLogWanted(env: { DEV: boolean; VITE_DEBUG_LOG?: string }): boolean {
  return env.DEV || env.VITE_DEBUG_LOG === '1'
}

/** Build settings (`.env`), read once. */
export const settings = {
  apiProOrigin: import.meta.env.VITE_API_PRO_ORIGIN,
  apiTestOrigin: import.meta.env.VITE_API_TEST_ORIGIN,
  versionOrigin: import.meta.env.VITE_VERSION_ORIGIN,
  agreementUrl: import.meta.env.VITE_AGREEMENT_URL,
  privacyUrl: import.meta.env.VITE_PRIVACY_URL,
  miniProgramOrigin: import.meta.env.VITE_MINIPROGRAM_ORIGIN,
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID,
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
  realNameMiniProgramId: import.meta.env.VITE_REALNAME_MINIPROGRAM_ID,
  umengAndroidKey: import.meta.env.VITE_UMENG_ANDROID_KEY,
  umengIosKey: import.meta.env.VITE_UMENG_IOS_KEY,
  umengChannel: import.meta.env.VITE_UMENG_CHANNEL,
  debugLog: debugLogWanted(import.meta.env),
  /** The home feed keeps its last content per user and shows it when there is no connection. */
  offlineFeed: import.meta.env.VITE_OFFLINE_FEED !== '0',
  envSwitchTaps: Number(import.meta.env.VITE_ENV_SWITCH_TAPS) || 5,
} as const
