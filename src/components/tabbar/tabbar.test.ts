import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getSystemInfoSync } from '@/runtime'
import { isScanWaiting, queueScanResult, resetScanner } from '@/runtime/scanner'
import { resetPermissions, scriptPermission, testPermissions } from '@/runtime/permissions'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { scanReader } from '@/domain/scanReader'
import Tabbar from './tabbar.vue'

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) }
})

const realSystemInfo = (await vi.importActual<typeof import('@/runtime')>('@/runtime')).getSystemInfoSync
const HOME = 'pages/index/index'
const PIC = '/front-end/static/static/'

// the home tab as a bare frame around one bar, so the bar is seen exactly as a tab page places it
const props = { currentPage: 0, isNew: false, fixedPictures: false }
const TabHost = defineComponent({
  data: () => props,
  render() {
    return h('div', [h(Tabbar, { currentPage: this.currentPage, isNew: this.isNew, fixedPictures: this.fixedPictures })])
  },
})

// the pages the bar leads to stand in bare: only the way there is under test
const NextPage = defineComponent({ render: () => h('div', 'next page') })
const nextPages = Object.fromEntries(
  ['pages/site/index', 'pages/find/index', 'pages/my/my', 'homeSub/pages/terminal/gunDetail/gunDetail'].map((route) => [route, async () => NextPage]),
)

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  resetScanner()
  resetPermissions()
  vi.mocked(getSystemInfoSync).mockImplementation(realSystemInfo)
  vi.useRealTimers()
})

async function start(opts: { token?: string; backend?: FakeBackend; currentPage?: number; isNew?: boolean; fixedPictures?: boolean } = {}) {
  props.currentPage = opts.currentPage ?? 0
  props.isNew = opts.isNew ?? false
  props.fixedPictures = opts.fixedPictures ?? false
  t = await createTestApp({
    url: '/' + HOME,
    loaders: { ...nextPages, [HOME]: async () => TabHost },
    backend: opts.backend ?? new FakeBackend(),
    storage: opts.token ? { token: opts.token } : {},
  })
  return t
}

function bar(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.tabbar')
  if (!el) throw new Error('no tab bar drawn')
  return el
}
const item = (id: number) => bar().querySelector<HTMLElement>(`[data-tab-id="${id}"]`)!
const iconOf = (id: number) => item(id).querySelector('img')!.getAttribute('src')
const hasDot = () => !!item(3).querySelector('[data-testid="tabbar-new"]')

async function tapItem(id: number): Promise<void> {
  item(id).dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t!.flush()
}

