/**
 * The selection of a multi-choice picker: entries keyed by the item's id followed by "a", a text key,
 * so that they keep the order in which they were first added. Unticking keeps the entry.
 */
import { rowKey } from '@/utils/row-map'

export interface Choice {
  id: number | string
  name: string
  checked: boolean
}

export type Selection = Record<string, Choice>

const listOf = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : [])

/** A ticked entry for each id of a comma-joined list, named by the same position of `names`. */
export function selectionFrom(ids: unknown, names: unknown): Selection {
  const nameList = listOf(names)
  const selection: Selection = {}
  listOf(ids).forEach((id, position) => {
    if (id !== '') selection[rowKey(id)] = { id, name: nameList[position] ?? '', checked: true }
  })
  return selection
}

/** The ticked entries that have an id, in the selection's order. */
export const tickedChoices = (selection: Selection): Choice[] =>
  Object.values(selection).filter((choice) => choice.checked && Boolean(choice.id))

/** Ids and names comma-joined, in the same order. */
export function joinedChoices(list: Choice[]): { ids: string; names: string } {
  return { ids: list.map((choice) => choice.id).join(','), names: list.map((choice) => choice.name).join(',') }
}
