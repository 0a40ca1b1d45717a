/**
 * WeChat through the phone's share services. A browser has no WeChat, so this is a stand-in that
 * answers as the phone does: WeChat is present unless a test says otherwise, and what the app asks
 * of it is recorded for the test to read. The service's mini program is built from the same sources,
 * so launching it at its location chooser opens that page here, in front of the app.
 */
import { LOCATION_CHOOSER_ROUTE } from './mini-program'
import { navigateTo } from './pages/stack'
import { registerTestControl } from './test-control'

export interface PlatformError {
  code: number
  message: string
}

export interface CustomerServiceChat {
  corpid: string
  url: string
}

export interface MiniProgramLaunch {
  /** The mini program's account id. */
  id: string
  /** Page path with its query. */
  path: string
  /** 0 the released version, 1 the test version, 2 the preview. */
  type: 0 | 1 | 2
}

/** What the app shares to WeChat: a mini-program card in a chat, or a web link on the timeline. */
export interface WechatShare {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a web page (`href`), 5 a mini-program card (`miniProgram`). */
  type: 0 | 5
  title: string
  imageUrl: string
  href?: string
  miniProgram?: {
    /** The mini program's account id. */
    id: string
    path: string
    /** 0 the released version, 1 the test version, 2 the preview. */
    type: 0 | 1 | 2
    /** Opened instead where the mini program cannot be. */
    webUrl: string
  }
}

/** A share service of the phone; WeChat's id is "weixin". */
export interface ShareService {
  id: string
  description: string
  openCustomerServiceChat(options: CustomerServiceChat): Promise<void>
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

/** What WeChat's app authorisation hands back: the openid of the escort's WeChat account and a token. */
export interface WechatAuthorisation {
  openid: string
  access_token: string
}

interface StandIn {
  present: boolean
  /** The WeChat account that authorises the app. */
  openid: string
  /** When set, the authorisation fails with this error (the escort refused, or WeChat could not answer). */
  authorisationError: PlatformError | null
  /** When set, the share services cannot be listed and this is the platform's error. */
  listingError: PlatformError | null
  /** When set, opening the customer-service chat fails with this error. */
  chatError: PlatformError | null
  /** When set, sharing fails with this error (the escort cancelled in WeChat). */
  shareError: PlatformError | null
  chats: CustomerServiceChat[]
  launches: MiniProgramLaunch[]
  shares: WechatShare[]
}

// What the phone hands over is a copy; a record the app changes later stays as it was shared.
const copyOf = (content: WechatShare): WechatShare => JSON.parse(JSON.stringify(content)) as WechatShare

const fresh = (): StandIn => ({
  present: true, openid: 'wx-openid-stand-in', authorisationError: null, listingError: null, chatError: null, shareError: null,
  chats: [], launches: [], shares: [],
})
let standIn = fresh()

registerTestControl('wechat', {
  reset: () => { standIn = fresh() },
  setPresent: (present: boolean) => { standIn.present = present },
  failListing: (error: PlatformError | null) => { standIn.listingError = error },
  failChat: (error: PlatformError | null) => { standIn.chatError = error },
  failShare: (error: PlatformError | null) => { standIn.shareError = error },
  shares: () => standIn.shares.map(copyOf),
  customerServiceChats: () => [...standIn.chats],
  miniProgramLaunches: () => [...standIn.launches],
  setAccount: (openid: string) => { standIn.openid = openid },
  failAuthorisation: (error: PlatformError | null) => { standIn.authorisationError = error },
})

const weixin: ShareService = {
  id: 'weixin',
  description: '微信',
  async openCustomerServiceChat(options) {
    standIn.chats.push({ ...options })
    if (standIn.chatError) throw { ...standIn.chatError }
  },
  async launchMiniProgram(options) {
    standIn.launches.push({ ...options })
    const route = options.path.replace(/^\//, '').split('?')[0]
    // Its other pages (its order pages, though their paths are the app's own) are only recorded.
    if (route === LOCATION_CHOOSER_ROUTE) await navigateTo({ url: options.path })
  },
}

/** The phone's share services; rejects with the platform's error when they cannot be listed. */
export async function getShareServices(): Promise<ShareService[]> {
  if (standIn.listingError) throw { ...standIn.listingError }
  return standIn.present ? [weixin] : []
}

export const WECHAT_ABSENT: PlatformError = { code: -8, message: '未安装微信' }

/** Asks WeChat to authorise the app; rejects with the platform's error when it cannot or the escort refuses. */
export async function authorizeWechat(): Promise<WechatAuthorisation> {
  if (!standIn.present) throw { ...WECHAT_ABSENT }
  if (standIn.authorisationError) throw { ...standIn.authorisationError }
  return { openid: standIn.openid, access_token: `wx-access-${Date.now().toString(36)}` }
}

/** Shares through WeChat; rejects with the platform's error when WeChat is missing or the share fails. */
export async function share(content: WechatShare): Promise<void> {
  if (!standIn.present) throw { ...WECHAT_ABSENT }
  standIn.shares.push(copyOf(content))
  if (standIn.shareError) throw { ...standIn.shareError }
}
