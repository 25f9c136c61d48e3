// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register } from './service.ts'
import { findMember } from '../model/members.ts'
import { issueMemberToken } from '../model/session.ts'

/**
 * Checks help articles, feedback and cars through HTTP, with the shell, account and service routes
 * mounted on one test server. Tokens come straight from issueMemberToken, so no test has to sign
 * in first. The tests lean on seeded data such as read counts, handled feedbacks and the number of
 * cars per member, and they read lists back after a call to see what was stored. The car test
 * removes the car it adds, which leaves the member with the two cars that the refusal cases count.
 */
const MAIN = '/api/api-service/api/'
/**
 * Starts with the upload path and is 69 characters long, so it passes the picture check, which
 * looks at the prefix and a maximum length of 200.
 */
const PHOTO = '/api/member-service/common/files/' + 'a'.repeat(32) + '.png'

const srv = startTestServer({
  register: (s) => {
    registerShell(s)
    registerAccount(s)
    register(s)
  },
})

/**
 * With form set, the body goes out as form fields, which is how the default and delete calls for
 * cars are made here. Their ids are therefore turned into text first.
 */
const post = (path: string, body: unknown, token?: string, form = false) =>
  form ? srv.form(path, body as Record<string, string>, token) : srv.post(path, body, token)

const get = (path: string) => srv.get(path)

/**
 * A body that readCar accepts as it stands: six characters follow the province, and nature 0 means
 * no use kind. Overrides are spread last, so each case spoils only what it names.
 */
const car = (more: Record<string, unknown> = {}) => ({
  plateNo: '粤C12345',
  carNatureId: 0,
  mileage: '400',
  vehicleType: 'DianDong',
  vin: '',
  authorizedFlag: false,
  url: '',
  ...more,
})

describe('help centre', () => {
  it('counts a read of an article in the next help answer', async () => {
    const before = await post(MAIN + 'getHelpExampleDate', { sellerId: 46 })
    const first = before.data[0].list[0]
    expect(first.readingQuantity).toBe(41)
    expect((await get(MAIN + 'addReadingQuantity?id=' + first.id)).code).toBe(0)
    // The count must rise by exactly one, from the seeded 41 to 42, which also shows that the help
    // answer reads the live state and not the seed.
    expect((await post(MAIN + 'getHelpExampleDate', { sellerId: 46 })).data[0].list[0].readingQuantity).toBe(42)
  })

  it('answers the kinds of this operator only', async () => {
    expect((await post(MAIN + 'getFeedbackDict', { sellerId: 46 })).data.length).toBeGreaterThan(8)
    expect((await post(MAIN + 'getFeedbackDict', { sellerId: 47 })).code).not.toBe(0)
  })
})

describe('feedback', () => {
  it('keeps a sent feedback as pending for its member only, until the service replies', async () => {
    const me = issueMemberToken(MEMBER_IDS.personal)
    const other = issueMemberToken(MEMBER_IDS.leaguerFleet)
    const sent = await post(MAIN + 'addMyFeedback', { feedbackVarietyId: 102, feedbackContent: '扣费两次', imgList: [PHOTO], telephone: '13800138000' }, me)
    expect(sent.code).toBe(0)

    // State 0 asks for pending feedback. The list is sorted newest first, so the feedback just
    // sent is expected at index 0.
    const pending = await post(MAIN + 'getMyFeedbackList/', { state: 0, current: 1, size: 10 }, me)
    expect(pending.data.records[0]).toMatchObject({ typeName: '支付问题', feedbackContent: '扣费两次', imgList: [PHOTO], customerServiceReply: '' })
    const otherPending = await post(MAIN + 'getMyFeedbackList/', { state: 0, current: 1, size: 10 }, other)
    expect(otherPending.data.records.map((r: { feedbackContent: string }) => r.feedbackContent)).not.toContain('扣费两次')

    const id = pending.data.records[0].id
    // The reply also moves the feedback to state 1, so the next query has to ask for the handled
    // list to find it.
    await post('/__sandbox/feedbackReply', { id, reply: '已退回多扣款项' })
    const handled = await post(MAIN + 'getMyFeedbackList/', { state: 1, current: 1, size: 10 }, me)
    expect(handled.data.records.find((r: { id: number }) => r.id === id).customerServiceReply).toBe('已退回多扣款项')
    // another member cannot read it
    expect((await srv.get(MAIN + 'getMyFeedbackDetails/?id=' + id, other)).code).not.toBe(0)
  })

  it('pages the list and answers an empty page past the end', async () => {
    const me = issueMemberToken(MEMBER_IDS.personal)
    // Relies on this member having exactly two handled feedbacks: with one per page, pages 1 and 2
    // hold one each and page 3 is empty but still a successful answer.
    const first = await post(MAIN + 'getMyFeedbackList/', { state: 1, current: 1, size: 1 }, me)
    const second = await post(MAIN + 'getMyFeedbackList/', { state: 1, current: 2, size: 1 }, me)
    const third = await post(MAIN + 'getMyFeedbackList/', { state: 1, current: 3, size: 1 }, me)
    expect([first.data.records.length, second.data.records.length, third.data.records.length]).toEqual([1, 1, 0])
    expect(first.data.records[0].id).not.toBe(second.data.records[0].id)
  })

  it.each([
    ['no text and no picture', { feedbackContent: '', imgList: [] }],
    ['a contact that is neither phone nor mail', { telephone: '12345' }],
    ['a picture from elsewhere', { imgList: ['https://evil.example/x.png'] }],
    ['nine pictures', { imgList: Array(9).fill(PHOTO) }],
    ['an unknown kind', { feedbackVarietyId: 999 }],
    ['text over 500 characters', { feedbackContent: 'x'.repeat(501) }],
  ])('refuses %s', async (_, more) => {
    const me = issueMemberToken(MEMBER_IDS.personal)
    // The base body is valid, and its mail address has a dot and a hyphen before the @ to exercise
    // the contact pattern. Nine pictures and 501 characters lie just one past their limits.
    const body = { feedbackVarietyId: 101, feedbackContent: '桩坏了', imgList: [], telephone: 'a.b-c@mail.example.com', ...more }
    expect((await post(MAIN + 'addMyFeedback', body, me)).code).toBe(400)
  })

  it('refuses the list without a sign-in', async () => {
    // Here the code is the sign-in refusal, -1, and not the 400 of a bad body, because the token
    // is looked at first.
    expect((await post(MAIN + 'getMyFeedbackList/', { state: 1, current: 1, size: 10 })).code).toBe(-1)
  })
})

