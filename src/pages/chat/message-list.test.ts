/*
 * Checks how stored records become list entries and how one record is put into words for the quote
 * bar. The list cases compare only the texts, which shows both which record survived and in what
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRecord } from '@/platform/im'
import { deriveMessageList, messageSummary } from './message-list'

const message = (fields: Partial<MessageRecord>): MessageRecord => ({
  type: 'text', to_uid: 'client-1', conversation_id: 'c', group_id: null, client_create_time: 1, from_uid: 'escort-1001',
  text: '', body: '', ...fields,
})

describe('the message list', () => {
  // Setting an existing Map key replaces its value but keeps its position, so the revised 'a'
  // stays ahead of 'b'.
  it('keeps one entry per _id, the later record in the earlier one\'s place', () => {
    const list = deriveMessageList([
      message({ _id: 'a', text: 'first' }),
      message({ _id: 'b', text: 'second' }),
      message({ _id: 'a', text: 'first, revised' }),
    ])
    expect(list.map((entry) => entry.text)).toEqual(['first, revised', 'second'])
  })

  // The last two records have neither _id nor local_id. They are keyed by their position in the
  // array, without which they would collapse into one entry.
  it('lists each message without _id on its own, by its local id until the _id arrives', () => {
    const list = deriveMessageList([
      message({ _id: 'a' }),
      message({ local_id: 'l1', state: -200, text: 'failed' }),
      message({ local_id: 'l2', state: -200, text: 'failed too' }),
      message({ state: 0, text: 'just built' }),
      message({ state: 0, text: 'just built too' }),
    ])
    expect(list.map((entry) => entry.text)).toEqual(['', 'failed', 'failed too', 'just built', 'just built too'])
  })
})

// Text and code show their own text, a picture or a sound only its kind's word, and a file adds
// its name after the word.
describe('the quote bar\'s line', () => {
  it.each([
    [message({ text: '明天见' }), '明天见'],
    [message({ type: 'code', text: 'npm test' }), 'npm test'],
    [message({ type: 'image', body: { url: 'https://a/b.png' } }), '[图片]'],
    [message({ type: 'sound', body: { url: 'https://a/b.mp3' } }), '[语音]'],
    [message({ type: 'file', body: { url: 'https://a/r.pdf', name: '报告.pdf' } }), '[文件] 报告.pdf'],
  ])('of %j is "%s"', (record, line) => {
    expect(messageSummary(record)).toBe(line)
  })
})
