// @vitest-environment node
// The sandbox's answers agree with each other: a charge reads the same on the live screen, at the
// stop, in the settlement, the order list and the order details (to the rounding each page
// applies); the wallet's figures add up; a gun has one name everywhere; distances come from the
// position a request carries.
import { describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testServer.ts'
import { gunRecords } from './model/gunRecords.ts'
import { findMember, members } from './model/members.ts'
import { refundFigures } from './model/wallet.ts'
import { distanceKm } from './model/places.ts'
import { PILES } from './seed/charging.ts'
import { MEMBER_IDS } from './seed/members.ts'
import type { MemberTier } from './seed/gun.ts'

const MAIN = '/api/api-service/api/'
/**
 * All the tests send their requests to this one server. Its clock is the one they set and advance,
 * so a test that depends on the time of day sets the clock before it starts a charge.
 */
const srv = startTestServer()

/** A generated station of Guangzhou (1019) with a time-of-use tariff, and its first pile. */
const STATION = 1019
const PILE = '442930000033'
/** 16:57 in China on a working day: a five-minute charge runs from the peak into the sharp peak. */
const BEFORE_FIVE = Date.UTC(2027, 0, 4, 8, 57, 0)

async function form(path: string, fields: Record<string, string | number>, token: string) {
  return srv.form(MAIN + path, fields, token)
}

/**
 * Moves the sandbox clock forward instead of waiting, so a charge of several minutes takes no real
 * time.
 */
async function advance(ms: number): Promise<void> {
  await srv.post('/__sandbox/clock', { advance: ms })
}

/** The settlement page's duration: the whole minutes between the two times, plus one. */
function settlementMinutes(timeS: string, timeE: string): number {
  // Replacing the space with "T" makes the text an ISO date-time. It is read as local time, but
  // both ends shift alike, so the difference holds. A charge of 5 min 17 s is 317 s: 5 whole
  // minutes, plus one, gives 6.
  return Math.floor((Date.parse(timeE.replace(' ', 'T')) - Date.parse(timeS.replace(' ', 'T'))) / 60_000) + 1
}

/** The order details' duration: the exact seconds between the two times. */
function detailSeconds(timeS: string, timeE: string): number {
  return (Date.parse(timeE.replace(' ', 'T')) - Date.parse(timeS.replace(' ', 'T'))) / 1000
}

/** What the settlement page takes off an order without a coupon chosen (fen). */
function discountsOf(b: Json): number {
  // `|| 0` lets a bill leave out any of these fields: an undefined term would turn the whole sum
  // into NaN.
  return (b.memberDiscountBalance || 0) + (b.discountBalance || 0) + (b.groupDiscountBalance || 0) + (b.memberDiscountFee || 0) + (b.discountCardBalance || 0) + (b.chargeCardBalance || 0) + (b.deductibleBalance || 0)
}

// the answers as the pages read them
type Json = Record<string, any>

/**
 * One charge as seen at successive moments: `live` is read before the stop, `stopped` from the
 * same endpoint right after it, and the other three once the clock has moved on.
 */
interface Run {
  token: string
  busId: string
  live: Json
  stopped: Json
  bill: Json
  listed: Json
  details: Json
}

/** A member's charge of `minutes` on the sandbox clock, stopped, settled and read by every page. */
async function charge(srvRef: TestServer, memberId: string, pileNo: string, minutes: number): Promise<Run> {
  // The steps depend on their order: the start yields the busId that the polls, the live reading,
  // the stop and the settlement all need, and the settlement yields the id that the details need.
  // `srvRef` has to be `srv`, because `form` and `advance` go there.
  const token = await srvRef.tokenOf(memberId)
  const started = await form('charge/startCharge', { pileNo, gunNo: 0, payMode: 1, preChargeAmount: 50 }, token)
  expect(started.code).toBe(0)
  const busId = started.data.busId as string
  for (let i = 0; i < 3; i++) await form('queryIsChargeByBusId', { busId }, token)
  // The extra 17 seconds keep the span off a whole minute, so a page that rounds differently from
  // the others would show it. With `minutes` at 5 the charge lasts 317 s.
  await advance(minutes * 60_000 + 17_000)
  const live = (await form('querChargeOnline', { busId }, token)).data
  expect((await form('stopCharge', { busId }, token)).code).toBe(0)
  const stopped = (await form('querChargeOnline', { busId }, token)).data
  // Time passes between the stop and the settlement. The order's end must stay at the stop, or the
  // span checked later would come out as 327 s instead of 317.
  await advance(10_000)
  const bill = (await srvRef.post(MAIN + 'getDelayPayBill', { busId }, token)).data
  const page = await srvRef.post(MAIN + 'myBillPage', { billStatusList: null, current: 1, size: 10, version: 1 }, token)
  // Only the first page of ten is searched, so the new order has to be among them; otherwise
  // `listed` is undefined.
  const listed = page.data.records.find((r: { busId: string }) => r.busId === busId)
  const details = (await srvRef.get(MAIN + `myBillDetails?id=${bill.id}`, token)).data
  return { token, busId, live, stopped, bill, listed, details }
}

describe('a charge on the sandbox clock', () => {
  // Each row holds a name, the tiers given to the member, and the bill field in which the discount
  // must appear. Null means that no discount is expected.
  const TIERS: [string, MemberTier[], string | null][] = [
    ['the list price', [], null],
    ['a growth member with a paid VIP: the lower VIP price', ['growth', 'payle'], 'memberDiscountFee'],
    ['a growth member', ['growth'], 'memberDiscountBalance'],
    ['a key account', ['contract'], 'groupDiscountBalance'],
  ]

  it.each(TIERS)('reads alike on every page: %s', async (_name, tiers, discountField) => {
    // Starting at 16:57 makes a charge of 5 min 17 s cross 17:00, which the two-period checks
    // below rely on.
    await srv.post('/__sandbox/clock', { now: BEFORE_FIVE })
    const memberId = String(MEMBER_IDS.noPassword)
    await srv.post('/__sandbox/members/credit', { memberId, fen: 10_000 })
    // Written straight into the model's state before the charge starts, so that the charge is
    // priced under these tiers.
    gunRecords.get().memberTiers[memberId] = tiers
    // Read after the credit and before the charge, so the payment is the one movement that the
    // balance check at the end has to account for.
    const balanceBefore = findMember(memberId)!.accountBalance
    const { token, live, stopped, bill, listed, details } = await charge(srv, memberId, PILE, 5)

    // time: the live screen counts as the settlement page does; the details show the same span
    expect(live.chargingTime).toBe(settlementMinutes(bill.timeS, bill.timeE))
    // The stop must not add a minute to the time the driver last saw.
    expect(stopped.chargingTime).toBe(live.chargingTime)
    expect(detailSeconds(details.timeS, details.timeE)).toBe(5 * 60 + 17)
    expect([live.timeS, listed.timeS, details.timeS]).toEqual([bill.timeS, bill.timeS, bill.timeS])
    expect(listed.timeE).toBe(bill.timeE)

    // energy and money: the live estimate at the stop is the order's total at the member's price
    expect(live.powerinfo).toBe(bill.sumPower)
    expect(details.sumPower).toBe(bill.sumPower)
    // (each period's parts are billed to the fen apart, the estimate at the whole price)
    expect(Math.abs(live.cost - (bill.busBalance - (discountField ? bill[discountField] : 0)))).toBeLessThanOrEqual((bill.billTimeDetailList as Json[]).length)
    expect(details.busBalance).toBe(bill.busBalance)
    // The electricity and service parts make up the order's total exactly; no fen may be lost
    // between them.
    expect(bill.powerBalance + bill.serviceBalance).toBe(bill.busBalance)

    // the charge is split by the periods the gun page shows, priced as it shows them
    const gunId = (await srv.post(MAIN + 'getPileDTOByNo', { pileNo: PILE }, token)).data.gunDTOList[0].gunid
    const stages = (await srv.post(MAIN + 'getStationGunDetails', { gunId }, token)).data.powerStageDetail as Record<string, string>[]
    const lines = bill.billTimeDetailList as Json[]
    // Characters 11 to 16 of a time are its HH:MM. The tariff changes at 17:00, so the charge must
    // split into exactly two lines, the second beginning on that boundary.
    expect(lines.map((l) => l.startTime.slice(11, 16))).toEqual(['16:57', '17:00'])
    for (const line of lines) {
      // Zero-padded HH:MM texts compare correctly as strings. The start is inclusive and the end
      // exclusive, so a line at 17:00 matches the period that begins then, not the one that ends
      // then.
      const stage = stages.find((s) => s.currentStartTime <= line.startTime.slice(11, 16) && line.startTime.slice(11, 16) < s.currentEndTime)!
      expect([line.powerPrice / 10000, line.servicePrice / 10000]).toEqual([Number(stage.sweepPowerPriceStr), Number(stage.sweepServicePriceStr)])
      // Bill prices are ten-thousandths of the displayed price, and power is in thousandths of the
      // unit priced. Power 1000 at price 12000 gives 12,000,000 / 100,000 = 120 fen, which is 1.20
      // at the displayed price.
      expect(line.powerBlance).toBe(Math.round((line.power * line.powerPrice) / 100_000))
    }
    // The lines must cover the whole charge without gap or overlap: their power and their money
    // each add up to the order's totals with no tolerance.
    expect(lines.reduce((sum, l) => sum + l.power, 0)).toBe(bill.sumPower)
    expect(lines.reduce((sum, l) => sum + l.powerBlance + l.seviceBlance, 0)).toBe(bill.busBalance)

    // the tier's discount is what its price leaves off the list price, period by period
    const tierKey = { memberDiscountFee: 'payle', memberDiscountBalance: 'growthle', groupDiscountBalance: 'contract' } as Record<string, string>
    // Works the discount out again from the prices on the gun page, independently of the bill's
    // own discount fields. Without a tier discount it is 0.
    const expected = discountField
      ? lines.reduce((sum, l) => {
          const stage = stages.find((s) => s.currentStartTime <= l.startTime.slice(11, 16) && l.startTime.slice(11, 16) < s.currentEndTime)!
          // The field name is the tier's prefix plus a common ending, such as "growthle" +
          // "PowerPriceStr". Rounding after the multiplication removes floating-point residue and
          // gives the integer scale the bill uses.
          const power = Math.round(Number(stage[tierKey[discountField] + 'PowerPriceStr']) * 10000)
          const service = Math.round(Number(stage[tierKey[discountField] + 'ServicePriceStr']) * 10000)
          // Electricity and service are rounded separately, as on the bill; rounding their sum
          // once could differ by a fen. For power 1000, list amounts of 120 and 80 fen against
          // tier prices 11000 and 6000 give 200 - 110 - 60 = 30 fen off.
          return sum + l.powerBlance + l.seviceBlance - Math.round((l.power * power) / 100_000) - Math.round((l.power * service) / 100_000)
        }, 0)
      : 0
    expect(discountsOf(bill)).toBe(expected)
    // The check above fixes the sum of all discounts, and this one fixes which field holds it.
    // Together they leave the other discount fields a net sum of zero.
    if (discountField) expect(bill[discountField]).toBe(expected)

    // what the order asks, before and after the payment, on the list and in the details
    const payable = bill.busBalance - discountsOf(bill)
    expect([listed.actualBalance, details.actualBalance]).toEqual([payable, payable])
    expect((await srv.post('/api/bill-service/bill/deductionBill', { id: bill.id }, token)).code).toBe(0)
    const paid = (await srv.get(MAIN + `myBillDetails?id=${bill.id}`, token)).data
    // Payment changes the status to 14 but neither amount: `busBalance` stays at the total before
    // the discount, and `actualBalance` stays at what the member owed.
    expect([paid.billStatus, paid.actualBalance, paid.busBalance]).toEqual([14, payable, bill.busBalance])
    // The wallet falls by the discounted amount, not by the list total, and its refundable and
    // non-refundable parts must follow the same drop.
    expect(findMember(memberId)!.accountBalance).toBe(balanceBefore - payable)
    expect(refundFigures(memberId).refundableAmount + refundFigures(memberId).nonRefundableAmount).toBe(balanceBefore - payable)
  })

  it('an exclusive price is the order\'s own price: no discount, the exclusive mark', async () => {
    await srv.post('/__sandbox/clock', { now: BEFORE_FIVE })
    const { live, bill, details } = await charge(srv, String(MEMBER_IDS.leaguerFleet), PILE, 3)
    expect(details.exclusiveBill).toBe(true)
    expect(discountsOf(bill)).toBe(0)
    // The estimate is rounded once and the bill once per part of each period, so they may drift
    // apart by as much as one fen per period line. Nothing is subtracted here, as this order has
    // no discount.
    expect(Math.abs(live.cost - bill.busBalance)).toBeLessThanOrEqual((bill.billTimeDetailList as Json[]).length)
    const token = await srv.tokenOf(MEMBER_IDS.leaguerFleet)
    const gunId = (await srv.post(MAIN + 'getPileDTOByNo', { pileNo: PILE }, token)).data.gunDTOList[0].gunid
    const stages = (await srv.post(MAIN + 'getStationGunDetails', { gunId }, token)).data.powerStageDetail as Record<string, string>[]
    const first = (bill.billTimeDetailList as Json[])[0]
    // The first line begins at 16:57, which lies in the period starting at 14:00, so that period
    // is looked up by its start. Its exclusive price must be the bill's own price, not a reduction
    // from another one.
    expect(first.powerPrice / 10000).toBe(Number(stages.find((s) => s.currentStartTime === '14:00')!.exclusivePowerPriceStr))
  })

  it('counts a charge under a minute as one on the live screen, as the settlement page will', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.leaguerFleet)
    // Started here rather than through `charge`, which adds 17 seconds to whole minutes and then
    // stops; this test needs a charge that is still running after 20 seconds.
    const busId = (await form('charge/startCharge', { pileNo: PILE, gunNo: 0, payMode: 1, preChargeAmount: 50 }, token)).data.busId
    for (let i = 0; i < 3; i++) await form('queryIsChargeByBusId', { busId }, token)
    // Twenty seconds contain no whole minute, so the settlement's formula gives 0 + 1 = 1.
    await advance(20_000)
    const live = (await form('querChargeOnline', { busId }, token)).data
    // "--" would show for 0; and the gun number comes as text, which the live screen always shows
    expect([live.chargingTime, live.gunNo]).toEqual([1, '0'])
    expect(live.remainingtime).toBeGreaterThan(0)
    await advance(5 * 60_000)
    const later = (await form('querChargeOnline', { busId }, token)).data
    // The remaining time has to come from the progress of the charge: five more minutes of
    // charging must make it smaller.
    expect(later.remainingtime).toBeLessThan(live.remainingtime)
  })
})

