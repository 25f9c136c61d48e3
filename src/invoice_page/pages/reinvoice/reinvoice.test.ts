/*
 * Exercises the re-issue form from opening to the two requests it sends, one that groups the
 * orders and one that applies for the invoice. The form gets its record over an event channel, so
 * a bare Opener component takes the place of the detail page and emits whatever handed holds.
 * Tests change handed before start, pick a tab, submit and read the request bodies. The first tab
 * sends what its title form holds, the second what the record itself carries, and the cases keep
 * the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigate, pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { InvoiceRecord } from '@/types/invoice'
import type { OrgInvoiceDetail } from '@/domain/invoiceTitle'

const GROUP = 'invoice/groupInvoiceBill'
const APPLY = 'invoice/applyInvoiceSeller'

const RECORD: InvoiceRecord = {
  id: 5112,
  invoiceStatus: 'REDED',
  billIds: [201, 202, 203],
  billType: 1,
  actualBalance: 3600,
  actualBalance1: 3000,
  actualBalance2: 600,
  sellerId: 46,
  memberId: 10001,
  optOrgId: 3101,
  optOrgName: 'Tavrin新能源',
  sumPower: 30,
  invoiceRise: '广州星辰科技有限公司',
  invoiceRiseTypeEnum: '1',
  dutyParagraph: '91440106MA59C8XK2T',
  email: 'finance@xingchen.cn',
  address: '',
  invoiceApplyingNote: '三月份',
  invoiceRiseId: null,
}
const GROUPS = [{ memberId: 10001, optOrgId: 3101, billTotal: 3, billIds: [201, 202, 203], sumMoney: 3600 }]
const HEADERS: OrgInvoiceDetail[] = [{ id: 7003, taxHead: '越秀绿源物流', taxType: 1, taxNum: '', taxMail: 'l@y.cn', defaultSet: 1 }]

/**
 * Read when the opener's button is tapped, so a test has to set it before start. With null no
 * event is emitted.
 */
let handed: InvoiceRecord | null
// the detail page stands in bare: it opens the form and hands over its record
const Opener = defineComponent({
  render: () =>
    h(
      'button',
      {
        onClick: async () => {
          // The channel is there only once navigate has resolved, so the emit has to follow the
          // await.
          const { eventChannel } = await navigate(ROUTES.reinvoice)
          if (handed) eventChannel.emit('invoiceDetail', handed)
        },
      },
      '重开',
    ),
})

function backend() {
  return new FakeBackend()
    .on('POST', GROUP, reply(0, GROUPS))
    .on('POST', APPLY, reply(0))
    .on('POST', 'orgInvoiceDetail/pageDto', reply(0, { records: HEADERS, current: 1, pages: 1 }))
}

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // The copy is shallow: billIds is still the array of RECORD, so a test must replace it, not
  // change it in place.
  handed = { ...RECORD }
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The app starts at the detail route, but loaders puts Opener there, and the tap then brings up
 * the form.
 */
async function start(b = backend()) {
  t = await createTestApp({
    backend: b,
    storage: { token: 'tok-1' },
    url: ROUTES.groupInvoiceDetails,
    loaders: { [pathOf(ROUTES.groupInvoiceDetails)]: async () => Opener },
  })
  await t.tap('重开')
  return t
}

const submit = async () => {
  document.querySelector<HTMLElement>('.reinvoice__submit')!.click()
  await t!.flush()
}
const tab = async (label: string) => {
  ;[...document.querySelectorAll<HTMLElement>('.reinvoice__tab')].find((el) => el.textContent?.includes(label))!.click()
  await t!.flush()
}

describe('re-issue form', () => {
  it('opened without a record says so and sends nothing', async () => {
    handed = null
    const app = await start()
    await submit()
    expect(app.toasts.at(-1)?.title).toBe('未获取到发票信息')
    expect(app.requests(GROUP)).toHaveLength(0)
  })

  it('the second tab applies with the record own data, one order item each, no kind and no order type', async () => {
    const app = await start()
    await tab('重新选择订单重开')
    expect(app.text()).toContain('重开发票流程')
    expect(app.text()).toContain('点击下方“提交”按钮，提交申请')
    await submit()
    // Three bill ids give three items, 201 to 203, each repeating the optOrg fields, bill type and
    // seller of the record.
    expect(app.requests(GROUP)[0].body).toEqual(
      [201, 202, 203].map((id) => ({ optOrgId: 3101, id, optOrgName: 'Tavrin新能源', billType: 1, meta: { sellerId: 46 } })),
    )
    const [dto] = app.requests(APPLY)[0].body.reqInvDtos
    expect(dto).toMatchObject({
      memberType: 2,
      memberId: 10001,
      oid: 3101,
      invoiceRise: '广州星辰科技有限公司',
      invoiceRiseTypeEnum: 1,
      email: 'finance@xingchen.cn',
      invoiceApplyingNote: '三月份',
      billIds: [201, 202, 203],
      sumMoney: 3600,
    })
    // toMatchObject ignores extra keys, so the absence of these two needs its own checks.
    expect(dto).not.toHaveProperty('invoiceType')
    expect(dto).not.toHaveProperty('billType')
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '开发票申请成功！' })
    await app.answerModal(true)
    expect(app.top().route).toBe(pathOf(ROUTES.groupInvoiceDetails))
  })

  it('in the second tab a record without e-mail is refused, whatever the first tab holds', async () => {
    handed = { ...RECORD, email: '' }
    const app = await start()
    // The address typed in the first tab must not fill the gap: the second tab checks the record's
    // own email, which is empty here.
    await app.type('请填写电子邮箱', 'typed@here.cn')
    await tab('重新选择订单重开')
    await submit()
    expect(app.toasts.at(-1)?.title).toBe('请填写电子邮箱')
    expect(app.requests(GROUP)).toHaveLength(0)
  })

  it('the first tab: the tax mark always shows; a company header picked over "个人" sends type 1 and wants its tax number', async () => {
    const app = await start()
    const taxStar = () =>
      [...document.querySelectorAll('.title-form__label')].find((el) => el.textContent?.includes('单位税号'))?.querySelector('.title-form__star')
    await app.tap('个人')
    expect(taxStar()).toBeTruthy()
    await app.tap('选择发票抬头')
    document.querySelector<HTMLElement>('.heads__card')!.click()
    await app.flush()
    await submit()
    // The picked header has an empty taxNum, and the record's dutyParagraph is not used in its
    // place, so submit is refused until a number is typed.
    expect(app.toasts.at(-1)?.title).toBe('请填写纳税人识别号')
    await app.type('请写纳税人识别号', '91')
    await submit()
    // Index 0 is the submit made after the number was typed, so the refused one sent no
    // application.
    const [dto] = app.requests(APPLY)[0].body.reqInvDtos
    expect(dto).toMatchObject({ invoiceRise: '越秀绿源物流', dutyParagraph: '91', email: 'l@y.cn', invoiceRiseTypeEnum: 1, invoiceRiseId: 7003 })
    expect(dto).not.toHaveProperty('invoiceApplyingNote')
  })
})
