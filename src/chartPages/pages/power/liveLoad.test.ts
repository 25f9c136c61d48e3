/*
 * Runs the live screen's loading steps and the pure choices around them against stub requests, so
 * no page is mounted and nothing goes over the network. Most tests are tables: a row names the
 * case, supplies its input or a function that produces the answer, and states the expected result.
 * Stubs are wrapped in spies where the request body or the number of calls matters as much as the
 * result. Rejected requests must come back as a fallback value, so a loader that let the rejection
 * through would fail its row.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/types/envelope'
import type { StationGunDetails } from '@/types/charging'
import {
  FIRST_FAULTS,
  animationAddress,
  backTypeOf,
  faultStep,
  loadAdverts,
  loadCurve,
  loadPrices,
  promoterPage,
  stopPageUrl,
  vipPage,
  type PriceDeps,
} from './liveLoad'

/**
 * The message stays empty because the loaders under test read only the code and the data.
 */
const envelope = <T>(code: number, data: T): ResponseEnvelope<T> => ({ code, msg: '', data })
const lost = () => Promise.reject(new Error('network'))
/** answers are made when asked, so a lost one is never left unhandled by the table */
const ok =
  <T>(answer: ResponseEnvelope<T>) =>
  () =>
    Promise.resolve(answer)

describe('the query and the animation', () => {
  it.each([
    ['missing', {}, 0],
    ['2, back to the home tab', { backType: '2' }, 2],
    ['0', { backType: '0' }, 0],
    ['another number', { backType: '5' }, 5],
    ['no number', { backType: 'x1' }, -1],
  ])('backType %s', (_name, query, expected) => {
    // A missing value gives 0 before any conversion, '5' passes through although it has no special
    // meaning here, and 'x1' converts to NaN and so becomes -1.
    expect(backTypeOf(query)).toBe(expected)
  })

  it.each([
    ['mirt', 'https://img.example.com/h5/cartoon/greenBall3.svga'],
    ['ravo', 'https://oss.example.com/front-end/static/cartoon/greenBall3.svga'],
  ])('the animation of tenant %s', (sellerNo, address) => {
    expect(animationAddress({ sellerNo, imgUrl: 'https://img.example.com', ossUrl: 'https://oss.example.com' })).toBe(address)
  })
})

describe('what a lost live answer leads to', () => {
  it.each([
    ['first fault while the cycle runs', 1, true, true, { toast: true, next: 'none' }],
    ['later fault while the cycle runs', 2, true, false, { toast: false, next: 'none' }],
    ['first fault of a showing', 1, false, true, { toast: true, next: 'wait' }],
    ['second fault of a showing', 2, false, true, { toast: false, next: 'wait' }],
    ['the last fault before the retry', FIRST_FAULTS, false, true, { toast: false, next: 'askRetry' }],
    ['after an ended charge stopped the cycle', 1, false, false, { toast: false, next: 'none' }],
  ])('%s', (_name, faults, cycling, first, expected) => {
    // A running cycle is checked before anything else, so it yields 'none' even when no gun has
    // answered yet. With FIRST_FAULTS at 3, faults 1 and 2 wait and the third asks for a retry;
    // only fault 1 raises the toast.
    expect(faultStep(faults, cycling, first)).toEqual(expected)
  })
})

