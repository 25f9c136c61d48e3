// Share links, the error page and the city found from the phone's position, against the sandbox.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValues } from './support'

const shot = screenshots('city-share')

const GUANGZHOU = { latitude: 23.135618, longitude: 113.270766 }
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

const startSignedIn = (page: Page, token: string) => signedInPhone(page, token, { memberId: '10005' })
const readStorage = storedValues

freshSandboxEachTest()

let token = ''

test.beforeEach(async ({ request }) => {
  const issued = await request.post('/__sandbox/tokens', { data: { memberId: '10005' } })
  token = (await issued.json()).data.token
})

test('a group invitation scene lands a signed-in user on the group detail with its three keys', async ({ page }) => {
  await startSignedIn(page, token)
  const scene = encodeURIComponent('ST=PT&groupId=31&activityId=8')
  await page.goto(`/#/pages/sharePage/sharePage?scene=${scene}`)
  await expect(page).toHaveURL(/#\/marketing_page\/pages\/group\/detail\/index\?ST=PT&groupId=31&activityId=8$/)
  await shot(page, '01-group-detail')
  // the share page replaced itself
  expect(await page.evaluate(() => location.hash.includes('sharePage'))).toBe(false)
})

test('the error page for a server fault', async ({ page }) => {
  await startSignedIn(page, token)
  await page.goto('/#/pages/errorPage/index?code=500')
  await expect(page.getByText('系统正在升级维护中', { exact: true })).toBeVisible()
  await expect(page.getByText('我们将尽快恢复服务，给您造成的不便，敬请理解~', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '回到上一页' })).toBeVisible()
  await expect(page.locator('.upgrading-icon')).toHaveJSProperty('naturalWidth', 400)
  await shot(page, '02-error-page')
})

test('the city keys follow the phone from Guangzhou to Shanghai', async ({ page, context, request }) => {
  await startSignedIn(page, token)
  await context.setGeolocation(GUANGZHOU)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  const resolve = () =>
    page.evaluate(
      () =>
        new Promise<void>((done) => {
          const app = (window as unknown as { getApp(): { globalData: { getCity(fn: () => void): void } } }).getApp()
          app.globalData.getCity(done)
        }),
    )
  const keys = ['cityName', 'currentCityName', 'cityId', 'currentCityId', 'cityId1', 'latitude', 'longitude']

  await resolve()
  await expect.poll(() => readStorage(page, keys)).toMatchObject({
    cityName: '广州市',
    currentCityName: '广州市',
    cityId: 100293,
    currentCityId: 100293,
    cityId1: 440100,
  })
  const there = await readStorage(page, ['latitude', 'longitude'])
  // the map service's grid lies a few hundred metres off the satellite position
  expect(Math.abs((there.latitude as number) - GUANGZHOU.latitude)).toBeLessThan(0.01)
  expect(there.latitude).not.toBe(GUANGZHOU.latitude)
  // the member had no home area: the located one is now in the profile
  await expect.poll(async () => (await (await request.get('/__sandbox/personalData')).json())['10005'].areaId).toBe(100293)

  // the map's re-centre button clears the city, then resolves again
  await context.setGeolocation(SHANGHAI)
  await page.evaluate(() => ['cityId', 'cityName', 'latitude', 'longitude'].forEach((k) => localStorage.removeItem('tv:' + k)))
  await resolve()
  await expect.poll(() => readStorage(page, keys)).toMatchObject({
    cityName: '上海市',
    currentCityName: '上海市',
    cityId: 100021,
    // only the first resolution of the run sets it
    currentCityId: 100293,
    cityId1: 310100,
  })
  // an area already in the profile is kept
  expect((await (await request.get('/__sandbox/personalData')).json())['10005'].areaId).toBe(100293)
})
