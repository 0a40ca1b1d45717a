/** How the mine tab's header names the escort. */
import type { UserInfo } from '@/store/modules/user'

const NAME_LENGTH = 5

/** `realname`, else `username`, cut to its first five characters and "..." when longer. */
export function shortName(record: UserInfo): string {
  const characters = Array.from(record?.realname || record?.username || '')
  return characters.length > NAME_LENGTH ? `${characters.slice(0, NAME_LENGTH).join('')}...` : characters.join('')
}

/** Whether the escort holds a certificate: "无证" for 0, "有证" for 1, nothing otherwise. */
export function trainingTag(record: UserInfo): '无证' | '有证' | null {
  if (record?.is_training === 0) return '无证'
  if (record?.is_training === 1) return '有证'
  return null
}
