// Station detail, favourites and the station coupon page against the sandbox on an Android phone:
// a visitor reads a station straight after start and scans from it; members see their coupon row
// and keep a station as a favourite; the favourites list pages and follows un-favouriting; the
// cards show every price form and follow the operator's map pattern; coupons show each form.
import { expect, test, type Page } from '@playwright/test'
import { fakeCamera, freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('stations')
const DETAIL = '/#/homeSub/pages/siteDetail/siteDetail?stationId='
/**
 * Member ids are kept as strings, the form `tokenFor` is given here; `phone` turns them into
 * numbers for the stored member.
 */
const PERSONAL = '10001'
const TEAM_FLEET = '10002'
const NO_FAVOURITES = '10005'

freshSandboxEachTest({ clearScenarios: true })

/**
 * Without a token the phone belongs to a visitor and the member data stays empty. With one, pass
 * the member id as well, since it is converted with `Number` and a missing id would become NaN.
 * Only the fleet member gets type 1: "10002" gives `{ memberId: 10002, memberType: 1 }`, "10001"
 * gives type 0.
 */
const phone = (page: Page, token?: string, memberId?: string): Promise<void> =>
  signedInPhone(page, token ?? '', token ? { memberId: Number(memberId), memberType: memberId === TEAM_FLEET ? 1 : 0 } : {}, { once: true })

test('a visitor reads station 101 straight after start, and scans from it', async ({ page }) => {
  await phone(page)
  // Set up before the station page opens, although the scanner comes last, so that the camera is
  // in place whenever the app first asks about it.
  await fakeCamera(page, { granted: true })
  await page.goto(DETAIL + '101')
  const top = topPage(page)
  await expect(top.locator('.sd__name')).toHaveText('Tavrin天河体育中心充电站')
  // `toHaveCount` counts elements whether they can be seen or not, so tags folded away behind "展开"
  // are included in the eight.
  await expect(top.locator('.sd__tag')).toHaveCount(8)
  await expect(top.locator('.sd__picture')).toHaveCount(3)
  await expect(top.getByText('未授权定位')).toBeVisible()
  await expect(top.getByText('展开')).toBeVisible()
  await shot(page, '01-detail-top')
  await top.getByText('展开').click()
  await expect(top.getByText('收起')).toBeVisible()
  await top.getByText('收起').click()

  await top.locator('.sd__picture').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, '02-preview')
  // The preview was opened from the second picture, so the second slide is the one on screen; the
  // others lie beside it and can't be tapped. `tap` needs a browser context with touch turned on.
  await page.locator('.van-image-preview .van-swipe-item').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // the back button closes the preview as it closes a dialog: the station stays
  await top.locator('.sd__picture').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(page).toHaveURL(/siteDetail\?stationId=101$/)
  await expect(top.locator('.sd__name')).toHaveText('Tavrin天河体育中心充电站')

  await expect(top.getByText('费用信息')).toBeVisible()
  await expect(top.locator('.gpi')).toHaveCount(3)
  await expect(top.getByText('暂无可适用卡券')).toBeVisible()
  await expect(top.getByText('停车费说明')).toBeVisible()
  await expect(top.getByText('站点信息')).toBeVisible()
  // A visitor gets neither button. A count of zero is also true of a page that hasn't been drawn
  // yet, which is why these checks follow the ones that wait for the station's texts.
  await expect(top.getByText('收藏', { exact: true })).toHaveCount(0)
  await expect(top.getByText('反馈', { exact: true })).toHaveCount(0)
  await top.locator('.sd__price-btn').first().click()
  await expect(page.getByText('电价收费详情')).toBeVisible()
  await expect(page.getByText('收费时段', { exact: true })).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, '03-period-sheet')
  // a tap outside the sheet closes it
  await page.touchscreen.tap(200, 80)
  await expect(page.getByText('电价收费详情')).toBeHidden()

  await top.locator('.sd__bar').scrollIntoViewIfNeeded()
  await top.getByText('联系客服').click()
  await expect(page.getByText('平台客服电话: 400-860-4646')).toBeVisible()
  await expect(page.getByText('选对咨询类型可更快解决问题！')).toBeVisible()
  // the sheet slides in
  await page.waitForTimeout(500)
  await shot(page, '04-call-sheet')
  await page.locator('.call-sheet__close').click()
  await expect(page.getByText('选对咨询类型可更快解决问题！')).toBeHidden()
  // Pages scroll inside their own body element, not in the window. Several frames can be in the
  // document at once, so the last visible one is taken as the page on top.
  await page.locator('.rt-page-frame:visible .rt-page-body').last().evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await shot(page, '05-detail-bottom')

  await top.getByText('扫码充电').click()
  // the Android explanation of the camera comes first
  const allow = page.getByText('同意', { exact: true })
  // The explanation is tapped only if it is showing at this moment, as `isVisible` doesn't wait.
  // Whether the scanner opens is decided by the check that follows, which allows 15 seconds.
  if (await allow.isVisible().catch(() => false)) await allow.click()
  await expect(page.locator('.rt-scanner')).toBeVisible({ timeout: 15_000 })
  await shot(page, '06-scanner')
})

