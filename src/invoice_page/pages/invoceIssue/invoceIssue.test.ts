/*
 * Follows the issue form from the orders handed to it in the URL to the application for their
 * invoices. On opening, the form has the backend group the orders; on submitting, it checks the
 * fields, groups again and sends one application with an entry per group. The tests place it above
 * the order list, where it returns after success, and let the real header list supply a saved
 * header. Later registrations on the fake backend bring in refusals and slow answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeUrl, pathOf, ROUTES } from '@/domain/routes'
import { appState } from '@/appState'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { GroupBillItem, GroupInvoiceBill } from '@/domain/groupInvoice'
import type { OrgInvoiceDetail } from '@/domain/invoiceTitle'

const FORM = ROUTES.invoceIssue
const GROUP = 'invoice/groupInvoiceBill'
const APPLY = 'invoice/applyInvoiceSeller'

/**
 * The two orders add up to 1201 + 1202 = 2403, the `sumPrice` that `start` passes along. They
 * stand in the opposite order to the groups below, so results can be told to follow the grouping.
 */
const ITEMS: GroupBillItem[] = [
  { optOrgId: 3102, id: 101, optOrgName: '粤湾&星桥=充电#2号', billType: 1, actualMoney: 1201, actualPowerBalance: 1000, actualServiceBalance: 201, sumPower: 12, meta: { sellerId: 46 } },
  { optOrgId: 3101, id: 102, optOrgName: 'Tavrin新能源', billType: 1, actualMoney: 1202, actualPowerBalance: 1000, actualServiceBalance: 202, sumPower: 12, meta: { sellerId: 46 } },
]
/**
 * One group per operator, differing in order kind and invoice type, so that both kinds are on
 * offer and the detail page has two wordings of each to show.
 */
const GROUPS: GroupInvoiceBill[] = [
  { memberId: 10001, optOrgId: 3101, optOrgName: 'Tavrin新能源', billType: 1, invoiceType: 1, billTotal: 1, billIds: [102], sumMoney: 1202, sumTax: 70 },
  { memberId: 10001, optOrgId: 3102, optOrgName: '粤湾&星桥=充电#2号', billType: 2, invoiceType: 3, billTotal: 1, billIds: [101], sumMoney: 1201, sumTax: 69 },
]
/**
 * The type is a string here, and the address is in `reAddress`, which belongs in the recipient's
 * address field of the form.
 */
const HEADERS: OrgInvoiceDetail[] = [
  { id: 7002, taxHead: '陈晓明', taxType: '2', taxMail: 'xiaoming@mail.cn', reAddress: '大良#3&5', defaultSet: 1 },
]

