/** The precise location, asked for with the explanation overlay on Android; iOS grants it at once. */
import { toast } from '@/platform/feedback'
import { getLocation, type LocationFix } from '@/platform/location'
import { getPlatform } from '@/platform/system'
import { store } from '@/store'

/** Answers whether the location may be used; a refusal has been told to the escort by the store. */
export async function askLocationPermission(): Promise<boolean> {
  if (getPlatform() === 'ios') return true
  try {
    await store.dispatch('android/nativeObjView', 'ACCESS_FINE_LOCATION')
    return (await store.dispatch('android/requestPermissions', 'ACCESS_FINE_LOCATION')) === 1
  } catch {
    return false
  }
}

/** One fix in WGS-84 once permitted; none after a refusal, or after a failed fix, which `failureText` tells. */
export async function fixWithPermission(failureText: string): Promise<LocationFix | undefined> {
  if (!(await askLocationPermission())) return undefined
  try {
    return await getLocation({ type: 'wgs84' })
  } catch {
    toast(failureText)
    return undefined
  }
}
