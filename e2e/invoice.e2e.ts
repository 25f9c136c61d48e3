// Invoicing walked against the sandbox as the personal member: the invoice home from the my
// centre with its three pages of orders and the selection sum, the application form with the
// operator's kinds, the prefilled title, each check and an application that shows up in the
// records and is issued as the sandbox clock moves on, a refused batch, the forms of the other
// kind lists, and a record's detail with its orders.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const pictures = screenshots('invoice')
/**
 * Each picture waits for the loading layer to go, so it is not caught half loaded. toBeHidden also
 * passes when no such layer exists.
 */
const shot = async (page: Page, name: string) => {
  await expect(page.locator('.ui-layer__loading')).toBeHidden()
  await pictures(page, name)
}

const PERSONAL = '10001'
const MY = '/#/pages/my/my'
const HOME = '/#/mine/pages/invoice/invoice'
const FORM = '/#/mine/pages/invoiceDetails/invoiceDetails'
// the seeded orders of 12 元 and 0.5 元, and the invoice of 12 元 over three orders
const TWELVE = 90101
const FIFTY_FEN = 90103
const THREE_ORDERS = 5101

freshSandboxEachTest({ clearScenarios: true })

/**
 * Toasts and modals are looked up in the whole page, whereas the rows and records below are sought
 * in the page on top. These helpers build their locator anew on each call, so they can be used
 * again after a navigation.
 */
const toast = (page: Page) => page.locator('.ui-layer__toast')
const modal = (page: Page) => page.locator('.ui-layer__modal')
const rows = (page: Page) => topPage(page).locator('.inv-order')
const rowOf = (page: Page, text: string) => rows(page).filter({ hasText: text })
const records = (page: Page) => topPage(page).locator('.inv-record')

/**
 * Tests name orders by id, but a row is found by its show number, so the number is read from the
 * sandbox's state. An id the sandbox does not hold makes this throw.
 */
async function showNoOf(page: Page, id: number): Promise<string> {
  const state = await (await page.request.get('/__sandbox/invoice')).json()
  return (state.orders as { id: number; busShowNo: string }[]).find((o) => o.id === id)!.busShowNo
}

async function scrollToEnd(page: Page): Promise<void> {
  // a bottom reached while a page is on its way asks nothing
  await expect(page.locator('.ui-layer__loading')).toBeHidden()
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(200, 400)
  // A list already at its end would not move on a downward wheel and so would report no scroll.
  // Going up by 300 first makes the way down a real movement. The pause is there because
  // mouse.wheel does not wait for the scrolling to finish.
  await page.mouse.wheel(0, -300)
  await page.waitForTimeout(150)
  await page.mouse.wheel(0, 20000)
}

/**
 * Acts out leaving and re-entering the app. An own property on document hides the browser's
 * visibilityState; configurable lets the second call define it again, which would otherwise throw.
 * The event does not bubble, so it reaches listeners on document, and document.hidden keeps its
 * real value.
 */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible ? 'visible' : 'hidden')
}

/**
 * Has to run before the first goto, so that the app starts with the member signed in. The token is
 * returned for tests that also call the backend directly as the same member.
 */
async function signIn(page: Page, request: Parameters<typeof tokenFor>[0]): Promise<string> {
  // the my centre's popups would lie over its entries
  await request.post('/__sandbox/my', { data: { popups: [] } })
  const token = await tokenFor(request, PERSONAL)
  await signedInPhone(page, token, { memberId: Number(PERSONAL), memberType: 0, tel: '13800138000' }, { once: true })
  return token
}

