import type { Page } from '@playwright/test'
import type { StandInServer } from '../devserver/app'
import {
  expect, keepScreenshot, leaveDesignatedOrder, mountControls, pageFrame, recordedEvents, signedInStorage, test, unmountControls,
} from './fixtures'

/**
 * The token signs the browser in and authorises direct posts, while the id selects the records
 * that kept reads back. Both must belong to the same escort, or the checks would look at another
 * escort's records.
 */
const CERTIFIED = { token: 'token-certified', id: 1001 }
const signedIn = signedInStorage(CERTIFIED)
/** Where the browser says the phone is (WGS-84): by the West Lake in Hangzhou. */
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 }

/** A place the hall stored on an earlier run: by Hangzhou's east station. */
const EAST_STATION = { longitude: 120.2126, latitude: 30.2906, address: '浙江省杭州市上城区全福桥路2号', city: {} }

/**
 * Routes are written without a leading slash because toForm compares them with the route on the
 * page stack. Where a URL is needed, for navigation, a push link or a mini program path, the slash
 * is added at that point.
 */
const HALL = 'pages/index/index'
const PATIENT_FORM = 'pages_main/pages/update-visitor/update-visitor'
const ADDRESS_FORM = 'pages_main/pages/update-user-address/update-user-address'
const CHOOSER = 'pages_main/pages/selectLoactionpage/selectLoactionpage'
const CITY_CHOOSER = 'pages_main/pages/selected-city/selected-city'
const BOOK = 'pages_main/pages/address-list/address-list'
const ENTRY_FORM = 'pages_main/pages/add-address/add-address'

// Applies to every test in the file. The permission is granted up front because the browser gives
// a page its position only with it.
test.use({ permissions: ['geolocation'], geolocation: WEST_LAKE })

/**
 * Tests read a newly saved record with at(-1), so they rely on the server putting new records at
 * the end of these lists.
 */
interface Kept {
  visitors: Record<string, unknown>[]
  addresses: Record<string, unknown>[]
  entries: Record<string, unknown>[]
}

/** What the stand-in server keeps for the certified escort. */
async function kept(standIn: StandInServer): Promise<Kept> {
  return (await (await fetch(`${standIn.url}/__control/clients?escort_id=${CERTIFIED.id}`)).json()).data
}

/**
 * The path is given without the /api/ prefix and is encoded so that its slashes stay inside one
 * query value. Body and query values are strings, so expectations compare with '401' or
 * String(longitude), not with numbers.
 */
async function lastRequest(standIn: StandInServer, path: string): Promise<{ body: Record<string, string>; query: Record<string, string> }> {
  return (await (await fetch(`${standIn.url}/__control/last-request?path=${encodeURIComponent(path)}`)).json()).data
}

async function signedInApp(openApp: (options: { storage: Record<string, unknown> }) => Promise<Page>, storage: Record<string, unknown> = {}): Promise<Page> {
  // The test's own storage is spread last, so a key it passes wins over the same key of the
  // sign-in storage.
  const page = await openApp({ storage: { ...signedIn, ...storage } })
  await expect(pageFrame(page, HALL)).toBeVisible()
  // A visible hall does not prove that the store has taken up the sign-in, so this waits for the
  // getter itself before a test goes on.
  await expect.poll(() => page.evaluate(() => (window.__app!.store.getter as (name: string) => boolean)('user/orLogin'))).toBe(true)
  await leaveDesignatedOrder(page)
  return page
}

/**
 * Limited to visible toasts so that one still in the DOM but hidden is not matched. The locator is
 * looked up afresh at each check, which lets a test read several toasts one after another.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/** The mounted controls, apart from the hall's own buttons under them. */
const harness = (page: Page) => page.locator('.control-harness')

async function openPage(page: Page, url: string): Promise<void> {
  // The address is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((address) => (window.__app!.pages.navigateTo as (options: { url: string }) => Promise<void>)({ url: address }), url)
}

