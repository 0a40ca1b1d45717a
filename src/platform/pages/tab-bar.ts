/** Tab-bar badges and red dots, set and removed by tab index; hiding and showing the bar. */
import { reactive } from 'vue'
import { tabBar } from '@/pages'
import { topPage } from './stack'

export const tabBadges: Record<number, string> = reactive({})

/** Whether the bar is hidden; it stays so across tab switches until it is shown again, as on the phone. */
export const tabBarState = reactive({ hidden: false })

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

// The phone refuses both on a page that shows no tab bar, and changes nothing.
function setHidden(operation: string, hidden: boolean): Promise<void> {
  if (topPage()?.entry.tab === undefined) return Promise.reject(new Error(`${operation}:fail not TabBar page`))
  tabBarState.hidden = hidden
  return Promise.resolve()
}

export const hideTabBar = (): Promise<void> => setHidden('hideTabBar', true)
export const showTabBar = (): Promise<void> => setHidden('showTabBar', false)
