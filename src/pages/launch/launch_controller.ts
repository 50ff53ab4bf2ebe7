import { KRTCommon } from '@/common/common'
import { Global } from '@/common/global'
import { settings } from '@/common/settings'
import { Controller, Nav, preloadPage } from '@/framework'
import { currentOs } from '@/platform/capability'
import { wechat } from '@/platform/wechat'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { gotNoAnswer } from '@/services/krt_response'
import { AuthService } from '@/tool/auth_service'
import { showProtocolDialog } from '@/widgets/dialog/protocol_dialog'

const CONSENT_DELAY_MS = 1000
const ANDROID_DELAY_MS = 3000
const DEFAULT_DELAY_MS = 1000
const LOGIN_DELAY_MS = 1000

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The first screen's logic: consent, the register flag, then login or home by the token. */
export class LaunchController extends Controller {
  constructor(private readonly repository: IKRTRepository) {
    super()
  }

  override onInit(): void {
    // For the whole run: the real-name flow may wait for the mini-program long after this gate.
    wechat().onResponse((response) => {
      if (response.kind !== 'launchMiniProgram' || response.errCode !== 0) return
      const callback = AuthService.onCallback
      if (!callback) return
      AuthService.onCallback = null
      callback(response.extMsg)
    })
    if (Nav.topPage == null) {
      void this._launch()
      return
    }
    setTimeout(() => showProtocolDialog(() => void this._launch()), CONSENT_DELAY_MS)
  }

  async _launch(): Promise<void> {
    const register = await this.repository.canRegister()
    if (register.code === 0) KRTCommon.instance.showRegister = register.data ?? false
    const token = Global.prefs.getString(Global.kTokenNew)
    // With a stored session the gate most likely ends on the home screen: its code loads during
    // the wait, so the screen follows the token check at once.
    if (token !== '') preloadPage(Nav.route('/home')?.page)
    await delay(currentOs() === 'android' ? ANDROID_DELAY_MS : DEFAULT_DELAY_MS)
    if (token !== '') {
      await this._checkToken(token)
      return
    }
    await delay(LOGIN_DELAY_MS)
    void Nav.offAllNamed('/login')
  }

  async _checkToken(token: string): Promise<void> {
    const response = await this.repository.userInfo({ token })
    // Without a connection the token cannot be checked; with a feed kept for the stored user the
    // home screen shows it, and the first answer after the connection returns checks the token.
    if (gotNoAnswer(response) && settings.offlineFeed && Global.keptHomeFirstPage) {
      void Nav.offAllNamed('/home')
      return
    }
    if (response.code !== 0) {
      // On 9999 the API client has already made the login screen the only page; replacing it
      // again would build that screen a second time.
      if (!(Nav.current === '/login' && Nav.pages.length === 1)) void Nav.offAllNamed('/login')
      return
    }
    await Global.saveUserInfo(response.data)
    void Nav.offAllNamed('/home')
  }
}
