/*
 * Checks the coupon list and the coupon history against fake backends, with the clock held at noon
 * on 1 January 2027. The coupon dates are computed from that same moment, so the hours left are
 * exact in any run. `pages` serves a fixed list in slices of ten, while `historyBackend` remembers
 * deletions, so a reload shows their effect. The tests share `t`, which is unmounted after each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/runtime/definePage'
import { answer, createTestApp, FakeBackend, homeStandIn, reply, type TestApp } from '@/testing'

const LIST = '/mine/pages/cardVoucher/cardVoucher'
const HISTORY = '/mine/pages/historyCardVoucher/historyCardVoucher'
const SIGNED_IN = { token: 'tk', memberId: 10001 }
/**
 * Local time, with month 0 for January. The date strings below are built from local parts too, so
 * the time zone of the machine doesn't shift them against each other.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A date string `h` hours away from NOW, negative for the past: 48 gives "2027-01-03 12:00:00",
 * and -24 gives "2026-12-31 12:00:00".
 */
const inHours = (h: number) => {
  const d = new Date(NOW.getTime() + h * 3600 * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * `extra` is spread last, so it can replace a default such as `useType` as well as add a field.
 */
const coupon = (id: number, endInH: number, extra: Record<string, unknown> = {}) => ({
  id,
  couponBalance: 5,
  couponTypeStr: '服务费券',
  useType: 'QuanChang',
  activityName: '活动' + id,
  limitBalance: 30,
  startDate: inHours(-100),
  endDate: inHours(endInH),
  ...extra,
})
/**
 * The first coupons surround the three-day line: 48 h and 71 h lie inside it, 73 h just outside.
 * The 21 further ones bring the list to 25, which makes pages of 10, 10 and 5.
 */
const ALL = [
  coupon(1, 48, { couponStatus: 'JiJiangGuoQi' }),
  coupon(2, 71, { couponStatus: 'JiJiangGuoQi', useType: 'ZhiDing', availableSiteName: '甲站,乙站' }),
  coupon(3, 73),
  coupon(4, 96),
  ...Array.from({ length: 21 }, (_, i) => coupon(10 + i, 500)),
]

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // The page must see the same moment the coupon dates were computed from; with the real clock the
  // hours left would differ from run to run.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Calls the hook of the top page directly, since no real scrolling takes place in the test
 * document.
 */
const bottom = async () => {
  callPageHook(t!.top().$vm, 'onReachBottom')
  await t!.flush()
}

/**
 * Answers like a paging backend with pages counted from 1: for page 3 the slice runs from 20 to 30
 * and yields the last 5 of 25. `total` stays the full length, so the page can tell when it has
 * everything.
 */
function pages(list: unknown[], delay = 0) {
  return (req: { body: { current: number } }) => {
    const body = reply(0, { records: list.slice((req.body.current - 1) * 10, req.body.current * 10), total: list.length })
    return delay ? answer({ body, delay }) : body
  }
}

describe('the main coupons', () => {
  // The cards are read in list order, so the positions in the expected arrays stand for coupons 1,
  // 2, 3, 4 and 10. The second card reads "指定站点" because its `useType` is ZhiDing.
  it('marks "快过期" on the 2-day and 71 h coupons only, and the backend\'s corner tag', async () => {
    const b = new FakeBackend().on('POST', 'myCouponPage', pages(ALL))
    t = await createTestApp({ url: LIST, backend: b, storage: SIGNED_IN })
    expect(b.requests(/myCouponPage/)[0].body).toEqual({ tab: 1, current: 1, size: 10 })
    const cards = [...document.querySelectorAll('.coupons__card')]
    expect(cards.slice(0, 5).map((c) => c.textContent?.includes('快过期'))).toEqual([true, true, false, false, false])
    expect(cards.slice(0, 3).map((c) => !!c.querySelector('.coupons__tag'))).toEqual([true, true, false])
    expect(cards[0].textContent).toContain('全场通用')
    expect(cards[1].textContent).toContain('指定站点')
  })

  // With answers 100 ms late, the second `bottom` in a row falls into the load of page 2 and must
  // be dropped. The next one fetches page 3. The last one comes when 25 of 25 are there and must
  // not ask for page 4.
  it('pages 25 coupons to page 3 and then asks nothing, nor during a load', async () => {
    const b = new FakeBackend().on('POST', 'myCouponPage', pages(ALL, 100))
    t = await createTestApp({ url: LIST, backend: b, storage: SIGNED_IN })
    await t.advance(100)
    await bottom()
    await bottom()
    await t.advance(100)
    await bottom()
    await t.advance(100)
    await bottom()
    await t.advance(100)
    expect(b.requests(/myCouponPage/).map((r) => r.body.current)).toEqual([1, 2, 3])
    expect(document.querySelectorAll('.coupons__card')).toHaveLength(25)
  })

  // The click goes to the layer around the dialog, and the flush gives a wrong close time to show.
  // The leading semicolon keeps the parenthesis from being read as a call on the line before.
  it('"适用站点" opens the stations popup, which only its button closes', async () => {
    t = await createTestApp({ url: LIST, backend: new FakeBackend().on('POST', 'myCouponPage', pages(ALL)), storage: SIGNED_IN })
    await t.tap('适用站点')
    expect(document.querySelector('.coupons__dialog')!.textContent).toContain('甲站,乙站')
    ;(document.querySelector('.modal-layer') as HTMLElement).click()
    await t.flush()
    expect(document.querySelector('.coupons__dialog')).not.toBeNull()
    await t.tap('我知道了')
    expect(document.querySelector('.coupons__dialog')).toBeNull()
  })

  // Emptiness arrives in two shapes, code 4 without data and code 0 with no records, and both have
  // to end in the same view.
  it.each([
    [reply(4, null, '暂无'), true],
    [reply(0, { records: [], total: 0 }), true],
  ])('an empty answer shows the empty state', async (res, empty) => {
    t = await createTestApp({ url: LIST, backend: new FakeBackend().on('POST', 'myCouponPage', res), storage: SIGNED_IN })
    expect(t.text().includes('暂无数据！')).toBe(empty)
    expect(document.querySelectorAll('.coupons__card')).toHaveLength(0)
  })

  it('the bottom bar holds "历史卡券", a divider and the label "券码中心", which opens nothing', async () => {
    t = await createTestApp({ url: LIST, backend: new FakeBackend().on('POST', 'myCouponPage', pages(ALL)), storage: SIGNED_IN })
    const bar = document.querySelector('.coupons__bar')!
    // The divider has no text, so its class name takes its place. That lets one comparison cover
    // the content and the order of the bar.
    expect([...bar.children].map((el) => el.textContent?.trim() || el.className)).toEqual(['历史卡券', 'coupons__bar-divider', '券码中心'])
    await t.tap('券码中心')
    expect(t.top().route).toBe(LIST.slice(1))
    await t.tap('历史卡券')
    expect(t.top().route).toBe(HISTORY.slice(1))
  })

  // Code 3 is a failure, unlike code 4 above, which means an empty list. The page therefore may
  // not claim that there is no data, and one card is still in the document.
  it('a failed first answer leaves the one empty card and no empty state', async () => {
    t = await createTestApp({ url: LIST, backend: new FakeBackend().on('POST', 'myCouponPage', reply(3, null, 'x')), storage: SIGNED_IN })
    expect(document.querySelectorAll('.coupons__card')).toHaveLength(1)
    expect(t.text()).not.toContain('暂无数据！')
  })
})

describe('the main history', () => {
  // A backend with a memory: `expired` belongs to one call of this function and shrinks with each
  // accepted deletion, until the list answers with code 4. `deleteCode` refuses deletions and
  // leaves the list alone. `usedDelay` holds back the used coupons so that another tab can
  // overtake them.
  function historyBackend(opts: { deleteCode?: number; usedDelay?: number } = {}) {
    let expired = [coupon(81, -24, { refundRemark: '订单退款' }), coupon(82, -48)]
    const used = [coupon(71, -24, { useType: 'ZhiDing' })]
    return new FakeBackend()
      .on('POST', 'myCouponPage', (req) => {
        const tab = (req.body as { tab: number }).tab
        if (tab === 2) return answer({ body: reply(0, { records: used, total: 1 }), delay: opts.usedDelay ?? 0 })
        return expired.length ? reply(0, { records: expired, total: expired.length }) : reply(4, null, '暂无')
      })
      .on('GET', 'myCouponDelete', (req) => {
        if (opts.deleteCode !== undefined) return reply(opts.deleteCode, null, 'no')
        // The id arrives as text in the query while the records hold numbers, so the comparison is
        // made on text.
        expired = expired.filter((c) => String(c.id) !== req.query.id)
        return reply(0, null)
      })
  }

  // Tab 2 asks for used coupons and tab 3 for expired ones. A ZhiDing coupon reads "站点专属" here,
  // where the list page says "指定站点".
  it('shows the used coupons first, then the expired ones with "退款核销"', async () => {
    const b = historyBackend()
    t = await createTestApp({ url: HISTORY, backend: b, storage: SIGNED_IN })
    expect(b.requests(/myCouponPage/)[0].body).toEqual({ tab: 2, current: 1, size: 10 })
    expect(t.text()).toContain('站点专属')
    expect(t.text()).toContain('有效期')
    await t.tap('已失效')
    expect(b.requests(/myCouponPage/).at(-1)!.body).toEqual({ tab: 3, current: 1, size: 10 })
    expect(t.text()).toContain('退款核销')
    expect(t.text()).toContain('全场通用')
  })

  // The used coupons are due at 500 ms, but the tab changes before that. Advancing 600 ms lets the
  // late answer arrive; "站点专属" occurs on the used coupon alone, so seeing it would mean the old
  // answer had overwritten the new tab.
  it('an answer overtaken by a tab change writes nothing', async () => {
    t = await createTestApp({ url: HISTORY, backend: historyBackend({ usedDelay: 500 }), storage: SIGNED_IN })
    await t.tap('已失效')
    await t.advance(600)
    expect(t.text()).toContain('退款核销')
    expect(t.text()).not.toContain('站点专属')
  })

  // After round one the reload leaves just coupon 82, so the same "删除" tap hits the next coupon.
  // Exactly two ids show that no confirmation was sent twice.
  it('deletes an expired coupon with one request and reloads; the last one leaves the empty state', async () => {
    const b = historyBackend()
    t = await createTestApp({ url: HISTORY, backend: b, storage: SIGNED_IN })
    await t.tap('已失效')
    for (let round = 0; round < 2; round++) {
      await t.tap('删除')
      expect(t.text()).toContain('确定删除此券？')
      await t.tap('确认')
      expect(t.text()).not.toContain('确定删除此券？')
    }
    expect(b.requests(/myCouponDelete/).map((r) => r.query.id)).toEqual(['81', '82'])
    expect(t.text()).toContain('暂无数据！')
  })

  // Unlike the stations popup of the list page, this one does close when the layer beside it is
  // tapped.
  it('a refused deletion keeps the popup; a tap beside it closes it', async () => {
    t = await createTestApp({ url: HISTORY, backend: historyBackend({ deleteCode: 3 }), storage: SIGNED_IN })
    await t.tap('已失效')
    await t.tap('删除')
    await t.tap('确认')
    expect(t.text()).toContain('确定删除此券？')
    ;(document.querySelector('.modal-layer') as HTMLElement).click()
    await t.flush()
    expect(t.text()).not.toContain('确定删除此券？')
  })

  // Each row makes its backend through a function, so it is built when the test runs. The delete
  // row needs code 3: a refused "确认" leaves the question open for the step back to close.
  it.each([
    ['the stations popup', LIST, () => new FakeBackend().on('POST', 'myCouponPage', pages(ALL)), ['适用站点'], '甲站,乙站'],
    ['the delete question', HISTORY, () => historyBackend({ deleteCode: 3 }), ['已失效', '删除', '确认'], '确定删除此券？'],
  ])('closes %s and keeps the page; once more, it leaves', async (_, url, makeBackend, taps, shown) => {
    t = await createTestApp({ url: '/pages/index/index', backend: makeBackend(), storage: SIGNED_IN, loaders: homeStandIn })
    await t.open(url)
    for (const label of taps) await t.tap(label)
    expect(t.text()).toContain(shown)
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe(url.slice(1))
    expect(t.text()).not.toContain(shown)
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe('pages/index/index')
  })
})
