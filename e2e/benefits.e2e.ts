// Coupons, cards, rights and points against the sandbox: the benefits list from the my tab with its
// details and the history's swipe delete; the main backend's coupons by path; the coupon centre
// with a claim and voucher codes; the points page; the points home with its dial and both record
// pages.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('benefits')
/**
 * The id goes as a string to tokenFor and, turned into a number, into the member the phone is
 * signed in as.
 */
const PERSONAL = '10001'

// The tests below delete coupons, claim a package and use up a code, so their exact counts hold
// only from the state a fresh start gives.
freshSandboxEachTest({ clearScenarios: true })

/**
 * Callers open their page only after this returns, so the empty popup list is already set when the
 * my tab first loads. The type of request is read off tokenFor's first parameter and follows it if
 * that changes.
 */
async function signedIn(page: Page, request: Parameters<typeof tokenFor>[0]): Promise<void> {
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberId: Number(PERSONAL), memberType: 0 }, { once: true })
  // no popups over the my tab
  expect((await request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
}

/** Up a little and down to the end, as a finger does, so the page hears one more arrival. */
async function toBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.rt-page-body')
  // Stops 400 px above the end, or at 0 when the list is too short for that: a scrollHeight of
  // 2000 in a clientHeight of 800 goes to 800, while the end is at 1200.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  // Without this pause both scrolls could fall into one frame and the page would get a single
  // scroll event, already at the end, with no arrival to notice.
  await page.waitForTimeout(150)
  // scrollHeight is past the furthest position; the browser clamps it to the real end.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Gives the page time to ask for and draw more rows before the caller scrolls again.
  await page.waitForTimeout(400)
}

/**
 * Despite the name, y is a position from the top and not a distance: 200 followed by 201 ends at
 * 201, not 401.
 */
async function scrollBy(page: Page, y: number): Promise<void> {
  await topPage(page)
    .locator('.rt-page-body')
    .evaluate((el, top) => el.scrollTo(0, top), y)
  await page.waitForTimeout(200)
}

/**
 * Drags to the left by dx with pointer events sent straight to the row. The row must be on screen:
 * without a box there are no coordinates to start from.
 */
async function swipe(row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // The drag starts 40 px inside the right edge: for a row at x 0 and 393 wide that is 353, and a
  // dx of 40 lets go at 313.
  const x = box.x + box.width - 40
  await row.dispatchEvent('pointerdown', { pointerId: 1, clientX: x, clientY: y, isPrimary: true })
  // A single move covers the whole distance, and the release below repeats its position, so dx
  // alone decides whether the row opens.
  await row.dispatchEvent('pointermove', { pointerId: 1, clientX: x - dx, clientY: y, isPrimary: true })
  await row.dispatchEvent('pointerup', { pointerId: 1, clientX: x - dx, clientY: y, isPrimary: true })
}

