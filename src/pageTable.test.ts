/*
 * Holds the page table to written-out expectations and checks that the loaders, page files and
 * first asks gathered by the loader module agree with it. The table side covers routes, order,
 * titles, tabs and options; the loader side compares file names found at import with declared
 * paths. Adding, moving or removing a page therefore usually means changing the counts or lists
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { appPackage, entryPage, networkTimeout, pageTable, tabPages } from '@/pageTable'
import { firstAsks, pageFiles, pageLoaders } from '@/pageLoaders'

/**
 * Duplicate paths collapse into one entry, so a size equal to the table's length proves the routes
 * distinct.
 */
const byPath = new Map(pageTable.map((p) => [p.path, p]))

describe('page table', () => {
  // The ten package sizes add up to 161. Pages with an empty package are counted under main.
  it('holds 161 distinct routes in ten packages of the declared sizes', () => {
    expect(pageTable).toHaveLength(161)
    expect(byPath.size).toBe(161)
    const counts: Record<string, number> = {}
    for (const page of pageTable) counts[page.package || 'main'] = (counts[page.package || 'main'] ?? 0) + 1
    expect(counts).toEqual({
      main: 18,
      mine: 51,
      homeSub: 30,
      agreement: 6,
      orderSub: 13,
      chartPages: 6,
      marketing_page: 23,
      additional: 2,
      iteration: 2,
      invoice_page: 10,
    })
    // Paths carry no leading slash and begin with their package's folder. The second argument of
    // expect names the failing path.
    for (const page of pageTable) {
      expect(page.path.startsWith('/'), page.path).toBe(false)
      if (page.package) expect(page.path.startsWith(page.package + '/'), page.path).toBe(true)
    }
  })

  // The 18 main pages fill indexes 0 to 17, so mine starts at 18; 160 is the last index of 161
  // entries.
  it('keeps the table order at the package seams', () => {
    const paths = pageTable.map((p) => p.path)
    expect(paths[0]).toBe('pages/index/index')
    expect(paths[17]).toBe('pages/webViewPage/webViewPage')
    expect(paths[18]).toBe('mine/pages/invoice/invoice')
    expect(paths[160]).toBe('invoice_page/pages/invoiceTotal/invoiceTotal')
  })

  // A missing title and an empty one are different declarations. Reading page.title alone could
  // not tell a missing key from one set to undefined, hence the check with in.
  it.each([
    ['pages/sharePage/sharePage', undefined],
    ['components/popup/popup', undefined],
    ['pages/errorPage/index', ''],
    ['mine/pages/godaddySuccess/godaddySuccess', ''],
    ['mine/pages/recharge/recharge', '余额充值'],
    ['components/webView/webView', 'webView'],
    ['agreement/pages/userAgreement/userAgreement-dremo', '服务协议'],
    ['orderSub/pages/orderSettlementYxhk/orderSettlement', '订单详情'],
  ])('%s declares the title %j', (path, title) => {
    const page = byPath.get(path)!
    expect(page).toBeDefined()
    expect('title' in page).toBe(title !== undefined)
    expect(page.title).toBe(title)
  })

  it('declares the four tab pages in tab order, the entry page first', () => {
    expect(tabPages).toEqual(['pages/index/index', 'pages/site/index', 'pages/find/index', 'pages/my/my'])
    // Compared sorted, because the table need not list the tabs in tab order. sort() works in
    // place, so tabPages is copied first and the exported list keeps its order.
    expect(pageTable.filter((p) => p.tab).map((p) => p.path).sort()).toEqual([...tabPages].sort())
    expect(entryPage).toBe(tabPages[0])
  })

  // The lists are exhaustive: setting an option on one more page fails here until the page is
  // added. as const keeps the option names literal, so they can index a page.
  it.each([
    ['customNavigation', ['pages/index/index', 'pages/my/my', 'pages/errorPage/index', 'chartPages/pages/power/power', 'marketing_page/pages/promotion/index/index', 'chartPages/pages/integral/integral']],
    ['pullDownRefresh', ['pages/index/index', 'pages/siteList/siteList', 'pages/siteListNew/siteListNew', 'marketing_page/pages/promotion/promotion_record/promotion_record']],
    ['noTitleBar', ['chartPages/pages/power/power']],
    ['noSwipeBack', ['chartPages/pages/power/power']],
    ['appOnly', ['homeSub/pages/startCharging/startCharging', 'homeSub/pages/stopCharging/stopCharging', 'homeSub/pages/terminal/gunDetail/payIng', 'marketing_page/pages/member/pay_page/pay_page']],
  ] as const)('only the declared pages set %s', (option, paths) => {
    expect(pageTable.filter((p) => p[option]).map((p) => p.path).sort()).toEqual([...paths].sort())
  })

  it('gives the map tab its native title and no sub-window: the page draws its map itself', () => {
    const site = byPath.get('pages/site/index')!
    expect(site.nativeTitle).toBe('找桩')
    expect(site.subWindows).toBeUndefined()
    expect(byPath.has('pages/site/drawer/index')).toBe(false)
  })

  // Runs one way: a declared route without a loader passes, as happens to test pages while they
  // are switched off.
  it('has loaders only for declared routes and sub-windows, each giving the page component', async () => {
    const declared = new Set(byPath.keys())
    for (const route of Object.keys(pageLoaders)) expect(declared.has(route), route).toBe(true)
    // a page's own component is not a page
    expect(pageLoaders).not.toHaveProperty('pages/my/parts/accountRow')
    // A loader resolves to the component itself. A default property would mean that the module had
    // been passed on unopened.
    const page = await pageLoaders['agreement/pages/userAgreement/userAgreement']()
    expect(page).toBeTruthy()
    expect(page).not.toHaveProperty('default')
  })

  it('names no page part as a page file: each would be a chunk of its own that its page loads one round trip later', () => {
    // Sub-windows count as routes too, since they get loaders of their own.
    const routes = new Set(pageTable.flatMap((page) => [page.path, ...(page.subWindows ?? []).map((w) => w.path)]))
    // a page's own component goes into the parts/ folder beside it, which the loaders leave out
    expect(pageFiles.filter((file) => !routes.has(file)), 'page parts among the page files').toEqual([])
    // Keeps the check above from passing on an empty file list.
    expect(pageFiles).toContain('pages/index/index')
  })

  // The route is passed inside an array so that it is taken as one key and not split as a property
  // path.
  it('reads the first asks declared beside their pages, each of a route the loaders open', () => {
    // a declaration named after no route would never run
    for (const route of Object.keys(firstAsks)) expect(pageLoaders, route).toHaveProperty([route])
    // Without a known entry, the loop would also pass if no declaration had been found.
    expect(Object.keys(firstAsks)).toContain('homeSub/pages/terminal/gunDetail/gunDetail')
  })

  it('declares the network time-outs and package settings', () => {
    // In milliseconds: 30 seconds for a request, 60 for sockets, uploads and downloads.
    expect(networkTimeout).toEqual({ request: 30000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(appPackage).toMatchObject({ name: 'Tavrin充电', versionName: '1.1.2', versionCode: '101020', language: 'zh-Hans' })
    // The privacy version is held to the same value as versionName, so raising one alone fails
    // here.
    expect(appPackage.privacy.version).toBe('1.1.2')
    expect(appPackage.privacy.prompt.message).toContainEqual({ link: 'userAgreement', text: '《用户服务协议》' })
    expect(appPackage.privacy.second.message).toContainEqual({ link: 'privacyPolicy', text: '《隐私政策》' })
  })
})
