/**
 * Calling a client or a patient through a privacy number: the server binds the escort's own number
 * and the other's to a number of its own, which the phone dials after a notice.
 */
import { mobileEncry } from '@/api/order'
import { showToast, toast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { store } from '@/store'
import { sendUnderLoading } from './send-under-loading'
import { pause } from './single-flight'

const DIAL_DELAY = 3000

/** Digits, with an optional leading "+" and dashes between: what a dialler takes as a number. */
export function isDialable(number: unknown): number is string {
  return typeof number === 'string' && /^\+?\d(?:-?\d){2,19}$/.test(number)
}

/** Settles once the number is dialled, or nothing is: the whole call is one action of the escort. */
export async function privacyCall(phoneNoB: string): Promise<void> {
  const reply = await sendUnderLoading(
    () => mobileEncry({ phoneNoA: store.getters['user/currentUser']?.mobile ?? '', phoneNoB }),
    'privacy number not bound',
  )
  if (!reply) return
  const secretNo = reply.data?.secretBindDTO?.secretNo
  // A reply without a usable number would announce a call that never comes.
  if (!isDialable(secretNo)) {
    console.error('privacy number not dialable', secretNo)
    toast('隐号获取失败，请稍后重试')
    return
  }
  showToast({ title: '为了保护您的隐私安全,即将转接隐号呼叫', icon: 'none', duration: DIAL_DELAY })
  await pause(DIAL_DELAY)
  makePhoneCall({ phoneNumber: secretNo })
}
