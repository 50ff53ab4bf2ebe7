/*
 * Issues picture captchas and checks the answers. A GET on /captcha stores a fresh four-digit
 * answer under the caller's key and sends it back drawn as a PNG; useCaptcha later compares the
 * input with that row and uses it up. The database row is the only link between the two steps.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { DIGIT_PATHS } from '../art/digits'
import { Code } from '../core/codes'
import { ApiError, envelope } from '../core/envelope'
import { digits } from '../core/secrets'
import { DAY_MS, MINUTE_MS } from '../core/time'
import type { ApiContext } from './context'

export const CAPTCHA_TTL_MS = 5 * MINUTE_MS

/**
 * used_at is null until the first attempt, and set back to null when the key gets a new answer.
 */
interface CaptchaRow {
  answer: string
  created_at: number
  used_at: number | null
}

/** Stores a new answer under the app's key; asking again with the same key replaces it. */
export function createCaptcha(ctx: ApiContext, key: string): string {
  const answer = digits(4)
  const now = ctx.now()
  // Clears out rows more than a day old, long after they stopped being accepted, so the table does
  // not keep growing.
  ctx.db.prepare('DELETE FROM captchas WHERE created_at < ?').run(now - DAY_MS)
  ctx.db
    .prepare(
      `INSERT INTO captchas (captcha_key, answer, created_at) VALUES (?, ?, ?)
       ON CONFLICT (captcha_key) DO UPDATE SET answer = excluded.answer,
       created_at = excluded.created_at, used_at = NULL`,
    )
    .run(key, answer, now)
  ctx.log('图形验证码已生成，见 /__sandbox/inbox')
  return answer
}

/** Checks and uses up a captcha: each key answers one login attempt, right or wrong. */
export function useCaptcha(ctx: ApiContext, key: string, input: string) {
  const row = ctx.db
    .prepare('SELECT answer, created_at, used_at FROM captchas WHERE captcha_key = ?')
    .get(key) as CaptchaRow | undefined
  const now = ctx.now()
  // Unknown, used and expired keys get the same error. An age of exactly five minutes still
  // passes.
  if (!row || row.used_at !== null || now - row.created_at > CAPTCHA_TTL_MS) {
    throw new ApiError(Code.CAPTCHA_INVALID, '图形验证码已失效，请刷新后重试')
  }
  // Marked as used before the comparison, so a wrong answer also costs the captcha.
  ctx.db.prepare('UPDATE captchas SET used_at = ? WHERE captcha_key = ?').run(now, key)
  if (row.answer !== input.trim()) throw new ApiError(Code.CAPTCHA_WRONG, '图形验证码错误')
}

const COLORS = ['#1f5f75', '#2285A5', '#3b4a6b', '#6b3b5a', '#2f6b3b', '#7a4a1f']

function captchaSvg(answer: string): string {
  const glyphs = [...answer].map((d, i) => {
    // randomInt leaves out its upper bound, so the shift is -4 to 4; the fourth digit starts at 28
    // + 150 = 178, give or take 4.
    const x = 28 + i * 50 + randomInt(-4, 5)
    const y = 22 + randomInt(-6, 7)
    const angle = randomInt(-16, 17)
    const color = COLORS[randomInt(COLORS.length)]
    return `<g transform="translate(${x} ${y}) rotate(${angle} 16 26) scale(3.3)"><path d="${DIGIT_PATHS[Number(d)]}" fill="none" stroke="${color}" stroke-width="1.15" stroke-linecap="round" stroke-linejoin="round"/></g>`
  })
  const lines = Array.from({ length: 4 }, () => {
    const [y1, y2, cy] = [randomInt(10, 96), randomInt(10, 96), randomInt(0, 106)]
    return `<path d="M0 ${y1} Q120 ${cy} 240 ${y2}" stroke="#9fc3d0" stroke-width="1.5" fill="none" opacity="0.7"/>`
  })
  const dots = Array.from(
    { length: 40 },
    () => `<circle cx="${randomInt(240)}" cy="${randomInt(106)}" r="1.2" fill="#8fb4c2"/>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="106" viewBox="0 0 240 106"><rect width="240" height="106" fill="#f2f7f9"/>${lines.join('')}${dots.join('')}${glyphs.join('')}</svg>`
}

export const isCaptchaKey = (key: string) => /^[A-Za-z0-9_-]{1,64}$/.test(key)

export function registerCaptcha(app: FastifyInstance, ctx: ApiContext) {
  app.get('/captcha', async (request, reply) => {
    const key = (request.query as Record<string, unknown>).key
    // A key given twice in the query arrives as an array, which the type check turns away.
    if (typeof key !== 'string' || !isCaptchaKey(key)) {
      return reply.code(400).send(envelope(Code.BAD_PARAM, '参数key格式不正确'))
    }
    const png = await sharp(Buffer.from(captchaSvg(createCaptcha(ctx, key))))
      .png()
      .toBuffer()
    // The same address yields a new picture each time, so a cached one would show an outdated
    // answer.
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png)
  })
}
