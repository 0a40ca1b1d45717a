import type { Page } from '@playwright/test'
import { expect, keepScreenshot, leaveDesignatedOrder, pageFrame, signedInStorage, test } from './fixtures'

const CERTIFIED = { token: 'token-certified', id: 1001 }
/**
 * Routes are kept without a leading slash, the form in which the page stack reports them.
 * Navigation and the location hash need the slash, so it is added where they are used.
 */
const DETAIL = 'pages_main/pages/order-detail/order-detail'
const SERVICE_RECORD = 'pages_main/pages/serviceRecord/serviceRecord'
const REASON = 'pages_main/pages/cancel-reason/cancel-reason'
const RESULT = 'pages_main/pages/evaluate-result/evaluate-result'
const CANCEL_RECORD = 'pages_main/pages/cancel-order-detail/cancel-order-detail'
const MY_ORDERS = 'pages/order/order'
const VISIT_NOTE = 'pages_main/pages/order-remark/order-remark'

// These are the browser's own grants. The answers the app's permission layer gives are separate
// and are changed with `setAnswer` in the permissions test.
test.use({ permissions: ['geolocation', 'microphone'], geolocation: { latitude: 30.25, longitude: 120.14 } })

type Control = (path: string, body?: unknown) => Promise<unknown>

const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Only the fields used from the reply: `id` leads to the detail, and `visit_date_text` picks this
 * order's card out of the list of finished ones.
 */
interface AssignedOrder { id: number; visit_date_text: string }

/** A new order of the certified escort at `audit`, as the stand-in gives it. */
async function assignOrder(control: Control, body: Record<string, unknown>): Promise<AssignedOrder> {
  return ((await control('orders/assign', body)) as { data: AssignedOrder }).data
}

/**
 * The stack from bottom to top. The entries are reduced to route strings inside the page, because
 * `evaluate` can hand back only serialisable values.
 */
const openRoutes = (page: Page) =>
  page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string }[])().map((entry) => entry.route))

/** Counts the requests the app sends on an API path from now on. */
function countRequests(page: Page, path: string): () => number {
  // The count lives in this closure and the listener stays on for the life of the page. Requests
  // sent before the call are missed, so call it just before the action to be measured.
  let count = 0
  // Only the pathname is compared, so a query such as `?id=7` doesn't keep a request from being
  // counted.
  page.on('request', (request) => { if (new URL(request.url()).pathname === `/api/${path}`) count += 1 })
  return () => count
}

/**
 * Fetches from the test process, not through the page, so it sees the server's state whatever the
 * app shows. It reads once and doesn't retry, so callers poll for anything that arrives late, and
 * `T` is taken on trust by the compiler.
 */
async function read<T>(origin: string, path: string): Promise<T> {
  return (await (await fetch(`${origin}/__control/${path}`)).json()).data
}

/**
 * The signed-in app on the hall, the designated order left for later; the order comes to the escort
 * after that, as a grab would bring it, so the hall has taken its position before reporting starts.
 */
async function signedInHall(openApp: (options: { storage: Record<string, unknown> }) => Promise<Page>): Promise<Page> {
  const page = await openApp({ storage: signedInStorage(CERTIFIED) })
  await leaveDesignatedOrder(page)
  return page
}

async function openDetail(page: Page, orderId: number) {
  await page.evaluate((url) => (window.__app!.pages.navigateTo as (options: { url: string }) => Promise<void>)({ url }), `/${DETAIL}?id=${orderId}`)
  // The locator is resolved anew on each use, so the returned frame means the topmost detail at
  // that moment. If a second detail is opened over the first, the same variable points at the
  // newer one until that closes.
  const frame = pageFrame(page, DETAIL).last()
  await expect(frame.locator('.order-status')).toBeVisible()
  return frame
}

/** Answers the platform's modal that reads `text`. */
async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible')
  // The text is checked before confirming, so an unexpected dialog fails the test instead of being
  // accepted.
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
  // Waiting for the dialog to go keeps the caller's next tap from landing on it.
  await expect(dialog).toBeHidden()
}

