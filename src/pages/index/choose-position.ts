/**
 * Choosing the search position on a map: the service's mini program opens at its location chooser,
 * which hands the place back as the app's launch arguments, read by the hall's next show.
 */
import { settings } from '@/config'
import { showModal } from '@/platform/feedback'
import { getShareServices } from '@/platform/wechat'

const LOCATION_CHOOSER = '/pages_main/pages/selectLoactionpage/selectLoactionpage'

export async function changeLocation(): Promise<void> {
  const { confirm } = await showModal({ title: '是否打开微信小程序：禾屿陪诊师？' })
  if (!confirm) return
  try {
    const weixin = (await getShareServices()).find((service) => service.id === 'weixin')
    if (!weixin) return
    await weixin.launchMiniProgram({ id: settings.miniProgramId, path: LOCATION_CHOOSER, type: 0 })
    console.log('mini program launched')
  } catch (error) {
    console.error('mini program not launched', error)
  }
}
