/*
 * Mounts the two promotion rows, a team member and a promoted order, with a user store and
 * compares their texts. Small builders supply a complete record and the store, so each table row
 * states only the fields that change the result.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMember } from '@/api/distribution-types'
import { mountWithKit } from '@/test-helpers'
import { userStore } from '../../test-helpers'
import MarketOrder from '../market-order/market-order.vue'
import MarketTeam from './market-team.vue'

/**
 * `fields` is spread last, so it overrides the defaults, even with an explicit undefined.
 */
const member = (fields: Partial<TeamMember>): Partial<TeamMember> =>
  ({ id: 1, key_id: 'm1', avatar: '', realname: '成员1', hide_phone: '139****1000', source_type: 2, created_at: '2024-05-01', inviter: '', level: 1, ...fields })

/**
 * Both components take an `item` but differ in its type; the cast lets one helper mount either.
 */
const mountWithStore = (component: typeof MarketTeam | typeof MarketOrder, item: object) =>
  mountWithKit(component as typeof MarketTeam, { props: { item }, global: { plugins: [userStore().store] } })

describe('a team member', () => {
  // Source type 2 gives the escort tag and 1 the client tag. The promotion count belongs to level
  // 1 only, where a missing `publicize` reads as 0; the level 2 row has 5 and must not show it.
  it.each([
    ['a first-level escort without a count', member({ publicize: undefined }), '陪诊师', '', '推广0人'],
    ['a first-level client invited by somebody', member({ source_type: 1, inviter: '张三', publicize: 3 }), '陪诊用户', '邀请人：张三（一级）', '推广3人'],
    ['a second-level member', member({ level: 2, inviter: '成员1', publicize: 5 }), '陪诊师', '邀请人：成员1（二级）', ''],
  ])('%s', (_name, item, tag, inviter, count) => {
    const wrapper = mountWithStore(MarketTeam, item)
    expect(wrapper.find('.market-team__tag').text()).toBe(tag)
    expect(wrapper.text()).toContain('成员1（139****1000）')
    expect(wrapper.text()).toContain('注册日期：2024-05-01')
    // The first line is skipped, and the rest must be exactly the inviter line or nothing, so an
    // empty inviter may not leave a blank line behind.
    expect(wrapper.findAll('.market-team__line').map((line) => line.text()).slice(1)).toEqual(inviter ? [inviter] : [])
    // text() throws on an element that was not found, so a missing count is compared as the empty
    // text.
    expect(wrapper.find('.market-team__count').exists() ? wrapper.find('.market-team__count').text() : '').toBe(count)
  })

  it('shows the default avatar for a member without one', () => {
    expect(mountWithStore(MarketTeam, member({})).find('img').attributes('src')).toBe('https://oss.example/default-avatar.png')
  })
})

describe('a promoted order', () => {
  // The word must not depend on the withdrawal status, and 7 shows that even an unlisted value
  // changes nothing.
  it.each([0, 1, 2, 7])('of withdrawal status %s is "已完成"', (withdraw_status) => {
    const wrapper = mountWithStore(MarketOrder, {
      withdraw_status, money: '9.90', created_at: '2024-05-02 09:00',
      order: { order_num: 'HY9', projects: [{ id: 1, title: '全程陪诊', num: 1, icon: '', commission_money: '9.90' }], release_avatar: '', release_realname: '客户1', release_hide_phone: '138****2001' },
    })
    expect(wrapper.find('.market-order__done').text()).toBe('已完成')
    expect(wrapper.text()).toContain('客户1(138****2001)')
    expect(wrapper.text()).toContain('佣金：￥9.90')
    expect(wrapper.text()).toContain('X 1')
    expect(wrapper.find('.market-order__foot').text()).toBe('合计佣金：￥9.90')
  })
})
