/*
 * Checks how composeMessage turns the typed text, or a picked part, into one message record. Every
 * case goes through the same input builder and overrides only the fields it is about, so whatever
 * differs in the result comes from those overrides. Text cases pass no part; picture, video and
 * sound cases pass one.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRecord } from '@/platform/im'
import { composeMessage, type ComposeInput } from './compose'

/**
 * The overrides are spread last and so win over the defaults. The fixed now lets
 * client_create_time be compared by value.
 */
const input = (fields: Partial<ComposeInput> = {}): ComposeInput => ({
  conversation: { id: 'single_client-1_escort-1001', friend_uid: 'client-1', group_id: null },
  fromUid: 'escort-1001', inputText: '', isCodeText: false, now: 1700000000000, ...fields,
})

const quoted = { _id: 'm-7', type: 'text', text: '几点到？' } as MessageRecord
const picture = { url: 'https://cdn/a.png', size: 10, name: 'a.png' }

describe('composing a message', () => {
  it('builds a text from the trimmed input, addressed to the conversation\'s friend', () => {
    expect(composeMessage(undefined, input({ inputText: '  到门口了 \n' }))).toEqual({
      type: 'text', to_uid: 'client-1', conversation_id: 'single_client-1_escort-1001', group_id: null,
      client_create_time: 1700000000000, from_uid: 'escort-1001', state: 0, text: '到门口了', body: '到门口了',
    })
  })

  // Blankness is judged after trim(), which takes tabs and line breaks as well as spaces; callers
  // must be ready for null.
  it.each(['', '   ', ' \n\t '])('gives nothing for a text of blanks only (%j)', (text) => {
    expect(composeMessage(undefined, input({ inputText: text }))).toBeNull()
  })

  it('sends text as code in code mode', () => {
    expect(composeMessage(undefined, input({ inputText: 'a = 1', isCodeText: true }))).toMatchObject({ type: 'code', text: 'a = 1', body: 'a = 1' })
  })

  it.each([
    ['image', { image: picture }],
    ['video', { video: { ...picture, name: 'v.mp4' } }],
    ['sound', { sound: { url: 'https://cdn/r.mp3', time: 2, size: 9 } }],
  ])('takes a %s from its part, whatever the input holds', (type, part) => {
    // Leftover text and code mode are set on purpose: a part changes the record's type, so the
    // text branch is skipped, text stays empty and neither setting shows in the result.
    const record = composeMessage(part, input({ inputText: 'left in the input', isCodeText: true }))
    expect(record).toMatchObject({ type, body: Object.values(part)[0], text: '' })
  })

  it('carries the quoted message\'s _id, for a text and for a picture alike', () => {
    expect(composeMessage(undefined, input({ inputText: '好', quoted }))!.about_msg_id).toBe('m-7')
    expect(composeMessage({ image: picture }, input({ quoted }))!.about_msg_id).toBe('m-7')
    // The key is missing altogether, not undefined, because it is assigned only when the quoted
    // message has an _id.
    expect(composeMessage({ image: picture }, input())).not.toHaveProperty('about_msg_id')
  })
})
