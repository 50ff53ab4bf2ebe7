/*
 * Turns ledger entries and withdrawals into the JSON for the wallet screens. A booked withdrawal
 * shows up in both: as an entry with a negative fee and as a withdrawal with a positive pay_fee,
 * linked by the entry's seq_no and the payment_no. Amounts go out as cents and as text.
 */
import { centsText } from '../../core/money'
import { formatDateTime } from '../../core/time'

export interface EntryRow {
  id: number
  bill_id: string
  user_code: string
  seq_type: string
  seq_no: string
  fee_item: string
  fee_item_name: string
  /**
   * Signed cents: a withdrawal of 5000 is stored as -5000.
   */
  fee: number
  /**
   * The account balance just after this entry, not the current one.
   */
  balance: number
  bill_note: string | null
  bill_date: number
}

/**
 * An unlisted type gives a null name.
 */
const SEQ_NAMES: Record<string, string> = {
  INCOME: '佣金入账',
  WITHDRAW: '提现',
  REFUND: '提现退回',
}

export function entryJson(e: EntryRow) {
  // billDay is the first ten characters of the formatted time, so it relies on formatDateTime
  // starting with a ten-character date such as 2024-01-31.
  return {
    id: e.id,
    billId: e.bill_id,
    billDay: formatDateTime(e.bill_date).slice(0, 10),
    accountCode: `ACC${e.user_code}`,
    accountType: 'BALANCE',
    accountTypeName: '余额账户',
    personType: 'PROMOTER',
    personTypeName: '推广员',
    personCode: e.user_code,
    seqType: e.seq_type,
    seqTypeName: SEQ_NAMES[e.seq_type] ?? null,
    seqNo: e.seq_no,
    feeItem: e.fee_item,
    feeItemName: e.fee_item_name,
    fee: e.fee,
    balance: e.balance,
    billNote: e.bill_note,
    billDate: e.bill_date,
    billDateStr: formatDateTime(e.bill_date),
    settleDate: null,
    settleDateStr: null,
    settleNo: null,
    settlePerson: null,
    settleNote: null,
    status: '1',
    statusName: '已入账',
    remark: null,
    feeStr: centsText(e.fee),
    balanceStr: centsText(e.balance),
  }
}

export interface WithdrawalRow {
  id: number
  payment_no: string
  user_code: string
  card_no: string
  pay_fee: number
  /**
   * Comes from feeJson at booking time and is stored, so later changes to the commission rule do
   * not alter old withdrawals.
   */
  reality_pay_fee: number
  commission_pct: number
  /**
   * The booking insert does not set this, so a new row starts with the column's default.
   */
  refund_fee: number
  pay_date: number
  appr_date: number | null
  finish_date: number | null
  status: string
  result_note: string | null
}

/**
 * Booking writes '1', so a new withdrawal reads as in progress.
 */
const STATUS_NAMES: Record<string, string> = { '1': '处理中', '2': '提现成功', '3': '提现失败' }
const dateText = (ms: number | null) => (ms === null ? null : formatDateTime(ms))

export function withdrawalJson(w: WithdrawalRow, personName: string) {
  // The approver fields follow appr_date: both are null until it is set, then they show the fixed
  // system approver. paymentId carries the card number, while paymentNo is the withdrawal's own
  // number.
  return {
    id: w.id,
    paymentNo: w.payment_no,
    paymentKind: 'WITHDRAW',
    paymentKindName: '余额提现',
    paymentMode: 'BANK_CARD',
    paymentModeName: '银行卡',
    paymentId: w.card_no,
    accountCode: `ACC${w.user_code}`,
    accountType: 'BALANCE',
    accountTypeName: '余额账户',
    personType: 'PROMOTER',
    personTypeName: '推广员',
    personCode: w.user_code,
    personName,
    personOrgCode: null,
    personOrgName: null,
    seqType: 'WITHDRAW',
    seqTypeName: '提现',
    seqNo: null,
    payFee: w.pay_fee,
    realityPayFee: w.reality_pay_fee,
    commissionPct: w.commission_pct,
    refundFee: w.refund_fee,
    payDate: w.pay_date,
    payDateStr: formatDateTime(w.pay_date),
    apprDate: w.appr_date,
    apprDateStr: dateText(w.appr_date),
    finishDate: w.finish_date,
    finishDateStr: dateText(w.finish_date),
    apprPerson: w.appr_date === null ? null : 'system',
    apprPersonLoginName: null,
    apprPersonName: w.appr_date === null ? null : '系统审核',
    status: w.status,
    statusName: STATUS_NAMES[w.status] ?? null,
    resultNote: w.result_note,
    requestBody: null,
    responseBody: null,
    updateVerson: '1',
    remark: null,
    attrMap: null,
    payFeeStr: centsText(w.pay_fee),
    realityPayFeeStr: centsText(w.reality_pay_fee),
    refundFeeStr: centsText(w.refund_fee),
  }
}
