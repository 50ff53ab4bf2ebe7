// @vitest-environment jsdom
import { KRTCommon } from '@/common/common'
import { PasswordType, PaymentCodeNextAction, UpdatePasswordType } from '@/common/enum'
import { REVIEW_PHONE_NUMBER } from '@/common/review_account'
import { Nav } from '@/framework'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import type { Testbed } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { freshSession } from '@/test/session'
import { settle } from '@/test/settle'
import { authRecord, card, chainTestbed, rule } from '../testing/chain_testbed'
import { FaceManager } from './face_manager'
import { SMSManager } from './sms_manager'
import { VerificationChains } from './verification_chains'

/**
 * Differs from the stored token, so the expectations prove that the chain passes on the token it
 * was given.
 */
const TOKEN = 'reset-token-fixture'
const ACCOUNT = '13800000003'

let t: Testbed
beforeEach(async () => {
  // Every test starts with '/home' alone on the stack, which is why an abandoned chain is expected
  // to end at exactly that stack.
  t = await chainTestbed(['/home'], {
    user: new UserInfoEntity().fromJson(userInfo),
    token: 'stored-token',
  })
})

/** Closes the face screen the way a passed comparison does, or by the back action. */
async function leaveFace(mergeCode?: string) {
  // Gives the chain time to finish its lookup and open the face screen; the check below would come
  // too early without it.
  await settle()
  expect(Nav.current).toBe('/FaceGuideView')
  // The value given to back() becomes the result the chain is waiting for. Undefined stands for
  // leaving without a passed comparison.
  Nav.back(mergeCode)
  await settle()
}

describe('chain 1: the forced reset at login', () => {
  it('with a real-name record takes the face way and then the password screen with the merge code', async () => {
    t.repo.answer('getLoginUserAuth', ok(authRecord()))
    // Not awaited yet: the chain stays pending until the face screen closes, so awaiting it here
    // would never finish.
    const chain = VerificationChains.resetAtLogin(t.repo, TOKEN, ACCOUNT)
    await settle()
    expect(t.repo.callsOf('getLoginUserAuth')).toEqual([[{ token: TOKEN }]])
    // The chain passes no nextAction itself; `back` is what goFace fills in when it gets none.
    expect(t.top().args).toEqual({
      passwordType: UpdatePasswordType.reset,
      token: TOKEN,
      account: ACCOUNT,
      nextAction: PaymentCodeNextAction.back,
    })
    await leaveFace('MC-1')
    await chain
    // The type changes from reset to faceSuccess, which makes the password screen send the merge
    // code instead of an SMS code.
    expect(t.top()).toEqual({
      name: '/PasswordUpdateView',
      args: {
        passwordType: UpdatePasswordType.faceSuccess,
        token: TOKEN,
        mergeCode: 'MC-1',
        account: ACCOUNT,
      },
    })
    expect(t.overlays()).toBe(0)
  })

  it('without a record goes straight to the password screen with the SMS code', async () => {
    // A successful answer without data means there is no real-name record. No face screen opens,
    // so the chain can be awaited directly.
    t.repo.answer('getLoginUserAuth', ok())
    await VerificationChains.resetAtLogin(t.repo, TOKEN, ACCOUNT)
    expect(t.top()).toEqual({
      name: '/PasswordUpdateView',
      args: { passwordType: UpdatePasswordType.reset, token: TOKEN, account: ACCOUNT },
    })
  })

  it('stops when the lookup fails or the face screen is left without a code', async () => {
    // The first run gets the failure and never leaves '/home'. The second finds a record, opens
    // the face screen and is then left without a code.
    t.repo.answer('getLoginUserAuth', fail(500, '服务器错误'), ok(authRecord()))
    await VerificationChains.resetAtLogin(t.repo, TOKEN, ACCOUNT)
    expect(t.stack()).toEqual(['/home'])
    const chain = VerificationChains.resetAtLogin(t.repo, TOKEN, ACCOUNT)
    await leaveFace()
    await chain
    expect(t.stack()).toEqual(['/home'])
    expect(t.overlays()).toBe(0)
  })
})

