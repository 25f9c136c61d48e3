// The grouped invoicing flow against the sandbox, by path: the personal member picks orders of two
// operators, fills the issue form from a saved header and applies; the records show their states,
// a finished invoice opens its document; the saved headers are paged, added, edited and deleted.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('group-invoice')
const PERSONAL = '10001'
const ORDERS = '/#/invoice_page/pages/applyBilling/applyBilling'
const HEADERS = '/#/invoice_page/pages/headsUpManage/headsUpManage'
// the sandbox's orders and records are dated around the turn of the year 2027
const TODAY = new Date('2027-01-01T10:00:00+08:00')

freshSandboxEachTest({ clearScenarios: true })

/**
 * The clock is fixed before the sign-in and the first navigation, so the app sees this date from
 * its start. The order list opens on the last three months, and with the real date the sandbox's
 * orders could fall outside them. setFixedTime freezes the date while timers keep running, so
 * delays in the page still elapse.
 */
async function phone(page: Page, token: string): Promise<void> {
  await page.clock.setFixedTime(TODAY)
  await signedInPhone(page, token, { memberId: Number(PERSONAL), memberType: 0 }, { once: true })
}

/**
 * Sends a scroll event of its own besides moving, so the list's listener runs even if the position
 * did not change. It does not wait for the next page; callers follow it with a count that retries.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.rt-page-body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** A finger drags the element left, as on a phone. */
