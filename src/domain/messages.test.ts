/*
 * Checks the message rules and both message centres against a fake API, without mounting a page.
 * Small factories build messages of the two backends, and `fakeApi` answers each call from a
 * per-test table while logging its name and argument. The tests then compare the rows, the opened
 * target and that log, so the order and the number of requests are pinned along with the result.
 * Many cases replace an answer halfway through a test by reassigning a variable which the stub
 * reads when it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Message, UserMessage } from '@/types/content'
import {
  announcementLink,
  MainCentre,
  mainRow,
  marketingRow,
  MergedCentre,
  mergeMessages,
  orderTarget,
  unreadOfBoth,
  type MessageApi,
  type Target,
} from './messages'

/**
 * The defaults describe a read announcement, so a test names only the fields it cares about.
 * `createTime` is `unknown` and cast so that null, undefined and unreadable text can be passed in;
 * `more` is spread last and therefore wins over the defaults.
 */
const main = (id: number, createTime: unknown, more: Partial<Message> = {}): Message => ({
  id,
  type: 1,
  title: `main${id}`,
  createTime: createTime as string,
  isRead: 1,
  ...more,
})
/**
 * `readStatus: 2` makes the default a read message, because `marketingRow` counts only 1 as
 * unread.
 */
const mk = (id: number, createTime: unknown, more: Partial<UserMessage> = {}): UserMessage => ({
  id,
  type: 'T201',
  title: `mk${id}`,
  createTime: createTime as string,
  readStatus: 2,
  ...more,
})
/**
 * The titles carry the factory's name and the id, so a list of titles shows both the order of the
 * rows and which backend each came from.
 */
const titles = (rows: { title: string }[]) => rows.map((r) => r.title)

describe('merging both backends', () => {
  // The arrival index runs over the main list and then the marketing list. In the tie case mk3 is
  // an hour later and leads, while main1 (index 0) and mk2 (index 1) share 08:00 and fall back to
  // that index. In the unreadable case main1, main3, mk4 and mk6 have the time NaN and follow mk5
  // and main2 in index order 0, 2, 3, 5.
  it.each([
    {
      name: 'newest first across backends',
      main: [main(1, '2024-06-01 08:00:00'), main(2, '2024-06-03 08:00:00')],
      mk: [mk(3, '2024-06-02 08:00:00')],
      want: ['main2', 'mk3', 'main1'],
    },
    {
      name: 'a tie keeps the main message first, whatever the arrival inside each list',
      main: [main(1, '2024-06-02 08:00:00')],
      mk: [mk(2, '2024-06-02 08:00:00'), mk(3, '2024-06-02 09:00:00')],
      want: ['mk3', 'main1', 'mk2'],
    },
    {
      name: 'unreadable times go last, in arrival order',
      main: [main(1, 'gestern'), main(2, '2024-06-01 08:00:00'), main(3, undefined)],
      mk: [mk(4, ''), mk(5, '2024-06-05 08:00:00'), mk(6, null)],
      want: ['mk5', 'main2', 'main1', 'main3', 'mk4', 'mk6'],
    },
    {
      name: 'minutes and seconds count, dates with "-" read as local time',
      main: [main(1, '2024-06-01 08:00:01')],
      mk: [mk(2, '2024-06-01 08:00:02'), mk(3, '2024-6-1 08:00:00')],
      want: ['mk2', 'main1', 'mk3'],
    },
  ])('$name', ({ main: m, mk: k, want }) => {
    expect(titles(mergeMessages(m, k))).toEqual(want)
  })

  // An absent flag must not light the unread mark: `Number(undefined)` is NaN, which is not 0, so
  // the row counts as read.
  it.each([
    [{ isRead: 0 }, true],
    [{ isRead: 1 }, false],
    [{ isRead: undefined }, false],
  ])('main unread flag %o → %s', (more, want) => {
    expect(mainRow(main(1, '', more)).unread).toBe(want)
  })

  // The meaning differs from the main backend's flag: here 1 is unread and 0 is not, so the two
  // row builders cannot share one check.
  it.each([
    [{ readStatus: 1 }, true],
    [{ readStatus: 0 }, false],
    [{ readStatus: 2 }, false],
  ])('marketing unread flag %o → %s', (more, want) => {
    expect(marketingRow(mk(1, '', more)).unread).toBe(want)
  })

  // A type is looked up only within its own backend's range. Main accepts 0 to 3 as a number or as
  // text such as '3', so 4 and 'T101' find nothing there; marketing wants a string starting with
  // "T", so the number 2 finds nothing although the table has a key '2'.
  it.each([
    ['main', 0, 'system.png'],
    ['main', '3', 'feedback.png'],
    ['main', 4, ''],
    ['main', 'T101', ''],
    ['marketing', 'T101', 'Notice.png'],
    ['marketing', 'T402', 'vip-icon.png'],
    ['marketing', 'T999', ''],
    ['marketing', 2, ''],
  ] as const)('%s type %s shows icon "%s"', (source, type, icon) => {
    const row = source === 'main' ? mainRow(main(1, '', { type: type as number })) : marketingRow(mk(1, '', { type: type as string }))
    expect(row.icon).toBe(icon)
    // Icon and entry go together: a type without an entry has an empty icon, and `tap` ignores a
    // row that has no entry.
    expect(!!row.entry).toBe(icon !== '')
  })
})

