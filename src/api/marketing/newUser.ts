// Marketing backend: the new-user reward and the home screen's tips.
import type { RewardDetail } from '@/types/marketing'
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

/**
 * Fetches the new-user reward and the home screen's tips by GET. Each of the three tips has one
 * call to read it and another to close it; nothing here links the two, so the caller sends the
 * close request itself.
 */
const mk = marketingClient()

/**
 * The value may be a number, text or null: a plain truth test treats 0 and null alike but lets '0'
 * through.
 */
export const getNewUserRewards = (query: Body): Answer<number | string | null> =>
  mk.getRequest({ url: 'app/activitys/getNewUserRewards', data: query })
export const getNewUserRewardsDetail = (query: Body): Answer<RewardDetail> =>
  mk.getRequest({ url: 'app/activitys/newUserRewardsDetail', data: query })
/**
 * The query may be left out, in which case an empty record is sent.
 */
export const getInviteTip = (query: Body = {}): Answer<unknown> => mk.getRequest({ url: 'app/index/inviteTip', data: query })
export const inviteTipClose = (query: Body = {}): Answer<unknown> => mk.getRequest({ url: 'app/index/inviteTipClose', data: query })
export const getSpreadTip = (query: Body = {}): Answer<unknown> => mk.getRequest({ url: 'app/index/spreadTip', data: query })
export const spreadTipClose = (query: Body = {}): Answer<unknown> => mk.getRequest({ url: 'app/index/spreadTipClose', data: query })
/** `data` 1 approved, 0 refused, anything else nothing to tell. */
export const spreadAuditTip = (query: Body = {}): Answer<unknown> => mk.getRequest({ url: 'app/index/spreadAuditTip', data: query })
export const spreadAuditTipClose = (query: Body = {}): Answer<unknown> =>
  mk.getRequest({ url: 'app/index/spreadAuditTipClose', data: query })
