/*
 * Turns bank card and bank rows into the JSON the app reads. Dates go out both as the raw number
 * and as formatted text, and logos pass through assetUrl.
 */
import { formatDateTime } from '../../core/time'
import { type ApiContext, assetUrl } from '../context'

/**
 * A card row with its bank's bank_name and logo added, so cardJson needs no query of its own.
 */
export interface CardJoinedRow {
  id: number
  user_code: string
  card_no: string
  bank_code: string
  if_default: number
  create_date: number
  update_date: number
  bank_name: string
  logo: string
}

export function cardJson(
  ctx: ApiContext,
  c: CardJoinedRow,
  order: number,
  owner: { name: string; phone: string },
) {
  // The holder's name and phone come from owner, not from the card row, and cardOrder is whatever
  // position the caller passes. An if_default of exactly 1 reads as default; other values read as
  // not default.
  return {
    id: c.id,
    personType: 'PROMOTER',
    personCode: c.user_code,
    custName: owner.name,
    cardNo: c.card_no,
    bankCode: c.bank_code,
    bankName: c.bank_name,
    bankLogo: assetUrl(ctx, c.logo),
    phoneNumber: owner.phone,
    cardImage: null,
    ifDefault: c.if_default,
    ifDefaultName: c.if_default === 1 ? '默认' : '非默认',
    cardOrder: order,
    disabled: 0,
    disabledName: '正常',
    createDate: c.create_date,
    createDateStr: formatDateTime(c.create_date),
    createPerson: c.user_code,
    updateDate: c.update_date,
    updateDateStr: formatDateTime(c.update_date),
    updatePerson: c.user_code,
    remark: null,
  }
}

export interface BankRow {
  id: number
  bank_code: string
  bank_name: string
  logo: string
  create_date: number
}

export function bankJson(ctx: ApiContext, b: BankRow) {
  // The disabled fields are constants, since BankRow carries no such state.
  return {
    id: b.id,
    bankCode: b.bank_code,
    bankName: b.bank_name,
    bankLogo: assetUrl(ctx, b.logo),
    disabled: 0,
    disabledName: '正常',
    createDate: b.create_date,
    createDateStr: formatDateTime(b.create_date),
    createPerson: 'admin',
    remark: null,
  }
}
