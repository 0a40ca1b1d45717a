import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { mountWithKit } from '@/test-helpers'
import DBanner from './d-banner.vue'

vi.mock('@/platform/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => undefined) }))

const PAGE_LINK = '/pages_main/pages/distributionPage/distributionPage?toPage=1'

describe('d-banner', () => {
  afterEach(() => vi.clearAllMocks())

  it('shows no dots for a single banner, and a tap opens its link', async () => {
    const banner = mountWithKit(DBanner, { props: { bannerArr: [{ image: 'https://oss/b1.png', link: PAGE_LINK }] } })
    expect(banner.find('.d-banner__dots').exists()).toBe(false)
    await banner.find('.d-banner__image').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: PAGE_LINK })
  })

  it('shows one dot per banner, the first current; a banner without picture or with a foreign link opens nothing', async () => {
    const banner = mountWithKit(DBanner, {
      props: { bannerArr: [{ image: 'https://oss/b1.png', link: 'javascript:alert(1)' }, { image: '', link: PAGE_LINK }] },
    })
    expect(banner.findAll('.d-banner__dot').map((dot) => dot.classes('is-current'))).toEqual([true, false])
    expect(banner.findAll('.d-banner__image')).toHaveLength(1)
    await banner.find('.d-banner__image').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
