/*
 * Mounts the feedback page against a fake backend and checks what it renders for a complete
 * answer, for answers with fields missing and for failed ones. Each test hands its canned answer
 * to start, which opens the page with id 501 and leaves the app in the shared t. afterEach
 * unmounts that app while the fake timers are still installed, then restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, expectWarning, type TestApp } from '@/testing'

const PAGE = '/homeSub/pages/feedbackDetails/feedbackDetails'
const FEEDBACK = { id: 501, createTime: '2024-05-12 21:40:12', feedbackContent: '充到一半自动停止了', imgList: ['/group1/image/a.png', '/group1/image/b.png'], customerServiceReply: '已为您补偿一张5元优惠券' }

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(answer: unknown) {
  const b = new FakeBackend().on('GET', 'getMyFeedbackDetails/', () => answer)
  t = await createTestApp({ backend: b, storage: { token: 'tk' } })
  await t.open(PAGE + '?id=501')
  return t
}

const pictures = () => [...document.querySelectorAll('.fd-picture')].map((img) => img.getAttribute('src'))

describe('the feedback reply', () => {
  it('shows the time, the text, the pictures and the reply', async () => {
    const app = await start(reply(0, FEEDBACK))
    // The id travels through the page URL, so it arrives as the string '501' although the fixture
    // holds a number.
    expect(app.requests('getMyFeedbackDetails/')[0].query).toEqual({ id: '501' })
    expect(app.text()).toContain('2024-05-12 21:40:12')
    expect(app.text()).toContain('充到一半自动停止了')
    expect(pictures()).toEqual(FEEDBACK.imgList)
    expect(app.text()).toContain('客服回复: 已为您补偿一张5元优惠券')
  })

  it.each([
    ['no reply and no pictures', { ...FEEDBACK, customerServiceReply: '', imgList: undefined }],
    ['a missing reply', { ...FEEDBACK, customerServiceReply: undefined, imgList: [] }],
  ])('%s: no "客服回复:" line and an empty picture row', async (_name, data) => {
    const app = await start(reply(0, data))
    expect(app.text()).toContain('充到一半自动停止了')
    expect(app.text()).not.toContain('客服回复:')
    expect(pictures()).toEqual([])
    // An empty picture list would also result if nothing had rendered, so the row element itself
    // is checked too.
    expect(document.querySelector('.fd-pictures')).not.toBeNull()
  })

  it.each([
    ['another code', reply(400, null, '反馈不存在'), null],
    ['a failed request', { fail: 'request:fail' }, 'feedback: not loaded'],
  ])('%s shows no feedback', async (_name, answer, warning) => {
    // Only the transport failure names a warning; the refusal with code 400 carries null and skips
    // this step.
    if (warning) expectWarning(warning)
    await start(answer)
    expect(document.querySelector('.fd-card')).toBeNull()
  })
})