describe('an order message opens the page of its bill', () => {
  // `gunNumber` is 0 on purpose: it has to arrive as `gunNo: 0`, which a truthiness check on the
  // way would drop.
  const bill = (billStatus?: number) => ({ billStatus, busId: 'B9', pileNumber: '4401061100', gunNumber: 0 })
  const live: Target = { route: '/chartPages/pages/power/power', params: { busId: 'B9', pileNo: '4401061100', gunNo: 0 } }
  // The live range is tested at both of its ends, 1 and 9, with 0 and 10 as the nearest values
  // outside it. An unknown status such as 19 and a missing one also lead to settlement.
  const cases: [number | undefined, 'live' | 'settle'][] = [
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => [s, 'live'] as [number, 'live']),
    ...[10, 11, 12, 13, 14, 15, 16, 17, 18, 0, 19, undefined].map((s) => [s, 'settle'] as [number | undefined, 'settle']),
  ]
  it.each(cases)('status %s → %s', (status, where) => {
    // Both switch positions run for each status, because the switch may change only the settlement
    // route and must leave the live target alone.
    for (const marketingSwitch of [true, false]) {
      const target = orderTarget(bill(status), marketingSwitch)
      if (where === 'live') expect(target).toEqual(live)
      else
        expect(target).toEqual({
          route: marketingSwitch ? '/orderSub/pages/orderSettlementYxhk/orderSettlement' : '/orderSub/pages/orderSettlement/orderSettlement',
          params: { busId: 'B9' },
        })
    }
  })
})

type Calls = Partial<Record<keyof MessageApi, (arg: never) => unknown>>

/** An API whose every call answers from `calls` (a thrown error is a failed request) and is logged. */
function fakeApi(calls: Calls) {
  // Entries are added when a call starts, before its answer is looked up, so calls that go on to
  // fail are logged too and the log keeps the starting order.
  const log: [string, unknown][] = []
  const api = new Proxy({} as MessageApi, {
    get: (_t, name: string) => async (arg: unknown) => {
      log.push([name, arg])
      const fn = calls[name as keyof MessageApi]
      // A call without an answer does not fail the test by itself, since the centres turn a
      // rejection into null. Only an assertion on the log reveals an unexpected request.
      if (!fn) throw new Error('no answer for ' + name)
      return fn(arg as never)
    },
  })
  return { api, log, names: () => log.map(([n]) => n) }
}

/**
 * Success is code 0 on the main backend and 200 on the marketing one. The helpers are kept apart
 * because the code under test treats the other backend's success code as a refusal.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const mkOk = <T>(data: T) => ({ code: 200, msg: '', data })
const no = (code: number) => ({ code, msg: 'no', data: null })
/**
 * Throws a plain object instead of an `Error`, so the code under test may not rely on the type of
 * what it catches.
 */
