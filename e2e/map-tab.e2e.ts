// The map tab against the sandbox: tiles, the position dot and clustered stations loaded ten at a
// time, the card, the chips and the smart filter, 定位, 枪编号, the scan item and a notice.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValues, tokenFor } from './support'

const shot = screenshots('map-tab')
const MAP_TAB = '/#/pages/site/index'

freshSandboxEachTest({ clearScenarios: true })

interface Search {
  at: number
  current: number
  body: Record<string, unknown>
}

const searches = async (page: Page): Promise<Search[]> => (await (await page.request.get('/__sandbox/stations/searches')).json()).data

async function openMap(page: Page, token = ''): Promise<void> {
  await signedInPhone(page, token)
  await page.goto(MAP_TAB)
  await expect(page.locator('.site-card')).toBeVisible()
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible()
}

test('a fresh phone fetches the tiles of the located place only, none for the middle of the country first', async ({ page }) => {
  const tiles: number[] = []
  page.on('request', (req) => {
    const at = /\/tiles\/(\d+)\/(\d+)\/\d+\.png/.exec(req.url())
    // a tile's west edge as a longitude
    if (at) tiles.push((Number(at[2]) / 2 ** Number(at[1])) * 360 - 180)
  })
  await openMap(page)
  expect(tiles.length).toBeGreaterThan(0)
  // Guangzhou lies near 113.3°E; the middle of the country near 104.2°E
  expect(tiles.filter((west) => west < 110)).toEqual([])
})

test('the stations of Guangzhou load page by page, clustered, with the first station\'s card', async ({ page }) => {
  await openMap(page)
  await expect(page.locator('.rt-map-cluster').first()).toBeVisible()
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1) // the position dot
  // every page is asked; each about 100 ms after the answer before it
  await expect.poll(async () => (await searches(page)).length, { timeout: 20_000 }).toBeGreaterThan(3)
  const log = await searches(page)
  expect(log.map((s) => s.current).slice(0, 4)).toEqual([1, 2, 3, 4])
  for (let i = 1; i < Math.min(log.length, 5); i++) expect(log[i].at - log[i - 1].at).toBeGreaterThanOrEqual(100)
  await shot(page, '01-map')

  // a cluster tap zooms in by one
  const zoom = () => page.evaluate(() => Number(document.querySelector('.leaflet-tile')?.getAttribute('src')?.split('/').at(-3)))
  const before = await zoom()
  await page.locator('.rt-map-cluster').first().click()
  await expect.poll(zoom).toBe(before + 1)

  // a station tap: its marker grows to 40 x 50 and the card shows it
  // the stations in sight (below the band, above the card), tapped until one with prices and guns
  const spots = await page.evaluate(() => {
    const top = document.querySelector('.site-tab__map')!.getBoundingClientRect().top + 10
    const bottom = document.querySelector('.site-card')!.getBoundingClientRect().top - 10
    const width = window.innerWidth
    return [...document.querySelectorAll('.leaflet-marker-icon:not(.rt-map-cluster)')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.top > top && r.bottom < bottom && r.left > 10 && r.right < width - 60)
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 }))
  })
  expect(spots.length).toBeGreaterThan(0)
  const card = page.locator('.site-card')
  let priced = false
  for (const spot of spots) {
    const before = await page.locator('.site-card__name').textContent()
    await page.mouse.click(spot.x, spot.y)
    await expect(page.locator('.site-card__name')).not.toHaveText(before ?? '')
    // one marker at a time is the tapped size
    await expect(page.locator('.leaflet-marker-icon[style*="width: 40px; height: 50px"]')).toHaveCount(1)
    const text = (await card.textContent()) ?? ''
    if (text.includes('起') && text.includes('闲')) {
      priced = true
      break
    }
  }
  expect(priced).toBe(true)
  await expect(card).toContainText(' km')
  await expect(card).toContainText('/共')
  await shot(page, '02-station')

  // the card opens the station's page
  const name = await page.locator('.site-card__name').textContent()
  await page.locator('.site-card__name').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/(siteDetail\/siteDetail|eBikeSiteDetail\/eBikeSiteDetail)\?stationId=\d+/)
  expect(name).toBeTruthy()
})

