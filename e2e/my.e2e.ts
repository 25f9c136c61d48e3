// The "my" tab against the sandbox on an Android phone: a visitor sees the signed-out centre and is
// sent to sign in; a personal member sees the masked phone, balances, counts, held VIPs and the
// popups of the page (each reported read once); fleet members switch to their fleet identity and
// see the fleet layout; a member without VIPs sees the offers with their price lines; the entries
// open their routes.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('my')

const MY = '/#/pages/my/my'
const PERSONAL = '10001'
const TEAM_FLEET = '10002'
const LEAGUER_FLEET = '10003'
const NO_VIP = '10005'

freshSandboxEachTest()

/** A phone that accepted the privacy prompt, signed in when a token is given; set once per tab. */
const phone = (page: Page, token?: string, memberId?: string): Promise<void> =>
  signedInPhone(page, token ?? '', token ? { memberId: Number(memberId), memberType: 0 } : {}, { once: true })

function figures(top: Locator): Locator {
  return top.locator('.account-row__figure')
}

async function opensRoute(page: Page, control: () => Promise<void>, route: RegExp): Promise<void> {
  await control()
  await expect(page).toHaveURL(route)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/my\/my$/)
}

test('a visitor sees the signed-out centre and is sent to sign in', async ({ page }) => {
  await phone(page)
  await page.goto(MY)
  const top = topPage(page)
  await expect(top.getByText('注册/登录')).toBeVisible()
  await expect(figures(top)).toHaveText(['0.00账户余额(元)', '0卡券', '0积分'])
  await expect(top.locator('.vip-offers__slide').first()).toContainText('月卡VIP')
  await expect(top.locator('.vip-offers__slide').first()).toContainText('包月首开特惠')
  await expect(top.locator('.vip-offers__slide').first()).toContainText('立省 ￥10.00')
  // six sandbox adverts carry web pictures, the last does not
  await expect(top.locator('.my-page__advert')).toHaveCount(6)
  await expect(top.locator('.my-tile__text')).toHaveText(['站点收藏', '我的账单', '领券中心'])
  await expect(top.getByText('推广中心')).toHaveCount(0)
  await expect(page.locator('.tabbar__item--active')).toContainText('我的')
  await shot(page, '01-signed-out')

  await top.getByText('卡券', { exact: true }).click()
  await expect(page.getByText('请先进行登录!')).toBeVisible()
  await expect(page).toHaveURL(/pages\/login\/login$/, { timeout: 5000 })
})

test('a personal member sees its centre, reads a popup once and opens the entries', async ({ page, request }) => {
  const reads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('popUp/readPopUp')) reads.push(r.postData() ?? '')
  })
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto(MY)
  const top = topPage(page)

  // the page's popups come first, over the page
  const popup = top.locator('.shade-popup')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.my-popup__picture')).toHaveCount(2)
  await expect(popup.locator('.my-popup__picture').first()).toHaveAttribute('src', /^http:\/\/.*\/front-end\/static\/static\/my-popup-1\.png$/)
  await shot(page, '02-popup')
  await popup.locator('.my-popup__picture').first().click()
  await expect(page).toHaveURL(/advertisDetails2\?title=%E4%BC%9A%E5%91%98%E4%B8%93%E4%BA%AB%E7%A6%8F%E5%88%A9&time=2024-06-01%2010%3A00%3A00&status=1$/)
  expect(reads).toEqual(['{"id":502}'])
  expect((await (await request.get('/__sandbox/my/reads')).json()).reads).toEqual({ [PERSONAL]: [502] })
  await page.goBack()

  // the read popup stays away; the other one comes back at this show
  await expect(popup.locator('.my-popup__picture')).toHaveCount(1)
  await popup.locator('.shade-popup__close').click()
  await expect(popup).toHaveCount(0)
  expect(reads).toHaveLength(1)
  // without popups from here on, so that no show brings the overlay back over the entries
  expect((await request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)

  await expect(top.locator('[data-testid="my-phone"]')).toHaveText('138****8000')
  // the coupon page's coupons and cards; the charges the order list's tab "充电中" lists
  await expect(figures(top)).toHaveText(['268.80账户余额(元)', '9卡券', '2350积分'])
  await expect(top.locator('.shortcuts__sub')).toHaveText(['充电中2', '粤A·D12345'])
  await expect(top.locator('.held-vips__name')).toHaveText(['月卡VIP会员', '季卡VIP会员', '至尊VIP会员'])
  await expect(top.locator('.my-tile__text')).toHaveText(['站点收藏', '发票开具', '我的账单', '领券中心'])
  await shot(page, '03-personal')

  await top.locator('.held-vips__more').click()
  await expect(page.getByText('还有更多展示，请向右滑动')).toBeVisible()

  const entries: [string, RegExp][] = [
    ['账户余额(元)', /individualAccount\/individualAccount\?tab=1$/],
    ['卡券', /cardVoucherYx\/cardVoucherYx$/],
    ['积分', /chartPages\/pages\/integral\/integral$/],
    ['我的订单', /orderSub\/pages\/order\/order$/],
    ['我的爱车', /mine\/pages\/myCarList\/myCarList$/],
    ['站点收藏', /collectionList\/collectionList$/],
    ['发票开具', /mine\/pages\/invoice\/invoice$/],
    ['我的账单', /chartPages\/pages\/bill\/bill$/],
    ['领券中心', /mine\/pages\/couponCenter\/index$/],
    ['推广中心', /promotion\/recruit_plan\/recruit_plan$/],
    ['客服', /mine\/pages\/customer\/customer$/],
    ['设置', /mine\/pages\/set\/set$/],
  ]
  for (const [text, route] of entries) {
    await opensRoute(page, () => topPage(page).getByText(text, { exact: true }).first().click(), route)
  }
  await opensRoute(page, () => topPage(page).locator('.held-vips__entry').first().click(), /mine\/pages\/vip\/vipCenter$/)
  await opensRoute(page, () => topPage(page).locator('.my-page__advert').nth(1).dispatchEvent('click'), /payAward\/payAward\?HD=31$/)
})

