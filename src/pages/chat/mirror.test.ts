/*
 * Checks the flat record that mirrorRecord makes of a sent message: defaults for absent fields, a
 * plain string as body whatever the type, and marks carried over when present. The full comparison
 * comes first; the later cases look only at the fields they vary.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRecord } from '@/platform/im'
import { mirrorRecord } from './mirror'

/**
 * The two times differ by 5000 ms, so a record built from create_time instead of
 * client_create_time would fail the full comparison.
 */
const sent = (fields: Partial<MessageRecord>): MessageRecord => ({
  type: 'text', to_uid: 'client-1', conversation_id: 'c-1', group_id: null, client_create_time: 1700000000000,
  from_uid: 'escort-1001', state: 100, text: '', body: '', appId: '__UNI__6D1E0B3', _id: 'm-1', create_time: 1700000005000, ...fields,
})

describe('the mirror record', () => {
  it('copies the message with the defaults and the phone\'s own time', () => {
    expect(mirrorRecord(sent({ text: '好的', body: '好的' }), { eventType: 301, enterSession: 1 })).toEqual({
      msg_id: 'm-1', conversation_id: 'c-1', from_uid: 'escort-1001', to_uid: 'client-1', type: 'text', body: '好的',
      is_read: false, is_revoke: false, about_msg_id: '', appid: '__UNI__6D1E0B3', from_platform: 2, to_platform: 1,
      create_time: 1700000000000, event_type: 301, enter_session: 1,
    })
  })

  it.each([
    ['sound', { url: 'https://cdn/r.mp3', time: 2 }, 'https://cdn/r.mp3'],
    ['image', { url: 'https://cdn/a.png', name: 'a.png', size: 1 }, 'https://cdn/a.png'],
    ['video', { url: 'https://cdn/v.mp4', name: 'v.mp4', size: 1 }, 'https://cdn/v.mp4'],
    ['file', { url: 'https://cdn/r.pdf', name: 'r.pdf', size: 1 }, 'https://cdn/r.pdf'],
    ['code', 'x = 1', 'x = 1'],
  ] as const)('sends as body of a %s message its %s', (type, body, expected) => {
    // Only the code case has a text. For the four file kinds it is empty, so the expected url can
    // come only from the body.
    const text = typeof body === 'string' ? body : ''
    expect(mirrorRecord(sent({ type, body, text }), { eventType: 0, enterSession: 0 }).body).toBe(expected)
  })

  // These three fields are absent from the default message, where the mirror falls back to false,
  // false and an empty string.
  it('keeps what the service added: read and revoked marks, the quoted message', () => {
    expect(mirrorRecord(sent({ is_read: true, is_revoke: true, about_msg_id: 'm-0' }), { eventType: 0, enterSession: 0 }))
      .toMatchObject({ is_read: true, is_revoke: true, about_msg_id: 'm-0' })
  })
})
