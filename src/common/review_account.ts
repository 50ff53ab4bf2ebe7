import { Global } from '@/common/global'

/** The phone number of the account the app stores review with. */
export const REVIEW_PHONE_NUMBER = '03889238978'

/**
 * Whether the stored user is the review account, for which the promotion screens hide
 * commissions and promotion actions.
 */
export function isReviewAccount(): boolean {
  return Global.userInfo?.phoneNumber === REVIEW_PHONE_NUMBER
}
