/*
 * Checks the benefits list, its detail pages, the swipe helpers and the history with its
 * deletions. Each page test mounts an app on a fake backend and keeps it in the shared `t`; the
 * swipe tests call the helpers without an app. The member type in storage decides the last part of
 * the list paths, so several tests compare request paths as well as the text shown. Races are
 * staged with delayed answers under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withQuery } from '@/runtime'
import { answer, createTestApp, FakeBackend, mkReply, reply, standIns, type TestApp } from '@/testing'
import { movingOffset, OneFinger, restingOffset } from './swipe'

const LIST = '/mine/pages/cardVoucherYx/cardVoucherYx'
const HISTORY = '/mine/pages/cardVoucherYx/history'
const SIGNED_IN = { token: 'tk', memberId: 10001 }

/**
 * Type 4 is shown as a rate, "8.5折", and type 1 as money, "￥5". The station scope is once a number
 * and once text, so the page has to accept both. The second coupon has no times.
 */
const COUPONS = [
  { id: 1, type: 4, couponTypeStr: '折扣券', couponAmount: 8.5, meetAmount: 20, applyStationType: 1, receiveTime: '2026-12-01 10:00:00', expireTime: '2027-03-31 23:59:59' },
  { id: 2, type: 1, couponTypeStr: '服务费券', couponAmount: 5, meetAmount: 30, applyStationType: '2' },
]
/**
 * Types 4 and 5 count uses, shown as left over total: 3 and 10 give "3/10次". Type 2 is a rate,
 * shown as "8.8折". The scopes 1, 2 and 3 are all present, and the last two cards have no
 * restriction text.
 */
const CARDS = [
  { id: 11, type: 4, restrictStr: '每日1次', applyStationType: 1, availableDegrees: 3, amount: 10, fixedStartTime: '2027-01-01', fixedEndTime: '2027-06-30' },
  { id: 12, type: 2, restrictStr: '', applyStationType: 2, amount: 8.8 },
  { id: 13, type: 5, applyStationType: 3, availableDegrees: 1, amount: 2 },
]
const EQUITIES = [{ id: 21, equityName: '白金会员权益', totalNum: 3, equityEndTime: '2027-06-30 23:59:59' }]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The patterns accept any single digit as member type, so a wrong one would still get an answer.
 * That is why the member type test compares the paths themselves.
 */
function listBackend(): FakeBackend {
  return new FakeBackend()
    .on('GET', /\/app\/user\/coupon\/list\/\d$/, mkReply(COUPONS))
    .on('GET', /\/app\/user\/card\/list\/\d$/, mkReply(CARDS))
    .on('GET', /\/app\/user\/equity\/list\/\d$/, mkReply(EQUITIES))
}

/**
 * Tab labels without white space, so a count set apart in the markup still reads as "券(2)".
 */
const tabs = () => [...document.querySelectorAll('.benefits__tab')].map((el) => el.textContent?.replace(/\s+/g, ''))

