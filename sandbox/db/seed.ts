/*
 * Fills an empty database with demo data in one transaction: catalogue and people first, then
 * orders, then ledger entries derived from those orders. One random generator runs through all the
 * planning calls, so their order decides the data.
 */
import type { Database } from 'better-sqlite3'
import { Random } from './random'
import { type Flavour, seedCatalog } from './seed_catalog'
import { planEarlierYear, planWithdrawals, seedLedger } from './seed_ledger'
import { insertOrders, planOrders } from './seed_orders'
import { type DemoPasswords, seedPeople } from './seed_people'
import { showcaseOrders } from './seed_showcase'

/** The to-be-settled commission of the main demo promoter: 30.00 + 28.80 + 30.00. */
const MAIN_UNSETTLED = [3000, 2880, 3000]

export function seedDatabase(
  db: Database,
  flavour: Flavour,
  passwords: DemoPasswords,
  now: number,
) {
  // The same flavour and `now` repeat the same draws; adding or moving a draw changes everything
  // planned after it.
  const rng = new Random(flavour === 'pro' ? 20260101 : 20260202)
  // When the caller already holds a transaction, better-sqlite3 nests this one as a savepoint.
  db.transaction(() => {
    seedCatalog(db, flavour, now)
    seedPeople(db, passwords, now)
    const main = planOrders(
      { userCode: 'U0001', count: 326, days: 120, unsettledRewards: MAIN_UNSETTLED, firstSeq: 1 },
      now,
      rng,
    )
    const second = planOrders(
      { userCode: 'U0002', count: 15, days: 40, unsettledRewards: [], firstSeq: 1 },
      now,
      rng,
    )
    const review = planOrders(
      { userCode: 'U0003', count: 30, days: 60, unsettledRewards: [], firstSeq: 1 },
      now,
      rng,
    )
    insertOrders(db, [
      ...main,
      ...showcaseOrders('U0001', now, main.length + 1),
      ...second,
      ...review,
      ...showcaseOrders('U0003', now, review.length + 1),
    ])
    // Drawn last, so the orders and people stay as they were; its withdrawals come after the
    // planned ones, which keep their numbers.
    const earlier = planEarlierYear('U0001', now, rng)
    // Both 123456 values must agree: planWithdrawals sizes the payouts for that closing balance,
    // and a mismatch shifts the opening balance, which seedLedger rejects when negative.
    seedLedger(
      db,
      { code: 'U0001', balance: 123456, cardNo: '6217000010012345678' },
      main,
      [...planWithdrawals(main, 123456, now), ...earlier.withdrawals],
      earlier.income,
    )
    seedLedger(db, { code: 'U0002', balance: 52000, cardNo: '' }, second, [])
  })()
}
