// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './rich-text'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>window.hacked = 1</script>', '<p>协议</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>协议</p>', '<p>协议</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>协议</p>', '<p>协议</p>'],
    ['event attributes', '<img src="https://a.example/x.png" onerror="alert(1)"><b onclick="x()">粗</b>', '<img src="https://a.example/x.png"><b>粗</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['a javascript: link with blanks and capitals', '<a href=" JaVaScRiPt:alert(1)">点</a>', '<a>点</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点</a>', '<a>点</a>'],
    ['a form and its button, keeping its text', '<form action="/"><p>条款</p><button type="submit">提交</button></form>', '<p>条款</p>'],
    ['controls outside a form', '<p>甲</p><input name="q" value="1"><select><option>一</option></select><textarea>写</textarea>', '<p>甲</p>'],
    ['a button that submits elsewhere', '<button formaction="https://evil.example/">去</button><p>乙</p>', '<p>乙</p>'],
  ])('should strip %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('should keep ordinary formatting, inline styles and web links', () => {
    const html = '<h3 style="text-align:center">第一条</h3><p>见<a href="https://www.example.com/a">此处</a></p><img src="https://cdn.example.com/1.png">'
    expect(sanitizeHtml(html)).toBe(html)
  })
})
