// Station search from the map tab: nearby stations, the quick results of a keyword, every result
// with its sort picker, back past the quick results to the history, and a search that drops the
// stored filters.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValues, topPage } from './support'

const shot = screenshots('station-search')
const MAP_TAB = '/#/pages/site/index'

freshSandboxEachTest({ clearScenarios: true })

interface Search {
  body: Record<string, unknown>
}
const searches = async (page: Page): Promise<Search[]> => (await (await page.request.get('/__sandbox/stations/searches')).json()).data

/**
 * Goes through the map tab instead of opening the search page by its address, so the map tab lies
 * below it in the history and the back key has somewhere to return to.
 */
async function openSearchFromMap(page: Page): Promise<void> {
  await signedInPhone(page, '')
  await page.goto(MAP_TAB)
  await expect(page.locator('.site-card')).toBeVisible()
  await page.getByText('输入站点名称/桩号搜索').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/search\/search$/)
}

/** A picture once the page has settled (dialogs faded out). */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await shot(page, name)
}

/**
 * `topPage` is asked anew on each call, so the same helper works on the search page and on the
 * quick results. `fill` replaces what the field held: a second keyword does not get added to the
 * first.
 */
async function search(page: Page, text: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入站点/地点名称').fill(text)
  await topPage(page).locator('.station-search__go').click()
}

test('天河: five quick results, every result sorted, and back past them to the history', async ({ page }) => {
  await openSearchFromMap(page)
  const search1 = topPage(page)
  await expect(search1.locator('.rt-title')).toHaveText('搜索')
  await expect(search1.getByText('附近站点')).toBeVisible()
  await expect(search1.locator('.nearby-row')).toHaveCount(5)
  // Anchored at both ends, with exactly two decimals: "距离您3.20km" passes, "距离您3.2km" does not.
  await expect(search1.locator('.nearby-row__distance').first()).toHaveText(/^距离您\d+\.\d{2}km$/)
  await expect(search1.locator('.station-search__city-name')).toHaveText('广州市')
  await shot(page, '01-search')

  await search(page, '天河')
  await expect(page).toHaveURL(/searchNew\?searchVal=/)
  const quick = topPage(page)
  await expect(quick.getByText('以下为“天河”相关站点')).toBeVisible()
  await expect(quick.locator('.site-card')).toHaveCount(5)
  // The total is left open because it depends on the sandbox's stations. Only the wording around
  // the number is fixed.
  const all = quick.getByText(/^查看全部\d+个站点信息>$/)
  await expect(all).toBeVisible()
  await settledShot(page, '02-quick')

  await all.click()
  await expect(page).toHaveURL(/siteListNew\?searchVal=/)
  const results = topPage(page)
  await expect(results.getByText('以下为“天河”相关站点')).toBeVisible()
  // Ten cards against the five of the quick results tell that this is the full list's own first
  // page.
  await expect(results.locator('.site-card')).toHaveCount(10)
  await expect(results.locator('.site-labels__chip').first()).toBeVisible()
  await expect(results.getByText('筛选', { exact: true })).toBeVisible()
  await results.getByText('综合排序').click()
  // The labels are looked up inside the action sheet because "综合排序" is also the text of the page's
  // sort button, which has just been tapped.
  for (const label of ['综合排序', '距离最优', '价格最优', '空闲最多']) await expect(page.locator('.van-action-sheet').getByText(label, { exact: true })).toBeVisible()
  await shot(page, '03-sort')
  await page.locator('.van-action-sheet').getByText('距离最优', { exact: true }).click()
  await expect(results.locator('.search-results__sort')).toHaveText('距离最优')
  // the map tab below may still be loading its own pages: the results' own asks carry the keyword
  await expect.poll(async () => (await searches(page)).filter((s) => s.body.keyword === '天河').at(-1)?.body).toMatchObject({ sortMode: 0, current: 1 })
  await settledShot(page, '04-results')

  // the phone's back key: past the quick results, to the search page and its history
  await page.goBack()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/search\/search$/)
  await expect(topPage(page).locator('.site-search__tag').first()).toHaveText('天河')
  await expect(topPage(page).getByText('历史搜索')).toBeVisible()
  await settledShot(page, '05-history')
})

