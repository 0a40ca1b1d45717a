import { describe, expect, it } from 'vitest'
import { isMediaUrl, mediaUrlOr } from './media-url'

describe('media addresses from outside', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['HTTP://127.0.0.1:7100/__im/cloud/files/1/a.png', true],
    ['blob:http://127.0.0.1:5173/2f1c', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example.com/a.png', false],
    ['/static/icon/a.png', false],
    ['', false],
    [undefined, false],
    [{ url: 'https://a' }, false],
  ])('%j may be shown: %s', (url, allowed) => {
    expect(isMediaUrl(url)).toBe(allowed)
  })

  it('falls back for an address that may not be shown', () => {
    expect(mediaUrlOr('javascript:void 0', '/fallback.png')).toBe('/fallback.png')
    expect(mediaUrlOr('https://a/b.png', '/fallback.png')).toBe('https://a/b.png')
  })
})