/** From a picker in the harness to the form it opens: the harness leaves the screen to the form. */
async function toForm(page: Page, route: string) {
  // Polls until the route is on top of the page stack, and only then unmounts, so the picker is
  // still there while its navigation is under way. An empty stack gives undefined, which simply
  // keeps the poll going.
  await expect.poll(() => page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string }[])().at(-1)?.route)).toBe(route)
  await unmountControls(page)
  const form = pageFrame(page, route)
  await expect(form).toBeVisible()
  return form
}

test.describe('the client\'s patients', () => {
  test('a patient added from the picker is refused without a relation, then saved', async ({ openApp, standIn }) => {
    const page = await signedInApp(openApp)
    await mountControls(page, [{ name: 'place-order/select-visitor', props: { visible: true }, events: ['confirm', 'close'] }])
    await expect(page.getByText('陈母 13911110001')).toBeVisible()
    await page.locator('.select-visitor__row').first().click()
    // control is the position in the list given to mountControls. The exact match also shows that
    // choosing a row emits confirm once and no close, although close is recorded too.
    expect(await recordedEvents(page)).toEqual([{ control: 0, event: 'confirm', payload: [expect.objectContaining({ id: 401, name: '陈母' })] }])
    await keepScreenshot(page, 'select-visitor')
    await page.getByRole('button', { name: '添加就诊人' }).click()

    const form = await toForm(page, PATIENT_FORM)
    // The match must be exact: '请输入' is also the beginning of the phone and identity card
    // placeholders, and a fill that matches several fields fails.
    await form.getByPlaceholder('请输入', { exact: true }).fill('王父')
    await form.getByPlaceholder('请输入就诊人手机号').fill('13911112222')
    await form.getByPlaceholder('请输入就诊人身份证号码').fill('330106195501011234')
    // Everything but the relation is filled in by now, so the refusal can be put down to the
    // relation alone.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('请选择与就诊人关系')).toBeVisible()
    await keepScreenshot(page, 'update-visitor-refused')

    await form.locator('.update-visitor__relation').click()
    await page.locator('.van-picker-column__item', { hasText: '本人' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('.update-visitor__relation')).toHaveText('本人')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(pageFrame(page, HALL)).toBeVisible()
    // The test never enters gender or is_adult, yet both must arrive as 1. The relation is stored
    // as a number: 本人, chosen above, becomes 2, while patient 401, shown as 父母, carries 1.
    expect((await kept(standIn)).visitors.at(-1)).toMatchObject({ name: '王父', gender: 1, is_adult: 1, relation: 2, mobile: '13911112222' })
    expect(await page.evaluate(() => localStorage.getItem('orRequest'))).toBe('true')
  })

  test('the picker shows ten patients and scrolls on to the eleventh and twelfth', async ({ openApp, standIn }) => {
    // Counting starts at 2 because the escort already has one patient, so eleven posts make
    // twelve. The padding keeps each mobile at 11 digits: n = 2 gives 13911110002 and n = 12 gives
    // 13911110012. Posting comes before the app opens, so the picker's first load already has them
    // all to draw on.
    for (let n = 2; n <= 12; n += 1) {
      const patient = { name: `病人${n}`, mobile: `139111100${String(n).padStart(2, '0')}`, identity_card_num: '330106195001011234', gender: '1', is_adult: '1', relation: '5' }
      const reply = await fetch(`${standIn.url}/api/mine/visitsStore`, {
        method: 'POST', headers: { 'access-token': CERTIFIED.token }, body: new URLSearchParams(patient),
      })
      // The API's own code in the reply is checked, so a refused post fails here and not later as
      // a puzzling row count.
      expect((await reply.json()).code).toBe(200)
    }
    const page = await signedInApp(openApp)
    await mountControls(page, [{ name: 'place-order/select-visitor', props: { visible: true } }])
    const rows = page.locator('.select-visitor__row')
    await expect(rows).toHaveCount(10)
    // Scrolling the list to its end is what makes the picker fetch the remaining two rows; until
    // then it holds ten.
    await page.locator('.record-picker__list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
    await expect(rows).toHaveCount(12)
    await expect(rows.last()).toContainText('病人12')
  })

  test('editing patient 401 sends back the fields the form does not show', async ({ openApp, standIn }) => {
    const page = await signedInApp(openApp)
    await mountControls(page, [{ name: 'place-order/select-visitor', props: { visible: true } }])
    await page.locator('.record-row__edit').first().click()
    const form = await toForm(page, PATIENT_FORM)
    await expect(form.getByPlaceholder('请输入', { exact: true })).toHaveValue('陈母')
    await expect(form.locator('.update-visitor__relation')).toHaveText('父母')
    await form.getByPlaceholder('请输入就诊人手机号').fill('13911110009')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(pageFrame(page, HALL)).toBeVisible()
    // hide_phone still masks the old number, 13911110001, although the new mobile ends in 0009.
    // That shows the masked fields go back as they were loaded and are not worked out again from
    // the edited form.
    expect((await lastRequest(standIn, 'mine/visitsStore')).body).toMatchObject({
      id: '401', mobile: '13911110009', hide_phone: '139****0001', hide_identity_card_num: '3301**********',
    })
    // Matching the whole list shows that the edit changed record 401 in place and added no second
    // patient.
    expect((await kept(standIn)).visitors).toEqual([expect.objectContaining({ id: 401, mobile: '13911110009', relation: 1 })])
  })
})

test.describe('the client\'s addresses', () => {
  test('an address is added with a region, a place from the mini program and a contact', async ({ openApp, standIn }) => {
    const page = await signedInApp(openApp)
    await mountControls(page, [{ name: 'place-order/select-address', props: { visible: true, cityId: 330100 } }])
    await expect(page.getByText('陈女士 13900000001')).toBeVisible()
    await page.getByRole('button', { name: '添加地址' }).click()
    const form = await toForm(page, ADDRESS_FORM)

    // Saving the empty form shows which check comes first: the region is asked for before the
    // contact's name, which is only refused further down once region and place are set.
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page)).toHaveText('请选择地区')
    await form.locator('.update-address__region').click()
    await expect(page.getByText('请选择城市')).toBeVisible()
    // The order matters, since the options of each level appear only after the level above is
    // chosen.
    for (const name of ['浙江省', '杭州市', '西湖区']) await page.locator('.van-cascader__option', { hasText: name }).first().click()
    await expect(form.locator('.update-address__region')).toContainText('浙江省-杭州市-西湖区')

    await form.getByText('选择收货地址').click()
    await expect(page.locator('.van-dialog')).toContainText('是否打开微信小程序：禾屿陪诊师？')
    await page.locator('.van-dialog__confirm').click()
    const chooser = pageFrame(page, CHOOSER)
    await expect(chooser).toBeVisible()
    await page.locator('.van-action-sheet__item', { hasText: '社区卫生服务中心' }).click()
    await expect(chooser.getByText('位置已选择')).toBeVisible()
    await chooser.getByRole('button', { name: '返回APP' }).click()
    await expect(form).toBeVisible()
    await expect(form.locator('.update-address__place-text')).toHaveText('社区卫生服务中心')
    await expect(form.getByText('修改地址')).toBeVisible()
    // The exact list proves that one launch was made. Its id is generated, so only its type is
    // checked.
    expect(await page.evaluate(() => (window.__app!.wechat.miniProgramLaunches as () => unknown[])()))
      .toEqual([{ id: expect.any(String), path: `/${CHOOSER}`, type: 0 }])

    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page)).toHaveText('收货人姓名不能为空')
    await form.getByPlaceholder('请填写收货人名称').fill('王先生')
    await form.getByPlaceholder('请填写收货人手机号码').fill('13911113333')
    await keepScreenshot(page, 'update-user-address')
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(pageFrame(page, HALL)).toBeVisible()
    await leaveDesignatedOrder(page)
    // The names picked in the cascader must be saved as ids: 浙江省 as 330000, 杭州市 as 330100 and 西湖区
    // as 330106. The coordinates come with the chosen place, not from anything typed.
    expect((await kept(standIn)).addresses.at(-1)).toMatchObject({
      name: '王先生', phone: '13911113333', province_id: 330000, city_id: 330100, region_id: 330106, region_name: '西湖区',
      address: '社区卫生服务中心', longitude: expect.any(Number), latitude: expect.any(Number),
    })

    // In another city's order the addresses are listed, and none of them can be chosen.
    await mountControls(page, [{ name: 'place-order/select-address', props: { visible: true, cityId: '330200' }, events: ['confirm'] }])
    await expect(page.getByText('王先生 13911113333')).toBeVisible()
    // Two rows are expected: the address present at the start and the one just saved.
    await expect(page.locator('.record-row__radio[aria-disabled="true"]')).toHaveCount(2)
    await page.getByText('王先生 13911113333').click()
    // An empty list means something here only because confirm is among the events being recorded.
    expect(await recordedEvents(page)).toEqual([])
  })
})

