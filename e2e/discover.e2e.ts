// The discover tab against the sandbox: activity cards and news with the category popup and
// paging; a visitor is sent to sign in for a members' activity; the activity roads (top-up path,
// web page with and without the token, the detail); an article with its pager; a page that is
// not a web address shows no frame; the advert detail pages from the my tab's popup and a banner.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('discover')
const FIND = '/#/pages/find/index'
const PERSONAL = '10001'

freshSandboxEachTest()

/**
 * Without a token the member object stays empty, so a visitor's call may leave out memberId:
 * Number(undefined) would give NaN and is not reached.
 */
const phone = (page: Page, token = '', memberId?: string) =>
  signedInPhone(page, token, token ? { memberId: Number(memberId), memberType: 0 } : {}, { once: true })

test('a visitor browses the activities and news, filters and pages the news, and is sent to sign in', async ({ page }) => {
  await phone(page)
  await page.goto(FIND)
  const top = topPage(page)
  await expect(top.locator('.find__tab--on')).toHaveText('活动')
  await expect(top.locator('.find-activity').first()).toContainText('充值有礼：充200送30')
  await expect(top.locator('.find-activity__period').nth(1)).toHaveText('2026.12.05-2026.12.31')
  // The label is wanted on the first card and, on the next line, must be absent from the second;
  // nth counts from 0.
  await expect(top.locator('.find-activity').first().locator('[data-testid="find-new-label"]')).toBeVisible()
  await expect(top.locator('.find-activity').nth(1).locator('[data-testid="find-new-label"]')).toHaveCount(0)
  await expect(page.locator('.tabbar__item--active')).toContainText('发现')
  await shot(page, '01-activities')

  // link kind 2 wants a member
  await top.locator('.find-activity').first().click()
  await expect(page.getByText('请先进行登录!')).toBeVisible()
  await expect(page).toHaveURL(/pages\/login\/login$/, { timeout: 5000 })
  await page.goBack()
  // The address is awaited before the next click, which needs the discover tab back on top after
  // the sign-in page.
  await expect(page).toHaveURL(/pages\/find\/index$/)

  // link kind 1 opens for a visitor: the operator's activity page (served by the sandbox), without a token
  await topPage(page).getByText('夏日夜充节').click()
  await expect(page).toHaveURL(/components\/webView\/webView\?link=/)
  const frame = topPage(page).locator('iframe')
  // This activity's address already has a query (from=app), so token and t are joined with &. The
  // port is left open, and the empty token belongs to the visitor.
  await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/front-end\/activity\/night\?from=app&token=&t=\d+$/)
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '夏日夜充节' })).toBeVisible()
  await page.goBack()

  await topPage(page).getByText('资讯', { exact: true }).click()
  const news = topPage(page).locator('.find-news')
  await expect(news).toHaveCount(10)
  await expect(topPage(page).locator('.find-news__head')).toHaveText('全部')
  await shot(page, '02-news')
  // the bottom of the page brings the next page; a refused page is asked again at the next reach
  await page.request.post('/__sandbox/scenario', { data: { match: 'find/findPage', code: 3, times: 1 } })
  // Holds the page number of each news request from here on. The first page was loaded before the
  // listener was attached, so it is not in the list.
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('find/findPage')) asked.push(JSON.parse(r.postData() ?? '{}').current)
  })
  const body = topPage(page).locator('.rt-page-body')
  // The browser clamps scrollTop to the largest possible offset, so scrollHeight is enough to
  // reach the end. The event is dispatched by hand so that the page's scroll handling runs at
  // once.
  const scrollTo = (where: 'end' | 'top') =>
    body.evaluate((el, at) => {
      el.scrollTop = at === 'end' ? el.scrollHeight : 0
      el.dispatchEvent(new Event('scroll'))
    }, where)
  await scrollTo('end')
  await expect.poll(() => asked.length).toBe(1)
  await expect(page.getByText('加载中...')).toBeHidden()
  // The refused page must leave the list as it was: ten rows, none lost and none added.
  await expect(news).toHaveCount(10)
  // off the end and back again: the frame tells the page once per arrival at the end
  await scrollTo('top')
  await scrollTo('end')
  // Both entries are 2 because the refused request must not move the page number on. Had it been
  // counted as read, the list would be 2, 3 and ten articles would be skipped.
  await expect.poll(() => asked).toEqual([2, 2])
  await expect(news).toHaveCount(20)

  await topPage(page).locator('.find-news__filter').click()
  const sheet = page.locator('.find-category')
  await expect(sheet.getByText('活动分类')).toBeVisible()
  await sheet.getByText('平台公告', { exact: true }).click()
  // A second choice replaces the first: both categories are tapped, yet after confirming, the list
  // holds 新站上线 alone.
  await sheet.getByText('新站上线', { exact: true }).click()
  await shot(page, '03-categories')
  await sheet.getByText('确定', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // Has to come before the count below: it waits for the filtered list and proves there is at
  // least one tag, while a count of 0 would also pass on an empty list.
  await expect(topPage(page).locator('.find-news__tag').first()).toHaveText('新站上线')
  await expect(topPage(page).locator('.find-news__tag').filter({ hasNotText: '新站上线' })).toHaveCount(0)
})

