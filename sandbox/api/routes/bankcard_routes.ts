/*
 * Manages the bank cards bound to the session's user and lists the banks to choose from. Binding,
 * unbinding and changing the default each run their writes in one transaction, which keeps at most
 * one default card per user. A user may still have cards and no default, because the default can
 * be switched off. Removal and default changes first find the card through ownCard, then write by
 * its row id.
 */
import type { FastifyInstance } from 'fastify'
import { Code } from '../../core/codes'
import { ApiError, badParam, ok } from '../../core/envelope'
import { offsetOf, pageOf } from '../../core/paging'
import { type Params, pageRequest } from '../../core/params'
import type { ApiContext } from '../context'
import { userApi } from '../route'
import { authOf } from '../users'
import { type BankRow, bankJson, type CardJoinedRow, cardJson } from '../views/card_view'

/**
 * The number stays text, so leading zeros survive, and must be 12 to 19 digits without spaces.
 * Only binding checks the format; the other routes just look for an equal stored number.
 */
function cardNumber(params: Params): string {
  const cardNo = params.text('cardNo', { max: 32 })
  if (!/^\d{12,19}$/.test(cardNo)) throw badParam('银行卡号格式不正确')
  return cardNo
}

function flag(params: Params): 0 | 1 {
  return params.oneOf('ifDefault', ['0', '1']) === '1' ? 1 : 0
}

/**
 * The lookup includes the user code, so another user's card gets the same answer as one that does
 * not exist. The returned if_default tells removal whether a successor is needed.
 */
function ownCard(ctx: ApiContext, userCode: string, cardNo: string) {
  const card = ctx.db
    .prepare('SELECT id, if_default FROM bank_cards WHERE user_code = ? AND card_no = ?')
    .get(userCode, cardNo) as { id: number; if_default: number } | undefined
  if (!card) throw new ApiError(Code.CARD_UNKNOWN, '银行卡不存在')
  return card
}

/** A card belongs to one account only: the bank pays a card's holder, whoever bound it. */
function refuseBound(ctx: ApiContext, userCode: string, cardNo: string) {
  const holder = ctx.db
    .prepare('SELECT user_code FROM bank_cards WHERE card_no = ? LIMIT 1')
    .get(cardNo) as { user_code: string } | undefined
  if (!holder) return
  // Both refusals carry the same code; only the text tells the user whose account holds the card.
  if (holder.user_code === userCode) throw new ApiError(Code.CARD_BOUND, '该银行卡已绑定')
  throw new ApiError(Code.CARD_BOUND, '该银行卡已被其他账户绑定，请更换银行卡')
}

