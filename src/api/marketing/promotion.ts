// Marketing backend: the promoter programme.
import type { AuditDetail, MarketingMemberRequest, PromoterDetail } from '@/types/marketing'
import { seg, type Answer, type Body, type PathValue } from '../path'
import { marketingClient } from './client'

/**
 * Serves the promoter programme: applying, the audit, rules, promoter details, rewards and bills,
 * all on one shared client. Calls that take a record use POST or GET depending on the endpoint, so
 * keep the verb when copying one.
 */
const mk = marketingClient()

/**
 * The payload can be null, which the type of getPromoterDetail does not allow for, so check it
 * before reading fields.
 */
export const auditDetail = (body: MarketingMemberRequest): Answer<AuditDetail | null> => mk.postRequest({ url: 'app/spread/audit/detail', data: body })
export const getRule = (): Answer<unknown[]> => mk.getRequest({ url: 'app/spread/rule/list' })
export const getReduceRule = (query: Body): Answer<unknown> => mk.getRequest({ url: 'app/spread/bscrule/detail', data: query })
export const getParamsConfig = (): Answer<unknown[]> => mk.getRequest({ url: 'app/spread/column/list' })
export const applyPost = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/spread/audit/add', data: body })
export const getPromoterDetail = (body: MarketingMemberRequest): Answer<PromoterDetail> => mk.postRequest({ url: 'app/spread/user/detail', data: body })
export const getRewardTotal = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/spread/user/reward/total', data: body })
export const getPromotionList = (query: Body): Answer<unknown> => mk.getRequest({ url: 'app/spread/user/list', data: query })
/** The promoter's code from a share link. */
export const getUserInandRece = (code: PathValue): Answer<unknown> =>
  mk.getRequest({ url: 'app/spread/user/getUserInandRece/' + seg(code) })
/**
 * Takes a member id, whereas getUserInandRece takes a promoter's code; both are PathValue, so
 * mixing them up compiles.
 */
export const getUserInandReceData = (memberId: PathValue): Answer<unknown> =>
  mk.getRequest({ url: 'app/spread/user/getUserInandReceData/' + seg(memberId) })
/**
 * The answer is typed unknown, so callers must check its shape before reading a list from it.
 */
export const getBillList = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/spread/user/detailed/bill/list', data: body })
