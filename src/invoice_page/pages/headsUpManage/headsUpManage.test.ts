/*
 * Checks the list of saved invoice headers: paging, picking one for the form that asked, editing
 * and deleting. A bare opener takes the place of the issue form and collects into `picked`
 * whatever the list hands back. The backend serves and deletes from the shared `store`, so a
 * reload after a deletion shows its effect. Each test begins with `start`, which taps the opener
 * so that the list lies above a page it can return to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { uiState } from '@/runtime/ui'
import { navigate, pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { OrgInvoiceDetail } from '@/domain/invoiceTitle'

const LIST = ROUTES.headsUpManage
const FORM = ROUTES.addHeadsUp

/**
 * Twelve headers make one full page of ten and a short one of two. Types and defaults come both as
 * numbers and as strings, since the page must treat them alike; `defaultSet` 0 is the value that
 * earns the 默认 tag, and type 9 matches no known type.
 */
function headers(): OrgInvoiceDetail[] {
  const list: OrgInvoiceDetail[] = [
    { id: 1, taxHead: '广州星辰科技', taxType: 1, taxNum: '91440101MA5C', taxMail: 'f@xc.cn', defaultSet: 0 },
    { id: 2, taxHead: '陈晓明', taxType: 2, taxMail: 'c@x.cn', defaultSet: 1 },
    { id: 3, taxHead: '越秀物流', taxType: '1', taxNum: '9144', taxMail: 'l@y.cn', defaultSet: '0' },
    { id: 4, taxHead: '未知类型', taxType: 9, taxMail: 'u@k.cn', defaultSet: 1 },
  ]
  for (let i = 5; i <= 12; i++) list.push({ id: i, taxHead: `单位${i}`, taxType: 1, taxNum: `91${i}`, taxMail: `t${i}@g.cn`, defaultSet: 1 })
  return list
}

let store: OrgInvoiceDetail[]

function backend() {
  return new FakeBackend()
    .on('POST', 'orgInvoiceDetail/pageDto', (req: { body: { current: number; size: number } }) => {
      const { current, size } = req.body
      return reply(0, { records: store.slice((current - 1) * size, current * size), current, pages: Math.max(1, Math.ceil(store.length / size)) })
    })
    .on('POST', /orgInvoiceDetail\/del\/\d+$/, (req: { path: string }) => {
      // The id is the last segment of the path. `store` is assigned a new filtered array, which
      // the list handler reads at its next request.
      const id = Number(req.path.split('/').pop())
      store = store.filter((item) => item.id !== id)
      return reply(0)
    })
}

// the issue form stands in bare: it opens the list and keeps what comes back
const picked: unknown[] = []
const Opener = defineComponent({
  // The third argument of `navigate` carries the callbacks the opened page may fire; the list
  // reports its choice through `selectInvoice`.
  render: () => h('button', { onClick: () => void navigate(LIST, {}, { selectInvoice: (item: unknown) => picked.push(item) }) }, '选择发票抬头'),
})

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  store = headers()
  // Emptied in place, because the opener's callback keeps pushing into this same array.
  picked.length = 0
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(b = backend()) {
  t = await createTestApp({
    backend: b,
    storage: { token: 'tok-1' },
    url: ROUTES.invoceIssue,
    loaders: { [pathOf(ROUTES.invoceIssue)]: async () => Opener },
  })
  await t.tap('选择发票抬头')
  return t
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.heads__card')]
/**
 * Joins the name, tag and lines that are really rendered, so a tag or line left out shows up as
 * missing text in the comparison.
 */
const cardText = (i: number) =>
  [...cards()[i].querySelectorAll('.heads__name, .heads__tag, .heads__line')].map((el) => el.textContent?.trim()).join(' ')

describe('saved invoice headers', () => {
  it('lists the first ten with their tags and type lines, appends the second page at the bottom, and starts again on a show', async () => {
    const app = await start()
    expect(app.top().route).toBe(pathOf(LIST))
    expect(cards()).toHaveLength(10)
    expect(cardText(0)).toBe('广州星辰科技 默认 类型：单位 单位税号：91440101MA5C 邮箱：f@xc.cn')
    expect(cardText(1)).toBe('陈晓明 类型：个人 单位税号： 邮箱：c@x.cn')
    // This row holds its type and default as strings and must read just like the numeric ones.
    expect(cardText(2)).toContain('越秀物流 默认 类型：单位')
    // An unknown type gets no type line at all, while the tax number line stays, even when empty.
    expect(cardText(3)).toBe('未知类型 单位税号： 邮箱：u@k.cn')
    expect(uiState.loading).toBeNull()

    callPageHook(app.top().$vm as ComponentPublicInstance, 'onReachBottom')
    await app.flush()
    expect(cards()).toHaveLength(12)
    // Page 2 of 2 has been loaded, so this call must add no third request.
    callPageHook(app.top().$vm as ComponentPublicInstance, 'onReachBottom')
    await app.flush()
    expect(app.requests('orgInvoiceDetail/pageDto').map((r) => r.body)).toEqual([
      { current: 1, size: 10 },
      { current: 2, size: 10 },
    ])

    // Leaving and returning shows the list again, which starts over at page 1 and brings the
    // twelve cards back to ten.
    await app.open(FORM)
    await app.back()
    expect(app.requests('orgInvoiceDetail/pageDto').at(-1)?.body).toEqual({ current: 1, size: 10 })
    expect(cards()).toHaveLength(10)
  })

  it('a tap on a card goes back and hands the header to the form that asked', async () => {
    const app = await start()
    cards()[3].click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.invoceIssue))
    expect(picked).toEqual([{ id: 4, taxHead: '未知类型', taxType: 9, taxMail: 'u@k.cn', defaultSet: 1 }])
  })

  it('the edit icon opens the form with the header whole, and does not pick it', async () => {
    // The address holds `#` and `&`, which would break the form's URL if the header were put there
    // without encoding.
    store[0] = { ...store[0], taxAddress: '佛山#3栋&5号' }
    const app = await start()
    cards()[0].querySelector<HTMLElement>('.heads__edit')!.click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(FORM))
    // The icon sits inside the card, so its tap must not also count as a tap on the card, which
    // would pick the header and go back.
    expect(picked).toEqual([])
    const address = [...document.querySelectorAll<HTMLInputElement>('input')].find((i) => i.placeholder === '请填写地址')
    expect(address?.value).toBe('佛山#3栋&5号')
  })

  it('deletes at once, says so, and reloads; a refused delete changes nothing', async () => {
    const app = await start()
    document.querySelectorAll<HTMLElement>('.heads__delete')[1].click()
    await app.flush()
    // The request is already out before any dialog has been answered, so deletion asks for no
    // confirmation; index 1 is the header with id 2.
    expect(app.requests(/del\//).map((r) => r.path.split('/').pop())).toEqual(['2'])
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '删除成功！', showCancel: false })
    await app.answerModal(true)
    expect(cards().map((c) => c.querySelector('.heads__name')?.textContent)).not.toContain('陈晓明')

    // Takes the place of the deleting handler, so `store` stays as it is. The dialog count taken
    // next must not grow, and eleven remaining headers still fill a page of ten.
    app.backend.on('POST', /orgInvoiceDetail\/del\/\d+$/, reply(500, null, '删除失败'))
    const modals = app.modals.length
    document.querySelectorAll<HTMLElement>('.heads__delete')[0].click()
    await app.flush()
    expect(app.modals).toHaveLength(modals)
    expect(cards()).toHaveLength(10)
  })
})
