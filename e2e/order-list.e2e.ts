// The order list, search and comment walked against the sandbox: the cards of every state and
// where they lead, the tabs and the filter sheet with a day picked, the end of the list, the sign-in
// from a signed-out list, the search with its history, and a comment sent and read back.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValue, tokenFor, topPage } from './support'

const pictures = screenshots('order-list')
// a picture once the loading indicator has faded
const shot = async (page: Page, name: string) => {
  // toBeHidden also passes when no such element exists, so a page that never showed the indicator
  // is pictured at once.
  await expect(page.locator('.ui-layer__loading')).toBeHidden()
  await pictures(page, name)
}

const PERSONAL = '10001'
const KNOWN_PHONE = '13800138000'
const LIST = '/#/orderSub/pages/order/order'
/**
 * The last digits of these order ids are the order's status: BILL(4) is 900104, charging, and
 * BILL(17) is 900117, finished. Orders that don't fit the pattern are written out as plain
 * numbers, such as 900132 and 900199.
 */
const BILL = (status: number) => 900100 + status

const cards = (page: Page) => topPage(page).locator('.order-card')
/**
 * The label is part of the match, so a number that appears elsewhere on a card doesn't select it.
 * Nothing is looked up until the locator is used, so the result of one call stays valid while the
 * list reloads.
 */
const cardOf = (page: Page, busShowNo: string) => cards(page).filter({ hasText: `订单编号：${busShowNo}` })
/**
 * Plain concatenation: 900117 gives NO2024060900117. The busId in the routes ends in the same
 * digits behind another prefix, TVB2024060900117.
 */
const showNo = (id: number) => 'NO2024060' + id

freshSandboxEachTest()

/** A finger that pulls the list back a little and flings it to its end, as a reader pages on. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to wherever the mouse is, so it has to be over the list first.
  await page.mouse.move(200, 400)
  // At the very end a downward wheel moves nothing; pulling back first makes the next fling a real
  // scroll that reaches the end again.
  await page.mouse.wheel(0, -300)
  await page.waitForTimeout(150)
  await page.mouse.wheel(0, 20000)
}

test('the list shows every state and each card opens its page', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberType: 0 })
  await page.goto(LIST)
  const top = topPage(page)
  await expect(top.getByText('超时占位订单（')).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
  await shot(page, '01-all')

  // page on until the end: every state shows
  for (let i = 0; i < 6; i++) {
    // Six rounds are an upper bound. Rounds after the last page only scroll, and the end line
    // expected below fails the test if six weren't enough.
    await scrollToEnd(page)
    await page.waitForTimeout(400)
  }
  await expect(top.getByText('已加载全部订单！')).toBeVisible()
  await shot(page, '02-end')
  const charging = cardOf(page, showNo(BILL(4)))
  await expect(charging).toContainText('充电中')
  // An order still charging has no final amount, so the card shows dashes in place of figures.
  await expect(charging).toContainText('￥--.--')
  await expect(charging).toContainText('--------')
  await expect(charging.getByRole('button', { name: '充电详情' })).toBeVisible()
  await expect(cardOf(page, showNo(BILL(11)))).toContainText('待支付')
  await expect(cardOf(page, showNo(BILL(11))).getByRole('button', { name: '立即支付' })).toBeVisible()
  const done = cardOf(page, showNo(BILL(17)))
  await expect(done).toContainText('已完成')
  // With an array, toHaveText checks the number of buttons and their order as well as their texts;
  // a third button would fail here.
  await expect(done.getByRole('button')).toHaveText(['评价', '再次充电'])
  await expect(cardOf(page, showNo(BILL(16)))).toContainText('已关闭')
  await expect(cardOf(page, showNo(900199))).toContainText('已关闭')
  await expect(cardOf(page, showNo(900199)).getByRole('button')).toHaveCount(0)
  await expect(cardOf(page, showNo(BILL(7)))).toContainText('账单结算中')

  // the two-wheeler's station name opens the two-wheeler station page
  await cardOf(page, showNo(900132)).locator('.order-card__station').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/eBikeSiteDetail\/eBikeSiteDetail\?stationId=201$/)
  await page.goBack()

  // a one-time order in 12: "立即支付" to the details, the card to settlement (the list is fresh at each show)
  await top.locator('.tabs2__item', { hasText: '待支付' }).click()
  await cardOf(page, showNo(BILL(12))).getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderDetailsYxhk\/orderDetailsYxhk\?orderId=900112&type=2$/)
  await page.goBack()
  // Waits until the list is the current route again, so that the card is looked up there and not
  // on the details page being left.
  await expect(page).toHaveURL(/orderSub\/pages\/order\/order$/)
  // The click goes to the amount because the button and the station name on a card have
  // destinations of their own.
  await cardOf(page, showNo(BILL(12))).locator('.order-card__amount').click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?busId=TVB2024060900112&stationId=101$/)
  await page.goBack()
  // The list is loaded anew on return, but the chosen tab has to survive the trip to settlement
  // and back.
  await expect(top.locator('.tabs2__item--active')).toHaveText('待支付')
})

test('tabs ask for their statuses and explain 待结算', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberType: 0 })
  await page.goto(LIST + '?orderTypeIndex=3')
  const top = topPage(page)
  await expect(top.locator('.tabs2__item--active')).toHaveText('待支付')
  // Needed before reading the states: allInnerTexts doesn't wait, and every() is true for an empty
  // array, so without a card the check below would pass on nothing.
  await expect(cards(page).first()).toBeVisible()
  const states = await top.locator('.order-card__state').allInnerTexts()
  expect(states.every((s) => s.trim() === '待支付')).toBe(true)
  await shot(page, '03-unpaid-tab')

  await top.locator('.tabs2__item', { hasText: '充电中' }).click()
  await expect(cardOf(page, showNo(BILL(4)))).toBeVisible()
  await expect(cardOf(page, showNo(BILL(1)))).toHaveCount(0)
  // Read once, without retries. The two expectations above have already waited for the charging
  // order to appear and the status 1 order to be gone, so these are the new tab's cards.
  expect((await top.locator('.order-card__state').allInnerTexts()).every((s) => s.trim() === '充电中')).toBe(true)

  await top.locator('.tabs2__item', { hasText: '待结算' }).click()
  await top.getByText('待结算状态的订单是什么？').click()
  await expect(page.getByText('待结算订单说明')).toBeVisible()
  await shot(page, '04-settling-explained')
  await page.getByRole('button', { name: '了解' }).click()
  await expect(page.getByText('待结算订单说明')).toBeHidden()
})

/**
 * Picks a day in one of the sheet's two date fields: which is 0 for the start and 1 for the end.
 * The parts are year, month and day in the order of the picker's columns, zero-padded as the items
 * are written, so May is '05'. The sheet must be open already.
 */