describe('Tabbar', () => {
  // the reader is fetched on the first tap; these taps are about what follows it
  beforeAll(async () => {
    await scanReader()
  })

  it('draws five items with the default pictures and the selected one from currentPage', async () => {
    await start({ currentPage: 4 })
    expect([...bar().querySelectorAll('.tabbar__text')].map((el) => el.textContent)).toEqual(['首页', '找桩', '发现', '我的'])
    expect([0, 1, 2, 3, 4].map(iconOf)).toEqual([PIC + 'home.png', PIC + 'site.png', PIC + 'scan.png', PIC + 'find.png', PIC + 'mime_sel.png'])
    expect(item(4).classList.contains('tabbar__item--active')).toBe(true)
  })

  it('takes the first stored icon set within 200 ms, slot by slot, and keeps it', async () => {
    // an operator without pictures of its own, so the set comes only from the storage writes below
    const app = await start({ currentPage: 1, backend: new FakeBackend().on('GET', 'style/getIconTwo', reply(0, [])) })
    await app.advance(1000)
    expect(iconOf(1)).toBe(PIC + 'site_sel.png')

    // seven entries with slot 5 empty: the selected map icon and the centre (slot 8) keep their defaults
    const icons = ['h0', 's1', 'f2', 'm3', 'h4sel', '', 'f6sel'].map((icon) => ({ icon: icon && `/group1/${icon}.png` }))
    app.storage.set('tabbarIconList', icons)
    await app.advance(200)
    expect([0, 1, 2, 3, 4].map(iconOf)).toEqual(['/group1/h0.png', PIC + 'site_sel.png', PIC + 'scan.png', '/group1/f2.png', '/group1/m3.png'])

    app.storage.set('tabbarIconList', [{ icon: '/group1/later.png' }])
    await app.advance(1000)
    expect(iconOf(0)).toBe('/group1/h0.png')
  })

  it.each([
    ['signed in, code 0 true', 'tk', reply(0, true), 1, true],
    ['signed in, code 0 false', 'tk', reply(0, false), 1, false],
    ['signed in, another code', 'tk', reply(500, true), 1, false],
    ['signed out', undefined, reply(0, true), 0, false],
  ])('the discover mark, %s', async (_case, token, answer, asked, dot) => {
    const backend = new FakeBackend().on('POST', 'activityChangeMobile/getNew', answer)
    await start({ token, backend })
    expect(backend.requests('activityChangeMobile/getNew')).toHaveLength(asked)
    expect(hasDot()).toBe(dot)
  })

  it('follows the isNew property', async () => {
    const app = await start()
    const host = app.vm<{ isNew: boolean }>()
    host.isNew = true
    await app.flush()
    expect(hasDot()).toBe(true)
    host.isNew = false
    await app.flush()
    expect(hasDot()).toBe(false)
  })

  it.each([
    [0, 'pages/index/index'],
    [1, 'pages/site/index'],
    [3, 'pages/find/index'],
    [4, 'pages/my/my'],
  ])('item %i switches to %s', async (id, route) => {
    const app = await start({ currentPage: 0 })
    await tapItem(id)
    expect(app.top().route).toBe(route)
  })

  it.each([
    [44, true],
    [47, false],
    [48, false],
    [0, false],
  ])('a status bar of %i px gives the extra space: %s', async (height, ipx) => {
    vi.mocked(getSystemInfoSync).mockImplementation(() => ({ ...realSystemInfo(), statusBarHeight: height }))
    await start()
    expect(bar().classList.contains('tabbar--ipx')).toBe(ipx)
  })

  describe('the map tab\'s own bar', () => {
    it('keeps its built-in pictures and asks for no "new" mark', async () => {
      const backend = new FakeBackend().on('POST', 'activityChangeMobile/getNew', reply(0, true))
      const app = await start({ token: 'tk', backend, currentPage: 1, fixedPictures: true })
      app.storage.set('tabbarIconList', [{ icon: '/group1/h0.png' }, { icon: '/group1/s1.png' }])
      await app.advance(1000)
      expect([0, 1].map(iconOf)).toEqual([PIC + 'home.png', PIC + 'site_sel.png'])
      expect(backend.requests('activityChangeMobile/getNew')).toHaveLength(0)
    })

    it('signed out, the scan item asks to sign in and opens no camera', async () => {
      const app = await start({ fixedPictures: true })
      await tapItem(2)
      expect(app.toasts.map((x) => x.title)).toContain('请先进行登录!')
      expect(testPermissions.asked).toEqual([])
      expect(isScanWaiting()).toBe(false)
    })

    it('signed in, the scan item checks the running charge without asking for the camera first', async () => {
      const backend = new FakeBackend().on('POST', 'querMemberStatus', reply(0, { ifCharging: false, billList: [] }))
      await start({ token: 'tk', backend, fixedPictures: true })
      await tapItem(2)
      expect(backend.requests('querMemberStatus')).toHaveLength(1)
      expect(testPermissions.asked).not.toContain('android.permission.CAMERA')
    })
  })

  describe('centre button', () => {
    const charging = reply(0, { ifCharging: true, billList: [{ busId: 'B77', pileNo: '44010611000000000101', gunNo: '1' }] })
    const idle = reply(0, { ifCharging: false, billList: [] })

    it('a signed-out user who grants the camera gets the scanner at once, with no member-status request', async () => {
      const backend = new FakeBackend().on('POST', 'querMemberStatus', charging)
      const app = await start({ backend })
      await tapItem(2)
      expect(testPermissions.asked).toEqual(['android.permission.CAMERA'])
      expect(isScanWaiting()).toBe(true)
      expect(backend.requests('querMemberStatus')).toHaveLength(0)

      queueScanResult('440106110000000001011')
      await app.flush()
      expect(app.top().route).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
      expect(app.top().options).toMatchObject({ pileNo: '44010611000000000101', gunNo: '0' })
    })

    it('a signed-in member with a running charge lands on the terminal status page of that charge', async () => {
      const backend = new FakeBackend().on('POST', 'querMemberStatus', charging)
      const app = await start({ token: 'tk', backend })
      await tapItem(2)
      expect(backend.requests('querMemberStatus')).toHaveLength(1)
      expect(isScanWaiting()).toBe(false)
      expect(app.top().route).toBe('homeSub/pages/terminal/fault/fault')
      expect(app.top().options).toEqual({ pileNo: '44010611000000000101', gunno: '1', status: '8', busId: 'B77' })
      expect(app.text()).toContain('您有车辆正在充电中')
    })

    it('a signed-in member without a running charge gets the scanner', async () => {
      const backend = new FakeBackend().on('POST', 'querMemberStatus', idle)
      const app = await start({ token: 'tk', backend })
      await tapItem(2)
      expect(isScanWaiting()).toBe(true)
      expect(app.top().route).toBe(HOME)
    })

    it.each([
      ['refused', 'denied'],
      ['refused for good', 'deniedAlways'],
    ] as const)('a camera %s ends the tap: no status check, no scanner', async (_case, outcome) => {
      const backend = new FakeBackend().on('POST', 'querMemberStatus', charging)
      const app = await start({ token: 'tk', backend })
      scriptPermission('CAMERA', outcome)
      await tapItem(2)
      expect(backend.requests('querMemberStatus')).toHaveLength(0)
      expect(isScanWaiting()).toBe(false)
      expect(app.top().route).toBe(HOME)
    })
  })
})
