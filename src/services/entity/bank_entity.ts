/*
 * Describes a bank as a flat record; `getBankList` answers a plain array of these, without the
 * paged wrapper used for bank cards.
 */
import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** One bank of the drop-down list. */
export class BankEntity extends defineEntity('BankEntity', [
  ['id', Kind.int],
  ['bankCode', Kind.text],
  ['bankName', Kind.text],
  ['bankLogo', Kind.text],
  ['disabled', Kind.int],
  ['disabledName', Kind.text],
  ['createDate', Kind.int],
  ['createDateStr', Kind.text],
  ['createPerson', Kind.text],
  ['remark', Kind.any],
]) {}

JsonConvert.register(BankEntity)