describe('the member record\'s averages and counts', () => {
  /** Every order of the member as the order list pages them. */
  async function listed(token: string): Promise<Json[]> {
    const out: Json[] = []
    // Pages are counted from 1 and the test for the last one comes after the request, so even an
    // empty list costs one request and then ends.
    for (let current = 1; ; current++) {
      const page = (await srv.post(MAIN + 'myBillPage', { billStatusList: null, current, size: 20, version: 1 }, token)).data
      out.push(...(page.records as Json[]))
      if (current >= page.pages) return out
    }
  }

  it('follow the order list and the coupon list of a seeded member', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const orders = await listed(token)
    const info = (await srv.post(MAIN + 'getMemberInfo', {}, token)).data
    const finished = orders.filter((o) => [3, 14, 17].includes(o.billStatus))
    // Orders with memberType 2 are left out, because the figure compared below averages the
    // member's personal charges alone.
    const own = finished.filter((o) => o.memberType !== 2)
    // Guards the division below: with no such order the mean would be 0 / 0, and the expected text
    // "NaN".
    expect(own.length).toBeGreaterThan(0)
    // The mean is rounded to a whole fen before it becomes yuan text. Orders of 1000 and 1003 fen
    // average 1001.5, which rounds to 1002 and reads "10.02".
    expect(info.personageAvgChargeFee).toBe((Math.round(own.reduce((s, o) => s + o.actualBalance, 0) / own.length) / 100).toFixed(2))
    // as many as the order list's tabs "充电中" and "待支付" list
    expect(info.chargingBillNumber).toBe(orders.filter((o) => o.billStatus === 4).length)
    expect(info.notPayBillNumber).toBe(orders.filter((o) => [11, 12, 13].includes(o.billStatus)).length)
    const usable = await srv.post(MAIN + 'myCouponPage', { tab: 1, current: 1, size: 50 }, token)
    // Compared with the list's total rather than the rows returned, so the page size has no
    // influence.
    expect(info.couponList).toBe(usable.data.total)
  })

  it('a new member\'s first paid charge is the average of one charge', async () => {
    await srv.post('/__sandbox/clock', { now: BEFORE_FIVE })
    const memberId = String(MEMBER_IDS.noPassword)
    await srv.post('/__sandbox/members/credit', { memberId, fen: 10_000 })
    const { token, bill } = await charge(srv, memberId, PILE, 5)
    // A settled but unpaid charge does not count towards the average. The check also requires that
    // the member begins the test without paid orders, so charges made by the same member in other
    // tests must not carry over.
    expect((await srv.post(MAIN + 'getMemberInfo', {}, token)).data.personageAvgChargeFee).toBe('0.00')
    expect((await srv.post('/api/bill-service/bill/deductionBill', { id: bill.id }, token)).code).toBe(0)
    const paid = (await srv.get(MAIN + `myBillDetails?id=${bill.id}`, token)).data
    const info = (await srv.post(MAIN + 'getMemberInfo', {}, token)).data
    expect(info.personageAvgChargeFee).toBe((paid.actualBalance / 100).toFixed(2))
    expect(info.notPayBillNumber).toBe(0)
  })
})