/** A small PNG as the album hands it over. */
const PICTURE = {
  name: 'guahao.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

/** Picks one picture from the album into the upload control `upload`. */
async function uploadPicture(page: Page, upload: ReturnType<Page['locator']>) {
  await upload.locator('.d-upload__add').click()
  // The wait is started before the tap and awaited after it. The chooser opens during the tap, and
  // a listener added later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.bot-popup__line:visible', { hasText: '从相册选取' }).click()
  await (await chooser).setFiles(PICTURE)
  // Holds the caller until the picture is in the control, so that a submit can't overtake it. The
  // exact count means the control has to be empty beforehand.
  await expect(upload.locator('.d-upload__picture')).toHaveCount(1)
}

test.describe('a taken fixed-price order', () => {
  test('goes from 待出发 through the service, recorded, to its service record, and shows as finished in my orders', async ({ openApp, control, standIn }) => {
    // A long road: a real recording segment, uploads and the dial's 3 s.
    test.slow()
    const page = await signedInHall(openApp)
    // At `audit` 12 the order is taken but not yet departed, which the title 订单待出发 confirms below.
    const { id: orderId, visit_date_text: visitTime } = await assignOrder(control, { audit: 12 })
    // The recorder may appear on `__app` later than the page does, so it is awaited before it is
    // set. Segments of 2000 ms let one finish and reach the server within the 15 s poll further
    // down.
    await page.waitForFunction(() => Boolean(window.__app?.recorder))
    await page.evaluate(() => (window.__app!.recorder.setDefaultDuration as (ms: number) => void)(2000))
    const frame = await openDetail(page, orderId)
    await expect(frame.locator('.order-status__title')).toHaveText('订单待出发')
    await keepScreenshot(page, 'order-life-to-depart')

    // The title bar fades in as the page scrolls up to the progress steps, and is white past them.
    const bar = frame.locator('.d-nav-bar__inner')
    // Browsers write a transparent or partly transparent colour as `rgba(...)` but an opaque one
    // as `rgb(...)`. That is why the three scroll positions expect differently shaped strings:
    // alpha 0 at the top, a fraction at 20 px, and no alpha at 400 px.
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
    await frame.locator('.page-frame__body').evaluate((body) => body.scrollTo(0, 20))
    await expect(bar).toHaveCSS('background-color', /^rgba\(255, 255, 255, 0\.\d+\)$/)
    await frame.locator('.page-frame__body').evaluate((body) => body.scrollTo(0, 400))
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
    await frame.locator('.page-frame__body').evaluate((body) => body.scrollTo(0, 0))

    // Before departing the address row leads nowhere.
    await frame.locator('.detail-summary__address').click()
    await expect(toast(page)).toHaveText('订单已结束')

    // The privacy call dials the number the server bound, not the client's own.
    await frame.getByText('联系下单人').click()
    await page.locator('.van-action-sheet__item', { hasText: '呼叫下单人' }).click()
    await expect(toast(page)).toHaveText('为了保护您的隐私安全,即将转接隐号呼叫')
    // The call is placed some time after the toast, hence the poll. The whole list is compared, so
    // it must hold exactly one number: 170 followed by eight digits, eleven in all.
    await expect.poll(() => page.evaluate(() => (window.__app!.phone.calls as () => string[])())).toEqual([expect.stringMatching(/^170\d{8}$/)])

    await frame.locator('.detail-footer .d-button', { hasText: '确认出发' }).click()
    await confirmModal(page, '是否确认现在出发？')
    await expect(toast(page)).toHaveText('操作成功!')
    await expect(frame.locator('.order-status__title')).toHaveText('订单服务待开始')

    // Now the address row offers the service's mini program, whose order page opens in WeChat, not here.
    await frame.locator('.detail-summary__address').click()
    await confirmModal(page, '是否打开微信小程序：禾屿陪诊师？')
    // For order 57 the path would be the detail route with `?id=57&user_id=1001`.
    // `objectContaining` leaves room for other fields in the launch record.
    await expect.poll(() => page.evaluate(() => (window.__app!.wechat.miniProgramLaunches as () => { path: string }[])()))
      .toEqual([expect.objectContaining({ path: `/${DETAIL}?id=${orderId}&user_id=${CERTIFIED.id}`, type: 0 })])
    await expect(pageFrame(page, DETAIL)).toHaveCount(1)
    expect(await openRoutes(page)).toEqual(['pages/index/index', DETAIL])

    await frame.locator('.detail-footer .d-button', { hasText: '我已到达，开始服务' }).click()
    await confirmModal(page, '是否确认现在开始订单？')
    await expect(frame.locator('.order-status__title')).toHaveText('订单服务中')
    // A segment has to end and be uploaded before it is listed. More may follow while the service
    // runs, so the check asks for at least one, not an exact number.
    await expect.poll(async () => (await read<{ order_ids: number[] }[]>(standIn.url, `recordings?escort_id=${CERTIFIED.id}`)).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(1)
    // The poll yields only the length, so the list is read again for its content. The segment must
    // name this order and no other.
    const [segment] = await read<{ order_ids: number[] }[]>(standIn.url, `recordings?escort_id=${CERTIFIED.id}`)
    expect(segment.order_ids).toEqual([orderId])
    await keepScreenshot(page, 'order-life-in-service')

    await frame.locator('.detail-footer .d-button', { hasText: '完成服务，上传服务记录' }).click()
    const record = pageFrame(page, SERVICE_RECORD)
    await expect(record.getByText('请您提交相关凭证')).toBeVisible()
    // Submitting with nothing uploaded stops at a toast and leaves the page open, so the same form
    // can then be filled in. One picture in the first control is enough to pass.
    await record.getByText('提交服务记录').click()
    await expect(toast(page)).toHaveText('请上传挂号凭证或导检凭证（二选一）')
    await uploadPicture(page, record.locator('.d-upload').first())
    await record.locator('textarea').fill('陪同检查顺利，报告三天后自取')
    await record.getByText('提交服务记录').click()
    await confirmModal(page, '是否确认服务完成？上传服务记录。')
    await expect(record).toHaveCount(0)
    await expect(frame.locator('.order-status__title')).toHaveText('服务已完成，请及时提醒用户确认')
    await expect(frame.locator('.service-record-card .picture-list__picture')).toHaveCount(1)
    await expect(frame.locator('.service-record-card')).toContainText('陪同检查顺利，报告三天后自取')
    const stored = await read<{ audit: number; regist_certificate: string }>(standIn.url, `orders/${orderId}`)
    // Saving the record takes the order from the service to 19, where it waits for the client's
    // confirmation. It is not finished yet.
    expect(stored.audit).toBe(19)
    expect(stored.regist_certificate).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__oss\/.+guahao\.png$/)
    await keepScreenshot(page, 'order-life-recorded')

    // Plays the client's part, for which the escort's app has no step here. It moves the order on
    // from 19, so that it can be found under 已完成.
    await control('orders/confirm', { id: orderId })
    await page.evaluate(() => (window.__app!.pages.switchTab as (options: { url: string }) => Promise<void>)({ url: '/pages/order/order' }))
    const orders = pageFrame(page, MY_ORDERS)
    await orders.locator('.scroll-title__item', { hasText: '已完成' }).click()
    // The escort's past orders are there too; the card of this one shows its visit time.
    const card = orders.locator('.order-item-mine', { hasText: visitTime })
    await expect(card).toHaveCount(1)
    await expect(card.locator('.d-tag-plus')).toHaveText('已完成')
    await expect(card.getByText('联系Ta')).toHaveCount(0)
    await keepScreenshot(page, 'order-life-finished')
  })
})

test.describe('cancelling an order', () => {
  test('with a reason, after agreeing to the rules; its record shows from the banner and withdraws the request', async ({ openApp, control, standIn }) => {
    const page = await signedInHall(openApp)
    const { id: orderId } = await assignOrder(control, { audit: 12 })
    const frame = await openDetail(page, orderId)

    await frame.getByText('取消订单').click()
    const confirm = frame.locator('.d-modal', { hasText: '取消确认' })
    await expect(confirm).toContainText('若确认取消订单，请及时联系下单人')
    await confirm.getByRole('button', { name: '确认取消' }).click()

    const reasons = pageFrame(page, REASON)
    await expect(reasons.getByText('您为什么要取消？')).toBeVisible()
    await reasons.locator('.cancel-reason__reason', { hasText: '身体不适' }).click()
    // The rules haven't been agreed to yet, so this first submit only brings up the sheet. The
    // request goes out with the second submit, after the sheet has closed.
    await reasons.locator('.cancel-reason__footer .d-button', { hasText: '提交' }).click()
    const rules = page.locator('.agree-sheet')
    await expect(rules.locator('.agree-sheet__title')).toHaveText('取消规则')
    await expect(rules.locator('.d-button')).toBeDisabled()
    await keepScreenshot(page, 'order-life-cancel-rules')
    // The button starts out disabled. Waiting for this text lets that stage pass, and the click
    // itself also waits until the button is enabled.
    await expect(rules.locator('.d-button')).toHaveText('我同意')
    await rules.locator('.d-button').click()
    await expect(rules).toBeHidden()
    await reasons.locator('.cancel-reason__footer .d-button', { hasText: '提交' }).click()

    await expect(pageFrame(page, RESULT)).toBeVisible()
    // The reason page must be gone from the stack, not just covered, so that going back from the
    // result lands on the detail.
    await expect(reasons).toHaveCount(0)
    const stored = await read<{ order_cancel_status: number; order_cancel_id: number }>(standIn.url, `orders/${orderId}`)
    expect(stored.order_cancel_status).toBe(1)

    await page.evaluate(() => (window.__app!.pages.navigateBack as () => Promise<void>)())
    // This is the detail opened at the start, not a new one. It has to pick up the pending request
    // when it is shown again, and then offers neither its footer nor a second cancellation.
    await expect(frame.locator('.order-status__tag')).toHaveText('取消中')
    await expect(frame.locator('.detail-footer')).toHaveCount(0)
    await expect(frame.getByText('取消订单')).toHaveCount(0)
    await frame.locator('.order-status__button', { hasText: '取消详情' }).click()

    const recordPage = pageFrame(page, CANCEL_RECORD)
    await expect(recordPage.locator('.cancel-order-detail__headline-text')).toHaveText('请等待平台处理')
    await expect(recordPage.getByText('取消原因:身体不适')).toBeVisible()
    await keepScreenshot(page, 'order-life-cancel-record')
    // The id in the hash is that of the cancellation record, `order_cancel_id`, and not the
    // order's own id.
    expect(await page.evaluate(() => location.hash)).toBe(`#/${CANCEL_RECORD}?id=${stored.order_cancel_id}`)

    // Withdrawn, the request leaves the order as it was, with its footer.
    await recordPage.locator('.d-button', { hasText: '撤销申请' }).click()
    await confirmModal(page, '确认要撤销当前订单的取消申请吗?')
    await expect(toast(page)).toHaveText('操作成功!')
    await expect(recordPage).toHaveCount(0)
    await expect(frame.locator('.order-status__tag')).toHaveCount(0)
    await expect(frame.locator('.detail-footer .d-button', { hasText: '确认出发' })).toBeVisible()
  })
})

test.describe('after a cancellation', () => {
  test('the road result → record → "查看订单详情" leaves the original detail showing the pending cancellation', async ({ openApp, control }) => {
    const page = await signedInHall(openApp)
    const { id: orderId } = await assignOrder(control, { audit: 12 })
    const original = await openDetail(page, orderId)
    await original.getByText('取消订单').click()
    await original.locator('.d-modal', { hasText: '取消确认' }).getByRole('button', { name: '确认取消' }).click()

    const reasons = pageFrame(page, REASON)
    await expect(reasons.locator('.cancel-reason__reason').first()).toBeVisible()
    // Here the rules are opened from the agreement text and accepted beforehand, so a single
    // submit is enough. No reason is tapped, and the submit still goes through.
    await reasons.locator('.cancel-reason__agreement-text').click()
    await expect(page.locator('.agree-sheet .d-button')).toHaveText('我同意')
    await page.locator('.agree-sheet .d-button').click()
    await reasons.locator('.cancel-reason__footer .d-button', { hasText: '提交' }).click()

    const result = pageFrame(page, RESULT)
    await expect(result.locator('.evaluate-result__headline')).toHaveText('提交申请成功')
    await result.getByRole('button', { name: '查看详情' }).click()
    const recordPage = pageFrame(page, CANCEL_RECORD)
    await expect(recordPage.locator('.cancel-order-detail__headline-text')).toHaveText('请等待平台处理')
    // Counting starts after the first detail has loaded and before the tap that opens the second,
    // so the 2 expected below belong to what follows the tap.
    const detailLoads = countRequests(page, 'order/detail')
    await recordPage.getByRole('button', { name: '查看订单详情' }).click()
    await expect(recordPage).toHaveCount(0)
    const newer = pageFrame(page, DETAIL).last()
    await expect(newer.locator('.order-status__tag')).toHaveText('取消中')
    expect(await openRoutes(page)).toEqual(['pages/index/index', DETAIL, DETAIL])
    // The newer detail has shown and taken the mark the cancellation left (it loads once more for it).
    await expect.poll(detailLoads).toBe(2)

    await page.evaluate(() => (window.__app!.pages.navigateBack as () => Promise<void>)())
    // This has to come before the checks on `original`: its locator takes the last detail, so with
    // both pages open it would read the newer one and prove nothing about the first.
    await expect(pageFrame(page, DETAIL)).toHaveCount(1)
    await expect(original.locator('.order-status__tag')).toHaveText('取消中')
    await expect(original.getByText('确认出发')).toHaveCount(0)
    await expect(original.getByText('取消订单')).toHaveCount(0)
  })
})

test.describe('a finished order\'s service record', () => {
  test('is edited from the detail\'s "编辑" and saved, the order staying where it was', async ({ openApp, control, standIn }) => {
    const page = await signedInHall(openApp)
    const { id: orderId } = await assignOrder(control, { audit: 4 })
    const picture = `${standIn.url}/__oss/2025-03/05/guahao.png`
    // Finishes the service straight through the API as the escort, sparing the test the screens
    // already covered above. The picture is passed as a URL, and the order must be finished before
    // the client can confirm it.
    await fetch(`${standIn.url}/api/order/chaperon/finish`, {
      method: 'POST', headers: { 'access-token': CERTIFIED.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: String(orderId), regist_certificate: picture, pz_address_image: '', inspection_certificate: '', notes: '报告三天后自取' }),
    })
    await control('orders/confirm', { id: orderId })
    const frame = await openDetail(page, orderId)
    await expect(frame.locator('.order-status__title')).toHaveText('订单已完成')
    await expect(frame.locator('.service-record-card')).toContainText('报告三天后自取')

    await frame.locator('.service-record-card__edit').click()
    const record = pageFrame(page, SERVICE_RECORD)
    // The stored picture and notes must have arrived before the text is replaced, as a form filled
    // in late could overwrite what was typed.
    await expect(record.locator('.d-upload').first().locator('.d-upload__picture')).toHaveCount(1)
    await expect(record.locator('textarea')).toHaveValue('报告三天后自取')
    await record.locator('textarea').fill('报告已邮寄，复查约在下周三')
    await record.getByText('提交服务记录').click()
    await confirmModal(page, '是否确认服务完成？上传服务记录。')
    await expect(toast(page)).toHaveText('操作成功')
    await expect(record).toHaveCount(0)
    await expect(frame.locator('.service-record-card')).toContainText('报告已邮寄，复查约在下周三')
    await expect(frame.locator('.order-status__title')).toHaveText('订单已完成')
    await expect(frame.getByRole('button', { name: '写评价' })).toBeVisible()
    const stored = await read<{ audit: number; notes: string }>(standIn.url, `orders/${orderId}`)
    // A first record leaves an order at 19, waiting for the client. Editing the record of a
    // confirmed order must keep it at 5.
    expect(stored).toMatchObject({ audit: 5, notes: '报告已邮寄，复查约在下周三' })
  })
})

