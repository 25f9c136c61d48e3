/*
 * Covers the feedback form from opening to sending: the contact rules, the prefilled fields,
 * picture uploads, the checks before a send and the page changes after it. Cases mostly go through
 * start, then type, add pictures and submit, and finally compare the bodies the fake backend
 * recorded. The form works in two modes chosen by the query, one for a feedback kind and one for a
 * station, and they post to different paths with different field names. Fake timers let the cases
 * stop just before and just after a delayed page change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import { isContact } from './contact'

const FORM = '/mine/pages/problemFeedback/problemFeedback'
const UPLOAD = '/api/member-service/common/upload'
const KINDS = [
  { value: 101, name: '充电异常', icon: '' },
  { value: 102, name: '支付问题', icon: '' },
]
/**
 * The stored kinds feed the kind row and its sheet; the member id is what station mode sends as
 * userId.
 */
const SIGNED_IN = { token: 'tok-1', memberId: 10001, feedbackDictList: KINDS }

/**
 * The upload answer depends on the file name: one starting with "bad" is refused, any other comes
 * back as '/files/' plus the name, so a case can predict the kept pictures and their order.
 */
function backend() {
  return new FakeBackend()
    .on('POST', 'getMemberPersonalData', reply(0, { telephone: '13800138000' }))
    .on('POST', 'addMyFeedback', reply(0))
    .on('POST', 'saveStationFeedback', reply(0))
    .on('POST', UPLOAD, (req: FakeRequest) =>
      req.body.file.name.startsWith('bad') ? reply(400, null, '只能上传图片') : reply(0, '/files/' + req.body.file.name),
    )
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Passing undefined for the url takes the default, which lets a case replace only the storage or
 * the backend.
 */
async function start(url = FORM + '?feedbackVarietyId=101', storage: Record<string, unknown> = SIGNED_IN, b = backend()) {
  t = await createTestApp({ backend: b, storage })
  await t.open(url)
  return t
}

const tapEl = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await t!.flush()
}
const shownPictures = () => [...document.querySelectorAll('.fb-picture__img')].map((el) => el.getAttribute('src'))
const sent = (path = 'addMyFeedback') => t!.requests(path).map((r) => r.body)

async function addPictures(...names: string[]) {
  // The images must be queued before the tap, because the tap starts the choice that takes them.
  t!.host.queueImages(names.map((name) => ({ name })))
  await tapEl('.fb-picture--add')
}

describe('contact rules', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['15412345678', false],
    ['1381234567', false],
    ['138 1234567', false],
    ['a.b-c@mail.example.com', true],
    ['first+tag@x.cn', true],
    ['ab@mailcom', false],
    ['a..b@x.com', false],
    [' ab@x.com', false],
  ])('%s -> %s', (contact, ok) => {
    expect(isContact(contact)).toBe(ok)
  })
})

describe('opening the form', () => {
  it('shows the chosen kind, prefills the contact from the profile, and the sheet changes the kind', async () => {
    const app = await start()
    expect(app.text()).toContain('充电异常 >')
    expect((document.querySelector('.fb-contact__input') as HTMLInputElement).value).toBe('13800138000')
    await app.tap('充电异常 >')
    await app.tap('支付问题')
    expect(document.querySelector('.fb-sheet')).toBeNull()
    expect(app.text()).toContain('支付问题 >')
    await app.type('请填写你的建议和反馈', '扣了两次钱')
    await app.tap('提交反馈')
    // 102 replaces the 101 from the query, and the contact is the profile's number, which nobody
    // typed.
    expect(sent()).toEqual([{ feedbackVarietyId: 102, feedbackContent: '扣了两次钱', imgList: [], telephone: '13800138000' }])
  })

  it('without stored kinds shows no kind row and sends the kind of the query', async () => {
    const app = await start(FORM + '?feedbackVarietyId=107', { token: 'tok-1' })
    expect(document.querySelector('.fb-kind')).toBeNull()
    await app.type('请填写你的建议和反馈', '建议')
    await app.tap('提交反馈')
    // Without a stored kind to match, the query value goes out as the string it was; a kind picked
    // from the stored list goes out as a number.
    expect(sent()[0].feedbackVarietyId).toBe('107')
  })

  it('caps the text at 500 characters', async () => {
    const app = await start()
    await app.type('请填写你的建议和反馈', 'x'.repeat(510))
    expect(app.text()).toContain('500/500')
    expect((document.querySelector('.fb-text') as HTMLTextAreaElement).value).toHaveLength(500)
  })
})

