// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { FIRST_NEW_MEMBER_ID, MEMBER_IDS } from '../seed/members.ts'

/**
 * Exercises loginCheck and login over the test server with bodies that consented() gathers in the
 * order the registration page would: a code, the session it is exchanged for, then a phone
 * consent. The tests compare answer codes and then ask the server again, by token or by invite
 * list, to see what was really stored. The sandbox is reset before each test, which the expected
 * first new member id and the unregistered phones rely on.
 */
const MAIN = '/api/api-service/api/'
const srv = startTestServer()
beforeEach(async () => {
  await srv.post('/__sandbox/reset', {})
})

/** A code exchange and a consent to the phone, as the registration page gathers them. */
async function consented(phone: string) {
  // The code has to exist before the exchange, because the exchange turns it into the openid,
  // unionid and session_key that the routes later compare with each other.
  const jsCode = (await srv.post('/__sandbox/mini/jsCode', {})).data.code
  const session = (await srv.post(MAIN + 'getJsCode2session', { sellerId: 46, jsCode })).data
  const consent = (await srv.post('/__sandbox/mini/phoneNumber', { phone })).data
  return {
    openId: session.openid,
    unionId: session.unionid,
    phoneKey: session.session_key,
    encryptedData: consent.encryptedData,
    iv: consent.iv,
    sellerNo: 'ravo',
    type: '3',
  }
}

/**
 * The optional chaining gives undefined for an answer without data, so a refused token shows up as
 * a failed comparison and not as a thrown error.
 */
const memberIdOf = async (token: string) => (await srv.post(MAIN + 'getMemberInfo', {}, token)).data?.memberId
const invitedBy = async (memberId: number) =>
  (await srv.post(MAIN + 'friend/getInviteMemberList', { sellerId: 46 }, await srv.tokenOf(memberId))).data.inviteMemberList.map((m: { telephone: string }) => m.telephone)

describe('the invitee registration in the sandbox', () => {
  it('loginCheck signs in the member of the consented phone', async () => {
    const res = await srv.post(MAIN + 'loginCheck', await consented('13800138000'))
    expect([res.code, res.msg]).toEqual([0, '13800138000'])
    expect(await memberIdOf(res.data)).toBe(MEMBER_IDS.personal)
  })

  it('a new phone is not a member (code 3); login registers it under the inviter', async () => {
    const body = await consented('17700001111')
    // The same body serves both calls: loginCheck only looks the session and consent up and uses
    // neither up, so login can still present them.
    expect((await srv.post(MAIN + 'loginCheck', body)).code).toBe(3)
    const res = await srv.post(MAIN + 'login', { ...body, name: '微信用户', icon: '/front-end/static/static/photo.png', inviterMemberId: String(MEMBER_IDS.personal) })
    expect([res.code, res.msg]).toEqual([0, '17700001111'])
    expect(await memberIdOf(res.data)).toBe(FIRST_NEW_MEMBER_ID)
    expect((await srv.post(MAIN + 'getMemberInfo', {}, res.data)).data.name).toBe('微信用户')
    expect(await invitedBy(MEMBER_IDS.personal)).toContain('17700001111')
    // the same phone again is the member now
    expect((await srv.post(MAIN + 'loginCheck', await consented('17700001111'))).code).toBe(0)
  })

  it.each([
    ['no member', '99999'],
    ['text that is no id', '10001abc'],
  ])('login refuses an inviter that names %s, and registers nobody', async (_case, inviterMemberId) => {
    const body = await consented('17700002222')
    // '10001abc' starts with digits on purpose: an inviter id has to match as a whole and must not
    // be cut to its leading number.
    const res = await srv.post(MAIN + 'login', { ...body, inviterMemberId })
    expect([res.code, res.msg]).toEqual([4, '邀请人不存在'])
    // Code 3 afterwards shows that the refusal came before the phone was registered.
    expect((await srv.post(MAIN + 'loginCheck', body)).code).toBe(3)
  })

  it.each([
    ['a session key it never issued', { phoneKey: 'AAAAAAAAAAAAAAAAAAAAAA==' }],
    ['an open id of another session', { openId: 'oSbxsomeoneelse' }],
    ['no session key', { phoneKey: '' }],
    ['a consent it never issued', { encryptedData: 'bWFkZS11cA==' }],
    ['the iv of another consent', { iv: 'AAAAAAAAAAAAAAAAAAAAAA==' }],
    ['another operator', { sellerNo: 'kaspo' }],
    ['another sign-in type', { type: '1' }],
  ])('with %s both calls refuse and nobody is signed in or registered', async (_case, change) => {
    // The change is spread last, so it replaces one field of an otherwise valid body. The phone
    // belongs to a member, so without the change both calls would answer 0.
    const body = { ...(await consented('13800138000')), ...change }
    for (const path of ['loginCheck', 'login']) {
      const res = await srv.post(MAIN + path, body)
      // The codes differ by case, 1001 for the operator and 4 for the others, so the test only
      // demands that it is not 0.
      expect(res.code).not.toBe(0)
      expect(res.data).toBeNull()
    }
  })

  // The samples are one digit short, eleven digits with a wrong first digit, and empty.
  it.each(['1380013800', '23800138000', ''])('the consent control takes only a mobile number (%j)', async (phone) => {
    const res = await srv.fetch('/__sandbox/mini/phoneNumber', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
    expect(res.status).toBe(400)
  })
})
