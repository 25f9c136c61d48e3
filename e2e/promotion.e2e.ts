// The promoter programme against the sandbox: the personal member applies from the my tab, is
// rejected and applies again; 王芳's centre, link and records; the referrer page; the level rules.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValue, tokenFor, topPage } from './support'

const shot = screenshots('promotion')
const PERSONAL = '10001'
const WANG = '10003'
const MY = '/#/pages/my/my'

// The first test needs a member without an application: it starts at 立即申请 and leaves 10001
// rejected, when the same button reads 查看原因并重新申请. Run again on data it had already changed, it
// would fail at its first button check.
freshSandboxEachTest({ clearScenarios: true })

/**
 * Ids stay strings in this file because tokenFor and the review request take them that way; they
 * become numbers only here, for the member data, so '10003' is passed on as 10003.
 */
const phone = (page: Page, token: string, memberId: string) => signedInPhone(page, token, { memberId: Number(memberId), memberType: 0 }, { once: true })

// a small PNG, and one too large for the upload endpoint
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
/**
 * The real picture stays in front and 6,291,456 zero bytes follow it, so the file still begins as
 * a PNG and differs from the accepted one only in size.
 */
const BIG = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])

/** The my tab's popups come first; they are closed before the entries are reached. */
async function openMyPromoterEntry(page: Page): Promise<void> {
  await page.goto(MY)
  const popup = topPage(page).locator('.shade-popup')
  // count() answers at once, so without this wait the loop below could find no popup on a page
  // still loading, end immediately, and leave the entry to be clicked under a popup that opens
  // later.
  await expect(popup).toBeVisible()
  // One popup is closed per round. The pause gives the closed one time to leave and a following
  // one time to appear before the count is read again.
  while (await popup.count()) {
    await popup.locator('.shade-popup__close').click()
    await page.waitForTimeout(200)
  }
  await topPage(page).getByText('推广中心').click()
}

async function pickPhoto(page: Page, label: string, file: Buffer): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // only the click opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText(label).click()
  // Name and type are the same for both buffers, so the page can tell the large file from the
  // small one only by its content and length.
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: file })
}

test('the personal member applies from the my tab, is rejected, and applies again with the earlier answers', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await openMyPromoterEntry(page)
  await expect(page).toHaveURL(/recruit_plan\/recruit_plan$/)
  const plan = topPage(page)
  await expect(plan.locator('.plan__apply')).toHaveText('立即申请')
  await shot(page, '01-plan')
  await plan.locator('.plan__apply').click()

  const form = topPage(page)
  await expect(form.getByText('请填写真实信息，提交后需等待工作人员审核')).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('陈晓明')
  // Eleven digits, so the length is right, yet the form must refuse it. It stays in place until
  // the first submit further down shows the message.
  await form.getByPlaceholder('请输入手机号码').fill('12345678901')
  await form.getByPlaceholder('请输入身份证号码').fill('44010619900101123X')
  await form.getByPlaceholder('请选择推广地区').click()
  // Each click has to bring up the list of the next level, so the names must run from province to
  // street. The field then holds the four names joined by commas, in the order picked.
  for (const name of ['广东省', '广州市', '天河区', '石牌街道']) await page.locator('.region-picker__entry', { hasText: name }).click()
  await expect(form.getByPlaceholder('请选择推广地区')).toHaveValue('广东省,广州市,天河区,石牌街道')
  await pickPhoto(page, '上传身份证正面', BIG)
  await expect(page.getByText('上传的图片过大')).toBeVisible()
  await pickPhoto(page, '上传身份证正面', PNG)
  // Two files were chosen for this side by now; a count of one shows that the refused file left no
  // picture behind.
  await expect(form.locator('.apply__picked')).toHaveCount(1)
  // The form has two faults at this point, the phone number and the missing back photo. The number
  // is reported first, and the photo only on the next submit, once the number is right.
  await form.locator('.apply__submit').click()
  await expect(page.getByText('请输入正确的手机号！')).toBeVisible()
  await form.getByPlaceholder('请输入手机号码').fill('13800138000')
  await form.locator('.apply__submit').click()
  await expect(page.getByText('请上传身份证反面照片！')).toBeVisible()
  await pickPhoto(page, '上传身份证反面', PNG)
  await shot(page, '02-form')
  await form.locator('.apply__submit').click()

  await expect(page).toHaveURL(/recruit_plan\/recruit_plan$/)
  await expect(page.getByText('推广员申请提交成功，请耐心等待审核！')).toBeVisible()
  await expect(topPage(page).locator('.plan__apply')).toHaveText('查看审核详情')
  await expect(topPage(page).locator('.plan__tip')).toHaveText('您的推广员申请正在审核中，请耐心等待')
  await topPage(page).locator('.plan__apply').click()
  const details = topPage(page)
  await expect(details.getByText('您的信息正在审核中...')).toBeVisible()
  // The number just entered, 44010619900101123X, comes back with only its first two characters and
  // its last one readable.
  await expect(details.locator('.audit__row', { hasText: '身份证号码' })).toContainText('44**************X')
  await shot(page, '03-under-review')

  // The sandbox plays the staff member who decides. Checking the answer makes a failed review stop
  // here and not later as a puzzling button text.
  expect((await request.post('/__sandbox/promotion/review', { data: { memberId: PERSONAL, approve: false, reason: '照片不清晰' } })).ok()).toBe(true)
  // The plan page is returned to through the history and must show the new state, so it cannot
  // keep the 查看审核详情 label it had when it was left.
  await page.goBack()
  await expect(topPage(page).locator('.plan__apply')).toHaveText('查看原因并重新申请')
  await topPage(page).locator('.plan__apply').click()
  await expect(topPage(page).locator('.audit__reason')).toContainText('照片不清晰')
  await topPage(page).getByText('重新申请').click()
  const again = topPage(page)
  await expect(again.getByPlaceholder('请输入姓名')).toHaveValue('陈晓明')
  await expect(again.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await expect(again.getByPlaceholder('请选择推广地区')).toHaveValue('广东省,广州市,天河区,石牌街道')
  // Name, phone and region are filled in from the rejected application, but the identity number
  // and both photos have to be given again.
  await expect(again.getByPlaceholder('请输入身份证号码')).toHaveValue('')
  await expect(again.locator('.apply__picked')).toHaveCount(0)
})

