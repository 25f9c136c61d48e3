/*
 * Tests the coupon helpers as plain functions first and then the page that uses them, on a clock
 * fixed at 10:15:30. In the page tests the backend keeps a flag for the grant, and the activity
 * reply is built from it, so a later read shows what an earlier grab did. That link matters for
 * lost answers, where the page learns the outcome from the coupon's state and not from the grab
 * itself. The app lives in t and is unmounted before the real timers come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { networkTimeout } from '@/pageTable'
import { couponFace, couponView, GRAB_PENDING, slotCountDown, stockPercent, typeName } from './coupons'

const at = (h: number, m: number, s = 0) => new Date(2027, 0, 1, h, m, s).getTime()

describe('time-limited coupons', () => {
  // The share is kept within 0 to 100: 150 of 100 is cut to 100, and a negative stock or a count
  // of 0 or less gives 0 before any division. Numeric strings count as numbers, so "7" of "10" is
  // 70, while undefined and "x" give 0.
  it.each([
    [30, 100, 30],
    [100, 100, 100],
    [150, 100, 100],
    [0, 100, 0],
    [-5, 100, 0],
    [0, 0, 0],
    [5, 0, 0],
    [5, -3, 0],
    ['7', '10', 70],
    [undefined, 10, 0],
    [3, 'x', 0],
  ])('stock %j of %j fills %s %', (inventory, count, percent) => expect(stockPercent(inventory, count)).toBe(percent))

  // States may come as text, so "3" equals 3. An unknown or missing state keeps the stock bar but
  // offers neither button.
  it.each([
    [1, 'line_bg.png', '', true, true, false],
    [2, 'line_bg.png', 'label.png', true, true, true],
    ['3', 'line_bg.png', 'label.png', true, false, true],
    [4, 'line_bg2.png', 'label2.png', false, false, false],
    [0, 'line_bg.png', '', true, false, false],
    [undefined, 'line_bg.png', '', true, false, false],
  ])('state %j: card %s, label %j, bar %s, grab %s, use %s', (status, picture, label, bar, grab, use) =>
    expect(couponFace(status)).toEqual({ picture, label, bar, grab, use }),
  )

  // Every object inherits toString, so a plain lookup in the names would find a function; the
  // own-property check makes it an empty name.
  it.each([
    ['FuWuFei', '服务券'],
    ['DianFei', '电费券'],
    ['XianJin', '现金券'],
    ['Other', ''],
    ['toString', ''],
  ])('kind %s is named %j', (type, name) => expect(typeName(type)).toBe(name))

  it('shows fen as yuan without fixed decimals', () => {
    expect(couponView({ balance: 550, limitBalance: 10000 })).toMatchObject({ value: '5.5', threshold: '100' })
  })

  // From 10:15:30 it is 1:44:30 to the end at 12:00 and 3:44:30 to the start at 14:00. A time
  // already past or not readable stops at zeros, so the result is still a count-down and not null.
  it.each([
    ['a running slot, to its end', { status: 2, startHourStr: '10:00', endHourStr: '12:00' }, at(10, 15, 30), ['01', '44', '30']],
    ['a slot to come, to its start', { status: '1', startHourStr: '14:00', endHourStr: '16:00' }, at(10, 15, 30), ['03', '44', '30']],
    ['a running slot past its end', { status: 2, startHourStr: '08:00', endHourStr: '10:00' }, at(10, 15, 30), ['00', '00', '00']],
    ['a slot with an unreadable time', { status: 2, endHourStr: 'soon' }, at(10, 15, 30), ['00', '00', '00']],
  ])('%s', (_case, slot, now, [hours, minutes, seconds]) => expect(slotCountDown(slot, now)).toEqual({ hours, minutes, seconds }))

  it.each([[{ status: 3, endHourStr: '12:00' }], [{ status: 0 }], [undefined]])('no count-down for %j', (slot) => expect(slotCountDown(slot, at(10, 0))).toBeNull())
})

const PAGE = '/marketing_page/pages/timeCoupon/timeCoupon'
/**
 * timeId 2 and activityId 11 are part of how a grabbed coupon is found again in the activity, so a
 * coupon in another slot has to override timeId, as 1001 does below.
 */
