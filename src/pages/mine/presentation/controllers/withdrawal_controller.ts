import { makeAutoObservable, reaction } from 'mobx'
import { Decimal, parseDecimal } from '@/common/decimal'
import { Global } from '@/common/global'
import { encodeQueryComponent } from '@/common/query_encoding'
import { KRTUtil } from '@/common/util'
import { type Lifecycle, Nav, type PageEntry } from '@/framework'
import { routeArgs } from '@/framework/route_args'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { BankCardListData } from '@/services/entity/bank_card_list_entity'
import { WithdaralRuleEntity } from '@/services/entity/withdaral_rule_entity'
import { gotNoAnswer, type KRTResponse } from '@/services/krt_response'
import { KRTAlert } from '@/widgets/krt_alert'
import { TextEditingController } from '@/widgets/krt_textfiled'

const ZERO = Decimal.of(0n, 0)

/** The cached balance, read for comparisons only; the wallet saved it last. */
function cachedBalance() {
  return parseDecimal(Global.accountBalance?.balanceStr ?? '0.0') ?? ZERO
}

/** The withdrawal screen and its result screen. */
export class WithdrawalController implements Lifecycle {
  // state
  /** Whether the amount is within the cached balance; null before the first edit. */
  withinBalance: boolean | null = null
  canSubmit = false
  readonly amount = new TextEditingController()
  minimumText = '1'
  maximumText = '1'
  monthlyText = '1'
  feeRateText = ''
  /** On the result screen: the server's message and whether the withdrawal went through. */
  resultMessage: string | null = null
  success = true

  // data
  ruleEntity: WithdaralRuleEntity | null = null
  selectedCard: BankCardListData = new BankCardListData()

  /** A submission between the tap and the password dialog: another tap is ignored. */
  private _submitting = false
  private _stopListening: (() => void) | null = null
  private _entry: PageEntry | null = null

  constructor(readonly repository: IKRTRepository) {
    makeAutoObservable<WithdrawalController, '_submitting' | '_stopListening' | '_entry'>(
      this,
      {
        repository: false,
        amount: false,
        _submitting: false,
        _stopListening: false,
        _entry: false,
      },
      { autoBind: true },
    )
  }

  onInit(entry: PageEntry | null): void {
    this._entry = entry
    this._addListener()
    const args = routeArgs(entry)
    this.selectedCard = args.of('bankCardListData', BankCardListData) ?? this.selectedCard
    const rules = args.of('ruleEntity', WithdaralRuleEntity)
    if (rules) {
      this.ruleEntity = rules
      this.minimumText = rules.minimumStr ?? '0'
      this.maximumText = rules.maximumStr ?? '0'
      this.monthlyText = rules.monthlyStr ?? '0'
      this.feeRateText = rules.cashCommissionPct ?? ''
    }
    // Success only when the parameters say so: a result screen without them shows no success.
    this.resultMessage = args.parameter('msg') ?? null
    this.success = args.parameter('result') === '1'
  }

  onClose(): void {
    this._stopListening?.()
  }

  /** The balance text of the wallet's last answer, as shown under the amount. */
  get balanceText(): string {
    return Global.accountBalance?.balanceStr ?? '0.00'
  }

  _addListener(): void {
    this._stopListening = reaction(
      () => this.amount.text,
      (text) => this._amountChanged(text),
    )
  }

  private _amountChanged(text: string): void {
    const amount = parseDecimal(text === '' ? '0.0' : text) ?? ZERO
    this.withinBalance = amount.lte(cachedBalance())
    this.canSubmit = text !== ''
  }

  /** "全部提现": the whole-number part of the cached balance, when there is any. */
  withdrawAll(): void {
    const balance = cachedBalance()
    if (!balance.gt(ZERO)) return
    this.amount.setText(balance.truncate().toString())
  }

  selectCard(card: BankCardListData): void {
    this.selectedCard = card
  }

  /** "提现": the fee from the server, then the password dialog, then the withdrawal. */
  async calculatePrice(): Promise<void> {
    if (!this.canSubmit || this._submitting) return
    this._submitting = true
    try {
      await this._askForPassword()
    } finally {
      this._submitting = false
    }
  }

  private async _askForPassword(): Promise<void> {
    blurActive()
    const text = this.amount.text
    const amount = parseDecimal(text)
    const minimum = parseDecimal(this.minimumText)
    if (amount == null || (minimum != null && amount.lt(minimum))) {
      KRTUtil.toast(`单比提现金额不能小于${this.minimumText}元`)
      return
    }
    KRTUtil.showLoading()
    const response = await this.repository.calcRealityPayFee(text).finally(KRTUtil.hideLoading)
    const fee = response.data
    if (response.code !== 0 || fee == null || !this._isOpen) return
    KRTAlert.showWithdrawalDialog(
      fee.cashCommissionFeeStr ?? '0',
      this.feeRateText,
      (password) => void this._withdraw(text, password),
      fee.realityPayFeeStr ?? '0',
    )
  }

  /**
   * Whether the withdrawal screen is still on the stack. A session that ended during a request
   * has put the login in its place; no dialog or result may open over that.
   */
  private get _isOpen(): boolean {
    return Nav.isOnStack(this._entry)
  }

  /**
   * The server's message; when no answer came (the connection dropped, the time ran out) the
   * money may have moved all the same, so the screen says where to look instead of nothing.
   */
  static _resultMessage(response: KRTResponse<unknown>): string {
    if (response.message !== '') return response.message
    return gotNoAnswer(response) ? UNKNOWN_RESULT : ''
  }

  private async _withdraw(cashStr: string, password: string): Promise<void> {
    KRTUtil.showLoading()
    const response = await this.repository
      .accountWithdraw(this.selectedCard.cardNo ?? '', cashStr, password)
      .finally(KRTUtil.hideLoading)
    if (!this._isOpen) return
    if (response.code === 9001) {
      KRTAlert.showCustomDialog(
        '重试',
        () => {
          Nav.back()
          void this.calculatePrice()
        },
        { title: '支付密码错误，请重试', showCancel: false },
      )
      return
    }
    const result = response.code === 0 ? '1' : '0'
    const msg = encodeQueryComponent(WithdrawalController._resultMessage(response))
    void Nav.offNamed(`/WithdrawalResultView?msg=${msg}&result=${result}`)
  }
}

export const UNKNOWN_RESULT = '网络异常，提现结果请以提现记录为准'

function blurActive(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
