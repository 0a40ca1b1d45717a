/*
 * Checks how far the progress line is filled and where the marker stands for a given step. The
 * component takes these positions from measured elements, so layOut replaces the measuring with
 * fixed coordinates, and placed then calls the exposed setBound and reads back the resulting
 * styles. The stub sits on the shared HTMLElement prototype and is restored after each test, so
 * that it can't leak into the test that looks at the unmeasured state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import OrderSchedule from './order-schedule.vue'

/** Lays the track out at x = 20 and the labels side by side, 100 px each. */
function layOut() {
  // A plain function is needed here, not an arrow function, because the answer depends on the
  // element being measured, which arrives as "this".
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const items = [...(this.parentElement?.children ?? [])]
    // The second label gets 20 + 1 * 100 = 120. Other elements, the track among them, start at 20,
    // so that label lies 100 px along the track.
    const left = this.classList.contains('order-schedule__item') ? 20 + items.indexOf(this) * 100 : 20
    return { left, top: 0, right: left + 100, bottom: 26, width: 100, height: 26, x: left, y: 0, toJSON: () => ({}) }
  })
}

async function placed(current: number, { labels = ['待服务', '服务中', '服务完成'], disabled = false } = {}) {
  const wrapper = mountWithKit(OrderSchedule, { props: { list: labels, current, disabled } })
  // The stub must be in place before setBound measures. Elements mounted earlier use it too, since
  // they look the method up on the prototype.
  layOut()
  ;(wrapper.vm as unknown as { setBound(): void }).setBound()
  await wrapper.vm.$nextTick()
  const line = wrapper.find<HTMLElement>('.order-schedule__line')
  // Some states render no marker, so its existence is checked before its styles are read.
  const marker = wrapper.find<HTMLElement>('.order-schedule__marker')
  return {
    wrapper,
    line: line.element.style.width,
    isPale: line.classes().includes('order-schedule__line--pale'),
    marker: marker.exists() ? { left: marker.element.style.left, margin: marker.element.style.marginLeft } : undefined,
  }
}

describe('order progress steps', () => {
  afterEach(() => vi.restoreAllMocks())

  it('stands at the left end until it is asked to measure', () => {
    const wrapper = mountWithKit(OrderSchedule, { props: { list: ['待服务', '服务中', '服务完成'], current: 1 } })
    expect(wrapper.find<HTMLElement>('.order-schedule__line').element.style.width).toBe('')
    expect(wrapper.find<HTMLElement>('.order-schedule__marker').element.style.left).toBe('')
    expect(wrapper.findAll('.order-schedule__item').map((item) => item.text())).toEqual(['待服务', '服务中', '服务完成'])
  })

  it.each([
    [0, '0px', '0px'],
    [1, '100px', '100px'],
    [2, '200px', '200px'],
  ])('at step %i fills the line and places the marker at that label', async (current, line, left) => {
    expect(await placed(current)).toMatchObject({ line, isPale: false, marker: { left, margin: '' } })
  })

  it('past the last label fills the whole track and puts the marker at the right end', async () => {
    // Three labels have the indexes 0 to 2, so step 3 has no label to measure and the position is
    // given as 100%. The negative margin pulls the marker back from the end.
    expect(await placed(3)).toMatchObject({ line: '100%', isPale: false, marker: { left: '100%', margin: 'calc(-36 * var(--rpx))' } })
  })

  it('without a step shows the full pale line and no marker', async () => {
    expect(await placed(-1)).toMatchObject({ line: '100%', isPale: true, marker: undefined })
  })

  it('disabled greys the line and hides the marker', async () => {
    // Disabling changes only the colour and the marker: the line still ends at the measured 100 px
    // of step 1.
    expect(await placed(1, { disabled: true })).toMatchObject({ line: '100px', isPale: true, marker: undefined })
  })

  it('runs to the end of the four quote steps at step 4', async () => {
    // With four labels the last index is 3, so step 4 is the first one past the end, as step 3 is
    // for three labels.
    expect(await placed(4, { labels: ['服务报价', '提交凭证', '客户审核', '服务完成'] })).toMatchObject({ line: '100%' })
  })
})
