/*
 * Drives the mine tab, the settings page and the feedback form in a browser, with an escort signed
 * in through seeded storage. A test opens the app, reaches the tab through openMineTab or the chat
 * through the tab bar, and then finds rows by title and pages by route. What the screen can't
 * prove is read elsewhere: the customer service chats from the window.__app hook, the avatar and
 * the feedback over HTTP from the standIn server. The steps of a test continue on one page, so
 * each relies on where the previous one left the app.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, keepScreenshot, leaveDesignatedOrder, pageFrame, signedInStorage, test } from './fixtures'

const MINE = 'pages/mine/mine'
const SETTINGS = 'pages_main/pages/mine-set/mine-set'
const FEEDBACK = 'pages_main/pages/feed-back/feed-back'
const RESULT = 'pages_main/pages/evaluate-result/evaluate-result'
/**
 * The account decides how the app opens. Tests that sign in as CERTIFIED first have to leave a
 * designated order, while the other two accounts are expected on the home page at once.
 */
const CERTIFIED = { token: 'token-certified', id: 1001 }
const UNDER_REVIEW = { token: 'token-review', id: 1002 }
const OUTSIDE_PROGRAMME = { token: 'token-other', id: 1090 }

/**
 * Vant's loading indicator carries the same class, so this can match it for a moment; toHaveText
 * retries until the awaited message is there.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The locator given to has is matched inside each row, not from the top of the document. The
 * hasText filter accepts a substring, so a title that is part of another row's title would match
 * both, and a click on two matches is an error.
 */
const row = (frame: Locator, title: string) => frame.locator('.my-cell-item').filter({ has: frame.page().locator('.my-cell-item__title', { hasText: title }) })
/**
 * Gives the bytes of one logo under whatever name is asked for, so uploads can be told apart by
 * name alone. The path is resolved against the working directory of the run.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(resolve('public/static/logo.png')) })

/**
 * Pass designated: false for an account that lands on the home page; the default waits for a
 * designated order and leaves it. The returned locator is looked up afresh at each use, so it
 * stays valid after other pages have been opened and closed.
 */
async function openMineTab(page: Page, { designated = true } = {}) {
  if (designated) await leaveDesignatedOrder(page)
  else await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  await page.locator('.tab-bar__item[data-tab="4"]').click()
  const mine = pageFrame(page, MINE)
  await expect(mine).toBeVisible()
  return mine
}

/** Taps a row of the tab, checks the page it opened, and comes back. */
async function visit(page: Page, mine: Locator, title: string, route: string) {
  await row(mine, title).click()
  const opened = pageFrame(page, route)
  await expect(opened).toBeVisible()
  await page.goBack()
  // A count of zero means the page has left the DOM, not merely been covered, so the next visit
  // can't match a leftover of this one.
  await expect(opened).toHaveCount(0)
  await expect(mine).toBeVisible()
  return opened
}

/**
 * Reads the list once, without retrying. Callers therefore wait until the confirming dialog is
 * gone before they look at its length.
 */
const wechatChats = (page: Page) => page.evaluate(() => (window.__app!.wechat.customerServiceChats as () => unknown[])())

/**
 * Fetches the entries anew at each call. The fields are strings, so expectations have to be
 * written as '1001' and '1', which toMatchObject doesn't equate with numbers.
 */
async function backOffice(origin: string): Promise<Record<string, string>[]> {
  return (await (await fetch(`${origin}/__control/back-office`)).json()).data.feedback
}

