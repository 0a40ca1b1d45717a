import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { shownToast } from '@/test-helpers'
import { ESCORT, useMessagingServer } from './test-helpers'

const server = useMessagingServer()
/**
 * These types are erased at run time, so naming the module here does not load it before the
 * settings exist.
 */
let fetchOrderCard: typeof import('./order-card').fetchOrderCard
let cardTimeText: typeof import('./order-card').cardTimeText
let inputClosedNotice: typeof import('./order-card').inputClosedNotice

// Relies on the beforeAll inside useMessagingServer, registered earlier, having set the app's
// settings; a static import would read them too soon.
beforeAll(async () => {
  ;({ fetchOrderCard, cardTimeText, inputClosedNotice } = await import('./order-card'))
})
// An empty toast replaces the one a case left behind, so the next case's check for no toast does
// not see old text.
afterEach(() => showToast({ title: '', duration: 1 }))

describe('the order card of a conversation', () => {
  it('is the order last changed of that client with the escort, or the order asked for', async () => {
    // Storage is cleared before each test, so the token has to be stored again here.
    localStorage.setItem('token', JSON.stringify(ESCORT.token))
    const order = await server.control<{ id: number; release: { uni_id: string }; project_id: number }>('orders/assign', { escort_id: ESCORT.id, audit: 12 })
    await server.control('orders/status', { id: order.id, audit: 3 })
    // Order id 0 asks for no particular order and gets the one just changed; 902 below names its
    // order and gets that one.
    const card = await fetchOrderCard(order.release.uni_id, ESCORT.id, 0)
    expect(card).toMatchObject({ id: order.id, audit: 3, project_id: order.project_id, hospital_name: expect.any(String) })
    expect(card!.project).toHaveLength(1)
    expect(await fetchOrderCard(order.release.uni_id, ESCORT.id, 902)).toMatchObject({ id: 902, audit: 8 })
  })

  it('keeps the defaults for a client without orders', async () => {
    localStorage.setItem('token', JSON.stringify(ESCORT.token))
    expect(await fetchOrderCard('client-9', ESCORT.id, 0)).toBeNull()
    expect(shownToast()).toBe('')
  })

  it('keeps the defaults and shows the message of a refusal', async () => {
    localStorage.setItem('token', JSON.stringify(ESCORT.token))
    await server.control('faults', { path: 'order/uniDetail', kind: 'error', msg: '订单服务繁忙' })
    expect(await fetchOrderCard('client-1', ESCORT.id, 0)).toBeNull()
    await vi.waitFor(() => expect(shownToast()).toBe('订单服务繁忙'))
  })

  it('keeps the defaults, saying nothing, when no reply comes', async () => {
    // fetchOrderCard logs a lost reply with console.error, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await server.control('faults', { path: 'order/uniDetail', kind: 'drop' })
    expect(await fetchOrderCard('client-1', ESCORT.id, 0)).toBeNull()
    expect(shownToast()).toBe('')
  })
})

describe('what the card shows', () => {
  // The pattern alone accepts '0000-00-00' and month 13; the range check on year, month and day
  // turns them into empty text. Seconds are dropped, and a date without a time stays a date.
  it.each([
    ['0000-00-00', ''],
    ['', ''],
    [undefined, ''],
    ['2026-13-01 10:00', ''],
    ['2026-03-10 09:05:33', '2026-03-10 09:05'],
    ['2026-03-10', '2026-03-10'],
  ])('writes the time %j as "%s"', (time, text) => {
    expect(cardTimeText(time)).toBe(text)
  })

  // Statuses 8 and 6 grey the card yet leave the input open; of these four only 17 closes it.
  it.each([[8, ''], [12, ''], [6, ''], [17, '订单已关闭，无法继续发送消息']])(
    'for status %i leaves input open unless it shows "%s"', (audit, notice) => {
      expect(inputClosedNotice(audit)).toBe(notice)
    })
})
