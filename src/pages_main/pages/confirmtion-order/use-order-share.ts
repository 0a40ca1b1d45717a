/** Sharing the order behind the title-bar button: a WeChat chat card, the timeline, or a copied link. */
import { ref, type Ref } from 'vue'
import { getShareLink } from '@/api/order'
import { settings } from '@/config'
import { hideLoading, showLoading } from '@/platform/feedback'
import { share } from '@/platform/wechat'
import { copyText } from '@/utils/copy-text'
import { singleFlight } from '@/utils/single-flight'
import { shareLinkFields, ShareTarget, wechatShare, type ConfirmOrder } from './take-order'

export const shareOptions = [
  { name: '微信好友', icon: 'wechat' },
  { name: '朋友圈', icon: 'wechat-moments' },
  { name: '复制链接', icon: 'link' },
]

/** A link opens with its scheme ("weixin://…", "https://…"); "success" and the like are none. */
const isLink = (text: unknown): text is string => typeof text === 'string' && /^[a-z][a-z\d+.-]*:\/\/\S+$/i.test(text)

export function useOrderShare(order: Ref<ConfirmOrder>) {
  const shareVisible = ref(false)

  /** The link is the reply's `msg`; a refusal, or an accepted reply whose `msg` is no link, shows nothing. */
  const copyLink = singleFlight(async (id: number) => {
    showLoading()
    let reply
    try {
      reply = await getShareLink(shareLinkFields(id))
    } catch (error) {
      console.error('share link not made', error)
      return
    } finally {
      hideLoading()
    }
    if (reply.code !== 200 || !isLink(reply.msg)) return
    await copyText(reply.msg, { title: '复制成功', icon: 'success' })
  })

  function shareMenu() {
    shareVisible.value = true
  }

  async function shareSelect(target: number) {
    shareVisible.value = false
    if (target === ShareTarget.link) return copyLink(order.value.id)
    if (target !== ShareTarget.chat && target !== ShareTarget.timeline) return
    try {
      await share(wechatShare(target, order.value, settings))
      console.log('shared to WeChat')
    } catch (error) {
      console.error('WeChat share failed', error)
    }
  }

  return { shareVisible, shareMenu, shareSelect }
}
