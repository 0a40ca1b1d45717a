import { describe, expect, it } from 'vitest'
import { firstLoadFiles, median } from './probes.ts'

describe('the first load', () => {
  it('counts the module scripts, style sheets and module preloads of the page, nothing else', () => {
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
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})
