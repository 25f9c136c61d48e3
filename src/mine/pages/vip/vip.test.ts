/*
 * Runs the growth centre against a faked backend and checks its level cards, the week of sign-ins,
 * the claiming of rewards and the way from a VIP-only task to the VIP offer. openGrowth turns a
 * scene into backend answers, with a default for each field left out, and returns the app that is
 * also held in t. Several answers are functions evaluated at each request, so a test can change
 * the records or swap a handler and the page's next load sees the new state. The clock is fixed
 * because the page compares the sign-in days with today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, mkReply, standIns, type TestApp } from '@/testing'
import { localDate } from '@/domain/growthLevels'
import { REWARD_PENDING, SIGN_PENDING } from './growthClaims'

/**
 * The request fails without an answer, so the page cannot tell from it whether the server did the
 * work. It has to look that up afterwards.
 */
const LOST = answer({ fail: 'request:fail' })

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Month 0 is January. Starting on New Year's Day makes a three-day streak cross the end of a
  // month and of a year.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The record id is 500 plus the level, so a test can tell which of the two a card sends: level 4
 * must open the rights page with 504.
 */
const level = (id: number, high: number) => ({ curLevelId: id, id: 500 + id, levelName: 'L' + id, levelHighValue: high, curPoints: 0 })
/**
 * The current level has two earlier levels and one later one around it. From 1200 points to the
 * bound of 2000 are 800, and the page asks for one more, 801, because the bound still belongs to
 * this level.
 */
const CENTRE = {
  curLevelId: 3,
  curPoints: 1200,
  id: 503,
  levelName: '黄金会员',
  levelHighValue: 2000,
  marketGrowthleRulePrevVoList: [level(1, 100), level(2, 500)],
  marketGrowthleRuleNextVoList: [level(4, 5000)],
}
/**
 * A completionStatus of 2 is a reward waiting to be claimed, and 1 is one already claimed. The
 * exclusive task has no record and so offers its action, "去认证".
 */
const TASKS = {
  daily: [{ id: 102, taskType: 6, taskName: '充值任务', rewardPoints: 20, rechargeChecksum: 1, rechargeAmount: 100, marketTaskRewardRecords: { completionStatus: 2 } }],
  exclusive: [{ id: 201, taskType: 3, taskObject: 2, taskName: '车辆认证', rewardPoints: 50 }],
  timed: [] as unknown[],
}

/**
 * signin and award take a plain reply as well as an answer with a delay or a failure.
 */
interface Scene {
  records?: unknown[]
  purchases?: unknown[]
  offers?: unknown[]
  signin?: unknown
  award?: unknown
}

/**
 * Records and task lists are wrapped anew for each request, so an array that a test goes on
 * filling shows up at the next load. Purchases and tiers are fixed once the page is open.
 */
async function openGrowth(scene: Scene = {}) {
  const backend = new FakeBackend()
    .on('POST', 'app/growthle/user/growthCenterInfo', mkReply(CENTRE))
    .on('GET', 'system/vip/settings/order/list', mkReply({ records: scene.purchases ?? [] }))
    .on('GET', 'system/mts/square/appUserSignIn', () => mkReply(scene.records ?? []))
    .on('GET', 'system/mts/square/dailyTasksList', () => mkReply(TASKS.daily))
    .on('GET', 'system/mts/square/exclusiveTasksList', () => mkReply(TASKS.exclusive))
    .on('GET', 'system/mts/square/timedTaskList', () => mkReply(TASKS.timed))
    .on('GET', 'system/vip/settings/list', mkReply(scene.offers ?? [{ vipId: 1 }, { vipId: 2 }]))
    .on('POST', 'system/mts/square/signin', () => scene.signin ?? mkReply([{ signDays: 1 }, { type: 'points', key: '积分+2', value: '每日签到奖励' }]))
    .on('GET', /claimRewards\/\d+$/, () => scene.award ?? mkReply(null))
    // the level rights page a card opens
    .on('GET', /getGrowthById\/\d+$/, mkReply({ levelId: 3, levelName: '黄金会员', curPoints: 1200, levelHighValue: 2000 }))
  // the VIP offer stands in bare: the way there is under test
  t = await createTestApp({ backend, storage: { token: 'tk', memberId: 10001 }, url: '/mine/pages/vip/vip', loaders: standIns('mine/pages/vip/noVip') })
  return t
}