test('"桩A&B#1" arrives as typed, and a search leaves the map tab unfiltered', async ({ page }) => {
  await signedInPhone(page, '')
  await page.goto(MAP_TAB)
  await expect(page.locator('.site-card')).toBeVisible()
  await page.getByText('筛选', { exact: true }).click()
  await page.locator('.filter-page__option', { hasText: '慢充' }).click()
  await page.getByText('确认', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/site\/index/)
  // Proves that the slow-charging filter really reached the map tab's search. Without this,
  // finding no `gunType` later on would say nothing about the filter being dropped.
  await expect.poll(async () => (await searches(page)).at(-1)?.body.gunType).toEqual([1])

  await page.getByText('输入站点名称/桩号搜索').click()
  // The keyword travels in the page's address, where "&" and "#" have a meaning of their own. Put
  // in unescaped, "桩A&B#1" would be read back as "桩A", since "&" ends the value.
  await search(page, '桩A&B#1')
  await expect(topPage(page).locator('.quick-results__caption')).toHaveText('以下为“桩A&B#1”相关站点')
  await expect(topPage(page).getByText('暂无相关站点信息')).toBeVisible()
  // the map tab below may still be loading its own pages
  const quickAsk = (await searches(page)).filter((s) => s.body.pageSize === 5).at(-1)
  expect(quickAsk?.body).toMatchObject({ keyword: '桩A&B#1' })
  expect(quickAsk?.body).not.toHaveProperty('gunType')
  // Both stored keys must be gone, not just left out of this one request; otherwise the map tab
  // could pick the filter up again on return.
  expect(await storedValues(page, ['siteFiltering', 'siteLabelSelection'])).toEqual({ siteFiltering: null, siteLabelSelection: null })
  await shot(page, '06-odd-keyword')

  // Two steps back, quick results to search page and search page to map tab. The quick results are
  // skipped on the way back only when the full list was opened from them.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/pages\/site\/index/)
  await expect.poll(async () => {
    const last = (await searches(page)).at(-1)?.body
    // The page size matters here: the quick results' ask has no `gunType` either and would pass
    // without it. With an empty log the expression is undefined, not true, so the poll goes on.
    return last && last.pageSize === 10 && !('gunType' in last)
  }).toBe(true)
})

test('the home tab\'s search box and city open the search and city pages', async ({ page }) => {
  await signedInPhone(page, '')
  await page.goto('/#/pages/index/index')
  // The popup is closed and seen to be gone before the home tab is tapped, so it can't lie over
  // the search box. The locator is looked up afresh at each use, which lets it serve for the
  // second showing too.
  const gift = topPage(page).getByTestId('new-user-popup')
  await gift.getByRole('button', { name: '关闭' }).click()
  await expect(gift).toHaveCount(0)
  await page.locator('.home__search').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/search\/search$/)
  await expect(topPage(page).getByPlaceholder('请输入站点/地点名称')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // a visitor is offered the gift again on each show of the home tab
  await gift.getByRole('button', { name: '关闭' }).click()
  await expect(gift).toHaveCount(0)
  await page.locator('.home__city').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/area\/area$/)
  await expect(topPage(page).getByText('当前城市')).toBeVisible()
  // Leaving with "取消" chooses no city and leads back to the home tab, where the city page was
  // opened from.
  await topPage(page).getByText('取消').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('a second search on the quick results moves the address to it; a reload opens that search', async ({ page }) => {
  await openSearchFromMap(page)
  await search(page, '天河')
  await expect(topPage(page).getByText('以下为“天河”相关站点')).toBeVisible()
  await search(page, '番禺')
  await expect(topPage(page).getByText('以下为“番禺”相关站点')).toBeVisible()
  // The query stands behind "#", so `URL.search` would be empty. The hash is cut at "?" and the
  // rest parsed, which also decodes the percent signs: "searchVal=%E7%95%AA%E7%A6%BA" gives "番禺".
  expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('searchVal')).toBe('番禺')
  // A reload drops what the app held in memory, so the caption and the field's text must be built
  // up again from what outlives it.
  await page.reload()
  await expect(topPage(page).getByText('以下为“番禺”相关站点')).toBeVisible()
  await expect(topPage(page).getByPlaceholder('请输入站点/地点名称')).toHaveValue('番禺')
})
