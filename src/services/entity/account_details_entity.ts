/*
 * Describes a page of account entries as two classes: `pageRows` builds the wrapper's fields
 * around the row class. The row class is passed as a function, so it is looked up only when that
 * function is called. Fees and balances come twice, as an integer (`fee`) and as a text
 * (`feeStr`).
 */
import { defineEntity, Kind, pageRows } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** One income entry of the account. */
export class AccountDetailsData extends defineEntity('AccountDetailsData', [
  ['id', Kind.int],
  ['billId', Kind.text],
  ['billDay', Kind.text],
  ['accountCode', Kind.text],
  ['accountType', Kind.text],
  ['accountTypeName', Kind.text],
  ['personType', Kind.text],
  ['personTypeName', Kind.any],
  ['personCode', Kind.text],
  ['seqType', Kind.text],
  ['seqTypeName', Kind.any],
  ['seqNo', Kind.text],
  ['feeItem', Kind.text],
  ['feeItemName', Kind.text],
  ['fee', Kind.int],
  ['balance', Kind.int],
  ['billNote', Kind.text],
  ['billDate', Kind.int],
  ['billDateStr', Kind.text],
  ['settleDate', Kind.any],
  ['settleDateStr', Kind.any],
  ['settleNo', Kind.any],
  ['settlePerson', Kind.any],
  ['settleNote', Kind.any],
  ['status', Kind.text],
  ['statusName', Kind.any],
  ['remark', Kind.any],
  ['feeStr', Kind.text],
  ['balanceStr', Kind.text],
]) {}

/** One page of income entries. */
export class AccountDetailsEntity extends defineEntity(
  'AccountDetailsEntity',
  pageRows(() => AccountDetailsData),
) {}

// Runs once, when the module is first loaded, and covers the row as well as its page.
JsonConvert.register(AccountDetailsData, AccountDetailsEntity)
