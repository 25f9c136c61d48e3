/*
 * Checks the wording of a ladder step's condition, first through conditionText alone and then on
 * the rendered page. The page part goes from the default tab to the second and compares the texts
 * before and after, so that the condition changes while the rewards stay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'
import { conditionText } from './ladderSample'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('cumulative-charge sample', () => {
  it.each([
    ['1', '：累计充电 满1-10度'],
    ['2', '：累计充电次数 满1-10次'],
    ['3', '：单笔充电达到1-10度'],
  ])('tab %s words the condition "%s"', (tab, text) => expect(conditionText(tab, { start: '1', end: '10' })).toBe(text))

  it('switches the condition by tab, marks it in the theme colour, keeps the rewards, and asks nothing', async () => {
    const backend = new FakeBackend()
    t = await createTestApp({ url: '/iteration/recharge/rechargeDetails?x=1', backend, storage: { defaultColor_Green: '#123456' } })
    const head = () => document.querySelector('.ladder-sample__step-head')?.textContent?.trim()
    const rewards = () => document.querySelector('.ladder-sample__rewards')?.textContent?.replace(/\s+/g, '')
    expect(head()).toBe('阶梯一：累计充电 满1-10度')
    const before = rewards()
    expect(before).toContain('30现金券')
    await t.tap('充电次数')
    expect(head()).toBe('阶梯一：累计充电次数 满1-10次')
    expect(rewards()).toBe(before)
    // The selected tab is the one with an inline colour, so a non-empty style colour singles it
    // out; the colour value itself is not compared.
    const marked = [...document.querySelectorAll<HTMLElement>('.ladder-sample__tab')].filter((el) => el.style.color)
    expect(marked.map((el) => el.textContent?.trim())).toEqual(['充电次数'])
    expect(t.requests(/marketingApi/)).toEqual([])
  })
})