const coupon = (id: number, status: number, more: Record<string, unknown> = {}) => ({ id, timeId: 2, activityId: 11, type: 'XianJin', balance: 550, limitBalance: 10000, inventory: 30, count: 100, status, ...more })
const activity = { fromDate: '2027-01-01 00:00:00', deadDate: '2027-01-31 23:59:59', freeValidPeriod: '2027-01-01 00:00:00', rewardValidPeriod: '2027-01-08 23:59:59', remark: '每个时段限领一张' }
/**
 * One slot for each state: ended, running, to come. The fixed clock falls inside the middle one,
 * whose coupons the test supplies.
 */
const slots = (second: unknown[]) => [
  { startHourStr: '08:00', endHourStr: '10:00', status: 3, couponList: [coupon(1001, 4, { timeId: 1 })] },
  { startHourStr: '10:00', endHourStr: '12:00', status: 2, couponList: second },
  { startHourStr: '14:00', endHourStr: '16:00', status: 1, couponList: [] },
]

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 0, 1, 10, 15, 30))
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function openGrab(backend: FakeBackend, query = '?activityId=11') {
  t = await createTestApp({ url: PAGE + query, backend, storage: { token: 'tk', memberId: 10001 } })
  return t
}

const strip = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => strip(el.textContent))
const countdown = () => strip(document.querySelector('.grab__countdown')?.textContent)

