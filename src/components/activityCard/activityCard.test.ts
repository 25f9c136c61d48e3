/*
 * Mounts the activity card and the sold-out mask on their own with plain props and checks the
 * text, row order and icons they draw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SoldOutMask } from '@/components/soldOutMask'
import ActivityCard from './activityCard.vue'

describe('activity card', () => {
  it('draws the name, then each row with its icon, label and value in the page\'s order', () => {
    // There is no endTime: alwaysValidStatus 2 makes the period end in "长期有效".
    const detail = { name: '站点优惠', startTime: '2027-01-01 00:00:00', alwaysValidStatus: 2, limitTimeStatus: 1, applyStationStatus: 1, applyUserStatus: 3, applyTerminalStatus: 1 }
    // Only the `site` icon is replaced, so the date row must keep its default picture while the
    // station row takes this one.
    const card = mount(ActivityCard, { props: { detail, page: 'station', icons: { site: '/own/site.png' } } })
    expect(card.find('.activity-card__name').text()).toBe('站点优惠')
    expect(card.findAll('.activity-card__row').map((r) => r.text())).toEqual([
      '活动期限2027-01-01 00:00:00~长期有效',
      '活动时间段全天',
      '适用站点所有站点',
      '适用用户指定个人会员',
      '适用终端所有终端',
    ])
    const icons = card.findAll('.activity-card__icon').map((i) => i.attributes('src'))
    expect(icons[0]).toMatch(/marketingImg\/homeSub\/images\/marketingImg\/icon_date\.png$/)
    expect(icons[2]).toBe('/own/site.png')
  })
})

describe('sold-out mask', () => {
  // A count of zero shows the mask, also when it comes as the string "0". Unit 2 names the week,
  // unit 9 falls back to the text without a period, and with 3 left no mask is drawn.
  it.each([
    [{ completeUnitAwardCount: 0, limitCountUnit: 2 }, '本周已送完'],
    [{ completeUnitAwardCount: '0', limitCountUnit: 9 }, '已送完'],
    [{ completeUnitAwardCount: 3, limitCountUnit: 1 }, null],
  ])('%j', (reward, text) => {
    const mask = mount(SoldOutMask, { props: { reward } }).find('.sold-out-mask')
    expect(mask.exists() ? mask.text() : null).toBe(text)
  })
})
