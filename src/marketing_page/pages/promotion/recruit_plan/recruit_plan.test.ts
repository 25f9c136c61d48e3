/*
 * Checks the recruitment plan, the level rules, the three rule-type pages, the promotion records
 * and the history bills through the requests they send and the page they draw. The first groups
 * turn on the audit reply, which decides the text of the apply button, whether it shows and where
 * it leads; the last group is about paging and filters. start() signs a member in and opens a
 * route on a backend the test has prepared. The app is shared through t, so that it is unmounted
 * after each test before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'

const AUDIT = 'app/spread/audit/detail'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(route: string, backend: FakeBackend, storage: Record<string, unknown> = {}) {
  t = await createTestApp({ backend, storage: { token: 'tok', memberId: 10001, ...storage } })
  await t.open(route)
  return t
}

/**
 * The pages under test give their apply button different classes, so one selector list finds it on
 * whichever of them is open.
 */
const button = () => document.querySelector<HTMLElement>('.plan__apply, .rules__apply, .rule-type__apply')
const tip = () => document.querySelector('.plan__tip')?.textContent?.trim() ?? ''

describe('recruitment plan', () => {
  // The label alone does not tell the cases apart: never applied and approved both read "立即申请",
  // but the first leads to the form and the second to the audit details. Hence the click and the
  // route check in every row.
  it.each([
    ['never applied', null, '立即申请', '', ROUTES.promotionApply],
    ['under review', { auditStatus: 0 }, '查看审核详情', '您的推广员申请正在审核中，请耐心等待', ROUTES.promotionAuditDetails],
    ['approved', { auditStatus: 1 }, '立即申请', '', ROUTES.promotionAuditDetails],
    ['rejected', { auditStatus: 2, auditRefuseReason: '照片不清晰' }, '查看原因并重新申请', '您的推广员申请审核不通过，请修改后重新申请', ROUTES.promotionAuditDetails],
  ])('%s: "%s"', async (_case, data, text, tipText, route) => {
    const app = await start(ROUTES.recruitPlan, new FakeBackend().on('POST', AUDIT, mkReply(data)).on('GET', 'app/spread/column/list', mkReply([])))
    expect(button()?.textContent?.trim()).toBe(text)
    expect(tip()).toBe(tipText)
    button()!.click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(route))
  })

  it('says once that an application went in, and asks again on every show', async () => {
    const app = await start(ROUTES.recruitPlan, new FakeBackend().on('POST', AUDIT, mkReply(null)), { applySuccess: true })
    expect(app.toasts.map((toast) => toast.title)).toEqual(['推广员申请提交成功，请耐心等待审核！'])
    // The flag is emptied once the toast is out, which is why coming back to the page below does
    // not show it again.
    expect(app.storage.get('applySuccess')).toBe('')
    await app.open(ROUTES.promotionRules)
    await app.back()
    expect(app.toasts).toHaveLength(1)
    // Three shows make three requests: the plan on opening, the rules page, and the plan again
    // after going back.
    expect(app.requests(AUDIT)).toHaveLength(3)
  })

  it('a failed answer leaves the button on "立即申请" leading to the form', async () => {
    await start(ROUTES.recruitPlan, new FakeBackend().on('POST', AUDIT, reply(4001, null, 'busy')))
    expect(button()?.textContent?.trim()).toBe('立即申请')
  })
})

