/*
 * Opens the card on a host page of a test app and checks its texts, its progress bar and its taps.
 * `place` puts the member record into shared reactive state, starts the app on a bare page, sets
 * the marketing switch and only then opens the host page. The card therefore meets its final
 * switch and record when it is made, and the tests read the result from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getApp, getCurrentPages } from '@/runtime'
import { createTestApp, type TestApp } from '@/testing'
import GrowMemberCard from './growMemberCard.vue'

const START = 'pages/code/code'
const HOST = 'pages/userInfo/userInfo'
const LEVELS = 'mine/pages/vip/vip'
const POINTS = 'chartPages/pages/integral/integral'

/**
 * Module-level, so the host's render function can read it; `place` replaces the whole `personage`
 * for a test, and nothing of the former record remains.
 */
const record = reactive<{ personage: Record<string, unknown> }>({ personage: {} })
const Host = defineComponent({ render: () => h('div', [h(GrowMemberCard, { personage: record.personage })]) })
const Bare = defineComponent({ render: () => h('div', 'bare page') })

let t: TestApp

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/** The card as a page places it; the marketing switch is read when the card is made. */
async function place(personage: Record<string, unknown>, opts: { marketingSwitch?: boolean; signedIn?: boolean } = {}) {
  record.personage = personage
  t = await createTestApp({
    url: '/' + START,
    loaders: { [START]: async () => Bare, [HOST]: async () => Host, [LEVELS]: async () => Bare, [POINTS]: async () => Bare },
    storage: opts.signedIn === false ? {} : { token: 'tk' },
  })
  // Set between starting the app and opening the host: `globalData` belongs to the running app,
  // and a later change would miss a card that is already made.
  getApp().globalData.marketingSwitch = opts.marketingSwitch ?? false
  await t.open('/' + HOST)
}

const cardEl = () => document.querySelector<HTMLElement>('[data-testid="grow-member-card"]')
const fill = () => document.querySelector<HTMLElement>('[data-testid="grow-fill"]')!.style.width

describe('growMemberCard', () => {
  it('takes no space while the marketing switch is on', async () => {
    await place({ levelName: '白金', account: 40 }, { marketingSwitch: true })
    expect(cardEl()).toBeNull()
    expect(t.text()).not.toContain('白金')
  })

  it('shows level, next level, gap and points of the record', async () => {
    await place({ levelName: '白金', levelNextName: '钻石', account: 47, gap: 2650, consumeIntegral: 2350 })
    // Whitespace is stripped so that only wording and order count: level, next level, the gap of
    // 2650, then the 2350 points with their label.
    expect(cardEl()!.textContent!.replace(/\s+/g, '')).toBe('白金钻石距离下一级还差2650积分2350积分')
    expect(fill()).toBe('47%')
  })

  // Progress is held between 0 and 100: 150 fills the bar, -20 leaves it empty, and an absent
  // account counts as 0.
  it.each([
    [0, '0%'],
    [150, '100%'],
    [-20, '0%'],
    [undefined, '0%'],
  ])('draws progress %s as %s', async (account, width) => {
    await place({ levelName: '金卡', account })
    expect(fill()).toBe(width)
  })

  it('shows no next level at the top level and 0 for an absent gap', async () => {
    await place({ levelName: '黑金', levelNextName: '', account: 100 })
    expect(document.querySelector('.grow-card__next')).toBeNull()
    expect(document.querySelector('.grow-card__gap')!.textContent).toBe('距离下一级还差0积分')
  })

  it.each([
    ['card', '.grow-card__name', LEVELS],
    ['points box', '.grow-card__points-label', POINTS],
  ])('a tap on the %s opens one page', async (_name, selector, route) => {
    await place({ levelName: '银卡' })
    const depth = getCurrentPages().length
    document.querySelector<HTMLElement>(selector)!.click()
    await t.flush()
    expect(t.top().route).toBe(route)
    // Exactly one page more: a tap on the points box must not also open the level page of the card
    // around it.
    expect(getCurrentPages()).toHaveLength(depth + 1)
  })

  it('asks a visitor to sign in first', async () => {
    await place({ levelName: '银卡' }, { signedIn: false })
    cardEl()!.click()
    await t.flush()
    expect(t.toasts.at(-1)?.title).toBe('请先进行登录!')
    // The visitor stays on the host page; the toast replaces the navigation.
    expect(t.top().route).toBe(HOST)
  })
})
