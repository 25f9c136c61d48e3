/*
 * Drives GunSite's pile loading over a stubbed backend and checks what each answer leaves in the
 * state and tells the page to do. The other requests resolve with fixed envelopes, while each case
 * supplies its own pile answers. The site is pointed at pile P1, gun 0, and loadPile is then
 * called directly, with no usability check before it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GunDTO } from '@/types/charging'
import type { ResponseEnvelope } from '@/types/envelope'
import { GunSite, type SiteApi } from './gunSite'

const env = <T>(code: number, data: T, msg = ''): Promise<ResponseEnvelope<T>> => Promise.resolve({ code, msg, data })

/**
 * The gun number is the text '0', which has to count as a present number for the link's gun to be
 * found. The overrides are spread last, so a case can replace gunid 51 as well as set the state.
 */
function pileWith(gun: Partial<GunDTO>) {
  return env(0, { pileName: 'A1', stationId: 9, stationData: { stationName: 'S' }, gunDTOList: [{ gunno: '0', gunid: 51, ...gun } as GunDTO] })
}

function siteWith(getPileDTOByNo: SiteApi['getPileDTOByNo']) {
  const api: SiteApi = {
    querChargeRealy: () => env(0, { flag: true }),
    getPileDTOByNo,
    selectAbnormalConfig: () => env(0, {}),
    getMyOccupyBillPage: () => env(0, { records: [], total: 0 }),
    getUserType: () => env(0, null),
    getSellerPayConfigBySellerId: () => env(0, {}),
    getStationDiscount: () => env(0, null),
    getStationCoupon: () => env(0, []),
  }
  const site = new GunSite({ api, sellerId: () => 46, memberId: () => 'm1' })
  site.fromLink({ pileNo: 'P1', gunNo: '0' })
  return site
}

describe('GunSite pile answers', () => {
  it('a gun that is charging hands the status page over, and answers until it is open change nothing', async () => {
    const ask = vi.fn<SiteApi['getPileDTOByNo']>().mockReturnValueOnce(pileWith({ gunState: 3 })).mockReturnValue(pileWith({ gunState: 1, gunid: 52 }))
    const site = siteWith(ask)

    const step = await site.loadPile()
    expect(step.leave).toMatch(/^\/homeSub\/pages\/terminal\/fault\/fault\?/)
    expect(step.leave).toContain('pileNo=P1')
    expect(step.leave).toContain('status=3')
    // The leave branch returns before the station id is copied, so the link's empty id stands
    // although the pile answered 9.
    expect(site.state.stationId).toBe('')

    // This answer carries gunid 52, but the leaving flag makes loadPile drop it, so 51 stays.
    expect(await site.loadPile()).toEqual({})
    expect(site.state.gunDetail.gunid).toBe(51)

    // the status page did not open: the page shows the pile again
    site.stayed()
    expect(await site.loadPile()).toEqual({})
    expect(site.state.gunDetail.gunid).toBe(52)
    expect(site.state.isInsert).toBe(true)
    expect(site.state.stationId).toBe(9)
  })

  it.each([
    ['refused before any pile was shown', () => env(7, null, '桩不存在'), '桩不存在'],
    ['lost before any pile was shown', () => Promise.reject(new Error('net')), undefined],
  ])('%s: a fault, with the refusal to tell', async (_name, answer, said) => {
    const site = siteWith(answer as SiteApi['getPileDTOByNo'])
    expect(await site.loadPile()).toEqual({ said })
    expect(site.state.faults.pile).toBe(true)
    expect(site.state.pending.pile).toBe(false)
  })

  it('a failed poll after a pile was shown is no fault', async () => {
    const ask = vi.fn<SiteApi['getPileDTOByNo']>().mockReturnValueOnce(pileWith({ gunState: 1 })).mockReturnValue(Promise.reject(new Error('net')))
    const site = siteWith(ask)
    await site.loadPile()
    await site.loadPile()
    // Gunid 51 from the first answer marks a pile as shown, and that alone keeps the rejected poll
    // from raising the fault.
    expect(site.state.faults.pile).toBe(false)
    expect(site.state.gunDetail.gunid).toBe(51)
  })
})
