/*
 * Mounts the tip open and checks which answer, "close" or "success", a tap leads to, and that a
 * tap on the panel's lines leads to neither.
 */
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import RecordTip from './record-tip.vue'

describe('record-tip', () => {
  it.each([
    ['"暂不开启"', '.record-tip__button:first-child', 'close'],
    ['"同意并授权"', '.record-tip__button:last-child', 'success'],
    ['the dark layer', '.trans-sheet__mask', 'close'],
  ])('%s answers "%s"', async (_name, selector, event) => {
    const tip = mountWithKit(RecordTip, { props: { showTrans: true } })
    await tip.find(selector).trigger('click')
    // Other events the wrapper records are filtered out; the one-name list fails if both answers
    // come, though not if one comes twice.
    expect(Object.keys(tip.emitted()).filter((name) => name === 'close' || name === 'success')).toEqual([event])
  })

  it('answers nothing to a tap on its panel', async () => {
    const tip = mountWithKit(RecordTip, { props: { showTrans: true } })
    await tip.find('.record-tip__lines').trigger('click')
    expect(tip.emitted('close')).toBeUndefined()
    expect(tip.emitted('success')).toBeUndefined()
  })
})
