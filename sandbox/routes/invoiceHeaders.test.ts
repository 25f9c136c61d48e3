// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'

const HEADERS = '/api/api-service/api/invoice/orgInvoiceDetail/'
const srv = startTestServer()
const post = (path: string, body: unknown, token: string) => srv.post(path, body, token)
const page = (token: string, current: number) => post(HEADERS + 'pageDto', { current, size: 10 }, token)

describe('saved invoice headers', () => {
  it('pages the member own twelve headers by ten and shows no one else', async () => {
    // The token is issued straight from the session model, so no login request is needed.
    const me = issueMemberToken(MEMBER_IDS.personal)
    const first = await page(me, 1)
    // Twelve headers by ten make two pages, the second with the remaining two.
    expect(first.data).toMatchObject({ current: 1, pages: 2 })
    expect(first.data.records).toHaveLength(10)
    expect(first.data.records[0]).not.toHaveProperty('memberId')
    const second = await page(me, 2)
    expect(second.data.records).toHaveLength(2)
    const heads = [...first.data.records, ...second.data.records].map((h: { taxHead: string }) => h.taxHead)
    expect(heads).not.toContain('广州白云客运车队')
    expect(heads).toContain('佛山顺德#&新能源车队')
    // A member without headers still gets one page, an empty one.
    expect((await page(issueMemberToken(MEMBER_IDS.noPassword), 1)).data).toMatchObject({ records: [], pages: 1 })
  })

  it('saves, updates and deletes, keeps one default and refuses a title held twice', async () => {
    const me = issueMemberToken(MEMBER_IDS.personal)
    // In defaultSet 0 is the mark of the default, and other values mean no default.
    const saved = await post(HEADERS + 'save', { taxHead: '新抬头', taxType: 2, taxMail: 'a@b.cn', defaultSet: 0 }, me)
    expect(saved.code).toBe(0)
    let records = (await page(me, 1)).data.records
    // A saved header goes to the front, so records[0] is the new one.
    expect(records[0]).toMatchObject({ taxHead: '新抬头', taxType: 2, defaultSet: 0 })
    // The seeded default must have lost its mark to the new header. Number() lets a 0 kept as text
    // count as well.
    expect(records.filter((h: { defaultSet: unknown }) => Number(h.defaultSet) === 0)).toHaveLength(1)

    // The other e-mail does not help: the title alone decides. The next call is refused because
    // type 1 needs a taxpayer number.
    expect(await post(HEADERS + 'save', { taxHead: '新抬头', taxType: 2, taxMail: 'c@d.cn' }, me)).toMatchObject({ code: 3, msg: '该发票抬头已存在' })
    expect((await post(HEADERS + 'save', { taxHead: '无税号单位', taxType: 1, taxMail: 'c@d.cn' }, me)).code).toBe(3)

    const id = records[0].id
    expect((await post(HEADERS + 'updateDto', { id, taxHead: '改过的抬头', taxMail: 'x@y.cn' }, me)).code).toBe(0)
    records = (await page(me, 1)).data.records
    // The update sent no taxType, so the 2 of the first save must still be there, under the same
    // id.
    expect(records[0]).toMatchObject({ id, taxHead: '改过的抬头', taxType: 2, taxMail: 'x@y.cn' })

    expect((await post(HEADERS + 'del/' + id, {}, me)).code).toBe(0)
    // With the header gone, a different one has moved to the front.
    expect((await page(me, 1)).data.records[0].id).not.toBe(id)
    // a header of another member is not found for this one
    expect((await post(HEADERS + 'del/7100', {}, me)).code).toBe(3)
  })
})
