/** The department picker's rules: at most five chosen, a department never twice, the search marks. */
import type { DepartmentRecord } from '@/api/order/types'

export const MAX_DEPARTMENTS = 5

export interface ChosenDepartment {
  id: number
  name: string
  checked: boolean
}

export const isChosen = (chosen: readonly ChosenDepartment[], id: number): boolean => chosen.some((entry) => entry.id === id)

/**
 * The chosen list after a tap on `department`: a chosen one leaves (every entry of its id), another
 * joins at the end; "full" when five are chosen and it would join.
 */
export function toggleDepartment(chosen: readonly ChosenDepartment[], department: DepartmentRecord): ChosenDepartment[] | 'full' {
  if (isChosen(chosen, department.id)) return chosen.filter((entry) => entry.id !== department.id)
  if (chosen.length >= MAX_DEPARTMENTS) return 'full'
  return [...chosen, { id: department.id, name: department.name, checked: true }]
}

export interface TextPiece {
  text: string
  isKeyword: boolean
}

/** A name cut around the first occurrence of the keyword, so the keyword can be coloured as text. */
export function highlightPieces(name: string, keyword: string): TextPiece[] {
  const at = keyword ? name.indexOf(keyword) : -1
  if (at < 0) return [{ text: name, isKeyword: false }]
  return [
    { text: name.slice(0, at), isKeyword: false },
    { text: keyword, isKeyword: true },
    { text: name.slice(at + keyword.length), isKeyword: false },
  ].filter((piece) => piece.text !== '')
}
