/*
 * Runs the header's name and tag rules and the choice of the distribution step as plain function
 * calls, with no page or store involved.
 */
import { describe, expect, it } from 'vitest'
import { distributionStep, type EntryKind } from './distribution-entry'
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

describe('the distribution entry', () => {
  // Passes every gate of `distributionStep`, so each row below switches off only what it is about.
  const signedIn = { orLogin: true, currentStatus: 6, isRetailAgreement: true }
  // Rows that fail two gates fix their order: status 5 without an agreement still gives "certify",
  // because certification is asked before consent. The kind matters only once all three gates are
  // passed.
  it.each([
    ['retail', { ...signedIn, orLogin: false, currentStatus: 0 }, 'sign-in'],
    ['qr', { ...signedIn, currentStatus: 4 }, 'certify'],
    ['retail', { ...signedIn, currentStatus: 5, isRetailAgreement: false }, 'certify'],
    ['retail', { ...signedIn, isRetailAgreement: false }, 'consent'],
    ['qr', { ...signedIn, isRetailAgreement: false }, 'consent'],
    ['retail', signedIn, 'promotion'],
    ['qr', signedIn, 'poster'],
  ] as [EntryKind, typeof signedIn, string][])('%s for %o goes to %s', (kind, state, step) => {
    expect(distributionStep(kind, state)).toBe(step)
  })
})
