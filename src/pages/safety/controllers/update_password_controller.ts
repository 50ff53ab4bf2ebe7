import { makeAutoObservable, reaction } from 'mobx'
import { type TFTextType, UpdatePasswordType } from '@/common/enum'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { type Lifecycle, Nav, type PageEntry } from '@/framework'
import { routeArgs } from '@/framework/route_args'
import type { KRTResponse } from '@/services/api_service'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { CountdownController } from '@/widgets/countdown_button'
import { TextEditingController } from '@/widgets/krt_textfiled'
import { gradePassword, isAcceptable } from './password_grade'

/** Types whose screen has the SMS code row. */
const WITH_CODE: readonly UpdatePasswordType[] = [
  UpdatePasswordType.reset,
  UpdatePasswordType.change,
  UpdatePasswordType.smsForget,
]

/** The new-password screen of every flow that ends with a new login password. */
export class UpdatePasswordController implements Lifecycle {
  // inputs
  readonly newPasswordController = new TextEditingController()
  readonly confirmController = new TextEditingController()
  readonly codeController = new TextEditingController()
  readonly countdown = new CountdownController()

  // state
  /**
   * Whether the confirmation equalled the new password when the confirmation last changed; the
   * code button goes by this, the submit button compares the texts themselves.
   */
  matchFlag = false

  // data
  passwordType = UpdatePasswordType.reset
  account: string | undefined = undefined
  token: string | undefined = undefined
  /**
   * The result of a passed face comparison; the two face requests send it where the SMS requests
   * send the typed code.
   */
  mergeCode: string | undefined = undefined

  private stopListening: (() => void) | null = null
  /** The route entry of this screen, which `changeAndFaceSuccess` closes. */
  private entry: PageEntry | null = null

  constructor(readonly repository: IKRTRepository) {
    makeAutoObservable<this, 'stopListening' | 'entry'>(
      this,
      {
        repository: false,
        newPasswordController: false,
        confirmController: false,
        codeController: false,
        countdown: false,
        stopListening: false,
        entry: false,
      },
      { autoBind: true },
    )
  }

  onInit(entry: PageEntry | null): void {
    this.stopListening = reaction(
      () => this.confirmController.text,
      (confirmation) => this._confirmationChanged(confirmation),
    )
    this.entry = entry
    const args = routeArgs(entry)
    this.passwordType = args.member('passwordType', UpdatePasswordType) ?? UpdatePasswordType.reset
    this.account = args.text('account')
    this.token = args.text('token')
    this.mergeCode = args.text('mergeCode')
  }

  onReady(): void {
    Log.d('页面：onReady')
  }

  onClose(): void {
    Log.d('页面：onClose')
    // Without this the reaction would go on updating `matchFlag` after the screen is closed; `?.`
    // covers a close before `onInit`.
    this.stopListening?.()
  }

  get strength(): TFTextType {
    return gradePassword(this.newPasswordController.text)
  }

  get hasCodeRow(): boolean {
    // The face flows carry a merge code instead, so they are not in `WITH_CODE`.
    return WITH_CODE.includes(this.passwordType)
  }

  get canSubmit(): boolean {
    const password = this.newPasswordController.text
    const confirmation = this.confirmController.text
    return (
      password !== '' &&
      confirmation !== '' &&
      password === confirmation &&
      isAcceptable(this.strength) &&
      (this.passwordType !== UpdatePasswordType.reset || this.codeController.text !== '')
    )
  }

  /** The number the code goes to: the account, else the stored user's. */
  get phoneNumber(): string {
    // `??` passes over null and undefined only, so an account of '' would be kept and the stored
    // user not consulted.
    return this.account ?? Global.userInfo?.phoneNumber ?? ''
  }

