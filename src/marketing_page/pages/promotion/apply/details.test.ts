/*
 * Opens the audit details page with one prepared answer per test and checks what it shows for an
 * application under review, rejected or approved. Rows are compared as a full list, so an extra or
 * missing row fails too. The rejected case goes on into the application form, with storage
 * carrying the prefill between the two pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

const AUDIT = 'app/spread/audit/detail'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(data: unknown) {
  const backend = new FakeBackend().on('POST', AUDIT, mkReply(data))
  t = await createTestApp({ backend, storage: { token: 'tok', memberId: 10001 } })
  await t.open(ROUTES.promotionAuditDetails)
  return t
}
/**
 * Whitespace is removed entirely, so label and value run together; the leading asterisk is part of
 * the row's text.
 */
const rows = () => [...document.querySelectorAll('.audit__row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('audit details', () => {
  it('under review: the line, the stamp and the masked number', async () => {
    const app = await start({ auditStatus: 0, plUserName: '陈晓明', plUserPhone: '13800138000', areaName: '广东省,广州市,天河区,石牌街道', applyCreditNo: '44010619900101123X' })
    expect(app.text()).toContain('您的信息正在审核中...')
    expect(document.querySelector('.audit__stamp')?.getAttribute('src')).toContain('stamp-review')
    // The first two characters and the last of the 18 stay readable.
    expect(rows()).toEqual(['*姓名陈晓明', '*手机号码13800138000', '推广地区广东省,广州市,天河区,石牌街道', '身份证号码44**************X'])
    expect(app.text()).not.toContain('重新申请')
  })

  it('rejected: the reason, and "重新申请" hands over name, phone and region only', async () => {
    const app = await start({ auditStatus: 2, auditRefuseReason: '照片不清晰', plUserName: '陈晓明', plUserPhone: '13800138000', areaName: '', applyCreditNo: '440106900101123' })
    expect(app.text()).toContain('您的信息审核不通过，请修改后再提交')
    expect(document.querySelector('.audit__reason')?.textContent).toContain('照片不清晰')
    // The empty region drops its row. This number has 15 characters, and its mask ends in stars
    // with no closing character.
    expect(rows()).toEqual(['*姓名陈晓明', '*手机号码13800138000', '身份证号码44**************'])
    await app.tap('重新申请')
    expect(app.top().route).toBe(pathOf(ROUTES.promotionApply))
    // the form took the prefill and emptied the key
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')?.value).toBe('陈晓明')
    expect(app.storage.get('applyAgainInfo')).toBe('')
  })

  it('an approved application shows its rows only', async () => {
    const app = await start({ auditStatus: 1, plUserName: '王芳', plUserPhone: '13700137002' })
    // No region or identity number was supplied, so just two rows remain.
    expect(rows()).toEqual(['*姓名王芳', '*手机号码13700137002'])
    expect(document.querySelector('.audit__stamp')).toBeNull()
    expect(app.text()).not.toContain('审核')
  })
})
