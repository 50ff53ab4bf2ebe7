/*
 * Runs the bank-card paths through binding, default mark, unbinding and withdrawal, checking the
 * answer's code and then the state it left. Every test starts from a fresh API with two seeded
 * cards on the logged-in account, and `cards` and `defaults` read the list anew on each call, so
 * they show the effect of the step just made. The tests on authentication and ownership log in
 * `LI` as well, an account that begins without real-name authentication, withdrawal password or
 * card.
 */
import { DEMO, LI, liRealName, loggedInApi } from './api_harness'

const h = loggedInApi()

/**
 * A function, since `h.token` exists only once a test has begun; 999 rows put the whole list on
 * one page.
 */
const cards = async () =>
  (await h.get('/app/bankcard/getBankCardList', { token: h.token, page: '1', rows: '999' })).data
    .data as {
    cardNo: string
    ifDefault: number
    bankName: string
    bankLogo: string
  }[]
/**
 * Returns the numbers rather than a count, so a comparison shows both which card is the default
 * and that there is no second one.
 */
const defaults = async () => (await cards()).filter((c) => c.ifDefault === 1).map((c) => c.cardNo)

describe('bank cards', () => {
  it('lists the two demo cards, the default first, with logos of the sandbox', async () => {
    const list = await cards()
    expect(list.map((c) => c.cardNo)).toEqual(['6217000010012345678', '6228480020098765432'])
    expect(list[0]).toMatchObject({ ifDefault: 1, bankName: '青松银行' })
    expect(list[0].bankLogo).toBe('http://127.0.0.1:8789/images/bank/QSB.png')
  })

  it('binds a card as the only default, unbinds it and passes the default on', async () => {
    const add = { token: h.token, cardNo: '6222000011112222333', bankCode: 'XCB', ifDefault: '1' }
    expect((await h.get('/app/bankcard/addBankCard', add)).code).toBe(0)
    // One number, not two: binding with `ifDefault` '1' took the mark from the seeded default.
    expect(await defaults()).toEqual(['6222000011112222333'])
    expect((await h.get('/app/bankcard/addBankCard', add)).code).toBe(1702)
    expect(
      (await h.get('/app/bankcard/removeBankCard', { token: h.token, cardNo: add.cardNo })).code,
    ).toBe(0)
    expect((await cards()).map((c) => c.cardNo)).not.toContain(add.cardNo)
    // Unbinding the default passes the mark to a remaining card; the length check leaves open
    // which one.
    expect(await defaults()).toHaveLength(1)
    expect(
      (await h.get('/app/bankcard/removeBankCard', { token: h.token, cardNo: add.cardNo })).code,
    ).toBe(1607)
  })

  it('moves the default mark', async () => {
    const second = '6228480020098765432'
    expect(
      (
        await h.get('/app/bankcard/setDefaultBankCard', {
          token: h.token,
          cardNo: second,
          ifDefault: '1',
        })
      ).code,
    ).toBe(0)
    expect(await defaults()).toEqual([second])
    expect(
      (
        await h.get('/app/bankcard/setDefaultBankCard', {
          token: h.token,
          cardNo: second,
          ifDefault: '0',
        })
      ).code,
    ).toBe(0)
    // Clearing the mark, unlike unbinding, does not pass it on, so an account with cards may have
    // no default.
    expect(await defaults()).toEqual([])
  })

  type Bad = [cardNo: string, bankCode: string, ifDefault: string, code: number]
  // In order: a number that is too short, one with spaces, an unknown bank and a flag that is not
  // '0' or '1'. Only the bank has a code of its own, 1703.
  const bad: Bad[] = [
    ['62220000', 'XCB', '1', 1001],
    ['6222 0000 1111 2222', 'XCB', '1', 1001],
    ['6222000011112222333', 'NOPE', '1', 1703],
    ['6222000011112222333', 'XCB', 'yes', 1001],
  ]
  it.each(bad)(
    'refuses card %j of bank %s (default %s) with %i',
    async (cardNo, bankCode, ifDefault, code) => {
      expect(
        (await h.get('/app/bankcard/addBankCard', { token: h.token, cardNo, bankCode, ifDefault }))
          .code,
      ).toBe(code)
      // A refusal must leave the two seeded cards as the only ones.
      expect(await cards()).toHaveLength(2)
    },
  )

  it('binds only after real-name authentication and makes the first card the default', async () => {
    const li = await h.login(LI)
    // `ifDefault` is '0', yet the card ends up as the default because it is the account's first.
    const add = { token: li, cardNo: '6222000011112222333', bankCode: 'XCB', ifDefault: '0' }
    expect((await h.get('/app/bankcard/addBankCard', add)).code).toBe(1606)
    expect((await h.get('/app/user/getUserCheckInfo', { token: li })).data).toEqual({
      ifPersonAuth: false,
      ifPayPwd: false,
      ifBindCard: false,
    })
    const auth = {
      ...liRealName(li),
      psptPhotoFront: 'http://127.0.0.1:8789/images/idcard/front-MP1.png',
      psptPhotoBack: 'http://127.0.0.1:8789/images/idcard/back-MP1.png',
    }
    expect((await h.get('/app/personauth/submitLoginUserAuth', auth)).code).toBe(0)
    // The same request that gave 1606 above now passes; the real-name submission is the only step
    // between them.
    expect((await h.get('/app/bankcard/addBankCard', add)).code).toBe(0)
    const list = (
      await h.get('/app/bankcard/getBankCardList', { token: li, page: '1', rows: '999' })
    ).data
    // The binding request carries no holder name, so `custName` has to come from the account's
    // authentication.
    expect(list.data[0]).toMatchObject({ ifDefault: 1, custName: '李四' })
    expect((await h.get('/app/user/getUserCheckInfo', { token: li })).data.ifBindCard).toBe(true)
  })

  it("refuses a card number bound to another account, and a withdrawal to another's card", async () => {
    const zhangCard = (await cards())[0].cardNo
    const li = await h.login(LI)
    expect((await h.get('/app/personauth/submitLoginUserAuth', liRealName(li))).code).toBe(0)
    const bind = (cardNo: string) =>
      h.get('/app/bankcard/addBankCard', { token: li, cardNo, bankCode: 'XCB', ifDefault: '1' })
    expect(await bind(zhangCard)).toMatchObject({
      code: 1702,
      message: '该银行卡已被其他账户绑定，请更换银行卡',
    })
    expect((await h.get('/app/user/getUserCheckInfo', { token: li })).data.ifBindCard).toBe(false)
    expect((await bind('6222000011112222333')).code).toBe(0)
    // `LI` has no withdrawal password, so the first account's hash is copied straight into the
    // database; `DEMO.pay` then works for both.
    h.ctx.db
      .prepare(
        "UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_code = 'U0001') WHERE user_code = 'U0002'",
      )
      .run()
    const withdraw = (cardNo: string) =>
      h.get('/app/account/accountWithdraw', { token: li, cardNo, cashStr: '100', payPwd: DEMO.pay })
    // Both withdrawals use the same password and amount, so the card alone decides: 1607 for
    // another account's, 0 for its own.
    expect(await withdraw(zhangCard)).toMatchObject({
      code: 1607,
      message: '请选择已绑定的到账银行卡',
    })
    expect((await withdraw('6222000011112222333')).code).toBe(0)
  })

  it('offers the bank list with a logo for every bank', async () => {
    const banks = (await h.get('/app/sys/bank/getBankDropDown', { token: h.token })).data
    expect(banks.length).toBeGreaterThanOrEqual(8)
    for (const bank of banks)
      expect(bank.bankLogo).toMatch(/^http:\/\/127\.0\.0\.1:8789\/images\/bank\/\w+\.png$/)
  })
})