test.describe('the order\'s departments and projects', () => {
  test('departments are chosen from the columns and the search, up to five', async ({ openApp }) => {
    const page = await signedInApp(openApp)
    await mountControls(page, [{ name: 'place-order/select-department', props: { visible: true }, events: ['confirm'] }])
    await page.locator('.select-department__child', { hasText: '心血管内科' }).click()
    await page.getByPlaceholder('请输入关键词').fill('科')
    await expect(page.locator('.select-department__result').first()).toBeVisible()
    await expect(page.locator('.select-department__toggle')).toHaveText('取消')
    await page.locator('.select-department__result', { hasText: '骨科' }).click()
    await expect(page.locator('.select-department__tag')).toHaveText(['心血管内科', '骨科'])
    await keepScreenshot(page, 'select-department')
    for (const name of ['消化内科', '呼吸内科', '内科']) {
      // Clicking the field brings the results back for the '科' typed earlier, so the search term
      // is not entered again.
      await page.getByPlaceholder('请输入关键词').click()
      // Anchored at the start because plain '内科' would also match 心血管内科, 消化内科 and 呼吸内科, and a
      // click needs a single match.
      await page.locator('.select-department__result', { hasText: new RegExp(`^${name}`) }).click()
    }
    await page.locator('.select-department__parent', { hasText: '妇产科' }).click()
    // This is the sixth choice: one from the columns, 骨科 from the search and three from the loop
    // make five. It must be refused with a toast, and the confirmed list below must still hold the
    // first five in the order they were chosen.
    await page.locator('.select-department__child', { hasText: '产科' }).first().click()
    await expect(toast(page)).toHaveText('最多只能选择5个科室')
    await harness(page).getByRole('button', { name: '确认' }).click()
    const [confirmed] = await recordedEvents(page)
    expect((confirmed.payload[0] as { name: string }[]).map(({ name }) => name)).toEqual(['心血管内科', '骨科', '消化内科', '呼吸内科', '内科'])
  })

  test('a project is chosen from a type of the city', async ({ openApp }) => {
    const page = await signedInApp(openApp)
    await mountControls(page, [{ name: 'place-order/select-serve-project', props: { visible: true, cityId: 330100 }, events: ['confirm'] }])
    // Passing an array checks the number and order of the types as well as their names.
    await expect(page.locator('.select-project__type')).toHaveText(['全部服务', '陪诊服务', '代办服务', '住院陪护', '上门服务'])
    await page.locator('.select-project__type', { hasText: '住院陪护' }).click()
    await expect(page.locator('.select-project__item')).toHaveCount(1)
    await expect(page.locator('.select-project__item')).toContainText('已预约：52次')
    await page.locator('.select-project__item').click()
    expect(await recordedEvents(page)).toEqual([{ control: 0, event: 'confirm', payload: [expect.objectContaining({ id: 307, p_id: 25 })] }])
  })
})

