/*
 * Describes withdrawal records as a row class and a page class made by `pageRows`. The same page
 * type answers `getAccountWithdrawDetailList` and is declared for `addBankCard`. The three fees
 * and three dates are integers, each with a text partner ending in `Str`; `commissionPct` has
 * none. It is also an integer, whereas the percentage in `WithdaralRuleEntity` is a text, so the
 * two need converting before they are compared.
 */
import { defineEntity, Kind, pageRows } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** One withdrawal. "updateVerson" is spelt so on the wire. */
export class WithdrawalRecordData extends defineEntity('WithdrawalRecordData', [
  ['id', Kind.int],
  ['paymentNo', Kind.text],
  ['paymentKind', Kind.text],
  ['paymentKindName', Kind.text],
  ['paymentMode', Kind.text],
  ['paymentModeName', Kind.any],
  ['paymentId', Kind.text],
  ['accountCode', Kind.text],
  ['accountType', Kind.text],
  ['accountTypeName', Kind.text],
  ['personType', Kind.text],
  ['personTypeName', Kind.any],
  ['personCode', Kind.text],
  ['personName', Kind.text],
  ['personOrgCode', Kind.any],
  ['personOrgName', Kind.any],
  ['seqType', Kind.text],
  ['seqTypeName', Kind.text],
  ['seqNo', Kind.any],
  ['payFee', Kind.int],
  ['realityPayFee', Kind.int],
  ['commissionPct', Kind.int],
  ['refundFee', Kind.int],
  ['payDate', Kind.int],
  ['payDateStr', Kind.text],
  ['apprDate', Kind.int],
  ['apprDateStr', Kind.text],
  ['finishDate', Kind.int],
  ['finishDateStr', Kind.text],
  ['apprPerson', Kind.text],
  ['apprPersonLoginName', Kind.any],
  ['apprPersonName', Kind.text],
  ['status', Kind.text],
  ['statusName', Kind.text],
  ['resultNote', Kind.text],
  ['requestBody', Kind.any],
  ['responseBody', Kind.any],
  ['updateVerson', Kind.text],
  ['remark', Kind.text],
  ['attrMap', Kind.any],
  ['payFeeStr', Kind.text],
  ['realityPayFeeStr', Kind.text],
  ['refundFeeStr', Kind.text],
]) {}

/** One page of withdrawal records. */
export class WithdrawalRecordEntity extends defineEntity(
  'WithdrawalRecordEntity',
  pageRows(() => WithdrawalRecordData),
) {}

// Adding a key needs only a new row above; this call changes only when a class is added.
JsonConvert.register(WithdrawalRecordData, WithdrawalRecordEntity)
