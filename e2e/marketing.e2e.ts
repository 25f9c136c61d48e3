// The marketing activity pages against the sandbox: the top-up reward page by path, signed in or
// not, in every state and for a fleet member who is not invited, and from the my centre's banners;
// the spending and station offer pages; the time-limited coupons at a set clock.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('marketing')

/**
 * Ends at `HD=` so a test can append the activity id, as in AWARD + '31'. The route sits in the
 * hash, so going from one id to the next does not reload the document.
 */
const AWARD = '/#/marketing_page/pages/pay/payAward/payAward?HD='
const PERSONAL = '10001'
const TEAM_FLEET = '10002'

freshSandboxEachTest()

/**
 * Without a token the member object stays empty and memberId is never read. With a token, memberId
 * must be given too, or Number(undefined) would put NaN into the member.
 */
const phone = (page: Page, token?: string, memberId?: string): Promise<void> =>
  signedInPhone(page, token ?? '', token ? { memberId: Number(memberId), memberType: 0 } : {}, { once: true })

/**
 * Expects activity 31 to be open on the given page already. The signed-out, signed-in and banner
 * cases share it, so all three must show the same tiers.
 */
async function seesRunningTopUp(page: Page): Promise<void> {
  const top = topPage(page)
  // the tiers are the top-up page's rewarding tiles (its 300 tile rewards nothing)
  await expect(top.locator('.award__tier-name')).toHaveText(['充值等级1', '充值等级2', '充值等级3', '充值等级4', '充值等级5'])
  // An array checks the number and order of the tiers as well as their text. The 元 after the
  // figure keeps 50 from matching 500.
  await expect(top.locator('.award__tier-terms')).toHaveText([/充值金额50元/, /充值金额100元/, /充值金额200元/, /充值金额500元/, /充值金额1000元/])
  // Locators are looked up again at each check, so picking tiers by position is sound only after
  // the ordered checks above. The fifth tier is covered by those alone.
  const [fifty, hundred, twoHundred, fiveHundred] = [0, 1, 2, 3].map((i) => top.locator('.award__tier').nth(i))
  await expect(fifty.locator('.award__tier-terms')).toContainText('奖励次数3次')
  await expect(fifty.locator('.award__tile-value')).toHaveText(['5元', '50分'])
  // A single string needs exactly one match, so this also fails if the tier shows two 折扣券 tickets.
  await expect(fifty.locator('.award__ticket', { hasText: '折扣券' }).locator('.award__ticket-value')).toHaveText('8折')
  await expect(fiveHundred.locator('.award__ticket', { hasText: '折扣券' }).locator('.award__ticket-value')).toHaveText('9折x2')
  // The 100元 tier holds two cash tickets, each with its own threshold, in this order.
  await expect(hundred.locator('.award__ticket', { hasText: '现金券' }).locator('.award__ticket-condition')).toHaveText(['满50可用', '满100可用'])
  const kwh = hundred.locator('.award__ticket', { hasText: '电量卡' })
  await expect(kwh.locator('.award__ticket-value')).toHaveText('10度')
  await expect(kwh.locator('.award__ticket-condition')).toHaveText('')
  await expect(twoHundred.locator('.award__ticket-value')).toHaveText('5次')
}

test('the running top-up reward reads its tiers signed out and signed in; the explanation runs nothing', async ({ page, request }) => {
  await phone(page)
  await page.goto(AWARD + '31')
  await seesRunningTopUp(page)
  const explain = topPage(page).locator('.award__explain')
  // This wait comes first because the zero counts below would also pass on an explanation that has
  // not been rendered yet.
  await expect(explain).toContainText('活动期间单笔充值满额即送对应奖励')
  await expect(explain.locator('script')).toHaveCount(0)
  await expect(explain.locator('[onerror]')).toHaveCount(0)
  await expect(explain.locator('a[href^="javascript"]')).toHaveCount(0)
  // Counting elements shows only what is left in the DOM. The global would be set if script from
  // the explanation had run, even if its element were gone afterwards.
  expect(await page.evaluate(() => (window as unknown as { __explainRan?: number }).__explainRan)).toBeUndefined()
  await shot(page, '01-top-up-signed-out')

  // A second tab of the same context repeats the checks as a member. The sign-in is set up before
  // goto so that the app starts with it.
  const other = await page.context().newPage()
  await phone(other, await tokenFor(request, PERSONAL), PERSONAL)
  await other.goto(AWARD + '31')
  await seesRunningTopUp(other)
})