test('the hospital picker lists 100 of 150 hospitals, narrows by name and keeps its choices after a refused search', async ({ openApp, control }) => {
  const page = await signedInApp(openApp)
  await mountControls(page, [{ name: 'selected-hospital', props: { showTrans: true, cityId: 330200, checkedType: 'checkedbox' }, events: ['success', 'close'] }])
  const rows = page.locator('.selected-hospital__row')
  await expect(rows).toHaveCount(100)
  // Chosen from the full list before the search, so that the test can tell whether a choice
  // survives when its row is filtered out.
  await rows.nth(0).click()
  // Types key by key, unlike fill, so the search sees the text grow as it would under a user's
  // hands.
  await page.getByPlaceholder('请搜索医院名称').pressSequentially('鄞州区', { delay: 50 })
  await expect(rows).toHaveCount(15)
  await rows.filter({ hasText: '口腔医院' }).click()
  // Only one checked row is on screen, as the first choice lies in 海曙区 and is not among the 鄞州区
  // results.
  await expect(page.locator('.selected-hospital__row--checked')).toHaveText('宁波市鄞州区口腔医院')
  await keepScreenshot(page, 'selected-hospital')

  // The fault has to be set before the next search, because that search is the request meant to
  // fail.
  await control('faults', { path: 'index/hospital/list', kind: 'error', msg: '医院列表加载失败' })
  await page.getByPlaceholder('请搜索医院名称').fill('宁波')
  await expect(page.locator('.selected-hospital .list-empty__stand')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await harness(page).getByRole('button', { name: '确认' }).click()
  // payload holds the event's arguments, and the single argument is itself an array, hence the
  // double brackets. Both choices are handed over even though the failed search left no rows on
  // screen.
  expect(await recordedEvents(page)).toEqual([{
    control: 0,
    event: 'success',
    payload: [[{ id: 5001, name: '宁波市海曙区人民医院', checked: true }, { id: 5066, name: '宁波市鄞州区口腔医院', checked: true }]],
  }])
})

test('the city chooser relocates to 杭州市 and hands it back', async ({ openApp }) => {
  const page = await signedInApp(openApp)
  await openPage(page, `/${CITY_CHOOSER}`)
  const chooser = pageFrame(page, CITY_CHOOSER)
  const tag = chooser.locator('.selected-city__located-tag')
  // The chooser starts at 北京 although the browser reports Hangzhou; the tag changes only after
  // 重新定位 is pressed below.
  await expect(tag).toHaveText('北京')
  await expect(chooser.locator('.city-groups__head')).toHaveCount(22)

  await chooser.locator('.city-groups__letter', { hasText: 'C' }).click()
  await expect(chooser.locator('.city-groups__letter--active')).toHaveText('C')
  await expect(chooser.locator('.city-groups__index')).toHaveClass(/city-groups__index--fixed/)
  await chooser.locator('.city-groups__letter', { hasText: 'A' }).click()
  // The list is taken right to the top after choosing A, the position in which the letter index
  // must no longer be fixed.
  await chooser.locator('.page-frame__body').evaluate((body) => body.scrollTo({ top: 0 }))
  await expect(chooser.locator('.city-groups__letter--active')).toHaveText('A')
  await expect(chooser.locator('.city-groups__index')).not.toHaveClass(/city-groups__index--fixed/)

  await chooser.getByText('重新定位').click()
  await expect(tag).toHaveText('杭州市')
  await keepScreenshot(page, 'selected-city')
  await tag.click()
  await expect(pageFrame(page, HALL)).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('checkedCity')!))).toEqual({ id: 330100, name: '杭州市' })
})

