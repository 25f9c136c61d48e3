/*
 * Drives the invoice application page in a test app with a fake backend and fake timers, and
 * judges it by the DOM, the recorded requests, the toasts, the modals and the storage. openForm
 * answers the settings, prefill and application requests from its scene, starts the app on the
 * invoice home and opens the form on top, so a case states just what differs from the ordinary
 * run. The app is kept in a shared variable for afterEach to unmount. The DOM helpers search the
 * whole document, so they need an open form and no earlier app left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Key } from '@/domain/session'
import { createTestApp, FakeBackend, answer, reply, type FakeRequest, type TestApp } from '@/testing'
import type { RecentInvoiceTitle } from '@/types/invoice'

const PAGE = '/mine/pages/invoiceDetails/invoiceDetails'
/**
 * No leading slash here: this form is the loader key and what top().route is compared with, while
 * PAGE has one because it is opened as a path.
 */
const HOME = 'mine/pages/invoice/invoice'
const COMPANY: RecentInvoiceTitle = { invoiceRise: '广州星辰科技有限公司', dutyParagraph: '91440106MA59C8XK2T', invoiceApplyingNote: '季度报销', email: 'finance@xingchen-tech.cn' }

/**
 * Stays undefined when a case fails before its app exists, hence the optional call in afterEach.
 */
let t: TestApp | undefined
// Set before openForm creates the app, so the timers it starts are fake ones too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Fields left out take the ordinary case: kinds 1,2,3, a kept title for the company type only, and
 * an accepted application. For invoiceType, null makes the settings answer code 3, while '' is a
 * code 0 answer with an empty kind list.
 */
interface Scene {
  invoiceType?: string | null
  recent?: Record<string, RecentInvoiceTitle | null>
  apply?: (req: FakeRequest) => unknown
  query?: string
}

async function openForm(scene: Scene = {}) {
  // Keyed by title type; a type without an entry answers null, as one with no kept title does.
  const recent = scene.recent ?? { 1: COMPANY, 2: null }
  const backend = new FakeBackend()
    .on('POST', 'invoice/getBySellerId/46', () =>
      scene.invoiceType === null ? reply(3, null, '未配置') : reply(0, { invoiceType: scene.invoiceType ?? '1,2,3', notice: '开票金额以实际支付金额为准', enabledState: true, appInvoiceEnabled: true }),
    )
    .on('POST', 'invoice/queryInvoiceRecently', (req: FakeRequest) => reply(0, recent[(req.body as { invoiceRiseTypeEnum: string }).invoiceRiseTypeEnum] ?? null))
    .on('POST', 'invoice/applyInvoice', scene.apply ?? (() => reply(0, null)))
    .on('GET', 'style/getIconMap', () => reply(0, {}))
  // Assigned before the form is opened, so afterEach can still unmount the app if opening fails.
  t = await createTestApp({
    url: HOME_URL,
    backend,
    storage: { token: 'tk' },
    loaders: { [HOME]: async () => defineComponent({ render: () => h('div', 'invoice home') }) },
  })
  // The default query decodes to billIds=[101,103] and sumPrice=1250. With ?? an explicit '' is
  // kept and opens the form without a batch.
  await t.open(PAGE + (scene.query ?? '?billIds=%5B101%2C103%5D&sumPrice=1250'))
  return t
}
/**
 * Declared below openForm yet usable there, since it is read when a case runs, after the module
 * has been evaluated.
 */
const HOME_URL = '/' + HOME

const kindRows = () => [...document.querySelectorAll('.inv-row')].find((r) => r.textContent?.includes('开票方式'))
/**
 * Takes the first row whose text contains the label, and gives an empty list when there is no such
 * row.
 */
const choices = (label: string) =>
  [...document.querySelectorAll('.inv-row')]
    .find((r) => r.textContent?.includes(label))
    ?.querySelectorAll('.inv-choice') ?? []
/**
 * A choice counts as marked by its check.svg image. The result is a list, so two marked choices at
 * once would fail the comparison.
 */