function backend(groups: GroupInvoiceBill[] = GROUPS) {
  return new FakeBackend()
    .on('POST', GROUP, reply(0, groups))
    .on('POST', APPLY, reply(0))
    .on('POST', 'invoice/getUnInvoiceBillList', reply(0, { records: [], current: 1, pages: 1 }))
    .on('POST', 'orgInvoiceDetail/pageDto', reply(0, { records: HEADERS, current: 1, pages: 1 }))
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(b = backend()) {
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' }, url: ROUTES.applyBilling })
  // The orders are passed as JSON in the query, and `routeUrl` has to encode the separators in the
  // operator name; `billIds` is the number of orders.
  await t.open(routeUrl(FORM, { groupInvoiceBillData: JSON.stringify(ITEMS), sumPrice: 2403, billIds: 2 }))
  return t
}

/**
 * Only flushes and does not advance the clock, so an answer with a delay is still pending when
 * this returns.
 */
const submit = async () => {
  document.querySelector<HTMLElement>('.invoice-issue__submit')!.click()
  await t!.flush()
}
const kinds = () => [...document.querySelectorAll('.invoice-issue__choice span')].map((el) => el.textContent)
const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const lastToast = () => t!.toasts.at(-1)?.title
/**
 * Fills just what a company needs to pass the field checks, with a tax number of ten characters;
 * the invoice kind is left for the test to choose.
 */
async function fillCompany(app: TestApp) {
  await app.type('填写发票抬头', '广州星辰科技有限公司')
  await app.type('请写纳税人识别号', '91440106MA')
  await app.type('请填写电子邮箱', 'finance@xingchen.cn')
}

describe('grouped issue form', () => {
  it('groups the handed orders, offers their kinds unchosen and shows the totals', async () => {
    const app = await start()
    expect(app.requests(GROUP).map((r) => r.body)).toEqual([ITEMS])
    expect(kinds()).toEqual(['普通发票', '专用发票'])
    expect(document.querySelectorAll('.invoice-issue__choice img[alt="已选"]')).toHaveLength(0)
    const totals = document.querySelector('.invoice-issue__total')?.textContent ?? ''
    expect(totals).toContain('￥24.03')
    expect(totals).toContain('共2张，查看详情')

    document.querySelector<HTMLElement>('.invoice-issue__total')!.click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.invoiceTotal))
    expect(document.querySelector('.invoice-total__amount')?.textContent).toBe('24.03元')
    expect(app.text()).toContain('发票总数2张')
    // The last span of each row holds its value, so this collects values without their captions.
    const cards = [...document.querySelectorAll('.invoice-total__card')].map((c) => [...c.querySelectorAll('span:last-child')].map((s) => s.textContent))
    // Order kinds 1 and 2 read 充电订单 and 占位订单, and invoice types 1 and 3 read 普通类型 and 专用类型.
    expect(cards).toEqual([
      ['Tavrin新能源', '充电订单', '12.02元', '普通类型'],
      ['粤湾&星桥=充电#2号', '占位订单', '12.01元', '专用类型'],
    ])
  })

  it('one operator issuing special invoices offers that kind alone, and the form asks for it', async () => {
    // With only the group of type 3 there is a single kind on offer, yet it is not chosen by
    // itself: a complete form is still stopped with a request to choose.
    const app = await start(backend([GROUPS[1]]))
    expect(kinds()).toEqual(['专用发票'])
    await fillCompany(app)
    await submit()
    expect(lastToast()).toBe('请选择发票类型')
    expect(app.requests(APPLY)).toHaveLength(0)
  })

  it('checks in order, a company tax number longer than six characters included', async () => {
    const app = await start()
    // Each step gives the field, its text and the toast the next check then raises. Six characters
    // are refused and seven pass, so the tax number must be longer than six, and the first mail
    // address fails for want of a dot in its domain.
    const steps: [string, string, string][] = [
      ['填写发票抬头', '广州星辰科技有限公司', '请填写纳税人识别号'],
      ['请写纳税人识别号', '914401', '单位税号长度必须大于6位'],
      ['请写纳税人识别号', '9144010', '请填写电子邮箱'],
      ['请填写电子邮箱', 'finance@xingchen', '请填写正确邮箱'],
      ['请填写电子邮箱', 'finance@xingchen.cn', '请选择发票类型'],
    ]
    await submit()
    expect(lastToast()).toBe('请填写发票抬头')
    for (const [placeholder, text, toast] of steps) {
      await app.type(placeholder, text)
      await submit()
      expect(lastToast()).toBe(toast)
    }
    // The one grouping request dates from opening the form, so a failed check sends nothing.
    expect(app.requests(GROUP)).toHaveLength(1)
  })

  it('a picked personal header fills the form and its id goes with every application', async () => {
    const app = await start()
    await app.tap('选择发票抬头')
    expect(app.top().route).toBe(pathOf(ROUTES.headsUpManage))
    document.querySelector<HTMLElement>('.heads__card')!.click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(FORM))
    expect(input('填写发票抬头')?.value).toBe('陈晓明')
    expect(input('请填写收件地址')?.value).toBe('大良#3&5')
    // The label follows its icon, so the sibling of the chosen icon tells which title type is
    // active.
    expect(document.querySelector('.title-form__choice img[alt="已选"]')?.nextElementSibling?.textContent).toBe('个人')
    expect(document.querySelectorAll('.title-form__star')).toHaveLength(3)

    await app.tap('专用发票')
    await submit()
    // One grouping on opening and another on submitting, the second coming before the application.
    expect(app.requests(GROUP)).toHaveLength(2)
    const [{ body }] = app.requests(APPLY)
    expect(body.reqInvDtos).toHaveLength(2)
    // The chosen kind goes to every entry: the first group came with invoice type 1 and is still
    // sent with 3.
    expect(body.reqInvDtos.map((d: Record<string, unknown>) => [d.oid, d.invoiceRise, d.email, d.invoiceType, d.invoiceRiseTypeEnum, d.invoiceRiseId])).toEqual([
      [3101, '陈晓明', 'xiaoming@mail.cn', 3, 2, 7002],
      [3102, '陈晓明', 'xiaoming@mail.cn', 3, 2, 7002],
    ])
    // Member, order kind, sum and bill ids are taken from the group itself, so each entry covers
    // only its own operator's orders.
    expect(body.reqInvDtos[0]).toMatchObject({ sellerId: appState().sellerId, memberType: 2, memberId: 10001, billType: 1, sumMoney: 1202, billIds: [102] })
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '开发票申请成功！', showCancel: false })
    // The form is left only once the dialog has been answered.
    await app.answerModal(true)
    expect(app.top().route).toBe(pathOf(ROUTES.applyBilling))
  })

  it('back over "开发票申请成功！" keeps the form with its button locked: no second application, the next back leaves', async () => {
    const app = await start()
    await app.tap('选择发票抬头')
    document.querySelector<HTMLElement>('.heads__card')!.click()
    await app.flush()
    await app.tap('专用发票')
    await submit()
    expect(app.modals.at(-1)?.content).toBe('开发票申请成功！')
    // Going back in the browser history closes the dialog first and leaves the form in place. The
    // lock must hold there, or the next submit would apply for the same orders twice.
    app.host.hash.pop()
    await app.flush()
    expect(app.top().route).toBe(pathOf(FORM))
    await submit()
    expect(app.requests(APPLY)).toHaveLength(1)
    app.host.hash.pop()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.applyBilling))
  })

  it('a switch of the title type empties the header fields and lets the header go', async () => {
    const app = await start()
    await app.tap('选择发票抬头')
    document.querySelector<HTMLElement>('.heads__card')!.click()
    await app.flush()
    // The remark is not part of a header, so unlike the title and addresses it has to survive the
    // switch of type.
    await app.type('请填写备注', '三月份')
    await app.tap('普通发票')
    await app.tap('单位')
    expect(input('填写发票抬头')?.value).toBe('')
    expect(input('请填写备注')?.value).toBe('三月份')
    await fillCompany(app)
    await submit()
    const [dto] = app.requests(APPLY)[0].body.reqInvDtos
    expect(dto).toMatchObject({ invoiceRise: '广州星辰科技有限公司', receiverAddress: '', address: '', invoiceApplyingNote: '三月份', invoiceRiseTypeEnum: 1, invoiceType: 1 })
    // The key must be gone altogether; otherwise the hand-typed company would still be sent under
    // the id of the personal header picked before.
    expect(dto).not.toHaveProperty('invoiceRiseId')
  })

  // The backends are built while the tests are being collected, before `t` exists, which works
  // because the second handler reads `t` only when a request comes in. It lets the first grouping
  // through so that the form can open, and refuses from the second on; its empty text leads to the
  // general message.
  it.each([
    ['the application refused with code 3', backend().on('POST', APPLY, reply(3, null, '该订单已开票')), '该订单已开票'],
    ['the grouping refused', backend().on('POST', GROUP, () => (t!.requests(GROUP).length > 1 ? reply(8, null, '') : reply(0, GROUPS))), '提交失败，请稍后重试'],
  ])('%s says why and the form can be sent again', async (_case, b, toast) => {
    const app = await start(b)
    await fillCompany(app)
    await app.tap('普通发票')
    await submit()
    expect(lastToast()).toBe(toast)
    await submit()
    // One grouping on opening and one for each of the two submissions, so the refusal did not
    // leave the button locked.
    expect(app.requests(GROUP)).toHaveLength(3)
  })

  it('a second tap while one submission is under way sends nothing', async () => {
    const app = await start(backend().on('POST', APPLY, answer({ body: reply(0), delay: 2000 })))
    await fillCompany(app)
    await app.tap('普通发票')
    await submit()
    // Sent while the first application still waits out its 2000 ms, so it must not even start
    // another grouping.
    await submit()
    await app.advance(2000)
    expect(app.requests(APPLY)).toHaveLength(1)
    // One grouping belongs to the opening and one to the single submission that counted.
    expect(app.requests(GROUP)).toHaveLength(2)
  })
})
