/** The address row: the service's mini program opens the order, where its map leads the way. */
import { settings } from '@/config'
import { showModal } from '@/platform/feedback'
import { getShareServices } from '@/platform/wechat'

/**
 * Callers can't tell a launch from a refusal or a failed launch: all three resolve with nothing.
 * Only a rejection of the dialog itself, awaited outside the try, reaches them.
 */
export async function openInMiniProgram(orderId: number, escortId: number): Promise<void> {
  if (!(await showModal({ content: '是否打开微信小程序：禾屿陪诊师？' })).confirm) return
  try {
    const weixin = (await getShareServices()).find((service) => service.id === 'weixin')
    // Lands in the catch below, so it is logged just like a failed launch.
    if (!weixin) throw new Error('WeChat is not among the share services')
    // Order 12 with escort 7 gives "id=12&user_id=7".
    const query = `id=${encodeURIComponent(orderId)}&user_id=${encodeURIComponent(escortId)}`
    await weixin.launchMiniProgram({ id: settings.miniProgramId, path: `/pages_main/pages/order-detail/order-detail?${query}`, type: 0 })
    console.log('mini program launched')
  } catch (error) {
    console.error('mini program not launched', error)
  }
}
