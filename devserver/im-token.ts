/**
 * Tokens of the messaging and account services. The sign-in reply hands one out; the messaging
 * backend checks it. Each escort's account there is "escort-" followed by the escort id.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

const SECRET = process.env.STAND_IN_IM_SECRET ?? 'stand-in-im-secret'
const LIFETIME_MS = 7 * 24 * 3600 * 1000

export function imUidFor(escortId: number): string {
  return `escort-${escortId}`
}

function mac(body: string): string {
  return createHmac('sha256', SECRET).update(body).digest('hex')
}

/** A token for the escort's messaging account, and when it expires (epoch ms). */
export function imTokenFor(escortId: number, now = Date.now()): { uni_token: string; uni_token_expired: number } {
  const expires = now + LIFETIME_MS
  const body = `${imUidFor(escortId)}.${expires}`
  return { uni_token: `${body}.${mac(body)}`, uni_token_expired: expires }
}

/** The messaging account a token names, or null when it is forged or expired. */
export function verifyImToken(token: string, now = Date.now()): string | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [uid, expires, signature] = parts
  const expected = Buffer.from(mac(`${uid}.${expires}`))
  const given = Buffer.from(signature)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  return Number(expires) > now ? uid : null
}
