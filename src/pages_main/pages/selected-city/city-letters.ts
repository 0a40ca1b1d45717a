/** The city chooser's letter groups and its letter index. */
import type { CityRecord } from '@/api/enter-types'

/** The initials of the groups, always all of them: no city name begins with I, O, U or V. */
export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const

export type Letter = (typeof LETTERS)[number]

export type CityGroups = Record<Letter, CityRecord[]>

export const emptyGroups = (): CityGroups => Object.fromEntries(LETTERS.map((letter) => [letter, []])) as unknown as CityGroups

/** The groups of a city list: a letter the list names gets its cities, the others stay empty. */
export function groupsFrom(cityList: Record<string, CityRecord[]> | undefined): CityGroups {
  const groups = emptyGroups()
  for (const letter of LETTERS) if (Array.isArray(cityList?.[letter])) groups[letter] = cityList[letter]
  return groups
}

export const headId = (letter: string): string => `scroll-to-${letter}`

/** The index bar stays on the screen once the card it sits in has scrolled up past the screen's top. */
export function isIndexFixed(cardTop: number, scrollTop: number): boolean {
  return cardTop !== 0 && cardTop - scrollTop <= 0
}
