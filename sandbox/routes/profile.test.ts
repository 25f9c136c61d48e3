// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'

/**
 * The trailing slash matters: appending '/getAreaTree' gives a double slash, the form the app
 * sends, while appending 'getMemberInfo' gives a single one.
 */
const MAIN = '/api/api-service/api/'
const SOC = '/api/config-service/memberSocSetting/'

// the whole sandbox: the switch needs the accounts, the profile its city checks
const srv = startTestServer()

const post = (path: string, body: unknown, token?: string) => srv.post(path, body, token)

const signIn = (memberId: number) => issueMemberToken(memberId)
/**
 * The identity travels twice, in the query and in the body. By default the body repeats the query
 * value; passing another body makes the two disagree.
 */
const changeUser = (changeType: number | string, token: string, body: unknown = { changeType }) =>
  post(`${MAIN}changeUser?changeType=${changeType}`, body, token)

describe('changeUser', () => {
  it.each([
    ['a team fleet member', MEMBER_IDS.teamFleet, 1],
    ['a leaguer fleet member', MEMBER_IDS.leaguerFleet, 2],
  ])('%s switches to its fleet and back, with a new token each time', async (_, memberId, fleet) => {
    // Kept for the whole test, because the first token must differ from both later ones and must
    // stop working after the first switch.
    const first = signIn(memberId)
    const toFleet = await changeUser(fleet, first)
    expect(toFleet.code).toBe(0)
    expect(typeof toFleet.data).toBe('string')
    expect(toFleet.data).not.toBe(first)
    expect((await post(MAIN + 'getMemberInfo', {}, toFleet.data)).data).toMatchObject({ memberId, tokenMemberType: fleet })
    // the replaced token is refused from now on
    expect((await post(MAIN + 'getMemberInfo', {}, first)).code).toBe(1)

    const back = await changeUser(0, toFleet.data)
    expect(back.code).toBe(0)
    // A set of size 3 means the way back issues a fresh token too, rather than reviving the first
    // one.
    expect(new Set([first, toFleet.data, back.data]).size).toBe(3)
    expect((await post(MAIN + 'getMemberInfo', {}, back.data)).data.tokenMemberType).toBe(0)
  })

  // The last number in each row is the expected code: 3 for a known identity the account does not
  // belong to, 9 for a value outside 0 to 2, which is refused before membership is looked at.
  it.each([
    ['a personal member asks for a fleet', MEMBER_IDS.personal, 2, 3],
    ['a team member asks for the leaguer fleet', MEMBER_IDS.teamFleet, 2, 3],
    ['a leaguer member asks for the team fleet', MEMBER_IDS.leaguerFleet, 1, 3],
    ['an unknown identity', MEMBER_IDS.teamFleet, 7, 9],
  ])('refuses when %s, and the token stays valid', async (_, memberId, changeType, code) => {
    const token = signIn(memberId)
    expect((await changeUser(changeType, token)).code).toBe(code)
    // The old token is revoked only after a new one is issued, so a refusal must leave the member
    // signed in.
    expect((await post(MAIN + 'getMemberInfo', {}, token)).code).toBe(0)
  })

  it('refuses a body that disagrees with the address, and a request without a sign-in', async () => {
    const token = signIn(MEMBER_IDS.teamFleet)
    // Both values are valid alone; only the mismatch of 1 in the address and 0 in the body causes
    // the 9.
    expect((await changeUser(1, token, { changeType: 0 })).code).toBe(9)
    expect((await post(`${MAIN}changeUser?changeType=0`, { changeType: 0 })).code).toBe(-1)
  })
})

describe('area tree and profile', () => {
  it('answers three levels, and a district of it is a valid profile area', async () => {
    const token = signIn(MEMBER_IDS.personal)
    const tree = await post(MAIN + '/getAreaTree', {}, token)
    const gd = tree.data.find((p: { text: string }) => p.text === '广东省')
    const gz = gd.children.find((c: { text: string }) => c.text === '广州市')
    // Each child's parentId repeats its parent's value, which lets the levels be linked without
    // the nesting.
    expect(gz).toMatchObject({ value: 100293, parentId: gd.value })
    const tianhe = gz.children.find((d: { text: string }) => d.text === '天河区')
    // A district is the last level and carries an empty children array, not a missing one.
    expect(tianhe).toMatchObject({ parentId: 100293, children: [] })

    // The area id is sent as a string, but must read back as the tree's own value.
    const saved = await post(MAIN + '/updateMemberPersonalData', { name: '晓明', sex: true, birthday: '', icon: '', areaId: String(tianhe.value), sexIndex: 0 }, token)
    expect(saved.code).toBe(0)
    expect((await post(MAIN + '/getMemberPersonalData', {}, token)).data).toMatchObject({ name: '晓明', areaId: tianhe.value })
    // the member record, which the my centre draws, shows the saved nickname too
    expect((await post(MAIN + 'getMemberInfo', {}, token)).data).toMatchObject({ name: '晓明' })
  })

  it('a member without a saved profile starts from the account', async () => {
    const token = signIn(MEMBER_IDS.leaguerFleet)
    expect((await post(MAIN + '/getMemberPersonalData', {}, token)).data).toMatchObject({
      name: '王芳',
      telephone: '13700137002',
      sex: null,
    })
  })
})