test.describe('the mine tab', () => {
  test('the certified escort sees the header and the totals, and each row opens its page', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const mine = await openMineTab(page)
    await expect(mine.locator('.mine-header__name')).toHaveText('张三')
    await expect(mine.locator('.mine-header__tag')).toHaveText('有证')
    await expect(mine.locator('.mine-header__phone')).toHaveText('138****0001')
    const totals = mine.locator('.totals-card__value')
    await expect(totals).toHaveText(['***', '***', '***'])
    // The mask can't tell whether the figures have arrived, so the test waits for the loading
    // indicator to go before it uncovers them.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await mine.locator('.totals-card__eye').click()
    await expect(totals).toHaveText(['1280.00', '16', '12'])
    await keepScreenshot(page, 'mine-tab')

    await visit(page, mine, '我的钱包', 'pages_main/pages/my-wallet/my-wallet')
    await visit(page, mine, '评价中心', 'pages_main/pages/evaluate-centre/evaluate-centre')
    await row(mine, '合伙人招募').click()
    // This row leads to a web view whose route says nothing about its content, so the iframe's
    // address is checked instead of calling visit.
    await expect(pageFrame(page, 'pages/webview/webview').locator('iframe')).toHaveAttribute('src', `${standIn.url}/__website/article/recruit`)
    await page.goBack()
    await visit(page, mine, '设置', SETTINGS)

    await row(mine, '联系客服').click()
    const dialog = page.getByRole('dialog', { name: '跳转微信' })
    await expect(dialog).toContainText('确认是否要跳转到微信联系客服？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await wechatChats(page)).toHaveLength(1)
  })

  test('the banner opens the promotion centre, and "扫我下单" the poster over the hidden tab bar', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const mine = await openMineTab(page)
    await mine.locator('.distribution-banner').click()
    await expect(pageFrame(page, 'pages_main/pages/extend-center/extend-center')).toBeVisible()
    await page.goBack()
    await expect(mine).toBeVisible()

    await row(mine, '扫我下单').click()
    const poster = page.locator('.poster-qr')
    await expect(poster).toBeVisible()
    // The tab bar has to be taken out of the DOM while the poster is open; lying under it isn't
    // enough.
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    // A ratio of 1 requires the whole cancel button on screen, so a poster whose lower end is cut
    // off fails here.
    await expect(poster.locator('.poster-qr__cancel')).toBeInViewport({ ratio: 1 })
    await keepScreenshot(page, 'mine-poster')
    await poster.locator('.poster-qr__cancel').click()
    await expect(poster).toBeHidden()
    await expect(page.locator('.tab-bar')).toBeVisible()
    await expect(mine).toBeVisible()
  })

  test('an escort outside the programme agrees from "扫我下单", reaches the "qr" result, and its button opens the poster', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(OUTSIDE_PROGRAMME) })
    const mine = await openMineTab(page, { designated: false })
    await row(mine, '扫我下单').click()
    const consent = page.locator('.retail-agreement')
    await expect(consent).toContainText('分销推广知情同意书')
    await consent.getByRole('button', { name: '同意' }).click()
    await expect(toast(page)).toHaveText('签约成功!')
    const result = pageFrame(page, RESULT)
    await expect(result.locator('.evaluate-result__headline')).toHaveText('恭喜您，签约成功')
    await expect(result.locator('.nav-bar__title')).toHaveText('成功反馈')
    // This also passes if no indicator is showing; it only holds the tap back while a load is
    // still running.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await result.getByRole('button', { name: '点击继续【扫我下单】' }).click()
    await expect(page.locator('.poster-qr')).toBeVisible()
    await page.locator('.poster-qr__cancel').click()
    await expect(page.locator('.poster-qr')).toBeHidden()
    // Closing the poster uncovers the result page it was opened from, not the tab.
    await expect(result).toBeVisible()
  })

  test('an escort under review is stopped by the guard, and the settings still open', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(UNDER_REVIEW) })
    const mine = await openMineTab(page, { designated: false })
    await expect(mine.locator('.perfect-hint-popup')).toContainText('认证通过后即可接单(待审核)')
    await row(mine, '我的钱包').click()
    // A string given to toHaveText must equal the whole text. This message starts with 您 and the
    // banner's doesn't, so the next assertion can't be met by the toast still showing from this
    // tap.
    await expect(toast(page)).toHaveText('您当前还未完成认证')
    await mine.locator('.distribution-banner').click()
    await expect(toast(page)).toHaveText('当前还未完成认证')
    await row(mine, '扫我下单').click()
    await expect(toast(page)).toHaveText('当前还未完成认证')
    // The refused taps must have opened nothing: the tab is still in view, and the settings row is
    // then let through.
    await expect(mine).toBeVisible()
    await row(mine, '设置').click()
    await expect(pageFrame(page, SETTINGS)).toBeVisible()
  })
})

