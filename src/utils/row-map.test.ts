import { describe, expect, it } from 'vitest'
import { byId, mergeRows } from './row-map'

describe('rows kept by key', () => {
  it('stay in arrival order, a row that comes again replacing its copy in place', () => {
    let kept = mergeRows(new Map(), [{ id: 3, v: 1 }, { id: 1, v: 2 }], byId)
    kept = mergeRows(kept, [{ id: 5, v: 3 }, { id: 3, v: 9 }], byId)
    expect([...kept.keys()]).toEqual(['3a', '1a', '5a'])
    expect(kept.get('3a')!.v).toBe(9)
  })

  it('keeps rows of different kinds apart by the key given', () => {
    const kept = mergeRows(new Map(), [{ id: 1, key_id: 'm1' }, { id: 1, key_id: 'c1' }], (row) => row.key_id)
    expect([...kept.keys()]).toEqual(['m1a', 'c1a'])
  })
})
