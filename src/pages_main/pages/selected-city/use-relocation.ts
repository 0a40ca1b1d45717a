/**
 * Relocating on the city chooser: permission, one fix in WGS-84, reverse geocoding. The located
 * city changes only when the reply names a usable area; the spinner stops however the attempt ends.
 */
import { ref } from 'vue'
import { aliInverseAnalysis } from '@/api/geocoding'
import { fixWithPermission } from '@/utils/location-permission'
import { singleFlight } from '@/utils/single-flight'
import { locatedCity, type CityChoice } from './located-city'

export const NOT_LOCATED: CityChoice = { id: 0, name: '北京' }

export function useRelocation() {
  const located = ref<CityChoice>({ ...NOT_LOCATED })
  async function locate(): Promise<void> {
    const fix = await fixWithPermission('获取位置失败，请检查定位权限')
    if (!fix) return
    const city = locatedCity(await aliInverseAnalysis({ location: `${fix.longitude},${fix.latitude}` }))
    if (city) located.value = city
  }

  // One attempt at a time: a tap while one runs does nothing.
  const relocate = singleFlight(async (): Promise<void> => {
    try {
      await locate()
    } catch (error) {
      console.error('relocation failed', error)
    }
  })

  return { located, isLocating: relocate.busy, relocate }
}
