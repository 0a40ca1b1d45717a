import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountWithKit } from '@/test-helpers'
import CodeElfGuide from './code-elf-guide.vue'

vi.mock('@/platform/pages', () => ({ switchTab: vi.fn(async () => undefined) }))

const sources = (wrapper: ReturnType<typeof mountWithKit>) =>
  wrapper.findAll('.guide__picture').map((picture) => picture.attributes('src'))

describe('the guide', () => {
  it.each(['load', 'error'])('asks for its other pictures only once the first has arrived (%s)', async (outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const wrapper = mountWithKit(CodeElfGuide)
    expect(sources(wrapper)).toEqual(['/static/guide-img/1.webp', undefined, undefined, undefined])
    await wrapper.find('.guide__picture').trigger(outcome)
    await nextTick()
    expect(sources(wrapper)).toEqual([1, 2, 3, 4].map((n) => `/static/guide-img/${n}.webp`))
    wrapper.unmount()
  })
})
