/*
 * Takes escorts through the three-step application wizard, from one-tap sign-in to the verdict of
 * the review, then checks the company picker and a blank page by themselves. Form items are found
 * by label, pictures go in through the album chooser, and lastSaved reads back what the server
 * received. Route handlers hold chosen requests until the test releases them, which fixes whether
 * step 3 is built before or after the escort's record is reloaded: the first test covers one
 * order, the second the other. Steps within a test must keep their order, since later ones read
 * what earlier ones saved.
 */
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import {
  expect, keepScreenshot, leaveDesignatedOrder, mountControls, pageFrame, recordedEvents, signedInStorage, test,
} from './fixtures'

const HOME = 'pages/index/index'
const SIGN_IN = 'pages/login/login'
const WIZARD = 'pages_main/pages/enter-platform/enter-platform'
const POSTER = 'pages_main/pages/customerService/customerService'
const SETTINGS = 'pages_main/pages/mine-set/mine-set'
/** A number the stand-in has never seen: one-tap makes a new escort of it. */
const NEW_MOBILE = '13812345678'

/**
 * Returns a path, so the upload keeps the file's own name, which later checks look for in the
 * bucket's keys and the saved addresses.
 */
const picture = (name: string) => resolve('devserver/pictures/enter', `${name}.png`)
const toast = (page: Page) => page.locator('.van-toast:visible')

/** The form item labelled `label`. */
const field = (frame: Locator, label: string) => frame.locator('.van-field').filter({ has: frame.page().locator('.van-field__label', { hasText: label }) })

/** Where each form label of `step` begins: the same for all while no row is wider than itself and shifts when tapped. */
const labelLefts = (step: Locator) => step.locator('.van-field__label').evaluateAll((labels) => [...new Set(labels.map((label) => Math.round(label.getBoundingClientRect().left)))])

/** Picks `file` from the album for the picture control that `opener` opens. */
async function pickFromAlbum(page: Page, opener: Locator, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await opener.click()
  // Listening starts before the album line is tapped, because the chooser event isn't repeated for
  // a late listener.
  const chooser = page.waitForEvent('filechooser')
  // Limited to visible lines, as a page with several picture controls may hold more than one such
  // popup.
  await page.locator('.bot-popup__line:visible', { hasText: '从相册选取' }).click()
  await (await chooser).setFiles(file)
}

async function signInByOneTap(page: Page) {
  await expect(pageFrame(page, HOME)).toBeVisible()
  await page.evaluate((number) => (window.__app!.oneTap.setNumber as (n: string) => void)(number), NEW_MOBILE)
  // The route constants have no leading slash, so one is added here: /pages/login/login.
  await page.evaluate((url) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url }), `/${SIGN_IN}`)
  await page.locator('[data-native-view="one-tap"]').getByText('本机号码一键登录').click()
  await expect(toast(page)).toHaveText('登录成功')
}

/** Holds the reloads of the escort's record from now until the answer is called; later ones pass. */
async function holdEscortReloads(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route('**/api/user/currentUser**', async (route) => {
    // A resolved promise stays resolved, so after the release this wait ends at once, and the
    // handler can remain installed.
    await held
    await route.continue()
  })
  return release
}

/**
 * Gives the body of the latest request on that path only. A value to be compared across two saves
 * has to be read before the second one, as firstBack is below.
 */
async function lastSaved(origin: string, path: string) {
  return (await (await fetch(`${origin}/__control/last-request?path=${path}`)).json()).data.body
}

