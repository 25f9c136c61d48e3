/*
 * Mounts the terminal status page in a test app with a fake backend and checks what it shows and
 * where its buttons lead for given link values. openFault builds the app from a query, an optional
 * token and an optional backend, and leaves it in t for the teardown. The tests then read the page
 * through picture and buttons, tap by visible label, and look at the recorded requests, toasts,
 * dialogs and the top page. Timers are faked before the app exists and restored after it is
 * unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { withQuery } from '@/runtime'
import { isScanWaiting, resetScanner } from '@/runtime/scanner'
import { resetPermissions, scriptPermission } from '@/runtime/permissions'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const FAULT = '/homeSub/pages/terminal/fault/fault'
const PILE = '44010611000000000101'

/**
 * The station and pile names here are the texts the card assertions look for, so the two must be
 * changed together.
 */
const pileAnswer = reply(0, {
  pileNo: PILE,
  pileName: '1号直流快充桩',
  stationId: 101,
  stationData: { stationId: 101, stationName: 'Tavrin天河体育中心充电站', stationStatus: 1 },
  gunDTOList: [],
})

// the pages this one leads to stand in bare: only the way there is under test
const NextPage = defineComponent({ render: () => h('div', 'next page') })
/**
 * The keys carry no leading slash, as in app.top().route, while addresses to open, such as FAULT,
 * begin with one. The values are async functions because a loader is called when its page is
 * opened.
 */
const nextPages = Object.fromEntries(['chartPages/pages/power/power', 'pages/login/login'].map((route) => [route, async () => NextPage]))

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// The app goes first, while the clock is still the fake one its timers were set on. Scanner and
// permissions live outside the app: without their resets a scan left waiting or a refused camera
// would carry over into the next test.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetScanner()
  resetPermissions()
  vi.useRealTimers()
})

/**
 * Without a token the storage is empty, which makes the user signed out. The default backend knows
 * the pile load alone, so a test that goes on to "扫码充电" brings a backend that also answers
 * querMemberStatus.
 */
async function openFault(query: Record<string, string | number>, opts: { token?: string; backend?: FakeBackend } = {}) {
  const backend = opts.backend ?? new FakeBackend().on('POST', 'getPileDTOByNo', pileAnswer)
  t = await createTestApp({ url: withQuery(FAULT, query), backend, storage: opts.token ? { token: opts.token } : {}, loaders: nextPages })
  return t
}

/**
 * A missing picture gives an empty text, so the assertion fails with a readable difference instead
 * of an exception.
 */
const picture = () => document.querySelector('.upgrading-icon')?.getAttribute('src') ?? ''
const buttons = () => [...document.querySelectorAll('.fault__actions button')].map((b) => b.textContent?.trim())

