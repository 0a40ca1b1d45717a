/** The precise location, asked for with the explanation overlay on Android; iOS grants it at once. */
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