async function swipeLeft(page: Page, selector: string, index: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next lines would then
  // throw. The touches go to viewport coordinates, so the card must also be on screen.
  const box = (await topPage(page).locator(selector).nth(index).boundingBox())!
  // Raw touch events go through a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  // For a card at x 16 with a width of 360, the finger lands at 356 and moves over 296 and 216 to
  // 136, 220 pixels to the left at constant height. The steps give the page intermediate moves to
  // follow, and a card narrower than 240 would be left by the finger.
  for (const x of [box.x + box.width - 80, box.x + box.width - 160, box.x + box.width - 240])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('orders of two operators become one application per operator, from a saved header', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL))
  await page.goto(ORDERS)
  const top = topPage(page)
  await expect(top.locator('.list-head__period')).toHaveText('近三个月')
  await expect(top.locator('.order-choice')).toHaveCount(10)
  await expect(top.getByText('开票商户：粤湾&星桥充电#2号运营中心').first()).toBeVisible()
  await shot(page, '01-orders')

  // own dates with only a start
  await top.locator('.list-head__period').click()
  const panel = page.locator('.time-panel')
  await expect(panel.getByText('发票时间')).toBeVisible()
  await panel.getByText('开始时间').click()
  // The picker is confirmed without choosing anything, so its preset date becomes the start and
  // the end stays unset.
  await page.locator('.van-picker__confirm').click()
  await panel.getByText('确认', { exact: true }).click()
  await expect(page.getByText('请选择结束时间')).toBeVisible()
  // A refused confirmation must leave the panel open, so the missing date can still be chosen.
  await expect(panel).toBeVisible()
  await shot(page, '02-time-panel')
  // back on a chip; a tap over the list closes the panel
  await panel.getByText('近三个月').click()
  await page.touchscreen.tap(200, 60)
  await expect(panel).toBeHidden()

  // the second page, then both pages chosen at once
  await scrollToEnd(page)
  // The second page adds six orders to the first ten.
  await expect(top.locator('.order-choice')).toHaveCount(16)
  await top.locator('.select-bar__all img').click()
  // The count of 16 shows that the choice covers both loaded pages; the amount is matched by its
  // form alone, so seeded prices may change.
  await expect(top.locator('.select-bar__sum')).toHaveText(/^已选16个订单，共计[\d.]+元$/)
  await top.locator('.select-bar__all img').click()
  await expect(top.locator('.select-bar__sum')).toHaveText('已选0个订单，共计0元')

  // one order of each operator
  await top.locator('.order-choice').nth(0).click()
  await top.locator('.order-choice').nth(1).click()
  await expect(top.locator('.select-bar__sum')).toHaveText(/^已选2个订单/)
  await top.locator('.select-bar__apply').click()
  // The pattern follows the address as the app spells it, invoceIssue.
  await expect(page).toHaveURL(/invoceIssue\/invoceIssue\?/)
  const form = topPage(page)
  // Two orders of different operators cannot share an invoice, so the form announces two.
  await expect(form.getByText('共2张，查看详情')).toBeVisible()
  await expect(form.locator('.invoice-issue__choice')).toHaveText(['普通发票', '专用发票'])
  await shot(page, '03-issue-form')

  await form.locator('.invoice-issue__total').click()
  const total = topPage(page)
  await expect(total.getByText('发票总数2张')).toBeVisible()
  await expect(total.locator('.invoice-total__card')).toHaveCount(2)
  await expect(total.getByText('普通类型')).toBeVisible()
  await expect(total.getByText('专用类型')).toBeVisible()
  await shot(page, '04-total')
  await page.goBack()

  // the checks in order
  const issue = topPage(page)
  await issue.getByPlaceholder('填写发票抬头').fill('广州星辰科技有限公司')
  // This number has exactly six characters, the longest that a rule of "more than 6" still
  // refuses.
  await issue.getByPlaceholder('请写纳税人识别号').fill('914401')
  await issue.locator('.invoice-issue__submit').click()
  await expect(page.getByText('单位税号长度必须大于6位')).toBeVisible()

  // a saved personal header fills the form; a switch of type empties it
  await issue.getByText('选择发票抬头').click()
  const heads = topPage(page)
  await expect(heads.locator('.heads__card').first()).toContainText('默认')
  // Opened from the form, the header list works as a chooser: a tap on a card goes back to the
  // form with its values. The click needs a single match, so the loaded cards may contain just one
  // personal header.
  await heads.locator('.heads__card', { hasText: '类型：个人' }).click()
  await expect(page).toHaveURL(/invoceIssue/)
  const filled = topPage(page)
  await expect(filled.getByPlaceholder('填写发票抬头')).toHaveValue('陈晓明')
  await expect(filled.getByPlaceholder('请填写电子邮箱')).toHaveValue('xiaoming.chen@mail.example')
  await filled.locator('.title-form__choice', { hasText: '单位' }).click()
  await expect(filled.getByPlaceholder('填写发票抬头')).toHaveValue('')
  // Switching back does not bring the values of the saved header back, so the title and the e-mail
  // are typed in again before submitting.
  await filled.locator('.title-form__choice', { hasText: '个人' }).click()
  await filled.getByPlaceholder('填写发票抬头').fill('陈晓明')
  await filled.getByPlaceholder('请填写电子邮箱').fill('xiaoming.chen@mail.example')
  await filled.locator('.invoice-issue__choice', { hasText: '普通发票' }).click()
  await filled.locator('.invoice-issue__submit').click()
  await expect(page.getByText('开发票申请成功！')).toBeVisible()
  await shot(page, '05-applied')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/applyBilling/)
  // The list starts over with its first ten orders instead of the sixteen loaded before.
  await expect(topPage(page).locator('.order-choice')).toHaveCount(10)
  const state = await (await request.get('/__sandbox/invoice')).json()
  // Read from the sandbox instead of the screen: one submission has to leave two records at the
  // head of the list, one per operator, both still being applied for.
  expect(state.records.slice(0, 2).map((r: { invoiceRise: string; invoiceStatus: string }) => [r.invoiceRise, r.invoiceStatus])).toEqual([
    ['陈晓明', 'INVOICE_APPLYING'],
    ['陈晓明', 'INVOICE_APPLYING'],
  ])
})

