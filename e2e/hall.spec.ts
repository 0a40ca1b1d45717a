import type { Page } from '@playwright/test'
import { expect, keepScreenshot, pageFrame, signedInStorage, test } from './fixtures'

const HALL = 'pages/index/index'
const CERTIFIED = { token: 'token-certified', id: 1001 }
/** Where the browser says the phone is (WGS-84), by the West Lake. */
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 }

test.use({ permissions: ['geolocation'], geolocation: WEST_LAKE })

const hall = (page: Page) => pageFrame(page, HALL)
const cards = (page: Page) => hall(page).locator('.order-item-initial, .disabled-order-item')
const toast = (page: Page) => page.locator('.van-toast:visible')

test.describe('the hall for a visitor', () => {
  test('lists the open orders, and a card asks for a sign-in', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(cards(page)).toHaveCount(10)
    await keepScreenshot(page, 'hall-visitor')
    await expect(hall(page).locator('.hall-header__name')).toHaveText('登录/注册')
    await expect(hall(page).locator('.hall-header__status, .hall-header__position')).toHaveCount(0)
    await hall(page).locator('.order-item-initial').first().click()
    await expect(toast(page)).toHaveText('请先完成登录/注册')
    await expect(pageFrame(page, 'pages/login/login')).toBeVisible()
  })
})

test.describe('the hall for a certified escort', () => {
  test('shows the orders near the phone', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await expect(page.locator('.add-to-order')).toBeVisible()
    await keepScreenshot(page, 'hall-designated')
    await page.locator('.add-to-order').getByText('稍后再看').click()
    await expect(cards(page)).toHaveCount(10)
    await keepScreenshot(page, 'hall-certified')
  })
})
