// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { privacyAgre, serviceAgre } from '@/api/agreement'
import { toast } from '@/platform/feedback'
import { openPage } from '@/test-helpers'
import Agreement from './agreement.vue'

// Vitest hoists these mocks above the imports, so the page gets the same mocked functions that the
// tests script.
vi.mock('@/api/agreement', () => ({ serviceAgre: vi.fn(), privacyAgre: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

const reply = (code: number, content = '', msg = 'success') => ({ code, msg, data: { content } })

/**
 * Kept outside the tests so that the hook can unmount the page even when an assertion fails
 * midway.
 */
let host: Awaited<ReturnType<typeof openPage>> | undefined

async function openAgreement(url: string) {
  host = await openPage(Agreement, url)
  return { title: host.find('.nav-bar__title').text(), card: host.find('.agreement') }
}

describe('agreement page', () => {
  afterEach(() => {
    host?.unmount()
    // Call records would otherwise carry over and upset the checks for one call or for none.
    vi.clearAllMocks()
  })

  it.each([
    ['/pages/agreement/agreement', '服务协议', serviceAgre],
    ['/pages/agreement/agreement?type=service', '服务协议', serviceAgre],
    ['/pages/agreement/agreement?type=privacy', '隐私协议', privacyAgre],
  ])('%s is titled "%s" and shows its document', async (url, title, endpoint) => {
    // Only the expected endpoint is given a reply, so a page that asked the other one would not
    // show this HTML. An address without `type` has to end at the service agreement.
    vi.mocked(endpoint).mockResolvedValueOnce(reply(200, `<h3>${title}</h3><p>第一条</p>`))
    const page = await openAgreement(url)
    expect(page.title).toBe(title)
    expect(page.card.element.innerHTML).toBe(`<h3>${title}</h3><p>第一条</p>`)
    expect(endpoint).toHaveBeenCalledTimes(1)
  })

  it('shows the message of a refused reply and leaves the card empty', async () => {
    // The refused reply carries content on purpose: the card must stay empty because of the code,
    // not for want of text.
    vi.mocked(privacyAgre).mockResolvedValueOnce(reply(500, '<p>不应显示</p>', '协议不存在'))
    const page = await openAgreement('/pages/agreement/agreement?type=privacy')
    expect(toast).toHaveBeenCalledWith('协议不存在')
    expect(page.card.text()).toBe('')
  })

  // Both values lack `content` despite code 200. The reply's own "success" must not appear as the
  // message, so the general busy text is expected instead. The cast lets data of the wrong shape
  // past the type check.
  it.each([null, {}])('reads an accepted reply with %j for data as a refusal without a message of its own', async (data) => {
    vi.mocked(serviceAgre).mockResolvedValueOnce({ code: 200, msg: 'success', data } as never)
    const page = await openAgreement('/pages/agreement/agreement')
    expect(toast).toHaveBeenCalledWith('服务器繁忙，请稍后再试')
    expect(page.card.text()).toBe('')
  })

  it('says nothing and leaves the card empty when the request fails in transport', async () => {
    // The rejection is a plain object with `errMsg`, not an `Error`, and the page must show no
    // toast of its own for it.
    vi.mocked(serviceAgre).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const page = await openAgreement('/pages/agreement/agreement')
    expect(toast).not.toHaveBeenCalled()
    expect(page.card.text()).toBe('')
  })

  it('strips scripts, frames, event attributes and javascript: links from the server HTML', async () => {
    const hostile = '<p onclick="steal()">条款</p><script>steal()</script><iframe src="https://evil.example"></iframe>'
      + '<a href="javascript:steal()">链接</a><img src="x" onerror="steal()"><style>*{display:none}</style>'
    vi.mocked(serviceAgre).mockResolvedValueOnce(reply(200, hostile))
    const { card } = await openAgreement('/pages/agreement/agreement')
    // Checked on the serialized HTML, so attributes count as well as elements; "script" alone
    // would also match a `javascript:` address.
    expect(card.element.innerHTML).not.toMatch(/script|iframe|onclick|onerror|javascript:|<style/)
    expect(card.text()).toContain('条款')
    // The link element and its text must survive: cleaning removes what is forbidden, not the
    // content around it.
    expect(card.find('a').text()).toBe('链接')
  })
})
