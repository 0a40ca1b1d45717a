/**
 * The platform's one-tap phone-number sign-in. A browser cannot ask the carrier for the phone's own
 * number, so this stand-in shows a full-screen authorisation view of its own for the number that a
 * test or demo gives the "SIM card", and answers an openid and an access token that carry that
 * number, as the carrier's token does for the server. The view stays up until `closeAuthView`.
 */
import { registerTestControl } from './test-control'

export interface OneTapStyle {
  fullScreen: boolean
  authButton: { normalColor: string }
}

export interface OneTapResult {
  openid: string
  access_token: string
}

export interface OneTapError {
  code: number
  message: string
}

export const ONE_TAP_CANCELLED: OneTapError = { code: 1, message: '用户取消了一键登录' }
export const ONE_TAP_OTHER_WAY: OneTapError = { code: 2, message: '用户选择了其他登录方式' }

const VIEW_ID = 'one-tap'

interface StandIn {
  mobile: string
  /** When set, the service fails before it shows its view, as without a SIM card or mobile data. */
  failure: OneTapError | null
}

const fresh = (): StandIn => ({ mobile: '13800000001', failure: null })
let standIn = fresh()
let view: HTMLElement | null = null
let pending: { resolve: (result: OneTapResult) => void; reject: (error: OneTapError) => void } | null = null

export const oneTapControls = {
  /** The number of the phone's SIM card from now on. */
  setNumber(mobile: string) {
    standIn.mobile = mobile
  },
  fail(error: OneTapError | null) {
    standIn.failure = error
  },
  isShown: () => view !== null,
  reset() {
    closeAuthView()
    standIn = fresh()
  },
}

registerTestControl('oneTap', oneTapControls)

const maskNumber = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`

function settle(outcome: { result: OneTapResult } | { error: OneTapError }): void {
  const waiting = pending
  pending = null
  if (!waiting) return
  if ('result' in outcome) waiting.resolve(outcome.result)
  else waiting.reject({ ...outcome.error })
}

function element(tag: string, className: string, text = '', css = ''): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  node.textContent = text
  node.style.cssText = css
  return node
}

function buildView(style: OneTapStyle, mobile: string): HTMLElement {
  const root = element('div', 'one-tap', '', [
    'position:fixed', 'z-index:6000', 'inset:0', 'max-width:480px', 'margin:0 auto', 'background:#fff',
    'display:flex', 'flex-direction:column', 'align-items:center', 'font-family:inherit',
    style.fullScreen ? '' : 'top:40%;border-radius:16px 16px 0 0',
  ].join(';'))
  root.dataset.nativeView = VIEW_ID
  const close = element('button', 'one-tap__close', '×', 'position:absolute;top:12px;left:12px;border:0;background:none;font-size:28px;color:#666')
  close.setAttribute('aria-label', '关闭')
  const logo = element('img', 'one-tap__logo', '', 'width:72px;height:72px;margin-top:96px;border-radius:16px')
  logo.setAttribute('src', '/static/logo.png')
  logo.setAttribute('alt', '')
  const number = element('div', 'one-tap__number', maskNumber(mobile), 'margin-top:40px;font-size:28px;font-weight:600;color:#1c2025;letter-spacing:2px')
  const provider = element('div', 'one-tap__provider', '认证服务由运营商提供', 'margin-top:10px;font-size:13px;color:#999')
  const authorise = element('button', 'one-tap__authorise', '本机号码一键登录', [
    'margin-top:48px', 'width:80%', 'height:46px', 'border:0', 'border-radius:23px', 'font-size:16px',
    'color:#fff', `background:${style.authButton.normalColor}`,
  ].join(';'))
  const otherWay = element('button', 'one-tap__other', '其他登录方式', 'margin-top:20px;border:0;background:none;font-size:14px;color:#666')

  authorise.addEventListener('click', () => settle({
    result: { openid: `onetap-openid-${mobile}`, access_token: `onetap.${mobile}.${Date.now().toString(36)}` },
  }))
  close.addEventListener('click', () => closeAuthView())
  otherWay.addEventListener('click', () => {
    settle({ error: ONE_TAP_OTHER_WAY })
    closeAuthView()
  })
  root.append(close, logo, number, provider, authorise, otherWay)
  return root
}

/**
 * Shows the authorisation view and resolves when the escort authorises the number; rejects when the
 * service fails or the escort leaves the view (which then closes by itself).
 */
export function oneTapLogin(style: OneTapStyle): Promise<OneTapResult> {
  if (standIn.failure) return Promise.reject({ ...standIn.failure })
  closeAuthView()
  view = buildView(style, standIn.mobile)
  document.body.appendChild(view)
  return new Promise((resolve, reject) => {
    pending = { resolve, reject }
  })
}

/** Takes the authorisation view away; a sign-in still waiting on it counts as cancelled. */
export function closeAuthView(): void {
  view?.remove()
  view = null
  settle({ error: ONE_TAP_CANCELLED })
}
