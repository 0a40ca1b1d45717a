import { describe, expect, it } from 'vitest'
import { bannerTarget } from './banner-target'

describe('where a banner leads', () => {
  it.each([
    ['a picture', 'https://oss.example.com/a b.png', '/pages/webimg/webimg?url=https%3A%2F%2Foss.example.com%2Fa%20b.png'],
    ['a PDF file', 'https://oss.example.com/rules.pdf?v=2', '/pages/webimg/webimg?url=https%3A%2F%2Foss.example.com%2Frules.pdf%3Fv%3D2'],
    ['a "toPage" link to a page of the app', '/pages_main/pages/distributionPage/distributionPage?toPage=1', '/pages_main/pages/distributionPage/distributionPage?toPage=1'],
    ['any other web address', 'https://www.example.com/article?id=3&x=#top', '/pages/webview/webview?url=https%3A%2F%2Fwww.example.com%2Farticle%3Fid%3D3%26x%3D%23top'],
  ])('%s', (_name, link, target) => {
    expect(bannerTarget(link)).toBe(target)
  })

  it.each([
    ['no link', ''],
    ['a "toPage" link naming no page', '/pages_main/pages/nowhere/nowhere?toPage=1'],
    ['a "toPage" link outside the app', 'https://evil.example.com/?toPage=1'],
    ['a script address', 'javascript:alert(1)'],
    ['a picture not on the web', 'file:///sdcard/a.png'],
    ['a page path without "toPage"', '/pages/mine/mine'],
  ])('nowhere for %s', (_name, link) => {
    expect(bannerTarget(link)).toBeUndefined()
  })
})