test("王芳's centre: her level, her code and link, and her records", async ({ page, request, browser }) => {
  await phone(page, await tokenFor(request, WANG), WANG)
  await openMyPromoterEntry(page)
  await expect(page).toHaveURL(/promotion\/index\/index$/)
  const centre = topPage(page)
  await expect(centre.locator('.centre__levels')).toContainText('LV3')
  await expect(centre.locator('.centre__levels')).toContainText('LV4')
  // The two figures belong together: with a goal of 31 and 25 people already brought in, 6 remain.
  // The same 25 is expected as the first total of the records page below.
  await expect(centre.locator('.centre__goal')).toContainText('再推广6人即可升级')
  await expect(centre.locator('.centre__goal')).toContainText('目标：31')
  await shot(page, '04-centre')
  await centre.getByText('个人推广').click()
  await expect(page.getByText('分享至微信')).toBeVisible()
  await shot(page, '05-share-sheet')
  // the back button closes the sheet and keeps the centre
  await page.goBack()
  await expect(page.getByText('分享至微信')).toBeHidden()
  await expect(page).toHaveURL(/promotion\/index\/index$/)

  // the link, opened on another phone, keeps the referral and asks for a sign-in
  const other = await browser.newContext()
  // A separate browser context has its own storage, so the referral read below can only come from
  // the link and not from 王芳's signed-in page.
  const visitor = await other.newPage()
  await signedInPhone(visitor, '')
  await visitor.goto('/#/pages/sharePage/sharePage?uid=10003&ST=TG')
  // The page stores the referral while it runs, which may be after goto has returned, so the value
  // is polled. ST=TG in the address ends up as inviteType '2'.
  await expect.poll(() => storedValue(visitor, 'promoterId')).toBe('10003')
  expect(await storedValue(visitor, 'inviteType')).toBe('2')
  await other.close()

  await topPage(page).getByText('邀新升级').click()
  const records = topPage(page)
  await expect(records.locator('.records__totals b').first()).toHaveText('25')
  await records.locator('.filter-head__item').first().click()
  // Armed before the option is clicked, so the request cannot slip by. Asking for rewardType=2 as
  // well keeps a list request without that filter from satisfying the wait.
  const asked = page.waitForRequest((r) => r.url().includes('app/spread/user/list') && r.url().includes('rewardType=2'))
  await page.locator('.filter-head__option', { hasText: '积分' }).click()
  await asked
  await shot(page, '06-records')
})

test('the referrer page and the level rules', async ({ page, request }) => {
  await signedInPhone(page, '')
  await page.goto('/#/additional/recommend/index?uid=10003')
  const card = topPage(page)
  await expect(card.getByText('TA是你的推荐人吗')).toBeVisible()
  await expect(card.getByText('王芳')).toBeVisible()
  await card.getByText('推广人有误？手动填写').click()
  // No member has the number 123, so submitting it must give the message and not a new referrer.
  await topPage(page).locator('.recommend__popup input').fill('123')
  await topPage(page).getByText('提交').click()
  await expect(topPage(page).getByText('当前推广人不存在')).toBeVisible()
  await topPage(page).getByText('取消').click()
  // Either the popup or the card will do; the wait only makes sure that one of them is on screen
  // before the picture is taken.
  await topPage(page).locator('.recommend__popup, .recommend__card').first().waitFor()
  await shot(page, '07-referrer')

  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/marketing_page/pages/promotion/rules_details/rules_details')
  const rules = topPage(page)
  // first() lets the same figure stand in several rules; a plain locator with more than one match
  // would make the check fail.
  await expect(rules.getByText('8.5折').first()).toBeVisible()
  await expect(rules.getByText('3次').first()).toBeVisible()
  await expect(rules.getByText('降级规则')).toBeVisible()
  await shot(page, '08-rules')
  await page.goto('/#/marketing_page/pages/promotion/recruit_plan/firstConsumption')
  await expect(topPage(page).locator('.rule-type__apply')).toHaveText('立即申请')
  await page.goto('/#/marketing_page/pages/promotion/recruit_plan/pullNewConsumption')
  await expect(topPage(page).getByText('暂无数据').first()).toBeVisible()
})
