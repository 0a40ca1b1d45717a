/*
 * Checks how a hall list reply is read and how rows are cut into pages. A reply becomes either a
 * page, with its rows, its number and whether it is the last, or a refusal with a message; the
 * rows here cover the codes, page counts and malformed data that decide between the two.
 */
import { describe, expect, it } from 'vitest'
import type { OpenOrder } from '@/api/hall-types'
import type { PagedList } from '@/utils/request'
import { pagesOf, readListReply } from './hall-list'

/**
 * Two fields are enough to tell rows apart, hence the cast.
 */
const row = (id: number | string, project_title = `项目${id}`) => ({ id, project_title }) as unknown as OpenOrder

describe('reading a hall list reply', () => {
  const paged = (rows: OpenOrder[], countNum?: number) => ({ data: rows, countNum }) as PagedList<OpenOrder>

  // With a count of 3, page 2 is not the last and page 3 is. Asking for page 4 yields no rows and
  // reports page 3, so the caller's page number falls back into range. Code 400 is read as a page,
  // with or without a row list.
  it.each([
    ['a page before the last', { code: 200, msg: '', data: paged([row(1)], 3) }, 2, { rows: [row(1)], isLast: false, page: 2 }],
    ['the last page', { code: 200, msg: '', data: paged([row(1)], 3) }, 3, { rows: [row(1)], isLast: true, page: 3 }],
    ['a page past the last, which goes back to the last', { code: 200, msg: '', data: paged([], 3) }, 4, { rows: [], isLast: true, page: 3 }],
    ['code 400 with rows, read as a list', { code: 400, msg: '暂无更多', data: paged([row(5)], 2) }, 1, { rows: [row(5)], isLast: false, page: 1 }],
    ['code 400 without a row list, an empty last page', { code: 400, msg: '参数错误', data: null }, 1, { rows: [], isLast: true, page: 1 }],
    ['a list without a page count, the last page', { code: 200, msg: '', data: paged([row(1)]) }, 2, { rows: [row(1)], isLast: true, page: 2 }],
  ])('%s', (_name, reply, page, outcome) => {
    expect(readListReply(reply, page)).toEqual({ kind: 'page', ...outcome })
  })

  // The second reply carries no `msg` at all; the refusal then holds an empty string, not
  // undefined.
  it.each([
    [{ code: 500, msg: '服务器繁忙', data: null }, '服务器繁忙'],
    [{ code: 401, data: null } as unknown as { code: number; msg: string; data: null }, ''],
  ])('takes any other code as a refusal with its message', (reply, msg) => {
    expect(readListReply(reply, 1)).toEqual({ kind: 'refused', msg })
  })

  // A success code alone is not enough: without an array of rows the reply is refused, and its own
  // "success" text must not become the message.
  it.each([
    ['data null', null],
    ['data {}', {}],
    ['rows that are no list', { data: { 1: row(1) }, countNum: 1 }],
  ])('takes an accepted reply with %s as a refusal without a message of the server\'s', (_name, data) => {
    expect(readListReply({ code: 200, msg: 'success', data }, 1)).toEqual({ kind: 'refused', msg: '服务器繁忙，请稍后再试' })
  })

  // Null and the string are dropped while the records around them keep their order; the page is
  // still the last, being 1 of 1.
  it('leaves out rows that are no records', () => {
    expect(readListReply({ code: 200, msg: '', data: { data: [row(1), null, 'x', row(2)], countNum: 1 } }, 1))
      .toEqual({ kind: 'page', rows: [row(1), row(2)], isLast: true, page: 1 })
  })
})

describe('the rows in pages', () => {
  // No rows give no pages, not one empty page, and an odd row ends up in a shorter last page.
  it.each([
    [[], []],
    [[1, 2, 3], [[1, 2], [3]]],
    [[1, 2, 3, 4], [[1, 2], [3, 4]]],
  ])('of %j by two are %j', (rows, pages) => {
    expect(pagesOf(rows, 2)).toEqual(pages)
  })
})
