import { makeAutoObservable } from 'mobx'
import { KRTCommon } from '@/common/common'
import { Decimal, parseDecimal } from '@/common/decimal'
import { PaymentCodeNextAction } from '@/common/enum'
import { Global } from '@/common/global'
import { KRTUtil } from '@/common/util'
import { type Lifecycle, Nav, type PageEntry } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import type { BankCardListData } from '@/services/entity/bank_card_list_entity'
import type { CheckInfoEntity } from '@/services/entity/check_info_entity'
import type { WithdaralRuleEntity } from '@/services/entity/withdaral_rule_entity'
import { KRTAlert } from '@/widgets/krt_alert'
import { appWalletFlows, type WalletFlows } from './wallet_flows'

/** The preconditions of a withdrawal that the server's check info reports. */
export enum CheckType {
  auth = 'auth',
  bankCard = 'bankCard',
  paymentCode = 'paymentCode',
}

const CHECKED_FIELD = {
  [CheckType.auth]: 'ifPersonAuth',
  [CheckType.bankCard]: 'ifBindCard',
  [CheckType.paymentCode]: 'ifPayPwd',
} as const

const ZERO = Decimal.of(0n, 0)

/**
 * A number as the minimum's toast prints it: the shortest form with at least one digit after
 * the point ("100" and "100.00" read "100.0", "99.50" reads "99.5").
 */
export function withFraction(value: Decimal): string {
  const [whole, fraction = ''] = value.toString().split('.')
  return `${whole}.${fraction.replace(/0+$/, '') || '0'}`
}

/** The wallet: balance and totals, the menu, and the gate in front of a withdrawal. */
export class WalletController implements Lifecycle {
  // state
  balanceText = '0.00'
  monthWithdrawalText = '0.00'
  totalWithdrawalText = '0.00'
  toBeSettledText = '0.00'
  hasPaymentCode = false
  hasBankCard = false

  // data
  ruleEntity: WithdaralRuleEntity | null = null
  checkInfo: CheckInfoEntity | null = null
  private _bankCardList: BankCardListData[] | null = null
  /** A gate run in progress: a second tap on "提现" joins it instead of starting another. */
  private _gate: Promise<void> | null = null
  /** The wallet's own stack entry. */
  entry: PageEntry | null = null

  constructor(
    readonly repository: IKRTRepository,
    private readonly flows: WalletFlows = appWalletFlows,
  ) {
    makeAutoObservable<WalletController, 'flows' | '_gate'>(
      this,
      { repository: false, flows: false, _gate: false, entry: false },
      { autoBind: true },
    )
  }

  onInit(entry: PageEntry | null): void {
    this.entry = entry
    this._configData(Global.accountBalance)
  }

  onClose(): void {
    KRTCommon.instance.walletAuthPassed = false
  }

  get bankCardList(): BankCardListData[] | null {
    return this._bankCardList
  }

  set bankCardList(list: BankCardListData[]) {
    this._bankCardList = list
    this.hasBankCard = list.length > 0
    console.log(this.hasBankCard ? '有银行卡' : '没有银行卡')
    void Global.saveBankCardIdf(this.hasBankCard)
  }

  /** The four requests of a showing, side by side; each fills in its own fields. */
  reloadData(): void {
    void this.getWalletInfo()
    void this._getDataList().then((list) => this._setBankCardList(list))
    void this._getCashCommissionPct()
    void this.getUserPasswordCount()
  }

  async getWalletInfo(): Promise<void> {
    const response = await this.repository.getAccountBalance()
    // An answer without its balance is no news: the saved figures stay, rather than zeros.
    if (response.code !== 0 || response.data == null) return
    void Global.saveAccountBalance(response.data)
    this._configData(response.data)
  }

  _configData(entity: AccountBalanceEntity | null | undefined): void {
    this.balanceText = entity?.balanceStr ?? '0.0'
    this.monthWithdrawalText = entity?.monthWithdrawalStr ?? '0.0'
    this.totalWithdrawalText = entity?.totalWithdrawalStr ?? '0.0'
    this.toBeSettledText = entity?.totalToBeSettledFeeStr ?? '0.0'
    this.hasPaymentCode = Global.hasPaymentCode
    this.hasBankCard = Global.hasBankCard
  }

  async _getCashCommissionPct(): Promise<void> {
    const response = await this.repository.getCashCommissionPct()
    if (response.code === 0) this._setRuleEntity(response.data ?? null)
    else if (response.message !== '') KRTUtil.toast(response.message)
  }

  async _getDataList(): Promise<BankCardListData[]> {
    const response = await this.repository.getBankCardList()
    return (response.code === 0 ? response.data?.data : null) ?? []
  }

  async getUserPasswordCount(): Promise<void> {
    const response = await this.repository.getUserPasswordCount()
    if (response.code !== 0) return
    this._setHasPaymentCode(response.data === true)
  }