const boom = () => {
  throw { code: 5000, msg: '服务端接口报错' }
}

describe('the unread flag of both backends', () => {
  // `previous` is chosen so that a kept value can be told from a computed one. With main refused
  // and a marketing count of 0, the expected true can only come from `previous`; with main
  // answering 1 and marketing failing, the expected false shows that half an answer is not used.
  it.each([
    { name: 'main unread', main: () => ok(1), mk: () => mkOk(0), previous: false, want: true },
    { name: 'main unread as true', main: () => ok(true), mk: () => mkOk(0), previous: false, want: true },
    { name: 'marketing unread', main: () => ok(0), mk: () => mkOk(3), previous: false, want: true },
    { name: 'neither', main: () => ok(false), mk: () => mkOk(0), previous: true, want: false },
    { name: 'main refused', main: () => no(500), mk: () => mkOk(0), previous: true, want: true },
    { name: 'main failed', main: boom, mk: () => mkOk(0), previous: false, want: false },
    { name: 'marketing refused', main: () => ok(0), mk: () => no(201), previous: true, want: true },
    { name: 'marketing failed', main: () => ok(1), mk: boom, previous: false, want: false },
  ])('$name → $want', async ({ main: m, mk: k, previous, want }) => {
    const { api, log } = fakeApi({ isRread: m, getMessageStatus: k })
    expect(await unreadOfBoth(api, 46, previous)).toBe(want)
    expect(log[0]).toEqual(['isRread', {}])
  })
})

const loading = () => ({ show: vi.fn(), hide: vi.fn() })

