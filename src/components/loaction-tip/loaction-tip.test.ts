/*
 * Checks how the location tip answers its host through the `close` event. The host stores each
 * answer and turns it into the `show` flag, so an answer decides whether the tip stays open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { permissionControls } from '@/platform/permissions'
import { mountWithKit } from '@/test-helpers'
import LoactionTip from './loaction-tip.vue'

/** A host that takes the tip's answer as its flag, as the order detail does. */
function mountHost() {
  const shown = ref(false)
  const answers: unknown[] = []
  const Host = defineComponent({
    render: () => h(LoactionTip, {
      show: shown.value,
      onClose: (value?: boolean) => {
        answers.push(value)
        // Undefined becomes false here, so an answer without a value closes the tip too.
        shown.value = Boolean(value)
      },
    }),
  })
  return { host: mountWithKit(Host), shown, answers }
}

describe('loaction-tip', () => {
  afterEach(() => permissionControls.reset())

  it.each([
    ['"取消"', '.loaction-tip__button:first-child'],
    ['a tap on the mask', '.van-overlay'],
  ])('%s closes it, answering false', async (_name, selector) => {
    const { host, shown, answers } = mountHost()
    shown.value = true
    await host.vm.$nextTick()
    // The tip answers true by itself once shown, before any tap, so later answers start at the
    // second entry.
    expect(answers).toEqual([true])
    await host.find(selector).trigger('click')
    expect(answers).toEqual([true, false])
    expect(shown.value).toBe(false)
  })

  it('"前去设置" opens the app\'s settings and answers with no value, which the host reads as closed', async () => {
    const { host, shown, answers } = mountHost()
    shown.value = true
    await host.vm.$nextTick()
    await host.find('.loaction-tip__button--settings').trigger('click')
    expect(permissionControls.settingsOpened()).toHaveLength(1)
    // Only the first two answers are compared; the test leaves open whether more follow.
    expect(answers.slice(0, 2)).toEqual([true, undefined])
    expect(shown.value).toBe(false)
  })
})
