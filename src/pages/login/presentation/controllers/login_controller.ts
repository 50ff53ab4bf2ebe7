import { makeAutoObservable } from 'mobx'
import { AppConf } from '@/common/app_conf'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { type Lifecycle, Nav } from '@/framework'
import type { ApiService } from '@/services/api_service'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { LoginInfoEntity } from '@/services/entity/login_info_entity'
import { TextEditingController } from '@/widgets/krt_textfiled'

/** The agreement check box's two pictures; the picture is also the box's state. */
export const ProtocolImage = {
  normal: 'assets/images/ic_protocol_normal.webp',
  selected: 'assets/images/ic_protocol_selected.webp',
} as const
export type ProtocolImage = (typeof ProtocolImage)[keyof typeof ProtocolImage]

export const LOGIN_PATH = '/app/user/doLoginByPassword'
/** The account is not yet approved: it may look around without a session. */
export const CODE_PENDING = 9981
/** The password must be reset first; the answer's token opens only the reset steps. */
export const CODE_MUST_RESET = 9993

export class LoginController implements Lifecycle {
  // inputs
  readonly accountController = new TextEditingController()
  readonly passwordController = new TextEditingController()
  readonly captchaController = new TextEditingController()

  // state
  captchaKey = ''
  protocolImage: ProtocolImage = ProtocolImage.normal
  imageCodeUrl = '.'

  constructor(
    readonly repository: IKRTRepository,
    private readonly api: ApiService,
  ) {
    makeAutoObservable<this, 'api'>(
      this,
      {
        repository: false,
        api: false,
        accountController: false,
        passwordController: false,
        captchaController: false,
      },
      { autoBind: true },
    )
  }

  onInit(): void {
    this.refreshImageCode()
  }

  /** All three inputs hold text (no trimming, no format rule). */
  get canSubmit(): boolean {
    return (
      this.accountController.text !== '' &&
      this.passwordController.text !== '' &&
      this.captchaController.text !== ''
    )
  }

  get isAgreed(): boolean {
    return this.protocolImage === ProtocolImage.selected
  }

  /** A new captcha: the key is the current time in milliseconds. */
  refreshImageCode(): void {
    this.captchaKey = String(Date.now())
    this.imageCodeUrl = AppConf.imageCodeUrl + this.captchaKey
    Log.d(`验证码key:${this.captchaKey}`)
    Log.d(`验证码地址：${this.imageCodeUrl}`)
  }

  clickProtocolSelectBox(): void {
    this.protocolImage = this.isAgreed ? ProtocolImage.normal : ProtocolImage.selected
  }

  async onLogin(): Promise<void> {
    if (!this.canSubmit) return
    if (!this.isAgreed) {
      KRTUtil.toast('请阅读并同意《隐私政策》')
      return
    }
    const account = this.accountController.text
    KRTUtil.showLoading()
    const response = await this.api.postData(LOGIN_PATH, LoginInfoEntity, {
      loginName: account,
      loginPassword: this.passwordController.text,
      captchaKey: this.captchaKey,
      captcha: this.captchaController.text,
    })
    KRTUtil.hideLoading()
    if (Global.prefs.getStringList(Global.kUnsubscribe).includes(account)) {
      KRTUtil.toast('无效账号')
      return
    }
    if (response.code !== 0) {
      this.refreshImageCode()
      // The reset goes on in screens of its own; this login ends here.
      if (response.code === CODE_MUST_RESET)
        void this._checkUserInfoValidity(response.data, account)
      if (response.code === CODE_PENDING) void Nav.offNamed('/home')
      return
    }
    const token = response.data?.token
    if (response.data == null || token == null || token === '') {
      KRTUtil.toast('数据异常')
      return
    }
    await Global.prefs.setString(Global.kTokenNew, token)
    await Global.saveUserInfo(response.data.userInfo)
    void Nav.offNamed('/home')
  }

  /** The forced reset: face or SMS by the real-name record, with the answer's token. */
  async _checkUserInfoValidity(
    loginInfo: LoginInfoEntity | undefined,
    account: string,
  ): Promise<void> {
    // Loaded only for this rare answer, so the login screen's cold start does not carry it.
    const { VerificationChains } = await import('@/pages/safety/controllers/verification_chains')
    await VerificationChains.resetAtLogin(this.repository, loginInfo?.token ?? '', account)
  }
}
