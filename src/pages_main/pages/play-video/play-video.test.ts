import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOverBlank, openRoutes } from '@/pages_main/test-helpers'
import { store } from '@/store'
import PlayVideo from './play-video.vue'

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

const open = async (url: string) => {
  host = await openOverBlank(PlayVideo, `/pages_main/pages/play-video/play-video?url=${encodeURIComponent(url)}`, store)
  return host.find('video')
}

describe('the video page', () => {
  afterEach(() => host?.unmount())

  it('plays the video it is given across the page and closes back', async () => {
    const video = await open('https://oss.example/visit 1.mp4')
    expect(video.attributes('src')).toBe('https://oss.example/visit 1.mp4')
    await host!.find('.play-video__close').trigger('click')
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/a.mp4', ''])('plays nothing from "%s"', async (url) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect((await open(url)).exists()).toBe(false)
    expect(host!.find('.play-video__close').exists()).toBe(true)
  })
})
