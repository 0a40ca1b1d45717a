/**
 * Choosing a place on a map: the service's mini program opens at its location chooser page, and its
 * "return to the app" button leaves the place as the app's launch arguments.
 */
import { settings } from '@/config'
import { showModal } from '@/platform/feedback'
import { takeLaunchArguments } from '@/platform/launch'
import { LOCATION_CHOOSER_ROUTE } from '@/platform/mini-program'
import { onShow, onUnload } from '@/platform/pages'
import { getShareServices } from '@/platform/wechat'
import { readPickedLocation, type PickedLocation } from './picked-location'

export const LOCATION_CHOOSER_PATH = `/${LOCATION_CHOOSER_ROUTE}`

/** Asks the escort, then launches the mini program; answers whether it was launched. */
export async function launchLocationChooser(): Promise<boolean> {
  const { confirm } = await showModal({ title: '是否打开微信小程序：禾屿陪诊师？' })
  if (!confirm) return false
  try {
    const weixin = (await getShareServices()).find((service) => service.id === 'weixin')
    if (!weixin) return false
    await weixin.launchMiniProgram({ id: settings.miniProgramId, path: LOCATION_CHOOSER_PATH, type: 0 })
    console.log('mini program launched')
    return true
  } catch (error) {
    console.error('mini program not launched', error)
    return false
  }
}

/**
 * A page's road to the location chooser and back: `choose` launches it, and the first show after
 * the launch hands `onPlace` the place of the launch arguments (undefined when none was handed
 * over), 10 ms into the show. The arguments are taken, so one place is taken once, and an
 * ordinary show reads nothing.
 */
export function usePickedPlace(onPlace: (place: PickedLocation | undefined) => void) {
  let isAwaiting = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function choose(): Promise<void> {
    isAwaiting = true
    if (!(await launchLocationChooser())) isAwaiting = false
  }

  onShow(() => {
    if (!isAwaiting) return
    isAwaiting = false
    timer = setTimeout(() => onPlace(readPickedLocation(takeLaunchArguments())), 10)
  })
  onUnload(() => clearTimeout(timer))

  return { choose }
}
