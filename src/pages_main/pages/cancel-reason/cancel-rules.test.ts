/*
 * Checks the reason page's pure rules by tables: group titles, the reason chosen at first, and
 * what blocks a submission.
 */
import { describe, expect, it } from 'vitest'
import { firstReasonId, groupTitle, submitStop } from './cancel-rules'

describe('cancellation reasons', () => {
  // The match is exact: a trailing space leaves the name as it is.
  it.each([
    ['陪诊师原因', '自身原因'],
    ['订单原因', '订单原因'],
    ['陪诊师原因 ', '陪诊师原因 '],
  ])('the group "%s" is titled "%s"', (name, title) => {
    expect(groupTitle(name)).toBe(title)
  })

  // Only the first group is looked at; when it is empty the result is 0, though the second holds
  // reason 21.
  it.each([
    ['the first reason of the first group', [{ id: 1, name: 'a', child: [{ id: 11, name: 'x' }, { id: 12, name: 'y' }] }, { id: 2, name: 'b', child: [{ id: 21, name: 'z' }] }], 11],
    ['none when the first group is empty', [{ id: 1, name: 'a', child: [] }, { id: 2, name: 'b', child: [{ id: 21, name: 'z' }] }], 0],
    ['none when the first group has no list', [{ id: 1, name: 'a' }], 0],
    ['none without groups', [], 0],
    ['none for a reply that is no list', null, 0],
  ])('chooses %s at first', (_name, groups, id) => {
    expect(firstReasonId(groups as never)).toBe(id)
  })

  // A missing reason is reported before a missing agreement when both apply.
  it.each([
    [0, false, 'no-reason'],
    [0, true, 'no-reason'],
    [11, false, 'not-agreed'],
    [11, true, undefined],
  ])('reason %i with agreement %s: %s', (reasonId, agreed, stop) => {
    expect(submitStop(reasonId, agreed)).toBe(stop)
  })
})