const current = () => document.querySelector('[data-testid="carousel-current"]')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Reduces each day to a check, "gift" or its text. The check is looked for first, so a signed day
 * counts as signed even if it also holds an image.
 */
const marks = () => [...document.querySelectorAll('.growth__mark')].map((m) => (m.querySelector('.growth__check') ? '✓' : m.querySelector('img') ? 'gift' : m.textContent?.trim()))

describe('the growth centre', () => {
  it('reads "会员等级" in its title bar, and so does the rights page it opens', async () => {
    await openGrowth()
    // A function and not a value, since the title has to be looked up again after the next page
    // has opened.
    const title = () => document.querySelector('.rt-page-frame:last-of-type .rt-title')?.textContent
    expect(title()).toBe('会员等级')
    t!.backend.on('GET', /getGrowthById\/\d+$/, mkReply({ levelId: 3, levelName: '黄金会员', curPoints: 1200, levelHighValue: 2000 }))
    document.querySelector<HTMLElement>('[data-testid="carousel-current"] .growth__link')!.click()
    await t!.flush()
    expect(t!.top().route).toBe('mine/pages/vip/vipDesc')
    expect(title()).toBe('会员等级')
  })

  // The current card sends status 2 and shows the member's own points, which the rights page needs
  // to know because it draws the two kinds of level differently.
  it('opens on the current level with its badge and its own points', async () => {
    await openGrowth()
    expect(current()).toContain('黄金会员当前等级')
    expect(current()).toContain('1200/2000')
    expect(current()).toContain('距离升级还需801积分')
    document.querySelector<HTMLElement>('[data-testid="carousel-current"] .growth__link')!.click()
    await t!.flush()
    expect(t!.top().options).toEqual({ id: '503', status: '2' })
    await t!.back()
    // a later card sends status 1
    document.querySelectorAll<HTMLElement>('.peek__item--side .growth__link')[1]!.click()
    await t!.flush()
    expect(t!.top().options).toEqual({ id: '504', status: '1' })
  })

  // The streak fills days 1 to 3, counted from its first day and not from today. With today
  // signed, the button explains itself and sends nothing.
  it('three records ending today: three checks, "+2" on days 4 to 6, the gift and "今日已签到"', async () => {
    const days = ['2026-12-30', '2026-12-31', localDate()]
    const t = await openGrowth({ records: days.map((signInDate) => ({ signInDate, signStatus: 2 })) })
    expect(marks()).toEqual(['✓', '✓', '✓', '+2', '+2', '+2', 'gift'])
    await t.tap('今日已签到')
    expect(t.text()).toContain('今日已签到!')
    expect(t.requests('signin')).toHaveLength(0)
    await t.tap('我知道了')
    expect(t.text()).not.toContain('今日已签到!')
  })

  // The second tap falls within the 500 ms the answer takes, so it must not send a second request.
  it('signs in once while the answer is on its way, then shows the gifts and the day signed', async () => {
    const records: unknown[] = []
    const t = await openGrowth({ records })
    t.backend.on('POST', 'system/mts/square/signin', () => {
      // The record is stored when the request comes in, before its answer is out, so the load
      // after the success finds today signed.
      records.push({ signInDate: localDate(), signStatus: 2 })
      return answer({ body: mkReply([{ signDays: 1 }, { type: 'points', key: '积分+2', value: '每日签到奖励' }]), delay: 500 })
    })
    await t.tap('签到')
    await t.tap('签到')
    await t.advance(500)
    expect(t.requests('signin')).toHaveLength(1)
    expect(t.requests('signin')[0].body).toMatchObject({ signInDate: '2027-01-01' })
    expect(t.text()).toContain('恭喜签到成功')
    expect(t.text()).toContain('积分+2')
    await t.tap('我知道了')
    expect(t.text()).toContain('今日已签到')
  })

  // "lost after" stores the day and then loses the answer: the page finds today in the records and
  // reports success after one request. "lost before" stores nothing, so the page says the result
  // is pending and the next tap sends request two.
  it.each([
    ['went through: the records show today signed, and nothing is sent again', ['lost after'], 1],
    ['did not go through: the second tap signs in', ['lost before', 'answered'], 2],
  ])('a sign-in whose answer was lost %s', async (_name, signs, sent) => {
    const records: unknown[] = []
    const t = await openGrowth({ records })
    t.backend.on('POST', 'system/mts/square/signin', () => {
      // Takes one outcome per request, in the order of the table row.
      const how = signs.shift()
      if (how === 'lost before') return LOST
      records.push({ signInDate: localDate(), signStatus: 2 })
      return how === 'lost after' ? LOST : mkReply([{ signDays: 1 }])
    })
    await t.tap('签到')
    if (sent === 2) {
      expect(t.toasts.at(-1)?.title).toBe(SIGN_PENDING)
      await t.tap('签到')
    }
    expect(t.requests('signin')).toHaveLength(sent)
    expect(t.text()).toContain('恭喜签到成功')
    await t.tap('我知道了')
    expect(t.text()).toContain('今日已签到')
  })

  it('a reward whose answer was lost is learned from the task lists; a second tap asks nothing and claims nothing', async () => {
    let claimed = false
    const t = await openGrowth()
    // Built from the flag at each request, so the list turns from claimable to done once the claim
    // has reached the backend.
    const daily = () => [{ ...TASKS.daily[0], marketTaskRewardRecords: { completionStatus: claimed ? 1 : 2 } }]
    t.backend
      .on('GET', 'system/mts/square/dailyTasksList', () => mkReply(daily()))
      .on('GET', /claimRewards\/\d+$/, () => ((claimed = true), LOST))
      .on('GET', 'system/mts/square/timedTaskList', answer({ fail: 'request:fail' }))
    await t.tap('领取奖励')
    await t.answerModal(true)
    // the lists could not all be read: not known yet
    expect(t.toasts.at(-1)?.title).toBe(REWARD_PENDING)
    // With all lists readable the second tap can settle the question. The count of dialogs stays
    // at 1, so the member was not asked to confirm again.
    t.backend.on('GET', 'system/mts/square/timedTaskList', () => mkReply([]))
    await t.tap('领取奖励')
    expect(t.modals).toHaveLength(1)
    expect(t.toasts.at(-1)?.title).toBe('领取成功')
    expect(t.requests(/claimRewards/)).toHaveLength(1)
    expect(t.text()).toContain('已完成')
  })

  it('a VIP-only task asks a member without VIP purchases to open a VIP, and opens the first tier', async () => {
    const t = await openGrowth()
    await t.tap('去认证')
    expect(t.text()).toContain('该任务是VIP会员特享任务，您还不是VIP，马上去升级吧')
    await t.tap('开通VIP')
    expect(t.top().route).toBe('mine/pages/vip/noVip')
    expect(t.top().options).toEqual({ id: '1' })
  })

  // A purchase lets the member through to the task without a dialog, which is why that row has no
  // toast. Without a purchase and without a tier to sell, the dialog's button has nowhere to go
  // and says so.
  it.each([
    [[{ id: 1 }], [{ vipId: 1 }], 'mine/pages/authentication/index', undefined],
    [[], [], 'mine/pages/vip/vip', '暂无可开通的会员'],
  ])('with purchases %o and tiers %o the task opens %s', async (purchases, offers, route, toast) => {
    const t = await openGrowth({ purchases, offers })
    await t.tap('去认证')
    if (toast) await t.tap('开通VIP')
    expect(t.top().route).toBe(route)
    if (toast) expect(t.toasts.at(-1)?.title).toBe(toast)
  })

  it('claims a reward after the confirmation, once while it is on its way, and reloads the lists', async () => {
    const t = await openGrowth({ award: answer({ body: mkReply(null), delay: 300 }) })
    await t.tap('领取奖励')
    expect(t.modals.at(-1)?.content).toBe('确认领取奖励吗？')
    await t.answerModal(true)
    // Tapped while the claim is under way: the one dialog counted below shows that this tap opened
    // no other.
    await t.tap('领取奖励')
    // Emptied before the claim's answer comes, so the list requests counted below are those of the
    // reload and not of the opening.
    t.backend.clearLog()
    await t.advance(300)
    expect(t.modals).toHaveLength(1)
    expect(t.toasts.at(-1)?.title).toBe('领取成功')
    expect(t.requests(/TasksList|timedTaskList/).map((r) => r.path.split('/').pop())).toEqual(['exclusiveTasksList', 'dailyTasksList', 'timedTaskList'])
  })

  // The timed list is empty in the default tasks, so its heading must be missing too.
  it('a cancelled claim sends nothing; empty task lists draw no box', async () => {
    const t = await openGrowth()
    await t.tap('领取奖励')
    await t.answerModal(false)
    expect(t.requests(/claimRewards/)).toHaveLength(0)
    expect(t.text()).not.toContain('限时任务')
  })
})