test.describe('a visit note', () => {
  test('is written from the detail\'s "编辑" and shows on the detail once saved', async ({ openApp, control }) => {
    const page = await signedInHall(openApp)
    const { id: orderId } = await assignOrder(control, { audit: 12 })
    const frame = await openDetail(page, orderId)
    // 暂无 is what the box shows for an order without a note, so the text checked at the end can
    // only have come from this test.
    await expect(frame.locator('.detail-summary .note-box')).toHaveText('暂无')

    await frame.locator('.detail-summary__edit').click()
    const note = pageFrame(page, VISIT_NOTE)
    await expect(note.getByText('备注说明')).toBeVisible()
    await note.locator('textarea').fill('患者行动不便，需轮椅')
    await note.locator('.d-button', { hasText: '添加' }).click()
    await expect(toast(page)).toHaveText('添加成功!')
    await expect(note).toHaveCount(0)
    await expect(frame.locator('.detail-summary .note-box')).toHaveText('患者行动不便，需轮椅')
  })
})

test.describe('an escort without the permissions', () => {
  // `evaluate` passes a single argument into the page, so the name and the answer travel as one
  // array and are unpacked there.
  const setAnswer = (page: Page, permission: string, outcome: string) =>
    page.evaluate(([name, answer]) => (window.__app!.permissions.setAnswer as (name: string, answer: string) => void)(name, answer), [permission, outcome])

  test('is asked for the location before departing, and may start the service without recording', async ({ openApp, control }) => {
    const page = await signedInHall(openApp)
    const { id: orderId } = await assignOrder(control, { audit: 12 })
    const frame = await openDetail(page, orderId)
    // Set only once the detail is open, so the hall has already started with the default answers.
    await setAnswer(page, 'ACCESS_FINE_LOCATION', 'denied')
    await frame.locator('.detail-footer .d-button', { hasText: '确认出发' }).click()
    const tip = page.locator('.loaction-tip')
    await expect(tip).toContainText('请您将位置权限设置为“在使用小程序和离开后”')
    await tip.getByText('取消').click()
    await expect(tip).toBeHidden()

    // Dismissing the tip left the order undeparted with its button in place. The new answer takes
    // effect on the next tap, without reopening the page.
    await setAnswer(page, 'ACCESS_FINE_LOCATION', 'granted')
    await frame.locator('.detail-footer .d-button', { hasText: '确认出发' }).click()
    await confirmModal(page, '是否确认现在出发？')
    await expect(frame.locator('.order-status__title')).toHaveText('订单服务待开始')

    await setAnswer(page, 'RECORD_AUDIO', 'denied')
    await frame.locator('.detail-footer .d-button', { hasText: '我已到达，开始服务' }).click()
    const consent = page.locator('.record-tip')
    await expect(consent).toContainText('授权平台收集和服务过程录音')
    // Declining leads on to the usual start dialog, so recording is asked for but isn't a
    // condition of the service. Location, in contrast, held the departure back.
    await consent.getByText('暂不开启').click()
    await confirmModal(page, '是否确认现在开始订单？')
    await expect(frame.locator('.order-status__title')).toHaveText('订单服务中')
  })
})

