/**
 * Build settings, read once from the VITE_* variables. Development and test builds also take
 * overrides from `window.__APP_SETTINGS__`, so each browser-test worker can point the app at its
 * own stand-in server; a production bundle never reads it.
 */

export interface Settings {
  apiOrigin: string
  socketOrigin: string
  backofficeOrigin: string
  backofficeTestOrigin: string
  erpOrigin: string
  erpTestOrigin: string
  ossBucketOrigin: string
  mapMarketOrigin: string
  mapAppCode: string
  signKey: string
  websiteOrigin: string
  imOrigin: string
  wechatAppId: string
  wechatCorpId: string
  wechatKefuUrl: string
  miniProgramId: string
  pictureOrigin: string
  pushOrigin: string
  defaultAvatar: string
  userDefaultAvatar: string
  recruitPage: string
  /** The sign-in pages' background picture. */
  loginBackground: string
}

const env = import.meta.env

const fromBuild: Record<keyof Settings, string | undefined> = {
  apiOrigin: env.VITE_API_ORIGIN,
  socketOrigin: env.VITE_SOCKET_ORIGIN,
  backofficeOrigin: env.VITE_BACKOFFICE_ORIGIN,
  backofficeTestOrigin: env.VITE_BACKOFFICE_TEST_ORIGIN,
  erpOrigin: env.VITE_ERP_ORIGIN,
  erpTestOrigin: env.VITE_ERP_TEST_ORIGIN,
  ossBucketOrigin: env.VITE_OSS_BUCKET_ORIGIN,
  mapMarketOrigin: env.VITE_MAP_MARKET_ORIGIN,
  mapAppCode: env.VITE_MAP_APPCODE,
  signKey: env.VITE_SIGN_KEY,
  websiteOrigin: env.VITE_WEBSITE_ORIGIN,
  imOrigin: env.VITE_IM_ORIGIN,
  wechatAppId: env.VITE_WECHAT_APP_ID,
  wechatCorpId: env.VITE_WECHAT_CORP_ID,
  wechatKefuUrl: env.VITE_WECHAT_KEFU_URL,
  miniProgramId: env.VITE_MINI_PROGRAM_ID,
  pictureOrigin: env.VITE_PICTURE_ORIGIN,
  pushOrigin: env.VITE_PUSH_ORIGIN,
  defaultAvatar: env.VITE_DEFAULT_AVATAR,
  userDefaultAvatar: env.VITE_USER_DEFAULT_AVATAR,
  recruitPage: env.VITE_RECRUIT_PAGE,
  loginBackground: env.VITE_LOGIN_BACKGROUND,
}

/**
 * True in development and test builds: stand-ins take commands from tests there. Written on
 * import.meta.env itself so that the build folds it to a constant.
 */
export const isTestable = import.meta.env.MODE !== 'production'

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<Settings>
  }
}

function readSettings(): Settings {
  const overrides = isTestable && typeof window !== 'undefined' ? (window.__APP_SETTINGS__ ?? {}) : {}
  const merged = { ...fromBuild, ...overrides }
  const missing = Object.entries(merged).filter(([, value]) => !value).map(([key]) => key)
  if (missing.length > 0 && !isTestable) {
    throw new Error(`Missing build settings: ${missing.join(', ')}`)
  }
  return Object.fromEntries(Object.entries(merged).map(([key, value]) => [key, value ?? ''])) as unknown as Settings
}

export const settings: Settings = readSettings()
