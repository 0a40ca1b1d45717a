export { onHide, onLoad, onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, useCurrentPage, usePageOverflowHidden } from './hooks'
export type { PageInstance } from './instance'
export { parseQuery, parseUrl, stringifyQuery, type PageQuery } from './query'
export {
  getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setNavigationBarTitle, startPullDownRefresh,
  stopPullDownRefresh, switchTab,
} from './stack'
export { backOrHome, type BackOptions } from './back'
export { measureTops, offsetInPage, pageScrollTo } from './scroll'
export { hideTabBar, removeTabBarBadge, setTabBarBadge, showTabBar } from './tab-bar'
export { removeTitleButtonBadge, setTitleButtonBadge } from './title-bar'