test('the benefits list, its details and the history with a swipe delete', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/#/pages/my/my')
  await topPage(page).getByText('卡券', { exact: true }).first().click()
  await expect(page).toHaveURL(/cardVoucherYx\/cardVoucherYx$/)
  const top = topPage(page)
  // An array given to toHaveText checks number and order as well as the words, so an extra or
  // missing tab fails here. The four faces below must agree with the 4 in the first label.
  await expect(top.locator('.benefits__tab')).toHaveText(['券(4)', '卡(5)', '权益(3)', '兑换码(0)'])
  await expect(top.locator('.ticket__face')).toHaveText(['8.5折', '￥5', '￥10', '￥20'])
  await expect(top.locator('.ticket').nth(1)).toContainText('指定站点')
  await shot(page, '01-coupons')

  // The second ticket is the ￥5 one marked for certain stations above; its detail has to name
  // them.
  await top.locator('.ticket').nth(1).click()
  await expect(page).toHaveURL(/cardVoucherYxTicketDetail\?id=9102$/)
  await expect(topPage(page).locator('.rows__row').filter({ hasText: '适用站点' })).toContainText('甲站,乙站')
  await page.goBack()
  await topPage(page).locator('.ticket').nth(2).click()
  await expect(topPage(page).locator('.rows__row').filter({ hasText: '来源' })).toContainText('- / 周年庆')
  await page.goBack()

  // hasText matches any part of the label, and 卡 stands in only one of the four, so the count in
  // brackets need not be repeated here.
  await topPage(page).locator('.benefits__tab', { hasText: '卡' }).click()
  await expect(topPage(page).locator('.plate__face')).toHaveText(['32.5/50度', '8.8折', '30/100', '3/10次', '1/2次'])
  await shot(page, '02-cards')
  // The fourth plate of the list above, which has to open its own id, 9204.
  await topPage(page).getByText('3/10次').click()
  await expect(page).toHaveURL(/cardVoucherYxCardDetail\?id=9204$/)
  await expect(topPage(page).locator('.rows__row').filter({ hasText: '来源' })).toContainText('成长会员 / 成长会员月礼')
  await page.goBack()
  await topPage(page).locator('.benefits__tab', { hasText: '权益' }).click()
  await topPage(page).getByText('白金会员权益').click()
  await expect(topPage(page).locator('.detail__tile-name')).toHaveText(['卡包', '奖励金+10', '积分+50', '优惠券包', '成长加速'])
  await shot(page, '03-right')
  await page.goBack()

  await topPage(page).getByText('历史卡券').click()
  await expect(page).toHaveURL(/cardVoucherYx\/history$/)
  const history = topPage(page)
  await expect(history.locator('.history__row')).toHaveCount(2)
  await expect(history.locator('.ticket').first()).toHaveAttribute('style', /line_bg_yishiyong/)
  await history.getByText('已过期').click()
  await expect(history.locator('.history__row')).toHaveCount(3)
  // a voided, an expired and an unknown status: the last has no stamp
  await expect(history.locator('.ticket').nth(2)).not.toHaveAttribute('style', /background-image/)
  const first = history.locator('.history__row').first()
  // These two swipes pin the threshold: 30 px springs back to 0, 40 px leaves the row open at -70
  // px. The first must have settled before the second starts, which the check between them waits
  // for.
  await swipe(first, 30)
  await expect(history.locator('.history__item').first()).toHaveAttribute('style', /translateX\(0px\)/)
  await swipe(first, 40)
  await expect(history.locator('.history__item').first()).toHaveAttribute('style', /translateX\(-70px\)/)
  await shot(page, '04-history-open')
  // Listening starts before the delete button is touched, so a request sent too early, before the
  // confirmation, would be counted too.
  const deletes: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('deleteCoupon')) deletes.push(r.url())
  })
  await first.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除吗？')).toBeVisible()
  await shot(page, '05-history-confirm')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  // The expired list goes from three rows to two, and the single recorded request shows that one
  // confirmation sends one delete.
  await expect(history.locator('.history__row')).toHaveCount(2)
  expect(deletes).toHaveLength(1)
  // One step back reaches the benefits list: switching the history's tab and opening the dialog
  // have left no entries of their own.
  await page.goBack()
  await expect(page).toHaveURL(/cardVoucherYx\/cardVoucherYx$/)
})