  async sendVerificationCode(): Promise<void> {
    if (!this.matchFlag) {
      KRTUtil.toast('两次输入密码不一致')
      return
    }
    KRTUtil.showLoading()
    // The forgotten-password flow identifies the user by account, since it has no session; the
    // others go by token.
    const response =
      this.passwordType === UpdatePasswordType.smsForget
        ? await this.repository.sendForgotLoginPasswordSMSCaptcha(this.account ?? '')
        : await this.repository.sendUpdatePasswordSMSCaptcha(this._token())
    KRTUtil.hideLoading()
    // The countdown starts only after code 0, so a refused request leaves the button free for
    // another try.
    if (response.code !== 0) return
    if (response.message !== '') KRTUtil.toast(response.message)
    this.countdown.start()
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return
    // Built before the overlay is shown, so a flow without a request returns here with nothing to
    // hide again.
    const request = this._request()
    if (!request) return
    KRTUtil.showLoading()
    const response = await request()
    KRTUtil.hideLoading()
    if (response.code === 0) await this._succeeded()
  }

  /** The request of this screen's flow; the withdrawal password has none here. */
  private _request(): (() => Promise<KRTResponse<unknown>>) | null {
    const password = this.newPasswordController.text
    const confirmation = this.confirmController.text
    const code = this.codeController.text
    const account = this.account ?? ''
    const mergeCode = this.mergeCode ?? ''
    const repository = this.repository
    // Mind the argument order, which differs by method: the merge code comes first in
    // `updateLoginPasswordByFace`, the SMS code third in `updateLoginPasswordBySmsCaptcha`, and
    // both forgotten-password calls put the account first and take no token.
    switch (this.passwordType) {
      case UpdatePasswordType.reset:
      case UpdatePasswordType.change:
        return () =>
          repository.updateLoginPasswordBySmsCaptcha(password, confirmation, code, this._token())
      case UpdatePasswordType.faceSuccess:
      case UpdatePasswordType.changeAndFaceSuccess:
        return () =>
          repository.updateLoginPasswordByFace(mergeCode, password, confirmation, this._token())
      case UpdatePasswordType.smsForget:
        return () =>
          repository.updateForgotLoginPasswordBySmsCaptcha(account, code, password, confirmation)
      case UpdatePasswordType.smsForgetAndFaceSuccess:
        return () =>
          repository.updateForgotLoginPasswordByFace(account, mergeCode, password, confirmation)
      case UpdatePasswordType.payment:
        return null
    }
  }

  /** Where the flow ends once the server took the new password. */
  private async _succeeded(): Promise<void> {
    // Reset flows hold a token and can log in directly; forgotten-password flows have none, so
    // they end on the login screen.
    switch (this.passwordType) {
      case UpdatePasswordType.reset:
      case UpdatePasswordType.faceSuccess:
        await this._logIn()
        return
      case UpdatePasswordType.change:
        KRTUtil.toast('修改密码成功')
        Nav.until('/home')
        return
      case UpdatePasswordType.changeAndFaceSuccess:
        await this._changedAfterFace()
        return
      case UpdatePasswordType.smsForget:
      case UpdatePasswordType.smsForgetAndFaceSuccess:
        KRTUtil.toast('密码重置成功，请前往登录')
        void Nav.offAllNamed('/login')
        return
      case UpdatePasswordType.payment:
        return
    }
  }

  private _confirmationChanged(confirmation: string): void {
    this.matchFlag = confirmation === this.newPasswordController.text
  }

  /** The route's token, or the stored session's. */
  private _token(): string {
    return this.token ?? Global.token
  }

  /** After a reset at login: the session of the reset becomes the app's. */
  private async _logIn(): Promise<void> {
    const user = await this._userInfo()
    if (user.code !== 0) return
    await Global.prefs.setString(Global.kTokenNew, this.token ?? '')
    await Global.saveUserInfo(user.data)
    // The face screen of the reset leaves with it: a logged-in user must not go back to it.
    void Nav.offNamedUntil('/home', '/login')
  }

  private async _changedAfterFace(): Promise<void> {
    if ((await this._userInfo()).code !== 0) return
    KRTUtil.toast('操作成功')
    if (this.entry == null) Nav.back()
    else Nav.removeEntry(this.entry.id)
  }

  // Under the overlay too, so the button cannot send the used code or merge code again meanwhile.
  private async _userInfo() {
    KRTUtil.showLoading()
    const user = await this.repository.userInfo({ token: this.token })
    KRTUtil.hideLoading()
    return user
  }
}
