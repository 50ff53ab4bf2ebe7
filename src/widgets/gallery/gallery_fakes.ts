/*
 * Supplies made-up data for showing widgets without a backend: a fixed bank list in the response
 * wrapper of the API service, and two eye pictures as inline SVG data URLs.
 */
import { KRTResponse } from '@/services/api_service'
import { BankEntity } from '@/services/entity/bank_entity'

const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '浦发银行',
]

/** A bank list without a server, for showing the bank sheet. */
export async function galleryBanks(): Promise<KRTResponse<BankEntity[]>> {
  // Ids follow list order from 1, so the first bank gets id 1 and the eighth id 8.
  return new KRTResponse(
    0,
    '',
    BANKS.map((bankName, i) => new BankEntity().fromJson({ id: i + 1, bankName })),
  )
}

/**
 * Encoding matters: a raw # in the colours would start the URL's fragment and cut the picture off.
 */
const eye = (open: boolean) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M2 11c2.5-4 5.5-6 9-6s6.5 2 9 6c-2.5 4-5.5 6-9 6s-6.5-2-9-6z" fill="none" stroke="#8C8C8C" stroke-width="1.5"/>${open ? '<circle cx="11" cy="11" r="3" fill="#8C8C8C"/>' : '<path d="M4 18L18 4" stroke="#8C8C8C" stroke-width="1.5"/>'}</svg>`,
  )}`

/** Stand-ins for the password screens' eye pictures. */
export const eyeVisible = eye(true)
export const eyeInvisible = eye(false)
