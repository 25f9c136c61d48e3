// The back button answers no question: a dialog closed by back takes neither of its buttons, and
// a sign-in declined on the way back never asks again. Walked signed out over every entry of the
// home and my tabs that leads behind a sign-in, and over the first-password tip, the paid-success
// dialog and the city page's search results.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('back-dismiss')

const HOME = '/#/pages/index/index'
const MY = '/#/pages/my/my'
const LOGIN = /#\/pages\/login\/login/
const GROUPS = /#\/marketing_page\/pages\/group\/list\/index$/
// a page of the same site opened before the app, where leaving the app lands
const BEFORE = '/__sandbox/health'
const PERSONAL = '10001'
const REFUSED = '当前未登陆，请重新授权'

freshSandboxEachTest({ clearScenarios: true })

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const tiles = (page: Page) => topPage(page).locator('.tiles img')

/** The route of the page on top, as the address mirrors it. */
function shown(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\//, ''))
}

/** Only the popups a walk is about: no announcement, tips or marketing popups. */
async function quietTabs(request: APIRequestContext): Promise<void> {
  const none = { [PERSONAL]: null }
  // no new-user gift either: the walks are about what lies behind the entries
  expect((await request.post('/__sandbox/home', { data: { announcement: 'none', newUserActivity: null, inviteTips: none, spreadTips: none, auditTips: none } })).ok()).toBe(true)
  expect((await request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
}

/** A visitor's phone, past the privacy prompt, on a tab. */
async function visitorOn(page: Page, address: string): Promise<void> {
  await quietTabs(page.request)
  await signedInPhone(page, '', {}, { once: true })
  await page.goto(BEFORE)
  await page.goto(address)
  await expect(address === HOME ? tiles(page).first() : topPage(page).getByText('注册/登录')).toBeVisible()
  // the home tab's late parts (popups, marks) have come
  await page.waitForTimeout(1500)
  await expect(topPage(page).getByTestId('new-user-popup')).toHaveCount(0)
}

/** Long enough for a refusal's dialog (1 s after the answer) and a toast gate's sign-in page (2.5 s). */
const GATES_FIRE_MS = 3500

interface Walked {
  presses: number
  signInPages: number
  dialogs: string[]
}

/**
 * From where a tap led, back (the browser's, or the title bar's arrow where there is one) until
 * the tab it started on is on top again with nothing over it for as long as the gates take to
 * fire: each press closes what is over the page or leaves it. Counts the sign-in pages and the
 * dialogs met on the way.
 */
async function backToTab(page: Page, tab: RegExp, via: 'browser' | 'arrow' = 'browser'): Promise<Walked> {
  const walked: Walked = { presses: 0, signInPages: 0, dialogs: [] }
  let onSignIn = false
  for (;;) {
    await page.waitForTimeout(GATES_FIRE_MS)
    if (await dialog(page).count()) walked.dialogs.push((await dialog(page).innerText()).replace(/\s+/g, ' '))
    const signIn = LOGIN.test(page.url())
    if (signIn && !onSignIn) walked.signInPages += 1
    onSignIn = signIn
    if (tab.test(page.url()) && !(await dialog(page).count())) return walked
    // a loop never ends on its own: six presses are more than any road here needs
    expect(walked.presses, `stuck at ${shown(page)}`).toBeLessThan(6)
    walked.presses += 1
    const arrow = topPage(page).getByRole('button', { name: '返回' })
    if (via === 'arrow' && !(await dialog(page).count()) && (await arrow.count())) await arrow.click()
    else await page.goBack()
  }
}

/** Once back on the tab it stays there: nothing opens a dialog or the sign-in page by itself. */
async function staysOn(page: Page, tab: RegExp): Promise<void> {
  await page.waitForTimeout(GATES_FIRE_MS)
  expect(page.url()).toMatch(tab)
  await expect(dialog(page)).toHaveCount(0)
}

test.describe('case: 我的拼团 signed out', () => {
  async function toGroups(page: Page): Promise<void> {
    await visitorOn(page, HOME)
    await tiles(page).nth(3).click()
    await expect(page).toHaveURL(GROUPS)
    await expect(dialog(page)).toContainText(REFUSED)
  }

  test('back over "当前未登陆" lands on the home tab once; no sign-in page, no second dialog', async ({ page }) => {
    await toGroups(page)
    await shot(page, '01-groups-refused')
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await staysOn(page, /#\/pages\/index\/index$/)
    await shot(page, '02-home-again')
    // the next back leaves the app, as on the tab's first show
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
  })

  for (const via of ['browser', 'arrow'] as const) {
    test(`"重新登录", then the sign-in page left by the ${via === 'browser' ? 'back button' : "title bar's arrow"}: the home tab, once`, async ({ page }) => {
      await toGroups(page)
      await dialog(page).getByRole('button', { name: '重新登录' }).click()
      await expect(page).toHaveURL(LOGIN)
      await shot(page, `03-sign-in-${via}`)
      if (via === 'browser') await page.goBack()
      else await topPage(page).getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await staysOn(page, /#\/pages\/index\/index$/)
      // a new tap is a new question
      await tiles(page).nth(3).click()
      await expect(dialog(page)).toContainText(REFUSED)
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await staysOn(page, /#\/pages\/index\/index$/)
      // the history holds nothing of the way: the next back leaves the app
      await page.goBack()
      await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
    })
  }
})

// ---- no loop behind any gate: every entry a visitor can tap ------------------------------------

test('every home tile and banner, tapped signed out and walked back: the home tab again, each sign-in page met at most once', async ({ page }) => {
  test.setTimeout(300_000)
  const walked: string[] = []
  await visitorOn(page, HOME)
  const tileCount = await tiles(page).count()
  expect(tileCount).toBeGreaterThan(0)
  const entries: [string, (p: Page) => Locator][] = [
    ...Array.from({ length: tileCount }, (_, i) => [`tile ${i + 1}`, (p: Page) => tiles(p).nth(i)] as [string, (p: Page) => Locator]),
    ...Array.from({ length: 7 }, (_, i) => [`banner ${i + 1}`, (p: Page) => topPage(p).locator('.home__banners .van-swipe-item').nth(i)] as [string, (p: Page) => Locator]),
  ]
  for (const [name, entry] of entries) {
    await page.goto(HOME)
    await expect(tiles(page).first()).toBeVisible()
    await page.waitForTimeout(300)
    // a carousel moves: the item itself, wherever it has got to
    await entry(page).dispatchEvent('click')
    await page.waitForTimeout(300)
    const road = shown(page)
    const w = await backToTab(page, /#\/pages\/index\/index$/)
    walked.push(`${name} → ${road}: ${w.presses} back(s), sign-in pages ${w.signInPages}, dialogs ${JSON.stringify(w.dialogs)}`)
    expect(w.signInPages, name).toBeLessThanOrEqual(1)
    expect(w.dialogs.filter((d) => d.includes(REFUSED)).length, name).toBeLessThanOrEqual(1)
  }
  console.log(['home entries signed out:', ...walked.map((l) => '  ' + l)].join('\n'))
})

test("every entry of the my tab, tapped signed out and walked back by the back button and by the title bar's arrow: the my tab again, each sign-in page once", async ({ page }) => {
  test.setTimeout(300_000)
  const walked: string[] = []
  await visitorOn(page, MY)
  const top = () => topPage(page)
  const entries: [string, () => Locator][] = [
    ['注册/登录', () => top().getByText('注册/登录')],
    ['账户余额', () => top().locator('.account-row__figure').nth(0)],
    ['卡券', () => top().getByText('卡券', { exact: true })],
    ['积分', () => top().getByText('积分', { exact: true })],
    ['VIP offer', () => top().locator('.vip-offers__slide').first()],
    ['站点收藏', () => top().getByText('站点收藏')],
    ['我的账单', () => top().getByText('我的账单')],
    ['领券中心', () => top().getByText('领券中心')],
    ['advert', () => top().locator('.my-page__advert').first()],
    ['客服', () => top().getByText('客服', { exact: true })],
    ['设置', () => top().getByText('设置', { exact: true })],
  ]
  for (const via of ['browser', 'arrow'] as const) {
    for (const [name, entry] of entries) {
      await page.goto(MY)
      await expect(top().getByText('注册/登录')).toBeVisible()
      await entry().dispatchEvent('click')
      await page.waitForTimeout(300)
      const road = shown(page)
      const w = await backToTab(page, /#\/pages\/my\/my$/, via)
      walked.push(`${via}: ${name} → ${road}: ${w.presses} back(s), sign-in pages ${w.signInPages}, dialogs ${JSON.stringify(w.dialogs)}`)
      expect(w.signInPages, name).toBeLessThanOrEqual(1)
    }
  }
  console.log(['my entries signed out:', ...walked.map((l) => '  ' + l)].join('\n'))
})

test('the group pages opened signed out by a link (我的拼团, more groups, a group detail): back ends on the home tab, each sign-in page met at most once', async ({ page }) => {
  test.setTimeout(120_000)
  const walked: string[] = []
  for (const [name, address] of [
    ['我的拼团 opened first (a link)', '/#/marketing_page/pages/group/list/index'],
    ['more groups opened first', '/#/marketing_page/pages/group/more/index'],
    ['a group detail opened first', '/#/marketing_page/pages/group/detail/index?groupId=1&activityId=74'],
  ] as const) {
    await visitorOn(page, HOME)
    await page.goto(address)
    await page.waitForTimeout(300)
    const w = await backToTab(page, /#\/pages\/index\/index$/)
    walked.push(`${name}: ${w.presses} back(s), sign-in pages ${w.signInPages}, dialogs ${JSON.stringify(w.dialogs)}`)
    expect(w.signInPages, name).toBeLessThanOrEqual(1)
  }
  console.log(['group pages signed out:', ...walked.map((l) => '  ' + l)].join('\n'))
})

// ---- the dialogs of a page with nothing left to do ---------------------------------------------

async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get('/__sandbox/sms?phone=' + phone)
  expect(res.ok()).toBe(true)
  return (await res.json()).code
}

test('after an SMS sign-in of a new number, back over the first-password tip: back on the my tab, signed in; no password page, no home relaunch', async ({ page, request }) => {
  const phone = '13512345678'
  await visitorOn(page, MY)
  await topPage(page).getByText('注册/登录').click()
  await expect(page).toHaveURL(LOGIN)
  const top = topPage(page)
  await top.locator('.agree-box').click()
  await top.getByPlaceholder('请输入手机号码').fill(phone)
  await top.getByText('发送验证码', { exact: true }).click()
  const captcha = page.locator('.captcha-dialog')
  await expect(captcha).toBeVisible()
  await expect.poll(() => captcha.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const { text } = await (await page.request.get('/__sandbox/captcha')).json()
  await captcha.getByPlaceholder('请输入图片的字符').fill(text)
  await captcha.getByText('确定', { exact: true }).click()
  await expect(captcha).toHaveCount(0)
  await top.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone))
  await top.locator('.login-btn').click()
  const tip = page.getByText('尾号5678用户，您好，首次登录需要先设置 登录密码！')
  await expect(tip).toBeVisible()
  await shot(page, '10-first-password-tip')

  await page.goBack()
  await expect(tip).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(topPage(page).getByText('注册/登录')).toHaveCount(0)
  await expect(topPage(page).getByText('135****5678')).toBeVisible()
  await shot(page, '11-my-signed-in')
  // the tab is the stack's root again: the next back leaves the app
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
})

test('back over the paid-success dialog keeps the settlement page, paid: no order details open, no second payment offered', async ({ page, request }) => {
  const put = await request.post('/__sandbox/bills/put', {
    data: {
      bill: {
        memberId: PERSONAL,
        id: 990051,
        busId: 'E2E-BACK',
        billStatus: 11,
        leftSecond: 60,
        busShowNo: 'NO-E2E-51',
        stationName: 'Tavrin天河体育中心充电站',
        payAccountStr: '个人',
        timeS: '2024-06-01 09:00:00',
        timeE: '2024-06-01 09:30:00',
        sumPower: 20000,
        busBalance: 3000,
        powerBalance: 2000,
        serviceBalance: 1000,
        preFrozenAmount: 50,
      },
    },
  })
  expect(put.ok()).toBe(true)
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberId: Number(PERSONAL) })
  await page.goto(BEFORE)
  await page.goto('/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=E2E-BACK')
  const pays: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/bill-service/bill/deductionBill')) pays.push(r.url())
  })
  await page.getByRole('button', { name: /确定支付/ }).click()
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  await shot(page, '20-paid')
  const address = page.url()
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await page.waitForTimeout(1500)
  expect(page.url()).toBe(address)
  await expect(page.getByText('价格明细')).toBeVisible()
  // the bar tells the order paid: nothing there pays again
  await expect(page.getByRole('button', { name: '已支付' })).toBeDisabled()
  await expect(page.getByRole('button', { name: /确定支付/ })).toHaveCount(0)
  expect(pays).toHaveLength(1)
  await shot(page, '21-paid-page-stays')
})

test('the city page: back with the search results shown and the field focused closes the results and keeps the page and the name', async ({ page, request }) => {
  await quietTabs(request)
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberId: Number(PERSONAL) })
  await page.goto(BEFORE)
  await page.goto(HOME)
  await expect(tiles(page).first()).toBeVisible()
  await page.goto('/#/homeSub/pages/area/area')
  const top = topPage(page)
  const field = top.getByPlaceholder('请输入城市名称')
  await field.click()
  await field.fill('州')
  const results = top.locator('.area__matches')
  await expect(results).toBeVisible()
  await expect(results.locator('.area__city').first()).toBeVisible()
  await expect(field).toBeFocused()
  await shot(page, '30-city-results')

  await page.goBack()
  await expect(results).toHaveCount(0)
  await expect(page).toHaveURL(/#\/homeSub\/pages\/area\/area$/)
  await expect(field).toHaveValue('州')
  await expect(top.getByText('当前城市')).toBeVisible()
  await shot(page, '31-city-results-closed')

  // a tap in the field brings them back; with them closed, back leaves the page
  await field.click()
  await expect(results).toBeVisible()
  await page.goBack()
  await expect(results).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
