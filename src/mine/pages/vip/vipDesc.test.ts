/*
 * Opens the level rights page with a given query and one faked answer, and checks the points line,
 * the badge and the rights box. The status in the query decides whether the level is treated as
 * the member's own, and the answer supplies the points and the groups of rights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Takes the answer as a whole, so a test can pass a refusal as easily as a level.
 */
async function openDesc(query: string, answer: object) {
  const backend = new FakeBackend().on('GET', /getGrowthById\/\d+$/, answer)
  t = await createTestApp({ backend, storage: { token: 'tk', memberId: 10001 }, url: '/mine/pages/vip/vipDesc?' + query })
  return t
}

const level = (curPoints: number, groups: unknown[] = []) => mkReply({ levelId: 3, levelName: '黄金会员', curPoints, levelHighValue: 200, discountLimitCount: 2, marketCurrentEquityGroupVoList: groups })

describe('the level rights page', () => {
  // With status 2 the own points count: 150 of 200 leaves 200 - 150 + 1 = 51. Any other case, a
  // missing status included, counts from 0 and leaves 201, unless the points are past the bound:
  // 250 fills the bar to 200.
  it.each([
    ['id=503&status=1', 250, '200/200', '已经达到最高', false],
    ['id=503&status=1', 150, '0/200', '距离升级还需201积分', false],
    ['id=503&status=2', 150, '150/200', '距离升级还需51积分', true],
    ['id=503', 150, '0/200', '距离升级还需201积分', false],
  ])('%s with %i points shows %s and "%s"', async (query, points, figure, line, badge) => {
    const t = await openDesc(query, level(points))
    expect(t.requests(/getGrowthById/)[0].path).toMatch(/getGrowthById\/503$/)
    const text = t.text().replace(/\s+/g, '')
    expect(text).toContain(figure)
    expect(text).toContain(line)
    expect(text.includes('当前等级')).toBe(badge)
  })

  // Of the first group, the empty text and the 0 draw no row, which leaves two labels out of four
  // values.
  it('shows the first rights group only, its set rows, and the month\'s remaining discounts', async () => {
    const t = await openDesc('id=503&status=2', level(150, [{ equityServeDiscountStr: '9折', equityBoundsStr: '', serveFreeTimes: 0, equityPointStr: '每月50积分' }, { equityCouponStr: '不该出现' }]))
    expect([...document.querySelectorAll('.desc__label')].map((l) => l.textContent)).toEqual(['服务优惠', '积分'])
    expect(t.text()).not.toContain('不该出现')
    expect(t.text()).toContain('本月服务费优惠剩余次数 2')
  })

  it.each([
    ['another code', reply(4004, null)],
    ['no group', level(150)],
  ])('%s leaves "暂无数据" in the rights box', async (_name, answer) => {
    const t = await openDesc('id=503&status=2', answer)
    expect(t.text()).toContain('暂无数据')
  })

  // "暂无数据" depends on whether there is a group, not on whether it has anything to draw.
  it('a group whose values are all empty shows neither rows nor "暂无数据"', async () => {
    const t = await openDesc('id=503&status=2', level(150, [{ equityServeDiscountStr: '', serveFreeTimes: 0 }]))
    expect(document.querySelectorAll('.desc__row')).toHaveLength(0)
    expect(t.text()).not.toContain('暂无数据')
  })
})