test('the top-up reward page shows the state of activities not running, and the not-invited fleet member', async ({ page, request }) => {
  await phone(page)
  const cases: [string, string][] = [
    ['32', '活动开始时间 2027-02-01 00:00:00敬请期待!'],
    ['33', '哎呀，活动结束了~'],
    ['34', '哎呀，活动已停止~'],
  ]
  // Each state has its own line, so waiting for it proves the page has moved on from the previous
  // id before the absence of 奖励阶梯 is checked.
  for (const [id, line] of cases) {
    await page.goto(AWARD + id)
    await expect(topPage(page).locator('.upgrading-activity-line')).toHaveText(line)
    await expect(topPage(page).getByText('奖励阶梯')).toHaveCount(0)
  }
  await shot(page, '02-top-up-stopped')

  const fleet = await page.context().newPage()
  await phone(fleet, await tokenFor(request, TEAM_FLEET), TEAM_FLEET)
  await fleet.goto(AWARD + '31')
  // Activity 31 is the one that shows its tiers to the other member, so the refusal depends on who
  // is signed in and not on the activity's state.
  await expect(topPage(fleet).locator('.upgrading-activity-line')).toHaveText('抱歉，您不是受邀用户，暂时无法参加此活动哦!')
  await shot(fleet, '03-top-up-not-invited')
})

test('the my centre\'s top-up banner opens the same page, and back returns to the centre', async ({ page }) => {
  await phone(page)
  await page.goto('/#/pages/my/my')
  const banner = topPage(page).locator('.my-page__advert').nth(1)
  // This assertion polls without scrolling, so the click waits until the banner has come into view
  // by itself, for up to 15 s.
  await expect(banner).toBeInViewport({ timeout: 15_000 })
  await banner.click()
  await expect(page).toHaveURL(/payAward\/payAward\?HD=31$/)
  await seesRunningTopUp(page)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/my\/my$/)
})

test('the spending and station offer pages: a per-order activity, a sold-out line and three offers', async ({ page }) => {
  await phone(page)
  await page.goto('/#/homeSub/pages/discount/cumulativeMoney/cumulativeMoney?HD=42')
  const top = topPage(page)
  await expect(top.locator('.rt-title')).toHaveText('单笔优惠详情')
  await expect(top.getByText('奖励阶梯')).toBeVisible()
  // Checked after 奖励阶梯 is visible, so the zero count describes a loaded page and not one still
  // empty.
  await expect(top.locator('.cumulative__step')).toHaveCount(0)

  await page.goto('/#/homeSub/pages/discount/singleMoney/singleMoney?HD=51')
  const dayLine = topPage(page).locator('.single__card', { hasText: '单笔消费满50元' })
  await expect(dayLine.locator('.sold-out-mask')).toHaveText('今日已送完')
  await shot(page, '04-single-sold-out')

  await page.goto('/#/homeSub/pages/discount/siteOffers/siteOffers?HD=81')
  const offers = topPage(page)
  await expect(offers.locator('.offers__tab')).toHaveText(['天河站满减优惠', '夜间补电打折', '服务费一口价'])
  // Until a tab is clicked these cards belong to the first offer. The same label locator reads
  // differently after the switch to the second tab below.
  await expect(offers.locator('.offers__card-value')).toHaveText('减5元')
  await expect(offers.locator('.offers__card-label')).toHaveText('服务费满50元')
  await offers.locator('.offers__tab').nth(1).click()
  await expect(offers.locator('.offers__tab--current')).toHaveText('夜间补电打折')
  await expect(offers.locator('.activity-card__name')).toHaveText('夜间补电打折')
  await expect(offers.locator('.offers__card-label')).toHaveText('充电量大于30%时，在电量80%-90%时停止')
  await shot(page, '05-station-second-tab')
})

