/**
 * Relocating on the city chooser: permission, one fix in WGS-84, reverse geocoding. The located
 * city changes only when the reply names a usable area; the spinner stops however the attempt ends.
 */
import { ref } from 'vue'
import { aliInverseAnalysis } from '@/api/geocoding'
import { fixWithPermission } from '@/utils/location-permission'
import { locatedCity, type CityChoice } from './located-city'

export const NOT_LOCATED: CityChoice = { id: 0, name: '北京' }

export function useRelocation() {
  const located = ref<CityChoice>({ ...NOT_LOCATED })
  const isLocating = ref(false)

  async function locate(): Promise<void> {
    const fix = await fixWithPermission('获取位置失败，请检查定位权限')
    if (!fix) return
    const city = locatedCity(await aliInverseAnalysis({ location: `${fix.longitude},${fix.latitude}` }))
    if (city) located.value = city
  }

  async function relocate(): Promise<void> {
    if (isLocating.value) return
    isLocating.value = true
    try {
      await locate()
    } catch (error) {
      console.error('relocation failed', error)
    } finally {
      isLocating.value = false
    }
  }

  return { located, isLocating, relocate }
}
