/** The reason page's rules: titles of the groups, the reason chosen at first, and what stops a submission. */
import type { CancelReasonGroup } from '@/api/order/types'

/** The escort reads the escorts' own group as "自身原因". */
export const groupTitle = (name: string): string => (name === '陪诊师原因' ? '自身原因' : name)

/** The first reason of the first group; 0 when the reply holds none. */
export function firstReasonId(groups: CancelReasonGroup[] | null | undefined): number {
  return (Array.isArray(groups) ? groups[0]?.child?.[0]?.id : undefined) ?? 0
}

export type SubmitStop = 'no-reason' | 'not-agreed'

/** What keeps the cancellation from being sent, checked in this order; undefined when nothing does. */
export function submitStop(reasonId: number, isAgreed: boolean): SubmitStop | undefined {
  if (!reasonId) return 'no-reason'
  if (!isAgreed) return 'not-agreed'
  return undefined
}