describe('the merged centre', () => {
  // main1 and mk3 share a time, so the merged order main1, mk3, main2 also depends on the tie
  // rule. main2 is the oldest and comes last.
  const MAIN = [main(1, '2024-06-02 08:00:00', { isRead: 0, relationId: 77 }), main(2, '2024-06-01 08:00:00', { type: 0, relationId: 900103 })]
  const MK = [mk(3, '2024-06-02 08:00:00', { readStatus: 1 })]

  it('keeps the marketing messages of the previous load when the marketing page is refused or fails', async () => {
    // The stub calls whatever `mkAnswer` holds at that moment, which lets one centre see a good
    // page first and then a refused and a failed one.
    let mkAnswer: () => unknown = () => mkOk({ records: MK, total: 1 })
    const { api } = fakeApi({
      messagePage: () => ok({ records: MAIN, total: 2 }),
      getMessagePageApi: () => mkAnswer(),
      isRread: () => ok(0),
      getMessageStatus: () => mkOk(0),
    })
    const centre = new MergedCentre(api, { sellerId: 46, marketingSwitch: true })
    await centre.loadList()
    expect(titles(centre.rows)).toEqual(['main1', 'mk3', 'main2'])
    // Main is loaded afresh in each round, so mk3 can stay in the list only if the centre kept its
    // marketing messages from the first load.
    for (const next of [() => no(201), boom]) {
      mkAnswer = next
      await centre.loadList()
      expect(titles(centre.rows)).toEqual(['main1', 'mk3', 'main2'])
    }
  })

  it('a refused marketing page on the first load still shows the main messages', async () => {
    const { api } = fakeApi({ messagePage: () => ok({ records: MAIN, total: 2 }), getMessagePageApi: () => no(201) })
    const centre = new MergedCentre(api, { sellerId: 46, marketingSwitch: true })
    await centre.loadList()
    expect(titles(centre.rows)).toEqual(['main1', 'main2'])
  })

  // The exact list of names matters here: an extra marketing request would be rejected for want of
  // an answer and leave the rows empty as well.
  it('a failed main page changes nothing and does not ask the marketing one', async () => {
    const { api, names } = fakeApi({ messagePage: () => no(500) })
    const centre = new MergedCentre(api, { sellerId: 46, marketingSwitch: true })
    await centre.loadList()
    expect(centre.rows).toEqual([])
    expect(names()).toEqual(['messagePage'])
  })

  // The two backends name the page size differently, `pageSize` and `size`, and only the marketing
  // query carries the seller.
  it('sends the whole-list queries', async () => {
    const { api, log } = fakeApi({ messagePage: () => ok({ records: [], total: 0 }), getMessagePageApi: () => mkOk({ records: [] }) })
    await new MergedCentre(api, { sellerId: 46, marketingSwitch: true }).loadList()
    expect(log).toEqual([
      ['messagePage', { current: 1, pageSize: 10000 }],
      ['getMessagePageApi', { current: 1, size: 10000, sellerId: 46 }],
    ])
  })

  type TapCase = { name: string; row: Message | UserMessage; source: 'main' | 'marketing'; switchOn: boolean; read: [string, unknown] | null; opens: Target | null }
  // Ids and `relationId` go in as numbers and are expected as strings, because the row builders
  // turn them into text. A null `read` together with a null `opens` stands for a type without a
  // rule, where the tap must send nothing at all.
  const tapCases: TapCase[] = [
    { name: 'announcement', source: 'main', switchOn: true, row: main(5, '', { type: 1, relationId: 77 }), read: ['messageRead', { messageId: '5' }], opens: { route: '/homeSub/pages/platformAnnouncement/platformAnnouncement', params: { id: '77' } } },
    { name: 'main coupon, switch on', source: 'main', switchOn: true, row: main(5, '', { type: 2 }), read: ['messageRead', { messageId: '5' }], opens: { route: '/mine/pages/cardVoucherYx/cardVoucherYx' } },
    { name: 'main coupon, switch off', source: 'main', switchOn: false, row: main(5, '', { type: 2 }), read: ['messageRead', { messageId: '5' }], opens: { route: '/mine/pages/cardVoucher/cardVoucher' } },
    { name: 'feedback reply', source: 'main', switchOn: true, row: main(5, '', { type: 3, relationId: 501 }), read: ['messageRead', { messageId: '5' }], opens: { route: '/homeSub/pages/feedbackDetails/feedbackDetails', params: { id: '501' } } },
    { name: 'promoter approved', source: 'marketing', switchOn: true, row: mk(6, '', { type: 'T101' }), read: ['getMessageReadApi', { id: '6' }], opens: { route: '/marketing_page/pages/promotion/index/index' } },
    { name: 'promoter refused', source: 'marketing', switchOn: true, row: mk(6, '', { type: 'T102' }), read: ['getMessageReadApi', { id: '6' }], opens: { route: '/marketing_page/pages/promotion/recruit_plan/recruit_plan' } },
    ...(['T201', 'T202', 'T203'] as const).map((type): TapCase => ({ name: type, source: 'marketing', switchOn: true, row: mk(6, '', { type }), read: ['getMessageReadApi', { id: '6' }], opens: { route: '/marketing_page/pages/group/list/index' } })),
    ...(['T301', 'T302'] as const).map((type): TapCase => ({ name: type, source: 'marketing', switchOn: true, row: mk(6, '', { type }), read: ['getMessageReadApi', { id: '6' }], opens: { route: '/mine/pages/cardVoucherYx/cardVoucherYx' } })),
    { name: 'growth level', source: 'marketing', switchOn: true, row: mk(6, '', { type: 'T401' }), read: ['getMessageReadApi', { id: '6' }], opens: { route: '/mine/pages/vip/vip' } },
    { name: 'paid membership', source: 'marketing', switchOn: true, row: mk(6, '', { type: 'T402' }), read: ['getMessageReadApi', { id: '6' }], opens: { route: '/mine/pages/vip/vipCenter' } },
    { name: 'unknown main type', source: 'main', switchOn: true, row: main(5, '', { type: 7 }), read: null, opens: null },
    { name: 'unknown marketing type', source: 'marketing', switchOn: true, row: mk(6, '', { type: 'T501' }), read: null, opens: null },
  ]

  it.each(tapCases)('tap: $name', async ({ row, source, switchOn, read, opens }) => {
    // The list calls answer with empty pages so that the reload after a successful read mark can
    // run to its end.
    const { api, log } = fakeApi({
      messagePage: () => ok({ records: [], total: 0 }),
      getMessagePageApi: () => mkOk({ records: [] }),
      messageRead: () => ok(null),
      getMessageReadApi: () => mkOk(null),
    })
    const centre = new MergedCentre(api, { sellerId: 46, marketingSwitch: switchOn })
    const open = vi.fn()
    await centre.tap(source === 'main' ? mainRow(row as Message) : marketingRow(row as UserMessage), open)
    // Comparing the whole call list pins one call with one argument, so opening the page twice
    // would fail as well.
    if (opens) expect(open.mock.calls).toEqual([[opens]])
    else expect(open).not.toHaveBeenCalled()
    if (read) {
      expect(log[0]).toEqual(read)
      // a read mark that took reloads the list
      expect(log.map(([n]) => n)).toContain('messagePage')
    } else expect(log).toEqual([])
  })

  // The read mark and the bill request are independent. The mark starts first and is awaited last,
  // so its refusal does not stop the page from opening, and a refused bill does not hold the mark
  // back.
  it('an order tap opens by the bill; a refused bill opens nothing, the read mark is sent all the same', async () => {
    let bill: () => unknown = () => ok({ billStatus: 3, busId: 'B3', pileNumber: 'P1', gunNumber: 0 })
    const { api, log } = fakeApi({
      messagePage: () => ok({ records: [], total: 0 }),
      getMessagePageApi: () => mkOk({ records: [] }),
      messageRead: () => no(500),
      myBillDetails: () => bill(),
    })
    const centre = new MergedCentre(api, { sellerId: 46, marketingSwitch: true })
    const open = vi.fn()
    const row = mainRow(main(8, '', { type: 0, relationId: 900103 }))
    await centre.tap(row, open)
    expect(open.mock.calls).toEqual([[{ route: '/chartPages/pages/power/power', params: { busId: 'B3', pileNo: 'P1', gunNo: 0 } }]])
    expect(log).toContainEqual(['myBillDetails', { id: '900103' }])
    // the read mark was refused: no reload
    expect(log.map(([n]) => n)).not.toContain('messagePage')
    bill = () => no(400)
    // Clears only the opener's calls; the API log keeps growing, which is why two `messageRead`
    // entries are expected after both taps.
    open.mockClear()
    await centre.tap(row, open)
    expect(open).not.toHaveBeenCalled()
    expect(log.filter(([n]) => n === 'messageRead')).toHaveLength(2)
  })

  // The marketing answer is a refusal on purpose: once the main backend has accepted, the list is
  // reloaded regardless. `unread` still has its starting value true, because no flag request is
  // made.
  it('"一键已读" marks both backends and reloads, and the flag is not asked again', async () => {
    const { api, names } = fakeApi({
      messagePage: () => ok({ records: [], total: 0 }),
      getMessagePageApi: () => mkOk({ records: [] }),
      messageRead: () => ok(null),
      getMessageReadAllApi: () => no(500),
    })
    const centre = new MergedCentre(api, { sellerId: 46, marketingSwitch: true })
    await centre.readAll()
    expect(names()).toEqual(['messageRead', 'getMessageReadAllApi', 'messagePage', 'getMessagePageApi'])
    expect(centre.unread).toBe(true)
  })

  // The list is loaded once before the flag and once more after it answers. No marketing call may
  // appear, and the answer 0 turns `unread` from its starting value true to false.
  it('with the switch off it asks only the main flag, under the loading indicator, and loads the list again', async () => {
    const { api, names } = fakeApi({ messagePage: () => ok({ records: MAIN, total: 2 }), isRread: () => ok(0) })
    const centre = new MergedCentre(api, { sellerId: 46, marketingSwitch: false })
    const l = loading()
    await centre.load(l)
    expect(names()).toEqual(['messagePage', 'isRread', 'messagePage'])
    expect(centre.unread).toBe(false)
    expect(l.hide).toHaveBeenCalled()
  })
})

