// First start of the app on an Android phone, walked as a user would.
import { expect, test } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone } from './support'

const shot = screenshots('foundation')

const PROMPT_TITLE = '用户服务协议和隐私政策'
/**
 * A bare path serves both uses below: a direct request to the server, and a part to look for in a
 * frame's src, which may have a host before it and parameters after it.
 */
const AGREEMENT_PAGE = '/front-end/legal/userAgreement.html'
const POLICY_PAGE = '/front-end/legal/privacyPolicy.html'

freshSandboxEachTest()

test('privacy prompt, legal page, start, reload and a shared link', async ({ page, request }) => {
  // the operator's web page the prompt links to is really served
  const legal = await request.get(AGREEMENT_PAGE)
  expect(legal.status()).toBe(200)
  // Matches a part of the header, so a charset after the type is allowed.
  expect(legal.headers()['content-type']).toContain('text/html')

  await page.goto('/')
  await expect(page.getByText(PROMPT_TITLE, { exact: true })).toBeVisible()
  // exact is needed because 同意 is also part of 不同意并退出App; a loose match would find both buttons
  // and Playwright refuses to act on an ambiguous locator.
  await expect(page.getByText('同意', { exact: true })).toBeVisible()
  await expect(page.getByText('不同意并退出App', { exact: true })).toBeVisible()
  await shot(page, '01-privacy-prompt')

  await page.getByText('《用户服务协议》', { exact: true }).click()
  const overlayFrame = page.locator(`iframe[src*="${AGREEMENT_PAGE}"]`)
  await expect(overlayFrame).toBeVisible()
  // Text inside a frame belongs to another document, so it has to be reached through frameLocator.
  // This proves the page has loaded, where the visible frame alone would not.
  await expect(page.frameLocator(`iframe[src*="${AGREEMENT_PAGE}"]`).locator('body')).toContainText('用户服务协议')
  await shot(page, '02-agreement-overlay')
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(overlayFrame).toHaveCount(0)
  // Reading the agreement is not accepting it: closing the overlay must lead back to the prompt.
  await expect(page.getByText(PROMPT_TITLE, { exact: true })).toBeVisible()

  await page.getByText('《隐私政策》', { exact: true }).click()
  await expect(page.frameLocator(`iframe[src*="${POLICY_PAGE}"]`).locator('body')).toContainText('隐私政策')
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(page.locator(`iframe[src*="${POLICY_PAGE}"]`)).toHaveCount(0)

  await page.getByText('同意', { exact: true }).click()
  await expect(page.getByText(PROMPT_TITLE, { exact: true })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('输入站点名称/地点名称')).toBeVisible()
  await shot(page, '03-started-home')

  await page.reload()
  // The home page is awaited before the prompt is counted, since a count of 0 would also hold on a
  // page that has drawn nothing yet.
  await expect(page.getByText('输入站点名称/地点名称')).toBeVisible()
  await expect(page.getByText(PROMPT_TITLE, { exact: true })).toHaveCount(0)
  await shot(page, '04-reload-no-prompt')

  // a link to the agreement page opened in the same tab (a new document, not a hash change)
  await page.goto('/index.html#/agreement/pages/userAgreement/userAgreement')
  await expect(page.getByText(PROMPT_TITLE, { exact: true })).toHaveCount(0)
  await expect(page.getByText('服务协议', { exact: true }).first()).toBeVisible()
  const view = page.locator(`iframe[src*="${AGREEMENT_PAGE}"]`)
  await expect(view).toBeVisible()
  await expect(page.frameLocator(`iframe[src*="${AGREEMENT_PAGE}"]`).locator('body')).toContainText('用户服务协议')
  await shot(page, '05-agreement-page')

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('输入站点名称/地点名称')).toBeVisible()
  await shot(page, '06-back-home')
})

// a test of its own, so a fresh browser context: nothing accepted yet
test('refusing both prompts ends the app', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText(PROMPT_TITLE, { exact: true })).toBeVisible()
  await page.getByText('不同意并退出App', { exact: true }).click()
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible()
  await expect(page.getByText('同意并继续', { exact: true })).toBeVisible()
  await shot(page, '07-second-prompt')

  await page.getByText('退出应用', { exact: true }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
  // The home page must not be left standing behind the closed notice.
  await expect(page.getByText('输入站点名称/地点名称')).toHaveCount(0)
  await shot(page, '08-app-closed')

  // refused, so the next start asks again
  await page.reload()
  await expect(page.getByText(PROMPT_TITLE, { exact: true })).toBeVisible()
})

test('after the browser went back and forward, in-app back leaves the address naming the page shown', async ({ page }) => {
  await signedInPhone(page, '')
  await page.goto('/#/mine/pages/set/set')
  await page.getByText('关于【Tavrin充电】').click()
  await expect(page).toHaveURL(/#\/mine\/pages\/versions\/versions$/)
  await page.getByText('服务协议', { exact: true }).click()
  await expect(page).toHaveURL(/#\/agreement\/pages\/userAgreement\/userAgreement/)
  // Browser back and forward move through the history without the app's own buttons, so the app
  // has to bring its pages in line with the address.
  await page.goBack()
  await expect(page).toHaveURL(/#\/mine\/pages\/versions\/versions$/)
  await page.goForward()
  await expect(page).toHaveURL(/#\/agreement\/pages\/userAgreement\/userAgreement/)
  // Earlier pages can stay in the document under the one shown, so the last frame's button is the
  // one on top. It is looked up anew at each call because the top page changes.
  const back = () => page.locator('.rt-page-frame').last().getByRole('button', { name: '返回' }).click()
  await back()
  // Waiting for the address between the two steps makes sure the second click falls on the
  // versions page and not on the page being left.
  await expect(page).toHaveURL(/#\/mine\/pages\/versions\/versions$/)
  await back()
  await expect(page).toHaveURL(/#\/mine\/pages\/set\/set$/)
  // Checks the content as well, since an address can be right while another page is shown.
  await expect(page.getByText('关于【Tavrin充电】')).toBeVisible()
})
