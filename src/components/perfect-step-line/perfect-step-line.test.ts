/*
 * Mounts the step line at each possible step and reduces its markup to words, so that one table
 * row describes the whole picture.
 */
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import PerfectStepLine from './perfect-step-line.vue'

/** Each step as "done", "current" or "coming", and each connector as "green" or "grey". */
function look(currentStep: number) {
  const wrapper = mountWithKit(PerfectStepLine, { props: { currentStep } })
  const steps = wrapper.findAll('.perfect-step-line__step').map((step) => {
    // The picture is tested first because a finished step is recognised by it alone; only the
    // others are told apart by their class.
    if (step.find('img').exists()) return 'done'
    return step.classes('is-current') ? `current ${step.text()}` : `coming ${step.text()}`
  })
  const connectors = wrapper.findAll('.perfect-step-line__connector').map((line) => (line.classes('is-done') ? 'green' : 'grey'))
  return { steps, connectors }
}

describe('the step line', () => {
  // Steps count from 0 while the labels count from 1. A connector is green once the step before it
  // is done, and step 3 lies past the last step, so nothing is current.
  it.each([
    [0, ['current 1服务信息', 'coming 2身份认证', 'coming 3完善资料'], ['grey', 'grey']],
    [1, ['done', 'current 2身份认证', 'coming 3完善资料'], ['green', 'grey']],
    [2, ['done', 'done', 'current 3完善资料'], ['green', 'green']],
    [3, ['done', 'done', 'done'], ['green', 'green']],
  ])('at step %d', (currentStep, steps, connectors) => {
    expect(look(currentStep)).toEqual({ steps, connectors })
  })
})