describe('the main centre', () => {
  // Ids encode the page and the position, `n * 100 + i`, so page 1 holds 100 to 109 and page 2
  // starts at 200.
  const page = (n: number, count: number) => Array.from({ length: count }, (_, i) => main(n * 100 + i, '', { type: 1 }))

  function pagedApi(total: number, flag: () => unknown) {
    return fakeApi({
      // The last page is cut to what remains: with a total of 25, page 3 has min(10, 25 - 20) = 5
      // rows. A page beyond the end would give a negative length, which `Array.from` treats as 0,
      // so a needless request shows up only in the log.
      messagePage: (body: { current: number }) => ok({ records: page(body.current, Math.min(10, total - (body.current - 1) * 10)), total }),
      isRread: flag,
      messageRead: () => ok(null),
    })
  }

  // Page 1 is requested twice because `load` asks for it alongside the flag and again once the
  // flag has answered. The rows are replaced and not appended, hence 10 and not 20.
  it('pages 10 at a time: total 25 gives 3 pages and no fourth request', async () => {
    const { api, log } = pagedApi(25, () => ok(1))
    const centre = new MainCentre(api, true)
    await centre.load(loading())
    expect(centre.rows).toHaveLength(10)
    expect(centre.pageCount).toBe(3)
    // Four calls for two remaining pages: the last two find `page` equal to `pageCount` (3) and
    // return without a request.
    for (let i = 0; i < 4; i++) await centre.next()
    expect(centre.rows).toHaveLength(25)
    // Looks across the seam between the pages: 109 is the last row of page 1, and 200 and 201 open
    // page 2, so nothing is lost or doubled there.
    expect(centre.rows.map((r) => r.id).slice(9, 12)).toEqual(['109', '200', '201'])
    expect(log.filter(([n]) => n === 'messagePage').map(([, b]) => b)).toEqual([
      { current: 1, pageSize: 10 },
      { current: 1, pageSize: 10 },
      { current: 2, pageSize: 10 },
      { current: 3, pageSize: 10 },
    ])
  })

  // Without a flag the page 1 that was requested alongside it is shown, and `ready` turns true in
  // either case. Show and hide are each counted once, so the indicator cannot be left on.
  it.each([
    ['refused', () => no(500)],
    ['failed', boom],
  ])('a %s flag still shows page 1 and lets the indicator go', async (_name, flag) => {
    const { api } = pagedApi(3, flag)
    const centre = new MainCentre(api, true)
    const l = loading()
    expect(centre.ready).toBe(false)
    await centre.load(l)
    expect(centre.ready).toBe(true)
    expect(centre.rows).toHaveLength(3)
    expect(l.show).toHaveBeenCalledTimes(1)
    expect(l.hide).toHaveBeenCalledTimes(1)
  })

  it('a tap marks the message read, asks the flag again and shows page 1 again', async () => {
    const { api, names } = pagedApi(25, () => ok(true))
    const centre = new MainCentre(api, true)
    await centre.load(loading())
    await centre.next()
    const open = vi.fn()
    // Index 12 is the third row of page 2, so the tap comes from a list of 20 rows and the return
    // to 10 is visible. The factory sets no `relationId`, which is why the target's `id` is an
    // empty string.
    await centre.tap(centre.rows[12], open, loading())
    expect(open).toHaveBeenCalledWith({ route: '/homeSub/pages/platformAnnouncement/platformAnnouncement', params: { id: '' } })
    expect(centre.rows).toHaveLength(10)
    expect(centre.page).toBe(1)
    expect(names().slice(-3)).toEqual(['messageRead', 'isRread', 'messagePage'])
  })

  it.each([
    { type: 1, relationId: 605, opens: { route: '/homeSub/pages/platformAnnouncement/platformAnnouncement', params: { id: '605' } } },
    { type: 2, relationId: null, opens: { route: '/mine/pages/cardVoucher/cardVoucher' } },
    { type: 3, relationId: 501, opens: { route: '/homeSub/pages/feedbackDetails/feedbackDetails', params: { id: '501' } } },
    { type: 'T201', relationId: null, opens: null },
    { type: 5, relationId: null, opens: null },
  ])('tap of type $type in the main centre', async ({ type, relationId, opens }) => {
    const { api, log } = fakeApi({ messageRead: () => ok(null), isRread: () => ok(0), messagePage: () => ok({ records: [], total: 0 }) })
    const centre = new MainCentre(api, true)
    const open = vi.fn()
    await centre.tap(mainRow(main(7, '', { type: type as number, relationId: relationId ?? undefined })), open, loading())
    if (opens) {
      expect(open.mock.calls).toEqual([[opens]])
      // Unlike `load`, the refresh after a read mark waits for the flag before it asks for page 1,
      // so that page is requested just once.
      expect(log.map(([n, b]) => [n, b])).toEqual([
        ['messageRead', { messageId: '7' }],
        ['isRread', {}],
        ['messagePage', { current: 1, pageSize: 10 }],
      ])
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(log).toEqual([])
    }
  })

  it('a coupon message opens the main coupons whatever the switch; an order follows the switch', async () => {
    // The refused read mark keeps `refresh` from running, so neither the flag nor the list needs
    // an answer here. Bill status 14 lies outside 1 to 9 and leads to settlement, where the switch
    // selects the page.
    const { api } = fakeApi({ messageRead: () => no(1), myBillDetails: () => ok({ billStatus: 14, busId: 'B14' }) })
    const centre = new MainCentre(api, true)
    const open = vi.fn()
    await centre.tap(mainRow(main(1, '', { type: 2 })), open, loading())
    await centre.tap(mainRow(main(2, '', { type: 0, relationId: 9 })), open, loading())
    expect(open.mock.calls).toEqual([
      [{ route: '/mine/pages/cardVoucher/cardVoucher' }],
      [{ route: '/orderSub/pages/orderSettlementYxhk/orderSettlement', params: { busId: 'B14' } }],
    ])
  })

  it('"一键已读" asks the flag again, and the button goes once it answers false', async () => {
    // The stub reads `flag` on each call, so setting it to 0 before `readAll` plays a backend with
    // nothing left unread. In the merged centre `readAll` leaves `unread` untouched; here the flag
    // is asked again.
    let flag = 1
    const { api } = pagedApi(3, () => ok(flag))
    const centre = new MainCentre(api, true)
    await centre.load(loading())
    expect(centre.unread).toBe(true)
    flag = 0
    await centre.readAll(loading())
    expect(centre.unread).toBe(false)
  })
})

