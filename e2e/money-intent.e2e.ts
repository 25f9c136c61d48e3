// One intent, one effect: a request that pays, buys or claims goes through on the sandbox while its
// answer is held past the app's time-out ("lost"); the app learns the outcome from the records and a
// second tap continues the same intent. Each walk ends with the sandbox holding one effect.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('money-intent')

freshSandboxEachTest({ clearScenarios: true })

async function phone(page: Page, request: APIRequestContext, memberId: string, tel: string): Promise<string> {
  const token = await tokenFor(request, memberId)
  await signedInPhone(page, token, { memberId: Number(memberId), memberType: 0, tel }, { once: true })
  return token
}

async function lose(request: APIRequestContext, match: string): Promise<void> {
  expect((await request.post('/__sandbox/scenario', { data: { match, fail: 'lost', times: 1 } })).ok()).toBe(true)
}

async function availableFen(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post('/api/api-service/api/getAccountInfo', { data: { tab: 1 }, headers: { authorization: token } })
  return (await res.json()).data.availableAccountBalance
}

/** The requests sent to a path, counted as the browser sends them. */
function counted(page: Page, part: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.method())
  })
  return seen
}

test.describe('marketing money roads', () => {
  // a lost answer is given up after the app's 30 s request time-out
  test.setTimeout(150_000)

  test('a paid level bought while the debit answer is lost: one purchase, one debit', async ({ page, request }) => {
    const member = '10002'
    await request.post('/__sandbox/members/credit', { data: { memberId: member, fen: 100000 } })
    const token = await phone(page, request, member, '13900139001')
    const before = await availableFen(request, token)
    const held = async () => ((await (await request.get('/__sandbox/membership')).json()).purchases[member] ?? []).length
    const purchasesBefore = await held()
    await lose(request, 'purchaseMembe')
    const snapshots = counted(page, 'saveSnapshot')
    const debits = counted(page, '/purchaseMember')

    await page.goto('/#/marketing_page/pages/member/index/index')
    const offer = topPage(page)
    await offer.locator('.member__level').first().click()
    await offer.locator('[data-testid="agreement-box"]').click()
    await offer.getByRole('button', { name: '立即开通' }).click()
    await expect(page).toHaveURL(/pay_page\/pay_page\?data=/)
    const checkout = topPage(page)
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => debits.length).toBe(1)
    // a second tap while the debit is on its way does nothing
    await checkout.getByRole('button', { name: '立即支付' }).click({ force: true })
    await shot(page, '01-paying')
    // the purchase records show the debit that went through
    await expect(topPage(page).getByText('支付成功')).toBeVisible({ timeout: 60_000 })
    await expect(page).toHaveURL(/pay_success\/pay_success$/)
    await shot(page, '02-paid')
    expect(await held()).toBe(purchasesBefore + 1)
    expect(before - (await availableFen(request, token))).toBe(990)
    expect([snapshots.length, debits.length]).toEqual([1, 1])
    expect((await (await request.get('/__sandbox/membership')).json()).snapshots[member]).toBeUndefined()
  })

  test('a package claimed while its answer is lost and the card package cannot be read: the second tap learns it, one claim', async ({ page, request }) => {
    const member = '10005'
    await phone(page, request, member, '15800158004')
    await lose(request, 'voucherPackageCollection')
    const claims = counted(page, 'voucherPackageCollection')
    await page.goto('/#/pages/my/my')
    await expect(topPage(page).getByText('我的账单')).toBeVisible()
    await page.evaluate(() => {
      window.location.hash = '#/mine/pages/couponCenter/detail?id=502'
    })
    const pack = topPage(page)
    await expect(pack.getByText('卡领取')).toBeVisible()
    await pack.getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => claims.length).toBe(1)
    // the card package read after the lost answer fails too
    await request.post('/__sandbox/scenario', { data: { match: 'app/user/card/list', status: 503, times: 1 } })
    await pack.getByRole('button', { name: '立即领取' }).click({ force: true })
    await expect(page.getByText('领取结果确认中，请稍后在卡包查看')).toBeVisible({ timeout: 60_000 })
    await shot(page, '03-claim-pending')
    await pack.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/index\/index$/, { timeout: 5000 })
    expect(claims).toHaveLength(1)
    expect((await (await request.get('/__sandbox/benefits/claims')).json()).data).toEqual({ [member]: [502] })
    const token = await tokenFor(request, member)
    const cards = await (await request.get('/marketingApi/app/user/card/list/1', { headers: { authorization: token } })).json()
    expect(cards.data).toHaveLength(3)
  })

  test('a time-limited coupon grabbed while its answer is lost: granted once, the coupon shown as held', async ({ page, request }) => {
    const member = '10001'
    await phone(page, request, member, '13800138000')
    await lose(request, 'timeCoupon/inventoryRob')
    const grabs = counted(page, 'inventoryRob')
    await page.goto('/#/pages/my/my')
    await expect(topPage(page).getByText('我的账单')).toBeVisible()
    await page.evaluate(() => {
      window.location.hash = '#/marketing_page/pages/timeCoupon/timeCoupon?activityId=12'
    })
    const first = topPage(page).locator('.grab__coupon').first()
    await first.locator('.grab__rob').click()
    await expect.poll(() => grabs.length).toBe(1)
    await first.locator('.grab__rob').click({ force: true })
    await expect(page.getByText('抢券成功，请前往个人中心查看')).toBeVisible({ timeout: 60_000 })
    await expect(first.locator('.grab__rob')).toHaveCount(0)
    await shot(page, '04-grabbed')
    expect(grabs).toHaveLength(1)
    const grants = (await (await request.get('/__sandbox/marketing/grants')).json()).grants
    expect(Object.entries(grants).filter(([, holders]) => (holders as string[]).includes(member))).toEqual([['12//2001', [member]]])
  })

  test('a group opened while its answer is lost: one group, led by the member', async ({ page, request }) => {
    // 陈晓明 has no group in 7101
    const member = '10001'
    await phone(page, request, member, '13800138000')
    await lose(request, 'app/activity/group/open')
    const opens = counted(page, 'app/activity/group/open')
    await page.goto('/#/pages/my/my')
    await expect(topPage(page).getByText('我的账单')).toBeVisible()
    await page.evaluate(() => {
      window.location.hash = '#/marketing_page/pages/group/detail/index?activityId=7101&groupId=null'
    })
    const detail = topPage(page)
    await detail.getByRole('button', { name: '我要开团' }).click()
    await expect.poll(() => opens.length).toBe(1)
    await detail.getByRole('button', { name: '我要开团' }).click({ force: true })
    await expect(page.getByText('开团成功')).toBeVisible({ timeout: 60_000 })
    await expect(detail.getByRole('button', { name: '邀请拼团' })).toBeVisible()
    await shot(page, '05-opened')
    expect(opens).toHaveLength(1)
    const token = await tokenFor(request, member)
    const mine = await (await request.post('/marketingApi/app/activity/group/myGroup', { data: { current: 1, size: 10 }, headers: { authorization: token } })).json()
    expect(mine.data.records.filter((g: { activityId: string }) => String(g.activityId) === '7101')).toHaveLength(1)
  })
})