const marked = (label: string) => [...choices(label)].filter((c) => c.querySelector('img')?.getAttribute('src')?.endsWith('/check.svg')).map((c) => c.textContent?.trim())
/**
 * undefined means the field is not on the page; '' means it is there but empty.
 */
const value = (placeholder: string) => document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value

describe('the kinds offered', () => {
  // The "3,1" row shows that the order in the settings does not matter: kind 1 still comes first
  // and is the start. The title types follow the starting kind, so a person's title appears only
  // in the rows that start on kind 1.
  it.each([
    ['1,2,3', ['电子普通发票', '纸质专用发票', '电子专用发票'], '电子普通发票', ['企业单位', '个人/非企业单位']],
    ['3,1', ['电子普通发票', '电子专用发票'], '电子普通发票', ['企业单位', '个人/非企业单位']],
    ['2,3', ['纸质专用发票', '电子专用发票'], '纸质专用发票', ['企业单位']],
    ['2', ['纸质专用发票'], '纸质专用发票', ['企业单位']],
  ])('"%s" offers %j and starts on %s', async (invoiceType, kinds, start, titles) => {
    const app = await openForm({ invoiceType })
    expect([...choices('开票方式')].map((c) => c.textContent?.trim())).toEqual(kinds)
    expect(marked('开票方式')).toEqual([start])
    expect([...choices('抬头类型')].map((c) => c.textContent?.trim())).toEqual(titles)
    expect(marked('抬头类型')).toEqual(['企业单位'])
    const paper = start === '纸质专用发票'
    expect(app.text().includes('收件人地址')).toBe(paper)
    expect(app.text().includes('电子邮箱')).toBe(!paper)
    expect(app.text()).toContain('备注：开票金额以实际支付金额为准')
  })

  // Both end at loadConfig's early return, '' for its empty invoiceType and null for its code 3.
  // The notice sent along with '' is therefore not shown either.
  it.each([[''], [null]])('settings %j offer no kind and send nothing', async (invoiceType) => {
    const app = await openForm({ invoiceType })
    expect(kindRows()).toBeUndefined()
    expect(app.text()).toContain('备注：')
    expect(app.text()).not.toContain('开票金额以实际支付金额为准')
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: '暂无可开具的发票类型', icon: 'none', duration: 2000 })
    expect(app.requests('applyInvoice')).toHaveLength(0)
  })

  it('shows the batch total in plain yuan', async () => {
    const app = await openForm()
    expect(app.text()).toContain('发票金额 12.5元')
    expect(app.text()).toContain('发票内容 充电电费&充电服务费')
  })
})

describe('prefill', () => {
  it('fills the last company title at load; a typed title survives hiding and showing the page', async () => {
    const app = await openForm()
    expect(value('请输入抬头')).toBe(COMPANY.invoiceRise)
    expect(value('请输入邮箱')).toBe(COMPANY.email)
    await app.type('请输入抬头', '广州星辰科技有限公司天河分公司')
    app.host.setVisible(false)
    await app.flush()
    app.host.setVisible(true)
    await app.flush()
    expect(value('请输入抬头')).toBe('广州星辰科技有限公司天河分公司')
    // The one request is the prefill at load; a second would mean that showing the page again had
    // overwritten the typed title.
    expect(app.requests('queryInvoiceRecently')).toHaveLength(1)
  })

  it('runs again on each choice: a person without a kept title empties the four fields, kind 3 goes back to the company', async () => {
    const app = await openForm()
    await app.tap('个人/非企业单位')
    expect(app.requests('queryInvoiceRecently').at(-1)!.body).toEqual({ invoiceRiseTypeEnum: '2' })
    expect([value('请输入抬头'), value('请输入税号'), value('请输入备注信息'), value('请输入邮箱')]).toEqual(['', '', '', ''])
    await app.tap('电子专用发票')
    expect(marked('抬头类型')).toEqual(['企业单位'])
    expect(app.requests('queryInvoiceRecently').at(-1)!.body).toEqual({ invoiceRiseTypeEnum: '1' })
    expect(value('请输入抬头')).toBe(COMPANY.invoiceRise)
    // One at load, one for the title type and one for the kind.
    expect(app.requests('queryInvoiceRecently')).toHaveLength(3)
  })

  it('an earlier prefill answer that comes after a newer one changes nothing', async () => {
    const app = await openForm()
    // Replaced after the load, so only the two taps get slow answers: the person's after 800 ms,
    // the company's after 100 ms. The older request thus answers last, and its number no longer
    // equals latestPrefill.
    app.backend.on('POST', 'invoice/queryInvoiceRecently', (req: FakeRequest) =>
      (req.body as { invoiceRiseTypeEnum: string }).invoiceRiseTypeEnum === '2'
        ? answer({ body: reply(0, { invoiceRise: '陈晓明', dutyParagraph: '', invoiceApplyingNote: '', email: 'chen@mail.cn' }), delay: 800 })
        : answer({ body: reply(0, COMPANY), delay: 100 }),
    )
    await app.tap('个人/非企业单位')
    await app.tap('企业单位')
    await app.advance(800)
    expect(value('请输入抬头')).toBe(COMPANY.invoiceRise)
  })
})

