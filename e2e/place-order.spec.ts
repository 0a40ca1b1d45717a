import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import type { StandInServer } from '../devserver/app'
import { expect, keepScreenshot, leaveDesignatedOrder, pageFrame, signedInStorage, signOutInSettings, stopClock, test } from './fixtures'
import { PHONE_SIGN_IN, readSmsCode, requestCode } from './sms-code'

/**
 * The token signs the escort in, and the id must belong to the same account: the stored order is
 * expected to carry it both as the appointed escort and as the one who placed it.
 */
const CERTIFIED = { token: 'token-certified', id: 1001 }
const ROUTE = 'pages/place-order/place-order'
const PATIENT_FORM = 'pages_main/pages/update-visitor/update-visitor'
const ADDRESS_FORM = 'pages_main/pages/update-user-address/update-user-address'
const CHOOSER = 'pages_main/pages/selectLoactionpage/selectLoactionpage'

// With the permission granted beforehand the page can read a position without a prompt. The point
// lies in Hangzhou, the city the tests expect in the city cell before anyone has chosen one.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

/**
 * Limited to toasts on screen, so one that is hidden but still in the DOM cannot match as a second
 * element and break the strict text checks.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Runs in the test process, not in the browser, and hands back the parsed body whatever the HTTP
 * status was. Callers therefore judge the answer by its own data or code field.
 */
async function getJson(standIn: StandInServer, path: string) {
  return (await fetch(`${standIn.url}${path}`)).json()
}

/** The id of the order whose payment link was asked for last. */
async function linkedOrderId(standIn: StandInServer): Promise<string> {
  const { data } = await getJson(standIn, `/__control/last-request?path=${encodeURIComponent('wxa/user/generatescheme')}`)
  return new URLSearchParams(data.body.querys).get('id')!
}

async function openOrderTab(page: Page): Promise<Locator> {
  // The tab bar is tapped from the index page, so callers must have the app there, with nothing
  // else in front, before they ask for the order tab.
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  await page.locator('.tab-bar__item[data-tab="2"]').click()
  const frame = pageFrame(page, ROUTE)
  await expect(frame).toBeVisible()
  return frame
}

async function signedInOrderTab(openApp: (options: { storage: Record<string, unknown> }) => Promise<Page>) {
  const page = await openApp({ storage: signedInStorage(CERTIFIED) })
  // Polled rather than read once, so the tab is opened only when the store already counts the
  // stored session as signed in. Opened earlier, the tab could still show its signed-out state.
  await expect.poll(() => page.evaluate(() => (window.__app!.store.getter as (name: string) => boolean)('user/orLogin'))).toBe(true)
  await leaveDesignatedOrder(page)
  return { page, frame: await openOrderTab(page) }
}

async function chooseHospitalAndProject(page: Page, frame: Locator, project: string) {
  await frame.locator('.place-order__hospital').click()
  await page.locator('.selected-hospital__row', { hasText: '浙江省人民医院' }).click()
  // A plain string here must match the cell's whole text, while hasText above accepts a part of
  // it. A cell that still shows its placeholder fails, and the project picker is not opened until
  // the hospital has arrived.
  await expect(frame.locator('.place-order__hospital')).toHaveText('浙江省人民医院')
  await frame.locator('.place-order__project').click()
  await page.locator('.select-project__item', { hasText: project }).click()
  await expect(frame.locator('.place-order__project')).toHaveText(project)
}

/**
 * Picks one department from the list and the other through the search, so both ways have to feed
 * the same selection.
 */
async function chooseDepartments(page: Page, frame: Locator) {
  await frame.locator('.place-order__departments').click()
  await page.locator('.select-department__child', { hasText: '心血管内科' }).click()
  await page.getByPlaceholder('请输入关键词').fill('骨')
  await page.locator('.select-department__result', { hasText: '骨科' }).click()
  // The array checks number and order as well as text: exactly two tags, in the order they were
  // picked. The cell then joins them with a comma in that same order, and the stored order is
  // expected to list the ids as 11, 21.
  await expect(page.locator('.select-department__tag')).toHaveText(['心血管内科', '骨科'])
  await page.getByRole('button', { name: '确认' }).click()
  await expect(frame.locator('.place-order__departments')).toHaveText('心血管内科,骨科')
}