describe('the benefits list', () => {
  // Just 2, as number or as text, is sent as 2; 0, 1 and a missing value are sent as 1.
  it.each([
    [0, '1'],
    [1, '1'],
    ['1', '1'],
    [2, '2'],
    ['2', '2'],
    [undefined, '1'],
  ])('a stored member type %s sends %s in all three paths', async (memberType, sent) => {
    const backend = listBackend()
    // For undefined the key is left out of storage altogether, which is the state of a member
    // whose type was never stored.
    t = await createTestApp({ url: LIST, backend, storage: { ...SIGNED_IN, ...(memberType === undefined ? {} : { memberType }) } })
    expect(backend.requests(/\/list\//).map((r) => r.path.split('/').slice(-3).join('/'))).toEqual([
      `coupon/list/${sent}`,
      `card/list/${sent}`,
      `equity/list/${sent}`,
    ])
  })

  // The counts stand there before any tab is tapped, so the three lists are loaded on opening. The
  // code tab has no list behind it and shows neither rows nor the empty state.
  it('shows every count under its tab and draws the faces of each kind', async () => {
    t = await createTestApp({ url: LIST, backend: listBackend(), storage: SIGNED_IN })
    expect(tabs()).toEqual(['券(2)', '卡(3)', '权益(1)', '兑换码(0)'])
    for (const part of ['8.5折', '所有站点', '折扣券', '满￥20可用', '￥5', '指定站点']) expect(t.text()).toContain(part)
    await t.tap('卡(3)')
    for (const part of ['次数卡', '3/10次', '每日1次 | 所有站点', '有效期：2027-01-01至2027-06-30', '折扣卡', '8.8折', '1/2次', ' | 指定条件']) {
      expect(t.text()).toContain(part)
    }
    await t.tap('权益(1)')
    expect(t.text()).toContain('享受权益：3')
    expect(t.text()).toContain('2027-06-30 23:59:59 到期')
    await t.tap('兑换码(0)')
    expect(t.text()).not.toContain('暂无数据！')
    expect(t.text()).toContain('历史卡券')
    expect(t.text()).not.toContain('券码中心')
  })

  it.each([
    ['券', 'ticket', '/mine/pages/cardVoucherYx/cardVoucherYxTicketDetail', '8.5折', '1'],
    ['卡', 'card', '/mine/pages/cardVoucherYx/cardVoucherYxCardDetail', '3/10次', '11'],
    ['权益', 'equity', '/mine/pages/cardVoucherYx/cardVoucherYxEquityDetail', '白金会员权益', '21'],
  ])('a %s opens its detail with its id', async (tab, _code, route, text, id) => {
    // the detail stands in bare: the way there is under test
    t = await createTestApp({ url: LIST, backend: listBackend(), storage: SIGNED_IN, loaders: standIns(route) })
    // The label includes the count, so the tab is found by how it starts: "券" finds "券(2)".
    await t.tap(tabs().find((label) => label?.startsWith(tab))!)
    await t.tap(text)
    expect('/' + t.top().route).toBe(route)
    expect(t.top().options.id).toBe(id)
  })

  // The handler reads `coupons` at each request, so assigning it changes the next answer, and
  // tapping the tab again asks anew. A refusal with 500100 must keep "券(2)", while a successful
  // null counts as an empty list.
  it('a null list empties it and shows "(0)"; another code leaves list and count', async () => {
    let coupons: unknown = mkReply(COUPONS)
    const backend = listBackend().on('GET', /\/app\/user\/coupon\/list\/\d$/, () => coupons)
    t = await createTestApp({ url: LIST, backend, storage: SIGNED_IN })
    coupons = reply(500100, null, 'busy')
    await t.tap('券(2)')
    expect(tabs()[0]).toBe('券(2)')
    coupons = mkReply(null)
    await t.tap('券(2)')
    expect(tabs()[0]).toBe('券(0)')
    expect(t.text()).toContain('暂无数据！')
  })

  // Request 1 belongs to the opening and brings one card. Request 2, from the first tap, would
  // bring three cards after 500 ms; request 3 answers at once with one. If the late answer were
  // applied, the tab would read "卡(3)" at the end.
  it('applies only the latest answer of a tab tapped twice', async () => {
    let n = 0
    const backend = listBackend().on('GET', /\/app\/user\/card\/list\/\d$/, () => {
      n++
      // the first tap's answer comes last
      return n === 2 ? answer({ body: mkReply(CARDS), delay: 500 }) : mkReply(CARDS.slice(0, 1))
    })
    t = await createTestApp({ url: LIST, backend, storage: SIGNED_IN })
    await t.tap('卡(1)')
    await t.tap('卡')
    await t.advance(600)
    expect(tabs()[1]).toBe('卡(1)')
  })
})