describe('pictures', () => {
  it('adds the kept uploads, says "上传失败" once for the refused one, and closes the indicator', async () => {
    const app = await start()
    // The refused picture is in the middle, so this also shows that a refusal does not stop the
    // upload after it or disturb the order.
    await addPictures('a.png', 'bad.png', 'c.png')
    expect(shownPictures()).toEqual(['/files/a.png', '/files/c.png'])
    expect(app.text()).toContain('2/8')
    expect(app.toasts.filter((x) => x.title === '上传失败')).toHaveLength(1)
    expect(uiState.loading).toBeNull()
    const upload = app.requests(UPLOAD)[0]
    expect(upload.body.user).toBe('test')
    expect(upload.headers.authorization).toBe('tok-1')
  })

  it('a lost upload is reported like a refused one', async () => {
    const b = backend().on('POST', UPLOAD, answer({ fail: 'uploadFile:fail network' }))
    const app = await start(undefined, SIGNED_IN, b)
    await addPictures('a.png')
    expect(shownPictures()).toEqual([])
    expect(app.toasts.at(-1)?.title).toBe('上传失败')
  })

  // The same deletion runs in both modes because each sends the pictures under its own field name.
  it.each([
    ['kind', FORM + '?feedbackVarietyId=101', 'addMyFeedback', 'imgList'],
    ['station', FORM + '?feedbackType=other&stationId=S%2077', 'saveStationFeedback', 'feedbackImgList'],
  ])('deleting the first of three sends the other two in order (%s mode)', async (_, url, path, field) => {
    const app = await start(url)
    await addPictures('a.png', 'b.png', 'c.png')
    document.querySelectorAll<HTMLElement>('.fb-picture__delete')[0].click()
    await app.flush()
    await app.tap('提交反馈')
    expect(sent(path)[0][field]).toEqual(['/files/b.png', '/files/c.png'])
  })
})