describe('invoicing a charge', () => {
  it('a charge just paid is listed for an invoice with what was paid, once, and leaves the list once invoiced', async () => {
    await srv.post('/__sandbox/clock', { now: BEFORE_FIVE })
    const memberId = String(MEMBER_IDS.noPassword)
    await srv.post('/__sandbox/members/credit', { memberId, fen: 10_000 })
    const { token, bill } = await charge(srv, memberId, PILE, 5)
    // A function rather than a stored value, so each use asks the server again and sees the list
    // as it stands at that step.
    const open = async () => (await srv.post(MAIN + 'invoice/getUnInvoiceBillList', { current: 1, size: 10 }, token)).data.records as Json[]
    // not paid yet: nothing to invoice
    expect(await open()).toEqual([])
    expect((await srv.post('/api/bill-service/bill/deductionBill', { id: bill.id }, token)).code).toBe(0)
    const paid = (await srv.get(MAIN + `myBillDetails?id=${bill.id}`, token)).data
    const listed = await open()
    expect(listed).toHaveLength(1)
    expect(listed[0]).toMatchObject({ id: bill.id, busId: bill.busId, actualBalance: paid.actualBalance, sumPower: bill.sumPower })
    // The electricity and service shares to be invoiced add up to the discounted sum that was
    // paid, not to the order's list total.
    expect(listed[0].actualPowerBalance + listed[0].actualServiceBalance).toBe(paid.actualBalance)
    // Reading the list must neither use up the entry nor add it a second time.
    expect(await open()).toHaveLength(1)
    const applied = await srv.post(
      MAIN + 'invoice/applyInvoice',
      { invoiceRiseTypeEnum: '2', invoiceRise: '孙丽', totalBalance: '1', invoiceApplyingNote: '', dutyParagraph: '', email: 'sun@mail.cn', billIds: [bill.id], billTotal: 1, invoiceType: '1', isOffline: null },
      token,
    )
    expect(applied.code).toBe(0)
    expect(await open()).toEqual([])
  })
})