describe('chain 2: the forgotten password', () => {
  it('asks for the account first', async () => {
    await VerificationChains.forgotPassword(t.repo, '')
    expect(t.toast).toHaveBeenCalledWith('请输入登录账号/手机号')
    // The empty account is refused before the lookup.
    expect(t.repo.calls).toEqual([])
  })

  it('takes the face way with a record and the SMS way without one, never with a token', async () => {
    // The first run gets a record, the second none. A token in the arguments would make the
    // comparisons below fail, since they list the full set.
    t.repo.answer('checkPersonAuthByLoginName', ok(authRecord()), ok())
    const chain = VerificationChains.forgotPassword(t.repo, ACCOUNT)
    await settle()
    expect(t.top().args).toEqual({
      passwordType: UpdatePasswordType.smsForget,
      account: ACCOUNT,
      nextAction: PaymentCodeNextAction.back,
    })
    await leaveFace('MC-2')
    await chain
    expect(t.top().args).toEqual({
      passwordType: UpdatePasswordType.smsForgetAndFaceSuccess,
      mergeCode: 'MC-2',
      account: ACCOUNT,
    })
    // This run opens its screen above the one left by the first run, so only the top of the stack
    // is compared.
    await VerificationChains.forgotPassword(t.repo, ACCOUNT)
    expect(t.top().args).toEqual({ passwordType: UpdatePasswordType.smsForget, account: ACCOUNT })
    expect(t.repo.callsOf('checkPersonAuthByLoginName')).toEqual([[ACCOUNT], [ACCOUNT]])
  })

  it('does nothing more when the account is unknown', async () => {
    // An error code ends the chain, unlike a successful answer without data, which would lead to
    // the SMS way.
    t.repo.answer('checkPersonAuthByLoginName', fail(1104, '账号不存在'))
    await VerificationChains.forgotPassword(t.repo, '19900000000')
    expect(t.stack()).toEqual(['/home'])
    expect(t.overlays()).toBe(0)
  })
})

describe('chain 3: the change from the personal centre', () => {
  it('with a record: face, then the password screen with the merge code and the stored token', async () => {
    t.repo.answer('getLoginUserAuth', ok(authRecord()))
    const chain = VerificationChains.changeLoginPassword(t.repo)
    await settle()
    // Called without arguments, unlike chain 1, which passes its own token.
    expect(t.repo.callsOf('getLoginUserAuth')).toEqual([[]])
    expect(t.top().args).toEqual({
      passwordType: UpdatePasswordType.change,
      nextAction: PaymentCodeNextAction.back,
    })
    await leaveFace('MC-3')
    await chain
    // No token is in the arguments, so the password screen falls back to the stored one.
    expect(t.top().args).toEqual({
      passwordType: UpdatePasswordType.changeAndFaceSuccess,
      mergeCode: 'MC-3',
    })
  })

  it('without a record, and for the review account without asking, the SMS way', async () => {
    t.repo.answer('getLoginUserAuth', ok())
    await VerificationChains.changeLoginPassword(t.repo)
    expect(t.top().args).toEqual({ passwordType: UpdatePasswordType.change })
    // Swaps the user for one with the review number, which makes the chain skip the lookup.
    await freshSession({
      user: new UserInfoEntity().fromJson({ ...userInfo, phoneNumber: REVIEW_PHONE_NUMBER }),
    })
    // The first run's screen has to go, or its identical arguments would satisfy the next check
    // even if the second run opened nothing.
    Nav.back()
    await VerificationChains.changeLoginPassword(t.repo)
    expect(t.top().args).toEqual({ passwordType: UpdatePasswordType.change })
    // The single lookup belongs to the first run.
    expect(t.repo.callsOf('getLoginUserAuth')).toHaveLength(1)
  })
})

