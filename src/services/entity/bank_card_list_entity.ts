/*
 * Describes the bound bank cards as a row class and a page class made by `pageRows`, the answer to
 * `getBankCardList`. The flags `ifDefault` and `disabled` are integers, each with a text partner
 * ending in `Name`.
 */
import { defineEntity, Kind, pageRows } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** One bound bank card. */
export class BankCardListData extends defineEntity('BankCardListData', [
  ['id', Kind.int],
  ['personType', Kind.text],
  ['personCode', Kind.text],
  ['custName', Kind.text],
  ['cardNo', Kind.text],
  ['bankCode', Kind.text],
  ['bankName', Kind.text],
  ['bankLogo', Kind.text],
  ['phoneNumber', Kind.text],
  ['cardImage', Kind.text],
  ['ifDefault', Kind.int],
  ['ifDefaultName', Kind.text],
  ['cardOrder', Kind.int],
  ['disabled', Kind.int],
  ['disabledName', Kind.text],
  ['createDate', Kind.int],
  ['createDateStr', Kind.text],
  ['createPerson', Kind.text],
  ['updateDate', Kind.int],
  ['updateDateStr', Kind.text],
  ['updatePerson', Kind.text],
  ['remark', Kind.any],
]) {}

/** The bound bank cards, in the paged wrapper. */
export class BankCardListEntity extends defineEntity(
  'BankCardListEntity',
  pageRows(() => BankCardListData),
) {}

// A new row class in this module would have to be added to this call too.
JsonConvert.register(BankCardListData, BankCardListEntity)
