import { afterEach, describe, expect, it } from 'vitest'
import { authorizeWechat, WECHAT_ABSENT } from './wechat'

const controls = () => window.__app!.wechat as Record<string, (value?: unknown) => void>

describe('WeChat authorisation', () => {
  afterEach(() => controls().reset())

  it('answers the openid of the WeChat account and a token', async () => {
    controls().setAccount('wx-openid-1001')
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