test('a chip restarts the list; the smart filter stores its choice and the map reloads with it', async ({ page }) => {
  await openMap(page)
  await page.getByText('快充', { exact: true }).first().click()
  await expect.poll(async () => (await searches(page)).some((s) => s.current === 1 && JSON.stringify(s.body.gunType) === '[2,2]')).toBe(true)

  await page.getByText('筛选', { exact: true }).click()
  await expect(page).toHaveURL(/siteFiltering/)
  await expect(page.getByText('智能筛选')).toBeVisible()
  await shot(page, '03-filter')
  const option = (text: string) => page.locator('.filter-page__option', { hasText: text })
  // the chip's speed stands chosen here too; it is taken off, then slow and super chosen
  await expect(option('快充')).toHaveClass(/--on/)
  await option('快充').click()
  await option('慢充').click()
  await option('超充').click()
  await page.getByText('确认', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/site\/index/)
  const stored = await storedValues(page, ['siteFiltering', 'siteLabelSelection'])
  expect(stored.siteFiltering).toMatchObject({ gunType: [3, 1] })
  expect(stored.siteLabelSelection).toBeNull()
  await expect.poll(async () => (await searches(page)).at(-1)?.body.gunType).toEqual([3, 1])

  await page.getByText('筛选', { exact: true }).click()
  await page.getByText('重置', { exact: true }).click()
  await page.getByText('确认', { exact: true }).click()
  expect((await storedValues(page, ['siteFiltering'])).siteFiltering).toEqual({
    isFeatured: false,
    isDiscount: false,
    gunType: [],
    distance: null,
    parkingFeeType: [],
    serviceFacilities: [],
    tagIds: [],
  })
})

test('a chip tap while a page is open aborts it and starts again from page 1', async ({ page, request }) => {
  await openMap(page)
  await expect.poll(async () => (await searches(page)).length).toBeGreaterThan(1)
  // from now on each station page takes a while, so one is open when the chip is tapped
  await request.post('/__sandbox/scenario', { data: { match: 'indexStationNewV2NoAuth', delayMs: 1500 } })
  const aborted: string[] = []
  page.on('requestfailed', (req) => {
    if (req.url().includes('indexStationNewV2NoAuth')) aborted.push(req.failure()?.errorText ?? '')
  })
  await page.getByText('快充', { exact: true }).first().click()
  await page.waitForTimeout(200)
  await page.getByText('快充', { exact: true }).first().click()
  await expect.poll(() => aborted.length).toBeGreaterThan(0)
  expect(aborted[0]).toContain('ABORTED')
  await expect.poll(async () => (await searches(page)).at(-1)?.current, { timeout: 15_000 }).toBe(1)
})

test('定位 finds the city again; signed in, 枪编号 and a notice open their pages', async ({ page, request }) => {
  const token = await tokenFor(request, '10005')
  await openMap(page, token)
  const count = (await searches(page)).length
  await page.getByText('定位', { exact: true }).click()
  await expect.poll(async () => (await storedValues(page, ['cityName'])).cityName).toBe('广州市')
  await expect.poll(async () => (await searches(page)).slice(count).some((s) => s.current === 1)).toBe(true)

  await expect(page.locator('.site-tab__notice')).toBeVisible()
  await shot(page, '04-signed-in')
  await page.locator('.site-tab__notice-item').first().click()
  await expect(page).toHaveURL(/platformAnnouncement\?id=9001/)
  await page.goBack()
  await page.getByText('枪编号', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/code\/code/)
})

