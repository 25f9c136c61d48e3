// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerStatic } from './static.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerGun } from './gun.ts'
import { register as registerShare } from './share.ts'
import { register as registerCharge } from './charge.ts'
import { register as registerLive } from './live.ts'
import { register as registerBills } from './bills.ts'
import { register as registerBillList } from './billList.ts'
import { BILL_IDS, PERSONAL, TEAM_FLEET } from '../seed/bills.ts'

const MAIN = '/api/api-service/api/'
/**
 * The comment tests also call myBillDetails and the upload endpoint, which billList.ts does not
 * register itself, so the other route modules have to be registered along with it.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    for (const register of [registerStatic, registerShell, registerAccount, registerCharging, registerGun, registerShare, registerCharge, registerLive, registerBills, registerBillList]) register(s)
  },
})

/**
 * A complete, valid request with each filter left open. The overrides are spread last, so a test
 * names just the field it varies, and a null filter means the same to readQuery as a missing one.
 */
const body = (more: Record<string, unknown> = {}) => ({
  startTime: null,
  endTime: null,
  memberType: null,
  billStatusList: null,
  searchBarCondition: '',
  version: 1,
  current: 1,
  size: 10,
  ...more,
})

/**
 * Walks the pages from 1 and joins their records, so a test can check a filter's whole result and
 * not just the first ten. The page number is set after `more` and cannot be overridden. An empty
 * result reports 0 pages, so the loop ends after its first request, because 1 >= 0.
 */
async function everything(token: string, more: Record<string, unknown> = {}): Promise<{ id: number; billStatus: number }[]> {
  const out = []
  for (let current = 1; ; current++) {
    const res = await srv.post(MAIN + 'myBillPage', body({ ...more, current }), token)
    expect(res.code).toBe(0)
    out.push(...res.data.records)
    if (current >= res.data.pages) return out
  }
}

/**
 * Orders placed around the limits of one day. The tests compare them with sorted results, so the
 * seed must list them in ascending order. The plain sort() compares ids as text, which agrees with
 * numeric order while the ids have equally many digits.
 */
const EDGES = BILL_IDS.dayEdges

