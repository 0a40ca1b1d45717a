/*
 * Checks the rule that turns three permission lists into one answer, then single requests against
 * the scripted system. That script is state shared by the whole module, so the second group resets
 * it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { permissionAnswer, permissionControls, requestAndroidPermission, type PermissionLists } from './permissions'

/**
 * The rule looks at list lengths alone, so one repeated name will do.
 */
const lists = (granted: number, deniedPresent: number, deniedAlways: number): PermissionLists => ({
  granted: Array(granted).fill('p'),
  deniedPresent: Array(deniedPresent).fill('p'),
  deniedAlways: Array(deniedAlways).fill('p'),
})

describe('the permission answer rule', () => {
  // All eight mixes of empty and filled lists; with none filled, the starting answer 0 stands.
  it.each([
    [lists(0, 0, 0), 0],
    [lists(1, 0, 0), 1],
    [lists(0, 1, 0), 0],
    [lists(0, 0, 1), -1],
    [lists(1, 1, 0), 0],
    [lists(1, 0, 1), -1],
    [lists(0, 1, 1), -1],
    [lists(1, 1, 1), -1],
  ])('gives the last non-empty list its say (%j -> %i)', (given, answer) => {
    expect(permissionAnswer(given)).toBe(answer)
  })
})

describe('the system stand-in', () => {
  // The reset also releases held answers, so a case that fails midway leaves no request waiting.
  afterEach(() => permissionControls.reset())

  it('answers each permission as scripted, granting what is not scripted', async () => {
    // The short name is stored with its prefix, so the request for the full name finds it.
    permissionControls.setAnswer('CAMERA', 'denied')
    permissionControls.setAnswer('android.permission.RECORD_AUDIO', 'deniedAlways')
    permissionControls.setAnswer('CALL_PHONE', { code: 12, message: 'no activity' })
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(0)
    expect(await requestAndroidPermission('android.permission.RECORD_AUDIO')).toBe(-1)
    expect(await requestAndroidPermission('android.permission.CALL_PHONE')).toEqual({ code: 12, message: 'no activity' })
    expect(await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(1)
    expect(permissionControls.asked()).toHaveLength(4)
  })

  it('keeps a held request waiting until the answers are released', async () => {
    permissionControls.holdAnswers()
    let answer: unknown = 'pending'
    const request = requestAndroidPermission('android.permission.CAMERA').then((value) => { answer = value })
    // Lets queued promise callbacks run, so an answer that was not held could show itself.
    await Promise.resolve()
    expect(answer).toBe('pending')
    permissionControls.releaseAnswers()
    await request
    expect(answer).toBe(1)
  })
})
