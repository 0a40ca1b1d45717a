import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Component } from 'vue'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { shownToast } from '@/test-helpers'
import { answerModal, frameOf, isModalShown, openStack, signedInStore, stackRoutes } from '../test-helpers'

const server = useStandInServer()
const RECORD = 'pages_main/pages/serviceRecord/serviceRecord'
const DETAIL = 'pages_main/pages/order-detail/order-detail'
let ServiceRecord: Component
let DUpload: Component
let stopRecorder: ReturnType<typeof vi.spyOn>
let host: VueWrapper | undefined

beforeAll(async () => {
  ServiceRecord = (await import('./serviceRecord.vue')).default
  DUpload = (await import('@/components/d-upload/d-upload.vue')).default
})

const PICTURE = (name: string) => `${server.url}/__oss/2025-03/05/${name}.png`

/** An order of the certified escort in service, or finished with a record when `finished` is given. */
async function orderInService(finished?: Record<string, string>) {
  const { data: order } = await server.control('orders/assign', { audit: 4 })
  if (finished) {
    const body = new URLSearchParams({ id: String(order.id), ...finished })
    await fetch(`${server.url}/api/order/chaperon/finish`, { method: 'POST', headers: { 'access-token': 'token-certified', 'content-type': 'application/x-www-form-urlencoded' }, body })
  }
  return order.id as number
}

async function openRecord(orderId: number, edit = false) {
  const { store } = await signedInStore()
  const recorder = (await import('@/utils/record')).default
  stopRecorder = vi.spyOn(recorder, 'stop')
  host = await openStack({ [RECORD]: ServiceRecord }, [`/${DETAIL}?id=${orderId}`, `/${RECORD}?id=${orderId}${edit ? '&&edit=true' : ''}`], [store])
  await vi.waitFor(() => expect(() => server.received('order/detail')).not.toThrow())
  await flushPromises()
}

const page = () => frameOf(host!, RECORD)
const uploads = () => page().findAllComponents(DUpload as never) as VueWrapper[]
const pictures = () => uploads().map((upload) => upload.findAll('.d-upload__picture').map((picture) => picture.attributes('src')))
const submit = () => page().find('.service-record__footer .d-button').trigger('click')

let fetches: MockInstance<typeof fetch>
const finishes = () => fetches.mock.calls.filter(([url]) => String(url).includes('/api/order/chaperon/finish')).length

function finishSent() {
  try {
    return server.received('order/chaperon/finish')
  } catch {
    return undefined
  }
}

describe('service record page', () => {
  beforeEach(() => {
    storeValues({ token: 'token-certified' })
    fetches = vi.spyOn(globalThis, 'fetch')
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    hideToast()
  })

  it('asks for the registration voucher and sends nothing with only the other pictures', async () => {
    await openRecord(await orderInService())
    uploads()[1].vm.$emit('input', [PICTURE('place')])
    uploads()[2].vm.$emit('input', [PICTURE('record')])
    await submit()
    expect(shownToast()).toBe('请上传挂号凭证或导检凭证（二选一）')
    expect(finishSent()).toBeUndefined()
  })

  it('after the confirmation sends the lists joined, stops the recorder and goes back for the order to reload', async () => {
    const orderId = await orderInService()
    await openRecord(orderId)
    uploads()[0].vm.$emit('input', [PICTURE('a'), PICTURE('b')])
    page().find('textarea').setValue('流程顺利')
    await submit()
    await answerModal('是否确认服务完成？上传服务记录。', 'confirm')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([`${DETAIL}?id=${orderId}`]))
    expect(finishSent()?.body).toMatchObject({
      id: String(orderId), regist_certificate: `${PICTURE('a')},${PICTURE('b')}`, pz_address_image: '', inspection_certificate: '', notes: '流程顺利',
    })
    expect(shownToast()).toBe('操作成功')
    expect(stopRecorder).toHaveBeenCalled()
    expect(getStorageSync('orRequest')).toBe(true)
  })

  it('sends nothing when the confirmation is declined', async () => {
    await openRecord(await orderInService())
    uploads()[0].vm.$emit('input', [PICTURE('a')])
    await submit()
    await answerModal('是否确认服务完成？上传服务记录。', 'cancel')
    expect(finishSent()).toBeUndefined()
  })

  it.each([[19], [5], [8]])('opened to edit at %i shows the stored record, sends all of it again and goes back', async (audit) => {
    const orderId = await orderInService({ regist_certificate: `${PICTURE('a')},,`, pz_address_image: PICTURE('p'), inspection_certificate: '', notes: '已取报告' })
    await server.control('orders/status', { id: orderId, audit })
    await openRecord(orderId, true)
    expect(pictures()).toEqual([[PICTURE('a')], [PICTURE('p')], []])
    expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('已取报告')
    await page().find('textarea').setValue('已取报告，复查约在下周')
    await submit()
    await answerModal('是否确认服务完成？上传服务记录。', 'confirm')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([`${DETAIL}?id=${orderId}`]))
    expect(finishSent()?.body).toMatchObject({ regist_certificate: PICTURE('a'), pz_address_image: PICTURE('p'), notes: '已取报告，复查约在下周' })
    expect(shownToast()).toBe('操作成功')
    expect((await server.control('orders/status', { id: orderId })).data).toMatchObject({ audit, notes: '已取报告，复查约在下周' })
  })

  it('sends the record once for a second tap while the first is on its way, and goes back once', async () => {
    const orderId = await orderInService()
    await openRecord(orderId)
    await server.control('faults', { path: 'order/chaperon/finish', kind: 'slow', ms: 300 })
    uploads()[0].vm.$emit('input', [PICTURE('a')])
    await submit()
    await answerModal('是否确认服务完成？上传服务记录。', 'confirm')
    await submit()
    await flushPromises()
    expect(isModalShown()).toBe(false)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([`${DETAIL}?id=${orderId}`]))
    expect(finishes()).toBe(1)
  })

  it.each(['null-data', 'empty-data'])('opened with the order answered %s leaves the form empty, without a message', async (kind) => {
    await server.control('faults', { path: 'order/detail', kind })
    await openRecord(await orderInService())
    expect(pictures()).toEqual([[], [], []])
    expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('')
    expect(shownToast()).toBe('')
  })

  it('opened to edit keeps what the escort changed before the stored record arrived', async () => {
    const orderId = await orderInService({ regist_certificate: PICTURE('a'), pz_address_image: PICTURE('p'), inspection_certificate: '', notes: '已取报告' })
    await server.control('orders/status', { id: orderId, audit: 4 })
    await server.control('faults', { path: 'order/detail', kind: 'slow', ms: 400 })
    await openRecord(orderId, true)
    uploads()[0].vm.$emit('input', [PICTURE('b')])
    await page().find('textarea').setValue('改过的记录')
    await vi.waitFor(() => expect(pictures()[1]).toEqual([PICTURE('p')]))
    expect(pictures()[0]).toEqual([PICTURE('b')])
    expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('改过的记录')
  })

  it('keeps what was entered and shows the refusal', async () => {
    const orderId = await orderInService()
    await openRecord(orderId)
    await server.control('orders/status', { id: orderId, audit: 6 })
    uploads()[0].vm.$emit('input', [PICTURE('a')])
    await submit()
    await answerModal('是否确认服务完成？上传服务记录。', 'confirm')
    await vi.waitFor(() => expect(shownToast()).toBe('订单状态已变化，请刷新后再试'))
    expect(stackRoutes()).toHaveLength(2)
    expect(pictures()[0]).toEqual([PICTURE('a')])
    expect(stopRecorder).not.toHaveBeenCalled()
  })
})
