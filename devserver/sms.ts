/**
 * The SMS gateway: the last code sent to each mobile, whoever sent it (the sign-in or the settlement
 * platform), so that tests can read it through "/__control/sms-code".
 */
import { randomInt } from 'node:crypto'
import { defineSlice, type ServerState } from './state'

const outboxOf = defineSlice('sms-outbox', () => new Map<string, string>())

/** A fresh six-digit code, sent to the mobile. */
export function sendSmsCode(state: ServerState, mobile: string): string {
  const code = String(randomInt(100000, 1000000))
  outboxOf(state).set(mobile, code)
  return code
}

export const lastSmsCode = (state: ServerState, mobile: string): string | undefined => outboxOf(state).get(mobile)
