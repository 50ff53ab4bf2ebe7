/*
 * Stands in for the server in controller tests: answers are scripted per operation and handed out
 * one call at a time. A test first queues answers with `answer`; each operation then passes its
 * own name and arguments to `call`, which logs them, picks the next answer and wraps it in a
 * promise. The log can be read whole or by operation afterwards. Scripts and log belong to the
 * instance, while the names of unscripted calls go to a list shared with the test set-up.
 */
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { KRTResponse } from '@/services/krt_response'
import { noteUnscriptedCall } from './unscripted'

/** The names of the repository's operations. */
export type RepositoryOperation = {
  // biome-ignore lint/suspicious/noExplicitAny: matches any operation's signature
  [K in keyof IKRTRepository]: IKRTRepository[K] extends (...args: any[]) => any ? K : never
}[keyof IKRTRepository]

type Args<K extends RepositoryOperation> = Parameters<IKRTRepository[K]>
/**
 * `Awaited` strips the promise from the operation's return type, so a script can list plain
 * responses.
 */
type Answer<K extends RepositoryOperation> = Awaited<ReturnType<IKRTRepository[K]>>

/** A scripted answer: the response itself, or a function of the call's arguments giving it. */
export type ScriptedAnswer<K extends RepositoryOperation> =
  Answer<K> | ((...args: Args<K>) => Answer<K> | Promise<Answer<K>>)

/** A successful answer (code 0). */
export function ok<T>(data?: T, message = ''): KRTResponse<T> {
  // The data comes first here although the constructor takes it last; `ok()` without any serves
  // operations where just the code matters.
  return new KRTResponse<T>(0, message, data)
}

/** A failed answer with the server's (or the client's, -1) code. */
export function fail(code: number, message = ''): KRTResponse<never> {
  // The `never` data type lets one failure be scripted for operations with different data types;
  // `data` itself stays unset.
  return new KRTResponse<never>(code, message)
}

/**
 * The repository of controller tests. It implements every operation by forwarding it to the
 * script, so its signatures are the catalogue's own: a changed operation breaks the scripts
 * that no longer fit it at compile time.
 */
export class FakeRepository extends IKRTRepository {
  /**
   * One log for all operations, so a test can check the order of calls across them as well as
   * within one.
   */
  readonly calls: { op: RepositoryOperation; args: unknown[] }[] = []
  /**
   * The value type is loose because a map cannot tie each key to its own answer type; `answer`
   * checks the type on the way in and `call` casts it back.
   */
  private readonly scripts = new Map<RepositoryOperation, unknown[]>()

  /** Scripts the answers of `op`, taken in order; the last one repeats. */
  answer<K extends RepositoryOperation>(op: K, ...answers: ScriptedAnswer<K>[]): this {
    // An empty script would otherwise be stored and make `call` resolve to undefined.
    if (answers.length === 0) throw new Error(`FakeRepository.answer("${op}") needs an answer`)
    // Replaces any earlier script of `op`, including answers not yet used; it does not add to it.
    this.scripts.set(op, [...answers])
    return this
  }

  /** The arguments of every call of `op`, in order. */
  callsOf<K extends RepositoryOperation>(op: K): Args<K>[] {
    // The cast holds because `call` logs `op` together with the arguments typed for it. An
    // operation that was not called gives an empty list.
    return this.calls.filter((c) => c.op === op).map((c) => c.args as Args<K>)
  }

  /**
   * Not an async method, so a missing script throws straight at the caller before any promise
   * exists.
   */
  private call<K extends RepositoryOperation>(op: K, args: Args<K>): Promise<Answer<K>> {
    // Logged before the script is looked up, so an unscripted call still appears in `calls`.
    this.calls.push({ op, args })
    const script = this.scripts.get(op) as ScriptedAnswer<K>[] | undefined
    if (!script) {
      noteUnscriptedCall(op)
      throw new Error(`FakeRepository: ${op} was called but has no scripted answer`)
    }
    // With the script [A, B] the first call removes and returns A; B is then alone and stays in
    // place, so the second and later calls return B.
    const next = script.length > 1 ? script.shift() : script[0]
    // A function answer runs anew on each call that reaches it, so it can depend on the arguments.
    // `Promise.resolve` follows a promise it returns, which lets a test hold an answer back; an
    // error it throws directly reaches the caller as a throw, not as a rejection.
    return Promise.resolve(typeof next === 'function' ? next(...args) : (next as Answer<K>))
  }

