/*
 * Stores a `launchFlag`, imports the module anew and counts calls to a mocked page loader, because
 * the module does its work while it is being evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const loader = vi.fn(() => Promise.resolve({ default: {} }))
vi.mock('./page-loaders', () => ({ loaderOf: (route: string) => (route === 'pages/index/index' ? loader : undefined) }))

async function startWith(launchFlag: string | null) {
  if (launchFlag !== null) localStorage.setItem('launchFlag', launchFlag)
  // Without the reset a later import would return the cached module, and its top-level check would
  // not run again. Storage has to be filled before the import.
  vi.resetModules()
  await import('./home-tab-ahead')
}

describe('the home tab\'s code asked for ahead', () => {
  afterEach(() => {
    localStorage.clear()
    loader.mockClear()
  })

  it.each([
    ['the guide has been seen', 'true', 1],
    ['on a first start', null, 0],
    ['when the flag is false', 'false', 0],
  ])('%s: %i time(s)', async (_, launchFlag, times) => {
    await startWith(launchFlag)
    expect(loader).toHaveBeenCalledTimes(times)
  })

  it('leaves a failed fetch to the guide page\'s own switch', async () => {
    loader.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await expect(startWith('true')).resolves.toBeUndefined()
  })
})
