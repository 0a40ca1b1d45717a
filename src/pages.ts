/** The page table: every page of the app with its window settings, the tab bar and the packages. */

export interface NavButton {
  text: string
  /** Name of the page's own function that answers a tap (exposed by the page). */
  handler: string
  color?: string
  pressedColor?: string
  fontWeight?: 'normal' | 'bold'
}

export interface PageEntry {
  path: string
  title: string
  customBar?: boolean
  pullDown?: boolean
  button?: NavButton
  /** Rendered natively and built separately on the phone; here it is an ordinary page. */
  native?: boolean
  tab?: number
  /** The system back key leaves the app on this page. */
  quit?: boolean
  /** The page does not bounce past its ends when scrolled. */
  noBounce?: boolean
  /** The page itself does not scroll. */
  noScroll?: boolean
  /** The page scrolls without showing a scroll bar. */
  noScrollIndicator?: boolean
  entry?: boolean
}

export const appName = '禾屿陪诊师'
export const entryPage = 'pages/guide-page/guide-page'
export const homeTabPath = '/pages/index/index'
export const secondPackageRoot = 'pages_main'

export const firstPackage: PageEntry[] = [
  { path: 'pages/guide-page/guide-page', title: '', entry: true, customBar: true, noScrollIndicator: true, quit: true },
  { path: 'pages/index/index', title: '首页', tab: 0, customBar: true, pullDown: true, quit: true },
  { path: 'pages/login/login', title: '登录', customBar: true },
  { path: 'pages/webview/webview', title: '' },
  { path: 'pages/message/message', title: '消息', tab: 3, pullDown: true, quit: true },
  { path: 'pages/mine/mine', title: '我的', tab: 4, customBar: true, quit: true },
  { path: 'pages/order/order', title: '订单', tab: 1, pullDown: true, quit: true },
  { path: 'pages/login/phone-login', title: '验证码登录', customBar: true },
  { path: 'pages/agreement/agreement', title: '' },
  {
    path: 'pages/chat/chat', title: '', native: true, noScroll: true,
    button: { text: '...', handler: 'more', color: '#333', pressedColor: '#111111' },
  },
  { path: 'pages/webimg/webimg', title: '' },
  { path: 'pages/place-order/place-order', title: '代客下单', tab: 2, quit: true },
]

const second = (name: string, title: string, flags: Omit<PageEntry, 'path' | 'title'> = {}): PageEntry => ({
  path: `${secondPackageRoot}/pages/${name}/${name}`,
  title,
  ...flags,
})

export const secondPackage: PageEntry[] = [
  second('settled-platform', '入驻平台'),
  second('my-wallet', '我的钱包', { customBar: true, pullDown: true, noBounce: true }),
  second('mine-bank', '我的银行卡', { pullDown: true }),
  second('add-bank', '添加银行卡'),
  second('selected-bankname', '选择开户银行'),
  second('withdraw', '我要提现', { pullDown: true }),
  second('enter-platform', '入驻平台'),
  second('order-detail', '订单详情', { customBar: true }),
  second('mine-set', '我的资料'),
  second('selected-city', '选择城市'),
  second('add-address', '添加地址'),
  second('address-list', '地址管理'),
  second('confirmtion-order', '确认抢单', { button: { text: '...', handler: 'shareMenu', fontWeight: 'normal' } }),
  second('evaluate-result', ''),
  second('white-evaluate', '写评价'),
  second('evaluate-centre', '评价中心'),
  second('play-video', '查看视频', { native: true, customBar: true }),
  second('confirmtion-result', '抢单结果'),
  second('system-msg', '系统消息'),
  second('order-remark', '订单备注'),
  second('cancel-reason', '取消订单'),
  second('cancel-order-detail', '取消详情', { customBar: true }),
  second('feed-back', '意见反馈', { customBar: true }),
  second('extend-center', '推广中心', { customBar: true }),
  second('extend-list', '推广列表', { customBar: true }),
  second('brokerage-detail', '佣金明细', { customBar: true, pullDown: true }),
  second('brokerage-cash', '佣金提现', { pullDown: true }),
  second('distributionPage', '分销团队'),
  second('selectLoactionpage', '选择位置'),
  second('serviceRecord', '服务记录'),
  second('update-visitor', '添加就诊人'),
  second('update-user-address', '添加/编辑地址'),
  second('customerService', ''),
  second('signingPage', '实名签约'),
]

