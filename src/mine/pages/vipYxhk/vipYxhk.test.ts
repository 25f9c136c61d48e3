/*
 * Opens the growth rules page on faked answers for the base rule, the member and the list of level
 * rules, and checks the level cards and the privilege tiles. The rules are asked after the member
 * is known, so a failed member request ends the loading there. openRules lets a test choose the
 * member's answer and the base rule, while the level rules stay the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, mkReply, expectWarning, type TestApp } from '@/testing'

/**
 * levelHighValue is the last point that still belongs to a level, so leaving the second takes 501.
 * The second rule sets all four privileges, the others one, since a value that is not set draws no
 * tile.
 */
const RULES = [
  { levelId: 1, levelName: '青铜会员', levelHighValue: 100, rewardIntegral: 10 },
  { levelId: 2, levelName: '白银会员', levelHighValue: 500, rewardIntegral: 50, rewardAmount: 2, serveFreeTimes: 1, servicePriceDiscount: 9.5 },
  { levelId: 3, levelName: '黄金会员', levelHighValue: 2000, rewardIntegral: 100 },
]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * member is a full answer, so it can also be a failure. An empty object as base replaces the
 * default, while leaving base out keeps it.
 */
async function openRules(member: object, base: unknown = { configAmount: 10, configIntegral: 10 }) {
  const backend = new FakeBackend()
    .on('GET', 'app/growthle/bscrule/detail', mkReply(base))
    .on('POST', 'app/payle/rule/user/detail', member)
    .on('GET', 'app/growthle/rule/list', mkReply(RULES))
  t = await createTestApp({ backend, storage: { token: 'tk', memberId: 10001 }, url: '/mine/pages/vipYxhk/vipYxhk' })
  return t
}

const current = () => document.querySelector('[data-testid="carousel-current"]')?.textContent?.replace(/\s+/g, '') ?? ''
const tiles = () => [...document.querySelectorAll('.rules__tile')].map((el) => el.textContent?.replace(/\s+/g, ''))

describe('the growth rules page', () => {
  // The bar is at 300 / 500 = 60%, and 500 - 300 + 1 = 201 points are left.
  it('300 points at the second level open on its card with the second rule\'s privileges', async () => {
    const t = await openRules(mkReply({ integral: 300, userGrowthLevel: 2, userGrowthLevelName: '白银会员' }))
    // The base rule and the member both end in "detail", hence the name twice. The list comes last
    // because it waits for them.
    expect(t.requests(/rule\/list|bscrule|user\/detail/).map((r) => r.path.split('/').pop())).toEqual(['detail', 'detail', 'list'])
    expect(current()).toContain('白银会员当前等级')
    expect(current()).toContain('累积300积分')
    expect(current()).toContain('距离下一个级还需要201积分')
    expect(current()).toContain('要求501')
    expect(document.querySelector<HTMLElement>('[data-testid="carousel-current"] .level-card__fill')!.style.width).toBe('60%')
    expect(tiles()).toEqual(['50分积分', '￥2奖励金', '1次免服务费次数', '9.5折服务费优惠'])
    expect(t.text()).toContain('消费10元获得10消费积分')
  })

  // The distance is measured from the member's own 300 points to the bound of the card in view:
  // 2000 - 300 + 1 = 1701.
  it('a swipe to the third card shows the third rule', async () => {
    await openRules(mkReply({ integral: 300, userGrowthLevel: 2, userGrowthLevelName: '白银会员' }))
    document.querySelectorAll<HTMLElement>('.peek__item--side')[1]!.click()
    await t!.flush()
    expect(current()).toContain('黄金会员')
    expect(current()).toContain('距离下一个级还需要1701积分')
    expect(tiles()).toEqual(['100分积分'])
  })

  it('the member at the last level has reached the top there', async () => {
    await openRules(mkReply({ integral: 2500, userGrowthLevel: 3, userGrowthLevelName: '黄金会员' }))
    expect(current()).toContain('已经达到最高等级')
    expect(current()).not.toContain('距离下一个级还需要')
  })

  it('without the member the rules are never asked and the placeholder stays', async () => {
    // The failed load writes this warning to the log, so it is announced as expected beforehand.
    expectWarning('growth rules: not loaded')
    const t = await openRules(answer({ fail: 'request:fail' }))
    expect(t.requests(/rule\/list/)).toHaveLength(0)
    expect(t.text()).toContain('暂无数据！')
  })

  // Level 9 matches no rule, so there are no privileges to draw, and the page must still open.
  it('a base rule without an amount leaves the instruction out; a level past the rules has no tiles', async () => {
    const t = await openRules(mkReply({ integral: 0, userGrowthLevel: 9 }), {})
    expect(t.text()).not.toContain('消费')
    expect(tiles()).toEqual([])
  })
})