test('backend HTML of a station runs nothing; a station without phones says "无"', async ({ page }) => {
  await phone(page)
  await page.goto(DETAIL + '401')
  const top = topPage(page)
  await expect(top.getByText('停车费说明')).toBeVisible()
  await expect(top.locator('.sd__subsidy')).toContainText('停车2小时免费')
  // Comes after the parking text has been found in the same box: an empty box would also hold no
  // such elements.
  await expect(top.locator('.sd__subsidy img[onerror], .sd__subsidy script')).toHaveCount(0)
  await top.getByText('联系客服').click()
  await expect(page.getByText('平台客服电话: 无')).toBeVisible()
  await expect(page.getByText('场站客服电话: 无')).toBeVisible()
  // Looks at the effect as well as the markup. The elements might be gone by now and still have
  // run, in which case the flag would be set on the page's `window`.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  await page.waitForTimeout(500)
  await shot(page, '07-no-phones')
})

test('a closed station answers "扫码充电" with "休息中"', async ({ page }) => {
  await phone(page)
  await page.goto(DETAIL + '103')
  const top = topPage(page)
  // The dialog answers in place of the scanner, so this test sets up no camera.
  await top.getByText('扫码充电').click()
  await expect(page.getByText('信息提示')).toBeVisible()
  await expect(page.getByText('休息中')).toBeVisible()
  await shot(page, '07-closed')
})

test('a member with coupons opens them; "收藏" fills and a second tap asks; a fleet member has none', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto(DETAIL + '1010')
  const top = topPage(page)
  await expect(top.getByText('有可适用卡券')).toBeVisible()
  const star = top.locator('.sd__bar-btn').first()
  // ".png" must follow "collect" directly, so this pattern does not match "collect-active.png" and
  // the two states of the star can't be confused.
  await expect(star.locator('img')).toHaveAttribute('src', /collect\.png$/)
  await star.click()
  // Waiting for the filled star matters before the second tap: only a station already kept as a
  // favourite leads to the question about removing it.
  await expect(star.locator('img')).toHaveAttribute('src', /collect-active\.png$/)
  await star.click()
  await expect(top.getByText('确定取消收藏此站点吗')).toBeVisible()
  await shot(page, '08-cancel-dialog')
  // `exact` is needed because the dialog's question, "确定取消收藏此站点吗", contains "取消" too. Declining
  // closes the dialog and frees the page for the coupon row.
  await top.getByText('取消', { exact: true }).click()
  await top.getByText('有可适用卡券').click()
  await expect(page).toHaveURL(/mine\/pages\/cardVoucherYx\/cardVoucherYx/)
})

test('a fleet member sees "暂无可适用卡券"', async ({ page, request }) => {
  await phone(page, await tokenFor(request, TEAM_FLEET), TEAM_FLEET)
  await page.goto(DETAIL + '101')
  await expect(topPage(page).getByText('暂无可适用卡券')).toBeVisible()
  // A visitor sees the same coupon text on station 101. The favourite button, which visitors don't
  // get, shows that the page really treats this phone as a member's.
  await expect(topPage(page).getByText('收藏', { exact: true })).toBeVisible()
})

