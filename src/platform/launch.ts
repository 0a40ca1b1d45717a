/**
 * The app's launch arguments: the text that the app or mini program which last brought the app to
 * the front left for it. Pages read it when shown; it stays until the next hand-over replaces it.
 */
import { registerTestControl } from './test-control'

let launchArguments = ''

export function getLaunchArguments(): string {
  return launchArguments
}

/** Takes the launch arguments and leaves none, so that one hand-over is taken once. */
export function takeLaunchArguments(): string {
  const text = launchArguments
  launchArguments = ''
  return text
}

/** Control comes back from another app (the service's mini program) with this text. */
export function handOverLaunchArguments(text: string): void {
  launchArguments = text
}

registerTestControl('launch', { set: handOverLaunchArguments, get: getLaunchArguments })
