/**
 * The places around the device: permission, one fix in WGS-84, the map product's places around it.
 * A refusal or a failed fix leaves the list empty; a reply without places too.
 */
import { ref } from 'vue'
import { positionSearch, type NearbyPlace } from '@/api/geocoding'
import type { LocationFix } from '@/platform/location'
import { fixWithPermission } from '@/utils/location-permission'

/** A place the form can take: a title to show and the area it lies in. */
const isPlace = (place: unknown): place is NearbyPlace =>
  typeof place === 'object' && place !== null && typeof (place as NearbyPlace).title === 'string' &&
  typeof (place as NearbyPlace).ad_info === 'object' && (place as NearbyPlace).ad_info !== null

export function useNearbyPlaces(onFix: (fix: LocationFix) => void) {
  const places = ref<NearbyPlace[]>([])
  const isLocating = ref(false)
  let turn = 0

  async function search(myTurn: number): Promise<void> {
    const fix = await fixWithPermission('请打开位置权限')
    if (!fix || myTurn !== turn) return
    onFix(fix)
    const reply = await positionSearch({ location: `${fix.longitude},${fix.latitude}` })
    if (myTurn === turn) places.value = reply.code === 200 && Array.isArray(reply.data?.list) ? reply.data.list.filter(isPlace) : []
  }

  /** Looks again; what an earlier look answers later is dropped. */
  async function locate(): Promise<void> {
    const myTurn = ++turn
    places.value = []
    isLocating.value = true
    try {
      await search(myTurn)
    } catch (error) {
      console.error('nearby places not found', error)
    } finally {
      if (myTurn === turn) isLocating.value = false
    }
  }

  return { places, isLocating, locate }
}