test('the records show their states; a finished invoice opens its document, a script address none', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL))
  await page.goto(ORDERS)
  await topPage(page).locator('.invoice-bar__item', { hasText: '开票记录' }).click()
  await expect(page).toHaveURL(/billingRecord/)
  const records = topPage(page)
  await expect(records.locator('.billing-record__card')).not.toHaveCount(0)
  // toHaveCSS compares the computed colour, which the browser reports in rgb form however the
  // stylesheet writes it.
  await expect(records.locator('.billing-record__state', { hasText: '已作废' })).toHaveCSS('color', 'rgb(192, 196, 204)')
  await expect(records.locator('.billing-record__state', { hasText: '已冲红' })).toHaveCSS('color', 'rgb(64, 150, 236)')
  await shot(page, '06-records')

  await records.locator('.billing-record__card', { hasText: '已开票' }).first().click()
  const detail = topPage(page)
  await expect(detail.locator('.invoice-detail__head')).toHaveCSS('background-image', /linear-gradient/)
  await expect(detail.getByText('发票详情')).toBeVisible()
  await shot(page, '07-detail')
  // The document opens in a new tab, so the wait is on the context, and it starts before the tap
  // so that a quickly opened tab is not missed.
  const opened = page.context().waitForEvent('page')
  await detail.getByText('查看发票').click()
  // A blob: address means the tab shows content the page itself holds, not the invoice's own
  // address.
  expect((await opened).url()).toMatch(/^blob:/)
  await page.goBack()

  const scriptOne = await (await request.get('/__sandbox/invoice')).json()
  // startsWith is called on each record up to the match, so those records need a string in
  // invoiceUrl, even an empty one.
  const script = scriptOne.records.find((r: { invoiceUrl: string }) => r.invoiceUrl.startsWith('javascript:'))
  await page.goto('/#/invoice_page/pages/invoiceDetails/invoiceDetails?id=' + script.id)
  // Waiting for the state first proves the record has loaded; the absence check after it would
  // pass at once on a page still empty.
  await expect(topPage(page).getByText('已开票')).toBeVisible()
  await expect(topPage(page).getByText('查看发票')).toHaveCount(0)

  const reversing = scriptOne.records.find((r: { invoiceStatus: string }) => r.invoiceStatus === 'RED_APPLYING')
  await page.goto('/#/invoice_page/pages/invoiceDetails/invoiceDetails?id=' + reversing.id)
  await expect(topPage(page).getByText(/^注：请于72小时内登录当地电子税务系统/)).toBeVisible()
  const rejected = scriptOne.records.find((r: { invoiceStatus: string }) => r.invoiceStatus === 'INVOICE_REJECT')
  await page.goto('/#/invoice_page/pages/invoiceDetails/invoiceDetails?id=' + rejected.id)
  // The label and the reason are read as one run of text, with no separator between them.
  await expect(topPage(page).locator('.invoice-detail__reason')).toContainText('原因发票抬头与税号不一致')
})

test('saved headers: two pages, add, edit and delete; an address with "#&" arrives whole', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL))
  await page.goto(HEADERS)
  const list = topPage(page)
  await expect(list.locator('.heads__card')).toHaveCount(10)
  await expect(list.locator('.heads__card').first()).toContainText('默认')
  await expect(list.locator('.heads__card', { hasText: '陈晓明' })).toContainText('类型：个人')
  await scrollToEnd(page)
  await expect(list.locator('.heads__card')).toHaveCount(12)
  await shot(page, '08-headers')

  await list.locator('.heads__card', { hasText: '佛山顺德#&新能源车队' }).locator('.heads__edit').click()
  const edit = topPage(page)
  // "#" and "&" have a meaning of their own in a URL, so a value carried there unencoded would
  // break off at "#3栋" or at "&5号".
  await expect(edit.getByPlaceholder('请填写地址')).toHaveValue('佛山市顺德区大良街道#3栋&5号')
  await edit.getByPlaceholder('请填写姓名').fill('李卫东')
  await shot(page, '09-header-form')
  await edit.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/headsUpManage/)

  await topPage(page).getByText('新增发票抬头').click()
  const add = topPage(page)
  await add.getByPlaceholder('填写发票抬头').fill('广州南沙港口物流有限公司')
  await add.getByPlaceholder('请写纳税人识别号').fill('91440115MA5AB12X3K')
  // Title, tax number and e-mail are enough to save; the other fields of the form stay as they
  // were.
  await add.getByPlaceholder('请填写电子邮箱').fill('tax@nansha-port.example')
  await add.getByText('保存', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // A new header goes to the front, ahead of the one marked 默认 that led the list before. The swipe
  // and the delete below rely on it being at index 0.
  await expect(topPage(page).locator('.heads__card').first()).toContainText('广州南沙港口物流有限公司')

  await swipeLeft(page, '.heads__card', 0)
  // first() goes with the swiped card at index 0, since other cards may have a delete button in
  // the page as well.
  await topPage(page).getByRole('button', { name: '删除' }).first().click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('.heads__card', { hasText: '广州南沙港口物流有限公司' })).toHaveCount(0)
})