/** Tomorrow 09:30~10:00; answers the time text the cell shows. */
async function chooseTomorrowMorning(page: Page, frame: Locator): Promise<string> {
  await frame.locator('.place-order__time').click()
  const picker = page.locator('.nx-time-picker__sheet')
  await expect(picker.getByText('选择期望时间')).toBeVisible()
  // Positions count from zero, so this is the second day offered. A slot on the next day is still
  // ahead at whatever hour the tests run, which a morning slot of today would not be.
  await picker.locator('.nx-time-picker__day').nth(1).click()
  await picker.locator('.nx-time-picker__slot', { hasText: '09:30~10:00' }).click()
  await keepScreenshot(page, 'place-order-time')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  const text = (await frame.locator('.place-order__time').textContent())!.trim()
  // The date has to stand first and take ten characters (4 + 1 + 2 + 1 + 2), because the first
  // test cuts it off with slice(0, 10). The brackets are full-width, and the dot stands for the
  // one character that names the weekday.
  expect(text).toMatch(/^\d{4}-\d{2}-\d{2}（周.）09:30~10:00$/)
  return text
}

/** A picture from the album, uploaded to the bucket; answers its address. */
async function addPicture(page: Page, frame: Locator): Promise<string> {
  await frame.locator('.d-upload__add').click()
  // The listener is set up before the tap that opens the chooser, otherwise the event could pass
  // unheard. It is awaited only after the tap, since waiting here would hold up the very tap that
  // triggers it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选取').click()
  // The path is resolved against the working directory, so the tests have to be started from the
  // project root. The upload carries its own file name and type, independent of the file the bytes
  // come from.
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: readFileSync(resolve('public/static/logo.png')) })
  const picture = frame.locator('.d-upload__picture')
  await expect(picture).toHaveCount(1)
  return (await picture.getAttribute('src'))!
}

/** Waits out the countdown of the service terms, on the page's clock, and agrees. */
async function agree(page: Page, frame: Locator) {
  await page.clock.install()
  // The clock is under the test's control before the terms open, so the countdown starts on
  // stopped time. At 2999 ms the button must still be disabled, and one more millisecond, 3000 in
  // all, must enable it. On real time that edge could not be hit.
  await stopClock(page)
  await frame.locator('.order-footer__radio').click()
  const button = page.locator('.server-agree__button')
  await expect(button).toHaveText('我同意 3s')
  await expect(button).toBeDisabled()
  await page.clock.runFor(2999)
  await expect(button).toBeDisabled()
  await page.clock.runFor(1)
  await expect(button).toHaveText('我同意')
  // Time flows again before the tap, so timers used by the closing sheet and by the later steps of
  // the test run on their own. The page's clock stays installed after this helper returns.
  await page.clock.resume()
  await button.click()
  await expect(frame.locator('.order-footer__radio')).toHaveAttribute('aria-checked', 'true')
}