test('the address book opened by a link adds an entry from a nearby place, deletes one, and hands one to the hall', async ({ openApp, control, standIn }) => {
  // The hall searches from a place it found before, so that the entry handed to it shows.
  const page = await signedInApp(openApp, { locationData: EAST_STATION })
  const header = pageFrame(page, HALL).locator('.hall-header__address')
  await expect(header).toHaveText(EAST_STATION.address)
  await expect.poll(async () => (await lastRequest(standIn, 'index/order/list')).query).toMatchObject({ longitude: String(EAST_STATION.longitude) })
  // Waits until a push client is registered, since a tap sent earlier would have no app to reach.
  await expect.poll(async () => ((await control('push/clients')) as { data: string[] }).data.length).toBeGreaterThan(0)
  const openBook = () => control('push/tap', { payload: { msgUrl: `/${BOOK}`, selected: 1 } })
  await openBook()
  const book = pageFrame(page, BOOK)
  await expect(book.getByText('使用当前定位')).toBeVisible()
  // The array form also requires exactly one entry. A regular expression is used because the item
  // may hold more text than this.
  await expect(book.locator('.address-item')).toHaveText([/西湖区曙光路122号默认/])

  await book.getByRole('button', { name: '添加地址' }).click()
  const form = pageFrame(page, ENTRY_FORM)
  await form.getByText('获取定位').click()
  await expect(page.getByText('请选择您的详细地址')).toBeVisible()
  await keepScreenshot(page, 'add-address-places')
  await page.locator('.nearby-places__place', { hasText: '社区卫生服务中心' }).click()
  await expect(page.getByText('请选择您的详细地址')).toBeHidden()
  // The chosen place is split: street and place name go into the text field, while province, city
  // and district go into the separate area field.
  await expect(form.locator('textarea')).toHaveValue('西湖区北山街道2号 社区卫生服务中心')
  await expect(form.locator('.add-address__area')).toHaveText('浙江省杭州市西湖区')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(book).toBeVisible()
  await expect(book.locator('.address-item')).toHaveCount(2)
  expect((await kept(standIn)).entries.at(-1)).toMatchObject({ address: '西湖区北山街道2号 社区卫生服务中心', city_id: 330100, longitude: expect.any(Number) })

  // nth counts from 0, so this deletes the second item. The entry left afterwards is the new one,
  // which means the book lists it above the older default.
  await book.locator('.address-item').nth(1).locator('.address-item__delete').click()
  await expect(page.locator('.van-dialog')).toContainText('确定删除当前地址吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功!')
  await expect(book.locator('.address-item')).toHaveCount(1)
  expect((await kept(standIn)).entries.map(({ address }) => address)).toEqual(['西湖区北山街道2号 社区卫生服务中心'])

  await book.locator('.address-item').click()
  await expect(pageFrame(page, HALL)).toBeVisible()
  await leaveDesignatedOrder(page)
  // The coordinates are read from the server's record, so the stored location and the hall's next
  // order request can be held against the same entry.
  const [entry] = (await kept(standIn)).entries
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('locationData')!))).toMatchObject({
    address: '西湖区北山街道2号 社区卫生服务中心', longitude: entry.longitude, latitude: entry.latitude,
  })
  await expect(header).toHaveText('西湖区北山街道2号 社区卫生服务中心')
  await expect.poll(async () => (await lastRequest(standIn, 'index/order/list')).query).toMatchObject({ longitude: String(entry.longitude), latitude: String(entry.latitude) })

  // "使用当前定位" takes the entry away again: the hall locates the phone anew.
  await openBook()
  await book.getByText('使用当前定位').click()
  await expect(pageFrame(page, HALL)).toBeVisible()
  await leaveDesignatedOrder(page)
  await expect(header).toHaveText('浙江省杭州市西湖区北山街道')
  // With no chosen entry the longitude is sent as '0', and the phone's own position travels in
  // user_longitude and user_latitude.
  await expect.poll(async () => (await lastRequest(standIn, 'index/order/list')).query)
    .toMatchObject({ longitude: '0', user_longitude: String(WEST_LAKE.longitude), user_latitude: String(WEST_LAKE.latitude) })
})
