/*
 * Compares the steps the join rules give for a handful of escort states, then the poster test for
 * a handful of addresses. Rows put two rules or two entries side by side, so a row with two
 * different steps marks where they part.
 */
import { describe, expect, it } from 'vitest'
import { bannerJoin, isProgrammePoster, landingJoin, mineJoin, type JoinStep } from './join-rules'

const visitor = { orLogin: false, currentStatus: 0, isRetailAgreement: false }
const uncertified = { orLogin: true, currentStatus: 3, isRetailAgreement: false }
const certified = { orLogin: true, currentStatus: 6, isRetailAgreement: false }
/**
 * Spreading keeps `currentStatus` at 3, so only the agreement differs. `bannerJoin` looks at the
 * status before the agreement and still answers "certify".
 */
const agreedUncertified = { ...uncertified, isRetailAgreement: true }
const agreed = { ...certified, isRetailAgreement: true }

describe('joining the programme', () => {
  it.each<[string, typeof visitor, JoinStep, JoinStep]>([
    ['a visitor', visitor, 'signIn', 'signIn'],
    ['an uncertified escort', uncertified, 'consent', 'certify'],
    ['a certified escort', certified, 'consent', 'consent'],
    ['an uncertified escort who has agreed', agreedUncertified, 'centre', 'certify'],
    ['a certified escort who has agreed', agreed, 'centre', 'centre'],
  ])('%s: the landing leads to %s, the banner picture to %s', (_who, state, onLanding, onBanner) => {
    expect(landingJoin(state)).toBe(onLanding)
    expect(bannerJoin(state)).toBe(onBanner)
  })

  // `mineJoin` changes `bannerJoin`'s answer only for "centre" with "qr", so only the last row
  // differs between its columns.
  it.each<[string, typeof visitor, JoinStep, JoinStep]>([
    ['a visitor', visitor, 'signIn', 'signIn'],
    ['an uncertified escort who has agreed', agreedUncertified, 'certify', 'certify'],
    ['a certified escort', certified, 'consent', 'consent'],
    ['a certified escort who has agreed', agreed, 'centre', 'poster'],
  ])('%s: the mine tab\'s banner leads to %s, its "扫我下单" to %s', (_who, state, fromBanner, fromCell) => {
    expect(mineJoin('retail', state)).toBe(fromBanner)
    expect(mineJoin('qr', state)).toBe(fromCell)
  })

  // The address is split at "=" and one part must equal the name exactly: "a=fenxiao.png=b" has
  // such a part, "=my-fenxiao.png" does not.
  it.each([
    ['https://oss.example/2024-05/20/vela_1_k3j9=fenxiao.png', true],
    ['https://oss.example/a=fenxiao.png=b', true],
    ['https://oss.example/image?name=fenxiao.png', true],
    ['https://oss.example/2024-05/20/vela_1_k3j9=my-fenxiao.png', false],
    ['https://oss.example/fenxiao.png', false],
    ['https://oss.example/a=fenxiao.png.jpg', false],
  ])('%s is the programme\'s poster: %s', (address, isPoster) => {
    expect(isProgrammePoster(address)).toBe(isPoster)
  })
})