test.describe('applying to the platform', () => {
  test('a new escort applies in three steps, is rejected with a reason, and applies again', async ({ openApp, control, standIn }) => {
    // The whole road: twice through the wizard, with six pictures uploaded.
    test.slow()
    // No token is stored, so the app starts signed out.
    const page = await openApp({ storage: { launchFlag: true } })
    await signInByOneTap(page)
    const wizard = pageFrame(page, WIZARD)
    await expect(wizard.locator('.step1')).toBeVisible()
    // The sign-in page must have left the DOM, not just be covered by the wizard.
    await expect(pageFrame(page, SIGN_IN)).toHaveCount(0)

    // Step 1: the region, two hospitals of its city, three service items.
    const step1 = wizard.locator('.step1')
    // Tapped out of order on purpose: hospitals depend on the city, so the form must refuse until
    // a region is chosen.
    await field(step1, '服务医院').locator('.cell-item').click()
    await expect(toast(page)).toHaveText('请先选择所属城市')
    await field(step1, '服务地区').locator('.cell-item').click()
    const cascader = page.locator('.van-cascader:visible')
    await expect(cascader.locator('.van-cascader__title')).toHaveText('请选择城市')
    // The anchors demand the whole text. A plain string would match any option that merely
    // contains the name, and the click would fail on two matches; the hospital rows below are
    // matched the same way.
    for (const name of ['浙江省', '杭州市', '西湖区']) await cascader.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
    await expect(field(step1, '服务地区').locator('.cell-item__title')).toHaveText('浙江省-杭州市-西湖区')

    await field(step1, '服务医院').locator('.cell-item').click()
    const hospitals = page.locator('.selected-hospital:visible')
    for (const name of ['浙江省人民医院', '浙江大学医学院附属第一医院']) await hospitals.locator('.selected-hospital__row', { hasText: new RegExp(`^${name}$`) }).click()
    await hospitals.getByText('确认').click()
    await expect(field(step1, '服务医院').locator('.cell-item__title')).toHaveText('浙江省人民医院,浙江大学医学院附属第一医院')
    // Measured once the long hospital names are in place, when a row is most likely to outgrow its
    // width. One distinct value means every label starts at the same pixel.
    expect(await labelLefts(step1)).toHaveLength(1)

    await field(step1, '服务项目').locator('.cell-item').click()
    const items = page.locator('.selected-project:visible')
    await items.getByText('全程陪诊').click()
    await items.getByText('半天陪诊').click()
    await items.locator('.selected-project__category', { hasText: '代办服务' }).click()
    await items.getByText('代问诊').click()
    await keepScreenshot(page, 'onboarding-service-items')
    // Two items from the first category and one from the second make 3, so changing category must
    // not drop earlier choices.
    await items.getByText('确认(选中3)').click()
    await expect(field(step1, '服务项目').locator('.cell-item__title')).toHaveText('全程陪诊,半天陪诊,代问诊')
    await keepScreenshot(page, 'onboarding-step1')
    await step1.getByText('下一步').click()

    // Step 2: the pictures go to the bucket, and the portrait side fills name, number and sex.
    const step2 = wizard.locator('.step2')
    await expect(step2).toBeVisible()
    // Ids and names run in parallel and follow the order of the taps here: 103 belongs to the
    // hospital chosen first and 101 to the second. Step 2 is awaited beforehand because lastSaved
    // reads once and doesn't retry.
    expect(await lastSaved(standIn.url, 'index/enter/store')).toMatchObject({
      province_id: '330000', province_name: '浙江省', city_id: '330100', city_name: '杭州市', district_id: '330106', district_name: '西湖区',
      familiar_hospital: '103,101', familiar_hospital_text: '浙江省人民医院,浙江大学医学院附属第一医院',
      service_item: '301,302,303', service_item_text: '全程陪诊,半天陪诊,代问诊',
    })
    // The sample of a good ID-card picture, and its close icon.
    await step2.getByText('参考示例').click()
    const sample = page.locator('.reference-popup__sample')
    await expect(sample).toBeVisible()
    // The complete flag is also true for an image that failed to load, so a natural width above
    // zero is needed to prove that a picture was decoded.
    await expect.poll(() => sample.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
    await page.locator('.reference-popup__close').click()
    await expect(sample).toBeHidden()
    await pickFromAlbum(page, step2.locator('.step2__photo'), picture('avatar'))
    await expect(step2.locator('.step2__photo .cell-item__title')).toHaveText('已上传')
    // 4 * 1024 * 1024 is 4,194,304 bytes, over the 3M limit. The same control is used again right
    // after, so a refusal must leave it usable.
    await pickFromAlbum(page, step2.locator('.step2__card-side').first(), { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(4 * 1024 * 1024) })
    await expect(toast(page)).toHaveText('身份证大小不能超过3M')
    await pickFromAlbum(page, step2.locator('.step2__card-side').first(), picture('id-front'))
    await expect(field(step2, '真实姓名').locator('input')).toHaveValue('李四')
    await expect(field(step2, '身份证号').locator('input')).toHaveValue('330106199203154528')
    // Counting starts at zero, so this is the second radio.
    await expect(field(step2, '性别').locator('.d-radio').nth(1)).toHaveAttribute('aria-checked', 'true')
    await pickFromAlbum(page, step2.locator('.step2__card-side').last(), picture('id-back'))
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'onboarding-step2')
    // Step 3 is built before the escort's record says that an identity is saved.
    const releaseReloads = await holdEscortReloads(page)
    await step2.getByText('下一步').click()

    // Step 3: pictures, the poster, a wrong invitation code and then a right one.
    const step3 = wizard.locator('.step3')
    await expect(step3).toBeVisible()
    // Released only after step 3 is visible, which proves that the step was built without the
    // reloaded record.
    releaseReloads()
    const objects = (await control('oss/objects')) as { data: { key: string }[] }
    // Takes what follows the last equals sign of each key, so a key ending in =avatar.png gives
    // avatar.png. The exact list also shows that the oversized big.png never reached the bucket.
    expect(objects.data.map(({ key }) => key.split('=').pop())).toEqual(['avatar.png', 'id-front.png', 'id-back.png'])
    await pickFromAlbum(page, field(step3, '请上传证明材料').locator('.d-upload__add'), picture('certificate'))
    await pickFromAlbum(page, field(step3, '请上传手持身份证(正面)').locator('.d-upload__add'), picture('hand-card'))
    await expect(step3.locator('.d-upload__picture')).toHaveCount(2)
    expect(await labelLefts(step3)).toHaveLength(1)

    await step3.getByText('点击获取').click()
    const poster = pageFrame(page, POSTER)
    await expect(poster.locator('.customer-service__poster')).toBeVisible()
    await poster.locator('.customer-service__button').click()
    await expect(page.locator('.d-modal')).toContainText('确认是否要跳转到微信联系客服？')
    await keepScreenshot(page, 'onboarding-poster')
    // Cancelling stays on the poster page, so the test has to go back itself and then finds step 3
    // still open.
    await page.locator('.d-modal').getByText('取消').click()
    await expect(page.locator('.d-modal')).toHaveCount(0)
    await page.evaluate(() => (window.__app!.pages.navigateBack as () => Promise<void>)())
    await expect(step3).toBeVisible()

    // The locator is resolved at each use, so it still works after the reload, when it points at
    // the field of the second application.
    const code = field(step3, '邀请码').locator('input')
    await expect(code).toBeEditable()
    await code.fill('HY9999')
    await step3.getByText('确认提交').click()
    // A wrong code is reported on the field itself and the wizard stays, so only the code has to
    // be replaced.
    await expect(field(step3, '邀请码').locator('.van-field__error-message')).toHaveText('验证码错误')
    await code.fill('HY1001')
    await keepScreenshot(page, 'onboarding-step3')
    await step3.getByText('确认提交').click()
    await expect(toast(page)).toHaveText('提交成功')

    // Back on the home tab, the hint card says the application is under review.
    const hint = page.locator('.perfect-hint-popup:visible')
    await expect(pageFrame(page, HOME)).toBeVisible()
    await expect(hint.locator('.perfect-hint-popup__title')).toHaveText('认证通过后即可接单(待审核)')
    const saved = await lastSaved(standIn.url, 'index/perfect/info')
    // Only the file name is compared, since the bucket puts its own address and key in front of
    // it.
    expect(saved).toMatchObject({ channel_code: 'HY1001', certificate_url: expect.stringContaining('certificate.png'), hand_card_pic: expect.stringContaining('hand-card.png') })

    // The review rejects the application; after a restart the escort reads why and applies again.
    const escort = (await page.evaluate(() => (window.__app!.store.getter as (n: string) => { id: number })('user/currentUser')))
    // The account was created during this test, so its id is read from the app's store and not
    // written down.
    await control('escorts/review', { escort_id: escort.id, approve: false, remark: '身份证国徽面不清晰' })
    // The reload drops the wizard's state in memory; what the steps show from here on has to come
    // from saved data.
    await page.reload()
    await expect(hint.locator('.perfect-hint-popup__title')).toHaveText('认证通过后即可接单(被驳回)')
    await keepScreenshot(page, 'onboarding-rejected')
    await hint.locator('.perfect-hint-popup__chevron').click()
    await hint.getByText('继续完善资料').click()
    await expect(wizard.locator('.enter-platform__remark')).toHaveText('驳回原因:身份证国徽面不清晰')
    await keepScreenshot(page, 'onboarding-again')
    await expect(field(wizard, '服务项目').locator('.cell-item__title')).toHaveText('全程陪诊,半天陪诊,代问诊')
    await wizard.getByText('下一步').click()
    await expect(step2).toBeVisible()
    await expect(wizard.locator('.enter-platform__remark')).toHaveText('驳回原因:身份证国徽面不清晰')
    await expect(field(step2, '真实姓名').locator('input')).toHaveValue('李四')
    // Read now, because the next save on this path replaces it.
    const firstBack = (await lastSaved(standIn.url, 'index/auth/store')).id_card_rpic
    await pickFromAlbum(page, step2.locator('.step2__card-side').last(), picture('id-back'))
    // The same file is uploaded again, so only its address tells the new upload from the old.
    // Waiting for the change keeps the next tap from saving the earlier address.
    await expect(step2.locator('.step2__card-side').last().locator('img')).not.toHaveAttribute('src', firstBack)
    await step2.getByText('下一步').click()
    await expect(step3).toBeVisible()
    expect((await lastSaved(standIn.url, 'index/auth/store')).id_card_rpic).not.toBe(firstBack)
    await expect(code).toHaveValue('HY1001')
    // The code went in with the first application, so it comes back filled in but can no longer be
    // edited.
    await expect(code).toBeDisabled()
    await expect(step3.locator('.d-upload__picture')).toHaveCount(2)
    await step3.getByText('确认提交').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(hint.locator('.perfect-hint-popup__title')).toHaveText('认证通过后即可接单(待审核)')
  })
})