test('favourites: ten cards, the eleventh at the bottom, an un-favourited station gone on return', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/pages/my/my')
  // the my centre's popups come first; they are closed one by one
  const popup = topPage(page).locator('.shade-popup')
  // The loop below reads `count()`, which doesn't wait. Without this check it could find zero
  // before the first popup is drawn and end at once, leaving the popup to appear over the menu.
  await expect(popup).toBeVisible()
  while (await popup.count()) {
    await popup.locator('.shade-popup__close').click()
    // Gives the closed popup time to go and the next one time to come before they are counted
    // again.
    await page.waitForTimeout(400)
  }
  await topPage(page).getByText('站点收藏').click()
  await expect(page).toHaveURL(/collectionList/)
  const top = topPage(page)
  await expect(top.locator('.site-card')).toHaveCount(10)
  await expect(top.locator('.site-card__price').first()).toContainText('起')
  await expect(top.locator('.site-card__distance').first()).toContainText(/\d+\.\d\d km/)
  await expect(top.locator('.site-card__gun').first()).toContainText(/闲\d+\/共\d+/)
  await expect(top.locator('.site-card__corner').first()).toHaveAttribute('src', /corner-super-op/)
  await shot(page, '09-favourites')
  await page.locator('.rt-page-frame:visible .rt-page-body').last().evaluate((body) => body.scrollTo(0, body.scrollHeight))
  // The list loads ten at a time, and reaching the bottom fetches the rest: 10 and then 1 make 11.
  await expect(top.locator('.site-card')).toHaveCount(11)
  await expect(top.getByText('全部加载完成')).toBeVisible()
  await shot(page, '10-favourites-end')

  const first = top.locator('.site-card__name').first()
  // Read before the tap, because it is needed twice later: to see that the right station opened,
  // and to look for the card once it has left the list.
  const name = (await first.textContent()) ?? ''
  await first.click()
  const detail = topPage(page)
  await expect(detail.locator('.sd__name')).toHaveText(name)
  await detail.locator('.sd__bar-btn').first().click()
  await detail.getByText('确定', { exact: true }).click()
  // The dialog must be gone before going back. The back button closes an open dialog first, so
  // going back too early would leave the test on the station page.
  await expect(detail.getByText('确定取消收藏此站点吗')).toBeHidden()
  await page.goBack()
  await expect(topPage(page).locator('.site-card')).toHaveCount(10)
  // Ten cards alone prove little, since the first page of an unchanged list also has ten. The
  // missing name shows that the right station went.
  await expect(topPage(page).locator('.site-card__name', { hasText: name })).toHaveCount(0)
})

test('the sandbox pattern switch changes the corner marks', async ({ page, request }) => {
  // The pattern is switched before the app starts, so the first cards drawn already follow it.
  await request.post('/__sandbox/pattern', { data: { mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: true } })
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/collectionList/collectionList')
  const top = topPage(page)
  await expect(top.locator('.site-card')).toHaveCount(10)
  // the activity set has no corner mark: the app's own stands in, on discounted stations only
  await expect(top.locator('.site-card__corner[src*="corner-activity"]').first()).toBeVisible()
  // Checked only after an activity mark is visible; before the cards have their images, a count of
  // zero would hold under either pattern.
  await expect(top.locator('.site-card__corner[src*="corner-super"]')).toHaveCount(0)
  await shot(page, '11-activity-pattern')
})

test('a member without favourites sees "暂无数据！"', async ({ page, request }) => {
  await phone(page, await tokenFor(request, NO_FAVOURITES), NO_FAVOURITES)
  await page.goto('/#/mine/pages/collectionList/collectionList')
  await expect(topPage(page).getByText('暂无数据！')).toBeVisible()
})

test('the coupon page shows a coupon of each form', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  // Each row pairs a coupon id with the labels its page must show. The first three give scope,
  // kind and source; the last three check only where the coupon comes from.
  const forms: [number, string[]][] = [
    [7001, ['通用券', '服务费券', '充值奖励活动']],
    [7002, ['站点专属', '电费券', '累计消费活动']],
    [7003, ['指定条件', '现金券', '单笔折扣活动']],
    [7009, ['成长等级会员']],
    [7010, ['付费会员']],
    [7011, ['推广']],
  ]
  for (const [id, texts] of forms) {
    // From one coupon to the next only the part behind "#" changes, so the app isn't reloaded and
    // earlier pages may remain. `topPage` is therefore taken again in each round.
    await page.goto(`/#/homeSub/pages/discount/cardCoupons/cardCoupons?id=${id}`)
    const top = topPage(page)
    for (const text of texts) await expect(top.getByText(text, { exact: true })).toBeVisible()
    await shot(page, `12-coupon-${id}`)
  }
})
