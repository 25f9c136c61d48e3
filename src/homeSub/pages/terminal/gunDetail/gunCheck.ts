// Where the gun page points and the bodies of its first asks (the usability check and the unpaid
// occupancy orders): apart from the page's other loading, so that both can be asked while the
// page's code loads.
import type { Query } from '@/runtime'
import { queryText } from '@/utils/query'

/** Where the page points: the pile and gun of its link (switched by an accepted check). */
export interface GunWhere {
  pileNo: string
  gunno: string | number
  kycContent: string
  platformNo: string
  hulianinterfaceId: string
  codeSellerType: string
  connectorID: string
}

/** The pile and gun the page's link names. */
export function whereOf(query: Query): GunWhere {
  return {
    pileNo: queryText(query, 'pileNo'),
    gunno: queryText(query, 'gunNo'),
    kycContent: queryText(query, 'kycText'),
    platformNo: queryText(query, 'platformNo'),
    hulianinterfaceId: queryText(query, 'hulianinterfaceId'),
    codeSellerType: queryText(query, 'codeSellerType'),
    connectorID: queryText(query, 'connectorID'),
  }
}

export const isKovane = (where: GunWhere): boolean => where.codeSellerType === 'kovane'

export function checkBody(where: GunWhere): Record<string, unknown> {
  return isKovane(where)
    ? { pileNo: where.pileNo, gunNo: where.gunno, connectorID: where.connectorID }
    : {
        pileNo: where.pileNo,
        gunNo: where.gunno,
        qrCode: where.pileNo,
        platformNo: where.platformNo || null,
        hulianinterfaceId: where.hulianinterfaceId || null,
      }
}

/** The unpaid occupancy orders the page warns of: the first ten. */
export const UNPAID_OCCUPANCY = { billStatus: 11, current: 1, pageSize: 10 } as const

/** The keys under which the page's first asks are asked early (gunDetail.firstAsk.ts). */
export const checkKey = (body: Record<string, unknown>): string => 'querChargeRealy ' + JSON.stringify(body)
export const occupancyKey = (query: Record<string, unknown>): string => 'getMyOccupyBillPage ' + JSON.stringify(query)
