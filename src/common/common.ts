import { makeAutoObservable } from 'mobx'

/** Run-time flags; never stored. */
export class KRTCommon {
  private static _instance: KRTCommon | null = null

  static get instance(): KRTCommon {
    KRTCommon._instance ??= new KRTCommon()
    return KRTCommon._instance
  }

  /** Real-name authentication started from the wallet has come back with a result. */
  walletAuthPassed = false
  /** The server offers registration: the login screen shows its link. */
  showRegister = false
  /** The app is registered with the WeChat SDK. */
  wxRegistered = false

  private constructor() {
    makeAutoObservable(this)
  }

  /** Back to the state of a fresh run (tests). */
  static reset(): void {
    KRTCommon._instance = null
  }
}
