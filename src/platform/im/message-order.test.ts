/*
 * Checks the two functions that keep a conversation's messages in order, on plain arrays they
 * change in place. Each case builds records with the `message` helper, applies placements or
 * replacements one after another, and compares the resulting order, so later expectations depend
 * on the earlier steps. Texts or local ids serve as labels for reading the order back.
 */
import { describe, expect, it } from 'vitest'
import { placeMessage, replaceEntry } from './message-order'
import type { MessageRecord } from './types'

/**
 * Leaves out `_id`, `local_id` and `create_time`, the fields that decide place and match; a record
 * without `create_time` sorts as infinitely late.
 */
const message = (fields: Partial<MessageRecord>): MessageRecord => ({
  type: 'text', to_uid: 'client-1', conversation_id: 'c', group_id: null, client_create_time: 1, from_uid: 'escort-1001',
  text: '', body: '', ...fields,
})
const texts = (messages: MessageRecord[]) => messages.map((entry) => entry.text)

describe('the order of a conversation', () => {
  it('puts a late message among the stored ones by the time the service stored it, before those being sent', () => {
    const messages = [message({ _id: 'a', create_time: 10, text: 'a' }), message({ _id: 'c', create_time: 30, text: 'c' }), message({ local_id: 'l', state: 0, text: 'sending' })]
    placeMessage(messages, message({ _id: 'b', create_time: 20, text: 'b' }))
    placeMessage(messages, message({ _id: 'd', create_time: 40, text: 'd' }))
    // The walk back passes "sending" (no time) and d (40) and stops at c, since 30 is not greater
    // than 30.
    placeMessage(messages, message({ _id: 'c2', create_time: 30, text: 'same time, came later' }))
    expect(texts(messages)).toEqual(['a', 'b', 'c', 'same time, came later', 'd', 'sending'])
  })

  it('moves an answered message to the place of the time the service stored it at, and leaves a failed one where it was sent', () => {
    const messages = [message({ _id: 'q', create_time: 15, text: 'q' }), message({ local_id: 'l1', state: 0, text: 'l1' }), message({ local_id: 'l2', state: 0, text: 'l2' })]
    // Taken out and placed anew at 20, l2 passes the timeless l1 and stops after q (15).
    expect(replaceEntry(messages, message({ local_id: 'l2', _id: 'm2', create_time: 20, state: 100, text: 'l2' }))).toBe(true)
    expect(texts(messages)).toEqual(['q', 'l2', 'l1'])
    replaceEntry(messages, message({ local_id: 'l1', _id: 'm1', create_time: 10, state: 100, text: 'l1' }))
    expect(texts(messages)).toEqual(['l1', 'q', 'l2'])
    // The phone's clock may lag the service's: a failed message keeps its place whatever its time.
    placeMessage(messages, message({ local_id: 'l3', state: 0, text: 'l3' }))
    // Without an `_id` the record is swapped in where it stands; sorting by its time of 1 would
    // put it first.
    replaceEntry(messages, message({ local_id: 'l3', state: -200, create_time: 1, text: 'l3' }))
    expect(texts(messages)).toEqual(['l1', 'q', 'l2', 'l3'])
  })
})

describe('answers of messages in flight', () => {
  it('each replace the entry of their own local id, in whatever order they arrive, the stored ones in the service\'s order', () => {
    const messages = ['l1', 'l2', 'l3'].map((local_id) => message({ local_id, state: 0, text: local_id }))
    // The order goes l3 l1 l2, stays so when l1 fails, then becomes l2 l3 l1, as 20 precedes 30.
    // The `_id`, not the state, makes l2 count as stored despite -100.
    for (const [local_id, _id, state, create_time] of [['l3', 'm3', 100, 30], ['l1', undefined, -200, undefined], ['l2', 'm2', -100, 20]] as const) {
      replaceEntry(messages, message({ local_id, _id, state, create_time, text: local_id }))
    }
    expect(messages.map(({ local_id, _id, state }) => [local_id, _id, state])).toEqual([
      ['l2', 'm2', -100], ['l3', 'm3', 100], ['l1', undefined, -200],
    ])
  })

  it('change nothing when no entry has their local id', () => {
    const messages = [message({ local_id: 'l1' })]
    expect(replaceEntry(messages, message({ local_id: 'l9', _id: 'x' }))).toBe(false)
    expect(replaceEntry(messages, message({ _id: 'x' }))).toBe(false)
    expect(messages).toEqual([message({ local_id: 'l1' })])
  })
})