test('a team fleet member switches to the fleet identity and sees its balance hidden', async ({ page, request }) => {
  await phone(page, await tokenFor(request, TEAM_FLEET), TEAM_FLEET)
  await page.goto(MY)
  const top = topPage(page)
  await top.locator('.shade-popup__close').click()
  await expect(figures(top).first()).toHaveText('32.00账户余额(元)')
  await top.getByRole('button', { name: '身份切换' }).click()
  await expect(top.getByText('当前为个人身份，是否需要切换至车队身份？')).toBeVisible()
  await top.getByRole('button', { name: '确认' }).click()
  await top.locator('[data-entry="fleet"]').click()

  // the team identity counts its coupons under path 1, as its coupon page lists them: none
  await expect(figures(top)).toHaveText(['****账户余额(元)', '0卡券'])
  await expect(top.getByText('鹏程物流集团')).toBeVisible()
  await expect(top.locator('.my-header__avatar')).toHaveAttribute('src', '/front-end/static/cartoon/header.png')
  await expect(top.locator('.shortcuts__sub').last()).toHaveText('粤A·F88801')
  await expect(top.locator('.my-tile__text')).toHaveText(['站点收藏', '领券中心'])
  await expect(top.locator('.vip-offers, .held-vips')).toHaveCount(0)
  await shot(page, '04-team-fleet')

  await figures(top).first().click()
  await expect(page.getByText('暂无权限查看')).toBeVisible()
  await expect(page).toHaveURL(/pages\/my\/my$/)
})

test('a leaguer fleet member sees the fleet balance and opens the fleet account', async ({ page, request }) => {
  await phone(page, await tokenFor(request, LEAGUER_FLEET), LEAGUER_FLEET)
  await page.goto(MY)
  const top = topPage(page)
  // its popups are the same; close them first
  await top.locator('.shade-popup__close').click()
  await top.getByRole('button', { name: '身份切换' }).click()
  await top.getByRole('button', { name: '确认' }).click()
  await top.locator('[data-entry="fleet"]').click()
  await expect(figures(top)).toHaveText(['488.00账户余额(元)', '2卡券'])
  // its one order awaits the payment in a state the tab "待支付" does not list
  await expect(top.locator('.shortcuts__sub').first()).toHaveText('去查看')
  await shot(page, '05-leaguer-fleet')
  await opensRoute(page, () => figures(top).first().click(), /personalAccount\/personalAccount\?tab=2$/)
})

test('a member without VIPs sees the offers with their price lines and opens a purchase page', async ({ page, request }) => {
  await phone(page, await tokenFor(request, NO_VIP), NO_VIP)
  await page.goto(MY)
  const top = topPage(page)
  await top.locator('.shade-popup__close').click()
  await expect(top.locator('[data-testid="my-phone"]')).toHaveText('158****8004')
  const slides = top.locator('.vip-offers__slide')
  await expect(slides).toHaveCount(3)
  await expect(slides.nth(1)).toContainText('季卡VIP')
  await expect(slides.nth(1)).toContainText('包季首开特惠')
  await expect(slides.nth(1)).toContainText('立省 ￥10.00')
  // a tier without offers shows its first normal price
  await expect(slides.nth(2)).toContainText('至尊VIP')
  await expect(slides.nth(2)).toContainText('包月 ￥45.00')
  await expect(top.locator('[data-testid="held-vip-strip"]')).toHaveCount(0)
  await shot(page, '06-vip-offers')
  await opensRoute(page, () => slides.first().dispatchEvent('click'), /mine\/pages\/vip\/noVip\?id=1$/)
})
