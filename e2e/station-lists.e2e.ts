// The city page from the search page, and the station list page by its path: letters and index,
// the name filter, a chosen city that the map tab then lists, locating with no city stored; the
// list's tabs, preference sheet, keyword, paging to its end and the sign-in before the city.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValues, topPage } from './support'

const shot = screenshots('station-lists')
const MAP_TAB = '/#/pages/site/index'

freshSandboxEachTest({ clearScenarios: true })

interface Search {
  body: Record<string, unknown>
}
/**
 * Returns the sandbox's log of station searches, unwrapped from its `data` field. Callers take
 * `.at(-1)` as the latest one, so they depend on the log being in order of arrival, and they
 * filter on the body because several pages write to the same log.
 */
const searches = async (page: Page): Promise<Search[]> => (await (await page.request.get('/__sandbox/stations/searches')).json()).data

/**
 * For pictures of a screen that has just changed: the fixed pause gives movement time to end. Use
 * `shot` directly for something that shows only briefly.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await shot(page, name)
}

/**
 * Leaves the app on a map tab that has loaded. The last check is strict in Playwright: it passes
 * only when exactly one `.site-card` is in the page, so a second card would fail it as surely as
 * none.
 */
async function mapTab(page: Page): Promise<void> {
  await signedInPhone(page, '')
  await page.goto(MAP_TAB)
  await expect(page.locator('.site-card')).toBeVisible()
}

test('the city page: Guangzhou now, letters with their index, "州", and Shenzhen chosen for the map tab', async ({ page }) => {
  await mapTab(page)
  await page.getByText('输入站点名称/桩号搜索').click()
  await topPage(page).locator('.station-search__city').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/area\/area$/)
  const area = topPage(page)
  await expect(area.locator('.rt-title')).toHaveText('选择城市')
  await expect(area.getByText('当前城市')).toBeVisible()
  await expect(area.locator('.area__chip--current')).toHaveText('广州市')
  // An array here fixes the number and the order of the letters, not just their presence. The
  // index beside it must hold the same ten with "#" in front, eleven in all.
  await expect(area.locator('.area__letter')).toHaveText(['B', 'C', 'F', 'G', 'H', 'L', 'S', 'W', 'X', 'Z'])
  await expect(area.locator('.area__index-letter')).toHaveText(['#', 'B', 'C', 'F', 'G', 'H', 'L', 'S', 'W', 'X', 'Z'])
  await expect(area.getByText('热门城市')).toHaveCount(0)
  await area.locator('.area__index-letter', { hasText: 'Z' }).click()
  // The big letter goes away by itself, so it is checked and pictured at once, without the
  // settling pause. Its disappearance is awaited only after the section has been found in view.
  await expect(area.locator('.area__big')).toHaveText('Z')
  await shot(page, '01-letter')
  await expect(area.locator('.area__section[data-letter="Z"]')).toBeInViewport()
  await expect(area.locator('.area__big')).toHaveCount(0)

  await area.getByPlaceholder('请输入城市名称').fill('州')
  await expect(area.locator('.area__matches .area__city')).toHaveCount(10)
  await settledShot(page, '02-filter')
  // a name no city holds is told, not left blank
  await area.getByPlaceholder('请输入城市名称').fill('州市广')
  // The text is made of the three characters of 广州市 in another order. A filter that matched single
  // characters would still list that city; one that looks for the whole text finds none.
  await expect(area.locator('.area__matches .area__city')).toHaveCount(0)
  await expect(area.locator('.area__matches')).toContainText('暂无相关城市')
  await area.getByPlaceholder('请输入城市名称').fill('')
  // With the field empty the whole match block goes, not only its rows. The next step then chooses
  // from the lettered sections.
  await expect(area.locator('.area__matches')).toHaveCount(0)

  await area.locator('.area__section .area__city', { hasText: '深圳市' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/search\/search$/)
  const search = topPage(page)
  await expect(search.locator('.station-search__city-name')).toHaveText('深圳市')
  // Shenzhen's stations, measured from the phone in Guangzhou
  await expect(search.locator('.nearby-row').first()).toContainText('深圳')
  // Takes the first number out of the text, so "距离您104.35km" gives 104.35. If the row has no text
  // or no number the result is NaN, which is not greater than 80, and the test fails instead of
  // passing by accident.
  const km = Number((await search.locator('.nearby-row__distance').first().textContent())?.match(/[\d.]+/)?.[0])
  expect(km).toBeGreaterThan(80)
  expect(await storedValues(page, ['cityName', 'cityId', 'latitude'])).toMatchObject({ cityName: '深圳市', cityId: 100295 })
  // One decimal place allows a difference below 0.05, so roughly 23.08 to 23.18 passes. That is
  // Guangzhou; Shenzhen lies near 22.5. Choosing a city must change the stored name and id but
  // leave the phone's own position alone.
  expect(Number((await storedValues(page, ['latitude'])).latitude)).toBeCloseTo(23.13, 1)

  await page.goBack()
  await expect(page).toHaveURL(/pages\/site\/index/)
  // A page size of 10 picks out the map tab's asks among those of the other pages. The request
  // goes out some time after the return, hence the poll; while nothing matches, the value is
  // undefined and the poll tries again.
  await expect.poll(async () => (await searches(page)).filter((s) => s.body.pageSize === 10).at(-1)?.body.areaId).toBe(100295)
  await expect(page.locator('.site-card__name')).toContainText('深圳')
  await settledShot(page, '03-map-shenzhen')

  await page.getByText('输入站点名称/桩号搜索').click()
  await topPage(page).locator('.station-search__city').click()
  await expect(topPage(page).getByText('历史城市')).toBeVisible()
  await expect(topPage(page).locator('.area__block .area__chip').first()).toHaveText('深圳市')
  await expect(topPage(page).getByText('热门城市')).toHaveCount(0)
  await settledShot(page, '04-history')
})

