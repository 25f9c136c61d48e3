/*
 * Drives the page where a pile number is typed in, and checks what a tap on "确定" sends, shows and
 * opens. A test gives a FakeBackend its canned answers and hands it to start, which boots the app
 * directly on this page with a stored token. The test then types and taps through the app handle
 * and reads the result from three places: the recorded requests, the top page with its options,
 * and the page's own qcode and showTip. Fake timers are installed before the app exists, so
 * delayed answers arrive only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { isScanWaiting, resetScanner } from '@/runtime/scanner'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const CODE = 'pages/code/code'
const WRONG = '桩号输入不正确,请检查后重新输入'

// the pages this one leads to stand in bare: only the way there is under test
const NextPage = defineComponent({ render: () => h('div', 'next page') })
/**
 * Keyed by route, with an async function per page as the loaders option takes them. These are the
 * two pages a successful check can lead to.
 */
const nextPages = Object.fromEntries(
  ['homeSub/pages/eBikeSiteDetail/eBikeSiteDetail', 'chartPages/pages/terminal/pileDetail/pileDetail'].map((route) => [route, async () => NextPage]),
)

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the return to real timers, so that the app is torn down on the clock it
// was started with. The scanner's waiting state is read through a module function, not through the
// app, so it is reset separately or it could leak into the next test. The optional call covers a
// test that failed before an app was created.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetScanner()
  vi.useRealTimers()
})

/**
 * The default backend is built afresh on each call, so recorded requests do not carry over between
 * tests. The app is also kept in t, where afterEach finds it even if the test throws halfway.
 */
async function start(backend = new FakeBackend()) {
  t = await createTestApp({ url: '/' + CODE, backend, storage: { token: 'tk' }, loaders: nextPages })
  return t
}

/**
 * Looks through the whole document body, so the tip is found wherever the dialog is attached.
 */
const tipShown = () => document.body.textContent?.includes(WRONG) ?? false