test('the invoice home pages its orders to the end and hands two of them to the form', async ({ page, request }) => {
  await signIn(page, request)
  const asked: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('invoice/getUnInvoiceBillList')) asked.push(req.postData() ?? '')
  })
  await page.goto(MY)
  await topPage(page).getByText('发票开具', { exact: true }).click()
  await expect(page).toHaveURL(/mine\/pages\/invoice\/invoice$/)
  const top = topPage(page)
  await expect(top.locator('.rt-title')).toHaveText('发票')
  await expect(top.locator('.inv-home__tab--on')).toHaveText('未开发票')
  await expect(rows(page)).toHaveCount(10)
  await shot(page, '01-orders')

  await top.getByText('下一步', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择未开发票订单')

  // The 25 orders come as 10, 10 and 5. The fourth scroll finds nothing more to load and brings
  // the closing words instead of a request.
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(25)
  await scrollToEnd(page)
  await expect(top.getByText('已加载全部！')).toBeVisible()
  // Leaves time for an unwanted fourth request to show up, since the comparison below reads the
  // list once and does not retry.
  await page.waitForTimeout(300)
  expect(asked.map((body) => JSON.parse(body))).toEqual([
    { current: 1, size: 10 },
    { current: 2, size: 10 },
    { current: 3, size: 10 },
  ])
  await shot(page, '02-end')

  await rowOf(page, await showNoOf(page, TWELVE)).click()
  await rowOf(page, await showNoOf(page, FIFTY_FEN)).click()
  // 12 + 0.5 gives 12.5元 on screen, while the address carries the sum in hundredths, 12.5 × 100 =
  // 1250. The marked ids travel as an encoded array, %5B90101%2C90103%5D.
  await expect(top.locator('.inv-bar__sum')).toHaveText('已选择：12.5元')
  await shot(page, '03-two-marked')
  await top.getByText('下一步', { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`invoiceDetails\\?billIds=${encodeURIComponent(`[${TWELVE},${FIFTY_FEN}]`).replace(/[[\]]/g, '\\$&')}&sumPrice=1250$`))
  await expect(topPage(page).locator('.inv-row', { hasText: '发票金额' })).toContainText('12.5元')
  await page.goBack()
  await expect(page).toHaveURL(/mine\/pages\/invoice\/invoice$/)
  // Coming back starts the list over: 10 rows instead of 25, a sum of 0 and no row marked.
  await expect(rows(page)).toHaveCount(10)
  await expect(topPage(page).locator('.inv-bar__sum')).toHaveText('已选择：0元')
  // The slash in the selector keeps a picture whose name merely ends in check.svg from counting as
  // a mark.
  await expect(topPage(page).locator('.inv-order img[src$="/check.svg"]')).toHaveCount(0)
})