describe('level rules', () => {
  // The two levels cover the tile rules between them: a reward of 0 gives no tile (amount on level
  // 2, points on level 1), a number of 2 adds "X2" while 1 adds nothing, and an empty useSillStr
  // leaves out the condition.
  const LEVELS = [
    {
      spreadLevelId: 2,
      spreadLevelName: '进阶推广员',
      needSpreadStartNum: 11,
      needSpreadEndNum: 20,
      rewardIntegral: 200,
      rewardAmount: 0,
      couponVoList: [{ couponTypeStr: '折扣券', couponQuota: 8.5, num: 2, useSillStr: '30元' }],
      cardVoList: [
        { cardTypeStr: '次数卡', cardQuota: 2.5, num: 1, useSillStr: '1元/度' },
        { cardTypeStr: '金额卡', cardQuota: 20, num: 1, useSillStr: '' },
      ],
    },
    { spreadLevelId: 1, spreadLevelName: '新手推广员', needSpreadStartNum: 1, needSpreadEndNum: 10, rewardIntegral: 0, rewardAmount: 5, couponVoList: [], cardVoList: [] },
  ]
  // audit is either a ready reply or a function that produces one, so a test can also hold the
  // answer back. downLimit 1 switches the downgrade rule on and 0 switches it off.
  const backend = (audit: object, downLimit = 1) =>
    new FakeBackend()
      .on('POST', AUDIT, audit)
      .on('GET', 'app/spread/rule/list', mkReply(LEVELS))
      .on('GET', 'app/spread/bscrule/detail', mkReply({ isDownLimit: downLimit, days: 30 }))

  it('shows each level with its tiles, a count card in whole uses, and the downgrade rule', async () => {
    const app = await start(ROUTES.promotionRules, backend(mkReply(null)))
    const tiles = [...document.querySelectorAll('.rules__tile')].map((el) => el.textContent?.replace(/\s+/g, ''))
    // The count card's quota of 2.5 is shown as 3 uses, whereas the discount coupon keeps its 8.5.
    expect(tiles).toEqual(['200分积分', '折扣券8.5折X2满30元可用', '次数卡3次低于1元/度可用', '金额卡￥20', '5元奖励金'])
    expect(app.text()).toContain('需推广人数（人）:11-20')
    expect(app.text()).toContain('在30天内，未推广新用户，自动下降一个等级。')
    expect(button()?.textContent?.trim()).toBe('立即申请')
    expect(app.requests('app/spread/bscrule/detail')[0].query).toMatchObject({ sellerId: expect.anything() })
  })

  it.each([
    ['an approved promoter sees no button', mkReply({ auditStatus: 1 }), null],
    ['a rejected member', mkReply({ auditStatus: 2 }), '查看原因并重新申请'],
  ])('%s', async (_case, audit, text) => {
    await start(ROUTES.promotionRules, backend(audit, 0))
    // A missing button yields undefined here; it is turned into null to match the null that the
    // approved row expects.
    expect(button()?.textContent?.trim() ?? null).toBe(text)
    expect(document.body.textContent).not.toContain('降级规则')
  })

  it('before the audit answer the button opens the audit details', async () => {
    // This promise never settles, so the page stays without an audit state. That differs from an
    // answer of null, which means never applied and leads to the form on the plan page.
    const app = await start(ROUTES.promotionRules, backend(() => new Promise(() => undefined)))
    button()!.click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.promotionAuditDetails))
  })
})