test('an escort who saved the service step applies with the kept referral code, and the application goes once', async ({ openApp, standIn }) => {
  test.slow()
  const page = await openApp({ storage: signedInStorage({ token: 'token-entered', id: 1005 }) })
  await expect(pageFrame(page, HOME)).toBeVisible()
  // What the home tab keeps when the app is opened through a promotion link.
  await page.evaluate(() => localStorage.setItem('channelCode', JSON.stringify('HY1001')))
  await page.locator('.tab-bar__item[data-tab="4"]').click()
  await pageFrame(page, 'pages/mine/mine').locator('.my-cell-item', { hasText: '设置' }).click()
  const settings = pageFrame(page, SETTINGS)
  await expect(settings.locator('.my-cell-item', { hasText: '认证状态' })).toContainText('未认证')
  await settings.locator('.my-cell-item', { hasText: '认证状态' }).click()
  const wizard = pageFrame(page, WIZARD)
  await expect(field(wizard, '服务项目').locator('.cell-item__title')).toHaveText('全程陪诊,代问诊')
  await wizard.getByText('下一步').click()

  const step2 = wizard.locator('.step2')
  await pickFromAlbum(page, step2.locator('.step2__photo'), picture('avatar'))
  await pickFromAlbum(page, step2.locator('.step2__card-side').first(), picture('id-front'))
  await expect(field(step2, '真实姓名').locator('input')).toHaveValue('李四')
  await pickFromAlbum(page, step2.locator('.step2__card-side').last(), picture('id-back'))
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Step 3 is built only after the escort's record says that an identity is saved.
  let releaseRecord!: () => void
  const recordHeld = new Promise<void>((resolve) => { releaseRecord = resolve })
  await page.route('**/api/index/perfect/detail**', async (route) => {
    await recordHeld
    await route.continue()
  })
  // Set up before the tap, so a quick answer can't slip past.
  const reloaded = page.waitForResponse('**/api/user/currentUser**')
  await step2.getByText('下一步').click()
  await reloaded
  // The response having arrived doesn't mean that the store has taken it in, so the wizard's own
  // detail request stays held until the new status can be read there.
  await expect.poll(() => page.evaluate(() => (window.__app!.store.getter as (n: string) => { auth_status?: unknown })('user/currentUser').auth_status)).toBe(4)
  releaseRecord()

  const step3 = wizard.locator('.step3')
  const code = field(step3, '邀请码').locator('input')
  // The code was stored as JSON, with quotes around it, and has to appear here without them. It is
  // only a suggestion so far, so the field stays editable.
  await expect(code).toHaveValue('HY1001')
  await expect(code).toBeEditable()
  await pickFromAlbum(page, field(step3, '请上传证明材料').locator('.d-upload__add'), picture('certificate'))
  await pickFromAlbum(page, field(step3, '请上传手持身份证(正面)').locator('.d-upload__add'), picture('hand-card'))
  await expect(step3.locator('.d-upload__picture')).toHaveCount(2)

  // "上一步" waits for the application on its way; a second "确认提交" before the wizard leaves sends nothing.
  const applications: string[] = []
  // The event fires when a request is issued, even while the route handler holds it, so duplicates
  // are counted at once.
  page.on('request', (request) => { if (request.url().includes('/api/index/perfect/info')) applications.push(request.method()) })
  let releaseApplication!: () => void
  const applicationHeld = new Promise<void>((resolve) => { releaseApplication = resolve })
  await page.route('**/api/index/perfect/info**', async (route) => {
    await applicationHeld
    await route.continue()
  })
  // Replaces the page's timers, which lets the test stop time later on.
  await page.clock.install()
  await step3.getByText('确认提交').click()
  await expect.poll(() => applications.length).toBe(1)
  await step3.getByText('上一步').click()
  await expect(step3).toBeVisible()
  // Moves the page's clock a minute ahead and stops it there; the margin matters because the clock
  // can't be paused at a moment it has passed. It has to stop before the release, or the wizard's
  // delayed exit could come before the second tap.
  await page.clock.pauseAt(Date.now() + 60_000)
  releaseApplication()
  await expect(toast(page)).toHaveText('提交成功')
  // The application has been accepted but the wizard can't leave yet, which is the gap in which a
  // second tap could send it again.
  await step3.getByText('确认提交').click()
  // Lets the pending timers run, so that the wizard can close.
  await page.clock.resume()

  await expect(wizard).toHaveCount(0)
  await expect(settings.locator('.my-cell-item', { hasText: '认证状态' })).toContainText('待审核')
  // Counted after the wizard has gone, so a request from the second tap would be included.
  expect(applications).toHaveLength(1)
  expect(await lastSaved(standIn.url, 'index/perfect/info')).toMatchObject({ channel_code: 'HY1001' })
})

