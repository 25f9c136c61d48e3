/*
 * Drives the promoter application form from opening to submission against a fake backend that
 * serves the column settings, the uploads and the application itself. The column settings decide
 * which fields exist and which may be left empty, so tests vary them to reach different forms.
 * Helpers fill the fields, queue a picture and tap, after which a test reads the toasts, the
 * recorded request bodies and the route on top. Stored values supply the prefill, and the faked
 * clock lets a held submission become overdue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/runtime'
import { pathOf, ROUTES } from '@/domain/routes'
import { networkTimeout } from '@/pageTable'
import { answer, createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'

const COLUMNS = 'app/spread/column/list'
const ADD = 'app/spread/audit/add'
const UPLOAD = /member-service\/common\/upload$/
/**
 * As the tests use them, 1 makes a column required, 2 optional and 3 hidden. Unless overridden,
 * the personal photo is 2 and the rest are 1.
 */
const columns = (isNeeded: Record<string, number> = {}) =>
  ['申请人名称', '申请人手机', '申请人地区', '身份证号码', '个人照片', '身份证照片'].map((columnName) => ({ columnName, isNeeded: isNeeded[columnName] ?? (columnName === '个人照片' ? 2 : 1) }))

function backend(list = columns()) {
  // The counter belongs to one backend, so uploads in a test are numbered from photo-1 in the
  // order they were made.
  let n = 0
  return new FakeBackend()
    .on('GET', COLUMNS, mkReply(list))
    .on('POST', ADD, mkReply(null))
    .on('POST', 'app/spread/audit/detail', mkReply({ auditStatus: 0 }))
    .on('POST', UPLOAD, () => answer({ status: 200, text: JSON.stringify({ code: 0, data: `/u/photo-${++n}.png` }) }))
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The plan page is opened first so that the form has a page to go back to. Passing `storage`
 * replaces the default, so `{}` means no stored phone.
 */
async function start(b = backend(), storage: Record<string, unknown> = { tel: '13800138000' }) {
  t = await createTestApp({ backend: b, storage: { token: 'tok', memberId: 10001, ...storage }, url: ROUTES.recruitPlan })
  await t.open(ROUTES.promotionApply)
  return t
}

/**
 * Gives null when the field is not rendered, which is how a hidden column is detected.
 */
const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await t!.flush()
}
const submit = () => click(document.querySelector('.apply__submit'))
async function upload(app: TestApp, text: string) {
  // The picture has to be queued before the tap that asks for one.
  app.host.queueImages([{ name: 'card.png' }])
  await app.tap(text)
}
async function fill(app: TestApp) {
  // The name is skipped when its column is hidden; typing into a missing field would fail.
  if (input('请输入姓名')) await app.type('请输入姓名', '陈晓明')
  await app.type('请输入身份证号码', '44010619900101123X')
  // The page handler is called directly with the four parts, in place of working the region
  // picker.
  app.vm<{ onRegion(r: object): void }>().onRegion({ province: '广东省', city: '广州市', area: '天河区', street: '石牌街道' })
  await app.flush()
}

