/**
 * The signature header set of the sign-in calls: an HMAC-SHA256, under the build's sign key, over
 * the time, a nonce, the path and the JSON body exactly as `request` sends it. The server refuses a
 * wrong signature and one older than its window, so a captured sign-in cannot be replayed later.
 */
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config'
import type { Fields } from '@/platform/http'
import { requestBody } from '@/utils/request'

export const SIGN_HEADERS = { timestamp: 'x-timestamp', nonce: 'x-nonce', signature: 'x-signature' } as const

/** The text that is signed; the stand-in server builds the same. */
export function signedText(timestamp: string, nonce: string, path: string, body: string): string {
  return [timestamp, nonce, path, body].join('\n')
}

export function generateSign(path: string, data: Fields): Record<string, string> {
  const timestamp = String(Date.now())
  const nonce = bytesToHex(randomBytes(16))
  const text = signedText(timestamp, nonce, path, JSON.stringify(requestBody(data)))
  const signature = bytesToHex(hmac(sha256, utf8ToBytes(settings.signKey), utf8ToBytes(text)))
  return { [SIGN_HEADERS.timestamp]: timestamp, [SIGN_HEADERS.nonce]: nonce, [SIGN_HEADERS.signature]: signature }
}
