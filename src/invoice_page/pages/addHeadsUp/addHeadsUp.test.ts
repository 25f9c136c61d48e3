/*
 * Drives the form for a saved invoice header through a mounted app and a fake backend, covering
 * field checks, creating against updating, refusals, repeated taps and folding. `start` boots the
 * app on the header list and opens the form on top of it, so a finished save has a page to fall
 * back to. The DOM and toast helpers look at whatever that app has rendered, so they are of use
 * only after `start` has filled the shared `t`. Fake timers run from before each test until the
 * app has been unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeUrl, ROUTES } from '@/domain/routes'
import { networkTimeout } from '@/pageTable'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const FORM = ROUTES.addHeadsUp
const SAVE = 'orgInvoiceDetail/save'
const UPDATE = 'orgInvoiceDetail/updateDto'

function backend() {
  // A later `on` for the same path takes the place of an earlier one, which is how single tests
  // swap in a refusal or a slow answer. The paged list is answered as well because the list page
  // lies under the form.
  return new FakeBackend().on('POST', SAVE, reply(0)).on('POST', UPDATE, reply(0)).on('POST', 'orgInvoiceDetail/pageDto', reply(0, { records: [], current: 1, pages: 1 }))
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(url: string = FORM, b = backend()) {
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' }, url: ROUTES.headsUpManage })
  await t.open(url)
  return t
}

const input = (placeholder: string) => [...document.querySelectorAll<HTMLInputElement>('input')].find((i) => i.placeholder === placeholder)!
/**
 * The required mark is part of the label's text, so the asterisk is stripped before comparing.
 * Null comes back both for a missing label and for a label without a mark, so a null check needs
 * an earlier non-null one for the same label.
 */
const starOf = (label: string) =>
  [...document.querySelectorAll('.title-form__label')].find((el) => el.textContent?.replace('*', '') === label)?.querySelector('.title-form__star') ?? null
const lastToast = () => t!.toasts.at(-1)?.title

describe('header form', () => {
  // Each row fills one field more than the row before, so the toast moves on to the next check;
  // the last address fails because its domain has no dot.
  it.each([
    [{}, '请填写发票抬头'],
    [{ 填写发票抬头: '广州星辰科技' }, '请填写纳税人识别号'],
    [{ 填写发票抬头: '广州星辰科技', 请写纳税人识别号: '91' }, '请填写电子邮箱'],
    [{ 填写发票抬头: '广州星辰科技', 请写纳税人识别号: '91', 请填写电子邮箱: 'a@b' }, '请填写正确邮箱'],
  ])('checks in order: %j → %s', async (typed, toast) => {
    const app = await start()
    for (const [placeholder, text] of Object.entries(typed)) await app.type(placeholder, text)
    await app.tap('保存')
    expect(lastToast()).toBe(toast)
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  it('a new personal header needs no tax number, keeps the typed title across the switch, and leaves unfilled fields out', async () => {
    const app = await start()
    await app.type('填写发票抬头', '陈晓明')
    expect(starOf('单位税号')).not.toBeNull()
    await app.tap('个人')
    expect(starOf('单位税号')).toBeNull()
    expect(input('填写发票抬头').value).toBe('陈晓明')
    await app.type('请填写电子邮箱', 'fleet+invoice@shunde.example')
    await app.type('请填写手机号', '138')
    // Typing and then clearing leaves an empty string in the request, while fields never touched
    // do not appear in the expected body.
    await app.type('请填写手机号', '')
    // The two taps cancel out: the body carries `defaultSet` 1, the value the header list shows
    // without its 默认 tag.
    await app.tap('设置为默认抬头')
    await app.tap('设置为默认抬头')
    await app.tap('保存')
    expect(app.requests(SAVE).map((r) => r.body)).toEqual([
      { taxHead: '陈晓明', taxType: 2, taxMail: 'fleet+invoice@shunde.example', reTelephone: '', defaultSet: 1 },
    ])
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '保存成功！', showCancel: false })
    await app.answerModal(true)
    expect(app.top().route).toBe(ROUTES.headsUpManage.slice(1))
  })

  it('an edited default personal header goes back unchanged through the update, with its id', async () => {
    // Type and default arrive as strings but must leave as numbers, and `#` and `&` would cut the
    // address short if the row were not encoded in the URL.
    const row = { id: 7002, taxHead: '陈#&明', taxType: '2', taxMail: 'c@x.cn', taxAddress: '大良#3&5', defaultSet: '0' }
    const app = await start(routeUrl(FORM, { row: JSON.stringify(row) }))
    expect(input('请填写地址').value).toBe('大良#3&5')
    await app.tap('保存')
    expect(app.requests(SAVE)).toHaveLength(0)
    expect(app.requests(UPDATE).map((r) => r.body)).toEqual([
      { taxHead: '陈#&明', taxType: 2, taxAddress: '大良#3&5', taxMail: 'c@x.cn', defaultSet: 0, id: 7002 },
    ])
  })

  it.each([
    ['refused with code 3', reply(3, null, '该发票抬头已存在'), '该发票抬头已存在'],
    ['another code without a text', reply(4, null, ''), '保存失败'],
    ['another code with a text', reply(8, null, '抬头数量已达上限'), '抬头数量已达上限'],
  ])('a save %s says why and can be sent again', async (_case, refused, toast) => {
    const app = await start(FORM, backend().on('POST', SAVE, refused))
    await app.type('填写发票抬头', '广州星辰科技')
    await app.type('请写纳税人识别号', '91440101')
    await app.type('请填写电子邮箱', 'a@b.cn')
    await app.tap('保存')
    expect(lastToast()).toBe(toast)
    // The second tap must reach the backend, which proves that a refusal releases the lock on the
    // button.
    await app.tap('保存')
    expect(app.requests(SAVE)).toHaveLength(2)
  })

  it('sends one save while one is under way, and frees the button once an answer is overdue', async () => {
    // Three times the request timeout keeps the answer from arriving first, so it is the timeout
    // that frees the button.
    const app = await start(FORM, backend().on('POST', SAVE, answer({ body: reply(0), delay: networkTimeout.request * 3 })))
    await app.type('填写发票抬头', '广州星辰科技')
    await app.type('请写纳税人识别号', '91440101')
    await app.type('请填写电子邮箱', 'a@b.cn')
    await app.tap('保存')
    await app.tap('保存')
    expect(app.requests(SAVE)).toHaveLength(1)
    await app.advance(networkTimeout.request)
    await app.tap('保存')
    expect(app.requests(SAVE)).toHaveLength(2)
  })

  it('the two 收起 fold the optional rows of their section', async () => {
    const app = await start()
    // Queried afresh on each call, because a fold changes its own text and the rows around it.
    const folds = () => [...document.querySelectorAll<HTMLElement>('.title-form__fold')]
    folds()[0].click()
    await app.flush()
    expect(document.querySelector('input[placeholder="请填写地址"]')).toBeNull()
    expect(folds()[0].textContent?.trim()).toBe('展开')
    folds()[1].click()
    await app.flush()
    expect(document.querySelector('input[placeholder="请填写姓名"]')).toBeNull()
    expect(input('请填写电子邮箱')).toBeDefined()
  })
})
