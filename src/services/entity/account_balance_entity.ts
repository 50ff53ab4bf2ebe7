import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The wallet's balance and withdrawal totals; the last one is kept per user. */
export class AccountBalanceEntity extends defineEntity('AccountBalanceEntity', [
  ['balance', Kind.int],
  ['monthWithdrawalStr', Kind.text],
  ['totalWithdrawal', Kind.int],
  ['totalWithdrawalStr', Kind.text],
  ['balanceStr', Kind.text],
  ['monthWithdrawal', Kind.int],
  ['totalToBeSettledFeeStr', Kind.text],
]) {}

JsonConvert.register(AccountBalanceEntity)
