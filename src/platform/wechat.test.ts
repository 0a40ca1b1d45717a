import { afterEach, describe, expect, it } from 'vitest'
import { authorizeWechat, share, WECHAT_ABSENT, type WechatShare } from './wechat'

const controls = () => window.__app!.wechat as Record<string, (value?: unknown) => void>

describe('WeChat authorisation', () => {
  afterEach(() => controls().reset())

  it('answers the openid of the WeChat account and a token', async () => {
    controls().setAccount('wx-openid-1001')
    // The token is built from the clock, so only its not being empty is checked.
    expect(await authorizeWechat()).toEqual({ openid: 'wx-openid-1001', access_token: expect.stringMatching(/.+/) })
  })

  it('fails without WeChat, and with the error a test scripts', async () => {
    controls().setPresent(false)
    await expect(authorizeWechat()).rejects.toEqual(WECHAT_ABSENT)
    controls().setPresent(true)
    controls().failAuthorisation({ code: -2, message: '用户取消' })
    await expect(authorizeWechat()).rejects.toEqual({ code: -2, message: '用户取消' })
  })
})

describe('sharing to WeChat', () => {
  afterEach(() => controls().reset())

  const card: WechatShare = {
    provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '订单', imageUrl: '/logo.png',
    miniProgram: { id: 'gh_1', path: '/pages/x?id=1', type: 0, webUrl: 'https://example.com' },
  }
  const shares = () => (window.__app!.wechat.shares as () => WechatShare[])()

  it('records what was shared, as it was at the time', async () => {
    const content = structuredClone(card)
    await share(content)
    // Changing the title after the share shows that the record is a copy: it must still equal
    // `card`.
    content.title = '改过'
    expect(shares()).toEqual([card])
  })

  it('fails without WeChat and shares nothing', async () => {
    controls().setPresent(false)
    await expect(share(card)).rejects.toEqual(WECHAT_ABSENT)
    // The check for WeChat comes before the recording, so the list stays empty.
    expect(shares()).toEqual([])
  })

  it('fails with the error a test scripts', async () => {
    controls().failShare({ code: -2, message: '用户取消' })
    await expect(share(card)).rejects.toEqual({ code: -2, message: '用户取消' })
  })
})
