/** The filter sheet's choice and the count of what is chosen. */

/** The time ranges to the order's start; the hall sends the chosen index + 1. */
export const dateTypeArr = ['1天内', '3天内', '5天内', '1周内', '2周内', '1月内', '1月及以上'] as const

export const DEFAULT_DISTANCE = 100

export interface FilterChoice {
  /** Km. */
  distance: number
  /** Index into `dateTypeArr`; none while no range is chosen. */
  date_type: number | null
  /** Ids joined by ",". */
  project: string
  hospital: string
}

export interface FilterOption {
  id: number
  name: string
  checked: boolean
}

export const freshChoice = (): FilterChoice => ({ distance: DEFAULT_DISTANCE, date_type: null, project: '', hospital: '' })

/** Ticked options, a changed distance and a chosen range (the first range included) each count. */
export function formCheckCount(choice: FilterChoice, hospitals: FilterOption[], projects: FilterOption[]): number {
  const ticked = [...hospitals, ...projects].filter((option) => option.checked).length
  return ticked + Number(choice.distance !== DEFAULT_DISTANCE) + Number(choice.date_type !== null)
}

export const tickedIds = (options: FilterOption[]): string =>
  options.filter((option) => option.checked).map((option) => option.id).join(',')

/** The hall's `date_type`: 0 for none, else the range's index + 1. */
export const dateTypeParam = (dateType: number | null | undefined): number =>
  dateType === null || dateType === undefined ? 0 : dateType + 1
