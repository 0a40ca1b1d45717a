/**
 * Paged rows kept in a map by their key followed by "a": a text key keeps arrival order (a number
 * key would be sorted), and a row that comes again replaces its copy in place.
 */
export type RowKey<Row> = (row: Row) => string | number

export const byId = <Row extends { id: number | string }>(row: Row) => row.id

export function mergeRows<Row>(kept: Map<string, Row>, rows: Row[], keyOf: RowKey<Row>): Map<string, Row> {
  const merged = new Map(kept)
  for (const row of rows) merged.set(`${keyOf(row)}a`, row)
  return merged
}