describe('chains 4 to 7: the withdrawal password', () => {
  // A null `faceNextAction` means the face step is skipped and no merge code is expected.
  type Case = [
    name: string,
    run: () => Promise<void>,
    walletAuthPassed: boolean,
    faceNextAction: PaymentCodeNextAction | null,
    paymentArgs: Record<string, unknown>,
  ]
  // Builds new objects on each call, so the arguments are compared by value and not by identity.
  const target = () => ({ bankCardListData: card(), ruleEntity: rule() })
  const { back, withdrawal } = PaymentCodeNextAction
  // The face screen and the password screen can get different next actions. Chain 5 gives
  // withdrawal to both, while chain 6 gives back to the face screen and withdrawal to the password
  // screen.
  const cases: Case[] = [
    [
      '4, change from the wallet',
      () => VerificationChains.changePaymentPassword(),
      false,
      back,
      { nextAction: back },
    ],
    [
      '5, withdrawal without a password',
      () => VerificationChains.setPaymentPasswordForWithdrawal(target()),
      false,
      withdrawal,
      { nextAction: withdrawal, ...target() },
    ],
    [
      '5, right after real-name authentication',
      () => VerificationChains.setPaymentPasswordForWithdrawal(target()),
      true,
      null,
      { nextAction: withdrawal, ...target() },
    ],
    [
      '6, after the card list',
      () => VerificationChains.setPaymentPasswordAfterCardList(target()),
      false,
      back,
      { nextAction: withdrawal, ...target() },
    ],
    [
      '7, a new card',
      () => VerificationChains.setPaymentPasswordForNewCard(withdrawal, target()),
      false,
      back,
      { nextAction: withdrawal, ...target() },
    ],
    [
      '7, a new card after real-name authentication',
      () => VerificationChains.setPaymentPasswordForNewCard(back, target()),
      true,
      null,
      { nextAction: back, ...target() },
    ],
  ]

  it.each(cases)('chain %s', async (_, run, passed, faceNextAction, paymentArgs) => {
    // The flag lives on a shared instance, so each row sets it, false included. Chains 5 and 7
    // skip the face step when it is true.
    KRTCommon.instance.walletAuthPassed = passed
    const chain = run()
    await settle()
    if (faceNextAction) {
      expect(t.top().args).toEqual({
        passwordType: UpdatePasswordType.payment,
        nextAction: faceNextAction,
      })
      await leaveFace('MC-P')
    }
    await chain
    // The merge code is expected only when the face step ran; the remaining arguments are the same
    // either way.
    expect(t.top()).toEqual({
      name: '/PaymentCodeView',
      args: {
        passwordType: PasswordType.input,
        ...(faceNextAction ? { mergeCode: 'MC-P' } : {}),
        ...paymentArgs,
      },
    })
    // These chains take no repository: they only navigate.
    expect(t.repo.calls).toEqual([])
  })

  it('stops when the face screen is left without a merge code', async () => {
    // Empty targets are enough, because a chain reads its target only when it opens the password
    // screen. Chains 5 and 7 reach the face screen here only while walletAuthPassed is false.
    for (const run of [
      () => VerificationChains.changePaymentPassword(),
      () => VerificationChains.setPaymentPasswordForWithdrawal({}),
      () => VerificationChains.setPaymentPasswordAfterCardList({}),
      () => VerificationChains.setPaymentPasswordForNewCard(PaymentCodeNextAction.back, {}),
    ]) {
      const chain = run()
      await leaveFace()
      await chain
      // Each run must return to '/home' alone, which also gives the next one a clean start.
      expect(t.stack()).toEqual(['/home'])
    }
  })
})

describe('the entry operations', () => {
  it('smsAuth does nothing before the first screen; goFace reads an empty code as none', async () => {
    // Empties the stack, so there is no top page and smsAuth returns without opening anything.
    Nav.reset()
    SMSManager.smsAuth(UpdatePasswordType.change)
    expect(Nav.pages).toEqual([])
    // goFace needs a screen to open over, and leaving the face screen then returns here.
    void Nav.toNamed('/home')
    const face = FaceManager.goFace(UpdatePasswordType.payment)
    // An empty string counts as no merge code, so callers can treat it like the back action.
    await leaveFace('')
    expect(await face).toBeUndefined()
  })
})