export const allPages: PageEntry[] = [...firstPackage, ...secondPackage]

export interface TabEntry {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

const tabIcon = (name: string) => `/static/tabbar/${name}.png`
const tab = (path: string, text: string, icon: string): TabEntry => ({
  path, text, icon: tabIcon(icon), selectedIcon: tabIcon(`${icon}-check`),
})

export const tabBar = {
  color: '#1C2025',
  selectedColor: '#43C390',
  backgroundColor: '#fff',
  fontSize: '12px',
  list: [
    tab('pages/index/index', '首页', 'index'),
    tab('pages/order/order', '订单', 'order'),
    tab('pages/place-order/place-order', '下单', 'place-order'),
    tab('pages/message/message', '消息', 'message'),
    tab('pages/mine/mine', '我的', 'mine'),
  ],
}

export const defaultWindow = {
  title: appName,
  titleTextStyle: 'black' as const,
  titleBackground: '#fff',
  pageBackground: '#F4F6F8',
}

/** When the home tab opens, the second package is fetched in the background on any network. */
export const preloadRule = { 'pages/index/index': { network: 'all', packages: [secondPackageRoot] } }

/** App-wide network time-outs; the request wrapper uses its own, longer one for the server API. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** The packaging record of the phone build, kept with the pages as the build reads both. */
export const buildSettings = {
  versionName: '1.0.22',
  versionCode: 1022,
  orientation: ['portrait-primary'],
  darkMode: false,
  immersiveStatusBar: { textStyle: 'dark' },
  ios: { popGesture: 'close' },
  platforms: ['android', 'iphone'],
  services: {
    /** With the phone makers' own push channels and delivery to an app that is not running. */
    push: { vendorChannels: true, offlineDelivery: true },
    camera: true,
    location: { provider: 'system' },
    videoPlayer: true,
    audioRecording: { androidMp3: true },
    signIn: ['one-tap phone number', 'weixin'],
    share: ['weixin'],
    localDatabase: true,
    nativeRendering: true,
  },
  android: {
    minSdkVersion: 21,
    targetSdkVersion: 30,
    permissions: [
      'CHANGE_NETWORK_STATE', 'MOUNT_UNMOUNT_FILESYSTEMS', 'VIBRATE', 'READ_LOGS', 'ACCESS_WIFI_STATE',
      'ACCESS_NETWORK_STATE', 'CAMERA', 'CALL_PHONE', 'GET_ACCOUNTS', 'READ_PHONE_STATE', 'CHANGE_WIFI_STATE',
      'WAKE_LOCK', 'FLASHLIGHT', 'WRITE_SETTINGS',
    ],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  iosUsageTexts: {
    camera: '若不允许，您将无法使用更换头像、拍照上传等功能',
    localNetwork: '“陪诊师”需要访问本地网络',
    locationAlwaysAndWhenInUse: '“禾屿陪诊师”需要在订单期间获取您的位置已便于更好的保护您的权益',
    locationWhenInUse: `"${appName}"需要访问您当前的位置方便您选择定位信息来计算订单距离`,
    microphone: '是否允许“禾屿陪诊师”使用麦克风，以便您发送语音',
    photoLibraryAdd: `"${appName}"需要访问您的相册，以便于保存图片`,
    photoLibrary: `"${appName}"需要访问您的相册，以便于选择上传的图片来修改头像/修改入驻信息`,
    locationAlways: '',
    tracking: '',
  },
}

const byPath = new Map(allPages.map((page) => [page.path, page]))

/** The entry of a page path, with or without its leading "/" and query. */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\//, '').split('?')[0])
}

export function isTabPage(path: string): boolean {
  return findPage(path)?.tab !== undefined
}

export function isSecondPackage(path: string): boolean {
  return path.replace(/^\//, '').startsWith(`${secondPackageRoot}/`)
}