test('with no city stored, "定位失败，请点击重试" turns into the located city', async ({ page }) => {
  await signedInPhone(page, '')
  // Opened directly, without `mapTab` first, so that no earlier page has had the chance to store a
  // city.
  await page.goto('/#/homeSub/pages/area/area')
  const area = topPage(page)
  const button = area.getByText('定位失败，请点击重试')
  await expect(button).toBeVisible()
  await settledShot(page, '05-no-city')
  await button.click()
  await expect(area.locator('.area__chip--current')).toHaveText('广州市')
  await settledShot(page, '06-located')
})

test('the station list: tabs, the preference sheet, a keyword to its last page, and the city behind sign-in', async ({ page }) => {
  await mapTab(page)
  // Only the part behind "#" changes, so the browser keeps the running app and whatever the map
  // tab has left in it.
  await page.goto('/#/pages/siteList/siteList')
  const list = topPage(page)
  await expect(list.locator('.rt-title')).toHaveText('站点列表')
  await expect(list.locator('.site-list-page__tab')).toHaveText(['全部站场', '精选推荐', '价格特惠'])
  await expect(list.locator('.site-card')).toHaveCount(10)
  await settledShot(page, '07-list')

  await list.getByText('精选推荐').click()
  await expect(list.locator('.site-list-page__tab--on')).toHaveText('精选推荐')
  await list.locator('.site-list-page__filter').click()
  const sheet = page.locator('.preference')
  await expect(sheet.getByText('清除')).toBeVisible()
  await expect(sheet.getByText('确定')).toBeVisible()
  await sheet.getByText('5KM', { exact: true }).click()
  await settledShot(page, '08-sheet')
  await sheet.getByText('确定').click()
  await expect(sheet).toBeHidden()
  await list.locator('.site-list-page__filter').click()
  // Clearing closes the sheet without "确定". It also takes back the 5KM choice, so the keyword
  // search below isn't narrowed by it.
  await sheet.getByText('清除').click()
  await expect(sheet).toBeHidden()
  await list.getByText('全部站场').click()

  await list.getByPlaceholder('请输入站点/地点名称').fill('万达广场')
  await list.locator('.station-search__go').click()
  // This comes before the count on purpose: the old list also had ten cards, so the count alone
  // would pass before the new results arrived.
  await expect(list.locator('.site-card').first()).toContainText('万达广场')
  await expect(list.locator('.site-card')).toHaveCount(10)
  // Each round scrolls to the last card and a little further, then leaves time for the next page.
  // `isVisible` answers at once without waiting. Six rounds at most keep a list that never ends
  // from looping; the check after the loop then fails.
  for (let i = 0; i < 6 && !(await list.getByText('没有更多了').isVisible()); i++) {
    await list.locator('.site-card').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(300)
  }
  await expect(list.getByText('没有更多了')).toBeVisible()
  // The end mark could also stand under a single page, so more than ten cards shows that a further
  // page was added.
  expect(await list.locator('.site-card').count()).toBeGreaterThan(10)
  await settledShot(page, '09-end')

  await list.locator('.station-search__city').click()
  await expect(page.getByText('请先进行登录!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login/, { timeout: 5000 })
})