export function registerBankCardRoutes(app: FastifyInstance, ctx: ApiContext) {
  userApi(app, ctx, 'GET', '/app/bankcard/getBankCardList', ({ params, session }) => {
    const request = pageRequest(params, 999)
    const code = session.user.user_code
    const { total } = ctx.db
      .prepare('SELECT COUNT(*) AS total FROM bank_cards WHERE user_code = ?')
      .get(code) as { total: number }
    // The default card comes first, then the newest. Removal uses the same newest-first order to
    // pick a new default.
    const rows = ctx.db
      .prepare(`SELECT c.*, b.bank_name, b.logo FROM bank_cards c JOIN banks b ON b.bank_code = c.bank_code
        WHERE c.user_code = ? ORDER BY c.if_default DESC, c.create_date DESC, c.id DESC LIMIT ? OFFSET ?`)
      .all(code, request.rows, offsetOf(request)) as CardJoinedRow[]
    // The name on the real-name record is preferred, with the account's user name as the fallback.
    const name = authOf(ctx, code)?.real_name ?? session.user.user_name
    const owner = { name, phone: session.user.phone_number }
    // Cards are numbered across pages: with an offset of 10, the first card on the page gets
    // number 11.
    const begin = offsetOf(request)
    return ok(
      pageOf(
        request,
        total,
        rows.map((c, i) => cardJson(ctx, c, begin + i + 1, owner)),
      ),
    )
  })

  userApi(app, ctx, 'GET', '/app/bankcard/addBankCard', ({ params, session }) => {
    const cardNo = cardNumber(params)
    const bankCode = params.text('bankCode', { max: 16 })
    const wantsDefault = flag(params)
    const code = session.user.user_code
    if (!authOf(ctx, code))
      throw new ApiError(Code.NOT_AUTHENTICATED, '请先完成实名认证再绑定银行卡')
    // The card list joins to banks, so a card with an unknown bank code would be counted in the
    // total but missing from the rows.
    if (!ctx.db.prepare('SELECT 1 FROM banks WHERE bank_code = ?').get(bankCode)) {
      throw new ApiError(Code.BANK_UNKNOWN, '请选择开户银行')
    }
    const now = ctx.now()
    // The ownership check, the default change and the insert belong together: a failed insert also
    // restores the old default.
    ctx.db.transaction(() => {
      refuseBound(ctx, code, cardNo)
      // This must be read before the insert, which would otherwise make the user's first card look
      // like a later one.
      const first = !ctx.db.prepare('SELECT 1 FROM bank_cards WHERE user_code = ?').get(code)
      // A first card becomes the default even when ifDefault is "0".
      const isDefault = wantsDefault === 1 || first ? 1 : 0
      // The old default is cleared before the insert; afterwards, this update would clear the new
      // card as well.
      if (isDefault)
        ctx.db.prepare('UPDATE bank_cards SET if_default = 0 WHERE user_code = ?').run(code)
      ctx.db
        .prepare(`INSERT INTO bank_cards (user_code, card_no, bank_code, if_default, create_date,
          update_date) VALUES (?, ?, ?, ?, ?, ?)`)
        .run(code, cardNo, bankCode, isDefault, now, now)
    })()
    return ok(null, '绑定成功')
  })

  userApi(app, ctx, 'GET', '/app/bankcard/removeBankCard', ({ params, session }) => {
    const code = session.user.user_code
    const card = ownCard(ctx, code, params.text('cardNo', { max: 32 }))
    // The delete comes first so that the removed card cannot be chosen as its own successor. If no
    // card remains, the subquery gives NULL and the update changes nothing.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM bank_cards WHERE id = ?').run(card.id)
      if (card.if_default === 1) {
        // Unbinding the default card makes the newest remaining card the default.
        ctx.db
          .prepare(`UPDATE bank_cards SET if_default = 1 WHERE id = (SELECT id FROM bank_cards
            WHERE user_code = ? ORDER BY create_date DESC, id DESC LIMIT 1)`)
          .run(code)
      }
    })()
    return ok(null, '解绑成功')
  })

  userApi(app, ctx, 'GET', '/app/bankcard/setDefaultBankCard', ({ params, session }) => {
    const code = session.user.user_code
    const card = ownCard(ctx, code, params.text('cardNo', { max: 32 }))
    const wanted = flag(params)
    // Clearing must precede setting, or the chosen card would lose its mark again. With "0" only
    // this card changes and no other is promoted.
    ctx.db.transaction(() => {
      if (wanted === 1)
        ctx.db.prepare('UPDATE bank_cards SET if_default = 0 WHERE user_code = ?').run(code)
      ctx.db
        .prepare('UPDATE bank_cards SET if_default = ?, update_date = ? WHERE id = ?')
        .run(wanted, ctx.now(), card.id)
    })()
    return ok(null, wanted === 1 ? '已设为默认银行卡' : '已取消默认银行卡')
  })

  userApi(app, ctx, 'GET', '/app/sys/bank/getBankDropDown', () => {
    const rows = ctx.db.prepare('SELECT * FROM banks ORDER BY id').all() as BankRow[]
    return ok(rows.map((b) => bankJson(ctx, b)))
  })
}