describe('the detail pages', () => {
  // Opens a detail page with one prepared record. Passing null as `id` leaves the query off
  // entirely, while leaving the argument out gives id 7.
  const open = async (route: string, path: RegExp, record: unknown, id: string | null = '7') => {
    const backend = new FakeBackend().on('GET', path, () => record)
    t = await createTestApp({ url: id === null ? route : withQuery(route, { id }), backend, storage: SIGNED_IN })
    return backend
  }

  // Missing values turn into a dash: the empty number, the absent start time and the unknown
  // activity 18. The path check makes sure that the id of the query reaches the backend.
  it('a coupon shows its stations joined and the source of an unknown activity', async () => {
    const coupon = { ...COUPONS[1], applyStationType: 2, activityType: 18, source: '周年庆', number: '', marketCouponOptionStations: [{ stationName: '甲站' }, { stationName: '乙站' }] }
    const backend = await open('/mine/pages/cardVoucherYx/cardVoucherYxTicketDetail', /\/app\/user\/coupon\/\d+$/, mkReply(coupon))
    expect(backend.requests()[0].path).toMatch(/\/app\/user\/coupon\/7$/)
    const text = t!.text()
    expect(text).toContain('适用站点 甲站,乙站')
    expect(text).toContain('来源 - / 周年庆')
    expect(text).toContain('优惠券码 -')
    expect(text).toContain('始 -')
  })

  // Scope 3 refers to the instructions, and scope 1 names all stations. Activity 14 is written
  // with two dashes before its source, where the unknown 18 above has one.
  it.each([
    [3, '适用站点 使用说明'],
    [1, '适用站点 所有站点'],
  ])('a coupon of scope %s reads "%s"', async (applyStationType, line) => {
    await open('/mine/pages/cardVoucherYx/cardVoucherYxTicketDetail', /\/app\/user\/coupon\/\d+$/, mkReply({ applyStationType, activityType: 14, source: '开业' }))
    expect(t!.text()).toContain(line)
    expect(t!.text()).toContain('来源 -- / 开业')
  })

  // The record carries `availableDegrees` 5 although type 2 is a rate, so a page that treated it
  // like a counting card would print "5/8.8".
  it('a discount card shows its rate and no left-over figure, on the plate of its type', async () => {
    await open('/mine/pages/cardVoucherYx/cardVoucherYxCardDetail', /\/app\/user\/card\/\d+$/, mkReply({ type: 2, amount: 8.8, availableDegrees: 5, applyStationType: 1 }))
    expect(t!.text()).toContain('8.8折')
    expect(t!.text()).not.toContain('5/8.8')
    expect(document.querySelector<HTMLElement>('.plate')!.style.backgroundImage).toContain('card2_icon.png')
    expect(t!.text()).toContain('使用门槛 -')
  })

  // A bonus of 0 keeps its tile but adds no figure, while 50 points become "积分+50". A `totalNum`
  // of 0 hides the "享受权益" line instead of showing a zero.
  it('a right shows a tile per grant, the bonus only when non-zero', async () => {
    await open(
      '/mine/pages/cardVoucherYx/cardVoucherYxEquityDetail',
      /\/app\/user\/equity\/\d+$/,
      mkReply({ equityName: '积分权益', totalNum: 0, equityEndTime: '2027-06-30', equityPointsStr: '送积分', rewardIntegral: 50, equityBoundsStr: '奖励金', rewardBounty: 0 }),
    )
    const tiles = [...document.querySelectorAll('.detail__tile-name')].map((el) => el.textContent)
    expect(tiles).toEqual(['奖励金', '积分+50'])
    expect(t!.text()).toContain('2027-06-30到期')
    expect(t!.text()).not.toContain('享受权益')
  })

  // The 500 ms give a delayed request time to show up before the count is checked.
  it('a right opened without id asks nothing and shows "到期"', async () => {
    const backend = await open('/mine/pages/cardVoucherYx/cardVoucherYxEquityDetail', /equity/, mkReply({}), null)
    await t!.advance(500)
    expect(backend.requests(/\/equity\//)).toHaveLength(0)
    expect(t!.text()).toContain('到期')
  })
})

describe('the swipe', () => {
  // While moving, the offset is the distance held between -70 and 0: 300 to 100 is -200 and
  // becomes -70, and a move to the right becomes 0. On release 40 px to the left opens the row
  // fully, and 30 px lets it fall back. The title prints the resting value before the moving one.
  it.each([
    [200, 170, '0px', '-30px'],
    [200, 160, '-70px', '-40px'],
    [300, 100, '-70px', '-70px'],
    [100, 180, '0px', '0px'],
  ])('from %s to %s rests at %s (moving %s)', (start, end, rest, moving) => {
    expect(movingOffset(start, end)).toBe(moving)
    expect(restingOffset(start, end)).toBe(rest)
  })

  // Pointers 1 and 2 are down together, so neither the move nor the lift of 1 counts. Pointer 3
  // comes while 2 is still down and is ignored too. Once 2 and 3 are lifted, pointer 4 is alone
  // and counts again, but only for the second argument it was pressed with.
  it('ignores a gesture of two fingers', () => {
    const f = new OneFinger()
    f.press(1, 0, 200)
    f.press(2, 0, 210)
    expect(f.moving(1, 0)).toBe(false)
    expect(f.lift(1, 0)).toBe(false)
    f.press(3, 1, 200)
    expect(f.moving(3, 1)).toBe(false)
    f.lift(2, 0)
    f.lift(3, 1)
    f.press(4, 1, 200)
    expect(f.moving(4, 1)).toBe(true)
    expect(f.moving(4, 0)).toBe(false)
  })
})

describe('the history', () => {
  // The records cover the variants of the faces: an amount of 0 is shown as "￥-", status 4 has a
  // used stamp behind the coupon, status 7 has none, and the card of status 5 gets the expired
  // stamp.
  const history = {
    coupon: [
      { id: 31, type: 4, couponAmount: 8, status: 4, applyStationType: 2, usableStatus: 1 },
      { id: 32, type: 1, couponAmount: 0, status: 7, usableStatus: 2 },
    ],
    card: [{ id: 41, type: 1, availableDegrees: 0, amount: 50, status: 5, applyStationType: 1 }],
    equity: [{ id: 51, equityName: '金卡权益', rewardNum: 2, equityEndTime: '2026-11-30', status: 5 }],
  }

  function historyBackend(opts: { deleteCode?: number } = {}): FakeBackend {
    // The arrays are copied, so a deletion in one test leaves `history` whole for the next.
    const lists = { coupon: [...history.coupon], card: [...history.card], equity: [...history.equity] }
    const backend = new FakeBackend()
    for (const kind of ['coupon', 'card', 'equity'] as const) {
      const name = { coupon: 'historyCoupon', card: 'historyCard', equity: 'historyEquity' }[kind]
      // The two digits at the end of the path are the state, 1 for used and 2 for expired, and
      // then the member type.
      backend.on('GET', new RegExp(`/app/user/${kind}/${name}/\\d/\\d$`), () => mkReply(lists[kind]))
      const del = { coupon: 'deleteCoupon', card: 'deleteCard', equity: 'deleteEquity' }[kind]
      backend.on('GET', `app/user/${kind}/${del}`, (req) => {
        if (opts.deleteCode !== undefined) return reply(opts.deleteCode, null, 'no')
        // `lists[kind]` may be any of three array types, and the compiler can't match the filtered
        // one to its key, hence the cast. At run time the kind always keeps its own records.
        lists[kind] = lists[kind].filter((r) => String(r.id) !== req.query.id) as never
        return mkReply(null)
      })
    }
    return backend
  }

  // Queried anew at each call, so the result follows the page after a reload or a deletion.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.history__item')]
  // The event bubbles, so it also reaches a listener on an element around `el`. Press, move and
  // release need the same `pointerId` to count as one gesture, which the default provides.
  const point = (type: string, el: Element, x: number, pointerId = 1) =>
    el.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, bubbles: true }))

  // The used stamp is asked of the first row alone; the second, of status 7, must have no
  // background at all.
  it('loads the used coupons first with their stamps and faces', async () => {
    const backend = historyBackend()
    t = await createTestApp({ url: HISTORY, backend, storage: SIGNED_IN })
    expect(backend.requests()[0].path).toMatch(/historyCoupon\/1\/1$/)
    expect(t.text()).toContain('8折')
    expect(t.text()).toContain('全天可用')
    expect(t.text()).toContain('限定时段')
    expect(t.text()).toContain('￥-')
    const grounds = rows().map((r) => r.querySelector<HTMLElement>('.ticket')!.style.backgroundImage)
    expect(grounds[0]).toContain('line_bg_yishiyong.png')
    expect(grounds[1]).toBe('')
  })

  it('a fleet member of type 2 sees the fleet history', async () => {
    const backend = historyBackend()
    t = await createTestApp({ url: HISTORY, backend, storage: { ...SIGNED_IN, memberType: '2' } })
    expect(backend.requests()[0].path).toMatch(/historyCoupon\/1\/2$/)
  })

  // Cards ask for state 2 from the start, without a tap on "已过期", and tapping it asks for the same
  // path again. The used state isn't offered for them.
  it('cards and rights always ask type 2 and show only "已过期"', async () => {
    const backend = historyBackend()
    t = await createTestApp({ url: HISTORY, backend, storage: SIGNED_IN })
    await t.tap('卡')
    expect(backend.requests().at(-1)!.path).toMatch(/historyCard\/2\/1$/)
    expect(t.text()).not.toContain('已使用')
    await t.tap('已过期')
    expect(backend.requests().at(-1)!.path).toMatch(/historyCard\/2\/1$/)
    expect(rows()[0].querySelector<HTMLElement>('.plate')!.style.backgroundImage).toContain('line_bg_yiguoqi.png')
    await t.tap('权益')
    expect(backend.requests().at(-1)!.path).toMatch(/historyEquity\/2\/1$/)
    expect(t.text()).toContain('享受权益：2')
    expect(t.text()).toContain('到期时间：2026-11-30')
  })

  // The first row is dragged 200 px and held at -70, then released at 260; the release decides, 40
  // px from the start, and the row stays open. The second moves 30 px and springs back. When it is
  // opened later, the first must not close. The events go to the row, while the offset is read
  // from the item inside it.
  it('a 40 px swipe snaps open, a 30 px one springs back, and several rows stay open', async () => {
    t = await createTestApp({ url: HISTORY, backend: historyBackend(), storage: SIGNED_IN })
    const [first, second] = document.querySelectorAll('.history__row')
    point('pointerdown', first, 300)
    point('pointermove', first, 100)
    await t.flush()
    expect(rows()[0].style.transform).toBe('translateX(-70px)')
    point('pointerup', first, 260)
    point('pointerdown', second, 300)
    point('pointermove', second, 270)
    point('pointerup', second, 270)
    await t.flush()
    expect(rows().map((r) => r.style.transform)).toEqual(['translateX(-70px)', 'translateX(0px)'])
    point('pointerdown', second, 300)
    point('pointerup', second, 260)
    await t.flush()
    expect(rows().map((r) => r.style.transform)).toEqual(['translateX(-70px)', 'translateX(-70px)'])
  })

  // Visiting the cards first makes sure that their history has been requested at least once. The
  // equal count afterwards then shows that deleting a coupon reloads coupons alone. The first "删除"
  // belongs to coupon 31, which leaves one row.
  it('deletes with one request, reloads that kind and leaves the others', async () => {
    const backend = historyBackend()
    t = await createTestApp({ url: HISTORY, backend, storage: SIGNED_IN })
    await t.tap('卡')
    await t.tap('券')
    const before = backend.requests(/historyCard/).length
    await t.tap('删除')
    expect(t.text()).toContain('确定要删除吗？')
    await t.tap('确认')
    expect(backend.requests(/deleteCoupon/).map((r) => r.query.id)).toEqual(['31'])
    expect(t.toasts.at(-1)!.title).toBe('删除成功!')
    expect(t.text()).not.toContain('确定要删除吗？')
    expect(rows()).toHaveLength(1)
    expect(backend.requests(/historyCard/)).toHaveLength(before)
  })

  // The dialog stays open after the refusal so that the user can try again or cancel. Both rows
  // are still there at the end, so nothing was taken off the page ahead of the backend's consent.
  it('a refused deletion says so and keeps the dialog; "取消" closes it', async () => {
    t = await createTestApp({ url: HISTORY, backend: historyBackend({ deleteCode: 400 }), storage: SIGNED_IN })
    await t.tap('删除')
    await t.tap('确认')
    expect(t.toasts.at(-1)!.title).toBe('删除失败！')
    expect(t.text()).toContain('确定要删除吗？')
    await t.tap('取消')
    expect(t.text()).not.toContain('确定要删除吗？')
    expect(rows()).toHaveLength(2)
  })
})
