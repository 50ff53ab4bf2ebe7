/*
 * Takes a withdrawal request from its checks to its booking. The route checks the payment
 * password, real-name record, lock and card against the session's user, then hands the amount on
 * as text. The booking reads the user afresh, validates the amount, debits the balance and writes
 * a withdrawal and a ledger entry, all of which stand or fall together.
 */
import type { FastifyInstance } from 'fastify'
import { Code } from '../../core/codes'
import { ApiError, ok } from '../../core/envelope'
import { verifyPassword } from '../../core/secrets'
import type { ApiContext } from '../context'
import { checkNotLocked, rightPassword, wrongPassword } from '../pay_lock'
import { userApi } from '../route'
import { authOf, type UserRow } from '../users'
import { cashParam, checkedAmount, feeJson, RULES } from '../wallet'

/**
 * The limits, the balance and the booking are read and written in one transaction with a
 * conditional debit, so two identical requests can never both spend the same money.
 */
function book(ctx: ApiContext, userCode: string, cardNo: string, cashStr: string) {
  return ctx.db
    .transaction(() => {
      // The session's copy of the user was read before this transaction, so its balance may be out
      // of date.
      const user = ctx.db
        .prepare('SELECT * FROM users WHERE user_code = ?')
        .get(userCode) as UserRow
      const cents = checkedAmount(ctx, user, cashStr)
      const fee = feeJson(cents)
      const now = ctx.now()
      // RETURNING gives the balance after the debit, which the ledger entry stores.
      const taken = ctx.db
        .prepare(
          'UPDATE users SET balance = balance - ? WHERE user_code = ? AND balance >= ? RETURNING balance',
        )
        .get(cents, userCode, cents) as { balance: number } | undefined
      if (!taken) throw new ApiError(Code.WITHDRAW_BALANCE, '可提现余额不足')
      // The immediate transaction holds the write lock from its start, so two bookings cannot
      // compute the same next number.
      const { next } = ctx.db
        .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM withdrawals')
        .get() as { next: number }
      // A time of 1700000000000 and a next of 42 give W1700000000000000042.
      const number = `W${now}${String(next).padStart(6, '0')}`
      // The commission comes out of the amount, not on top: 10000 cents leave the balance and 9400
      // are recorded as the payout.
      ctx.db
        .prepare(`INSERT INTO withdrawals (payment_no, user_code, card_no, pay_fee, reality_pay_fee,
        commission_pct, pay_date, status) VALUES (?, ?, ?, ?, ?, ?, ?, '1')`)
        .run(number, userCode, cardNo, cents, fee.realityPayFee, RULES.pct, now)
      // The negative fee makes this an expense in the period totals and keeps it out of the
      // incoming entries.
      ctx.db
        .prepare(`INSERT INTO account_entries (bill_id, user_code, seq_type, seq_no, fee_item,
        fee_item_name, fee, balance, bill_note, bill_date)
        VALUES (?, ?, 'WITHDRAW', ?, 'WITHDRAW', '提现', ?, ?, '提现至银行卡', ?)`)
        .run(`B${number}`, userCode, number, -cents, taken.balance, now)
      return { paymentNo: number, ...fee }
    })
    .immediate()
}

export function registerWithdrawRoute(app: FastifyInstance, ctx: ApiContext) {
  userApi(app, ctx, 'GET', '/app/account/accountWithdraw', ({ params, session }) => {
    const user = session.user
    // An empty card number is let through here and is refused by the card lookup below.
    const cardNo = params.optional('cardNo', { max: 32 })
    const cashStr = cashParam(params)
    const payPwd = params.text('payPwd', { max: 16 })
    if (user.pay_password_hash === null)
      throw new ApiError(Code.PAY_PASSWORD_UNSET, '请先设置提现密码')
    if (!authOf(ctx, user.user_code)) throw new ApiError(Code.NOT_AUTHENTICATED, '请先进行实名认证')
    // The lock is checked before the password, so a locked account cannot go on trying passwords.
    checkNotLocked(ctx, user.user_code)
    const card = ctx.db
      .prepare('SELECT 1 FROM bank_cards WHERE user_code = ? AND card_no = ?')
      .get(user.user_code, cardNo)
    if (!card) throw new ApiError(Code.CARD_UNKNOWN, '请选择已绑定的到账银行卡')
    if (!verifyPassword(payPwd, user.pay_password_hash)) throw wrongPassword(ctx, user.user_code)
    rightPassword(ctx, user.user_code)
    return ok(book(ctx, user.user_code, cardNo, cashStr), '提现申请已提交')
  })
}