describe('terminal status page', () => {
  // Columns: gun status, heading, text, part of the picture's address, button labels. The texts of
  // 6 and 3 differ in nothing but the last mark, full-width for 6 and half-width for 3, and the
  // comparison is exact.
  it.each([
    ['8', '您有车辆正在充电中', '请完成充电后再发起申请', 'terminal_in_use', ['查看充电详情']],
    ['7', '', '当前充电设备正在维修中，暂时无法使用，请更换其他电枪或电桩！', 'terminal_repair', ['扫码充电']],
    ['6', '', '当前充电设备正在使用中，暂时无法使用，请更换其他电枪或电桩！', 'terminal_in_use', ['扫码充电']],
    ['3', '', '当前充电设备正在使用中，暂时无法使用，请更换其他电枪或电桩!', 'terminal_in_use', ['扫码充电']],
    ['5', '', '当前充电设备已经离线，暂时无法使用，请更换其他电枪或电桩！', 'terminal_offline', ['扫码充电']],
  ])('gun status %s shows its picture, lines and one way on', async (status, title, text, pic, actions) => {
    const app = await openFault({ pileNo: PILE, gunid: 5002, status, busId: 'B1', gunno: 1 }, { token: 'tk' })
    expect(app.text()).toContain(text)
    // A missing heading counts as an empty one, so the rows with '' accept both.
    expect(document.querySelector('.upgrading-text2')?.textContent ?? '').toBe(title)
    expect(picture()).toContain(pic)
    expect(buttons()).toEqual(actions)
    // the card of the pile, filled from the pile load
    expect(app.text()).toContain('Tavrin天河体育中心充电站')
    expect(app.text()).toContain('充电桩名称 1号直流快充桩')
    expect(app.text()).toContain('充电桩编号 ' + PILE)
  })

  it.each([
    ['0', '当前充电站已关闭，暂时无法使用，请前往附近其他站点充电！', 'station_closed'],
    ['3', '当前充电站正在建设中，敬请期待！请先前往附近其他站点充电！', 'station_building'],
    ['4', '当前充电站正在维护中，暂时无法使用，请前往附近其他站点充电！', 'station_maintain'],
  ])('station status %s shows only the station text, no card and no buttons', async (stationStatus, text, pic) => {
    // a gun status alongside does not win over the station's
    const app = await openFault({ pileNo: PILE, stationStatus, status: 6 }, { token: 'tk' })
    expect(app.text()).toContain(text)
    expect(picture()).toContain(pic)
    // A station status takes the whole card away, unlike a failed pile load, which keeps the card
    // with an empty station line.
    expect(document.querySelector('.fault__card')).toBeNull()
    expect(buttons()).toEqual([])
  })

  // 'constructor' and '__proto__' exist on plain objects by inheritance, so a bare lookup by
  // status would find something for them instead of undefined. They must end in the general text
  // just as '99' does.
  it.each(['99', 'constructor', '__proto__'])('an unknown gun status %s shows the general text', async (status) => {
    const app = await openFault({ pileNo: PILE, gunid: 5002, status }, { token: 'tk' })
    expect(app.text()).toContain('当前充电设备暂时无法使用，请更换其他电枪或电桩！')
    expect(buttons()).toEqual(['扫码充电'])
  })

  it('loads the pile once with the decoded code text and the seller', async () => {
    const app = await openFault({ pileNo: PILE, gunid: 5002, status: 6, kycText: '20230001_2&x=%' }, { token: 'tk' })
    const loads = app.requests('getPileDTOByNo')
    // The code text holds &, = and %, so it survives only if it is encoded into the link and
    // decoded exactly once on the way out.
    expect(loads.map((r) => r.body)).toEqual([{ pileNo: PILE, kycContent: '20230001_2&x=%', sellerId: '46' }])
    // Opening another page and returning shows this one again; the count must stay at one, so the
    // load may not hang on show.
    await app.open('/pages/code/code')
    await app.back()
    expect(app.requests('getPileDTOByNo')).toHaveLength(1)
  })

  it.each([
    ['refused', reply(4, null, '该终端不存在'), [{ title: '该终端不存在', icon: 'error', duration: 2000 }]],
    ['failing in transport', answer({ fail: 'request:fail' }), []],
  ])('a pile load %s leaves the card empty but the case shown', async (_case, load, toasts) => {
    const backend = new FakeBackend().on('POST', 'getPileDTOByNo', load)
    const app = await openFault({ pileNo: PILE, gunid: 5002, status: 5 }, { token: 'tk', backend })
    // Reduced to three fields, so that other fields of a toast do not matter. A refusal shows the
    // backend's own message, a transport failure adds no toast.
    expect(app.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual(toasts)
    expect(document.querySelector('.fault__station')?.textContent).toBe('')
    expect(app.text()).toContain('当前充电设备已经离线')
    expect(buttons()).toEqual(['扫码充电'])
  })

  it('"查看充电详情" opens the live screen of the running charge', async () => {
    const app = await openFault({ pileNo: PILE, gunno: 1, status: 8, busId: 'TV2024&01' }, { token: 'tk' })
    await app.tap('查看充电详情')
    expect(app.top().route).toBe('chartPages/pages/power/power')
    // The & of the charge id is still encoded in the options. Left bare it would have cut the id
    // to TV2024 and begun a second parameter. The gun number went in as a number and arrives as
    // text.
    expect(app.top().options).toEqual({ busId: 'TV2024%2601', pileNo: PILE, gunNo: '1' })
  })

  // The link has neither a charge id nor a pile number: without the first there is no button,
  // without the second no pile request.
  it('a running charge the backend did not name shows the text without a way into it', async () => {
    const app = await openFault({ status: 8 }, { token: 'tk' })
    expect(app.text()).toContain('您有车辆正在充电中')
    expect(buttons()).toEqual([])
    expect(app.requests('getPileDTOByNo')).toHaveLength(0)
  })

  describe('扫码充电', () => {
    const memberStatus = (ifCharging: boolean) =>
      reply(0, { ifCharging, billList: ifCharging ? [{ busId: 'B5', pileNo: PILE, gunNo: '1' }] : [] })

    it('with the camera granted checks for a running charge, then scans', async () => {
      const backend = new FakeBackend().on('POST', 'getPileDTOByNo', pileAnswer).on('POST', 'querMemberStatus', memberStatus(false))
      const app = await openFault({ pileNo: PILE, gunid: 5002, status: 6 }, { token: 'tk', backend })
      await app.tap('扫码充电')
      expect(app.requests('querMemberStatus')).toHaveLength(1)
      // The camera needs no scripting here, as a refusal is what the other test sets. The scan
      // stays open at the end and is cleared by the teardown.
      expect(isScanWaiting()).toBe(true)
    })

    it('with a running charge opens the status page of that charge', async () => {
      const backend = new FakeBackend().on('POST', 'getPileDTOByNo', pileAnswer).on('POST', 'querMemberStatus', memberStatus(true))
      const app = await openFault({ pileNo: PILE, gunid: 5002, status: 6 }, { token: 'tk', backend })
      await app.tap('扫码充电')
      // The pile is the same as before, so status 8 and the charge id B5 from the bill list are
      // what tell the new page from the one tapped on.
      expect(app.top().options).toEqual({ pileNo: PILE, gunno: '1', status: '8', busId: 'B5' })
      expect(app.text()).toContain('您有车辆正在充电中')
    })

    it('with the camera refused does nothing', async () => {
      const backend = new FakeBackend().on('POST', 'getPileDTOByNo', pileAnswer).on('POST', 'querMemberStatus', memberStatus(false))
      const app = await openFault({ pileNo: PILE, gunid: 5002, status: 6 }, { token: 'tk', backend })
      scriptPermission('CAMERA', 'denied')
      await app.tap('扫码充电')
      // The camera is asked before the backend, so a refusal leaves no request behind.
      expect(app.requests('querMemberStatus')).toHaveLength(0)
      expect(isScanWaiting()).toBe(false)
    })
  })

  it('a signed-out user signs in through "登录启动充电" and comes back to "扫码充电"', async () => {
    const app = await openFault({ pileNo: PILE, gunid: 5002, status: 3 })
    expect(buttons()).toEqual(['登录启动充电'])
    await app.tap('登录启动充电')
    expect(app.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '请先完成登录后再启动充电。', confirmText: '登录' })
    await app.answerModal(true)
    expect(app.top().route).toBe('pages/login/login')

    app.storage.set('token', 'tk-new')
    await app.back()
    expect(buttons()).toEqual(['扫码充电'])
  })
})
