// The marketing activity pages against the sandbox: the top-up reward page by path, signed in or
// not, in every state and for a fleet member who is not invited, and from the my centre's banner.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('marketing')

const AWARD = '/#/marketing_page/pages/pay/payAward/payAward?HD='
const PERSONAL = '10001'
const TEAM_FLEET = '10002'

freshSandboxEachTest()

const phone = (page: Page, token?: string, memberId?: string): Promise<void> =>
  signedInPhone(page, token ?? '', token ? { memberId: Number(memberId), memberType: 0 } : {}, { once: true })

async function seesRunningTopUp(page: Page): Promise<void> {
  const top = topPage(page)
  await expect(top.locator('.award__tier-name')).toHaveText(['充值等级1', '充值等级2'])
  const first = top.locator('.award__tier').first()
  await expect(first.locator('.award__tier-terms')).toContainText('充值金额100元')
  await expect(first.locator('.award__tier-terms')).toContainText('奖励次数')
  await expect(first.locator('.award__ticket', { hasText: '现金券' })).toContainText('x3')
  await expect(first.locator('.award__ticket', { hasText: '折扣券' }).locator('.award__ticket-value')).toHaveText('8折')
  const kwh = first.locator('.award__ticket', { hasText: '电量卡' })
  await expect(kwh.locator('.award__ticket-value')).toHaveText('20度')
  await expect(kwh.locator('.award__ticket-condition')).toHaveText('')
}

test('the running top-up reward reads its tiers signed out and signed in; the explanation runs nothing', async ({ page, request }) => {
  await phone(page)
  await page.goto(AWARD + '31')
  await seesRunningTopUp(page)
  const explain = topPage(page).locator('.award__explain')
  await expect(explain).toContainText('活动期间单笔充值满额即送对应奖励')
  await expect(explain.locator('script')).toHaveCount(0)
  await expect(explain.locator('[onerror]')).toHaveCount(0)
  await expect(explain.locator('a[href^="javascript"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __explainRan?: number }).__explainRan)).toBeUndefined()
  await shot(page, '01-top-up-signed-out')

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
  for (const [id, line] of cases) {
    await page.goto(AWARD + id)
    await expect(topPage(page).locator('.upgrading-activity-line')).toHaveText(line)
    await expect(topPage(page).getByText('奖励阶梯')).toHaveCount(0)
  }
  await shot(page, '02-top-up-stopped')

  const fleet = await page.context().newPage()
  await phone(fleet, await tokenFor(request, TEAM_FLEET), TEAM_FLEET)
  await fleet.goto(AWARD + '31')
  await expect(topPage(fleet).locator('.upgrading-activity-line')).toHaveText('抱歉，您不是受邀用户，暂时无法参加此活动哦!')
  await shot(fleet, '03-top-up-not-invited')
})

test('the my centre\'s top-up banner opens the same page, and back returns to the centre', async ({ page }) => {
  await phone(page)
  await page.goto('/#/pages/my/my')
  const banner = topPage(page).locator('.my-page__advert').nth(1)
  await expect(banner).toBeInViewport({ timeout: 15_000 })
  await banner.click()
  await expect(page).toHaveURL(/payAward\/payAward\?HD=31$/)
  await seesRunningTopUp(page)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/my\/my$/)
})
