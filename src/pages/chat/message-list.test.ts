import { describe, expect, it } from 'vitest'
import type { MessageRecord } from '@/platform/im'
import { deriveMessageList, messageSummary, replaceByLocalId } from './message-list'

const message = (fields: Partial<MessageRecord>): MessageRecord => ({
  type: 'text', to_uid: 'client-1', conversation_id: 'c', group_id: null, client_create_time: 1, from_uid: 'escort-1001',
  text: '', body: '', ...fields,
})

describe('the message list', () => {
  it('keeps one entry per _id, the later record in the earlier one\'s place', () => {
    const list = deriveMessageList([
      message({ _id: 'a', text: 'first' }),
      message({ _id: 'b', text: 'second' }),
      message({ _id: 'a', text: 'first, revised' }),
    ])
    expect(list.map((entry) => entry.text)).toEqual(['first, revised', 'second'])
  })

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

describe('answers of messages in flight', () => {
  it('each replace the entry of their own local id, in whatever order they arrive', () => {
    const messages = ['l1', 'l2', 'l3'].map((local_id) => message({ local_id, state: 0, text: local_id }))
    for (const [local_id, _id, state] of [['l3', 'm3', 100], ['l1', 'm1', -200], ['l2', 'm2', -100]] as const) {
      replaceByLocalId(messages, message({ local_id, _id: state === -200 ? undefined : _id, state, text: local_id }))
    }
    expect(deriveMessageList(messages).map(({ local_id, _id, state }) => [local_id, _id, state])).toEqual([
      ['l1', undefined, -200], ['l2', 'm2', -100], ['l3', 'm3', 100],
    ])
  })

  it('change nothing when no entry has their local id', () => {
    const messages = [message({ local_id: 'l1' })]
    expect(replaceByLocalId(messages, message({ local_id: 'l9', _id: 'x' }))).toBe(false)
    expect(replaceByLocalId(messages, message({ _id: 'x' }))).toBe(false)
    expect(messages).toEqual([message({ local_id: 'l1' })])
  })
})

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
