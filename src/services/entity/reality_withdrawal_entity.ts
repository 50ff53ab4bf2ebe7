import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** For an amount, the service fee and the amount actually paid out. */
export class RealityWithdrawalEntity extends defineEntity('RealityWithdrawalEntity', [
  ['cashCommissionFee', Kind.int],
  ['realityPayFeeStr', Kind.text],
  ['cashCommissionFeeStr', Kind.text],
  ['realityPayFee', Kind.int],
]) {}

JsonConvert.register(RealityWithdrawalEntity)