test('signed out, the scan item asks to sign in', async ({ page }) => {
  await openMap(page)
  await expect(page.getByText('枪编号', { exact: true })).toHaveCount(0)
  await page.locator('[data-tab-id="2"]').click()
  await expect(page.getByText('请先进行登录!')).toBeVisible()
})

test('the notice strip shows every announcement in turn, and the one shown is the one a tap opens', async ({ page, request }) => {
  const token = await tokenFor(request, '10005')
  const notices = (await (await request.post('/api/api-service/api/message/queryNewMessage', { headers: { Authorization: token }, data: {} })).json()).data as {
    id: number
    name: string
  }[]
  expect(notices.length).toBeGreaterThan(2)
  await openMap(page, token)
  // what the window shows is what lies at its middle
  const shown = () =>
    page.evaluate(() => {
      const box = document.querySelector('.site-tab__notice-window')!.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit?.closest('.site-tab__notice-item')?.textContent?.trim() ?? null
    })
  for (const notice of [...notices, notices[0]]) await expect.poll(shown, { timeout: 4500, intervals: [100] }).toBe(notice.name)
  await shot(page, '05-notice')

  const last = notices.at(-1)!
  await expect.poll(shown, { timeout: 3000 * notices.length + 1500, intervals: [100] }).toBe(last.name)
  const box = (await page.locator('.site-tab__notice-window').boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page).toHaveURL(new RegExp(`platformAnnouncement\\?id=${last.id}$`))
})

/** What of the map tab lies under the tab bar or its raised scan button: texts, pictures and controls. */
function underTheBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.site-tab .tabbar')!
    const scan = bar.querySelector<HTMLElement>('[data-tab-id="2"] .tabbar__icon-box')!
    const covers = [bar.getBoundingClientRect(), scan.getBoundingClientRect()]
    const hits: string[] = []
    const map = document.querySelector<HTMLElement>('.site-tab__map')!
    // the map itself ends where the bar begins
    if (map.getBoundingClientRect().bottom > covers[0].top + 0.5) hits.push('the map')
    for (const el of document.querySelectorAll<HTMLElement>('.site-tab *')) {
      // the bar's own parts, and the map's tiles and markers, which move with the map
      if (bar.contains(el) || el.closest('.leaflet-pane')) continue
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!ownText && !['IMG', 'BUTTON', 'INPUT'].includes(el.tagName) && el.getAttribute('role') !== 'button') continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (covers.some((c) => r.left < c.right && r.right > c.left && r.top < c.bottom - 0.5 && r.bottom > c.top + 0.5))
        hits.push((el.textContent ?? '').trim().slice(0, 12) || el.className || el.tagName)
    }
    return hits
  })
}

test('nothing of the map tab lies under the tab bar, and the raised scan button is drawn whole over the map', async ({ page, request }) => {
  await openMap(page, await tokenFor(request, '10005'))
  await expect(page.getByText('枪编号', { exact: true })).toBeVisible()
  expect(await underTheBar(page)).toEqual([])
  // points across the raised part of the button, above the bar: the button is what lies there
  const onTop = await page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.site-tab .tabbar')!.getBoundingClientRect()
    const scan = document.querySelector<HTMLElement>('.site-tab [data-tab-id="2"] .tabbar__icon-box')!
    const c = scan.getBoundingClientRect()
    const cx = c.left + c.width / 2
    const points = [
      [cx, c.top + 3],
      [cx - c.width / 4, (c.top + bar.top) / 2 + 4],
      [cx + c.width / 4, (c.top + bar.top) / 2 + 4],
      [cx, bar.top - 2],
    ]
    return points.map(([x, y]) => (scan.contains(document.elementFromPoint(x, y)) ? 'scan' : (document.elementFromPoint(x, y)?.className ?? 'nothing')))
  })
  expect(onTop).toEqual(['scan', 'scan', 'scan', 'scan'])
  await shot(page, '06-tab-bar')
})
