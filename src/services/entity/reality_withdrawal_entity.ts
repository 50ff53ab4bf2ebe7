import { defineEntity, Kind } from '../json/entity'

/** For an amount, the service fee and the amount actually paid out. */
export class RealityWithdrawalEntity extends defineEntity('RealityWithdrawalEntity', [
  ['cashCommissionFee', Kind.int],
  ['realityPayFeeStr', Kind.text],
  ['cashCommissionFeeStr', Kind.text],
  ['realityPayFee', Kind.int],
]) {}