describe('promoter application form', () => {
  it('a full application goes once with the region joined and the uploaded addresses, then goes back', async () => {
    const app = await start()
    expect(input('请输入手机号码')?.value).toBe('13800138000')
    await fill(app)
    expect(input('请选择推广地区')?.value).toBe('广东省,广州市,天河区,石牌街道')
    await upload(app, '上传身份证正面')
    await submit()
    // With just the front uploaded, submission stops at the missing back picture. The single body
    // expected below shows that this attempt sent nothing.
    expect(app.toasts.at(-1)?.title).toBe('请上传身份证反面照片！')
    await upload(app, '上传身份证反面')
    await submit()
    expect(app.requests(ADD).map((r) => r.body)).toEqual([
      expect.objectContaining({
        plUserName: '陈晓明',
        plUserPhone: '13800138000',
        areaName: '广东省,广州市,天河区,石牌街道',
        applyCreditNo: '44010619900101123X',
        applyChannel: 1,
        applyCreditPicUrl: '/u/photo-1.png',
        applyCreditBackPicUrl: '/u/photo-2.png',
      }),
    ])
    // The personal photo is optional and was not given, so its key is absent and not sent empty.
    expect(app.requests(ADD)[0].body).not.toHaveProperty('applyUserPicUrl')
    expect(app.top().route).toBe(pathOf(ROUTES.recruitPlan))
    // the plan below says so, once
    expect(app.toasts.at(-1)?.title).toBe('推广员申请提交成功，请耐心等待审核！')
    expect(app.storage.get('applySuccess')).toBe('')
  })

  it('uploads to the configured upload address, not one made of the main backend', async () => {
    const app = await start(backend().on('POST', 'files/upload', reply(0, '/u/stored.png')))
    // Set after the form has opened, so the upload must read its address at the moment of
    // uploading.
    Object.assign(getApp().globalData, { URL: 'https://api.example.com/api', uploadUrl: 'https://store.example.cn/files/upload' })
    await upload(app, '上传身份证正面')
    expect(app.requests(/upload$/).map((r) => r.url)).toEqual(['https://store.example.cn/files/upload'])
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['a phone beginning 123', { 请输入手机号码: '12345678901' }, '请输入正确的手机号！'],
    ['an identity number ending in x', { 请输入身份证号码: '44010619900101123x' }, '请输入正确的身份证号！'],
  ])('%s is refused', async (_case, typed, toast) => {
    const app = await start()
    await fill(app)
    // Typed over a complete form, so the one bad value is the reason for the refusal. The filled
    // number ends in a capital X, which is accepted elsewhere; the lower-case x is not.
    for (const [placeholder, text] of Object.entries(typed)) await app.type(placeholder, text)
    await submit()
    expect(app.toasts.at(-1)?.title).toBe(toast)
    expect(app.requests(ADD)).toHaveLength(0)
  })

  it('a hidden name column leaves the field out of the form and the body; without a stored phone the field starts empty', async () => {
    // Name hidden, identity pictures optional, no stored phone: the phone becomes the first field
    // to be complained about, and the form can later go without uploads.
    const app = await start(backend(columns({ 申请人名称: 3, 身份证照片: 2 })), {})
    expect(input('请输入姓名')).toBeNull()
    expect(input('请输入手机号码')?.value).toBe('')
    await submit()
    expect(app.toasts.at(-1)?.title).toBe('请输入正确的手机号！')
    await app.type('请输入手机号码', '13800138000')
    await fill(app)
    await submit()
    expect(app.requests(ADD)[0].body).not.toHaveProperty('plUserName')
  })

  it.each([
    ['a status other than 200', answer({ status: 413, text: 'too large' }), '上传的图片过大'],
    ['a refused answer', answer({ status: 200, text: JSON.stringify({ code: 500, msg: 'no' }) }), '上传的图片过大'],
    ['a dropped connection', answer({ fail: 'network' }), '上传失败'],
  ])('an upload with %s leaves the control empty', async (_case, refused, toast) => {
    // The later registration takes the place of the default upload handler.
    const app = await start(backend().on('POST', UPLOAD, refused))
    await upload(app, '上传身份证正面')
    expect(app.toasts.at(-1)?.title).toBe(toast)
    // The prompt is still shown in place of a picture, so the user can tap it and try again.
    expect(app.text()).toContain('上传身份证正面')
  })

  it('a refused application says why and can go again; a held one frees the button when overdue', async () => {
    const app = await start(backend(columns({ 身份证照片: 2 })).on('POST', ADD, mkReply(null)))
    app.backend.on('POST', ADD, reply(4001, null, '您的推广员申请正在审核中，请勿重复提交'))
    await fill(app)
    await submit()
    expect(app.toasts.at(-1)?.title).toBe('您的推广员申请正在审核中，请勿重复提交')
    // Held for three times the request timeout, so the button cannot have been freed by an answer
    // when the clock moves on by one timeout.
    app.backend.on('POST', ADD, answer({ body: mkReply(null), delay: networkTimeout.request * 3 }))
    await submit()
    await submit()
    // One refused request plus one held; the second click during the hold added none.
    expect(app.requests(ADD)).toHaveLength(2)
    // Once the request timeout has passed, the next click must go out as the third request.
    await app.advance(networkTimeout.request)
    await submit()
    expect(app.requests(ADD)).toHaveLength(3)
  })

  it('a re-application starts with name, phone and region only, once', async () => {
    // The identity number is included on purpose: the form must leave it empty even when the
    // stored data has one. The phone differs from `tel` to show which of the two wins.
    const again = JSON.stringify({ plUserName: '陈晓明', plUserPhone: '13900139001', areaName: '广东省,深圳市,南山区,粤海街道', applyCreditNo: '440106199001011234' })
    const app = await start(backend(), { tel: '13800138000', applyAgainInfo: again })
    expect([input('请输入姓名')?.value, input('请输入手机号码')?.value, input('请选择推广地区')?.value, input('请输入身份证号码')?.value]).toEqual([
      '陈晓明',
      '13900139001',
      '广东省,深圳市,南山区,粤海街道',
      '',
    ])
    // The key is emptied once read, so a later opening does not get the old prefill again.
    expect(app.storage.get('applyAgainInfo')).toBe('')
  })
})
