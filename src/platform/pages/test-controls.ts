import { registerTestControl } from '../test-control'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './stack'

/** Lets browser tests and demos open pages directly. */
export function installPageTestControls(): void {
  registerTestControl('pages', { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages })
}