async function pickDay(page: Page, which: number, parts: [string, string, string]): Promise<void> {
  await topPage(page).locator('.order-sheet__date').nth(which).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (let c = 0; c < 3; c++) {
    // The pattern is anchored at the start, so '05' finds the item that begins with 05 whatever
    // follows it. dispatchEvent skips the checks a real click makes, so an item scrolled out of
    // the picker's window can be chosen too.
    await columns.nth(c).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[c]}`) }).first().dispatchEvent('click')
    // Lets the column come to rest before the next one is touched or the choice is confirmed.
    await page.waitForTimeout(350)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // The second date field can only be clicked once the picker no longer covers the sheet.
  await expect(picker).toBeHidden()
}

test('the sheet: a chip, 取消 restoring it, and one day picked lists that local day alone', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberType: 0 })
  await page.goto(LIST)
  const top = topPage(page)
  await expect(cards(page).first()).toBeVisible()

  await top.locator('.order-list__filter').click()
  await page.locator('.order-sheet__chip', { hasText: '充完即退' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(cards(page).first()).toBeVisible()
  // The chip keeps the status 12 order and drops the status 14 one. Waiting for the first makes
  // the absence of the second meaningful.
  await expect(cardOf(page, showNo(BILL(12)))).toBeVisible()
  await expect(cardOf(page, showNo(BILL(14)))).toHaveCount(0)

  // 取消 puts back the chip the sheet opened with
  await top.locator('.order-list__filter').click()
  await page.locator('.order-sheet__chip', { hasText: '微信支付分' }).click()
  await page.getByRole('button', { name: '取消' }).click()
  await top.locator('.order-list__filter').click()
  await expect(page.locator('.order-sheet__chip--on')).toHaveText('充完即退')
  // Back to all payment kinds, so that the dates alone decide what the list shows below.
  await page.locator('.order-sheet__chip', { hasText: '全部' }).click()

  await pickDay(page, 0, ['2024', '05', '20'])
  await pickDay(page, 1, ['2024', '05', '20'])
  await expect(page.locator('.order-sheet__dates')).toContainText('2024-05-20至2024-05-20')
  await shot(page, '05-sheet')
  await page.getByRole('button', { name: '确定' }).click()
  // The two orders sit at the edges of the day, 23:30 and 00:30, newest first. They catch a range
  // cut in UTC instead of local time: eight hours ahead of UTC, 00:30 on 20 May is still 16:30 on
  // 19 May. They also show that an end date equal to the start covers the whole day.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(0)).toContainText('2024-05-20 23:30')
  await expect(cards(page).nth(1)).toContainText('2024-05-20 00:30')
  await shot(page, '06-one-day')
})

test('a fleet identity sees no chips; a member without orders is sent to charge', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, '10002'), { memberType: 2 })
  await page.goto(LIST)
  const top = topPage(page)
  await top.locator('.order-list__filter').click()
  await expect(page.getByText('充电时间')).toBeVisible()
  // Checked after the time section is visible: the sheet is open by then, so a count of zero means
  // the chips are left out, not that they are still to come.
  await expect(page.getByText('支付方式')).toHaveCount(0)
  await page.getByRole('button', { name: '取消' }).click()

  await top.locator('.tabs2__item', { hasText: '充电中' }).click()
  await expect(top.getByText('暂无数据')).toBeVisible()
  await shot(page, '07-empty')
  await top.getByRole('button', { name: '去充电' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('signed out: the list asks for a sign-in and comes back after it', async ({ page, request }) => {
  await signedInPhone(page, '')
  await page.goto(LIST)
  const dialog = page.locator('.ui-layer__modal')
  await expect(dialog).toContainText('您还没登录')
  await expect(dialog).toContainText('请先登录再进行操作')
  await shot(page, '08-signed-out')
  await dialog.getByRole('button', { name: '立即登录' }).click()
  // The list's own route travels along URL-encoded, and the sign-in returns to it at the end of
  // this test.
  await expect(page).toHaveURL(/#\/pages\/login\/login\?qrCodeUrl=%2ForderSub%2Fpages%2Forder%2Forder$/)

  // the SMS road with the image captcha, then the list again, signed in
  const top = topPage(page)
  await top.locator('.agree-box').click()
  await top.getByPlaceholder('请输入手机号码').fill(KNOWN_PHONE)
  await top.getByText('发送验证码', { exact: true }).click()
  const captcha = page.locator('.captcha-dialog')
  await expect(captcha).toBeVisible()
  // complete is also true for a picture that failed to load, so the natural width is checked as
  // well.
  await expect.poll(() => captcha.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // page.request shares its cookies with the browser page, which the separate request fixture
  // doesn't. The text is read only after the picture has loaded, so that it belongs to the one on
  // screen.
  const { text } = await (await page.request.get('/__sandbox/captcha')).json()
  await captcha.getByPlaceholder('请输入图片的字符').fill(text)
  await captcha.getByText('确定', { exact: true }).click()
  await expect(captcha).toHaveCount(0)
  // the count-down starts once the code was sent: only then does the sandbox know it
  await expect(top.getByText(/^\d+秒后重新获取$/)).toBeVisible()
  const { code } = await (await request.get('/__sandbox/sms?phone=' + KNOWN_PHONE)).json()
  await top.getByPlaceholder('请输入验证码').fill(code)
  await top.locator('.login-btn').click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/order\/order$/)
  await expect(cards(page).first()).toBeVisible()
  expect(await storedValue(page, 'token')).toBeTruthy()
})

const searchCards = (page: Page) => topPage(page).locator('.search-card')

test('search: history newest first, no match, an order in progress, and the bin', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberType: 0 })
  await page.goto(LIST)
  await topPage(page).locator('.order-list__search').click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/search\/search$/)
  const top = topPage(page)
  const box = top.getByPlaceholder('输入站点名称/桩号搜索')
  // fill replaces what the box held, so each call searches for its own text alone.
  const search = async (text: string) => {
    await box.fill(text)
    await top.getByText('搜索', { exact: true }).click()
  }

  await search('珠江新城')
  await expect(searchCards(page)).toHaveCount(4)
  await search('4401061500')
  await expect(searchCards(page)).toHaveCount(1)
  await search('珠江新城')
  await expect(searchCards(page)).toHaveCount(4)
  // Searching 珠江新城 a second time moves it to the front instead of adding it twice: the history
  // goes from one entry, to 4401061500 ahead of it, to the order expected here.
  await expect(top.locator('.order-search__entry')).toHaveText(['珠江新城', '4401061500'])
  expect(await storedValue(page, 'order')).toEqual(['珠江新城', '4401061500'])

  await search('没有这个站')
  await expect(top.getByText('暂无搜索相关内容，请更换关键词重试')).toBeVisible()

  // the status-3 order is still in progress on this page
  await top.locator('.order-search__entry', { hasText: '4401061500' }).click()
  const card = searchCards(page)
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('进行中')
  await expect(card).toContainText('￥--')
  await expect(card).toContainText('5号直流快充桩-A')
  await shot(page, '09-search')

  await top.locator('.order-search__bin').click()
  const dialog = page.locator('.ui-layer__modal')
  await expect(dialog).toContainText('确定清空历史搜索记录吗？')
  await shot(page, '10-clear-history')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(top.getByText('历史搜索')).toHaveCount(0)
  // Clearing leaves an empty array under the key rather than removing it.
  expect(await storedValue(page, 'order')).toEqual([])

  // The result card outlives the cleared history. Its button leads to the charging page with the
  // pile number that was searched for.
  await card.getByRole('button', { name: '充电结束' }).click()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?busId=TVB2024060900135&pileNo=4401061500&gunNo=0$/)
})

// a 2×2 PNG, the smallest picture the upload endpoint takes as one
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test('comment from 评价: tags, text, three photos, sent once, then read-only', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, PERSONAL), { memberType: 0 })
  await page.goto(LIST + '?orderTypeIndex=0')
  // the finished order at the end of the list
  for (let i = 0; i < 6 && !(await cardOf(page, showNo(BILL(17))).count()); i++) {
    await scrollToEnd(page)
    await page.waitForTimeout(400)
  }
  await cardOf(page, showNo(BILL(17))).getByRole('button', { name: '评价' }).click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderMsg\/orderMsg\?busId=TVB2024060900117&id=900117&commentstatus=0$/)
  const top = topPage(page)
  await expect(top.getByText('充电车辆：--')).toBeVisible()
  await expect(top.getByText('充电桩枪：1号桩-C')).toBeVisible()
  await expect(top.getByText('非常好')).toBeVisible()

  await top.locator('.order-msg__tag', { hasText: '环境整洁' }).click()
  await top.locator('.order-msg__tag', { hasText: '充电速度快' }).click()
  // The second tap on the same tag takes it off again, which is why only 充电速度快 is sent, as tagIds
  // [1].
  await top.locator('.order-msg__tag', { hasText: '环境整洁' }).click()
  // nth counts from zero, so this is the fourth star, sent as commentCode 4 and worded 好 instead
  // of the initial 非常好.
  await top.locator('.van-rate__item').nth(3).click()
  await expect(top.getByText('好', { exact: true })).toBeVisible()
  // Four characters repeated 60 times make 240; the box keeps 200, which is the 50 repeats
  // expected in the stored comment.
  await top.getByPlaceholder('请输入内容').fill('很方便，'.repeat(60))
  await expect(top.getByText('200/200')).toBeVisible()

  // The wait is set up before the click, since a chooser that opened earlier than the wait would
  // be missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  await top.locator('.order-msg__add').click()
  // Four files are offered on purpose: three are kept, and the add control disappears once the
  // limit is reached.
  await (await chooser).setFiles([1, 2, 3, 4].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(top.locator('.order-msg__photo')).toHaveCount(3)
  await expect(top.locator('.order-msg__add')).toHaveCount(0)
  await expect(page.locator('.ui-layer__loading')).toBeHidden()
  await shot(page, '11-comment-form')

  await top.getByRole('button', { name: '评论' }).dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/order\/order\?orderTypeIndex=0$/)
  const kept = (await (await request.get('/__sandbox/comments')).json()).data['TVB2024060900117']
  expect(kept).toMatchObject({ commentCode: 4, tagIds: [1], content: '很方便，'.repeat(50) })
  // The pictures are stored as one comma-separated string, one part for each photo.
  expect(kept.img.split(',')).toHaveLength(3)

  // The same page with commentstatus=1 shows the stored comment instead of the form: the kept tag
  // alone, the three pictures, a disabled text box and no send button.
  await page.goto('/#/orderSub/pages/orderMsg/orderMsg?busId=TVB2024060900117&id=900117&commentstatus=1')
  await expect(top.locator('.order-msg__date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(top.locator('.order-msg__tag')).toHaveText(['充电速度快'])
  await expect(top.locator('img.order-msg__picture')).toHaveCount(3)
  await expect(top.getByPlaceholder('请输入内容')).toBeDisabled()
  await expect(top.getByRole('button', { name: '评论' })).toHaveCount(0)
  await shot(page, '12-comment-read-only')
})