describe('the wallet', () => {
  it('every seeded member\'s refundable and non-refundable amounts add up to the wallet balance', async () => {
    for (const m of members()) {
      const token = await srv.tokenOf(m.memberId)
      const figures = (await srv.post(MAIN + 'refund/refundAmount', {}, token)).data
      const balance = (await srv.post(MAIN + 'getAccountInfo', { tab: 1 }, token)).data.accountBalance
      // The member id stands on both sides so that a failed comparison names the member it
      // concerns.
      expect({ member: m.memberId, sum: figures.refundableAmount + figures.nonRefundableAmount }).toEqual({ member: m.memberId, sum: balance })
    }
  })

  it('the member record holds the reward money in its balance: the gun page\'s usable balance is the wallet\'s', async () => {
    for (const m of members()) {
      const token = await srv.tokenOf(m.memberId)
      const info = (await srv.post(MAIN + 'getMemberInfo', {}, token)).data
      const wallet = (await srv.post(MAIN + 'getAccountInfo', { tab: 1 }, token)).data
      // The lines below read fields of the wallet, so a member whose account answer carries no
      // data is passed over.
      if (!wallet) continue
      // The record's balance includes frozen and reward money, so both come off before it is
      // compared. With 10000 in all, 500 frozen and 1500 in rewards, the usable amount is 8000.
      expect({ member: m.memberId, usable: info.accountBalance - info.frozenAmount - info.jlAccountBalance }).toEqual({ member: m.memberId, usable: wallet.availableAccountBalance })
      expect(info.accountBalance).toBe(wallet.totalAccountBalance)
      expect(info.jlAccountBalance).toBe(wallet.jiangLiBalance)
    }
  })

  it('a top-up and a refund application keep the figures in step with the balance', async () => {
    const memberId = String(MEMBER_IDS.personal)
    const token = await srv.tokenOf(memberId)
    // Fetches both sides afresh on each call, so the comparisons after the top-up and after the
    // refund do not reuse earlier answers.
    const sum = async () => {
      const f = (await srv.post(MAIN + 'refund/refundAmount', {}, token)).data
      return { figures: f.refundableAmount + f.nonRefundableAmount, balance: (await srv.post(MAIN + 'getAccountInfo', { tab: 1 }, token)).data.accountBalance }
    }
    await srv.post('/__sandbox/members/credit', { memberId, fen: 1234 })
    const afterTopUp = await sum()
    expect(afterTopUp.figures).toBe(afterTopUp.balance)
    const row = (await srv.post(MAIN + 'refund/refundList', { page: 1, pageSize: 10, refundType: 0 }, token)).data.rechargeLists[0]
    // Amount and id come from the same row, so the application asks for the whole of that one
    // top-up. The wallet must drop by that amount as soon as the application is accepted.
    expect((await srv.post(MAIN + 'refund/refundApply', { balance: row.chargeMoney, chargeIds: [row.id] }, token)).code).toBe(0)
    const afterRefund = await sum()
    expect(afterRefund.balance).toBe(afterTopUp.balance - row.chargeMoney)
    expect(afterRefund.figures).toBe(afterRefund.balance)
  })
})

