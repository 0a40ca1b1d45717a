/*
 * Follows an escort's money through the app: wallet, bank cards, signing, withdrawal and
 * commission balances. Tests set the escort's state or a fault through control before the app
 * opens, sign in through stored data, and move between pages with open and back. What the server
 * received or sent out, such as the last request body or the SMS code, is read over HTTP from
 * standIn.url and compared with the screen. The long first test is one chain, in which the card
 * bound early is the one paid to later and the closing balance depends on the sum withdrawn.
 */
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, holdRequests, keepScreenshot, pageFrame, signedInStorage, test } from './fixtures'

/**
 * Routes carry no leading slash, as pageFrame is given them in this form; open adds the slash for
 * navigateTo.
 */
const WALLET = 'pages_main/pages/my-wallet/my-wallet'
const MINE_BANK = 'pages_main/pages/mine-bank/mine-bank'
const ADD_BANK = 'pages_main/pages/add-bank/add-bank'
const WITHDRAW = 'pages_main/pages/withdraw/withdraw'
const DETAIL = 'pages_main/pages/brokerage-detail/brokerage-detail'
const SIGNING = 'pages_main/pages/signingPage/signingPage'
const WEBVIEW = 'pages/webview/webview'
const BANK_PICKER = 'pages_main/pages/selected-bankname/selected-bankname'
/**
 * The token does double duty: it signs the app in and tells control which escort to change, so
 * both must use the same one.
 */
const CERTIFIED = { token: 'token-certified', id: 1001 }

/**
 * Limited to visible toasts, so that a hidden one still in the document neither matches nor makes
 * the match ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

// The hall below locates the phone; refused, its own toast would take the slot these pages' toasts use.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

async function open(page: Page, route: string) {
  // The hall must be on screen first: by then the app has started, and back has a page to return
  // to.
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((url) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url }), `/${route}`)
  await expect(pageFrame(page, route)).toBeVisible()
}

/**
 * Reads a store getter by name inside the page. It gives the value at that moment, so callers poll
 * where a reply may still be on its way.
 */
const getter = (page: Page, name: string) =>
  page.evaluate((member) => (window.__app!.store.getter as (n: string) => unknown)(member), name)

/** The page's back arrow, as the escort taps it. */
async function back(page: Page, from: string, to: string) {
  // Pages use one of two navigation bars with different class names; the selector takes whichever
  // is there.
  await pageFrame(page, from).locator('.nav-bar__back, .d-nav-bar__left').first().click()
  await expect(pageFrame(page, to)).toBeVisible()
}

/** A finger pulling the page down once it is scrolled to its top. */
async function pullDown(page: Page, frame: Locator) {
  const track = frame.locator('.van-pull-refresh__track')
  const body = frame.locator('.page-frame__body')
  // The wheel turns whatever lies under the mouse, so the pointer must be over the body first.
  await body.hover()
  await page.mouse.wheel(0, -5000)
  // The pull counts only from the very top, so the scroll must have come to rest at 0 before the
  // finger goes down.
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0)
  const box = (await track.boundingBox())!
  const x = box.x + box.width / 2
  // The finger goes down 40 px below the track's top and moves in three steps to 260, a pull of
  // 220 px.
  const ys = [box.y + 40, box.y + 120, box.y + 200, box.y + 260]
  await track.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: x, clientY: ys[0] }] })
  for (const y of ys.slice(1)) await track.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: x, clientY: y }] })
  await track.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: x, clientY: ys[3] }] })
}

/**
 * Matches every row that names the hospital, which may be several; callers then count them or take
 * the first.
 */
const row = (frame: Locator, hospital: string) => frame.locator('.wallet-list-item').filter({ hasText: hospital })