describe('checks on "确认提交"', () => {
  it('asks for each field of kind 2 in turn, then sends the batch', async () => {
    // Without a kept company title all fields start empty, so the title and the tax number are
    // asked for as well.
    const app = await openForm({ recent: { 1: null } })
    await app.tap('纸质专用发票')
    const asked: string[] = []
    // Each step presses submit, notes the toast, then fills the field asked for, so the next press
    // gets one check further. The registered phone comes twice: 10 characters fail the format
    // check, 11 pass.
    const steps: [string, string][] = [
      ['请输入抬头', '广州星辰科技有限公司'],
      ['请输入税号', '91440106MA59C8XK2T'],
      ['请输入收件人', '陈晓明'],
      ['请输入收件人地址', '广州市天河区体育西路103号'],
      ['请输入收件人电话', '13800138000'],
      ['请输入开户行', '招商银行'],
      ['请输入开户行账号', '120908765410201'],
      ['请输入注册电话', '0203888666'],
      ['请输入注册电话', '02038886666'],
      ['请输入注册地址', '广州市天河区天河路385号'],
    ]
    for (const [placeholder, text] of steps) {
      await app.tap('确认提交')
      asked.push(app.toasts.at(-1)!.title)
      await app.type(placeholder, text)
    }
    expect(asked).toEqual(['请输入发票抬头', '请输入税号', '请输入收件人', '请输入收件人地址', '请输入收件人电话', '请输入开户行', '请输入开户行账号', '请输入注册电话', '注册电话格式不正确', '请输入注册地址'])
    expect(app.requests('applyInvoice')).toHaveLength(0)
    await app.tap('确认提交')
    expect(app.requests('applyInvoice')).toHaveLength(1)
    // billTotal is the number of bills, while totalBalance is the query's fen string passed on
    // unchanged.
    expect(app.requests('applyInvoice')[0].body).toMatchObject({ invoiceType: '2', isOffline: 0, billIds: [101, 103], billTotal: 2, totalBalance: '1250', email: '' })
  })

  // The prefilled company title satisfies the earlier checks, so the e-mail is the first thing to
  // stop the form.
  it.each([
    ['', '请输入电子邮箱'],
    ['finance@xingchen', '请输入正确邮箱'],
  ])('kind 1 with e-mail %j stops at "%s"', async (email, toast) => {
    const app = await openForm()
    await app.type('请输入邮箱', email)
    await app.tap('确认提交')
    expect(app.toasts.at(-1)!.title).toBe(toast)
    expect(app.requests('applyInvoice')).toHaveLength(0)
  })

  it('kind 3 with a registered phone of 10 characters stops at "注册电话格式不正确"', async () => {
    const app = await openForm()
    await app.tap('电子专用发票')
    await app.type('请输入注册电话', '0203888666')
    await app.tap('确认提交')
    expect(app.toasts.at(-1)!.title).toBe('注册电话格式不正确')
    // For kind 3 the registered phone may be left empty; its format is checked only when something
    // is typed.
    await app.type('请输入注册电话', '')
    await app.tap('确认提交')
    expect(app.requests('applyInvoice')).toHaveLength(1)
  })

  // The first query decodes to "[101,", which is not valid JSON, so the ids become an empty list
  // while the sum still goes out. Neither case stops the application.
  it.each([
    ['an unreadable list', '?billIds=%5B101%2C&sumPrice=50', [], '50'],
    ['no batch at all', '', [], ''],
  ])('%s goes out as an empty batch', async (_case, query, billIds, totalBalance) => {
    const app = await openForm({ query })
    await app.tap('确认提交')
    expect(app.requests('applyInvoice')[0].body).toMatchObject({ billIds, billTotal: 0, totalBalance })
  })
})