test.describe('a quote order whose client has paid', () => {
  test('gets its vouchers uploaded and waits for the client\'s acceptance', async ({ openApp, control, standIn }) => {
    const page = await signedInHall(openApp)
    // Type 2 with `audit` 16 is a quote order already paid for, with its vouchers due. Submitting
    // them takes it to 14, where it waits for the client's acceptance.
    const { id: orderId } = await assignOrder(control, { price_order_type: 2, audit: 16 })
    const frame = await openDetail(page, orderId)
    await expect(frame.locator('.order-status__title')).toHaveText('凭证待上传')
    await expect(frame.locator('.order-status__description')).toHaveText('客户已支付，请上传相关凭证')

    await frame.locator('.detail-footer .d-button', { hasText: '上传凭证' }).click()
    const popup = page.locator('.voucher-modal')
    await expect(popup).toBeVisible()
    // An empty submit is refused with an error on the field, not a toast, and the popup stays open
    // for the rest of the test.
    await popup.getByText('提交').click()
    await expect(popup.locator('.van-field__error-message')).toHaveText('请上传凭证')
    await uploadPicture(page, popup.locator('.d-upload'))
    await popup.locator('textarea').fill('挂号单与缴费单')
    await keepScreenshot(page, 'order-life-vouchers')
    await popup.getByText('提交').click()

    await expect(toast(page)).toHaveText('操作成功')
    await expect(popup).toBeHidden()
    await expect(frame.locator('.order-status__title')).toHaveText('订单待验收')
    await expect(frame.locator('.detail-summary__evidence .picture-list__picture')).toHaveCount(1)
    await expect(frame.locator('.detail-footer')).toHaveCount(0)
    const stored = await read<{ audit: number; check: { desc: string } }>(standIn.url, `orders/${orderId}`)
    expect(stored).toMatchObject({ audit: 14, check: { desc: '挂号单与缴费单' } })
  })
})

