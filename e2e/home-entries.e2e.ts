// Every entry of the sandbox's home tab (activity tiles, banners, notices) and of the discover tab
// (activities, news) walked as a member to where it leads, each to a page that shows something;
// an activity page opened without its activity, or for one the backend does not know, shows its
// empty state. The list of entries and where each led is printed at the end.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { freshSandboxEachTest, signedInPhone, tokenFor, topPage } from './support'

const HOME = '/#/pages/index/index'
const FIND = '/#/pages/find/index'
const PERSONAL = '10001'

freshSandboxEachTest()

const led: string[] = []
test.afterAll(() => {
  if (led.length) console.log(['where each entry led:', ...led.map((line) => '  ' + line)].join('\n'))
})

/** Outside web pages answer with a plain page of their own: they are not the app's to test. */
async function outsidePages(page: Page): Promise<void> {
  await page.context().route(/^https?:\/\/(www\.example\.com|promo\.partner\.example|h5\.tavrin\.example)\//, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>outside page</p>' }),
  )
}

async function member(page: Page): Promise<void> {
  await outsidePages(page)
  const token = await tokenFor(page.request, PERSONAL)
  await signedInPhone(page, token, { memberId: Number(PERSONAL), memberType: 0, tel: '13800138000' })
  // only the entries are under walk: no popup announcement, tips or marketing popups on top
  const none = { [PERSONAL]: null }
  expect((await page.request.post('/__sandbox/home', { data: { announcement: 'none', inviteTips: none, spreadTips: none, auditTips: none } })).ok()).toBe(true)
  expect((await page.request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
}

/** The route and query of the page on top, as the address mirrors it. */
function shown(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\//, ''))
}

/** What a page of the app on top shows below its title bar, blanks folded. */
async function body(page: Page): Promise<string> {
  return ((await topPage(page).locator('.rt-page-body').innerText()) ?? '').replace(/\s+/g, ' ').trim()
}

/** The operator's activity pages the sandbox serves are headed by the entry's title; others are outside. */
function pageText(name: string, url: string): string {
  return url.includes('/front-end/activity/') ? (/"(.+)"/.exec(name)?.[1] ?? name) : 'outside page'
}

interface Target {
  /** where the entry must lead: a route of the app with its query, or an outside web address */
  to: RegExp
  /** what the page shows */
  shows?: string | RegExp
  /** the address opens in the system browser, a window of its own */
  outside?: boolean
}

/** Taps an entry and checks where it led. */
async function walk(page: Page, name: string, tap: () => Promise<void>, target: Target): Promise<void> {
  if (target.outside) {
    const [opened] = await Promise.all([page.context().waitForEvent('page'), tap()])
    await opened.waitForLoadState()
    expect(opened.url(), name).toMatch(target.to)
    await expect(opened.locator('body'), name).toContainText(pageText(name, opened.url()))
    led.push(`${name} → outside browser ${opened.url()}`)
    await opened.close()
    return
  }
  await tap()
  await expect.poll(() => shown(page), { message: name }).toMatch(target.to)
  if (target.shows) await expect(topPage(page), name).toContainText(target.shows)
  const frame = topPage(page).locator('iframe')
  await expect.poll(async () => (await body(page)).length > 0 || (await frame.count()) > 0, { message: `${name} shows something` }).toBe(true)
  const framed = await frame.count()
  if (framed) await expect(frame.contentFrame().locator('body'), name).toContainText(pageText(name, (await frame.getAttribute('src')) ?? ''))
  const text = await body(page)
  led.push(`${name} → ${shown(page)}: ${framed ? '(web frame) ' : ''}${text.slice(0, 40)}`)
}

/** Waits until the page's lists have come: no request of theirs open, none for a while. */
type Settle = () => Promise<void>

/** A list request starts a few milliseconds after the tap or scroll that asks for it: quiet this long, none is coming. */
const LIST_QUIET_MS = 150

/** Follows the discover tab's list requests (news and activities) from now on. */
function listRequests(page: Page): Settle {
  const open = new Set<Request>()
  let last = Date.now()
  const isList = (req: Request) => /\/(find\/findPage|activityChangeMobile\/miniPageQuery)$/.test(new URL(req.url()).pathname)
  const done = (req: Request) => {
    if (open.delete(req)) last = Date.now()
  }
  page.on('request', (req) => {
    if (!isList(req)) return
    open.add(req)
    last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    const since = Date.now()
    await expect
      .poll(() => !open.size && Date.now() - Math.max(last, since) >= LIST_QUIET_MS, { message: 'the list requests end', intervals: [50] })
      .toBe(true)
    // the last answer drawn, and the scroll its new height causes handled
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  }
}

/**
 * Scrolls the top page to its end until its list grows no more (or holds `until`). Counts are taken
 * with no list request open: back on the tab the list asks for its first page again, and that
 * answer replaces the list; a count taken before it could equal the one after the next page came.
 */
async function loadAll(page: Page, settled: Settle, items: Locator, until?: Locator): Promise<number> {
  await expect(items.first()).toBeVisible()
  for (;;) {
    await settled()
    const count = await items.count()
    if (until && (await until.count())) return count
    // the frame tells the page once per arrival at the end: leave the end first
    await topPage(page)
      .locator('.rt-page-body')
      .evaluate((el) => {
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
    await settled()
    if ((await items.count()) === count) {
      // a list that ends without the entry fails here, not at the walk's time limit
      if (until) await expect(until).toBeAttached()
      return count
    }
  }
}

/** Taps an item of a moving carousel: the item itself, wherever the carousel has got to. */
const tapItem = (item: Locator) => () => item.dispatchEvent('click')

test('every activity tile of the home tab leads to a page that shows it', async ({ page }) => {
  await member(page)
  const tiles: [string, Target][] = [
    ['充值奖励', { to: /^marketing_page\/pages\/pay\/payAward\/payAward\?HD=71$/, shows: '奖励阶梯' }],
    ['单笔折扣', { to: /^homeSub\/pages\/discount\/singleMoney\/singleMoney\?HD=51$/, shows: '奖励方式' }],
    ['充电小贴士', { to: /^homeSub\/pages\/advertisDetails\/advertisDetails\?title=充电小贴士/, shows: '雨天充电请注意插枪口防水。' }],
    ['多人拼团', { to: /^marketing_page\/pages\/group\/list\/index$/, shows: '周末夜间拼团' }],
    ['城市骑行季', { to: /^http:\/\/127\.0\.0\.1:\d+\/front-end\/activity\/city-ride\?id=75&time=2024-06-01&status=1&title=/, outside: true }],
    ['首充有礼', { to: /^additional\/firstTopUp\/index\?HD=91$/, shows: '去充值' }],
  ]
  for (const [at, [name, target]] of tiles.entries()) {
    await page.goto(HOME)
    const tile = topPage(page).locator('.tiles img').nth(at)
    await expect(tile).toBeVisible()
    await walk(page, `home tile ${at + 1} "${name}"`, () => tile.click(), target)
  }
})

test('every banner and notice of the home tab leads to a page that shows it', async ({ page }) => {
  await member(page)
  const banners: [string, Target][] = [
    ['夏日夜充节', { to: /^homeSub\/pages\/advertisDetails\/advertisDetailsNew\?id=701$/, shows: '夏日夜充节' }],
    ['春节不打烊', { to: /^homeSub\/pages\/advertisDetails\/advertisDetailsNew\?id=702$/, shows: '敬请期待！' }],
    ['双十一充值季', { to: /^homeSub\/pages\/advertisDetails\/advertisDetailsNew\?id=703$/, shows: '活动结束了' }],
    ['新站上线', { to: /^http:\/\/127\.0\.0\.1:\d+\/front-end\/activity\/stations-new$/, outside: true }],
    ['会员日', { to: /^marketing_page\/pages\/group\/list\/index$/, shows: '周末夜间拼团' }],
    ['邀请有礼', { to: /^mine\/pages\/recharge\/recharge$/, shows: '充值金额' }],
  ]
  for (const [at, [name, target]] of banners.entries()) {
    await page.goto(HOME)
    const item = topPage(page).locator('.home__banners .van-swipe-item').nth(at)
    await expect(topPage(page).locator('.home__banner').first()).toBeVisible()
    await walk(page, `home banner ${at + 1} "${name}"`, tapItem(item), target)
  }
  // link kind 0 is the sign-in gate alone: a member stays on the home tab
  await page.goto(HOME)
  await expect(topPage(page).locator('.home__banner').first()).toBeVisible()
  await topPage(page).locator('.home__banners .van-swipe-item').nth(6).dispatchEvent('click')
  await expect.poll(() => shown(page)).toBe('pages/index/index')
  led.push('home banner 7 "充值送券" (link kind 0, the sign-in gate alone) → stays on the home tab for a member')

  const notices: [string, Target][] = [
    ['春节期间部分站点服务时间调整', { to: /^homeSub\/pages\/platformAnnouncement\/platformAnnouncement\?id=9001$/, shows: '春节期间部分站点服务时间调整' }],
    ['会员日充电享服务费八折', { to: /^homeSub\/pages\/platformAnnouncement\/platformAnnouncement\?id=9002$/, shows: '会员日充电享服务费八折' }],
    ['新站上线：天河体育中心超充站', { to: /^homeSub\/pages\/discount\/siteOffers\/siteOffers\?HD=81$/, shows: '天河站满减优惠' }],
  ]
  for (const [at, [name, target]] of notices.entries()) {
    await page.goto(HOME)
    const item = topPage(page).locator('.home__notice-line').nth(at)
    await expect(topPage(page).locator('.home__notice')).toBeVisible()
    await walk(page, `home notice ${at + 1} "${name}"`, tapItem(item), target)
  }
})

test('a banner of link kind 0 asks a visitor to sign in', async ({ page }) => {
  await signedInPhone(page, '')
  await page.goto(HOME)
  await expect(topPage(page).locator('.home__banner').first()).toBeVisible()
  await topPage(page).locator('.home__banners .van-swipe-item').nth(6).dispatchEvent('click')
  await expect(page.getByText('请先进行登录!')).toBeVisible()
  await expect.poll(() => shown(page)).toMatch(/^pages\/login\/login/)
  led.push(`home banner 7 "充值送券" as a visitor → ${shown(page)}: the sign-in page`)
})

test('every activity and article of the discover tab leads to a page that shows it', async ({ page }) => {
  test.setTimeout(240_000)
  await member(page)
  const settled = listRequests(page)
  const activities: [string, Target][] = [
    ['充值有礼：充200送30', { to: /^mine\/pages\/recharge\/recharge\?id=1&type=active2$/, shows: '充值金额' }],
    ['夏日夜充节', { to: /^components\/webView\/webView\?link=http:\/\/127\.0\.0\.1:\d+\/front-end\/activity\/night/ }],
    ['新站开业首单立减', { to: /^components\/webView\/webView\?link=http:\/\/127\.0\.0\.1:\d+\/front-end\/activity\/new-station/ }],
    ['车主故事征集', { to: /^homeSub\/pages\/findDetail\/findDetail\?id=4&type=active2$/, shows: '分享你的充电日常' }],
    ['会员日服务费8折', { to: /^homeSub\/pages\/findDetail\/findDetail\?id=5&type=active2$/, shows: '活动期间，每位会员可参与一次。' }],
    ['邀请好友得券', { to: /^marketing_page\/pages\/invite\/invitation\/invitation\?HD=YQ2405000001&id=6&type=active2$/, shows: '我的邀请' }],
    ['元旦充电狂欢', { to: /^mine\/pages\/recharge\/recharge\?from=find&id=7&type=active2$/, shows: '充值金额' }],
    ['周末洗车券免费领', { to: /^components\/webView\/webView\?link=http:\/\/promo\.partner\.example\/wash/ }],
    ['车队客户专享价', { to: /^homeSub\/pages\/findDetail\/findDetail\?id=9&type=active2$/, shows: '车队客户专享价' }],
    ['充电满10次送会员', { to: /^homeSub\/pages\/findDetail\/findDetail\?id=10&type=active2$/, shows: '充电满10次送会员' }],
    ['年度账单回顾', { to: /^components\/webView\/webView\?link=http:\/\/127\.0\.0\.1:\d+\/front-end\/activity\/annual/ }],
    ['春节不打烊', { to: /^homeSub\/pages\/findDetail\/findDetail\?id=12&type=active2$/, shows: '春节不打烊' }],
  ]
  await page.goto(FIND)
  expect(await loadAll(page, settled, topPage(page).locator('.find-activity'))).toBe(activities.length)
  for (const [name, target] of activities) {
    await page.goto(FIND)
    const card = topPage(page).locator('.find-activity').filter({ hasText: name })
    // the list opens on its first page again: bring the card into it
    await loadAll(page, settled, topPage(page).locator('.find-activity'), card)
    await card.scrollIntoViewIfNeeded()
    await walk(page, `discover activity "${name}"`, () => card.click(), target)
  }

  // the news, page by page as the list brings them
  await page.goto(FIND)
  await topPage(page).getByText('资讯', { exact: true }).click()
  const news = topPage(page).locator('.find-news')
  await expect(news.first()).toBeVisible()
  const count = await loadAll(page, settled, news)
  const titles = await topPage(page).locator('.find-news__title').allInnerTexts()
  expect(titles.length).toBe(count)
  for (const title of titles) {
    await page.goto(FIND)
    await topPage(page).getByText('资讯', { exact: true }).click()
    // the list opens on its first page again: bring the article into it
    const entry = topPage(page).locator('.find-news').filter({ hasText: title }).first()
    await loadAll(page, settled, news, entry)
    await entry.scrollIntoViewIfNeeded()
    await walk(page, `discover article "${title}"`, () => entry.click(), { to: /^homeSub\/pages\/findDetail\/findDetail\?id=\d+&type=active$/, shows: title })
  }
})

test('an activity page without its activity, or for one the backend does not know, shows its empty state', async ({ page }) => {
  await member(page)
  for (const route of [
    'marketing_page/pages/pay/payAward/payAward',
    'homeSub/pages/discount/cumulativeMoney/cumulativeMoney',
    'homeSub/pages/discount/singleMoney/singleMoney',
    'homeSub/pages/discount/siteOffers/siteOffers',
    'additional/firstTopUp/index',
    'marketing_page/pages/invite/invitation/invitation',
  ]) {
    for (const query of ['', '?HD=72', '?id=6&type=active2']) {
      await page.goto(`/#/${route}${query}`)
      await expect(topPage(page).getByText('暂无数据！'), route + query).toBeVisible()
      led.push(`${route}${query || ' (no query)'} → the empty state "暂无数据！"`)
    }
  }
})
