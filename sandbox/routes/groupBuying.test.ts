// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'

/**
 * Plays the group buying routes as three seeded members whose standing in the seeded activities
 * differs. A reset before each test matters because tests join and open groups and move the
 * sandbox clock; later tests again need group 81001 forming with two places free. Most checks go
 * through detail, which answers from the point of view of the member whose token is sent.
 */
const MK = '/marketingApi/app/activity/group/'
const srv = startTestServer()
/**
 * Ids are turned to text because they serve as keys of the token table.
 */
const PERSONAL = String(MEMBER_IDS.personal)
const WANG = String(MEMBER_IDS.leaguerFleet)
const ZHOU = String(MEMBER_IDS.manyOccupancy)

let tokens: Record<string, string> = {}
beforeEach(async () => {
  await srv.post('/__sandbox/reset', {})
  // Issued anew after each reset and looked up by member id.
  tokens = Object.fromEntries([PERSONAL, WANG, ZHOU].map((id) => [id, issueMemberToken(id)]))
})

/**
 * The group id may be null or the text 'null'; the tests below send the text to ask for the
 * member's own group in the activity.
 */
const detail = (who: string, activityId: string, groupId: string | null) => srv.post(MK + 'detail', { activityId, groupId }, tokens[who])

describe('group buying in the sandbox', () => {
  it('王芳 leads a forming group of 3 of 5 with 30 hours left', async () => {
    const res = await detail(WANG, '7101', '81001')
    expect(res.code).toBe(200)
    // Three of five places are taken, so two are left. A leaderStatus of 1 marks the caller as the
    // group's leader.
    expect(res.data).toMatchObject({ status: 1, leaderStatus: 1, surplusUserCount: 2, teamCount: 5, applyUserStatus: 1, joinActivityStatus: 1 })
    expect(res.data.userList.map((m: { plUserName: string }) => m.plUserName)).toEqual(['王芳', '陈晨', '刘洋'])
    const [d, t] = res.data.endGroupTime.split(' ')
    // The end time comes as date and time without a zone. Adding +08:00 makes the result the same
    // on a machine in any time zone.
    const end = Date.parse(`${d}T${t}+08:00`)
    // Measured against the sandbox clock, not the machine's, and rounded to whole hours to absorb
    // the moments that pass during the test.
    expect(Math.round((end - srv.sandbox.clock.now()) / 3600_000)).toBe(30)
  })

  // With no group named, the answer is the member's own group if there is one, as in 7103.
  // Otherwise status is 0, and openGroupStatus tells whether the member may open one: 1 in 7101,
  // but 0 for a fleet member in 7106.
  it.each([
    ['a group of the member', PERSONAL, '7103', { groupId: '81007', status: 1, leaderStatus: 1 }],
    ['no group of the member', PERSONAL, '7101', { groupId: null, status: 0, openGroupStatus: 1, joinActivityStatus: 0 }],
    ['a closed activity for a fleet member', WANG, '7106', { status: 0, applyUserStatus: 2, openGroupStatus: 0 }],
  ])('a null group answers %s', async (_case, who, activityId, expected) => {
    expect((await detail(who, activityId, 'null')).data).toMatchObject(expected)
  })

  // Status 2 is a full group and 3 a failed one, where activityStatus tells the failures apart: 2
  // for time running out, 3 for an ended activity, 4 for a stopped one. The leaderStatus values 4
  // and 2 separate a caller outside the group from one who is a member without leading it.
  it.each([
    ['full', '7101', '81002', { status: 2, surplusUserCount: 0, leaderStatus: 4 }],
    ['failed on time', '7101', '81003', { status: 3, activityStatus: 2, surplusUserCount: 1 }],
    ['failed in an ended activity', '7104', '81005', { status: 3, activityStatus: 3 }],
    ['failed in a stopped activity', '7105', '81006', { status: 3, activityStatus: 4 }],
    ['six members', '7102', '81004', { status: 2, leaderStatus: 2 }],
  ])('the %s group', async (_case, activityId, groupId, expected) => {
    expect((await detail(PERSONAL, activityId, groupId)).data).toMatchObject(expected)
  })

  it('a forming group expires on the sandbox clock', async () => {
    expect((await detail(WANG, '7101', '81001')).data.status).toBe(1)
    // The group has 30 hours left, so 31 hours carry it past its end. No write happens between the
    // two reads; the status follows the clock.
    srv.sandbox.clock.advance(31 * 3600_000)
    expect((await detail(WANG, '7101', '81001')).data.status).toBe(3)
  })

  // Some cases meet two reasons at once and so fix which one is told. 王芳 also has a group in 7101
  // but hears that it is her own, and group 81006 has failed too, yet the stopped activity is
  // named. Group 81001 belongs to 7101, so under 7102 it does not exist.
  it.each([
    ['the group is full', PERSONAL, { activityId: '7101', groupId: '81002' }, '来晚咯~该团已满员'],
    ['it is the own group', WANG, { activityId: '7101', groupId: '81001' }, '不能参加自己开的团'],
    ['the member has a group there', ZHOU, { activityId: '7101', groupId: '81001' }, '您已参加该活动，不可重复参加'],
    ['the group expired', PERSONAL, { activityId: '7101', groupId: '81003' }, '该团已过期'],
    ['the activity is stopped', PERSONAL, { activityId: '7105', groupId: '81006' }, '活动已结束'],
    ['the group is of another activity', PERSONAL, { activityId: '7102', groupId: '81001' }, '该团不存在'],
  ])('joining is refused when %s', async (_case, who, body, msg) => {
    const res = await srv.post(MK + 'partake', body, tokens[who])
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe(msg)
  })

  it('joining fills the group once; the second join is refused', async () => {
    expect((await srv.post(MK + 'partake', { activityId: '7101', groupId: '81001' }, tokens[PERSONAL])).code).toBe(200)
    // One of the two free places is taken, leaving 1, and the caller is now a member but not the
    // leader.
    expect((await detail(PERSONAL, '7101', '81001')).data).toMatchObject({ surplusUserCount: 1, leaderStatus: 2, joinActivityStatus: 1 })
    expect((await srv.post(MK + 'partake', { activityId: '7101', groupId: '81001' }, tokens[PERSONAL])).msg).toBe('您已参加该活动，不可重复参加')
  })

  // The personal member's group in 7103 is 81007, which is what blocks a second one there.
  it.each([
    ['a fleet member in a personal activity', WANG, '7106', '抱歉，您无权限参加该活动'],
    ['a member who has a group there', PERSONAL, '7103', '您已参加该活动，不可重复参加'],
    ['an ended activity', PERSONAL, '7104', '活动已结束'],
  ])('opening is refused for %s', async (_case, who, activityId, msg) => {
    expect((await srv.post(MK + 'open', { activityId }, tokens[who])).msg).toBe(msg)
  })

  it('opening makes the member the leader of a new group, read back through a null group', async () => {
    // The body names another user on purpose: the new group must belong to the member of the
    // token.
    const res = await srv.post(MK + 'open', { activityId: '7101', userId: WANG }, tokens[PERSONAL])
    expect(res.code).toBe(200)
    const read = await detail(PERSONAL, '7101', 'null')
    // The leader takes one of the five places, which leaves four.
    expect(read.data).toMatchObject({ groupId: res.data.groupId, status: 1, leaderStatus: 1, surplusUserCount: 4 })
  })

  it('pages the personal member\'s twelve groups and filters them by status', async () => {
    const page = async (body: object) => (await srv.post(MK + 'myGroup', { size: 10, ...body }, tokens[PERSONAL])).data
    const first = await page({ current: 1 })
    const second = await page({ current: 2 })
    // Twelve groups at ten a page make pages of 10 and 2.
    expect([first.records.length, second.records.length, first.totalPage]).toEqual([10, 2, 2])
    // Of the twelve only 81007 is still forming, and none has failed.
    expect((await page({ current: 1, groupStatus: 1 })).records.map((r: { groupId: string }) => r.groupId)).toEqual(['81007'])
    expect((await page({ current: 1, groupStatus: 3 })).records).toEqual([])
  })

  it('lists the running activities open to the member with the member\'s state', async () => {
    const list = async (who: string) => (await srv.post(MK + 'list', { current: 1, size: 10 }, tokens[who])).data.records.map((r: { activityId: string; status: number }) => [r.activityId, r.status])
    // The second value is the member's own state in the activity: 0 without a group, 1 in a
    // forming one, 2 in a full one. The ended 7104 and stopped 7105 are absent for both members,
    // and 7106 is absent for the fleet member, who may not take part in it.
    expect(await list(PERSONAL)).toEqual([['7101', 0], ['7102', 2], ['7103', 1], ['7106', 0]])
    expect(await list(WANG)).toEqual([['7101', 1], ['7102', 0], ['7103', 0]])
  })

  it('refuses a caller without a sign-in', async () => {
    // The group exists, so the refusal comes from the missing token alone.
    expect((await srv.post(MK + 'detail', { activityId: '7101', groupId: '81001' })).code).toBe(-1)
  })
})