describe('myBillPage', () => {
  it('pages over the member own orders, newest first, every status and an unknown one', async () => {
    const token = await srv.tokenOf(PERSONAL)
    const first = await srv.post(MAIN + 'myBillPage', body(), token)
    expect(first.data.records).toHaveLength(10)
    // Three pages at the default size of 10 need at least 21 seeded orders for this member.
    expect(first.data.pages).toBeGreaterThanOrEqual(3)
    const all = await everything(token)
    // Equal counts show that walking the pages neither drops nor repeats a record compared with
    // the reported total.
    expect(all).toHaveLength(first.data.total)
    const statuses = new Set(all.map((b) => b.billStatus))
    // Ties this test to the seed: the member needs at least one order in each status from 1 to 18,
    // plus one with 99.
    for (let s = 1; s <= 18; s++) expect(statuses.has(s)).toBe(true)
    expect(statuses.has(99)).toBe(true)
    // nobody else's order, and nothing only the backend knows
    expect(all.map((b) => b.id)).not.toContain(BILL_IDS.teamFleet)
    expect(all[0]).not.toHaveProperty('payAbnormal')
    expect(all[0]).not.toHaveProperty('memberId')
  })

  // The listed ids are a subset that must be present, not the full answer. For a real list the
  // second check adds that no other status slipped in. The null row skips that check, as it
  // filters nothing.
  it.each([
    [null, 'all', [BILL_IDS.status(1), BILL_IDS.unknownStatus, EDGES[0]]],
    [[4], 'charging', [BILL_IDS.status(4)]],
    [[11, 12, 13], 'awaiting payment', [BILL_IDS.oneTimeArrears, BILL_IDS.oneTimeArrears13, BILL_IDS.status(11)]],
  ])('filters by billStatusList %j (%s)', async (billStatusList, _name, some) => {
    const token = await srv.tokenOf(PERSONAL)
    const found = await everything(token, { billStatusList })
    expect(found.map((b) => b.id)).toEqual(expect.arrayContaining(some))
    if (billStatusList) expect(found.every((b) => billStatusList.includes(b.billStatus))).toBe(true)
  })

  // An empty list differs from null: it is still a filter, and no status is contained in it, so no
  // order matches.
  it('answers no order for an empty status list', async () => {
    const token = await srv.tokenOf(PERSONAL)
    const res = await srv.post(MAIN + 'myBillPage', body({ billStatusList: [] }), token)
    expect(res.data).toMatchObject({ records: [], pages: 0 })
  })

  // Kind 1 is what remains when neither flag is set.
  it.each([
    [1, (b: Record<string, unknown>) => !b.wxppOrder && !b.disposableOrder],
    [-1, (b: Record<string, unknown>) => b.disposableOrder === true],
    [-2, (b: Record<string, unknown>) => b.wxppOrder === true],
  ])('filters by the payment kind %i', async (memberType, kind) => {
    const token = await srv.tokenOf(PERSONAL)
    const found = (await everything(token, { memberType })) as unknown as Record<string, unknown>[]
    // Without this check an empty answer would pass the next line, since every() is true for an
    // empty array.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(kind)).toBe(true)
  })

  it('takes the day bounds as instants and reads charge starts in Asia/Shanghai', async () => {
    const token = await srv.tokenOf(PERSONAL)
    // 2024-05-20 in Asia/Shanghai
    const day = { startTime: '2024-05-19T16:00:00.000Z', endTime: '2024-05-20T15:59:59.999Z' }
    // Shanghai is eight hours ahead of UTC, so its 20 May runs from 16:00Z on the 19th to
    // 15:59:59.999Z on the 20th. The two middle edge orders fall inside and the outer two outside.
    expect((await everything(token, day)).map((b) => b.id).sort()).toEqual([EDGES[1], EDGES[2]])
    // the same day read as UTC would take the neighbour before it and the morning after instead
    const utcDay = { startTime: '2024-05-20T00:00:00.000Z', endTime: '2024-05-20T23:59:59.999Z' }
    // In Shanghai time this window runs from 08:00 on the 20th to 07:59:59.999 on the 21st, so
    // EDGES[1] drops out and EDGES[3] comes in.
    expect((await everything(token, utcDay)).map((b) => b.id).sort()).toEqual([EDGES[2], EDGES[3]])
  })

  it('matches the station name or the pile number', async () => {
    const token = await srv.tokenOf(PERSONAL)
    expect((await everything(token, { searchBarCondition: '珠江新城' })).map((b) => b.id).sort()).toEqual([...EDGES])
    // The search is a substring test, so part of a pile number is enough.
    expect((await everything(token, { searchBarCondition: '4401061300' })).map((b) => b.id).sort()).toEqual([...EDGES])
    expect(await everything(token, { searchBarCondition: '不存在的站' })).toEqual([])
  })

  // One fault per row: a string where a list belongs, a kind other than 1, -1 or -2, a date with
  // no time or Z, and a size over the limit of 50.
  it.each([
    [{ billStatusList: 'all' }],
    [{ memberType: 2 }],
    [{ startTime: '2024-05-20' }],
    [{ size: 500 }],
  ])('refuses a malformed body %j', async (more) => {
    const token = await srv.tokenOf(PERSONAL)
    expect((await srv.post(MAIN + 'myBillPage', body(more), token)).code).toBe(400)
  })

  it('asks for a sign-in', async () => {
    expect((await srv.post(MAIN + 'myBillPage', body(), '')).code).toBe(-1)
  })
})

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a photo')])

/**
 * Uploads a small photo as the token's member and returns the address that a comment's img field
 * expects. The body is multipart, and no content type is set here because the boundary has to come
 * from the encoded form.
 */
async function uploadAs(token: string): Promise<string> {
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'photo.png')
  const res = await srv.fetch('/api/member-service/common/upload', { method: 'POST', body: form, headers: { authorization: token } })
  return (await res.json()).data
}

/**
 * Status 17 is one of the statuses that accept a comment.
 */
const FINISHED = BILL_IDS.status(17)
const busIdOf = (id: number) => 'TVB2024060' + id
/**
 * A comment that passes each check on a finished order. Overrides come last, so each refusal below
 * can be traced to the field it changes.
 */
