import { describe, expect, it } from 'vitest'
import { firstLoadFiles, median } from './probes.ts'

describe('the first load', () => {
  it('counts the module scripts, style sheets and module preloads of the page, nothing else', () => {
    // The icon, prefetch link, inline script and image are decoys; the three expected addresses
    // keep their order in the page.
    const html = `<head>
      <link rel="icon" href="/static/logo.png" />
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="prefetch" href="/assets/later-d.js">
      <script>window.inline = true</script>
    </head><body><img src="/static/splash.png" /></body>`
    expect(firstLoadFiles(html)).toEqual(['/assets/index-a.js', '/assets/vendor-b.js', '/assets/index-c.css'])
  })
})

describe('median', () => {
  // Both inputs are unsorted; an even count averages the middle two, here 2 and 3.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})

describe('the orders the bench adds to the hall', () => {
  it('are open orders that a visitor\'s hall lists, 51 full pages and more', async () => {
    const { buildStandInServer } = await import('../../devserver/app.ts')
    const { addHallOrders } = await import('./probes.ts')
    const { app, state } = await buildStandInServer()
    const page = async (number: number) =>
      (await app.inject({ url: `/api/index/order/list?user_id=0&page=${number}&page_size=10&distance=100&order_type=1` })).json().data
    // At ten a page, 510 orders fill 51 pages by themselves.
    addHallOrders(state, 510)
    const last = await page(51)
    expect(last.countNum).toBeGreaterThan(51)
    expect(last.data).toHaveLength(10)
    expect(last.data.every((row: { chaperon_id: unknown }) => !row.chaperon_id)).toBe(true)
    await app.close()
  })
})
