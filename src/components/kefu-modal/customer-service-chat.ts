/** Hands the escort over to the service's enterprise customer-service chat on WeChat. */
import { settings } from '@/config'
import { showAlert, showToast } from '@/platform/feedback'
import { getShareServices } from '@/platform/wechat'

/**
 * A failed listing ends in a toast and a missing `weixin` service in an alert; either way the chat
 * is not tried.
 */
export async function openCustomerServiceChat(): Promise<void> {
  let services
  try {
    services = await getShareServices()
  } catch (error) {
    showToast({ title: `获取服务失败，不支持该操作。${JSON.stringify(error)}`, icon: 'error' })
    return
  }
  const weixin = services.find((service) => service.id === 'weixin')
  if (!weixin) {
    await showAlert('当前环境不支持微信操作!')
    return
  }
  try {
    await weixin.openCustomerServiceChat({ corpid: settings.wechatCorpId, url: settings.wechatKefuUrl })
    console.log('customer-service chat opened')
  } catch (error) {
    // Logged without a message on screen, and the promise still resolves, so the caller cannot
    // tell this from an opened chat.
    console.error('customer-service chat failed', error)
  }
}