describe('cars', () => {
  const list = async (token: string) => (await post(MAIN + 'getVehicleList', {}, token)).data as Record<string, any>[]

  it('adds, edits, makes default and deletes a car, and the member record follows', async () => {
    const me = issueMemberToken(MEMBER_IDS.personal)
    // Only ids are sent; the brand, model and use kind names expected below are filled in by the
    // server from its catalogue.
    const added = await post(MAIN + 'addVehicle', car({ brandId: 11, carTypeId: 1101, carNatureId: 2 }), me)
    expect(added.code).toBe(0)
    const mine = await list(me)
    const fresh = mine.find((c) => c.plateNo === '粤C12345')!
    expect(fresh).toMatchObject({ brandName: '远航', carTypeName: 'Y6', carNature: { carNature: '网约车' }, defaultVehicle: 1, status: 0 })

    // Authentication needs the flag, an uploaded photo and a 17-character VIN together; the status
    // then goes from 0 to 1.
    const authenticated = await post(MAIN + 'updateVehicleInfo', car({ id: fresh.id, authorizedFlag: true, url: PHOTO, vin: 'LSVAB2BR5JN123456' }), me)
    expect(authenticated.code).toBe(0)
    expect((await list(me)).find((c) => c.id === fresh.id)!.status).toBe(1)

    expect((await post(MAIN + 'updateDefaultVehicle', { vehicleId: String(fresh.id) }, me, true)).code).toBe(0)
    // 0 marks the default car and 1 the others. The list keeps the order of adding, so the new car
    // is the last and now the only 0.
    expect((await list(me)).map((c) => c.defaultVehicle)).toEqual([1, 1, 0])
    expect(findMember(MEMBER_IDS.personal)!.plateNo).toBe('粤C12345')

    expect((await post(MAIN + 'delVehicleInfo', { id: String(fresh.id) }, me, true)).code).toBe(0)
    // the first car left takes over as the default
    expect((await list(me)).map((c) => c.defaultVehicle)).toEqual([0, 1])
    expect(findMember(MEMBER_IDS.personal)!.vehicles.map((v) => v.plateNo)).toEqual(['粤A·D12345', '粤B·F67890'])
  })

  it.each([
    ['a plate without province', car({ plateNo: 'C12345' })],
    ['a plate of 5 characters after the province', car({ plateNo: '粤C1234' })],
    ['a plate with lower-case letters', car({ plateNo: '粤c12345' })],
    ['a model of another brand', car({ brandId: 11, carTypeId: 1201 })],
    ['a model without brand', car({ carTypeId: 1101 })],
    ['an unknown use kind', car({ carNatureId: 99 })],
    ['authentication without photo', car({ authorizedFlag: true, vin: 'LSVAB2BR5JN123456' })],
    ['authentication with a VIN holding O', car({ authorizedFlag: true, url: PHOTO, vin: 'LSVAB2BR5JNO23456' })],
    ['authentication with a short VIN', car({ authorizedFlag: true, url: PHOTO, vin: 'LSVAB2BR5JN12345' })],
    ['a photo from elsewhere', car({ url: 'https://evil.example/x.png' })],
    ['a plate the member has already', car({ plateNo: '粤A·D12345' })],
  ])('refuses %s', async (_, body) => {
    const me = issueMemberToken(MEMBER_IDS.personal)
    // The last case has a well-formed plate and fails only because this member already holds it.
    // The VIN cases have 17 characters with an O, and 16 characters.
    expect((await post(MAIN + 'addVehicle', body, me)).code).toBe(400)
    // Still the two cars from before, so a refused add stored nothing.
    expect(await list(me)).toHaveLength(2)
  })

  it("does not touch another member's car", async () => {
    const me = issueMemberToken(MEMBER_IDS.personal)
    const theirs = (await list(issueMemberToken(MEMBER_IDS.teamFleet)))[0]
    expect((await post(MAIN + 'delVehicleInfo', { id: String(theirs.id) }, me, true)).code).toBe(400)
    // The body is valid apart from its id, so the refusal can only come from the lookup among the
    // member's own cars.
    expect((await post(MAIN + 'updateVehicleInfo', car({ id: theirs.id }), me)).code).toBe(400)
    expect(await list(issueMemberToken(MEMBER_IDS.teamFleet))).toHaveLength(1)
  })
})