describe('sending', () => {
  it('in station mode sends the station, the stored member and kind 4, and never opens the kinds sheet', async () => {
    const app = await start(FORM + '?feedbackType=other&stationId=S%2077')
    await app.tap('其他')
    expect(document.querySelector('.fb-sheet')).toBeNull()
    await app.type('请填写你的建议和反馈', '车位被占')
    await app.tap('提交反馈')
    // 'S%2077' in the query arrives decoded as 'S 77'.
    expect(sent('saveStationFeedback')).toEqual([
      { stationId: 'S 77', userId: 10001, feedbackType: 4, feedbackText: '车位被占', feedbackImgList: [], contactInformation: '13800138000' },
    ])
  })

  // Each row fails a single check. The 10-digit contact comes with a picture and no text, so it
  // passes the content check and is stopped by the contact rule alone.
  it.each([
    ['nothing to say', '', [], '13800138000', '请填写反馈信息'],
    ['no contact', '桩坏了', [], '', '请输入联系方式'],
    ['a contact of 10 digits', '', ['a.png'], '1380013800', '请输入正确手机号或者邮箱号'],
    ['a mail without a dot after the at sign', '桩坏了', [], 'me@mail', '请输入正确手机号或者邮箱号'],
  ])('refuses %s with a dialog and sends nothing', async (_, content, pictures, contact, message) => {
    const app = await start()
    if (pictures.length) await addPictures(...pictures)
    await app.type('请填写你的建议和反馈', content)
    // This replaces the number prefilled from the profile; without it the contact cases would send
    // a valid one.
    await app.type('可留下手机号或邮箱地址', contact)
    await app.tap('提交反馈')
    expect(app.modals.at(-1)).toMatchObject({ title: '温馨提示', content: message, showCancel: false })
    expect(sent()).toHaveLength(0)
  })

  // Text or pictures alone are enough; the contact is valid in both rows through the prefill.
  it.each([
    ['pictures without text', '', ['a.png']],
    ['text without pictures', '充电慢', []],
  ])('%s pass the content check', async (_, content, pictures) => {
    const app = await start()
    if (pictures.length) await addPictures(...pictures)
    await app.type('请填写你的建议和反馈', content)
    await app.tap('提交反馈')
    expect(sent()).toHaveLength(1)
  })

  it('thanks the member, opens the thank-you page 1000 ms later and keeps the form under it', async () => {
    const app = await start()
    await app.type('请填写你的建议和反馈', '充电慢')
    await app.tap('提交反馈')
    expect(app.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 2000 })
    // 999 ms and then 1 ms pin the page change to exactly 1000 ms, while the toast is set to last
    // 2000.
    await app.advance(999)
    expect(app.top().route).toBe('mine/pages/problemFeedback/problemFeedback')
    await app.advance(1)
    expect(app.top().route).toBe('mine/pages/godaddySuccess/godaddySuccess')
    // The message travels encoded in the page's query, so it is decoded before the comparison.
    expect(decodeURIComponent(app.top().options.msg)).toBe('感谢您百忙之中以反馈的方式告诉我们产品的不足，我们会持续改进的')
    await app.back()
    expect((document.querySelector('.fb-text') as HTMLTextAreaElement).value).toBe('充电慢')
  })

  it('a tap in the second before the thank-you page sends nothing more; back on the form it may send again', async () => {
    const app = await start()
    await app.type('请填写你的建议和反馈', '充电慢')
    await app.tap('提交反馈')
    // The second tap comes halfway through the wait, when the first send has already been
    // answered, so a guard that covers only the running request would not stop it.
    await app.advance(500)
    await app.tap('提交反馈')
    await app.advance(500)
    expect(sent()).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === 'mine/pages/godaddySuccess/godaddySuccess')).toHaveLength(1)
    // Coming back to the form lifts the block, and the text is still there to send again.
    await app.back()
    await app.tap('提交反馈')
    expect(sent()).toHaveLength(2)
  })

  it('a refused send shows nothing and keeps the form', async () => {
    const b = backend().on('POST', 'addMyFeedback', reply(400, null, '失败'))
    const app = await start(undefined, SIGNED_IN, b)
    await app.type('请填写你的建议和反馈', '充电慢')
    await app.tap('提交反馈')
    // 1500 ms is well past the 1000 ms at which a successful send would have opened the thank-you
    // page.
    await app.advance(1500)
    expect(app.toasts.filter((x) => x.title === '提交成功')).toHaveLength(0)
    expect(app.top().route).toBe('mine/pages/problemFeedback/problemFeedback')
  })

  it('a second tap while the send runs sends nothing more', async () => {
    // The delay keeps the first send unanswered while the second tap arrives. Advancing 600 ms
    // then takes the clock past the answer at 500.
    const b = backend().on('POST', 'addMyFeedback', answer({ body: reply(0), delay: 500 }))
    const app = await start(undefined, SIGNED_IN, b)
    await app.type('请填写你的建议和反馈', '充电慢')
    await app.tap('提交反馈')
    await app.tap('提交反馈')
    await app.advance(600)
    expect(sent()).toHaveLength(1)
  })

  it('without a sign-in says so, opens the sign-in page 2500 ms later and sends nothing', async () => {
    // The storage holds no token, so the profile is not requested and the contact has no prefill.
    // The case types a valid text and contact, which leaves the missing sign-in as the reason why
    // nothing is sent.
    const app = await start(undefined, { feedbackDictList: KINDS })
    expect(app.requests('getMemberPersonalData')).toHaveLength(0)
    await app.type('请填写你的建议和反馈', '充电慢')
    await app.type('可留下手机号或邮箱地址', '13800138000')
    await app.tap('提交反馈')
    expect(app.toasts.at(-1)?.title).toBe('请先进行登录!')
    await app.advance(2500)
    expect(app.top().route).toBe('pages/login/login')
    expect(sent()).toHaveLength(0)
  })
})
