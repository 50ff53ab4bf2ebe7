import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** Counts and sums of the entries in a date range, split into income and expenditure. */
export class AccountDetailsTotalEntity extends defineEntity('AccountDetailsTotalEntity', [
  ['billCount', Kind.int],
  ['sumBillFee', Kind.int],
  ['sumBillFeeStr', Kind.text],
  ['incomeCount', Kind.int],
  ['sumIncomeFee', Kind.int],
  ['sumIncomeFeeStr', Kind.text],
  ['expendCount', Kind.int],
  ['sumExpendFee', Kind.int],
  ['sumExpendFeeStr', Kind.text],
]) {}

JsonConvert.register(AccountDetailsTotalEntity)