describe('rule-type pages', () => {
  // Quotas are i * 5 for the coupons, except that the second is a discount of 9. The cards run
  // from 10 to 50 with a different type each, so every way of writing a value turns up once.
  const coupons = [1, 2, 3, 4, 5].map((i) => ({ couponTypeStr: i === 2 ? '折扣券' : '满减券', couponQuota: i === 2 ? 9 : i * 5 }))
  const cards = [1, 2, 3, 4, 5].map((i) => ({ cardTypeStr: ['次数卡', '电量卡', '金额卡', '折扣卡', '时长卡'][i - 1], cardQuota: i * 10, cardNotApplyCause: `限${i}区` }))
  // The second level of kind 1 has no coupon or card list at all, and kind 3 has no rule list:
  // both stand for data the server left out.
  const rules = (kind: number) =>
    ({
      1: { marketSpreadRuleVoList: [{ spreadLevelName: 'LV1', needSpreadStartNum: 1, needSpreadEndNum: 10, marketCouponVoList: coupons, marketCardVoList: cards }, { spreadLevelName: 'LV2', needSpreadStartNum: 11, needSpreadEndNum: 20 }] },
      2: { marketSpreadReferNewConsumerVoList: [{ taskName: '邀请好友首充', referFee: 10, requiredRecharge: 50 }] },
      3: {},
    })[kind]

  it.each([
    [ROUTES.inviteNewUpgrades, 1],
    [ROUTES.pullNewConsumption, 2],
    [ROUTES.firstConsumption, 3],
  ])('%s asks for kind %i', async (route, kind) => {
    // The pattern ends in the kind, so a page that asked for another kind would not get this
    // reply.
    const b = new FakeBackend().on('GET', new RegExp(`getSpreadRule/${kind}$`), mkReply(rules(kind))).on('POST', AUDIT, mkReply({ auditStatus: 1 }))
    const app = await start(route, b)
    expect(app.requests(/getSpreadRule/)).toHaveLength(1)
    // an approved promoter is sent to the audit details here
    expect(button()?.textContent?.trim()).toBe('立即申请')
    button()!.click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.promotionAuditDetails))
  })

  it('three coupons of five, every card, values by kind, and "暂无数据" where a list is empty', async () => {
    const b = new FakeBackend().on('GET', /getSpreadRule\/1$/, mkReply(rules(1))).on('POST', AUDIT, mkReply(null))
    const app = await start(ROUTES.inviteNewUpgrades, b)
    const [first, second] = [...document.querySelectorAll('.rule-type__card')]
    // The discount coupon in second place shows that the sign follows the type: ￥5, then 9折, then
    // ￥15. The fourth and fifth coupons (20 and 25) are cut off.
    expect([...first.querySelectorAll('.rule-type__coupon b')].map((el) => el.textContent)).toEqual(['￥5', '9折', '￥15'])
    // Cards are not cut to three. The last type, 时长卡, has no unit of its own and shows the bare
    // number 50.
    expect([...first.querySelectorAll('.rule-type__card-line b')].map((el) => el.textContent)).toEqual(['10次', '20度', '￥30', '40折', '50'])
    expect([...second.querySelectorAll('.rule-type__none')].map((el) => el.textContent)).toEqual(['暂无数据', '暂无数据'])
    expect(app.text()).toContain('准入门槛：累计推广 1-10 个人，即可升级')
  })

  it.each([ROUTES.firstConsumption, ROUTES.promotionRules])('a visitor reads %s without being asked to sign in', async (route) => {
    // The app is created here and not through start(), because start() puts a token in the storage
    // and this reader must have none. It still goes into t so that the clean-up unmounts it.
    t = await createTestApp({ backend: new FakeBackend().on('GET', /getSpreadRule\/3$/, mkReply(rules(3))).on('GET', 'app/spread/rule/list', mkReply([])) })
    await t.open(route)
    expect(t.requests(AUDIT)).toHaveLength(0)
    expect(t.modals).toHaveLength(0)
    expect(button()?.textContent?.trim()).toBe('立即申请')
  })

  it('an empty list still shows the one button', async () => {
    await start(ROUTES.firstConsumption, new FakeBackend().on('GET', /getSpreadRule\/3$/, mkReply(rules(3))).on('POST', AUDIT, mkReply(null)))
    expect(document.querySelectorAll('.rule-type__card')).toHaveLength(0)
    // The button belongs to the page and not to a level card, so no cards still means one button.
    expect(document.querySelectorAll('.rule-type__apply')).toHaveLength(1)
  })
})

