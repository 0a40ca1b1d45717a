import { describe, expect, it } from 'vitest'
import { mergeRows, rowKey, type RowMap } from './row-map'

type Row = { id: number; name: string }

describe('merging rows by id', () => {
  it('replaces a known row in its place and appends new ones in arrival order', () => {
    const map: RowMap<Row> = new Map()
    mergeRows(map, [{ id: 3, name: 'a' }, { id: 1, name: 'b' }])
    const rows = mergeRows(map, [{ id: 1, name: 'b2' }, { id: 2, name: 'c' }])
    expect(rows).toEqual([{ id: 3, name: 'a' }, { id: 1, name: 'b2' }, { id: 2, name: 'c' }])
  })

  it('treats an id given as text and as a number as one row', () => {
    const map: RowMap<{ id: number | string }> = new Map()
    expect(mergeRows(map, [{ id: 7 }, { id: '7' }])).toEqual([{ id: '7' }])
    expect([...map.keys()]).toEqual([rowKey(7)])
  })

  it('keeps rows apart by the key a list names', () => {
    const map: RowMap<{ id: number; key_id: string }> = new Map()
    const rows = mergeRows(map, [{ id: 1, key_id: 'm1' }, { id: 1, key_id: 'c1' }, { id: 2, key_id: 'm1' }], (row) => row.key_id)
    expect(rows).toEqual([{ id: 2, key_id: 'm1' }, { id: 1, key_id: 'c1' }])
    expect([...map.keys()]).toEqual(['m1a', 'c1a'])
  })
})