describe('time-limited coupon page', () => {
  it('counts down to the chosen running slot\'s end, and a grant reloads with that slot still chosen', async () => {
    let granted = false
    // The reply is a function so that granted is read anew on each request; a fixed reply would go
    // on showing coupon 1101 as free after the grant.
    const backend = new FakeBackend()
      .on('GET', /timeCoupon\/activity\/11$/, () => reply(0, { activity, timeList: slots([coupon(1101, granted ? 3 : 1), coupon(1102, 1, { inventory: 0, count: 0 })]) }))
      .on('POST', 'timeCoupon/inventoryRob', (req) => {
        if (req.body.couponId !== 1101) return reply(4001, null, '库存不足')
        granted = true
        return reply(0, null)
      })
    const app = await openGrab(backend)
    expect(texts('.grab__slot')).toEqual(['08:00已结束', '10:00抢购中', '14:00即将开始'])
    // the first slot has ended: no count-down
    expect(document.querySelector('.grab__countdown')).toBeNull()
    await app.tap('抢购中')
    expect(countdown()).toBe('距离本场结束01:44:30')
    expect(texts('.grab__threshold')).toEqual(['满100可用', '满100可用'])
    expect(texts('.grab__value')).toEqual(['￥5.5', '￥5.5'])
    const fills = [...document.querySelectorAll<HTMLElement>('.grab__stock-fill')].map((el) => el.style.width)
    expect(fills).toEqual(['30%', '0%'])
    expect(texts('.grab__valid')[0]).toBe('有效期:2027-01-01-2027-01-08')

    // The buttons are looked up on every call because the reload redraws the coupons: after the
    // grant, robs()[0] is the button of 1102 and no longer that of 1101.
    const robs = () => [...document.querySelectorAll<HTMLElement>('.grab__rob')]
    robs()[0].click()
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('抢券成功，请前往个人中心查看')
    // One read on opening and one after the grant.
    expect(app.requests(/timeCoupon\/activity/)).toHaveLength(2)
    expect(texts('.grab__slot--current')).toEqual(['10:00抢购中'])
    // granted: now held, no grab button of its own
    expect(robs()).toHaveLength(1)
    robs()[0].click()
    await app.flush()
    // The refusal's own text, "库存不足", does not get through: grabIntent returns a refusal with an
    // empty message, and the page shows its general one.
    expect(app.toasts.at(-1)?.title).toBe('抢券失败')
    await app.advance(1000)
    expect(countdown()).toBe('距离本场结束01:44:29')
  })

  it('ignores "马上抢" while a grab is in flight, and a held answer frees it in time', async () => {
    const backend = new FakeBackend()
      .on('GET', /timeCoupon\/activity\/11$/, reply(0, { activity, couponList: [coupon(2001, 1)] }))
      .on('POST', 'timeCoupon/inventoryRob', answer({ body: reply(0, null), delay: networkTimeout.request * 3 }))
    const app = await openGrab(backend)
    await app.tap('马上抢')
    await app.tap('马上抢')
    expect(app.requests('timeCoupon/inventoryRob')).toHaveLength(1)
    await app.advance(networkTimeout.request)
    expect(app.toasts.at(-1)?.title).toBe(GRAB_PENDING)
    await app.tap('马上抢')
    // The activity still lists coupon 2001 in state 1, not 3, so the first grab counts as not done
    // and a new one may be sent.
    expect(app.requests('timeCoupon/inventoryRob')).toHaveLength(2)
  })

  it.each<[string, ('lost after the grant' | 'lost before the grant' | 'answered')[], number]>([
    ['went through: the activity shows it held, and nothing is grabbed again', ['lost after the grant'], 1],
    ['did not go through: the second tap grabs the same coupon', ['lost before the grant', 'answered'], 2],
  ])('a grab whose answer was lost %s', async (_name, grabs, sent) => {
    let held = false
    const backend = new FakeBackend()
      .on('GET', /timeCoupon\/activity\/11$/, () => reply(0, { activity, timeList: slots([coupon(1101, held ? 3 : 1)]) }))
      .on('POST', 'timeCoupon/inventoryRob', () => {
        // Each request takes the next outcome from the list, so its length is also the number of
        // grabs the case is ready for.
        const grab = grabs.shift()
        // Leaving before held is set is what makes this grab lost without effect. In the other
        // lost case held is already true when the request fails, so reading the activity finds
        // state 3 and reports success after one tap.
        if (grab === 'lost before the grant') return answer({ fail: 'request:fail' })
        held = true
        return grab === 'lost after the grant' ? answer({ fail: 'request:fail' }) : reply(0, null)
      })
    const app = await openGrab(backend)
    await app.tap('抢购中')
    await app.tap('马上抢')
    if (sent === 2) {
      expect(app.toasts.at(-1)?.title).toBe(GRAB_PENDING)
      await app.tap('马上抢')
    }
    expect(app.toasts.at(-1)?.title).toBe('抢券成功，请前往个人中心查看')
    expect(app.requests('timeCoupon/inventoryRob')).toHaveLength(sent)
    expect(document.querySelectorAll('.grab__rob')).toHaveLength(0)
  })

  it('an activity without slots shows no slot bar, no count-down and starts no timer', async () => {
    const backend = new FakeBackend().on('GET', /timeCoupon\/activity\/12$/, reply(0, { activity, couponList: [coupon(2001, 4), coupon(2002, 2)] }))
    const app = await openGrab(backend, '?activityId=12')
    expect(document.querySelector('.grab__slots')).toBeNull()
    expect(document.querySelector('.grab__countdown')).toBeNull()
    // With no slot there is nothing to count down to, so no timer may be left running on the page.
    expect(app.vm().slotTimer).toBeNull()
    // state 4: no stock bar and no buttons; state 2: both buttons
    const [gone, held] = [...document.querySelectorAll('.grab__coupon')]
    expect([gone.querySelector('.grab__stock'), gone.querySelector('.grab__rob'), gone.querySelector('.grab__use')]).toEqual([null, null, null])
    expect([!!held.querySelector('.grab__rob'), !!held.querySelector('.grab__use')]).toEqual([true, true])
    await app.tap('去使用')
    expect(app.top().route).toBe('pages/index/index')
  })

  it('stops the slot timer on hide and starts one again on show', async () => {
    const backend = new FakeBackend().on('GET', /timeCoupon\/activity\/11$/, reply(0, { activity, timeList: slots([coupon(1101, 1)]) }))
    const app = await openGrab(backend)
    await app.tap('抢购中')
    // The page is taken while it is on top, because its seconds are read later with another page
    // above it.
    const below = app.vm<{ seconds: string }>()
    await app.open('/pages/errorPage/index?code=1')
    const before = below.seconds
    await app.advance(5000)
    expect(below.seconds).toBe(before)
    await app.back()
    await app.advance(1000)
    // Six seconds have passed since 10:15:30, five hidden and one shown, which gives 01:44:24.
    // Counting on from the stopped value would give 01:44:29, so the time left has to come from
    // the clock.
    expect(countdown()).toBe('距离本场结束01:44:24')
  })

  // A missing id leaves the end of the path empty. The encoded one is decoded from the page's
  // query and encoded once for the request; encoding it without decoding would give A%252011.
  it.each([
    ['without an activity id', '', /timeCoupon\/activity\/$/],
    ['with an id that needs decoding', '?activityId=A%2011', /timeCoupon\/activity\/A%2011$/],
  ])('asks %s', async (_case, query, path) => {
    const backend = new FakeBackend().on('GET', /timeCoupon\/activity\//, reply(4004, null, '活动不存在或已下架'))
    const app = await openGrab(backend, query)
    expect(app.requests(/timeCoupon\/activity\//)[0].path).toMatch(path)
    expect(app.toasts.at(-1)).toMatchObject({ title: '活动不存在或已下架', icon: 'none', duration: 2000 })
  })
})