test('the company picker, which step 3 holds, finds a company by name and answers the one chosen', async ({ openApp }) => {
  const page = await openApp({ storage: signedInStorage({ token: 'token-certified', id: 1001 }) })
  await leaveDesignatedOrder(page)
  await mountControls(page, [{ name: 'select-company', props: { showTrans: true, selectedData: { id: 11, name: '' } }, events: ['confirm'] }])
  const rows = page.locator('.select-company__row')
  await expect(rows).toHaveCount(3)
  // The id passed in selectedData has to mark its company from the start; here that is the first
  // row.
  await expect(rows.first().locator('.d-radio')).toHaveAttribute('aria-checked', 'true')
  await page.getByPlaceholder('请搜索公司名称').fill('宁波')
  await page.getByPlaceholder('请搜索公司名称').press('Enter')
  // An array demands exactly as many rows as it has items, so this waits until the search has
  // narrowed three rows to one. The click below relies on that, as it needs a single match.
  await expect(rows).toHaveText(['宁波康途医疗服务有限公司'])
  await rows.click()
  await page.locator('.select-company').getByText('确定').click()
  // The control number is its position in the mounted list. Comparing the whole array also rules
  // out a second confirm event.
  expect(await recordedEvents(page)).toEqual([{ control: 0, event: 'confirm', payload: [expect.objectContaining({ name: '宁波康途医疗服务有限公司' })] }])
})

test('the page kept for settling on the platform opens with its title and shows nothing', async ({ openApp }) => {
  const page = await openApp({ storage: { launchFlag: true } })
  await expect(pageFrame(page, HOME)).toBeVisible()
  await page.evaluate(() => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/pages_main/pages/settled-platform/settled-platform' }))
  const frame = pageFrame(page, 'pages_main/pages/settled-platform/settled-platform')
  await expect(frame.locator('.nav-bar__title')).toHaveText('入驻平台')
  // toBeEmpty needs the element to exist and hold no text, so a page that failed to open wouldn't
  // pass.
  await expect(frame.locator('.settled-platform')).toBeEmpty()
})