test('the main backend coupons by path: endings, paging, stations and a delete', async ({ page, request }) => {
  await signedIn(page, request)
  // Collects the page number from the body of each list request, in the order sent; a request with
  // no body would add undefined and fail the comparison below.
  const pages: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('myCouponPage')) pages.push(JSON.parse(r.postData() ?? '{}').current)
  })
  await page.goto('/#/mine/pages/cardVoucher/cardVoucher')
  const top = topPage(page)
  await expect(top.locator('.coupons__card')).toHaveCount(10)
  // Only the first five cards are read: the two about to expire must lead the list and the next
  // three must carry no mark.
  const ending = await top.locator('.coupons__card').evaluateAll((cards) => cards.slice(0, 5).map((c) => c.textContent?.includes('快过期')))
  expect(ending).toEqual([true, true, false, false, false])
  await shot(page, '06-main-coupons')
  // Two arrivals are enough for 25 coupons (10, 10 and 5). The others check that a finished list
  // asks for nothing more: a fourth request would show up in pages.
  for (let i = 0; i < 4; i++) await toBottom(page)
  await expect(top.locator('.coupons__card')).toHaveCount(25)
  expect(pages).toEqual([1, 2, 3])

  await top.getByText('适用站点').first().click()
  await expect(page.locator('.coupons__dialog')).toContainText('Tavrin天河体育中心充电站')
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('.coupons__dialog')).toHaveCount(0)

  await top.getByText('历史卡券').click()
  const history = topPage(page)
  await expect(history.getByText('站点专属')).toBeVisible()
  await history.getByText('已失效').click()
  await expect(history.getByText('退款核销')).toBeVisible()
  await expect(history.locator('.used__card')).toHaveCount(2)
  const cell = history.locator('.used__swipe').first()
  // This row is dragged with the real mouse, not with swipe's events: 180 px to the left in eight
  // steps, so the cell sees a gradual move before the release.
  const box = (await cell.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await history.getByRole('button', { name: '删除' }).first().click()
  await expect(page.getByText('确定删除此券？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // One of the two cards counted before the swipe is left.
  await expect(history.locator('.used__card')).toHaveCount(1)
})

test('the coupon centre: offers, a claim, voucher codes and a scanned package', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/#/pages/my/my')
  await topPage(page).getByText('领券中心', { exact: true }).click()
  await expect(page).toHaveURL(/couponCenter\/index$/)
  const centre = topPage(page)
  const offer = centre.locator('.centre__offer').first()
  await expect(offer).toContainText('新人充电大礼包')
  // three coupon lines of four, one card line, one right line
  await expect(offer.locator('.centre__offer-line')).toHaveCount(5)
  await shot(page, '07-centre')

  await offer.click()
  await expect(page).toHaveURL(/couponCenter\/detail\?id=501$/)
  const pack = topPage(page)
  // The package page lists all four coupons, where the offer's card had room for three.
  await expect(pack.locator('.package__coupon')).toHaveCount(4)
  await expect(pack.locator('.package__ticket-figure').first()).toHaveText('8.5折')
  await expect(pack.getByText('权益领取')).toBeVisible()
  await shot(page, '08-package')
  // Set up before the first tap so that both taps on the claim button are counted.
  const claims: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('voucherPackageCollection')) claims.push(r.url())
  })
  await pack.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功，券已放入卡包')).toBeVisible()
  // force skips Playwright's checks that the button can be clicked, so the second tap goes out
  // even while something covers it. The count of one below shows that it claims nothing.
  await pack.getByRole('button', { name: '立即领取' }).click({ force: true })
  // Nothing is tapped to get here: the page moves to the home tab by itself after the claim, hence
  // the longer wait.
  await expect(page).toHaveURL(/pages\/index\/index$/, { timeout: 5000 })
  expect(claims).toHaveLength(1)
  // the app started again on the home tab: no page below it
  await expect(page.locator('.rt-page-frame')).toHaveCount(1)

  await page.goto('/#/mine/pages/couponCenter/scanCode')
  const code = topPage(page)
  await code.getByPlaceholder('请输入兑换码').fill('VIP/2027')
  await code.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('兑换成功，优惠券已放入卡包')).toBeVisible()
  await page.waitForTimeout(2200)
  // The same code again, after the first notice has had time to go: it was used up by the first
  // exchange and must now be refused.
  await code.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('该兑换码已被使用')).toBeVisible()
  await shot(page, '09-code')

  // The scene value is itself encoded: id%3D123 reads as id=123, so the equals sign stays inside
  // the one parameter.
  await page.goto('/#/mine/pages/couponCenter/index?scene=id%3D123')
  const scanned = topPage(page)
  await expect(scanned.locator('.centre__line')).toHaveCount(2)
  // Opened with a scene, the page shows the lines of one package in place of the offers, and
  // closing it leaves the empty text.
  await expect(scanned.locator('.centre__offer')).toHaveCount(0)
  await shot(page, '10-scene')
  await scanned.getByRole('button', { name: '关闭' }).click()
  await expect(scanned.getByText('暂无活动~')).toBeVisible()
})