describe('gun names', () => {
  it.each([
    ['a generated station', PILE, STATION],
    ['the Tianhe pile', PILES.tianhe, 101],
    ['the mixed pile, one gun named by the operator', PILES.tianheMixed, 101],
  ])('are one and the same on every endpoint: %s', async (_name, pileNo, stationId) => {
    const token = await srv.tokenOf(MEMBER_IDS.leaguerFleet)
    const pile = (await srv.post(MAIN + 'getPileDTOByNo', { pileNo }, token)).data
    const list = (await srv.post(MAIN + 'getStationGunList', { stationId, dataType: 0 }, token)).data as Record<string, string>[]
    for (const gun of pile.gunDTOList as Record<string, string>[]) {
      // Checked first, because the comparisons below would also hold if every endpoint answered
      // with an empty name.
      expect(gun.gunName).not.toBe('')
      // The pile answer spells the key `gunid` and the station list `gunId`. Both are turned into
      // text, so a number on one side still matches a string on the other.
      expect(list.find((g) => String(g.gunId) === String(gun.gunid))?.gunName).toBe(gun.gunName)
      expect((await srv.post(MAIN + 'getStationGunDetails', { gunId: gun.gunid }, token)).data.gunName).toBe(gun.gunName)
    }
  })

  it('the live screen and the order name the gun as the gun pages do', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.leaguerFleet)
    const pile = (await srv.post(MAIN + 'getPileDTOByNo', { pileNo: PILE }, token)).data
    // `charge` starts gun number 0, and its names are compared with the pile's first gun, so that
    // entry must be the gun numbered 0.
    const { live, details } = await charge(srv, String(MEMBER_IDS.leaguerFleet), PILE, 1)
    expect([live.gunName, details.gunName]).toEqual([pile.gunDTOList[0].gunName, pile.gunDTOList[0].gunName])
    expect([live.stationName, details.stationName]).toEqual([pile.stationData.stationName, pile.stationData.stationName])
  })
})