  /**
   * The name passed to `call` must be the method's own: it selects the script and labels the log
   * entry. The compiler does not notice a wrong name if the two operations share one signature.
   */
  canRegister(...a: Args<'canRegister'>) {
    return this.call('canRegister', a)
  }
  userInfo(...a: Args<'userInfo'>) {
    return this.call('userInfo', a)
  }
  doLogout(...a: Args<'doLogout'>) {
    return this.call('doLogout', a)
  }
  updatePassword(...a: Args<'updatePassword'>) {
    return this.call('updatePassword', a)
  }
  sendUpdatePasswordSMSCaptcha(...a: Args<'sendUpdatePasswordSMSCaptcha'>) {
    return this.call('sendUpdatePasswordSMSCaptcha', a)
  }
  updateLoginPasswordBySmsCaptcha(...a: Args<'updateLoginPasswordBySmsCaptcha'>) {
    return this.call('updateLoginPasswordBySmsCaptcha', a)
  }
  updateLoginPasswordByFace(...a: Args<'updateLoginPasswordByFace'>) {
    return this.call('updateLoginPasswordByFace', a)
  }
  sendForgotLoginPasswordSMSCaptcha(...a: Args<'sendForgotLoginPasswordSMSCaptcha'>) {
    return this.call('sendForgotLoginPasswordSMSCaptcha', a)
  }
  updateForgotLoginPasswordBySmsCaptcha(...a: Args<'updateForgotLoginPasswordBySmsCaptcha'>) {
    return this.call('updateForgotLoginPasswordBySmsCaptcha', a)
  }
  updateForgotLoginPasswordByFace(...a: Args<'updateForgotLoginPasswordByFace'>) {
    return this.call('updateForgotLoginPasswordByFace', a)
  }
  checkPersonAuthByLoginName(...a: Args<'checkPersonAuthByLoginName'>) {
    return this.call('checkPersonAuthByLoginName', a)
  }
  faceMerge(...a: Args<'faceMerge'>) {
    return this.call('faceMerge', a)
  }
  faceMergeByLoginName(...a: Args<'faceMergeByLoginName'>) {
    return this.call('faceMergeByLoginName', a)
  }
  getUserPasswordCount(...a: Args<'getUserPasswordCount'>) {
    return this.call('getUserPasswordCount', a)
  }
  sendPayPasswordSMSCaptcha(...a: Args<'sendPayPasswordSMSCaptcha'>) {
    return this.call('sendPayPasswordSMSCaptcha', a)
  }
  checkSmsCaptcha(...a: Args<'checkSmsCaptcha'>) {
    return this.call('checkSmsCaptcha', a)
  }
  updatePayPasswordBySmsCaptcha(...a: Args<'updatePayPasswordBySmsCaptcha'>) {
    return this.call('updatePayPasswordBySmsCaptcha', a)
  }
  updatePayPasswordByFace(...a: Args<'updatePayPasswordByFace'>) {
    return this.call('updatePayPasswordByFace', a)
  }
  getLoginUserAuth(...a: Args<'getLoginUserAuth'>) {
    return this.call('getLoginUserAuth', a)
  }
  submitLoginUserAuth(...a: Args<'submitLoginUserAuth'>) {
    return this.call('submitLoginUserAuth', a)
  }
  getDealerInfo(...a: Args<'getDealerInfo'>) {
    return this.call('getDealerInfo', a)
  }
  getUserCheckInfo(...a: Args<'getUserCheckInfo'>) {
    return this.call('getUserCheckInfo', a)
  }
  getBanner(...a: Args<'getBanner'>) {
    return this.call('getBanner', a)
  }
  getProduct(...a: Args<'getProduct'>) {
    return this.call('getProduct', a)
  }
  getOrderList(...a: Args<'getOrderList'>) {
    return this.call('getOrderList', a)
  }
  getTradeTotal(...a: Args<'getTradeTotal'>) {
    return this.call('getTradeTotal', a)
  }
  getCodeList(...a: Args<'getCodeList'>) {
    return this.call('getCodeList', a)
  }
  getAccountBalance(...a: Args<'getAccountBalance'>) {
    return this.call('getAccountBalance', a)
  }
  getCashCommissionPct(...a: Args<'getCashCommissionPct'>) {
    return this.call('getCashCommissionPct', a)
  }
  calcRealityPayFee(...a: Args<'calcRealityPayFee'>) {
    return this.call('calcRealityPayFee', a)
  }
  accountWithdraw(...a: Args<'accountWithdraw'>) {
    return this.call('accountWithdraw', a)
  }
  getBalanceEntryList(...a: Args<'getBalanceEntryList'>) {
    return this.call('getBalanceEntryList', a)
  }
  getAccountWithdrawDetailList(...a: Args<'getAccountWithdrawDetailList'>) {
    return this.call('getAccountWithdrawDetailList', a)
  }
  totalBalanceDetailList(...a: Args<'totalBalanceDetailList'>) {
    return this.call('totalBalanceDetailList', a)
  }
  getBankCardList(...a: Args<'getBankCardList'>) {
    return this.call('getBankCardList', a)
  }
  addBankCard(...a: Args<'addBankCard'>) {
    return this.call('addBankCard', a)
  }
  removeBankCard(...a: Args<'removeBankCard'>) {
    return this.call('removeBankCard', a)
  }
  setDefaultBankCard(...a: Args<'setDefaultBankCard'>) {
    return this.call('setDefaultBankCard', a)
  }
  getBankList(...a: Args<'getBankList'>) {
    return this.call('getBankList', a)
  }
}
