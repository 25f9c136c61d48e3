// The wallet against the sandbox on an Android phone: a personal member opens the personal account
// from the my tab, reads a balance notice, pages the income and expense records with the kind
// chooser and opens the reward records; fleet members see the fleet account (hidden or shown) and
// its three kinds of records; top-up records open their detail, whose serial number is copied.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('wallet')

const PERSONAL = '10001'
const TEAM_FLEET = '10002'
const LEAGUER_FLEET = '10003'

freshSandboxEachTest()

/** A finger that pulls the list back a little and flings it to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, -300)
  await page.waitForTimeout(150)
  await page.mouse.wheel(0, 20000)
}

const phone = (page: Page, token: string, memberId: string, memberType = 0): Promise<void> =>
  signedInPhone(page, token, { memberId: Number(memberId), memberType, tel: '13800138000' }, { once: true })

test('a personal member reads the personal account and pages its records', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/pages/my/my')
  let top = topPage(page)
  await top.locator('.shade-popup__close').click()
  await top.locator('.account-row__figure').first().click()
  await expect(page).toHaveURL(/individualAccount\/individualAccount\?tab=1$/)
  top = topPage(page)
  await expect(top.getByText('个人账号')).toBeVisible()
  await expect(top.locator('.ia-head__total')).toHaveText('￥268.80')
  await expect(top.locator('.ia-card__value')).toHaveText(['￥256.80', '￥12.00'])
  await expect(top.locator('.ia-card').first()).toContainText('可用金额：206.80元')
  await expect(top.locator('.ia-card').first()).toContainText('不可用金额：50.00元')
  await expect(top.locator('.ia-card').nth(1)).toContainText('可用金额：12.00元')
  await shot(page, '01-personal')

  await top.locator('img[alt="个人钱包说明"]').click()
  await expect(page.locator('.notice-box')).toContainText('个人钱包')
  await expect(page.locator('.notice-box__text')).toContainText('个人钱包为您充值到平台的余额')
  await shot(page, '02-notice')
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('.notice-box')).toHaveCount(0)

  await top.getByText('收支记录').click()
  await expect(page).toHaveURL(/reRecord\/reRecord\?accountType=1&typeIndex=0$/)
  top = topPage(page)
  await expect(top.locator('.rr-row')).toHaveCount(10)
  await shot(page, '03-records')
  await top.locator('[data-filter="kind"]').click()
  await expect(page.locator('.rr-kind')).toHaveText(['全部', '充值', '奖励', '消费', '退费'])
  await shot(page, '04-kinds')
  await page.locator('.rr-kind', { hasText: '全部' }).click()
  await expect(top.locator('.rr-row')).toHaveCount(10)
  // the month holds 14 entries: the second page, then the end
  await scrollToEnd(page)
  await expect(top.locator('.rr-row')).toHaveCount(14)
  await page.waitForTimeout(300)
  await scrollToEnd(page)
  await expect(top.getByText('已加载全部订单！')).toBeVisible()
  await shot(page, '05-records-end')

  await top.locator('[data-filter="month"]').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await shot(page, '06-month-picker')
  await page.getByRole('button', { name: '取消' }).click()

  await page.goBack()
  await expect(page).toHaveURL(/individualAccount\/individualAccount\?tab=1$/)
  top = topPage(page)
  await top.locator('.ia-card').nth(1).getByText('账单').click()
  await expect(page).toHaveURL(/reRecord\/reRecord\?accountType=1&typeIndex=2$/)
  await expect(topPage(page).locator('[data-filter="kind"]')).toHaveText('奖励')
})

test('a team fleet member sees the fleet balance hidden, with its entries', async ({ page, request }) => {
  await phone(page, await tokenFor(request, TEAM_FLEET), TEAM_FLEET, 1)
  await page.goto('/#/mine/pages/personalAccount/personalAccount?tab=2')
  const top = topPage(page)
  await expect(top.getByText('车队账号')).toBeVisible()
  await expect(top.locator('.pa-head__total')).toHaveText('￥*****')
  await expect(top.getByText('暂无权限查看')).toBeVisible()
  await expect(top.locator('.pa-row').first()).toBeVisible()
  await shot(page, '07-team-fleet')
})

test('a leaguer fleet member reads the fleet account and its records of three kinds', async ({ page, request }) => {
  await phone(page, await tokenFor(request, LEAGUER_FLEET), LEAGUER_FLEET, 2)
  await page.goto('/#/mine/pages/personalAccount/personalAccount')
  let top = topPage(page)
  await expect(top.locator('.pa-head__total')).toHaveText('￥488.00')
  await expect(top.locator('.pa-row').first()).toContainText('余额：')
  await top.getByText('充值说明').click()
  await expect(page.locator('.notice-box__text')).toContainText('企业钱包由车队管理员分配')
  await page.getByRole('button', { name: '我知道了' }).click()
  await shot(page, '08-leaguer-fleet')
  await top.getByText('查看更多').click()
  await expect(page).toHaveURL(/reRecord\/reRecord\?accountType=2$/)
  top = topPage(page)
  await expect(top.locator('.rr-totals__label').first()).toHaveText('分配')
  await top.locator('[data-filter="kind"]').click()
  await expect(page.locator('.rr-kind')).toHaveText(['全部', '消费', '退费'])
})

test('top-up records open their detail, whose serial number is copied', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/rechargeRecord/rechargeRecord?accountType=1')
  const top = topPage(page)
  await expect(top.getByText('申请退款')).toBeVisible()
  await expect(top.locator('.rc-row').first()).toContainText('充值成功')
  await shot(page, '09-top-ups')
  await top.locator('.rc-row').first().click()
  await expect(page).toHaveURL(/rechargeInfo\/rechargeInfo\?id=\d+$/)
  const detail = topPage(page)
  await expect(detail.locator('[data-row="status"]')).not.toBeEmpty()
  await shot(page, '10-top-up-detail')
  const serial = (await detail.locator('[data-row="serial"]').innerText()).split('|')[0].trim()
  await detail.getByText('复制').click()
  if (serial === '--') await expect(page.getByText('暂无支付流水号')).toBeVisible()
  else await expect(page.getByText('内容已复制')).toBeVisible()
})