test.describe('earnings', () => {
  test('an escort binds a card from a photo, signs with "gongmao", withdraws, and the wallet follows', async ({ openApp, control, standIn }) => {
    // With is_signing_gm at 0, the first press of 提现 must lead to the signing page rather than the
    // confirmation.
    await control('escorts/set', { token: CERTIFIED.token, company_id: '', settlement_platform: 'gongmao', is_signing_gm: 0 })
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })

    // The wallet: balances as the server sends them, the ledger, and a month.
    await open(page, WALLET)
    const wallet = pageFrame(page, WALLET)
    await expect(wallet.locator('.balance-card__withdrawable')).toHaveText('418.34')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(row(wallet, '杭州市儿童医院')).toBeVisible()
    await expect(row(wallet, '浙江省中医院')).toContainText('￥-20.00')
    await expect(row(wallet, '浙江省中医院')).toContainText('已取消')
    await keepScreenshot(page, 'earnings-wallet')
    await wallet.locator('.month-filter').click()
    // The picker is confirmed untouched, so the month it offers by itself, the current one, is
    // what the label must show.
    await page.locator('.van-picker__confirm').click()
    // The en-CA format writes 2026-01-02, which splits into year, month and day and gives
    // 2026年01月. The fixed time zone keeps the expected month right when the machine's own date
    // differs.
    const now = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-')
    await expect(wallet.locator('.month-filter__label')).toHaveText(`${now[0]}年${now[1]}月`)
    await expect(row(wallet, '浙江省人民医院').first()).toBeVisible()
    await expect(row(wallet, '杭州市儿童医院')).toHaveCount(0)

    // The cards: unbind the seeded one, bind a photographed one.
    await wallet.getByText('绑定银行卡').click()
    const cards = pageFrame(page, MINE_BANK)
    await expect(cards.locator('.bank-card-face')).toHaveCount(1)
    await cards.getByText('解绑').click()
    await expect(page.getByText('确认解除绑定当前银行卡？')).toBeVisible()
    await page.getByRole('button', { name: '解除绑定' }).click()
    await expect(toast(page)).toHaveText('操作成功!')
    await expect(cards.locator('.bank-card-face')).toHaveCount(0)
    await cards.getByText('添加银行卡').click()

    const form = pageFrame(page, ADD_BANK)
    await expect(form.locator('.add-bank__form input').first()).toHaveValue('张三')
    // Sent without number or bank, the form must show both messages at once, not stop at the
    // first.
    await form.getByRole('button', { name: '完成' }).click()
    await expect(form).toContainText('请输入银行账号')
    await expect(form).toContainText('请选择开户银行')

    // The bank picker: letter groups with an index, and a search.
    await form.getByText('请选择', { exact: true }).click()
    const picker = pageFrame(page, BANK_PICKER)
    // The plus sign picks the element right after the H heading, so this checks the first bank of
    // that group.
    await expect(picker.locator('.selected-bankname__head[data-letter="H"] + .selected-bankname__bank')).toHaveText('杭州银行')
    await expect(picker.locator('.letter-index__entry')).toHaveText(['B', 'C', 'G', 'H', 'J', 'N', 'P', 'S', 'W', 'X', 'Z'])
    await expect(picker.locator('.letter-index__entry--active')).toHaveText('B')
    await picker.locator('.letter-index__entry', { hasText: 'S' }).click()
    await expect(picker.locator('.letter-index__entry--active')).toHaveText('S')
    await picker.locator('.selected-bankname__search input').fill('招商')
    await picker.locator('.selected-bankname__search input').press('Enter')
    // The locator must match a single heading, so this also proves that the letter headings have
    // given way to the result line.
    await expect(picker.locator('.selected-bankname__head')).toHaveText('找到约1条结果')
    await expect(picker.locator('.letter-index')).toHaveCount(0)
    await keepScreenshot(page, 'earnings-bank-search')
    await picker.getByText('招商银行').click()
    await expect(form.locator('.cell-item__title')).toHaveText('招商银行')

    // Recognition of a photographed card fills the number and replaces the bank.
    await form.locator('.icon-saomiaoshibie').click()
    await expect(page.getByText('从相册选取')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选取').click()
    await (await chooser).setFiles(resolve('devserver/pictures/bank/card.png'))
    await expect(form.locator('input[inputmode="numeric"]')).toHaveValue('6217001234567890')
    await expect(form.locator('.cell-item__title')).toHaveText('中国建设银行')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'earnings-add-card')
    await form.getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toHaveText('保存成功!')
    await expect(cards).toBeVisible()
    await expect(cards.locator('.bank-card-face')).toContainText('中国建设银行')
    await expect(cards.locator('.bank-card-face')).toContainText('7890')
    const saved = await (await fetch(`${standIn.url}/__control/last-request?path=account/bank-save`)).json()
    // cid may be anything but null or undefined, while the bank and the number must be those read
    // from the photo, not the 招商银行 picked by hand before.
    expect(saved.data.body).toEqual({ cid: expect.anything(), bank_name: '中国建设银行', bank_number: '6217001234567890' })

    // A withdrawal: the contract first, then the confirmation.
    await back(page, MINE_BANK, WALLET)
    await wallet.getByRole('button', { name: '去提现' }).click()
    const withdraw = pageFrame(page, WITHDRAW)
    await expect(withdraw.locator('.cash-out-card')).toContainText('中国建设银行（尾号：************7890）')
    // The deduction of 20.00 is ticked from the start, so the total opens at -20.00 and the button
    // stays disabled until an earning outweighs it.
    await expect(row(withdraw, '浙江省中医院').locator('.d-radio')).toHaveAttribute('aria-checked', 'true')
    await expect(withdraw.locator('.cash-bar__total')).toHaveText('￥-20.00')
    await expect(withdraw.getByRole('button', { name: '提现' })).toBeDisabled()
    await row(withdraw, '浙江省人民医院').locator('.d-radio').click()
    // The ticked earning is 280.12, and with the deduction 280.12 - 20.00 = 260.12. This sum comes
    // back in the request and in the wallet's last balance.
    await expect(withdraw.locator('.cash-bar__total')).toHaveText('￥260.12')
    await expect(withdraw.locator('.withdraw__tax')).toHaveText('平台代缴税费:￥17.88')
    await withdraw.getByRole('button', { name: '提现' }).click()

    const signing = pageFrame(page, SIGNING)
    await expect(signing).toBeVisible()
    await expect(signing).toContainText('验证码发送至手机号：138****0001')
    await signing.getByText('《服务条款同意书》').click()
    await expect(pageFrame(page, WEBVIEW).frameLocator('iframe').getByRole('heading', { name: '服务条款同意书' })).toBeVisible()
    await back(page, WEBVIEW, SIGNING)
    // Asking for a code before the box is ticked must bring only the reminder; the same tap works
    // once consent is given.
    await signing.getByText('发送验证码').click()
    await expect(toast(page)).toHaveText('请先同意服务条款同意书')
    await signing.locator('.d-radio').click()
    await signing.getByText('发送验证码').click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    // The seconds run while the test looks, so only the shape of the text is fixed.
    await expect(signing.locator('.signing-page__countdown')).toHaveText(/^\d+秒后可重发$/)
    await expect(signing).toContainText('验证码已发送：138****0001')
    // The page shows the number masked, but the lookup needs it in full. The code differs from run
    // to run, so it is fetched rather than written here.
    const code = (await (await fetch(`${standIn.url}/__control/sms-code?mobile=13800000001`)).json()).data.code
    await signing.locator('input').fill(code)
    await keepScreenshot(page, 'earnings-signing')
    await signing.getByRole('button', { name: '确认签约' }).click()
    await expect(toast(page)).toHaveText('签约成功')
    await expect(withdraw).toBeVisible()
    // The store may learn of the signature a little after the page has returned, hence the poll.
    // The next press of 提现 relies on it.
    await expect.poll(() => getter(page, 'user/isSiging')).toBe(true)

    // The card to pay to, picked in the popup.
    await withdraw.locator('.cash-out-card').click()
    const popup = page.locator('.select-bank')
    // An array demands exactly these lines, so the card unbound earlier must not be offered.
    await expect(popup.locator('.select-bank__line')).toHaveText(['中国建设银行（尾号：7890)'])
    await popup.locator('.select-bank__line').click()
    await expect(popup).toBeHidden()
    await expect(withdraw.locator('.cash-out-card')).toContainText('中国建设银行（尾号：7890）')

    await withdraw.getByRole('button', { name: '提现' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提现确认')
    await expect(dialog).toContainText('确定要提现到银行卡尾号：7890吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功!')
    const applied = await (await fetch(`${standIn.url}/__control/last-request?path=account/apply-cash`)).json()
    // Both ticked rows are sent, the deduction as well as the earning, and the amount is the net
    // one.
    expect(applied.data.body).toMatchObject({ order_ids: '1101,1103', withdraw_amount: '260.12' })
    await expect(withdraw.locator('.scroll-title__item--active')).toContainText('审核中')
    await expect(row(withdraw, '浙江省人民医院')).toHaveCount(1)
    await expect(row(withdraw, '杭州市儿童医院')).toBeVisible()
    // The bar may stay in the document, so the check is that it has left the screen.
    await expect(withdraw.locator('.cash-bar')).not.toBeInViewport()
    await keepScreenshot(page, 'earnings-under-review')

    // The decision: the rows move to the record.
    await control('withdrawals/decide', { token: CERTIFIED.token, approve: true })
    await withdraw.getByText('提现记录').click()
    await expect(row(withdraw, '杭州市儿童医院')).toBeVisible()
    await expect(row(withdraw, '浙江省中医院')).toBeVisible()
    // One of the two is the row just approved, as the review list held a single one; the other was
    // already in the record.
    await expect(row(withdraw, '浙江省人民医院')).toHaveCount(2)

    await back(page, WITHDRAW, WALLET)
    await pullDown(page, wallet)
    // 418.34 - 260.12 = 158.22, so the balance has fallen by exactly the amount withdrawn.
    await expect(wallet.locator('.balance-card__withdrawable')).toHaveText('158.22')
  })

  test('a list reply that lands while "提现确认" is open changes the ticks on screen, not the withdrawal', async ({ openApp, control, standIn }) => {
    // Already signed, so the press of 提现 opens the confirmation directly.
    await control('escorts/set', { token: CERTIFIED.token, company_id: '', settlement_platform: 'gongmao', is_signing_gm: 1 })
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    // A short screen, so that the list reaches past its bottom.
    await page.setViewportSize({ width: 375, height: 420 })
    await open(page, WITHDRAW)
    const withdraw = pageFrame(page, WITHDRAW)
    await row(withdraw, '浙江省人民医院').locator('.d-radio').click()
    await expect(withdraw.locator('.cash-bar__total')).toHaveText('￥260.12')

    // Set only after the first rows are in, so that it holds the next page alone. The returned
    // function lets the reply through.
    const nextPage = await holdRequests(page, '**/api/account/wait-list?*')
    await withdraw.locator('.page-frame__body').evaluate((element) => { element.scrollTop = element.scrollHeight })
    // The request must be under way before the button is pressed; otherwise the reply could not
    // land while the dialog is open.
    await expect(withdraw.locator('.load-more')).toHaveAttribute('data-status', 'loading')
    await withdraw.getByRole('button', { name: '提现' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要提现到银行卡尾号：***************0123吗？')
    nextPage()
    // The page's rows arrive ticked afresh: only the deduction.
    await expect(withdraw.locator('.cash-bar__total')).toHaveText('￥-20.00')
    await keepScreenshot(page, 'earnings-reply-under-confirmation')

    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功!')
    const applied = await (await fetch(`${standIn.url}/__control/last-request?path=account/apply-cash`)).json()
    // The screen now says -20.00, yet the request carries the 260.12 and the two orders from when
    // 提现 was pressed. Working them out again on confirmation would send something the escort never
    // agreed to.
    expect(applied.data.body).toMatchObject({ order_ids: '1101,1103', withdraw_amount: '260.12', bank_id: '1401' })
    await expect(withdraw.locator('.scroll-title__item--active')).toContainText('审核中')
  })

  // Each row gives a name, the page, the request to spoil, the kind of fault, and a list row that
  // must still appear.
  for (const [name, route, path, kind, shown] of [
    ['wallet balances', WALLET, 'account/info', 'null-data', '.wallet-list-item'],
    ['commission balances', DETAIL, 'account/commission-info', 'empty-data', '.brokerage-order'],
  ] as const) {
    test(`${name} answered without data say so, and the page stays usable`, async ({ openApp, control }) => {
      await control('faults', { path, kind })
      const page = await openApp({ storage: signedInStorage(CERTIFIED) })
      await open(page, route)
      const frame = pageFrame(page, route)
      await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试')
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      // Both 0 and 0.00 are accepted, but nothing like NaN or an empty text.
      await expect(frame.locator('.balance-card__withdrawable')).toHaveText(/^0(\.00)?$/)
      // The list has its own request, so it must fill even though the balances failed.
      await expect(frame.locator(shown).first()).toBeVisible()
      await back(page, route, 'pages/index/index')
    })
  }

  test('a "yunzhanghu" escort signs on the platform\'s page in the web view, then reaches the confirmation', async ({ openApp, control }) => {
    await control('escorts/set', { token: CERTIFIED.token, company_id: '', settlement_platform: 'yunzhanghu', is_signing_yzh: 0 })
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await open(page, WITHDRAW)
    const withdraw = pageFrame(page, WITHDRAW)
    // The press takes its route from the platform in the store, so the escort's data must have
    // arrived before going on.
    await expect.poll(() => getter(page, 'user/signPlatform')).toBe('yunzhanghu')
    await row(withdraw, '杭州市第一人民医院').locator('.d-radio').click()
    // Two taps while the signing address is on its way open one web view.
    const address = await holdRequests(page, '**/api/contract/yzh/signH5')
    await withdraw.getByRole('button', { name: '提现' }).click()
    await withdraw.getByRole('button', { name: '提现' }).click()
    address()

    const webview = pageFrame(page, WEBVIEW)
    await expect(webview).toBeVisible()
    // Counts the page's sections in the whole document, so a second web view hidden under the
    // first would show up too.
    await expect(page.locator(`section[data-page="${WEBVIEW}"]`)).toHaveCount(1)
    const platform = webview.frameLocator('iframe')
    await expect(platform.getByRole('heading', { name: '云账户电子签约' })).toBeVisible()
    await platform.getByRole('button', { name: '同意并签约' }).click()
    await expect(platform.getByRole('heading', { name: '签约成功' })).toBeVisible()
    await keepScreenshot(page, 'earnings-yzh-signed')
    await back(page, WEBVIEW, WITHDRAW)
    // The signature was given inside the iframe, so the app's store must pick it up after the
    // return. Until it does, 提现 would lead to signing again.
    await expect.poll(() => getter(page, 'user/is_signing_yzh')).toBe(true)

    await withdraw.getByRole('button', { name: '提现' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提现确认')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must also end the button's loading state, or it would keep spinning after the
    // dialog has closed.
    await expect(withdraw.locator('.d-button__loading')).toHaveCount(0)
  })
})
