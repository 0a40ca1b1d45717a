import { type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown, shownToast } from '@/test-helpers'
import { frameOf, openStack, signedInStore, stackRoutes } from '../test-helpers'

const server = useStandInServer()
const REMARK = 'pages_main/pages/order-remark/order-remark'
const DETAIL = 'pages_main/pages/order-detail/order-detail'
let OrderRemark: Component
let host: VueWrapper | undefined

beforeAll(async () => {
  OrderRemark = (await import('./order-remark.vue')).default
})

async function openRemark(notes = '', beforeLoaded?: () => Promise<void>) {
  const { data: order } = await server.control('orders/assign', { audit: 3 })
  if (notes) {
    await fetch(`${server.url}/api/order/notesStore`, {
      method: 'POST', headers: { 'access-token': 'token-certified', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: String(order.id), notes }),
    })
  }
  const { store } = await signedInStore()
  host = await openStack({ [REMARK]: OrderRemark }, [`/${DETAIL}?id=${order.id}`, `/${REMARK}?id=${order.id}`], [store])
  await beforeLoaded?.()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  return order.id as number
}

const page = () => frameOf(host!, REMARK)
const save = () => page().find('.order-remark__save').trigger('click')

describe('visit-note page', () => {
  beforeEach(() => storeValues({ token: 'token-certified' }))
  afterEach(() => {
    host?.unmount()
    host = undefined
    hideToast()
  })

  it('shows the order\'s note and saves the changed one, then goes back for the order to reload', async () => {
    const orderId = await openRemark('老人腿脚不便')
    expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('老人腿脚不便')
    await page().find('textarea').setValue('需要轮椅')
    await save()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([`${DETAIL}?id=${orderId}`]))
    expect(server.received('order/notesStore').body).toMatchObject({ id: String(orderId), notes: '需要轮椅' })
    expect(shownToast()).toBe('添加成功!')
    expect(getStorageSync('orRequest')).toBe(true)
  })

  it('saves once and goes back once for two taps that arrive together', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch')
    const orderId = await openRemark()
    const button = page().find('.order-remark__save').element as HTMLElement
    button.click()
    button.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([`${DETAIL}?id=${orderId}`]))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fetches.mock.calls.filter(([url]) => String(url).includes('/api/order/notesStore'))).toHaveLength(1)
    expect(stackRoutes()).toEqual([`${DETAIL}?id=${orderId}`])
  })

  it.each(['null-data', 'empty-data'])('takes the order answered %s as a refusal and leaves the box empty', async (kind) => {
    await server.control('faults', { path: 'order/detail', kind })
    await openRemark('老人腿脚不便')
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('')
  })

  it('saves an empty note like any other', async () => {
    await openRemark()
    await save()
    await vi.waitFor(() => expect(shownToast()).toBe('添加成功!'))
    expect(server.received('order/notesStore').body).toMatchObject({ notes: '' })
  })

  it('keeps what the escort typed while the order was still loading', async () => {
    await server.control('faults', { path: 'order/detail', kind: 'slow', ms: 400 })
    await openRemark('老人腿脚不便', async () => {
      expect(isLoadingShown()).toBe(true)
      await page().find('textarea').setValue('需要轮椅')
    })
    expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('需要轮椅')
  })

  it('shows a refused load and leaves the box empty', async () => {
    await server.control('faults', { path: 'order/detail', kind: 'error', msg: '订单不存在' })
    await openRemark()
    expect(shownToast()).toBe('订单不存在')
    expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('')
  })

  it('clears its loading indicator and spinner when requests fail in transport', async () => {
    await server.control('faults', { path: 'order/detail', kind: 'drop' })
    const orderId = await openRemark()
    expect(isLoadingShown()).toBe(false)
    await server.control('faults', { path: 'order/notesStore', kind: 'drop' })
    await save()
    await vi.waitFor(() => expect(() => server.received('order/notesStore')).not.toThrow())
    await vi.waitFor(() => expect(page().find('.d-button__loading').exists()).toBe(false))
    expect(stackRoutes().at(-1)).toBe(`${REMARK}?id=${orderId}`)
  })
})