test('the form offers the three kinds, checks each field and sends one application that is issued later', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(MY)
  await topPage(page).getByText('发票开具', { exact: true }).click()
  await rowOf(page, await showNoOf(page, TWELVE)).click()
  await rowOf(page, await showNoOf(page, FIFTY_FEN)).click()
  await topPage(page).getByText('下一步', { exact: true }).click()
  const form = topPage(page)
  // Both locators are looked up again at each use, so they follow the form when a change of kind
  // redraws its rows.
  const kinds = form.locator('.inv-row', { hasText: '开票方式' }).locator('.inv-choice')
  const titles = form.locator('.inv-row', { hasText: '抬头类型' }).locator('.inv-choice')
  // An array demands exactly these entries in this order, so an extra or missing choice fails too.
  await expect(kinds).toHaveText(['电子普通发票', '纸质专用发票', '电子专用发票'])
  await expect(titles).toHaveText(['企业单位', '个人/非企业单位'])
  await expect(form.getByPlaceholder('请输入抬头', { exact: true })).toHaveValue('广州星辰科技有限公司')
  await expect(form.getByPlaceholder('请输入邮箱', { exact: true })).toHaveValue('finance@xingchen-tech.cn')
  await expect(form.getByText('备注：开票金额以实际支付金额为准')).toBeVisible()
  await shot(page, '04-form')

  // a typed title survives leaving the app and coming back
  await form.getByPlaceholder('请输入抬头', { exact: true }).fill('广州星辰科技有限公司天河分公司')
  await setVisible(page, false)
  await setVisible(page, true)
  // If coming back fetches the stored title again, the answer gets time to land here. Without the
  // pause the check would pass at once, before the typed text could be overwritten.
  await page.waitForTimeout(400)
  await expect(form.getByPlaceholder('请输入抬头', { exact: true })).toHaveValue('广州星辰科技有限公司天河分公司')

  const submit = () => form.getByText('确认提交', { exact: true }).click()
  // Waits for the toast to go as well, so that the next stop sees its own toast and not the one
  // before.
  const stopsAt = async (text: string) => {
    await submit()
    await expect(toast(page)).toHaveText(text)
    await expect(toast(page)).toBeHidden()
  }
  // One field at a time is spoiled and then repaired, so each stop can only come from that field.
  // For the mail both cases are tried: empty, and finance@xingchen, which has no dot after the @.
  await form.getByPlaceholder('请输入抬头', { exact: true }).fill('')
  await stopsAt('请输入发票抬头')
  await form.getByPlaceholder('请输入抬头', { exact: true }).fill('广州星辰科技有限公司')
  await form.getByPlaceholder('请输入税号', { exact: true }).fill('')
  await stopsAt('请输入税号')
  await form.getByPlaceholder('请输入税号', { exact: true }).fill('91440106MA59C8XK2T')
  await form.getByPlaceholder('请输入邮箱', { exact: true }).fill('')
  await stopsAt('请输入电子邮箱')
  await form.getByPlaceholder('请输入邮箱', { exact: true }).fill('finance@xingchen')
  await stopsAt('请输入正确邮箱')
  await form.getByPlaceholder('请输入邮箱', { exact: true }).fill('finance@xingchen-tech.cn')

  // kind 2: the person title goes, the addressee rows come, each is asked for in turn
  await kinds.filter({ hasText: '纸质专用发票' }).click()
  await expect(titles).toHaveText(['企业单位'])
  await expect(form.getByPlaceholder('请输入邮箱', { exact: true })).toHaveCount(0)
  await shot(page, '05-paper')
  // Each turn submits before it fills, which proves that this field is the next one missing; the
  // list therefore has to keep the form's order of checks. The exact match matters because 请输入收件人
  // is also the beginning of 请输入收件人地址. The paper application itself is never sent.
  for (const [placeholder, text, value] of [
    ['请输入收件人', '请输入收件人', '陈晓明'],
    ['请输入收件人地址', '请输入收件人地址', '广州市天河区体育西路103号'],
    ['请输入收件人电话', '请输入收件人电话', '13800138000'],
    ['请输入开户行', '请输入开户行', '招商银行广州天河支行'],
    ['请输入开户行账号', '请输入开户行账号', '120908765410201'],
    ['请输入注册电话', '请输入注册电话', '02038886666'],
    ['请输入注册地址', '请输入注册地址', '广州市天河区天河路385号'],
  ]) {
    await stopsAt(text)
    await form.getByPlaceholder(placeholder, { exact: true }).fill(value)
  }

  // kind 3 with a registered phone of 10 characters
  await kinds.filter({ hasText: '电子专用发票' }).click()
  await expect(form.getByPlaceholder('请输入邮箱', { exact: true })).toBeVisible()
  // 0203888666 has 10 digits and is refused; 02038886666 has 11 and goes through. Nothing else is
  // typed again after the change of kind.
  await form.getByPlaceholder('请输入注册电话', { exact: true }).fill('0203888666')
  await stopsAt('注册电话格式不正确')
  await form.getByPlaceholder('请输入注册电话', { exact: true }).fill('02038886666')

  await topPage(page).getByText('确认提交', { exact: true }).click()
  await expect(modal(page)).toContainText('开发票申请成功！')
  await shot(page, '07-accepted')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/mine\/pages\/invoice\/invoice$/)
  // With two of the 25 orders invoiced, 23 remain and the first page is still full. Waiting for
  // its 10 rows comes first, because the two counts of 0 below would also pass on an empty list.
  await expect(rows(page)).toHaveCount(10)
  await expect(rowOf(page, await showNoOf(page, TWELVE))).toHaveCount(0)
  await expect(rowOf(page, await showNoOf(page, FIFTY_FEN))).toHaveCount(0)

  // opened again, the home starts on the records: the new one under review, issued later
  await page.goBack()
  await expect(page).toHaveURL(/pages\/my\/my$/)
  await topPage(page).getByText('发票开具', { exact: true }).click()
  await expect(topPage(page).locator('.inv-home__tab--on')).toHaveText('发票记录')
  await expect(records(page).first()).toContainText('￥12.5')
  await expect(records(page).first().locator('.inv-record__state')).toHaveText('审核中')
  await shot(page, '08-records')
  // Moves the sandbox's clock on by 11 minutes, not the browser's. The switch to the other tab and
  // back then opens the records again, where the new state is read.
  await request.post('/__sandbox/clock', { data: { advance: 11 * 60 * 1000 } })
  await topPage(page).getByText('未开发票', { exact: true }).click()
  await topPage(page).getByText('发票记录', { exact: true }).click()
  await expect(records(page).first().locator('.inv-record__state')).toHaveText('已开票')
})