describe('sending', () => {
  it('code 0: "开发票申请成功！", the hand-off and back to the home; no second application goes out', async () => {
    const app = await openForm()
    await app.tap('确认提交')
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '开发票申请成功！', showCancel: false })
    // Pressed while the modal is still unanswered: loding stays true after an accepted
    // application, so nothing is sent.
    await app.tap('确认提交')
    expect(app.requests('applyInvoice')).toHaveLength(1)
    await app.answerModal(true)
    expect(app.top().route).toBe(HOME)
    // Compared as text, so the order of the keys counts too.
    expect(app.storage.get(Key.applyInvoiceSuccess)).toBe('{"show":false,"tabIndex":2}')
  })

  it('back over "开发票申请成功！" keeps the form, locked, with the hand-off written; the next back leaves', async () => {
    const app = await openForm()
    await app.tap('确认提交')
    const route = app.top().route
    // The first back closes the modal and leaves the route alone; only the second one, below,
    // leaves the form.
    app.host.hash.pop()
    await app.flush()
    expect(app.top().route).toBe(route)
    expect(app.storage.get(Key.applyInvoiceSuccess)).toBe('{"show":false,"tabIndex":2}')
    await app.tap('确认提交')
    expect(app.requests('applyInvoice')).toHaveLength(1)
    app.host.hash.pop()
    await app.flush()
    expect(app.top().route).toBe(HOME)
  })

  // settle shows the answer's own text whatever the code, and falls back to the fixed text when
  // there is none. A failed request reaches it as null and takes the same fallback.
  it.each([
    ['code 3', () => reply(3, null, '订单已开票'), '订单已开票'],
    ['another code with its text', () => reply(4, null, '发票抬头过长'), '发票抬头过长'],
    ['another code without text', () => ({ code: 7, data: null }), '申请失败，请稍后重试'],
    ['a failed request', () => answer({ fail: 'network' }), '申请失败，请稍后重试'],
  ])('%s shows its toast and the form can send again', async (_case, refusal, toast) => {
    // Refuses the first application and accepts the next, which proves that the form was unlocked
    // in between.
    let first = true
    const app = await openForm({
      apply: () => {
        if (!first) return reply(0, null)
        first = false
        return refusal()
      },
    })
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(app.modals).toHaveLength(0)
    await app.tap('确认提交')
    expect(app.requests('applyInvoice')).toHaveLength(2)
    expect(app.modals.at(-1)?.content).toBe('开发票申请成功！')
  })

  it('an answer the client keeps for itself frees the button at once; one request while one is under way', async () => {
    let held = false
    // The first application is refused after 5000 ms, which leaves time for a second press while
    // it is out. Once held is set, code 1004 stands for an answer that orHeld turns into HELD.
    const app = await openForm({ apply: () => (held ? reply(1004, null, '系统繁忙') : answer({ body: reply(3, null, '稍后再试'), delay: 5000 })) })
    await app.tap('确认提交')
    await app.tap('确认提交')
    expect(app.requests('applyInvoice')).toHaveLength(1)
    await app.advance(5000)
    expect(app.toasts.at(-1)?.title).toBe('稍后再试')
    held = true
    await app.tap('确认提交')
    await app.answerModal(true)
    await app.tap('确认提交')
    // The slow one and the two held ones; the press made during the wait sent nothing.
    expect(app.requests('applyInvoice')).toHaveLength(3)
  })
})
