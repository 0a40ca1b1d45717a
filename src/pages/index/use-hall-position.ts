/**
 * The hall's positions. A place stored under "locationData" is the search position; without one the
 * phone's fix is reverse-geocoded and stored, and goes out as the escort's own position until the
 * stored place serves from the next show on. One refusal or failed fix ends the asking for the
 * page's life. A place that the address book puts there, or takes away, is followed on the next show.
 * A place picked in the mini program is searched from and shown, not stored; the address of a fix
 * that comes back after another place was shown meanwhile is stored, not shown.
 */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { aliInverseAnalysis } from '@/api/geocoding'
import type { HallListParams } from '@/api/hall-types'
import { toast } from '@/platform/feedback'
import { getLocation, type LocationFix } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import type { PickedLocation } from '@/utils/picked-location'
import { isUsablePosition, type PositionRecord } from '@/utils/stored-location'
import { storedLocationOf } from './stored-location'

const storedPlace = () => getStorageSync(storageKeys.locationData)

export function useHallPosition(params: HallListParams) {
  const store = useStore()
  /** The address shown in the header. */
  const address = ref('')
  /** Counts the changes of the shown address, so that a late geocoding reply can tell it was overtaken. */
  let addressChanges = 0
  let locationErrorCount = 0
  /** "locationData" as the hall last knew it: another value there was put by the address book. */
  let knownPlace = JSON.stringify(storedPlace())

  const hasSearchPosition = () => params.longitude !== 0 && params.latitude !== 0

  function showAddress(text: string) {
    address.value = text
    addressChanges++
  }

  function searchFrom(place: PositionRecord) {
    params.longitude = place.longitude
    params.latitude = place.latitude
    showAddress(place.address)
  }

  /** A place picked in the mini program: searched from and shown under its name, not stored. */
  function takePickedPlace(place: PickedLocation) {
    params.latitude = place.latitude
    params.longitude = place.longitude
    showAddress(place.name)
  }

  /** A failed geocoding leaves everything as it was; the permission and the fix did their part. */
  async function initStorageLoaction(fix: LocationFix): Promise<void> {
    const shownBefore = addressChanges
    try {
      const reply = await aliInverseAnalysis({ location: `${fix.longitude},${fix.latitude}` })
      const regeocode = reply.code === 200 ? reply.data?.regeocodes?.[0] : undefined
      if (!regeocode) return
      const stored = storedLocationOf(fix, regeocode)
      if (addressChanges === shownBefore) address.value = regeocode.formatted_address
      params.user_longitude = fix.longitude
      params.user_latitude = fix.latitude
      setStorageSync(storageKeys.locationData, stored)
      knownPlace = JSON.stringify(stored)
    } catch (error) {
      console.error('the fix was not reverse-geocoded', error)
    }
  }

  async function findPosition(): Promise<boolean> {
    const place = storedPlace()
    if (isUsablePosition(place)) {
      searchFrom(place)
      return true
    }
    try {
      await store.dispatch('android/requestPermissions', 'ACCESS_FINE_LOCATION')
    } catch {
      return false
    }
    let fix: LocationFix
    try {
      fix = await getLocation({ type: 'wgs84' })
    } catch {
      toast('请打开位置权限')
      return false
    }
    await initStorageLoaction(fix)
    return true
  }

  /** Looks for a position; a refusal or a failed fix counts against the page for good. */
  async function locate(): Promise<void> {
    if (!(await findPosition())) locationErrorCount++
  }

  /**
   * A place chosen in the address book since the hall last looked becomes the search position; one
   * taken away leaves the hall without, so that it locates the phone again where it still may.
   */
  function followStoredPlace(): void {
    const place = storedPlace()
    const text = JSON.stringify(place)
    if (text === knownPlace) return
    knownPlace = text
    if (isUsablePosition(place)) {
      searchFrom(place)
      return
    }
    params.longitude = 0
    params.latitude = 0
    showAddress('')
  }

  return {
    address,
    hasSearchPosition,
    locate,
    followStoredPlace,
    takePickedPlace,
    failures: () => locationErrorCount,
  }
}