test.describe('the settings', () => {
  test('the avatar changes from the album, deletion goes to customer service, and signing out zeroes the tab', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const mine = await openMineTab(page)
    await mine.locator('.totals-card__eye').click()
    await expect(mine.locator('.totals-card__value')).toHaveText(['1280.00', '16', '12'])
    await mine.locator('.mine-header__avatar').click()
    const settings = pageFrame(page, SETTINGS)
    await expect(settings.locator('.nav-bar__title')).toHaveText('我的资料')
    await expect(row(settings, '认证状态')).toContainText('已认证')
    await expect(row(settings, '当前版本')).toContainText(/v\d+\.\d+\.\d+/)

    await row(settings, '头像').click()
    // The wait starts before the tap that opens the chooser and is awaited after it; an event
    // fired before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await settings.locator('.bot-popup__line', { hasText: '从相册选取' }).click()
    await (await chooser).setFiles(picture('face.png'))
    await expect(toast(page)).toHaveText('修改成功')
    // Asks the server with the escort's own token, so the check rests on the saved record and not
    // on what the page holds in memory.
    const reply = await (await fetch(`${standIn.url}/api/user/currentUser`, { headers: { 'access-token': CERTIFIED.token } })).json()
    expect(reply.data.avatar).toMatch(new RegExp(`^${standIn.url}/__oss/.*face\\.png$`))
    await expect(settings.locator('.mine-set__avatar')).toHaveAttribute('src', reply.data.avatar)
    await keepScreenshot(page, 'mine-settings')

    await row(settings, '注销账号').click()
    const confirm = page.locator('.van-dialog:visible')
    await expect(confirm.locator('.van-dialog__header')).toHaveText('注销确认')
    await expect(confirm).toContainText('注销账号需由客服办理，是否联系客服？')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(confirm).toHaveCount(0)
    expect(await wechatChats(page)).toHaveLength(1)
    // The app must not report a submission of its own, since deletion is handed over to customer
    // service.
    await expect(page.getByText('提交成功')).toHaveCount(0)

    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(settings.locator('.bot-popup__title')).toHaveText('确认要退出登录吗？')
    await settings.locator('.bot-popup__line', { hasText: '确认退出' }).click()
    await expect(settings).toHaveCount(0)
    await expect(mine.locator('.mine-header__name')).toHaveText('登录/注册')
    // The eye isn't tapped again, so 1280.00, 16 and 12 give way to visible zeroes. Signed out,
    // the first reads 0, whereas a signed-in escort without earnings gets 0.00.
    await expect(mine.locator('.totals-card__value')).toHaveText(['0', '0', '0'])
    // getItem answers null only for a key that doesn't exist, so the token has to be removed, not
    // just blanked.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a second "确认退出" sends nothing, and the next escort on the phone sees only their own tab', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const mine = await openMineTab(page)
    await mine.locator('.totals-card__eye').click()
    await expect(mine.locator('.totals-card__value')).toHaveText(['1280.00', '16', '12'])
    await row(mine, '设置').click()
    const settings = pageFrame(page, SETTINGS)
    await settings.getByRole('button', { name: '退出登录' }).click()

    // The sign-out is held until the second tap has been made under the loading indicator.
    let signOuts = 0
    // The promise runs its callback at once, so release is assigned before anything can call it;
    // the exclamation mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/api/user/logout**', async (route) => {
      // Counted before the wait, so the poll below sees the request while it is still held.
      signOuts += 1
      await held
      await route.continue()
    })
    const confirm = settings.locator('.bot-popup__line', { hasText: '确认退出' })
    await confirm.click()
    await expect.poll(() => signOuts).toBe(1)
    // The first request is still unanswered here, so this tap meets a sign-out in progress.
    await confirm.click()
    release()
    await expect(settings).toHaveCount(0)
    await expect(mine.locator('.mine-header__name')).toHaveText('登录/注册')
    // Checked only after the settings have closed and the tab shows the signed-out header, which
    // leaves a duplicate request time to be counted.
    expect(signOuts).toBe(1)
    await expect(toast(page)).not.toHaveText('登录已过期，请重新登录')

    // Another escort signs in on the same phone, from the tab itself.
    await page.evaluate((number) => (window.__app!.oneTap.setNumber as (n: string) => void)(number), '13800000090')
    await mine.locator('.mine-header__names').click()
    await page.locator('[data-native-view="one-tap"]').getByText('本机号码一键登录').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(mine).toBeVisible()
    await expect(mine.locator('.mine-header__name')).toHaveText('王五')
    // The header keeps the first three and last four digits: 13800000090 becomes 138****0090.
    await expect(mine.locator('.mine-header__phone')).toHaveText('138****0090')
    await expect(mine.locator('.totals-card__value')).toHaveText(['0.00', '0', '0'])
    await expect(mine).not.toContainText('张三')
    await expect(mine).not.toContainText('138****0001')
    await row(mine, '扫我下单').click()
    await expect(page.locator('.retail-agreement')).toContainText('分销推广知情同意书')
    // The previous escort could open the poster directly. This one has to be asked for consent, so
    // the earlier permission must not carry over.
    await expect(page.locator('.poster-qr')).toHaveCount(0)
  })

  test('"意见反馈": a short text is refused, then text, two screenshots and a number reach the back office', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const mine = await openMineTab(page)
    await row(mine, '设置').click()
    await row(pageFrame(page, SETTINGS), '意见反馈').click()
    const feedback = pageFrame(page, FEEDBACK)
    await expect(feedback.locator('.d-nav-bar__title')).toHaveText('意见反馈')
    await feedback.locator('.my-cell-item', { hasText: '体验建议' }).click()

    // Four characters, below the ten the form asks for.
    await feedback.getByPlaceholder('请填写十个字以上的问题描述已便我们提供更好的帮助').fill('打开太慢')
    await feedback.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入十个字以上内容')
    expect(await backOffice(standIn.url)).toEqual([])

    // Fifteen characters with the comma, so the length check now passes.
    await feedback.getByPlaceholder('请填写十个字以上的问题描述已便我们提供更好的帮助').fill('订单列表打开太慢，希望能快一点')
    await feedback.locator('.d-upload__add').click()
    const chooser = page.waitForEvent('filechooser')
    await feedback.locator('.bot-popup__line', { hasText: '从相册选取' }).click()
    await (await chooser).setFiles([picture('shot-1.png'), picture('shot-2.png')])
    // Both thumbnails have to be there before the form is sent, as the entry is later expected to
    // hold two addresses.
    await expect(feedback.locator('.d-upload__picture')).toHaveCount(2)
    await feedback.getByPlaceholder('请输入请输入您的手机号,用于联系').fill('13800000001')
    await keepScreenshot(page, 'mine-feedback-form')
    await feedback.getByRole('button', { name: '提交' }).click()
    await expect(feedback.getByText('反馈成功')).toBeVisible()

    const [entry] = await backOffice(standIn.url)
    // General feedback is type 1 and names no other party; the complaint from the chat below is
    // type 2 and does.
    expect(entry).toMatchObject({ desc: '订单列表打开太慢，希望能快一点', mobile: '13800000001', user_id: '1001', type: '1', sub_type: '2', complaint_id: '', platform: '5' })
    // The same addresses arrive in two forms: uploads a and b give "a,b" in annex and the JSON
    // array ["a","b"] in imageArr. The order must agree too, as toEqual compares item by item.
    const annex = entry.annex.split(',')
    expect(annex).toHaveLength(2)
    expect(annex.every((url) => url.startsWith(`${standIn.url}/__oss/`))).toBe(true)
    expect(JSON.parse(entry.imageArr)).toEqual(annex)

    await feedback.getByRole('button', { name: '关闭' }).click()
    await expect(pageFrame(page, SETTINGS)).toBeVisible()
  })

  test('the chat\'s "..." opens a complaint about the other party that carries its id', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await leaveDesignatedOrder(page)
    await page.locator('.tab-bar__item[data-tab="3"]').click()
    await pageFrame(page, 'pages/message/message').locator('.conversation-row', { hasText: '陈女士' }).click()
    const chat = pageFrame(page, 'pages/chat/chat')
    await expect(chat).toBeVisible()
    await chat.locator('.nav-bar__button').click()
    const complaint = pageFrame(page, FEEDBACK)
    // The route is the one the settings use for feedback; only the title and the choices differ
    // when it is opened from a chat.
    await expect(complaint.locator('.d-nav-bar__title')).toHaveText('投诉举报')
    await complaint.locator('.my-cell-item', { hasText: '虚假信息' }).click()
    await complaint.getByPlaceholder('请填写十个字以上的问题描述已便我们提供更好的帮助').fill('对方发布的病情信息与实际不符')
    await complaint.getByRole('button', { name: '提交' }).click()
    await expect(complaint.getByText('反馈成功')).toBeVisible()
    // No picture was attached, so annex is empty, and the id comes from the conversation and not
    // from anything typed in the form.
    expect((await backOffice(standIn.url))[0]).toMatchObject({ type: '2', sub_type: '12', complaint_id: 'client-1', annex: '' })

    // The close cross leaves the form from any step.
    await complaint.locator('.d-nav-bar__left').click()
    await expect(chat).toBeVisible()
  })
})
