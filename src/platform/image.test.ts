import { afterEach, describe, expect, it, vi } from 'vitest'
import { getImageInfo, IMAGE_LOAD_TIMEOUT } from './image'

/** Pictures that load, fail or never answer, by address. */
function fakeImages(answer: (src: string) => 'load' | 'error' | 'hang') {
  const created: FakeImage[] = []
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    crossOrigin: string | null = null
    naturalWidth = 600
    naturalHeight = 900
    constructor() { created.push(this) }
    set src(value: string) {
      const outcome = answer(value)
      // The handler is looked up when the microtask runs, so one cleared by then is simply not
      // called.
      if (outcome !== 'hang') queueMicrotask(() => (outcome === 'load' ? this.onload : this.onerror)?.())
    }
  }
  vi.stubGlobal('Image', FakeImage)
  return created
}

describe('getImageInfo', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('loads the picture anonymously and hands back its address and size', async () => {
    const created = fakeImages(() => 'load')
    const info = await getImageInfo({ src: 'https://oss.example/poster.png' })
    expect(info).toMatchObject({ path: 'https://oss.example/poster.png', width: 600, height: 900 })
    expect(created[0].crossOrigin).toBe('anonymous')
  })

  it.each([
    ['cannot be loaded', 'error' as const],
    ['never answers', 'hang' as const],
  ])('rejects, rather than waiting for ever, a picture that %s', async (_name, outcome) => {
    vi.useFakeTimers()
    fakeImages(() => outcome)
    const load = getImageInfo({ src: 'https://oss.example/missing.png' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs.
    const settled = expect(load).rejects.toThrow('getImageInfo:fail')
    await vi.advanceTimersByTimeAsync(IMAGE_LOAD_TIMEOUT)
    await settled
  })

  it('rejects an empty address at once', async () => {
    // No fake is needed: the empty address is refused before an `Image` is created.
    await expect(getImageInfo({ src: '' })).rejects.toThrow('getImageInfo:fail')
  })
})
