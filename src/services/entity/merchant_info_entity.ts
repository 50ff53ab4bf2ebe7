import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The dealer facts that open the real-name mini-program. */
export class MerchantInfoEntity extends defineEntity('MerchantInfoEntity', [
  ['dealerId', Kind.text],
  ['phoneNumber', Kind.text],
]) {}

JsonConvert.register(MerchantInfoEntity)
