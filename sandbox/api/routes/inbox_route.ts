/*
 * Registers one GET route that returns the newest captchas with their answers and the newest SMS
 * codes.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../../core/time'
import type { ApiContext } from '../context'

/**
 * Applies to each of the two lists by itself, so an answer holds up to 100 records.
 */
const LIMIT = 50

/** The developer inbox: what a user would have read on the image and on the phone. */
export function registerInboxRoute(app: FastifyInstance, ctx: ApiContext) {
  // Registered on Fastify directly, not through the helpers in route.ts, so the answer is a bare
  // object without the envelope.
  app.get('/__sandbox/inbox', async () => {
    const captchas = ctx.db
      .prepare(
        'SELECT captcha_key, answer, created_at FROM captchas ORDER BY created_at DESC, rowid DESC LIMIT ?',
      )
      .all(LIMIT) as { captcha_key: string; answer: string; created_at: number }[]
    const sms = ctx.db
      .prepare(
        'SELECT phone_number, code, purpose, created_at FROM sms_codes ORDER BY id DESC LIMIT ?',
      )
      .all(LIMIT) as { phone_number: string; code: string; purpose: string; created_at: number }[]
    return {
      captchas: captchas.map((c) => ({
        key: c.captcha_key,
        answer: c.answer,
        at: formatDateTime(c.created_at),
      })),
      sms: sms.map((s) => ({
        phoneNumber: s.phone_number,
        code: s.code,
        purpose: s.purpose,
        at: formatDateTime(s.created_at),
      })),
    }
  })
}