test('a member opens the activity roads and reads an article with its pager', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto(FIND)
  const top = topPage(page)

  await top.getByText('充值有礼：充200送30').click()
  await expect(page).toHaveURL(/mine\/pages\/recharge\/recharge\?id=1&type=active2$/)
  await page.goBack()

  await topPage(page).getByText('新站开业首单立减').click()
  // The address has a fragment and no query of its own, so the parameters start with ? and must
  // stand before #rules. Put after the #, they would become part of the fragment and not reach the
  // server.
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/front-end\/activity\/new-station\?token=&t=\d+#rules$/)
  await page.goBack()

  await topPage(page).getByText('车主故事征集').click()
  await expect(page).toHaveURL(/findDetail\?id=4&type=active2$/)
  const detail = topPage(page)
  await expect(detail.getByText('活动时间：2026-12-01 00:00:00-2027-01-31 23:59:59')).toBeVisible()
  // Activities have no pager, unlike the articles below. The period is awaited first, since a
  // count of 0 would also hold on a page still loading.
  await expect(detail.getByText('上一篇')).toHaveCount(0)
  await expect(detail.locator('.find-detail__body img')).toHaveAttribute('style', /width: 100%/)
  await shot(page, '04-activity-detail')
  await page.goBack()
  // The counter is asked of the sandbox itself, keyed by activity id. Activity 4 was opened once
  // in this test, so exactly 1 also catches a single opening that is counted twice.
  const reads = await (await request.get('/__sandbox/discover/reads')).json()
  expect(reads.activities['4']).toBe(1)

  await topPage(page).getByText('资讯', { exact: true }).click()
  await topPage(page).getByText('冬季充电变慢？这些原因要知道', { exact: true }).click()
  // Articles open the same page as activities but with type=active, where activity 4 had
  // type=active2.
  await expect(page).toHaveURL(/findDetail\?id=502&type=active$/)
  const article = topPage(page)
  await expect(article.locator('.find-detail__title')).toHaveText('冬季充电变慢？这些原因要知道')
  await expect(article.locator('.find-detail__tag')).toHaveText('电池养护')
  await expect(article.getByText('导读', { exact: true })).toBeVisible()
  await expect(article.getByText('已经到底了')).toBeVisible()
  // the styled pre became the 15px p; the hyphenated class kept its own style
  await expect(article.locator('.find-detail__body p').first()).toHaveAttribute('style', /font-size: 15px/)
  await expect(article.locator('.find-detail__body p.tip-box')).toHaveCount(0)
  await shot(page, '05-article')
  await article.getByText('上一篇').click()
  // Waiting for the other title keeps the next click from landing on the pager of the article
  // being left. Going back and then forward must end at the starting article.
  await expect(article.locator('.find-detail__title')).toHaveText('第一次充电，这三步就够了')
  await article.getByText('下一篇').click()
  await expect(article.locator('.find-detail__title')).toHaveText('冬季充电变慢？这些原因要知道')
})

test('the plain web page shows no frame for a script address', async ({ page }) => {
  await phone(page)
  await page.goto('/#/homeSub/pages/webView/webView?url=javascript%3Aalert(1)')
  await expect(topPage(page).getByText('暂无数据！')).toBeVisible()
  // Counts frames in the whole document, not just the top page. The empty notice is awaited first,
  // so the 0 is read once the page has drawn its answer.
  await expect(page.locator('iframe')).toHaveCount(0)
  // Encoding keeps ?b=1 inside the url parameter. The frame must then get exactly this address,
  // with no token or time added as on the discover tab's web page.
  await page.goto('/#/homeSub/pages/webView/webView?url=' + encodeURIComponent('https://h5.tavrin.example/a?b=1'))
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://h5.tavrin.example/a?b=1')
  await expect(topPage(page).getByText('在浏览器中打开')).toBeVisible()
})

test('the advert details: a popup of the my tab and the banners of each state', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/pages/my/my')
  const popup = topPage(page).locator('.shade-popup')
  await popup.locator('.my-popup__picture').first().click()
  await expect(page).toHaveURL(/advertisDetails2\?title=/)
  await expect(topPage(page).locator('.advert-detail__title')).toBeVisible()
  await expect(topPage(page).locator('.advert-detail__time')).toHaveText('2024-06-01 10:00:00')
  await shot(page, '06-popup-detail')

  await page.goto('/#/homeSub/pages/advertisDetails/advertisDetailsNew?id=701')
  await expect(topPage(page).locator('.advert-detail__title')).toHaveText('夏日夜充节')
  await expect(topPage(page).locator('.advert-detail__body img.imgs')).toBeVisible()
  await shot(page, '07-banner')
  // Between these addresses just the hash differs, so the browser does not load a new document and
  // the app itself has to swap the page and its banner.
  await page.goto('/#/homeSub/pages/advertisDetails/advertisDetailsNew?id=702')
  await expect(topPage(page).getByText('敬请期待！')).toBeVisible()
  // Checks the start time and the notice as one run of text, so a missing or differently formatted
  // time fails.
  await expect(topPage(page)).toContainText('活动开始时间2027-01-20 00:00:00敬请期待！')
  await shot(page, '08-not-started')
  await page.goto('/#/homeSub/pages/advertisDetails/advertisDetailsNew?id=703')
  await expect(topPage(page).getByText('哎呀！来晚了，活动结束了~')).toBeVisible()
  // Here time is the word null from the address. The expected text has nothing between the caption
  // and the notice, so that word must not be printed as a time.
  await page.goto('/#/homeSub/pages/advertisDetails/advertisDetails2?title=%E6%98%A5%E8%8A%82&time=null&status=2')
  await expect(topPage(page)).toContainText('活动开始时间敬请期待！')
})