describe('the announcement link', () => {
  // The link kind decides which field is read, so a valid `linkUrl` yields nothing for kind 3 or
  // for a missing kind. An in-app path must name a known page, but it is returned with its query
  // intact, as in `?from=notice`.
  it.each([
    [{ linkType: 0, linkUrl: 'https://www.example.com/a' }, 'https://www.example.com/a'],
    [{ linkType: 0, linkUrl: 'http://www.example.com/a' }, 'http://www.example.com/a'],
    [{ linkType: 0, linkUrl: 'javascript:alert(1)' }, null],
    [{ linkType: 0, linkUrl: '/mine/pages/vip/vip' }, null],
    [{ linkType: 0, linkUrl: 'https://' }, null],
    [{ linkType: 0 }, null],
    [{ linkType: 5, mobilePath: '/mine/pages/vip/vip?from=notice' }, '/mine/pages/vip/vip?from=notice'],
    [{ linkType: 5, mobilePath: '' }, null],
    [{ linkType: 5, mobilePath: 'https://www.example.com' }, null],
    [{ linkType: 5, mobilePath: '/mine/pages/nowhere/nowhere' }, null],
    [{ linkType: 3, linkUrl: 'https://www.example.com' }, null],
    [{ linkUrl: 'https://www.example.com' }, null],
  ])('%o → %s', (a, want) => {
    expect(announcementLink(a)).toBe(want)
  })
})
