/*
 * Checks the picker's two pure rules, toggling a department in the chosen list and cutting a name
 * around the keyword, from tables of input and expected result, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { highlightPieces, toggleDepartment, type ChosenDepartment } from './department-choice'

/**
 * The name follows from the id, so chosenOf(3) equals the entry toggleDepartment builds from id 3
 * and its name in the table.
 */
const chosenOf = (...ids: number[]): ChosenDepartment[] => ids.map((id) => ({ id, name: `科${id}`, checked: true }))

describe('choosing departments', () => {
  it.each([
    ['joins at the end', chosenOf(1, 2), { id: 3, name: '科3' }, chosenOf(1, 2, 3)],
    ['leaves when chosen', chosenOf(1, 2, 3), { id: 2, name: '科2' }, chosenOf(1, 3)],
    ['leaves with every entry of its id', [...chosenOf(4, 5), ...chosenOf(4)], { id: 4, name: '科4' }, chosenOf(5)],
    ['refuses a sixth', chosenOf(1, 2, 3, 4, 5), { id: 6, name: '科6' }, 'full'],
    ['still lets one of five leave', chosenOf(1, 2, 3, 4, 5), { id: 5, name: '科5' }, chosenOf(1, 2, 3, 4)],
  ])('%s', (_case, chosen, department, after) => {
    expect(toggleDepartment(chosen, department)).toEqual(after)
  })

  it('leaves the list it was given unchanged', () => {
    const chosen = chosenOf(1)
    toggleDepartment(chosen, { id: 2, name: '科2' })
    expect(chosen).toEqual(chosenOf(1))
  })
})

describe('marking the keyword in a department name', () => {
  // For 内科内科 the cut is at 0: the empty front piece is dropped, the first 内科 is marked and the
  // second stays plain. An empty keyword marks nothing, and tags in a name count as ordinary text.
  it.each([
    ['心血管内科', '内科', [['心血管', false], ['内科', true]]],
    ['内科内科', '内科', [['内科', true], ['内科', false]]],
    ['骨科', '眼', [['骨科', false]]],
    ['骨科', '', [['骨科', false]]],
    ['<b>科</b>', '<b>', [['<b>', true], ['科</b>', false]]],
  ])('%s with "%s"', (name, keyword, pieces) => {
    expect(highlightPieces(name, keyword)).toEqual(pieces.map(([text, isKeyword]) => ({ text, isKeyword })))
  })
})
