/*
 * Checks the service step's form as plain data, with no component mounted. A stored record goes in
 * through serviceFormFrom, the choosing functions change that form in place, and savedService
 * turns it into what is sent. The first group covers filling the form and sending it back
 * unchanged. The second makes a change and then looks at the sent fields, and in part at the shown
 * texts, since the two have to stay in step.
 */
import { describe, expect, it } from 'vitest'
import { tickedChoices } from '@/pages_main/components/selected-project/selection'
import { chooseHospitals, chooseItems, chooseRegion, savedService, serviceFormFrom, takeCity } from './service-form'

const STORED = {
  province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', district_id: 330106, district_name: '西湖区',
  address_id: 7, familiar_hospital: '101,103', familiar_hospital_text: '浙一医院,省人民医院',
  service_item: '301,302,303', service_item_text: '全程陪诊,半天陪诊,代问诊', audit_remark: '', extra: 'kept',
}

describe('the service form filled from a stored record', () => {
  // Selections are keyed by the id with an "a" after it, so a plain object keeps the order of
  // insertion instead of sorting number-like keys. The region text joins three names with "-" once
  // one of them is filled, hence "--西湖区" for a district alone. In the last case the empty id
  // between the commas is dropped, and 303 stays ticked though the record has no name for it.
  it.each([
    ['a whole record', STORED, {
      regionText: '浙江省-杭州市-西湖区', cityName: '杭州市', regionValue: '330106', hospitalText: '浙一医院,省人民医院',
      itemText: '全程陪诊,半天陪诊,代问诊', items: ['301a', '302a', '303a'], hospitals: ['101a', '103a'],
    }],
    ['a record without lists or names', { city_id: 330100 }, {
      regionText: '', cityName: '', regionValue: '', hospitalText: '', itemText: '', items: [], hospitals: [],
    }],
    ['a record with a district name only', { district_name: '西湖区', service_item: '', service_item_text: '' }, {
      regionText: '--西湖区', cityName: '', regionValue: '', hospitalText: '', itemText: '', items: [], hospitals: [],
    }],
    ['ids with fewer names, and an empty id', { service_item: '301,,303', service_item_text: '全程陪诊' }, {
      regionText: '', cityName: '', regionValue: '', hospitalText: '', itemText: '全程陪诊', items: ['301a', '303a'], hospitals: [],
    }],
  ])('from %s', (_case, record, expected) => {
    const form = serviceFormFrom(record)
    expect({
      regionText: form.regionText, cityName: form.cityName, regionValue: form.regionValue, hospitalText: form.hospitalText,
      itemText: form.itemText, items: Object.keys(form.itemSelection), hospitals: Object.keys(form.hospitalSelection),
    }).toEqual(expected)
  })

  it('ticks each stored item under its own name', () => {
    expect(tickedChoices(serviceFormFrom(STORED).itemSelection)).toEqual([
      { id: '301', name: '全程陪诊', checked: true },
      { id: '302', name: '半天陪诊', checked: true },
      { id: '303', name: '代问诊', checked: true },
    ])
  })

  it('sends every field of the record back, with the city name and the escort as the id', () => {
    // The record's own id 5 must lose: savedService spreads the params first and writes the
    // escort's id last.
    expect(savedService(serviceFormFrom({ ...STORED, id: 5 }), 1004)).toEqual({ ...STORED, id: 1004 })
  })
})

describe('choices on the service form', () => {
  const region = [{ value: '310000', text: '上海市' }, { value: '310100', text: '上海市' }, { value: '310104', text: '徐汇区' }]

  it('a new region changes ids and their names together and keeps the hospitals', () => {
    const form = serviceFormFrom(STORED)
    chooseRegion(form, region)
    expect(form.regionText).toBe('上海市-上海市-徐汇区')
    // The picker's values are text, so the ids sent turn from numbers into strings such as
    // '310100'.
    expect(savedService(form, 1004)).toMatchObject({
      province_id: '310000', province_name: '上海市', city_id: '310100', city_name: '上海市', district_id: '310104', district_name: '徐汇区',
      familiar_hospital: '101,103', familiar_hospital_text: '浙一医院,省人民医院',
    })
  })

  // takeCity uses strict inequality against the previous id given to it. 330100 against 330100
  // keeps both hospitals; a missing id is undefined, so it counts as another city, clears them,
  // and is sent as 0.
  it.each([
    ['another city', { id: 310100, name: '上海市' }, 330100, { city_id: 310100, familiar_hospital: '', familiar_hospital_text: '' }, {}],
    ['the same city again', { id: 330100, name: '杭州市' }, 330100, { city_id: 330100, familiar_hospital: '101,103' }, { '101a': expect.anything(), '103a': expect.anything() }],
    ['a choice without id', { name: '北京' }, 330100, { city_id: 0, city_name: '北京', familiar_hospital: '' }, {}],
  ])('%s handed on by the wizard', (_case, city, previousId, sent, selection) => {
    const form = serviceFormFrom(STORED)
    takeCity(form, city, previousId)
    expect(savedService(form, 1004)).toMatchObject(sent)
    expect(form.hospitalSelection).toEqual(selection)
  })

  it('the pickers\' choices become the ids and the names sent beside them, in the order chosen', () => {
    const form = serviceFormFrom(STORED)
    // 104 before 101 shows that the joined lists follow the choosing order and are not sorted by
    // id.
    chooseHospitals(form, [{ id: 104, name: '市一医院', checked: true }, { id: 101, name: '浙一医院', checked: true }])
    chooseItems(form, [{ id: 304, name: '送取结果', checked: true }])
    expect(form.hospitalText).toBe('市一医院,浙一医院')
    expect(form.itemText).toBe('送取结果')
    expect(savedService(form, 1004)).toMatchObject({
      familiar_hospital: '104,101', familiar_hospital_text: '市一医院,浙一医院', service_item: '304', service_item_text: '送取结果',
    })
    chooseItems(form, [])
    expect(savedService(form, 1004)).toMatchObject({ service_item: '', service_item_text: '' })
  })
})
