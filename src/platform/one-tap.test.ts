/*
 * Plays the escort against the real DOM: a test starts oneTapLogin, finds the view in the
 * document, clicks a button and checks how the promise settles. Number, failure, view and waiting
 * promise live at module level, so each test ends with a reset that also closes a view left open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAuthView, ONE_TAP_CANCELLED, ONE_TAP_OTHER_WAY, oneTapControls, oneTapLogin } from './one-tap'

const style = { fullScreen: true, authButton: { normalColor: '#43C390' } }
const view = () => document.querySelector<HTMLElement>('[data-native-view="one-tap"]')
const tap = (className: string) => view()!.querySelector<HTMLElement>(`.${className}`)!.click()

describe('the one-tap stand-in', () => {
  afterEach(() => oneTapControls.reset())

  it('shows the masked number and answers an openid and a token carrying it once authorised', async () => {
    oneTapControls.setNumber('13800000004')
    const answer = oneTapLogin(style)
    // The first three digits and everything from index 7 stay: 138, four stars, 0004.
    expect(view()!.querySelector('.one-tap__number')!.textContent).toBe('138****0004')
    expect(view()!.querySelector<HTMLElement>('.one-tap__authorise')!.style.background.toLowerCase()).toBe('#43c390')
    tap('one-tap__authorise')
    const result = await answer
    expect(result.openid).toBeTruthy()
    expect(result.access_token).toContain('13800000004')
    // The app closes the view itself after a success.
    expect(view()).not.toBeNull()
    closeAuthView()
    expect(view()).toBeNull()
  })

  it.each([
    ['one-tap__close', ONE_TAP_CANCELLED],
    ['one-tap__other', ONE_TAP_OTHER_WAY],
  ])('rejects and closes when the escort leaves by %s', async (button, error) => {
    const answer = oneTapLogin(style)
    // Leaving by the other button rejects first and closes second, so the cancellation that
    // closing also reports finds nothing waiting.
    tap(button)
    await expect(answer).rejects.toEqual(error)
    expect(view()).toBeNull()
  })

  it('fails without a view when the service cannot work', async () => {
    oneTapControls.fail({ code: 40, message: '无可用 SIM 卡' })
    await expect(oneTapLogin(style)).rejects.toEqual({ code: 40, message: '无可用 SIM 卡' })
    expect(view()).toBeNull()
  })
})
