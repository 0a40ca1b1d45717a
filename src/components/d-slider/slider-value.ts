export interface SliderRange {
  min: number
  max: number
  step: number
}

/**
 * A value as the slider takes it: clamped to the range and put on a step. The value is also the
 * thumb's place in percent of the track, so a result past `max` or past 100 is no value.
 */
export function formatSliderValue(value: number, { min, max, step }: SliderRange): number | undefined {
  const clamped = Math.min(Math.max(value, min), max)
  const result = Math.round(clamped / step) * step
  return result > max || result > 100 ? undefined : result
}