test('the escort orders for a client with a new patient and address, and copies the payment link', async ({ openApp, standIn }) => {
  const { page, frame } = await signedInOrderTab(openApp)
  await expect(frame.locator('.place-order__city')).toHaveText('杭州市')
  // The total starts at 0 because no project is chosen yet. Picking one brings its own price, 258
  // for this project, together with the address cell checked below.
  await expect(frame.locator('.order-footer__total')).toHaveText('合计：0元')
  await chooseHospitalAndProject(page, frame, '接送陪诊')
  await expect(frame.getByText('接送地址')).toBeVisible()
  await expect(frame.locator('.place-order__price input')).toHaveValue('258')
  await keepScreenshot(page, 'place-order')

  // A new client address, from the picker's button, shown in the picker on return.
  await frame.locator('.place-order__address').click()
  await page.getByRole('button', { name: '添加地址' }).click()
  const addressForm = pageFrame(page, ADDRESS_FORM)
  await expect(addressForm).toBeVisible()
  await addressForm.locator('.update-address__region').click()
  // The levels are tapped from province down to district, as each choice opens the next column.
  // Taking the first match settles the case where a name fits more than one option.
  for (const name of ['浙江省', '杭州市', '西湖区']) await page.locator('.van-cascader__option', { hasText: name }).first().click()
  await addressForm.getByText('选择收货地址').click()
  await page.locator('.van-dialog__confirm').click()
  await page.locator('.van-action-sheet__item', { hasText: '社区卫生服务中心' }).click()
  await pageFrame(page, CHOOSER).getByRole('button', { name: '返回APP' }).click()
  await addressForm.getByPlaceholder('请填写收货人名称').fill('王先生')
  await addressForm.getByPlaceholder('请填写收货人手机号码').fill('13911113333')
  await addressForm.getByRole('button', { name: '保存地址' }).click()
  // Saving has to lead back to the order tab by itself. The row is then picked without tapping the
  // address cell again, which shows that the picker was still open.
  await expect(frame).toBeVisible()
  await page.locator('.select-address__row', { hasText: '王先生 13911113333' }).click()
  await expect(frame.locator('.place-order__address')).toContainText('王先生 13911113333')

  // A new patient, likewise.
  await frame.locator('.place-order__visitor').click()
  await page.getByRole('button', { name: '添加就诊人' }).click()
  const patientForm = pageFrame(page, PATIENT_FORM)
  // Placeholders match on a part by default, and this one is the beginning of the two below it.
  // Without exact the locator would find all three fields and fail for being ambiguous.
  await patientForm.getByPlaceholder('请输入', { exact: true }).fill('王父')
  await patientForm.getByPlaceholder('请输入就诊人手机号').fill('13911112222')
  await patientForm.getByPlaceholder('请输入就诊人身份证号码').fill('330106195501011234')
  await patientForm.locator('.update-visitor__relation').click()
  await page.locator('.van-picker-column__item', { hasText: '父母' }).click()
  await page.locator('.van-picker__confirm').click()
  await patientForm.getByRole('button', { name: '提交' }).click()
  await expect(frame).toBeVisible()
  await page.locator('.select-visitor__row', { hasText: '王父 13911112222' }).click()
  await expect(frame.locator('.place-order__visitor')).toHaveText('王父')

  await chooseDepartments(page, frame)
  const timeText = await chooseTomorrowMorning(page, frame)
  const picture = await addPicture(page, frame)
  // Typed with a leading zero, the price is still 320 yuan.
  await frame.locator('.place-order__price input').fill('0320')
  await expect(frame.locator('.place-order__price input')).toHaveValue('320')
  // The total follows the typed price, not the project's own 258, and later the link text and the
  // stored amount must show the same 320.
  await expect(frame.locator('.order-footer__total')).toHaveText('合计：320元')
  await agree(page, frame)
  await keepScreenshot(page, 'place-order-form')

  await frame.getByRole('button', { name: '分享给客户下单' }).click()
  const dialog = page.locator('.copy-modal')
  await expect(dialog.getByText('提交成功!')).toBeVisible()
  // The text is read as rendered, so the line breaks count: the pattern below spans three lines.
  // It is kept because the clipboard must later hold exactly the same string.
  const text = (await dialog.locator('.copy-modal__text').innerText()).trim()
  expect(text).toMatch(/^【禾屿陪诊】weixin:\/\/dl\/business\/\?t=\S+\n浙江省人民医院-接送陪诊，应付金额¥320\n点击链接直接打开$/)
  // A ratio of 1 asks for the whole button inside the viewport, so a dialog too tall for the
  // screen fails even when part of the button can be reached.
  await expect(dialog.locator('.copy-modal__copy')).toBeInViewport({ ratio: 1 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await keepScreenshot(page, 'place-order-link')
  await dialog.getByRole('button', { name: '去微信粘贴给好友' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  const copied = await page.evaluate(() => (window.__app!.clipboard.text as () => string)())
  expect(copied).toBe(text)

  // The id comes from the link request, so the order checked below is the one the client would be
  // sent to, and not just the latest in the list.
  const id = await linkedOrderId(standIn)
  const { data: order } = await getJson(standIn, `/__control/orders/${id}`)
  // Only the listed fields are compared. The visit date is the day plus the start of the slot, so
  // a cell text ending in 09:30~10:00 is stored with 09:30, while the full text is kept beside it.
  // The amount 320 is expected with two decimals, and the picture must be the address the form
  // displayed.
  expect(order).toMatchObject({
    city_id: 330100, hospital_id: 103, project_id: 10, visit: { name: '王父', relation: 1 }, department_ids: [11, 21],
    visit_date: `${timeText.slice(0, 10)} 09:30`, visit_date_text: timeText, annex: picture, settlement_totle: '320.00',
    address: { name: '王先生', phone: '13911113333', city_id: 330100 }, appoint_chaperon_id: CERTIFIED.id, placed_by: CERTIFIED.id,
  })

  // The dialog stays until its mask is tapped.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(dialog).toBeHidden()
})

test('a payment link refused once shows its message, and the next tap links the same order', async ({ openApp, standIn, control }) => {
  const { page, frame } = await signedInOrderTab(openApp)
  await chooseHospitalAndProject(page, frame, '全程陪诊')
  await frame.locator('.place-order__visitor').click()
  await page.locator('.select-visitor__row', { hasText: '陈母' }).click()
  await chooseDepartments(page, frame)
  await chooseTomorrowMorning(page, frame)
  await addPicture(page, frame)
  await agree(page, frame)

  // Set just before the tap, once the form is complete. The first link request uses the fault up,
  // which is why the second tap can succeed with nothing changed in the form.
  await control('faults', { path: 'wxa/user/generatescheme', kind: 'error', msg: '链接生成失败，请重试' })
  const submit = frame.getByRole('button', { name: '分享给客户下单' })
  await submit.click()
  await expect(toast(page)).toHaveText('链接生成失败，请重试')
  await expect(page.locator('.copy-modal')).toBeHidden()
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await submit.click()
  await expect(page.locator('.copy-modal').getByText('提交成功!')).toBeVisible()
  await expect(page.locator('.copy-modal__text')).toContainText('浙江省人民医院-全程陪诊，应付金额¥298')
  // Turned into a number so that the id after it can be computed: with 57 linked, 58 is looked up
  // and must answer 404, so no order stands behind the linked one. The 404 is read from the body's
  // code field.
  const id = Number(await linkedOrderId(standIn))
  expect((await getJson(standIn, `/__control/orders/${id}`)).data).toMatchObject({ project_id: 301, visit: { id: 401 } })
  expect((await getJson(standIn, `/__control/orders/${id + 1}`)).code).toBe(404)
})

/** Escort B, who signs in after A on the same phone, with a patient and a client address of their own. */
const OTHER = { token: 'token-other', mobile: '13800000090' }
/** Escort A's client patient and address, and the city A chose: none of it may reach B. */
const A_TRACES = ['陈母', '13911110001', '陈女士', '13900000001', '宁波市']

/**
 * Stores a record for B straight through the API, with B's token in the header, so no screen of
 * A's session is involved. The form body takes strings only, hence the conversion: gender 2 is
 * sent as gender=2.
 */
async function keptByOther(standIn: StandInServer, path: string, fields: Record<string, string | number>) {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: 'POST',
    headers: { 'access-token': OTHER.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString(),
  })
  // Stops the test here when the record is refused, instead of much later at an empty picker whose
  // cause would be hard to see.
  expect((await reply.json()).code).toBe(200)
}

/**
 * Searches the markup, so text in hidden elements and attributes counts too. It is read once,
 * without retrying, so callers first wait until the cells show their new content.
 */
async function expectNoTraceOfA(frame: Locator) {
  const html = await frame.innerHTML()
  for (const trace of A_TRACES) expect(html).not.toContain(trace)
}

test('after escort A signs out and B signs in by SMS code from the tab, the tab and its pickers show B\'s own', async ({ openApp, standIn }) => {
  // B's records exist before the app opens. Each picker later has exactly one right row to show,
  // and an empty list cannot pass for a clean change of account.
  await keptByOther(standIn, 'mine/visitsStore', { name: '王外婆', gender: 2, mobile: '13922220002', is_adult: 1, identity_card_num: '330106194001011234', relation: 1 })
  await keptByOther(standIn, 'mine/addressStore', {
    name: '王先生', phone: '13922220003', province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市',
    region_id: 330106, region_name: '西湖区', address: '西湖区曙光路1号', longitude: 120.14, latitude: 30.27,
  })
  const page = await openApp({ platform: 'ios', storage: signedInStorage(CERTIFIED) })
  await expect.poll(() => page.evaluate(() => (window.__app!.store.getter as (name: string) => boolean)('user/orLogin'))).toBe(true)
  await leaveDesignatedOrder(page)
  // A locator is looked up anew at each use, so this one frame goes on serving after A's sign-out
  // and B's sign-in, even if the elements behind it are replaced.
  const frame = await openOrderTab(page)

  // A chooses a hospital, a project with an address, the address, a patient, then another city.
  await chooseHospitalAndProject(page, frame, '接送陪诊')
  await frame.locator('.place-order__address').click()
  await page.locator('.select-address__row', { hasText: '陈女士 13900000001' }).click()
  await frame.locator('.place-order__visitor').click()
  await page.locator('.select-visitor__row', { hasText: '陈母 13911110001' }).click()
  await expect(frame.locator('.place-order__visitor')).toHaveText('陈母')
  await frame.locator('.place-order__city').click()
  await pageFrame(page, 'pages_main/pages/selected-city/selected-city').locator('.city-groups__city', { hasText: '宁波市' }).click()
  await expect(frame.locator('.place-order__city')).toHaveText('宁波市')

  // A signs out in the settings.
  await signOutInSettings(page)

  await page.locator('.tab-bar__item[data-tab="2"]').click()
  await expect(frame).toBeVisible()
  // The placeholders are awaited first, because the search for traces below takes a single look
  // and could otherwise read the tab while it is still being reset.
  await expect(frame.locator('.place-order__city')).toHaveText('请选择')
  await expect(frame.locator('.place-order__hospital')).toHaveText('请选择服务医院')
  await expect(frame.locator('.place-order__visitor')).toHaveText('请选择')
  await expectNoTraceOfA(frame)

  // B signs in by SMS code, the only road on iOS, from the tab's button.
  await frame.getByRole('button', { name: '分享给客户下单' }).click()
  const form = pageFrame(page, PHONE_SIGN_IN)
  await expect(form).toBeVisible()
  await requestCode(page, OTHER.mobile)
  await form.locator('.sms-code-field input').fill(await readSmsCode(standIn.url, OTHER.mobile))
  await form.getByText('登录/注册').click()
  await page.locator('.login-agreement__agree').click()
  await expect(toast(page)).toHaveText('登录成功')
  await expect(form).toHaveCount(0)
  await expect(frame).toBeVisible()

  // The city is back to the one expected without a choice, and not 宁波市, which A had picked last.
  await expect(frame.locator('.place-order__city')).toHaveText('杭州市')
  await frame.locator('.place-order__visitor').click()
  // A one-element array allows exactly one row, so a leftover patient of A fails here. The tap
  // below depends on it, as it names no row and would be ambiguous with two. The address picker
  // further down works in the same way.
  await expect(page.locator('.select-visitor__row .record-row__title')).toHaveText(['王外婆 13922220002'])
  await page.locator('.select-visitor__row').click()
  await chooseHospitalAndProject(page, frame, '接送陪诊')
  await frame.locator('.place-order__address').click()
  await expect(page.locator('.select-address__row .record-row__title')).toHaveText(['王先生 13922220003'])
  await keepScreenshot(page, 'place-order-next-escort')
  await page.locator('.select-address__row').click()
  await expect(frame.locator('.place-order__address')).toContainText('王先生 13922220003')
  await expectNoTraceOfA(frame)
})

test.describe('signed out', () => {
  test('the button leads to the sign-in page', async ({ openApp }) => {
    // The storage holds no session, so the app starts signed out and the button has to lead to
    // signing in instead of submitting the form.
    const page = await openApp({ storage: { launchFlag: true } })
    const frame = await openOrderTab(page)
    await frame.getByRole('button', { name: '分享给客户下单' }).click()
    await expect(pageFrame(page, 'pages/login/login')).toBeVisible()
  })

  test('on iOS the button says why and leads to the phone sign-in', async ({ openApp }) => {
    const page = await openApp({ platform: 'ios', storage: { launchFlag: true } })
    const frame = await openOrderTab(page)
    await frame.getByRole('button', { name: '分享给客户下单' }).click()
    await expect(toast(page)).toHaveText('请先完成登录注册')
    await expect(pageFrame(page, 'pages/login/phone-login')).toBeVisible()
  })
})