describe('stop-at-battery-level setting', () => {
  // An empty memberId means the token's own member, so most calls leave it out.
  const select = (token: string, memberId: number | string = '') =>
    post(`${SOC}selectMemberSocSetting?sellerId=46&memberId=${memberId}`, {}, token)
  // The body is spread last, so a case can replace the default sellerId or memberId.
  const save = (token: string, body: Record<string, unknown>) => post(SOC + 'saveMemberSocSetting', { sellerId: 46, memberId: '', ...body }, token)

  // This stores a setting for the same member that later cases expect to have none, so each test
  // has to start from fresh state.
  it('creates a setting on the first save and keeps its id after', async () => {
    const token = signIn(MEMBER_IDS.personal)
    expect((await select(token, MEMBER_IDS.personal)).data).toBeNull()
    expect((await save(token, { soc: 80, safeSwitch: true, id: null })).code).toBe(0)
    const created = (await select(token)).data
    expect(created).toMatchObject({ soc: 80, safeSwitch: true })
    expect((await save(token, { soc: 60, safeSwitch: false, id: created.id })).code).toBe(0)
    // The exact comparison shows that the second save replaced level and switch under the same id
    // and added no other field.
    expect((await select(token)).data).toEqual({ id: created.id, soc: 60, safeSwitch: false })
  })

  // Levels 0 and 101 sit just outside the accepted 1 to 100. Code 9 marks a bad value, 1003
  // something that is not the member's own, 1001 a wrong operator.
  it.each([
    ['a level of 0', { soc: 0, safeSwitch: true, id: null }, 9],
    ['a level of 101', { soc: 101, safeSwitch: true, id: null }, 9],
    ['a fractional level', { soc: 80.5, safeSwitch: true, id: null }, 9],
    ['a switch that is not a flag', { soc: 80, safeSwitch: 'yes', id: null }, 9],
    ["another member's id", { soc: 80, safeSwitch: true, id: null, memberId: MEMBER_IDS.leaguerFleet }, 1003],
    ["another member's setting", { soc: 80, safeSwitch: true, id: 301 }, 1003],
    ['another operator', { soc: 80, safeSwitch: true, id: null, sellerId: 47 }, 1001],
  ])('refuses %s', async (_, body, code) => {
    const token = signIn(MEMBER_IDS.personal)
    expect((await save(token, body)).code).toBe(code)
    // Still null, so the refused save wrote nothing.
    expect((await select(token)).data).toBeNull()
  })

  it("does not show another member's setting", async () => {
    const token = signIn(MEMBER_IDS.personal)
    expect((await select(token, MEMBER_IDS.leaguerFleet)).code).toBe(1003)
    // The owner's own token reads setting 301, the same id that the personal member was refused
    // above.
    expect((await select(signIn(MEMBER_IDS.leaguerFleet))).data).toMatchObject({ id: 301, soc: 90 })
  })
})

describe('notification switches', () => {
  it('lists the kinds with the member’s states and keeps a change', async () => {
    const token = signIn(MEMBER_IDS.personal)
    const states = async () => (await post(MAIN + 'messagePush/list', {}, token)).data.map((k: { status: number }) => k.status)
    // A kind with no stored state counts as 1, so the 0 in the middle is a stored choice for kind
    // 2.
    expect(await states()).toEqual([1, 0, 1])
    // The route reads only messageId and status; the other fields do not affect the result.
    const body = { messageId: 2, status: 1, channelCode: 3, openId: '', messageType: 4 }
    expect((await post(MAIN + 'messagePush/setting', body, token)).code).toBe(0)
    expect(await states()).toEqual([1, 1, 1])
    expect((await post(MAIN + 'messagePush/setting', { ...body, messageId: 99 }, token)).code).toBe(9)
    // The status must be the number 0 or 1; other values are refused, not converted.
    expect((await post(MAIN + 'messagePush/setting', { ...body, status: 'on' }, token)).code).toBe(9)
  })
})
