// Customer service and cars against the sandbox on an Android phone: a member reads a help article
// (its hostile markup removed, the read counted), sends feedback with photos (one refused upload is
// reported), finds it answered under "我的反馈", adds a car with the plate keyboards and a model from
// the chooser, makes it the default, edits and deletes another, picks a plate for a charge in
// select mode, and reaches the car form from the owner-authentication page.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('service-cars')

const PERSONAL = '10001'
const MAIN = '/api/api-service/api/'
const GUN = '/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=44010611000000000101&gunNo=0'

// a 2×2 PNG, the smallest picture the upload endpoint takes as one
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

freshSandboxEachTest({ clearScenarios: true })

/** A phone that accepted the privacy prompt and is signed in; set once, so a reload keeps what the app did. */
const signedIn = (page: Page, token: string, memberId: string): Promise<void> =>
  signedInPhone(page, token, { memberId: Number(memberId), memberType: 0 }, { once: true })

async function helpArticle(request: APIRequestContext, id: number) {
  const groups = (await (await request.post(MAIN + 'getHelpExampleDate', { data: { sellerId: 46 } })).json()).data as {
    list: { id: number; readingQuantity: number }[]
  }[]
  return groups.flatMap((g) => g.list).find((a) => a.id === id)!
}

test('help article, feedback with photos, and the answered feedback', async ({ page, request }) => {
  await signedIn(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/customer/customer')
  let top = topPage(page)
  await expect(top.getByText('问题反馈')).toBeVisible()
  await expect(top.locator('.cs-kind')).toHaveCount(8)
  await expect(top.getByText('帮助中心')).toBeVisible()
  await expect(top.getByText('活动说明')).toHaveCount(0)
  await shot(page, '01-customer-service')

  // the article with a script and an inline handler
  await top.getByText('充电时枪头无法拔出怎么办？').click()
  top = topPage(page)
  await expect(page).toHaveURL(/customerService\/customerService/)
  await expect(top.getByText('18人阅读')).toBeVisible()
  await expect(top.getByText('若仍无法拔出，请拨打客服电话')).toBeVisible()
  const body = top.locator('.article-body')
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onclick]')).toHaveCount(0)
  expect(await page.title()).not.toBe('pwned')
  await expect.poll(async () => (await helpArticle(request, 2)).readingQuantity).toBe(18)
  await shot(page, '02-article')
  await page.goBack()

  // feedback of one kind with three files, one of which is not a picture
  top = topPage(page)
  await top.locator('.cs-kind', { hasText: '支付问题' }).click()
  top = topPage(page)
  await expect(top.getByText('支付问题 >')).toBeVisible()
  await expect(top.getByPlaceholder('可留下手机号或邮箱地址，方便我们与您联系')).toHaveValue('13800138000')
  await top.getByPlaceholder('请填写你的建议和反馈').fill('充值后余额显示不对，见截图。')
  const chooser = page.waitForEvent('filechooser')
  await top.locator('.fb-picture--add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(top.locator('.fb-picture__img')).toHaveCount(2)
  // the stored pictures come back to the browser that uploaded them
  await expect.poll(() => top.locator('.fb-picture__img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
  await expect(top.getByText('2/8')).toBeVisible()
  await shot(page, '03-feedback-form')
  await top.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/godaddySuccess\/godaddySuccess/)

  const all = (await (await request.get('/__sandbox/feedback')).json()).data as { id: number; feedbackContent: string; imgList: string[] }[]
  const mine = all.at(-1)!
  expect(mine.feedbackContent).toBe('充值后余额显示不对，见截图。')
  expect(mine.imgList).toHaveLength(2)
  await request.post('/__sandbox/feedbackReply', { data: { id: mine.id, reply: '已核实，差额已退回您的余额。' } })

  await page.goto('/#/mine/pages/myFeedback/myFeedback')
  top = topPage(page)
  const card = top.locator('.mf-card', { hasText: '充值后余额显示不对' })
  await expect(card).toContainText('客服回复:')
  await expect(card).toContainText('已核实，差额已退回您的余额。')
  // the two tab labels sit on one line, whichever is chosen
  const labelTops = async () => Promise.all(['已处理', '未处理'].map(async (text) => (await top.getByText(text, { exact: true }).boundingBox())!.y))
  const [handled, pending] = await labelTops()
  expect(Math.abs(handled - pending)).toBeLessThan(1)
  await top.getByText('未处理', { exact: true }).click()
  await expect(top.locator('.mf-card', { hasText: '充值后余额没有及时到账' })).toBeVisible()
  expect(await labelTops()).toEqual([handled, pending])
  await shot(page, '04-my-feedback')
})

test('a car is added with the keyboards and a model, made default, another edited and deleted, and a plate picked', async ({ page, request }) => {
  await signedIn(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/myCarList/myCarList')
  let top = topPage(page)
  await expect(top.locator('.cl-car')).toHaveCount(2)
  await top.getByRole('button', { name: '添加爱车，享专属服务' }).click()

  top = topPage(page)
  await expect(page).toHaveURL(/addCar\/addCar$/)
  await top.getByText('请选择爱车车型').click()
  let chooser = topPage(page)
  await chooser.getByPlaceholder('搜索').fill('远')
  await expect(chooser.locator('.cm-brand')).toHaveCount(1)
  await chooser.getByText('远航', { exact: true }).click()
  await chooser.locator('.cm-model', { hasText: 'Y6' }).click()
  top = topPage(page)
  await expect(top.getByText('远航 - Y6')).toBeVisible()

  await expect(top.locator('.car-plate__region')).toHaveText('粤')
  await top.locator('.car-plate__region').click()
  await top.locator('.car-panel--up .car-key', { hasText: '粤' }).click()
  await top.locator('.car-plate__body').click()
  for (const k of ['C', '1', '2', '3', '4', '5']) await top.locator(`.car-panel--up .car-key[data-key="${k}"]`).click()
  await expect(top.locator('.car-plate__body')).toHaveText('C12345')
  await top.locator('.car-key[data-key="收起"]').click()
  await top.getByText('请选择使用性质').click()
  await top.locator('.car-sheet__choice', { hasText: '网约车' }).click()
  await top.getByRole('button', { name: '确定' }).click()
  await top.getByPlaceholder('请输入续航里程').fill('480')
  await shot(page, '05-car-form')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('成功', { exact: true })).toBeVisible()

  await expect(page).toHaveURL(/myCarList\/myCarList$/)
  top = topPage(page)
  const added = top.locator('.cl-car', { hasText: '粤C12345' })
  await expect(added).toContainText('远航Y6')
  await added.locator('.cl-car__default').click()
  await expect(added.locator('.cl-car__default img')).toHaveAttribute('alt', '默认')
  await shot(page, '06-car-list')

  // edit the hybrid: it keeps its plate, gets a use kind
  const hybrid = top.locator('.cl-car', { hasText: '粤B·F67890' })
  await hybrid.locator('.cl-car__more').click()
  await hybrid.getByText('编辑', { exact: true }).click()
  top = topPage(page)
  await expect(top.locator('.rt-title')).toHaveText('编辑车辆')
  await expect(top.getByText('远航-H8')).toBeVisible()
  await top.getByText('请选择使用性质').click()
  await top.locator('.car-sheet__choice', { hasText: '私家车' }).click()
  await top.getByRole('button', { name: '确定' }).click()
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/myCarList\/myCarList$/)
  const cars = (await (await request.post(MAIN + 'getVehicleList', { headers: { authorization: await tokenFor(request, PERSONAL) }, data: {} })).json())
    .data as { plateNo: string; carNature: { carNature: string }; defaultVehicle: number }[]
  expect(cars.find((c) => c.plateNo === '粤B·F67890')?.carNature.carNature).toBe('私家车')
  expect(cars.find((c) => c.plateNo === '粤C12345')?.defaultVehicle).toBe(0)

  // delete the first seeded car
  top = topPage(page)
  const first = top.locator('.cl-car', { hasText: '粤A·D12345' })
  await first.locator('.cl-car__more').click()
  await first.getByText('删除', { exact: true }).click()
  await expect(page.getByText('确定删除此车信息吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(top.locator('.cl-car')).toHaveCount(2)

  // a charge asks for a car: select mode hands the plate back to the gun page
  await page.goto(GUN)
  top = topPage(page)
  await top.getByText('去修改 >').click()
  await expect(page).toHaveURL(/myCarList\/myCarList\?type=select/)
  chooser = topPage(page)
  await chooser.locator('.cl-car', { hasText: '粤B·F67890' }).locator('.cl-car__plate').click()
  await expect(page).toHaveURL(/gunDetail\/gunDetail/)
  await expect(topPage(page).locator('.car-block__plate')).toHaveText('粤 B·F67890')
  await shot(page, '07-plate-picked')
})

test('the owner-authentication page leads to the car form', async ({ page, request }) => {
  await signedIn(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/authentication/index')
  const top = topPage(page)
  await expect(top.getByText('活动奖励')).toBeVisible()
  await expect.poll(() => top.locator('.au-banner').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot(page, '08-authentication')
  await top.getByText('分享', { exact: true }).click()
  await expect(page).toHaveURL(/authentication\/index$/)
  await top.getByRole('button', { name: '去认证' }).click()
  await expect(page).toHaveURL(/addCar\/addCar$/)
  await expect(topPage(page).locator('.rt-title')).toHaveText('车辆信息')
})