test('the my centre leads to each activity page and back', async ({ page }) => {
  await phone(page)
  await page.goto('/#/pages/my/my')
  // Each case is the banner's zero-based position, the route it opens and a text found on that
  // page. Position 1 has a test of its own above.
  const cases: [number, RegExp, string][] = [
    [2, /cumulativeMoney\?HD=41$/, '阶梯一'],
    [3, /singleMoney\?HD=51$/, '奖励方式'],
    [4, /siteOffers\?HD=81$/, '天河站满减优惠'],
    [5, /firstTopUp\/index\?HD=91$/, '去充值'],
  ]
  for (const [index, route, text] of cases) {
    const banner = topPage(page).locator('.my-page__advert').nth(index)
    await expect(banner).toBeInViewport({ timeout: 20_000 })
    await banner.click()
    await expect(page).toHaveURL(route)
    await expect(topPage(page).getByText(text).first()).toBeVisible()
    // Each round must end on the my centre, because the next one looks for its banner there.
    await page.goBack()
    await expect(page).toHaveURL(/pages\/my\/my$/)
  }
})

test('time coupons at 10:15:30: the running slot counts down, a grant keeps the slot, a sold-out grab fails', async ({ page, request }) => {
  // the phone and the sandbox both at 10:15:30 today, China time
  const now = (await (await request.get('/__sandbox/clock')).json()).now as number
  // Shifts to China time, rounds down to a whole day and shifts back, giving the instant of
  // China's midnight. At 20:00 UTC it is already 04:00 of the next day in China, and the result is
  // 16:00 UTC, where that day began.
  const chinaDay = Math.floor((now + 8 * 3600_000) / 86_400_000) * 86_400_000 - 8 * 3600_000
  // 36000 + 900 + 30 = 36930 seconds after midnight, turned into milliseconds.
  const at = chinaDay + (10 * 3600 + 15 * 60 + 30) * 1000
  expect((await request.post('/__sandbox/clock', { data: { now: at } })).ok()).toBe(true)
  // Fixes what Date returns while timers keep running, so the countdown can be compared exactly
  // however long the test takes. It is set before the first goto so that the app never sees the
  // real time.
  await page.clock.setFixedTime(at)
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  // opened by its path from within the app, so the back button has a page to return to
  await page.goto('/#/pages/my/my')
  // The app must be up before the hash is changed, so that the change is a move inside it and adds
  // a history entry.
  await expect(topPage(page).getByText('我的账单')).toBeVisible()
  await page.evaluate(() => {
    window.location.hash = '#/marketing_page/pages/timeCoupon/timeCoupon?activityId=11'
  })
  const top = topPage(page)
  await expect(top.locator('.grab__slot')).toHaveCount(4)
  await top.locator('.grab__slot', { hasText: '抢购中' }).click()
  await expect(top.locator('.grab__countdown-title')).toHaveText('距离本场结束')
  // From 10:15:30 to the slot's end at 12:00:00 is 1 h 44 min 30 s.
  await expect(top.locator('.grab__box')).toHaveText(['01', '44', '30'])

  const first = top.locator('.grab__coupon').nth(0)
  await expect(first.locator('.grab__value')).toHaveText('￥5.5')
  await expect(first.locator('.grab__threshold')).toHaveText('满100可用')
  // Both coupons are found by position at each use, so the checks after the grab also rely on the
  // list keeping its order.
  const none = top.locator('.grab__coupon').nth(1)
  // The zero must follow the space directly, so a width of 10% would not match.
  await expect(none.locator('.grab__stock-fill')).toHaveAttribute('style', /width: 0%/)
  await shot(page, '06-time-coupons')

  await first.locator('.grab__rob').click()
  await expect(page.getByText('抢券成功，请前往个人中心查看')).toBeVisible()
  // The grab must not move the choice to another slot. The coupon just taken loses its button,
  // while the sold-out one keeps its own and is tried next.
  await expect(top.locator('.grab__slot--current')).toContainText('10:00')
  await expect(first.locator('.grab__rob')).toHaveCount(0)
  await expect(top.locator('.grab__box')).toHaveText(['01', '44', '30'])

  await none.locator('.grab__rob').click()
  await expect(page.getByText('抢券失败')).toBeVisible()
  await shot(page, '07-time-coupons-failed')

  // the explanation closes with the back button, and the page stays
  await top.getByText('活动说明', { exact: true }).click()
  await expect(page.locator('.grab__popup')).toBeVisible()
  // The first step back only closes the popup, which the unchanged address confirms. The second
  // one leaves for the my centre.
  await page.goBack()
  await expect(page.locator('.grab__popup')).toHaveCount(0)
  await expect(page).toHaveURL(/timeCoupon\/timeCoupon\?activityId=11$/)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/my\/my$/)
})
