/**
 * Paged lists kept as a map under the row's id followed by "a": a text key keeps rows in arrival
 * order, and a row that arrives again replaces its earlier content in its first place.
 */
export type RowMap<T> = Map<string, T>

export const rowKey = (id: number | string): string => `${id}a`

/** Merges `rows` into `map` in place and answers the map's rows in order. */
export function mergeRows<T extends { id?: number | string }>(map: RowMap<T>, rows: readonly T[]): T[] {
  for (const row of rows) map.set(rowKey(row.id ?? ''), row)
  return [...map.values()]
}
