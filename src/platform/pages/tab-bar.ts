/** Tab-bar badges and red dots, set and removed by tab index. */
import { reactive } from 'vue'
import { tabBar } from '@/pages'

export const tabBadges: Record<number, string> = reactive({})

function checkIndex(operation: string, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= tabBar.list.length) {
    throw new Error(`${operation}:fail tabbar item not found`)
  }
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): Promise<void> {
  checkIndex('setTabBarBadge', index)
  tabBadges[index] = text
  return Promise.resolve()
}

export function removeTabBarBadge({ index }: { index: number }): Promise<void> {
  checkIndex('removeTabBarBadge', index)
  delete tabBadges[index]
  return Promise.resolve()
}
