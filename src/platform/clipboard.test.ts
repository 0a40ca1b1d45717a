import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

describe('clipboard', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('writes through to the browser clipboard when it accepts', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText, readText: async () => 'from browser' } })
    await setClipboardData('https://example.com/pay')
    expect(writeText).toHaveBeenCalledWith('https://example.com/pay')
    await expect(getClipboardData()).resolves.toBe('from browser')
  })

  it.each([
    ['refuses', { clipboard: { writeText: async () => { throw new Error('NotAllowedError') }, readText: async () => { throw new Error('NotAllowedError') } } }],
    ['has no clipboard', {}],
  ])('keeps the copy in memory when the browser %s', async (_name, stub) => {
    vi.stubGlobal('navigator', stub)
    await expect(setClipboardData('复制的文字')).resolves.toBeUndefined()
    await expect(getClipboardData()).resolves.toBe('复制的文字')
  })
})
