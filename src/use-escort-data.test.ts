/*
 * Checks that a composable empties a page's data when the session changes and loads it again at
 * the page's next show. Page events are fired straight at a hand-made page instance, without a
 * page host.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageInstance, firePageEvent } from '@/platform/pages/instance'
import { pageKey } from '@/platform/pages/hooks'
import { findPage } from '@/pages'
import { beginSession, currentSession } from './session'
import { useEscortData } from './use-escort-data'

function mountOnPage(clear: () => void, load: () => void) {
  const page = createPageInstance(findPage('pages/order/order')!, {})
  // Provides the page under `pageKey`, which ties the composable's show hook to the page the tests
  // fire events on.
  const wrapper = mount({ setup: () => { useEscortData({ clear, load }); return () => h('div') } }, { global: { provide: { [pageKey as symbol]: page } } })
  return { page, wrapper }
}

describe('useEscortData', () => {
  it('should empty the data at a change of escort and load it again only on the next show after it', () => {
    const clear = vi.fn()
    const load = vi.fn()
    const { page } = mountOnPage(clear, load)
    // The session is still the one at mounting, so this show loads nothing.
    firePageEvent(page, 'show')
    expect(load).not.toHaveBeenCalled()
    const before = currentSession()
    beginSession()
    expect(currentSession()).toBe(before + 1)
    expect(clear).toHaveBeenCalledTimes(1)
    expect(load).not.toHaveBeenCalled()
    // The first show takes over the new session number; the second finds it unchanged.
    firePageEvent(page, 'show')
    firePageEvent(page, 'show')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('should stop listening once its component is gone', () => {
    const clear = vi.fn()
    const { wrapper } = mountOnPage(clear, vi.fn())
    wrapper.unmount()
    beginSession()
    expect(clear).not.toHaveBeenCalled()
  })
})
