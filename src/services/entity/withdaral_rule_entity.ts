import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The withdrawal rules: commission percentage and the minimum, maximum and monthly limits. */
export class WithdaralRuleEntity extends defineEntity('WithdaralRuleEntity', [
  ['cashCommissionPct', Kind.text],
  ['minimum', Kind.text],
  ['minimumStr', Kind.text],
  ['maximum', Kind.text],
  ['maximumStr', Kind.text],
  ['monthly', Kind.text],
  ['monthlyStr', Kind.text],
]) {}

JsonConvert.register(WithdaralRuleEntity)