test.describe('my orders', () => {
  test('are emptied when the escort signs out', async ({ openApp, control }) => {
    const page = await signedInHall(openApp)
    await assignOrder(control, { audit: 12 })
    await page.evaluate(() => (window.__app!.pages.switchTab as (options: { url: string }) => Promise<void>)({ url: '/pages/order/order' }))
    const orders = pageFrame(page, MY_ORDERS)
    // A card must be seen first. Otherwise the count of zero after signing out would also pass for
    // a list that had never loaded.
    await expect(orders.locator('.order-item-mine').first()).toBeVisible()

    // Signs out through the store without touching a button or changing page, so the list on
    // display has to empty itself.
    await page.evaluate((id) => (window.__app!.store.dispatch as (type: string, payload: unknown) => Promise<unknown>)('user/userLoginOut', id), CERTIFIED.id)
    await expect(orders.locator('.order-item-mine')).toHaveCount(0)
    await expect(orders.locator('.list-empty__picture')).toBeVisible()
    await expect(orders.locator('.load-more')).toHaveCount(0)
  })

  test('and an order detail left open show the next escort on the phone nothing of the previous one\'s', async ({ openApp, control, standIn }) => {
    const page = await signedInHall(openApp)
    // `assignOrder` types only the id and the visit time, so the reply is cast here to reach the
    // order number and the patient's name, which must vanish later.
    const mine = (await control('orders/assign', { audit: 12 }) as { data: { id: number; order_num: string; visit: { name: string } } }).data
    // Gives the next escort an order too, so that the final comparison has at least one card to
    // find.
    await control('orders/assign', { audit: 3, token: 'token-other' })
    await page.evaluate(() => (window.__app!.pages.switchTab as (options: { url: string }) => Promise<void>)({ url: '/pages/order/order' }))
    const orders = pageFrame(page, MY_ORDERS)
    await expect(orders.locator('.order-item-mine').first()).toBeVisible()
    const detail = await openDetail(page, mine.id)
    await expect(detail.getByText(mine.order_num)).toBeVisible()

    await page.evaluate((id) => (window.__app!.store.dispatch as (type: string, payload: unknown) => Promise<unknown>)('user/userLoginOut', id), CERTIFIED.id)
    // The one-tap login signs in with this number. It has to be that of the account behind
    // `token-other`, because the expected list is fetched with that token.
    await page.evaluate((number) => (window.__app!.oneTap.setNumber as (n: string) => void)(number), '13800000090')
    await page.evaluate(() => (window.__app!.pages.navigateTo as (options: { url: string }) => Promise<void>)({ url: '/pages/login/login' }))
    const oneTap = page.locator('[data-native-view="one-tap"]')
    await oneTap.getByText('本机号码一键登录').click()
    await expect(oneTap).toHaveCount(0)

    // The detail left open asks for its order again under the new account, and the server refuses
    // it.
    await expect(toast(page)).toHaveText('订单不存在或无权查看')
    // The page has to be visible still, or the two zero counts after it would pass merely because
    // it had closed.
    await expect(detail).toBeVisible()
    await expect(detail.getByText(mine.order_num)).toHaveCount(0)
    await expect(detail.getByText(mine.visit.name)).toHaveCount(0)

    const theirs = await (await fetch(`${standIn.url}/api/order/list?audit=0&page=1`, { headers: { 'access-token': 'token-other' } })).json() as { data: { data: { hospital_name: string }[] } }
    await page.evaluate(() => (window.__app!.pages.switchTab as (options: { url: string }) => Promise<void>)({ url: '/pages/order/order' }))
    // Given an array, `toHaveText` demands the same number of elements in the same order, so a
    // card left over from the previous escort fails the check as surely as a missing one.
    await expect(orders.locator('.order-item-mine__hospital')).toHaveText(theirs.data.data.map((order) => order.hospital_name))
  })
})