describe('adverts, curve and prices', () => {
  it.each([
    ['a list', ok(envelope(0, [{ id: 1, image: 'a.png' }])), [{ id: 1, image: 'a.png' }]],
    ['no list', ok(envelope(0, { id: 1 })), []],
    ['a lost answer', lost, []],
  ])('adverts: %s', async (_name, answer, expected) => {
    const ask = vi.fn(answer)
    expect(await loadAdverts(ask as never)).toEqual(expected)
    expect(ask).toHaveBeenCalledWith({ location: 3 })
  })

  it('the curve is asked with the pile and the gun and converted', async () => {
    const ask = vi.fn(async () => envelope(0, { currentList: [125500], powerList: [47.6], timeList: ['12:32'] }))
    const curve = await loadCurve(ask, 7, '1')
    expect(ask).toHaveBeenCalledWith({ pileId: 7, gunNo: '1' })
    // The current arrives in thousandths: 125500 becomes 125.500 and is kept with two decimals as
    // '125.50'. Power is not scaled, so 47.6 only turns into text. The single sample is also the
    // last one, which is what fills current and power.
    expect(curve).toMatchObject({ currentList: ['125.50'], current: '125.50', power: '47.6' })
  })

  // The last column counts requests: an empty pile id returns before asking, while the other rows
  // ask once and then find nothing to keep.
  it.each([
    ['no pile yet', '', ok(envelope(0, { currentList: [1] })), 0],
    ['no current samples', 7, ok(envelope(0, { powerList: [1] })), 1],
    ['no data', 7, ok(envelope(0, null)), 1],
    ['a lost answer', 7, lost, 1],
  ])('no curve to keep: %s', async (_name, pileId, answer, asks) => {
    const ask = vi.fn(answer)
    expect(await loadCurve(ask as never, pileId, '1')).toBeNull()
    expect(ask).toHaveBeenCalledTimes(asks)
  })

  // The same period stands in the list and as currentPriceNow. The entry before it has no now
  // flag, so the search for the period in force has to pass over it.
  const STAGE = { now: true, stage: 2, discount: true, currentPriceStr: '1.2000', sweepPriceStr: '1.5000' }
  const DETAILS: StationGunDetails = { gunId: 31, powerStageDetail: [{ stage: 1, currentPriceStr: '0.9000' }, STAGE], currentPriceNow: STAGE }

  // Each endpoint gets its own spy, so a test can tell which one was asked; satisfies checks the
  // shape yet keeps the mock types.
  function prices(signedIn: boolean, answer: () => Promise<ResponseEnvelope<StationGunDetails>>) {
    const ask = () => vi.fn((_gunId: string | number) => answer())
    return { signedIn: () => signedIn, withSignIn: ask(), withoutSignIn: ask() } satisfies PriceDeps
  }

  it.each([
    ['signed in', true, 'withSignIn'],
    ['signed out', false, 'withoutSignIn'],
  ] as const)('%s, the prices come from %s and keep the period in force', async (_name, signedIn, endpoint) => {
    const deps = prices(signedIn, ok(envelope(0, DETAILS)))
    const kept = await loadPrices(deps, 31)
    expect(deps[endpoint]).toHaveBeenCalledWith(31)
    expect(deps[endpoint === 'withSignIn' ? 'withoutSignIn' : 'withSignIn']).not.toHaveBeenCalled()
    expect(kept).toEqual({
      gunDetail: DETAILS,
      currentPriceNow: STAGE,
      nowPrice: { stage: '峰', currentPriceStr: '1.2000', sweepPriceStr: '1.5000', discount: true },
    })
  })

  // The code 500 row still carries full details, which proves that the code alone is enough to
  // refuse them.
  it.each([
    ['another code', ok(envelope(500, DETAILS))],
    ['no record', ok(envelope(0, null as unknown as StationGunDetails))],
    ['a lost answer', lost as () => Promise<ResponseEnvelope<StationGunDetails>>],
  ])('the kept prices stay on %s', async (_name, answer) => {
    expect(await loadPrices(prices(true, answer), 31)).toBeNull()
  })

  // An empty string is the gun id of the record shown before the first answer.
  it('no gun yet asks nothing', async () => {
    const deps = prices(true, ok(envelope(0, DETAILS)))
    expect(await loadPrices(deps, '')).toBeNull()
    expect(deps.withSignIn).not.toHaveBeenCalled()
  })
})

describe('where the paid-tier and promoter adverts lead', () => {
  // Success is code 200 here, not 0 as for prices, so a valid tier under code 0 still leads
  // nowhere.
  it.each([
    ['the first tier', ok(envelope(200, [{ vipId: 12 }, { vipId: 13 }])), '/mine/pages/vip/noVip?id=12'],
    ['another code', ok(envelope(0, [{ vipId: 12 }])), null],
    ['no tier', ok(envelope(200, [])), null],
    ['a tier without an id', ok(envelope(200, [{ vipId: '' }])), null],
    ['a lost answer', lost, null],
  ])('paid tier: %s', async (_name, answer, expected) => {
    expect(await vipPage(answer as never)).toBe(expected)
  })

  // There is no null result: whatever is not spreadStatus 1, a rejection included, ends at the
  // recruit plan.
  it.each([
    ['an approved promoter', ok(envelope(200, { spreadStatus: 1 })), '/marketing_page/pages/promotion/index/index'],
    ['an applicant', ok(envelope(200, { spreadStatus: 0 })), '/marketing_page/pages/promotion/recruit_plan/recruit_plan'],
    ['no record', ok(envelope(200, null)), '/marketing_page/pages/promotion/recruit_plan/recruit_plan'],
    ['a lost answer', lost, '/marketing_page/pages/promotion/recruit_plan/recruit_plan'],
  ])('promoter: %s', async (_name, answer, expected) => {
    const ask = vi.fn(answer)
    expect(await promoterPage(ask as never, 'M1')).toBe(expected)
    expect(ask).toHaveBeenCalledWith({ plUserId: 'M1' })
  })
})

describe('the stop page', () => {
  // A null bill id must leave an empty parameter, not the text 'null', and the space in the bus id
  // must travel as %20.
  it.each([
    ['a bill id', 900, '/homeSub/pages/stopCharging/stopCharging?busId=B%20100&billId=900&stationId=101&pileNo=44&gunNo=1'],
    ['no bill id yet', null, '/homeSub/pages/stopCharging/stopCharging?busId=B%20100&billId=&stationId=101&pileNo=44&gunNo=1'],
  ])('%s', (_name, billId, url) => {
    expect(stopPageUrl({ busId: 'B 100', billId, stationId: '101', pileNo: '44', gunNo: '1' })).toBe(url)
  })
})
