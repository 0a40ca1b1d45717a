/*
 * Checks the confirmation page's rules as plain functions, so nothing is mounted or mocked. Tables
 * of cases cover the buttons, the query and the share title, while the share payloads are compared
 * whole, so a changed scene, type or path fails a case. Expected paths are written out instead of
 * taken from the constants, so an edit to a constant shows up here.
 */
import { describe, expect, it } from 'vitest'
import { confirmQuery, orderPage, RESULT_PAGE, shareLinkFields, shareTitle, takeButtons, wechatShare } from './take-order'

describe('the confirmation page\'s buttons', () => {
  // Designation adds a refusal for price type 1 only. Type 3 matches neither comparison in
  // `takeButtons` and falls through to a null main button.
  it.each([
    ['a fixed-price order is grabbed', 1, false, { main: '确认抢单', canRefuse: false }],
    ['a designated fixed-price order is accepted or refused', 1, true, { main: '确认接单', canRefuse: true }],
    ['a quote order is quoted on', 2, false, { main: '立即报价', canRefuse: false }],
    ['a designated quote order is quoted on and cannot be refused here', 2, true, { main: '立即报价', canRefuse: false }],
    ['an order of another price type gets no button', 3, false, { main: null, canRefuse: false }],
  ])('%s', (_name, priceOrderType, isDesignated, expected) => {
    expect(takeButtons(priceOrderType, isDesignated)).toEqual(expected)
  })
})

describe('the confirmation page\'s query', () => {
  // The query spells its key `distince` and the result `distance`. Type '2' arrives as text and
  // becomes the number 2; a missing type falls back to 1, a missing distance to '-'.
  it.each([
    ['from a hall card', { id: '7', distince: '2.35', type: '2' }, { id: '7', distance: '2.35', priceOrderType: 2 }],
    ['from the designated-order popup, without a type', { id: '3', distince: '1.2' }, { id: '3', distance: '1.2', priceOrderType: 1 }],
    ['without a distance', { id: '3', type: '1' }, { id: '3', distance: '-', priceOrderType: 1 }],
  ])('%s', (_name, query, expected) => {
    expect(confirmQuery(query)).toEqual(expected)
  })
})

describe('sharing an order', () => {
  const settings = { miniProgramId: 'gh_mini', websiteOrigin: 'https://heyu.example' }

  // With an empty `project`, its first element is undefined and is filtered out before the join,
  // so no stray hyphen precedes the hospital.
  it.each([
    ['names the project and the hospital', { project: ['半天陪诊'], hospital_name: '浙江省人民医院' }, '陪诊师，您有一个订单（半天陪诊-浙江省人民医院)正在等待接单'],
    ['leaves out a project the order lacks', { project: [], hospital_name: '浙江省人民医院' }, '陪诊师，您有一个订单（浙江省人民医院)正在等待接单'],
  ])('%s in the title', (_name, order, title) => {
    expect(shareTitle(order)).toBe(title)
  })

  it('sends a chat a card of the mini program at the order, with the website as fallback', () => {
    const order = { id: 12, project: ['半天陪诊'], hospital_name: '浙江省人民医院' }
    // The title comes from `shareTitle` itself, so this case holds only that it is passed on; the
    // table above holds its wording.
    expect(wechatShare(0, order, settings)).toEqual({
      provider: 'weixin', scene: 'WXSceneSession', type: 5, title: shareTitle(order), imageUrl: '/app_static/icon/share-logo.png',
      miniProgram: { id: 'gh_mini', path: '/pages_main/pages/confirmtion-order/confirmtion-order?id=12', type: 0, webUrl: 'https://heyu.example' },
    })
  })

  it('puts a link to the website on the timeline', () => {
    const order = { id: 12, project: ['半天陪诊'], hospital_name: '浙江省人民医院' }
    expect(wechatShare(1, order, settings)).toEqual({
      provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: shareTitle(order), imageUrl: '/app_static/icon/share-logo.png',
      href: 'https://heyu.example',
    })
  })

  it('asks for a link that opens the order\'s confirmation page', () => {
    expect(shareLinkFields(12)).toEqual({ querys: 'id=12', path: '/pages_main/pages/confirmtion-order/confirmtion-order' })
  })
})

// Left raw, '3&x=1' would end the id at 3 and add a second parameter `x`; encoding turns & into
// %26 and = into %3D.
it('an order page carries its id percent-encoded', () => {
  expect(orderPage(RESULT_PAGE, '3&x=1')).toBe('/pages_main/pages/confirmtion-result/confirmtion-result?id=3%26x%3D1')
})
