/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __BUILD_NUMBER__: string
declare const __DEV_TOOLS__: boolean

/**
 * Merges with Vite's own `ImportMetaEnv` because there is no top-level import or export here;
 * adding one would turn these declarations into module-local ones.
 */
interface ImportMetaEnv {
  readonly VITE_API_PRO_ORIGIN: string
  readonly VITE_API_TEST_ORIGIN: string
  readonly VITE_VERSION_ORIGIN: string
  readonly VITE_AGREEMENT_URL: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_MINIPROGRAM_ORIGIN: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_UNIVERSAL_LINK: string
  readonly VITE_REALNAME_MINIPROGRAM_ID: string
  readonly VITE_UMENG_ANDROID_KEY: string
  readonly VITE_UMENG_IOS_KEY: string
  readonly VITE_UMENG_CHANNEL: string
  readonly VITE_ENV_SWITCH_TAPS: string
  /**
   * May be undefined, and is text when set, so even 'false' counts as true in a plain condition.
   */
  readonly VITE_DEBUG_LOG?: string
  readonly VITE_OFFLINE_FEED?: string
}