test("a batch invoiced meanwhile is refused with the backend's words and the form can send again", async ({ page, request }) => {
  const token = await signIn(page, request)
  await page.goto(HOME)
  await rowOf(page, await showNoOf(page, FIFTY_FEN)).click()
  await topPage(page).getByText('下一步', { exact: true }).click()
  const form = topPage(page)
  // The prefilled title is awaited because a submit with an empty one would stop at the form's own
  // check and never reach the backend.
  await expect(form.getByPlaceholder('请输入抬头', { exact: true })).toHaveValue('广州星辰科技有限公司')
  // the same order invoiced from another phone meanwhile
  const elsewhere = await request.post('/api/api-service/api/invoice/applyInvoice', {
    headers: { authorization: token },
    data: { invoiceRiseTypeEnum: '1', invoiceRise: '广州星辰科技有限公司', dutyParagraph: '91440106MA59C8XK2T', email: 'a@b.cn', billIds: [FIFTY_FEN], invoiceType: '1' },
  })
  // Code 0 confirms that the order really was invoiced elsewhere; otherwise the refusal below
  // would have no cause.
  expect((await elsewhere.json()).code).toBe(0)
  let sent = 0
  // Counts only what the page itself sends. The call made through the request fixture does not
  // raise this event, so the two taps below must give exactly 2.
  page.on('request', (req) => {
    if (req.url().includes('invoice/applyInvoice')) sent++
  })
  await form.getByText('确认提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('订单已开票')
  await shot(page, '06-refused')
  // Both refusals carry the same words, so the first toast has to be gone before the second tap,
  // or it would pass for the second answer.
  await expect(toast(page)).toBeHidden()
  await form.getByText('确认提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('订单已开票')
  expect(sent).toBe(2)
  await expect(modal(page)).toBeHidden()
})

test('with "2,3" the form starts on paper; with "" it offers no kind and sends nothing', async ({ page, request }) => {
  await signIn(page, request)
  await request.post('/__sandbox/invoice/config', { data: { invoiceType: '2,3', notice: '纸质发票将以快递寄出' } })
  // Opens the form directly, without the invoice home: billIds is the encoded [90101] and 1200
  // stands for 12 元.
  await page.goto(`${FORM}?billIds=%5B${TWELVE}%5D&sumPrice=1200`)
  const form = topPage(page)
  const kinds = form.locator('.inv-row', { hasText: '开票方式' }).locator('.inv-choice')
  await expect(kinds).toHaveText(['纸质专用发票', '电子专用发票'])
  // The first kind on offer is the one marked at the start, and the form already has that kind's
  // shape: no person title, and the addressee rows in place.
  await expect(kinds.filter({ hasText: '纸质专用发票' }).locator('img')).toHaveAttribute('src', /\/check\.svg$/)
  await expect(form.locator('.inv-row', { hasText: '抬头类型' }).locator('.inv-choice')).toHaveText(['企业单位'])
  await expect(form.getByPlaceholder('请输入收件人地址', { exact: true })).toBeVisible()
  await expect(form.getByText('备注：纸质发票将以快递寄出')).toBeVisible()
  await shot(page, '09-two-three')

  await request.post('/__sandbox/invoice/config', { data: { invoiceType: '' } })
  let sent = 0
  page.on('request', (req) => {
    if (req.url().includes('invoice/applyInvoice')) sent++
  })
  // The setting changed under an open form, so the page is loaded again to start from the new one.
  // The submit button is awaited before the missing kinds row is counted.
  await page.reload()
  await expect(topPage(page).getByText('确认提交', { exact: true })).toBeVisible()
  await expect(topPage(page).locator('.inv-row', { hasText: '开票方式' })).toHaveCount(0)
  await topPage(page).getByText('确认提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('暂无可开具的发票类型')
  await shot(page, '10-no-kind')
  expect(sent).toBe(0)
})

test('a record of 12 元 over three orders, its orders, and the words of other states', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(HOME)
  await topPage(page).getByText('发票记录', { exact: true }).click()
  const first = records(page).first()
  await expect(first).toContainText('充电费用')
  // ￥12 is matched as a part of the text and would also fit ￥12.5; the 12.00元 on the detail page
  // settles the amount.
  await expect(first).toContainText('￥12')
  await expect(first.locator('.inv-record__state')).toHaveText('已开票')
  await shot(page, '11-records')
  await first.click()
  await expect(page).toHaveURL(new RegExp(`einvoiceDetails\\?id=${THREE_ORDERS}$`))
  const detail = topPage(page)
  await expect(detail.locator('.rt-title')).toHaveText('电子发票详情')
  await expect(detail.locator('.inv-detail__row', { hasText: '发票金额' })).toContainText('12.00元')
  await expect(detail.getByText('1张发票，含3个充电订单')).toBeVisible()
  await shot(page, '12-detail')
  await detail.getByText('查看', { exact: true }).click()
  const state = await (await request.get('/__sandbox/invoice')).json()
  // The busIds of the record's three orders are read from the sandbox. Together with the count of
  // 3 rows, finding each number shows that the list holds these orders and no others.
  const busIds = (state.orders as { id: number; busId: string }[]).filter((o) => [90201, 90202, 90203].includes(o.id)).map((o) => o.busId)
  await expect(topPage(page).locator('.rt-title')).toHaveText('发票订单')
  await expect(topPage(page).locator('.inv-orders__row')).toHaveCount(3)
  for (const busId of busIds) await expect(topPage(page).getByText(`订单号：${busId}`)).toBeVisible()
  await shot(page, '13-orders')
  // Two steps back: from the orders to the detail, then to the invoice home, whose records are
  // scrolled on below.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/mine\/pages\/invoice\/invoice$/)

  // the reversed record reads "已退票"; a code the app does not know shows no word
  await scrollToEnd(page)
  await expect(records(page)).toHaveCount(20)
  // Both records are picked by status from the state fetched earlier, then found on screen by
  // their creation time. That time has to fit a single row among the 20 loaded, as the checks fail
  // when several match.
  const reded = state.records.find((r: { invoiceStatus: string }) => r.invoiceStatus === 'REDED')
  const unknown = state.records.find((r: { invoiceStatus: string }) => r.invoiceStatus === 'PENDING_ARCHIVE')
  await expect(records(page).filter({ hasText: reded.recordsCreateTime }).locator('.inv-record__state')).toHaveText('已退票')
  // The state element must still be there with empty text; a row without the element would fail
  // this check.
  await expect(records(page).filter({ hasText: unknown.recordsCreateTime }).locator('.inv-record__state')).toHaveText('')
  await records(page).filter({ hasText: reded.recordsCreateTime }).click()
  await expect(topPage(page).locator('.inv-detail__state')).toHaveText('已退票')
})
