import { beforeAll, describe, expect, it } from 'vitest'
import { useStandInServer } from '@/api/test-helpers'
import type { FeedbackForm } from './feedback-entry'

const server = useStandInServer()
let feedback: typeof import('./feedback-entry')

beforeAll(async () => {
  // Written before the import, so the module can't pick up other origins while loading.
  window.__APP_SETTINGS__ = {
    ...window.__APP_SETTINGS__,
    erpOrigin: `${server.url}/__erp`, erpTestOrigin: `${server.url}/__erp`,
    backofficeOrigin: `${server.url}/__backoffice`, backofficeTestOrigin: `${server.url}/__backoffice`,
  }
  feedback = await import('./feedback-entry')
})

const setPlatform = (kind: 'ios' | 'android') => (window.__app!.system.setPlatform as (kind: string) => void)(kind)
const form = (imageArr: string[] = []): FeedbackForm => ({ desc: '页面打开很慢，等了很久', mobile: '', imageArr })
/**
 * Numbered from 1: `shots(2)` gives shot-1.png and shot-2.png.
 */
const shots = (count: number) => Array.from({ length: count }, (_, index) => `https://oss.example/shot-${index + 1}.png`)

describe('a feedback entry', () => {
  // With no screenshots the join yields empty text, so `annex` is present in either case.
  it.each([
    [0, ''],
    [4, shots(4).join(',')],
  ])('with %i screenshots carries them joined as `annex` and as the list `imageArr`', (count, annex) => {
    const entry = feedback.feedbackEntry(form(shots(count)), { type: '1', subType: 3, toId: '', userId: 1001 })
    expect(entry).toMatchObject({ annex, imageArr: shots(count), user_id: 1001, type: '1', sub_type: 3, complaint_id: '' })
  })

  it.each([
    ['ios', 6],
    ['android', 5],
  ] as const)('on %s names the platform %i', (kind, platform) => {
    // Must come before the entry is built, because the builder asks for the platform code at that
    // moment.
    setPlatform(kind)
    expect(feedback.feedbackEntry(form(), { type: '2', subType: 11, toId: 'client-1', userId: 1001 }))
      .toMatchObject({ platform, complaint_id: 'client-1', type: '2' })
  })
})

describe('the feedback calls', () => {
  it('ask the ERP for the topics of the entry kind, percent-encoded into the address', async () => {
    const reply = await feedback.loadTopics('2')
    expect(reply).toMatchObject({ code: 200, data: [{ id: 11, name: '辱骂骚扰' }, expect.anything(), expect.anything()] })
    // Encoded, the text arrives as the single value "1&type=2", which the server refuses.
    // Unencoded, it would split into two `type` parameters.
    expect(await feedback.loadTopics('1&type=2')).toMatchObject({ code: 400 })
    expect(server.received('/__erp/api/feedback/getCustomParam').query).toMatchObject({ type: '1&type=2' })
  })

  it('post the entry to the back office, which keeps it as sent', async () => {
    setPlatform('android')
    const entry = feedback.feedbackEntry(form(shots(2)), { type: '1', subType: 1, toId: '', userId: 1001 })
    localStorage.setItem('token', JSON.stringify('token-certified'))
    expect(await feedback.storeFeedback(entry)).toMatchObject({ code: 200 })
    // The server keeps the fields as text, so 1001 is compared as "1001" and the picture list as
    // JSON.
    const kept = (await (await fetch(`${server.url}/__control/back-office`)).json()).data.feedback
    expect(kept).toEqual([expect.objectContaining({
      desc: entry.desc, user_id: '1001', type: '1', sub_type: '1', complaint_id: '', annex: shots(2).join(','),
      imageArr: JSON.stringify(shots(2)), platform: '5',
    })])
  })
})