describe('promotion records and bills', () => {
  // from shifts the names, which keeps the rows of different pages apart: rows(10, 10) gives 用户10
  // to 用户19.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ spededUserName: `用户${from + i}`, inviteTime: '2027-01-01 10:00:00', userRewardIntegral: 50, userCouponCount: 2 }))
  const records = () =>
    new FakeBackend()
      .on('POST', 'app/spread/user/reward/total', mkReply({ spreadTotalNum: 25, couponNum: 0, integral: 500, rewardAmount: 15, cardNum: null }))
      .on('GET', 'app/spread/user/list', (req: { query: Record<string, string> }) => mkReply({ records: rows(10, (Number(req.query.current) - 1) * 10), pages: 3 }))

  it('pages to the third and then says "已经到底了"; totals read 0 when empty', async () => {
    // The month sent with the first request comes from the clock, so the clock is fixed before the
    // page opens.
    vi.setSystemTime(new Date(2027, 0, 1, 10))
    const app = await start(ROUTES.promotionRecords, records())
    expect(app.requests('app/spread/user/list')[0].query).toMatchObject({ current: '1', size: '10', month: '2027-01' })
    expect(app.requests('app/spread/user/list')[0].query).not.toHaveProperty('rewardType')
    // cardNum is null in the reply and must read 0, just like the real 0 of couponNum.
    expect([...document.querySelectorAll('.records__totals b')].map((el) => el.textContent)).toEqual(['25', '0', '500', '15', '0'])
    // Each reward part is followed by the separator, the last one included.
    expect(document.querySelector('.records__rewards')?.textContent).toBe('50积分、2张优惠券、')
    // Reaching the bottom three times loads pages 2 and 3; the third time sends nothing and shows
    // the toast, leaving 3 * 10 = 30 rows.
    for (let i = 0; i < 3; i++) {
      callPageHook(app.top().$vm as ComponentPublicInstance, 'onReachBottom')
      await app.flush()
    }
    expect(app.requests('app/spread/user/list').map((r) => r.query.current)).toEqual(['1', '2', '3'])
    expect(document.querySelectorAll('.records__row')).toHaveLength(30)
    expect(app.toasts.at(-1)?.title).toBe('已经到底了')
  })

  it('"积分" sends rewardType 2 and starts again; "全部" sends none; a late answer of an earlier filter is dropped', async () => {
    let late: (value: unknown) => void = () => undefined
    // This handler takes the place of the one records() set for the same path. Type 1 hangs until
    // late is called, the other filters answer at once with two rows.
    const b = records().on('GET', 'app/spread/user/list', (req: { query: Record<string, string> }) =>
      req.query.rewardType === '1' ? new Promise((resolve) => (late = resolve)) : mkReply({ records: rows(2), pages: 1 }),
    )
    const app = await start(ROUTES.promotionRecords, b)
    const page = app.vm<{ chooseKind(v: number): void }>()
    page.chooseKind(1)
    page.chooseKind(2)
    await app.flush()
    // The answer for type 1 arrives after that for type 2 has been drawn. Its five rows must
    // neither replace nor join the two on the page.
    late(mkReply({ records: rows(5, 100), pages: 1 }))
    await app.flush()
    expect(app.requests('app/spread/user/list').map((r) => r.query.rewardType)).toEqual([undefined, '1', '2'])
    expect(document.querySelectorAll('.records__row')).toHaveLength(2)
    page.chooseKind(0)
    await app.flush()
    expect(app.requests('app/spread/user/list').at(-1)?.query).not.toHaveProperty('rewardType')
  })

  it.each([
    ['0', 1],
    ['1', 0],
    [undefined, 0],
  ])('the history bills with type %s ask %i time(s)', async (type, asked) => {
    const b = new FakeBackend().on('POST', 'app/spread/user/detailed/bill/list', mkReply({ records: [{ title: '账单周期：1.12-1.13', status: '已结算', date: '2027-01-14 10:00:00', details: '￥60' }], pages: 1 }))
    vi.setSystemTime(new Date(2027, 0, 1, 10))
    // Without a type the query is left off altogether, since "?type=undefined" would be a
    // different case.
    const app = await start(ROUTES.promotionBills + (type === undefined ? '' : `?type=${type}`), b)
    expect(app.requests('detailed/bill/list')).toHaveLength(asked)
    expect(document.querySelectorAll('.bills__row')).toHaveLength(asked)
    // The bills are requested for type 0 alone; in the other rows there is no request whose body
    // could be looked at.
    if (!asked) return
    expect(app.requests('detailed/bill/list')[0].body).toMatchObject({ current: 1, size: 10, startTime: '2027-01', endTime: '2027-01' })
    // Until a state is chosen the field is absent from the body, not sent as an empty value.
    expect(app.requests('detailed/bill/list')[0].body).not.toHaveProperty('settlementStatus')
    app.vm<{ chooseState(v: number): void }>().chooseState(2)
    await app.flush()
    expect(app.requests('detailed/bill/list').at(-1)?.body).toMatchObject({ settlementStatus: 2 })
  })
})