describe('pile-number page', () => {
  // Only the number 2 as terminalType leads to the two-wheeler page. The text "2" goes to the car
  // page, which pins down a comparison without type conversion. A false flag does not hold the
  // page back either.
  it.each([
    ['a two-wheeler pile', '0200000001', reply(0, { flag: true, terminalType: 2 }), 'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail'],
    ['a car pile', '44010611000000000101', reply(0, { flag: true, terminalType: 1 }), 'chartPages/pages/terminal/pileDetail/pileDetail'],
    // the check's flag is for the pages further on
    ['a car pile that cannot start now', '4401061100', reply(0, { flag: false, msg: '当前充电枪正在使用中', terminalType: 1 }), 'chartPages/pages/terminal/pileDetail/pileDetail'],
    ['a pile number given as the text "2"', '3301000005', reply(0, { terminalType: '2' }), 'chartPages/pages/terminal/pileDetail/pileDetail'],
  ])('%s opens its page with the typed number', async (_case, number, check, route) => {
    const backend = new FakeBackend().on('POST', 'querChargeRealy', check)
    const app = await start(backend)
    await app.type('请输入终端编号', number)
    await app.tap('确定')
    // Comparing the whole list proves that exactly one check was sent, as well as its content.
    expect(backend.requests('querChargeRealy').map((r) => r.body)).toEqual([{ pileNo: number, gunNo: '-1' }])
    expect(app.top().route).toBe(route)
    expect(app.top().options).toEqual({ pileNo: number })
  })

  // The sample holds characters that have a meaning in a query string. Passed on unencoded, '&x=1'
  // would arrive as a second option named x; the key check rules that out. The outer spaces show
  // that the text is not trimmed.
  it('sends the text exactly as typed and passes it on encoded', async () => {
    const backend = new FakeBackend().on('POST', 'querChargeRealy', reply(0, { terminalType: 1 }))
    const app = await start(backend)
    await app.type('请输入终端编号', ' 007&x=1 ')
    await app.tap('确定')
    expect(backend.requests('querChargeRealy')[0].body.pileNo).toBe(' 007&x=1 ')
    expect(Object.keys(app.top().options)).toEqual(['pileNo'])
    expect(decodeURIComponent(app.top().options.pileNo)).toBe(' 007&x=1 ')
  })

  it('an empty field sends nothing and shows the tip, which either button closes', async () => {
    const backend = new FakeBackend()
    const app = await start(backend)
    await app.tap('确定')
    expect(backend.requests('querChargeRealy')).toHaveLength(0)
    expect(tipShown()).toBe(true)
    expect(app.text()).toContain('提示')
    await app.tap('取消')
    expect(app.vm().showTip).toBe(false)

    await app.tap('确定')
    expect(app.vm().showTip).toBe(true)
    // the dialog's own "确定" lies over the page's button of the same name
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The raw DOM click is not awaited the way app.tap is, so pending updates are flushed before
    // showTip is read.
    await app.flush()
    expect(app.vm().showTip).toBe(false)
    expect(app.top().route).toBe(CODE)
  })

  // The last column is the expected showTip: a refusal by the backend raises the wrong-number tip,
  // a transport failure does not, since it says nothing about the number.
  it.each([
    ['refused by the backend', reply(4, null, '该终端不存在'), true],
    ['failing in transport', answer({ fail: 'request:fail timeout' }), false],
  ])('a number %s keeps the page and the typed text', async (_case, check, tip) => {
    const backend = new FakeBackend().on('POST', 'querChargeRealy', check)
    const app = await start(backend)
    await app.type('请输入终端编号', '12345')
    await app.tap('确定')
    expect(app.top().route).toBe(CODE)
    expect(app.vm().showTip).toBe(tip)
    expect(app.vm().qcode).toBe('12345')
  })

  it('keeps the number for the way back from the pile page', async () => {
    const backend = new FakeBackend().on('POST', 'querChargeRealy', reply(0, { terminalType: 1 }))
    const app = await start(backend)
    await app.type('请输入终端编号', '4401061100')
    await app.tap('确定')
    await app.back()
    expect(app.top().route).toBe(CODE)
    expect(app.vm().qcode).toBe('4401061100')
  })

  it('after an answer the client keeps for itself (code 9), "确定" works again at once', async () => {
    // The answer function reads this variable at each request, so setting it to 0 later turns the
    // next answer into a success without registering a new one.
    let code = 9
    const backend = new FakeBackend().on('POST', 'querChargeRealy', () => (code === 9 ? reply(9, null, '桩维护中') : reply(0, { terminalType: 1 })))
    const app = await start(backend)
    await app.type('请输入终端编号', '4401061100')
    await app.tap('确定')
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '桩维护中' })
    await app.answerModal(true)
    code = 0
    await app.tap('确定')
    await app.flush()
    // Two requests show that the first, unsuccessful check did not leave the button locked.
    expect(backend.requests('querChargeRealy')).toHaveLength(2)
    expect(app.top().route).toBe('chartPages/pages/terminal/pileDetail/pileDetail')
  })

  it('a second tap while the check is under way opens nothing more', async () => {
    // The delay keeps the first check open while the second tap arrives; without it the answer
    // could be in before that tap.
    const backend = new FakeBackend().on('POST', 'querChargeRealy', answer({ body: reply(0, { terminalType: 1 }), delay: 500 }))
    const app = await start(backend)
    await app.type('请输入终端编号', '4401061100')
    await app.tap('确定')
    await app.tap('确定')
    await app.advance(500)
    expect(backend.requests('querChargeRealy')).toHaveLength(1)
    expect(app.top().route).toBe('chartPages/pages/terminal/pileDetail/pileDetail')
    // One step back must reach the number page. Had the pile page been opened twice, its other
    // copy would now be on top.
    await app.back()
    expect(app.top().route).toBe(CODE)
  })

  describe('切换至扫码充电', () => {
    it('with a running charge clears the field and opens the terminal status page, not the camera', async () => {
      const backend = new FakeBackend().on(
        'POST',
        'querMemberStatus',
        reply(0, { ifCharging: true, billList: [{ busId: 'B9', pileNo: '44010611000000000101', gunNo: '1' }] }),
      )
      const app = await start(backend)
      await app.type('请输入终端编号', '123')
      await app.tap('切换至扫码充电')
      expect(isScanWaiting()).toBe(false)
      expect(app.top().route).toBe('homeSub/pages/terminal/fault/fault')
      expect(app.top().options).toMatchObject({ status: '8', busId: 'B9' })
      await app.back()
      // The field was filled with '123' before the tap, so an empty value after coming back proves
      // it was cleared.
      expect(app.vm().qcode).toBe('')
    })

    it('without a running charge opens the scanner', async () => {
      const backend = new FakeBackend().on('POST', 'querMemberStatus', reply(0, { ifCharging: false, billList: [] }))
      const app = await start(backend)
      await app.tap('切换至扫码充电')
      expect(isScanWaiting()).toBe(true)
    })
  })

  it("draws the operator's switch picture once the icon set has loaded", async () => {
    // Only the OTHER set contains pictures, and the page must take its second one, switch.png, not
    // nav.png. Until then the bundled picture is shown.
    const backend = new FakeBackend().on('GET', 'style/getIconTwo', (req) =>
      req.query.twoEnum === 'OTHER' ? reply(0, [{ icon: '/group1/nav.png' }, { icon: '/group1/switch.png' }]) : reply(0, []),
    )
    const app = await start(backend)
    const icon = () => document.querySelector('.code-page__switch-icon')?.getAttribute('src')
    expect(icon()).toBe('/front-end/static/static/switch3.png')
    await app.advance(300)
    expect(icon()).toBe('/group1/switch.png')
  })
})
