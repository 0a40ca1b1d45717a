/**
 * What the service's mini program offers its own pages: the map place chooser and the button that
 * returns to the app which launched it. Here the mini program's pages run inside the app (see
 * wechat.ts), so returning goes back past the page and leaves the text as the app's launch arguments.
 */
import { settings } from '@/config'
import { showActionSheet } from './feedback'
import { httpRequest } from './http'
import { handOverLaunchArguments } from './launch'
import { getLocation } from './location'
import { navigateBack } from './pages/stack'

/**
 * The one page of the mini program that runs here in front of the app, the map place chooser; the
 * app's own pages at the same paths are not the mini program's, so a launch at one is only recorded.
 */
export const LOCATION_CHOOSER_ROUTE = 'pages_main/pages/selectLoactionpage/selectLoactionpage'

/** The map chooser's result. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

interface AroundReply {
  code: number
  data?: { list?: { title: string; address: string; location: { lng: number; lat: number } }[] }
}

/**
 * The map chooser: the places around the phone, from the same map product the app uses. Rejects
 * when the escort cancels or no place can be offered.
 */
export async function chooseLocation(): Promise<ChosenPlace> {
  const fix = await getLocation({ type: 'gcj02' })
  const { data } = await httpRequest<AroundReply>({
    url: `${settings.mapMarketOrigin}/place/around`,
    method: 'POST',
    header: { Authorization: `APPCODE ${settings.mapAppCode}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { location: `${fix.longitude},${fix.latitude}` },
  })
  const places = data?.code === 200 ? (data.data?.list ?? []) : []
  if (!places.length) throw { errMsg: 'chooseLocation:fail no place' }
  const { tapIndex } = await showActionSheet({ itemList: places.map((place) => `${place.title}（${place.address}）`) })
  const place = places[tapIndex]
  return { name: place.title, address: place.address, latitude: place.location.lat, longitude: place.location.lng }
}

/** The "return to the app" button: the app comes to the front with `parameter` as its launch arguments. */
export async function launchApp(parameter: string): Promise<void> {
  handOverLaunchArguments(parameter)
  await navigateBack()
}