test('the points page: labelled movements, the rules and back to top', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/#/pages/my/my')
  await topPage(page).getByText('积分', { exact: true }).first().click()
  await expect(page).toHaveURL(/chartPages\/pages\/integral\/integral$/)
  const top = topPage(page)
  await expect(top.locator('.points__label').first()).toHaveText('充电消费得积分')
  await expect(top.locator('.points__amount').first()).toHaveText('120')
  await expect(top.locator('.points__label').nth(1)).toHaveText('积分兑换')
  await shot(page, '11-points')
  await top.getByText('积分规则').click()
  await expect(page.getByText('365天')).toBeVisible()
  await shot(page, '12-points-rules')
  await page.getByRole('button', { name: '我知道了' }).click()
  // Together with the 201 further down this fixes the edge: at exactly 200 there is no button, one
  // pixel more brings it.
  await scrollBy(page, 200)
  await expect(top.locator('.points__top')).toHaveCount(0)
  // A lower window leaves more of the page to scroll, as the browser would clamp 201 on a page
  // that ends sooner.
  await page.setViewportSize({ width: 393, height: 400 })
  await scrollBy(page, 201)
  await expect(top.locator('.points__top')).toBeVisible()
  await top.locator('.points__top').click()
  // The button goes away again only because its tap has brought the page back to 200 or less.
  await expect(top.locator('.points__top')).toHaveCount(0)
})

test('the points home with its dial and both record pages', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/#/mine/pages/integralYxhk/integralYxhk')
  const home = topPage(page)
  // 2350 available and 150 frozen against the next level's 5000
  await expect(home.locator('.dial__value')).toHaveText('2500')
  await expect(home.locator('.dial__label--right')).toHaveText('5000')
  await expect(home.locator('.home__figure-value')).toHaveText(['2350', '150'])
  // half of the scale: straight up
  await expect(home.locator('[data-testid="dial-pointer"]')).toHaveAttribute('style', /rotate\(0deg\)/)
  await shot(page, '13-points-home')
  await home.getByText('积分规则').click()
  // The dial is taken out of the page while the rules are open, not just covered, and has to
  // return once they are closed.
  await expect(home.locator('.dial')).toHaveCount(0)
  await expect(page.locator('.home__dialog')).toContainText('每消费1元得1积分')
  // The rules dialog must hold neither a script element nor an image with an onerror attribute.
  await expect(page.locator('.home__dialog script, .home__dialog img[onerror]')).toHaveCount(0)
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(home.locator('.dial')).toBeVisible()
  await home.getByText('查看更多').click()
  await expect(page).toHaveURL(/integralSubsidiaryYxhk\/integralSubsidiaryYxhk$/)
  const rewards = topPage(page)
  await expect(rewards.locator('.records__row')).toHaveCount(10)
  await rewards.getByText('扣减', { exact: true }).first().click()
  await expect(rewards.locator('.records__row').first()).toContainText('-')
  await expect(rewards.locator('.records__total-value').first()).toHaveText('0')
  await shot(page, '14-rewards')

  await page.goto('/#/mine/pages/integralSubsidiary/integralSubsidiary')
  const moves = topPage(page)
  await expect(moves.locator('.records__row')).toHaveCount(10)
  // The month has to be a year and a two-digit month, such as 2024-06; spaces around it are
  // trimmed first.
  const month = await moves.locator('.records__month').textContent()
  expect(month?.trim()).toMatch(/^\d{4}-\d{2}$/)
  await moves.locator('.records__tab', { hasText: '增加' }).click()
  await expect(moves.locator('.records__row').first()).toContainText('+')
  await moves.locator('.records__month').click()
  // The picker is confirmed as it opened, with no column turned, and the list must still have rows
  // afterwards.
  await page.locator('.van-picker__confirm').click()
  await expect(moves.locator('.records__row').first()).toBeVisible()
  await shot(page, '15-movements')
})
