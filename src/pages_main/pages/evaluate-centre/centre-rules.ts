/** The evaluation centre's rules: the credit line of a score and the tag chips of a reply. */
import type { CommentTagCount } from '@/api/order/types'

export interface CheckableCount extends CommentTagCount {
  checked: boolean
}

export function creditLine(score: number | string): string {
  const value = Number(score)
  if (value >= 4) return '当前信用良好，请继续保持~'
  if (value >= 3) return '当前信用一般，请继续加油~'
  return '当前信用不太好，请继续加油~'
}

/** The reply's tags, each checked when its id was among those sent with the request. */
export function rebuildTags(labels: CommentTagCount[], sentIds: number[]): CheckableCount[] {
  return labels.map((label) => ({ ...label, checked: sentIds.includes(label.id) }))
}

/** A chip's words: the name, a space and the count. */
export const countText = ({ name, totle }: CommentTagCount) => `${name} ${totle}`
