// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { ANNOUNCEMENT_IDS } from '../seed/messages.ts'
import { issueMemberToken } from '../model/session.ts'
import { SELLER_ID } from '../model/operator.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'
const q = `sellerId=${SELLER_ID}`

/**
 * One server serves all the cases, yet a later case expects leaguerFleet unread again after an
 * earlier one has read everything, so the cases rely on message state starting fresh for each of
 * them.
 */
const srv = startTestServer()

const page = (token: string, current = 1, pageSize = 10) => srv.post(MAIN + 'message/pages', { current, pageSize }, token)
/**
 * Pairs the unread signs of both backends: a boolean from the main one and a number from the
 * marketing one. [true, 1] means unread on both sides, [false, 0] nothing left.
 */
const flags = async (token: string) => [
  (await srv.post(MAIN + 'message/isRead', {}, token)).data,
  (await srv.get(`${MK}app/user/message/getNewStatus?${q}`, token)).data,
]

describe('messages in the sandbox', () => {
  it('pages the member own main messages newest first, with the total', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    const first = await page(token)
    const second = await page(token, 2)
    expect(first.data.total).toBe(14)
    expect(first.data.records).toHaveLength(10)
    expect(second.data.records).toHaveLength(4)
    const times = [...first.data.records, ...second.data.records].map((m: { createTime: string }) => m.createTime)
    // Compares the times as text across both pages, so a break in order at the page boundary would
    // show as well.
    expect(times).toEqual([...times].sort().reverse())
    expect(first.data.records.every((m: Record<string, unknown>) => !('memberId' in m))).toBe(true)
    const other = await page(issueMemberToken(MEMBER_IDS.leaguerFleet))
    // Message 3101 belongs to leaguerFleet, which is why a later case uses it as another member's
    // message.
    expect(other.data.records.map((m: { id: number }) => m.id)).toEqual([3101])
  })

  it('reads change the flags: one message, then all of both backends', async () => {
    const token = issueMemberToken(MEMBER_IDS.leaguerFleet)
    expect(await flags(token)).toEqual([true, 1])
    // Success is code 0 on the main backend and 200 on the marketing one.
    expect((await srv.post(MAIN + 'message/read', { messageId: 3101 }, token)).code).toBe(0)
    expect((await srv.get(`${MK}app/user/message/read?id=4101`, token)).code).toBe(200)
    expect(await flags(token)).toEqual([false, 0])

    const personal = issueMemberToken(MEMBER_IDS.personal)
    // Something must be unread beforehand, or the final zero would prove nothing about readAll.
    expect((await flags(personal))[1]).toBeGreaterThan(0)
    // Without a messageId the main backend marks all the member's messages read.
    expect((await srv.post(MAIN + 'message/read', {}, personal)).code).toBe(0)
    expect((await srv.get(`${MK}app/user/message/readAll?${q}`, personal)).code).toBe(200)
    expect(await flags(personal)).toEqual([false, 0])
  })

  it('never reads or marks another member message', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    expect((await srv.post(MAIN + 'message/read', { messageId: 3101 }, token)).code).not.toBe(0)
    expect((await srv.get(`${MK}app/user/message/read?id=4101`, token)).code).not.toBe(200)
    // The refusal codes alone would not show that nothing changed, so the owner's flags are read
    // too.
    expect(await flags(issueMemberToken(MEMBER_IDS.leaguerFleet))).toEqual([true, 1])
  })

  it('asks for a sign-in', async () => {
    expect((await srv.post(MAIN + 'message/pages', { current: 1, pageSize: 10 })).code).toBe(-1)
    expect((await srv.get(`${MK}app/user/message/page?current=1&size=10000&${q}`)).code).toBe(-1)
  })

  it('lists the marketing messages T101 to T402 whole', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    const res = await srv.get(`${MK}app/user/message/page?current=1&size=10000&${q}`, token)
    expect(res.code).toBe(200)
    // Types are sorted first, so this checks which messages are present and not their order.
    expect(res.data.records.map((m: { type: string }) => m.type).sort()).toEqual(['T101', 'T102', 'T201', 'T202', 'T203', 'T301', 'T302', 'T401', 'T402'])
  })

  it.each([
    [ANNOUNCEMENT_IDS.web, 0, { linkType: 0, linkUrl: 'https://www.example.com/tavrin/dragon-boat' }],
    [ANNOUNCEMENT_IDS.page, 0, { linkType: 5, mobilePath: '/mine/pages/vip/vip' }],
    [ANNOUNCEMENT_IDS.plain, 0, { name: '系统维护通知' }],
    [9999, 4, null],
  ])('announcement %s answers code %s', async (id, code, data) => {
    // Sent without a token: announcements are answered without a sign-in.
    const res = await srv.get(`${MAIN}message/getMessageById?messageId=${id}`)
    expect(res.code).toBe(code)
    // Compares only the listed fields; an unknown id must answer null data.
    if (data) expect(res.data).toMatchObject(data)
    else expect(res.data).toBeNull()
  })
})
