// Service-layer speed: reading order pages into entities beside JSON.parse, and masking a
// 1 MB answer for the debug log beside JSON.stringify. Goals: reading ≤ 3×, masking ≤ 2×.
import { maskForLog } from '@/common/log'
import { OrderListEntity } from '@/services/entity/order_list_entity'
import { JsonConvert } from '@/services/json/json_convert'
import { decodeJson, sourceKeepingPath } from '@/services/json/lossless_json'
import { orderPage } from '@/services/testing/fixtures'

/**
 * Returns the median over seven rounds of the mean milliseconds per call; with the default 300,
 * each round lasts at least 300 / 7 ≈ 43 ms.
 */
function timePerCall(fn: () => unknown, minMs = 300): number {
  // Untimed calls first, so the engine's warm-up weighs less on the measured rounds.
  for (let i = 0; i < 20; i++) fn()
  const rounds: number[] = []
  for (let round = 0; round < 7; round++) {
    let calls = 0
    const start = performance.now()
    let elapsed = 0
    // The body runs before the check, so even a call slower than a whole round is counted once and
    // the division below never sees zero calls.
    do {
      fn()
      calls++
      elapsed = performance.now() - start
    } while (elapsed < minMs / 7)
    rounds.push(elapsed / calls)
  }
  rounds.sort((a, b) => a - b)
  // Index 3 is the middle of seven sorted rounds; it must move if the round count changes.
  return rounds[3]
}

/**
 * The goal is inclusive: 6 ms beside 2 ms is ratio 3.00 and meets 3. A miss is only printed.
 */
function row(label: string, ms: number, baseMs: number, goal: number): string {
  const ratio = ms / baseMs
  const verdict = ratio <= goal ? 'meets' : 'misses'
  return `${label.padEnd(44)} ${ms.toFixed(3).padStart(9)} ms  beside ${baseMs.toFixed(3).padStart(8)} ms  ratio ${ratio.toFixed(2)}  (${verdict} ≤ ${goal}×)`
}

const read = (text: string) => JsonConvert.fromJsonAsT(decodeJson(text), OrderListEntity)

console.log(
  `Node ${process.version}; decoder for texts whose number forms matter: ${sourceKeepingPath}\n`,
)
console.log('Reading OrderListEntity from JSON text, beside JSON.parse of the same text')
for (const rows of [20, 1000]) {
  const text = JSON.stringify(orderPage(rows))
  if (read(text).data?.length !== rows) throw new Error('the page did not read back')
  // Measured once per size and used as the base of both rows below.
  const parse = timePerCall(() => JSON.parse(text))
  console.log(
    row(
      `${rows} orders (${(text.length / 1024).toFixed(0)} KB)`,
      timePerCall(() => read(text)),
      parse,
      3,
    ),
  )
  // One amount written as 50.00 makes the whole text go through the source-keeping decoder.
  const kept = text.replace('"rewardFee":5000,', '"rewardFee":50.00,')
  console.log(
    row(
      `${rows} orders, one number written as 50.00`,
      timePerCall(() => read(kept)),
      parse,
      3,
    ),
  )
}

console.log('\nMasking a 1 MB answer for the log, beside JSON.stringify of it')
const answer = {
  code: 0,
  message: '成功',
  data: { ...orderPage(0), TOKEN: 'secret-token', data: [] as unknown[] },
}
const order = orderPage(1).data as unknown[]
// Counts UTF-16 units, not bytes, and stops at the first length of 1,048,576 or more.
while (JSON.stringify(answer).length < 1024 * 1024) {
  answer.data.data.push({ ...(order[0] as object), mergeCode: 'secret-merge' })
}
const size = JSON.stringify(answer).length
const masked = maskForLog(answer)
// Both planted values, TOKEN and mergeCode, start with this prefix, so one search covers them
// before timing starts.
if (masked.includes('secret-')) throw new Error('a secret reached the log text')
const stringify = timePerCall(() => JSON.stringify(answer))
console.log(
  row(
    `${(size / 1024).toFixed(0)} KB, ${answer.data.data.length} secrets`,
    timePerCall(() => maskForLog(answer)),
    stringify,
    2,
  ),
)
