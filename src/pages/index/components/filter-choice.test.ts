/*
 * Checks the pure helpers behind the filter sheet: the count of choices, the joined ids and the
 * number sent for a time range.
 */
import { describe, expect, it } from 'vitest'
import { dateTypeParam, formCheckCount, freshChoice, tickedIds, type FilterOption } from './filter-choice'

/**
 * Ids follow the position from 1, so `options(true, false, true)` ticks ids 1 and 3.
 */
const options = (...checked: boolean[]): FilterOption[] => checked.map((isChecked, index) => ({ id: index + 1, name: `项${index + 1}`, checked: isChecked }))

describe('the filter choice', () => {
  // The second row counts 1 for 80 km and 1 for range index 0, which a plain truthiness test would
  // miss.
  it.each([
    ['nothing changed', {}, options(false), options(false), 0],
    ['80 km and "1天内" (the first range)', { distance: 80, date_type: 0 }, [], [], 2],
    ['ticked hospitals and items', {}, options(true, false, true), options(true), 3],
    ['everything', { distance: 20, date_type: 6 }, options(true), options(true, true), 5],
  ])('counts %s', (_name, changes, hospitals, projects, count) => {
    expect(formCheckCount({ ...freshChoice(), ...changes }, hospitals, projects)).toBe(count)
  })

  it('joins the ids of the ticked options', () => {
    expect(tickedIds(options(true, false, true))).toBe('1,3')
    expect(tickedIds(options(false))).toBe('')
  })

  it.each([[null, 0], [0, 1], [6, 7]])('sends date_type %j as %d', (dateType, param) => {
    expect(dateTypeParam(dateType)).toBe(param)
  })
})
