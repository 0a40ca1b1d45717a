/**
 * Paged lists kept as a map under the row's key (its id, unless the list names another) followed
 * by "a": a text key keeps rows in arrival order, and a row that arrives again replaces its earlier
 * content in its first place.
 */
export type RowMap<T> = Map<string, T>

export type RowKeyOf<T> = (row: T) => number | string | undefined

export const rowKey = (id: number | string): string => `${id}a`

const idOf = (row: unknown) => (row as { id?: number | string }).id

/** Merges `rows` into `map` in place and answers the map's rows in order. */
export function mergeRows<T>(map: RowMap<T>, rows: readonly T[], keyOf: RowKeyOf<T> = idOf): T[] {
  for (const row of rows) map.set(rowKey(keyOf(row) ?? ''), row)
  return [...map.values()]
}