const comment = (more: Record<string, unknown> = {}) => ({ busId: busIdOf(FINISHED), commentCode: 4, taglibList: [{ id: 2, title: '环境整洁' }], content: '很好', img: '', ...more })

describe('order comments', () => {
  it.each([
    ['bare, as the app sends it', (busId: string) => busId],
    ['as JSON text', (busId: string) => JSON.stringify(busId)],
  ])('offers the tags for the busId sent %s', async (_how, encode) => {
    const token = await srv.tokenOf(PERSONAL)
    // Goes through fetch, so that the body leaves exactly as encoded, either without quotes or as
    // a quoted JSON string.
    const res = await srv.fetch(MAIN + 'getCommentTaglibList', {
      method: 'POST',
      body: encode(busIdOf(FINISHED)),
      headers: { authorization: token, 'content-type': 'application/json' },
    })
    const tags = (await res.json()).data
    expect(tags.length).toBeGreaterThan(3)
    expect(tags[0]).toEqual({ id: 1, name: '充电速度快' })
  })

  it('still refuses malformed JSON elsewhere', async () => {
    const token = await srv.tokenOf(PERSONAL)
    // The same kind of bare text under a JSON content type is refused here, because raw text
    // bodies are enabled per path. The refusal shows in the HTTP status, not in a code inside the
    // answer.
    const res = await srv.fetch(MAIN + 'myBillPage', { method: 'POST', body: 'TVB1', headers: { authorization: token, 'content-type': 'application/json' } })
    expect(res.status).toBe(400)
  })

  it('keeps one comment of a finished order, with the member own photos, and answers it back', async () => {
    const token = await srv.tokenOf(PERSONAL)
    const photo = await uploadAs(token)
    expect((await srv.post(MAIN + 'billComment', comment({ img: photo }), token)).code).toBe(0)
    // Saving the comment also marks the order itself, and the details endpoint shows that mark.
    expect((await srv.get(`${MAIN}myBillDetails?id=${FINISHED}`, token)).data.commentStatus).toBe(1)
    const earlier = (await srv.post(`${MAIN}getDetailsByBusId?busId=${busIdOf(FINISHED)}`, undefined, token)).data
    expect(earlier).toMatchObject({ commentCode: 4, content: '很好', img: photo })
    // The answer lists all the offered tags and flags the chosen ones with pitchOn, so the test
    // filters before comparing.
    expect(earlier.taglibList.filter((t: { pitchOn: boolean }) => t.pitchOn).map((t: { title: string }) => t.title)).toEqual(['环境整洁'])
    expect(earlier.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // once
    expect((await srv.post(MAIN + 'billComment', comment(), token)).code).toBe(5)
  })

  // Ownership and status are checked before the content, hence codes 4 and 5 for the first two
  // rows. The 400 rows need FINISHED to be still uncommented, or they would get 5 first. That
  // holds only if the comment kept by the test above is gone by then.
  it.each([
    ['an order still awaiting payment', { busId: busIdOf(BILL_IDS.status(11)) }, 5],
    ['someone else’s order', { busId: busIdOf(BILL_IDS.teamFleet) }, 4],
    ['a rating of 6', { commentCode: 6 }, 400],
    ['a text of 201 characters', { content: '好'.repeat(201) }, 400],
    ['a tag not offered', { taglibList: [{ id: 99, title: '?' }] }, 400],
    ['a photo nobody uploaded', { img: '/api/member-service/common/files/' + '0'.repeat(32) + '.png' }, 400],
  ])('refuses %s', async (_what, more, code) => {
    const token = await srv.tokenOf(PERSONAL)
    expect((await srv.post(MAIN + 'billComment', comment(more), token)).code).toBe(code)
  })

  // The photo does exist here, but uploads are checked against the member who comments.
  it('refuses another member photo', async () => {
    const theirs = await uploadAs(await srv.tokenOf(TEAM_FLEET))
    const token = await srv.tokenOf(PERSONAL)
    expect((await srv.post(MAIN + 'billComment', comment({ img: theirs }), token)).code).toBe(400)
  })
})
