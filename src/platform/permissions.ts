/**
 * Android runtime permissions and the app's page in the system settings. A browser has neither, so
 * both are stand-ins: every permission is granted unless a test scripts another answer, and opening
 * the settings page is only recorded.
 */
import { registerTestControl } from './test-control'

/** What the system reports for one request: the permissions granted, refused now, refused for ever. */
export interface PermissionLists {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface PermissionError {
  code: number
  message: string
}

/** 1 granted, 0 refused, -1 refused for ever, or the record of a request that failed. */
export type PermissionAnswer = 1 | 0 | -1 | PermissionError

/** The last list that is not empty decides, checked in the order granted, refused, refused for ever. */
export function permissionAnswer(lists: PermissionLists): 1 | 0 | -1 {
  let answer: 1 | 0 | -1 = 0
  if (lists.granted.length > 0) answer = 1
  if (lists.deniedPresent.length > 0) answer = 0
  if (lists.deniedAlways.length > 0) answer = -1
  return answer
}

export type ScriptedOutcome = 'granted' | 'denied' | 'deniedAlways' | PermissionError

const PREFIX = 'android.permission.'
const fullName = (permission: string) => (permission.startsWith(PREFIX) ? permission : PREFIX + permission)

let outcomes = new Map<string, ScriptedOutcome>()
let asked: string[] = []
let settingsOpened: string[] = []
let settingsFailure: string | null = null
let held: (() => void)[] | null = null

function isError(outcome: ScriptedOutcome): outcome is PermissionError {
  return typeof outcome === 'object'
}

/** Asks the system for permissions; resolves with its three lists, rejects when the request fails. */
export async function askSystem(permissions: string[]): Promise<PermissionLists> {
  asked.push(...permissions)
  if (held) await new Promise<void>((resolve) => held!.push(resolve))
  const lists: PermissionLists = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const permission of permissions) {
    const outcome = outcomes.get(permission) ?? 'granted'
    if (isError(outcome)) throw { ...outcome }
    if (outcome === 'granted') lists.granted.push(permission)
    else if (outcome === 'denied') lists.deniedPresent.push(permission)
    else lists.deniedAlways.push(permission)
  }
  return lists
}

/** One permission ("android.permission.CAMERA"), answered by the rule; a failed request gives its record. */
export async function requestAndroidPermission(permission: string): Promise<PermissionAnswer> {
  try {
    return permissionAnswer(await askSystem([permission]))
  } catch (error) {
    const { code = -1, message = String(error) } = (error ?? {}) as Partial<PermissionError>
    return { code, message }
  }
}

/** Opens the application-details screen of the system settings for this app. */
export function openAppSettings(): void {
  if (settingsFailure) throw new Error(settingsFailure)
  settingsOpened.push('android.settings.APPLICATION_DETAILS_SETTINGS')
}

export const permissionControls = {
  /** How the system answers a permission ("CAMERA" or its full name) from now on. */
  setAnswer(permission: string, outcome: ScriptedOutcome) {
    outcomes.set(fullName(permission), outcome)
  },
  /** Requests wait, as while the system's dialog is up, until `releaseAnswers`. */
  holdAnswers() {
    held = held ?? []
  },
  releaseAnswers() {
    const waiting = held ?? []
    held = null
    waiting.forEach((resume) => resume())
  },
  asked: () => [...asked],
  settingsOpened: () => [...settingsOpened],
  failSettings(message: string | null) {
    settingsFailure = message
  },
  reset() {
    permissionControls.releaseAnswers()
    outcomes = new Map()
    asked = []
    settingsOpened = []
    settingsFailure = null
  },
}

registerTestControl('permissions', permissionControls)
