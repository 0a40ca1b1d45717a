// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import RichText from './rich-text.vue'

const html = '<p>见<a href="https://www.example.com/a" target="_blank"><b>此处</b></a></p>'
  + '<img usemap="#m" src="https://cdn.example.com/1.png"><map name="m"><area href="https://www.example.com/b" shape="rect" coords="0,0,9,9"></map>'
  + '<form action="/"><button>提交</button></form>'

/** Whether a tap on the element would still do what the browser does by default. */
function tapFollows(element: Element): boolean {
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(tap)
  return !tap.defaultPrevented
}

describe('rich-text', () => {
  it('shows the HTML sanitised, without its form', () => {
    const wrapper = mountWithKit(RichText, { props: { nodes: `${html}<script>steal()</script>` } })
    expect(wrapper.find('b').text()).toBe('此处')
    expect(wrapper.html()).not.toMatch(/<script|<form|<button/)
  })

  it('lets no link take the window anywhere, from its text or from a picture map', () => {
    const wrapper = mountWithKit(RichText, { props: { nodes: html } })
    expect(tapFollows(wrapper.find('b').element)).toBe(false)
    expect(tapFollows(wrapper.find('area').element)).toBe(false)
    expect(tapFollows(wrapper.find('p').element)).toBe(true)
  })
})
