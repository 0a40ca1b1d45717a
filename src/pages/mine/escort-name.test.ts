/*
 * Checks `shortName` and `trainingTag` on the same records: five characters stay whole, a sixth
 * brings the cut and "...", and a null record or a missing `is_training` gives no tag.
 */
import { describe, expect, it } from 'vitest'
import { shortName, trainingTag } from './escort-name'

describe('the mine tab\'s header', () => {
  it.each([
    [{ realname: '张三', username: 'zhang', is_training: 1 }, '张三', '有证'],
    [{ realname: '欧阳娜娜娜', is_training: 0 }, '欧阳娜娜娜', '无证'],
    [{ realname: '欧阳娜娜娜娜', is_training: 0 }, '欧阳娜娜娜...', '无证'],
    [{ realname: '', username: '陪诊师8823号' }, '陪诊师88...', null],
    [{ realname: '', username: '' }, '', null],
    [null, '', null],
  ])('names %o "%s" with the tag %s', (record, name, tag) => {
    expect(shortName(record)).toBe(name)
    expect(trainingTag(record)).toBe(tag)
  })
})