describe('distances', () => {
  const HERE = { latitude: '23.135618', longitude: '113.270766' }
  const ELSEWHERE = { latitude: '23.120512', longitude: '113.330012' }

  it.each([
    ['the browser walks\' position', HERE],
    ['another position', ELSEWHERE],
  ])('of the station searches come from the position sent: %s', async (_name, at) => {
    const res = await srv.post(MAIN + 'indexStationNewV2NoAuth', { sellerId: 46, areaId: '100293', current: 1, pageSize: 20, sortMode: 0, ...at })
    const rows = res.data.data as { latitude: string; longitude: string; distanceDouble: number }[]
    for (const s of rows) {
      // Three digits allow a difference below 0.0005 km, about half a metre, between the answer
      // and the distance worked out from the station's own coordinates.
      expect(s.distanceDouble).toBeCloseTo(distanceKm(Number(at.latitude), Number(at.longitude), Number(s.latitude), Number(s.longitude)), 3)
    }
    // nearest first when the request asks for it
    expect(rows.map((s) => s.distanceDouble)).toEqual([...rows.map((s) => s.distanceDouble)].sort((a, b) => a - b))
  })

  it('are left out without a position, in the lists and in the detail', async () => {
    const res = await srv.post(MAIN + 'indexStationNewV2NoAuth', { sellerId: 46, areaId: '100293', current: 1, pageSize: 5, sortMode: 0 })
    // In the list the key itself must be missing; a null value would fail here. The station detail
    // behaves differently: it keeps `distance` and answers null when the coordinates are empty
    // texts.
    expect(res.data.data.every((s: Record<string, unknown>) => !('distanceDouble' in s))).toBe(true)
    expect((await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 101, latitude: '', longitude: '' })).data.distance).toBeNull()
    const near = (await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 101, ...ELSEWHERE })).data
    // Two digits allow a difference below 0.005 km, or five metres, which is looser than the check
    // on the station lists.
    expect(near.distance).toBeCloseTo(distanceKm(Number(ELSEWHERE.latitude), Number(ELSEWHERE.longitude), Number(near.latitude), Number(near.longitude)), 2)
  })
})
