// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { PROMOTER } from '../seed/promotion.ts'
import { NO_PROMOTER, UNDER_REVIEW } from './promotion.ts'

const SPREAD = '/marketingApi/app/spread/'
const srv = startTestServer()
/**
 * Audits and promoters are keyed by string ids, so the numeric seed id is converted once here.
 */
const PERSONAL = String(MEMBER_IDS.personal)

/**
 * It has no applyUserPicUrl and is still accepted below, so the personal photo is not a required
 * column in the seed. The tests vary this object by spreading it.
 */
const application = {
  plUserName: '陈晓明',
  plUserPhone: '13800138000',
  areaName: '广东省,广州市,天河区,石牌街道',
  applyCreditNo: '44010619900101123X',
  applyCreditPicUrl: '/u/front.png',
  applyCreditBackPicUrl: '/u/back.png',
  applyChannel: 1,
}

describe('promoter programme', () => {
  it('answers for the token member whatever plUserId says, the application and the record agreeing', async () => {
    const personal = await srv.tokenOf(PERSONAL)
    // The body names the promoter, but the token belongs to someone else, so the answer is that
    // member's missing application and not the promoter's.
    expect(await srv.post(SPREAD + 'audit/detail', { plUserId: PROMOTER }, personal)).toMatchObject({ code: 200, data: null })
    expect(await srv.post(SPREAD + 'user/detail', { plUserId: PROMOTER, userId: PROMOTER }, personal)).toMatchObject({ code: 200, data: { spreadStatus: 0 } })

    const wang = await srv.tokenOf(PROMOTER)
    expect((await srv.post(SPREAD + 'audit/detail', {}, wang)).data.auditStatus).toBe(1)
    const record = (await srv.post(SPREAD + 'user/detail', {}, wang)).data
    // With 25 promoted users the count is past level 2, which ends at 20, and within level 3,
    // which ends at 30, so level 4 is next.
    expect(record).toMatchObject({ spreadStatus: 1, plUserName: '王芳', spreadCount: 25, currentSpreadLevel: { spreadLevelId: 3, needSpreadEndNum: 30 }, nextSpreadLevel: { spreadLevelId: 4 } })
  })

  it('keeps an application under review, refuses a second one, and the reviewer decides', async () => {
    const token = await srv.tokenOf(PERSONAL)
    // One missing side of the identity card is enough for a refusal. Nothing is stored, so the
    // full application on the next line does not meet one under review.
    expect((await srv.post(SPREAD + 'audit/add', { ...application, applyCreditBackPicUrl: '' }, token)).code).not.toBe(200)
    expect((await srv.post(SPREAD + 'audit/add', application, token)).code).toBe(200)
    expect((await srv.post(SPREAD + 'audit/detail', {}, token)).data).toMatchObject({ auditStatus: 0, plUserName: '陈晓明' })
    expect(await srv.post(SPREAD + 'audit/add', application, token)).toMatchObject({ code: 4001, msg: UNDER_REVIEW })

    await srv.post('/__sandbox/promotion/review', { memberId: PERSONAL, approve: false, reason: '照片不清晰' })
    expect((await srv.post(SPREAD + 'audit/detail', {}, token)).data).toMatchObject({ auditStatus: 2, auditRefuseReason: '照片不清晰' })
    expect((await srv.post(SPREAD + 'user/detail', {}, token)).data.spreadStatus).toBe(0)
    // A rejected application does not block a new one; only a pending one does.
    expect((await srv.post(SPREAD + 'audit/add', application, token)).code).toBe(200)
    await srv.post('/__sandbox/promotion/review', { memberId: PERSONAL, approve: true })
    // Approval creates the promoter record. A count of 0 falls into level 1, because only the
    // upper bound of 10 is compared.
    expect((await srv.post(SPREAD + 'user/detail', {}, token)).data).toMatchObject({ spreadStatus: 1, spreadCount: 0, currentSpreadLevel: { spreadLevelId: 1 } })
  })

  it('lists the promoted users by month and reward kind, ten a page, with totals over all of them', async () => {
    const token = await srv.tokenOf(PROMOTER)
    const all = await srv.get(SPREAD + 'user/list?current=1&size=10', token)
    // 25 rows at 10 a page make 3 pages, the last with 5.
    expect(all.data).toMatchObject({ pages: 3, total: 25 })
    // Size 50 is the largest the route allows and exceeds the 25 rows, so all matches arrive on
    // one page.
    const points = await srv.get(SPREAD + 'user/list?current=1&size=50&rewardType=2', token)
    expect(points.data.records.every((r: { userRewardIntegral: number }) => r.userRewardIntegral > 0)).toBe(true)
    // The rows come back without their month field, so the month is cut from the first seven
    // characters of inviteTime.
    const month = all.data.records[0].inviteTime.slice(0, 7)
    const thisMonth = await srv.get(SPREAD + `user/list?current=1&size=50&month=${month}`, token)
    expect(thisMonth.data.records.every((r: { inviteTime: string }) => r.inviteTime.startsWith(month))).toBe(true)
    expect((await srv.post(SPREAD + 'user/reward/total', {}, token)).data).toMatchObject({ spreadTotalNum: 25 })
  })

  it('looks a promoter up by code, and says so for an unknown one', async () => {
    expect((await srv.get(SPREAD + `user/getUserInandRece/${PROMOTER}`)).data).toMatchObject({ username: '王芳' })
    // An unknown code is not an error: the message comes inside the data of a successful answer,
    // and no sign-in is needed for either lookup.
    expect((await srv.get(SPREAD + 'user/getUserInandRece/123')).data).toEqual({ msg: NO_PROMOTER })
  })

  it('the level and rule tables, the downgrade switch and the column control', async () => {
    const levels = (await srv.get(SPREAD + 'rule/list')).data
    // The ranges join without gaps, which lets the level lookup compare upper bounds only.
    expect(levels.map((l: { needSpreadStartNum: number; needSpreadEndNum: number }) => [l.needSpreadStartNum, l.needSpreadEndNum])).toEqual([
      [1, 10],
      [11, 20],
      [21, 30],
      [31, 40],
    ])
    // Each rule kind answers under its own property name, and a kind with no rules gives an empty
    // list there.
    expect((await srv.get(SPREAD + 'user/getSpreadRule/3')).data).toEqual({ marketSpreadFirstMonthConsumerVoList: [] })
    expect((await srv.get(SPREAD + 'user/getSpreadRule/1')).data.marketSpreadRuleVoList[0].marketCouponVoList).toHaveLength(5)
    await srv.post('/__sandbox/promotion/reduceRule', { isDownLimit: 0 })
    expect((await srv.get(SPREAD + 'bscrule/detail?sellerId=46')).data.isDownLimit).toBe(0)
    // The control routes answer the bare value without the code and data envelope, so the array is
    // searched directly.
    const columns = await srv.post('/__sandbox/promotion/column', { columnName: '申请人名称', isNeeded: 3 })
    expect(columns.find((c: { columnName: string }) => c.columnName === '申请人名称').isNeeded).toBe(3)
  })
})
