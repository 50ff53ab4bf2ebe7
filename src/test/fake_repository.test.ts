/*
 * Exercises the scripted repository: the order of its answers, the log of calls, function answers
 * and calls that have no script. Each case builds its own `FakeRepository`, so scripts and logs do
 * not mix, but the list of unscripted names is shared by the module and has to be emptied by the
 * case that fills it. The expect-error lines are checked by the compiler rather than at run time.
 */
import { BannerEntity } from '@/services/entity/banner_entity'
import { ProductEntity } from '@/services/entity/product_entity'
import { FakeRepository, fail, ok } from './fake_repository'
import { takeUnscriptedCalls } from './unscripted'

describe('FakeRepository', () => {
  it('answers in script order, repeats the last answer and records every call', async () => {
    const first = new ProductEntity().fromJson({ nowPage: 1 })
    const repo = new FakeRepository().answer('getProduct', ok(first), fail(-1, '网络异常'))
    const answers = [
      await repo.getProduct('1'),
      await repo.getProduct('2'),
      await repo.getProduct('3'),
    ]
    // Two answers serve three calls: the failure is last in the script, so the third call gets it
    // again.
    expect(answers.map((a) => [a.code, a.message, a.data?.nowPage])).toEqual([
      [0, '', 1],
      [-1, '网络异常', undefined],
      [-1, '网络异常', undefined],
    ])
    expect(repo.callsOf('getProduct')).toEqual([['1'], ['2'], ['3']])
    expect(repo.calls.map((c) => c.op)).toEqual(['getProduct', 'getProduct', 'getProduct'])
  })

  it('gives a function answer the call arguments and waits for its promise', async () => {
    // The page '7' comes back as code 7 and the type 'A' as the message, which shows that the
    // arguments arrive in their places.
    const repo = new FakeRepository().answer('getOrderList', async (type, _status, _mobile, page) =>
      fail(Number(page), type),
    )
    const answer = await repo.getOrderList('A', '', '', '7')
    expect([answer.code, answer.message]).toEqual([7, 'A'])
  })

  it('keeps the operations apart', async () => {
    const repo = new FakeRepository()
      .answer('getBanner', ok([new BannerEntity()]))
      .answer('doLogout', ok())
    await repo.doLogout()
    expect((await repo.getBanner()).data).toHaveLength(1)
    expect(repo.calls).toEqual([
      { op: 'doLogout', args: [] },
      { op: 'getBanner', args: [] },
    ])
    expect(repo.callsOf('userInfo')).toEqual([])
  })

  it('an unscripted call throws with the operation name and is held for the set-up to fail', () => {
    const repo = new FakeRepository().answer('getBanner', ok([]))
    // The throw happens during the call itself, not as a rejected promise, so a plain `toThrow`
    // catches it.
    expect(() => repo.getAccountBalance()).toThrow(/getAccountBalance/)
    expect(repo.callsOf('getAccountBalance')).toEqual([[]])
    // Taking the name also empties the shared list; left there, it would make the set-up fail this
    // test.
    expect(takeUnscriptedCalls()).toEqual(['getAccountBalance'])
  })

  it('holds scripts to the catalogue types', () => {
    const repo = new FakeRepository()
    // @ts-expect-error a list of banners does not answer the product page
    repo.answer('getProduct', ok([new BannerEntity()]))
    // @ts-expect-error getProduct takes one page text
    repo.answer('getProduct', (page: number) => ok(new ProductEntity().fromJson({ nowPage: page })))
    // @ts-expect-error not an operation
    repo.answer('noSuchOperation', ok())
    // An empty answer list passes the type check, so it is refused at run time.
    expect(() => repo.answer('getBanner')).toThrow(/getBanner/)
  })
})