  async _checkInfo(type: CheckType): Promise<boolean> {
    KRTUtil.showLoading()
    const response = await this.repository.getUserCheckInfo().finally(KRTUtil.hideLoading)
    if (response.code === 0) this._setCheckInfo(response.data ?? null)
    return this.checkInfo?.[CHECKED_FIELD[type]] === true
  }

  async getAuthInfo(): Promise<boolean> {
    KRTUtil.showLoading()
    const response = await this.repository.getLoginUserAuth().finally(KRTUtil.hideLoading)
    return response.code === 0 && response.data != null
  }

  /** The withdrawal gate: each step either passes or has already said or opened what is missing. */
  goWithdrawal(): Promise<void> {
    this._gate ??= this._runGate().finally(() => {
      this._gate = null
    })
    return this._gate
  }

  async _runGate(): Promise<void> {
    if (!(await this._checkBalance())) return
    if (!(await this._checkAuth())) return
    if (!(await this._checkBankCard())) return
    if (!(await this._checkWithdrawalPassword())) return
    if (!this._isOpen) return
    void Nav.toNamed('/WithdrawalView', {
      arguments: { bankCardListData: this._firstCard, ruleEntity: this.ruleEntity },
    })
  }

  async _checkBalance(): Promise<boolean> {
    if (this.ruleEntity == null) {
      const response = await this.repository.getCashCommissionPct()
      // Without the rules the minimum is left to the withdrawal screen and the server.
      if (response.code !== 0) return true
      this._setRuleEntity(response.data ?? null)
    }
    return this._compareMinWithdrawal()
  }

  _compareMinWithdrawal(): boolean {
    const rules = this.ruleEntity
    if (rules == null) return false
    const minimumText = rules.minimumStr ?? '0'
    const minimum = parseDecimal(minimumText) ?? ZERO
    // An unreadable balance counts as nothing: no withdrawal starts on a figure we cannot read.
    const balance = parseDecimal(this.balanceText) ?? ZERO
    if (balance.gte(minimum)) return true
    KRTUtil.toast(`提现金额不得小于${withFraction(minimum)}元`)
    return false
  }

  async _checkAuth(): Promise<boolean> {
    if (await this._checkInfo(CheckType.auth)) return true
    this._askForAuth(() => void this.goWithdrawal())
    return false
  }

  async _checkBankCard(): Promise<boolean> {
    if (await this._checkInfo(CheckType.bankCard)) return true
    if (!this._isOpen) return false
    await Nav.toNamed('/BankCardListView', {
      arguments: { nextAction: PaymentCodeNextAction.withdrawal, ruleEntity: this.ruleEntity },
    })
    return false
  }

  async _checkWithdrawalPassword(): Promise<boolean> {
    if (await this._checkInfo(CheckType.paymentCode)) return true
    KRTUtil.showLoading()
    const response = await this.repository.getUserPasswordCount().finally(KRTUtil.hideLoading)
    if (response.code !== 0) return false
    if (response.data === true) return true
    if (!this._isOpen) return false
    await this.flows.setPaymentPasswordForWithdrawal({
      bankCardListData: this._firstCard,
      ruleEntity: this.ruleEntity ?? undefined,
    })
    return false
  }

  /** The "银行卡" row: the card list once the login user's real-name record is there. */
  async goBankCardList(): Promise<void> {
    const open = () =>
      void Nav.toNamed('/BankCardListView', {
        arguments: { nextAction: PaymentCodeNextAction.back },
      })
    if (await this.getAuthInfo()) open()
    else this._askForAuth(open)
  }

  /** The "修改提现密码" row: a passed face check leads to the password screen. */
  goChangePaymentCode(): Promise<unknown> {
    return this.flows.changePaymentPassword()
  }

  /** "请先进行实名认证"; after an authentication that came back with a result, `then` runs. */
  _askForAuth(then: () => void): void {
    if (!this._isOpen) return
    KRTAlert.showCustomDialog(
      '去实名',
      () => {
        Nav.back()
        void this._authenticate(then)
      },
      { title: '提示', content: '请先进行实名认证' },
    )
  }

  async _authenticate(then: () => void): Promise<void> {
    if (!(await this.flows.onAuth())) return
    this._setWalletAuthPassed()
    then()
  }

  /**
   * Whether the wallet is still on the stack. A session that ended during a request has put the
   * login in its place, and nothing may open over that.
   */
  private get _isOpen(): boolean {
    return Nav.isOnStack(this.entry)
  }

  private get _firstCard(): BankCardListData | undefined {
    return this._bankCardList?.[0]
  }

  private _setBankCardList(list: BankCardListData[]): void {
    this.bankCardList = list
  }

  private _setRuleEntity(rules: WithdaralRuleEntity | null): void {
    this.ruleEntity = rules
  }

  private _setCheckInfo(info: CheckInfoEntity | null): void {
    this.checkInfo = info
  }

  private _setHasPaymentCode(value: boolean): void {
    this.hasPaymentCode = value
    void Global.savePaymentCodeIdf(value)
  }

  private _setWalletAuthPassed(): void {
    KRTCommon.instance.walletAuthPassed = true
  }
}
