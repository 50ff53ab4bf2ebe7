import { makeAutoObservable } from 'mobx'
import { AppConf, DevelopmentEnv } from '@/common/app_conf'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { type Lifecycle, Nav } from '@/framework'
import { VerificationChains } from '@/pages/safety/controllers/verification_chains'
import { deviceFacts } from '@/platform/device'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { type UpgradeOutcome, VersionGate } from '@/version_gate'
import { KRTAlert } from '@/widgets/krt_alert'
import { TextEditingController } from '@/widgets/krt_textfiled'

const UP_TO_DATE = '当前已经是最新版本'
/** Offline, timed out, refused or unreadable: the check could not tell. */
const CHECK_FAILED = '检查更新失败，请检查网络后重试'

/** The personal centre in the home screen's drawer, and the password change behind it. */
export class MineController implements Lifecycle {
  // data
  /** Shown as "v" + this text. */
  version = '1.0'

  // the inputs of the password change; they keep their text while the home route lives
  readonly oldPassword = new TextEditingController()
  readonly newPassword = new TextEditingController()
  readonly confirmPassword = new TextEditingController()

  constructor(readonly repository: IKRTRepository) {
    makeAutoObservable(this, { repository: false }, { autoBind: true })
  }

  onInit(): void {
    void this._loadVersion()
    void this._getUserInfo()
  }

  private async _loadVersion(): Promise<void> {
    const info = await deviceFacts().packageInfo()
    const dev = AppConf.env === DevelopmentEnv.dev
    this._setVersion(dev ? `${info.versionName}(${info.buildNumber})` : info.versionName)
  }

  private _setVersion(text: string): void {
    this.version = text
  }

  private async _getUserInfo(): Promise<void> {
    const response = await this.repository.userInfo({ token: Global.token })
    if (response.code === 0) await Global.saveUserInfo(response.data)
  }

  /** Asks before logging out; the session ends only when the server has agreed. */
  logout(): void {
    KRTAlert.showCustomDialog('退出', () => void this._logoutConfirmed(), {
      title: '是否要退出登录',
    })
  }

  private async _logoutConfirmed(): Promise<void> {
    Nav.back()
    KRTUtil.showLoading()
    const response = await this.repository.doLogout()
    KRTUtil.hideLoading()
    if (response.code === 0) await this._endSession()
  }

  /**
   * Cancels the review account on this device only: no request cancels it on the server, the
   * login refuses its name from then on.
   */
  onUnsubscribe(): void {
    KRTAlert.showCustomDialog('确定', () => void this._unsubscribeConfirmed(), {
      title: '确定要注销此账户吗',
    })
  }

  private async _unsubscribeConfirmed(): Promise<void> {
    Nav.back()
    KRTUtil.showLoading()
    const response = await this.repository.userInfo({ token: Global.token })
    KRTUtil.hideLoading()
    if (response.code !== 0) return
    const cancelled = Global.prefs.getStringList(Global.kUnsubscribe)
    await Global.prefs.setStringList(Global.kUnsubscribe, [
      ...cancelled,
      Global.userInfo?.phoneNumber ?? '',
    ])
    await this._endSession()
  }

  /** The change with the old password; the strength rules of new passwords do not apply here. */
  async updatePassword(): Promise<void> {
    const oldPwd = this.oldPassword.text
    const newPwd1 = this.newPassword.text
    const newPwd2 = this.confirmPassword.text
    const refusal =
      oldPwd === ''
        ? '请输入原始密码'
        : newPwd1 === ''
          ? '请输入新密码'
          : newPwd2 === ''
            ? '请输入确认密码'
            : newPwd1 !== newPwd2
              ? '两次密码不一致'
              : null
    if (refusal) {
      KRTUtil.toast(refusal)
      return
    }
    KRTUtil.showLoading()
    const response = await this.repository.updatePassword(oldPwd, newPwd1, newPwd2)
    KRTUtil.hideLoading()
    if (response.code !== 0) return
    KRTUtil.toast('修改成功，请重新登录')
    await this._endSession()
  }

  /**
   * "修改密码": identity first — the face check when the user has a real-name record, the SMS code
   * otherwise and always for the review account — then the new password.
   */
  checkUserInfoValidity(): Promise<void> {
    return VerificationChains.changeLoginPassword(this.repository)
  }

  /**
   * The menu's "版本信息": the update library shows its own prompt when there is an update. Only
   * the server's own "no newer version" is reported as up to date; a check that got no usable
   * answer says that it failed.
   */
  async checkVersion(): Promise<void> {
    let outcome: UpgradeOutcome
    try {
      outcome = await VersionGate.checkUpgradeOutcome(Nav)
    } catch (error) {
      Log.e(`版本检查失败：${error instanceof Error ? error.message : String(error)}`)
      outcome = 'failed'
    }
    if (outcome === 'offered') {
      Log.d('有更新')
    } else if (outcome === 'upToDate') {
      Log.d('没有新版本')
      KRTUtil.toast(UP_TO_DATE)
    } else {
      KRTUtil.toast(CHECK_FAILED)
    }
  }

  private async _endSession(): Promise<void> {
    // Also drops the feed kept for offline use, so nothing of this user stays on the device.
    await Global.removeToken()
    void Nav.offAllNamed('/login')
  }
}
