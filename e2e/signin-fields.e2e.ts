// The sign-in form's fields as a user types into them: the phone field keeps to digits, and the
// captcha's refusals are told where the captcha picture stays readable, with or without the keyboard.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, topPage } from './support'

const shot = screenshots('signin-fields')

freshSandboxEachTest({ clearScenarios: true })

async function openLogin(page: Page): Promise<void> {
  await page.goto('/#/pages/login/login')
  const agree = page.getByText('同意', { exact: true })
  const welcome = page.getByText(/^欢迎使用/)
  // Waits for whichever appears first, the prompt or the login page. Both may be present together,
  // and first() keeps the check from failing on two matches.
  await expect(agree.or(welcome).first()).toBeVisible()
  if (await agree.isVisible()) await agree.click()
  await expect(welcome).toBeVisible()
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox()
  // boundingBox gives null for an element that isn't visible. Failing here is clearer than an
  // error from reading x of null later.
  expect(found).not.toBeNull()
  return found!
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y 140 and
 * another starting at 140 give false.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

test('the phone field keeps to 11 digits of what is typed or pasted', async ({ page }) => {
  await openLogin(page)
  const phone = topPage(page).getByPlaceholder('请输入手机号码')
  await phone.pressSequentially('abc135 1234-5678x')
  await expect(phone).toHaveValue('13512345678')
  // a pasted text in one go
  await phone.fill('tel:135-1234-5678')
  // The digits must be picked out before the length is cut. The first 11 characters of the pasted
  // text are "tel:135-123", which would leave only 135123.
  await expect(phone).toHaveValue('13512345678')
  await expect(topPage(page).locator('.login-send')).toHaveClass(/login-send--active/)
})

// Each pair makes its own test. as const keeps name a string and height a number, where a plain
// array would give both the type string | number.
for (const [name, height] of [
  ['a full screen', 727],
  ['a screen shortened by the keyboard', 420],
] as const) {
  test(`a refused captcha is told beside its picture on ${name}`, async ({ page }) => {
    await openLogin(page)
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号码').fill('13512345678')
    await top.locator('.agree-box').click()
    await top.getByText('发送验证码', { exact: true }).click()
    const dialog = page.locator('.captcha-dialog')
    await expect(dialog).toBeVisible()
    // The screen is shortened only once the dialog is open, as happens when a keyboard comes up
    // over it.
    await page.setViewportSize({ width: 393, height })
    const picture = dialog.locator('.captcha-img')
    // complete is also true for a picture that failed to load, so its natural width is checked
    // too. The boxes measured below depend on the loaded picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // an empty text, then a wrong one: each word stays clear of the picture, the input and the buttons
    for (const [typed, word] of [
      ['', '请输入验证码'],
      ['ZZZZ', '验证码错误'],
    ]) {
      await dialog.getByPlaceholder('请输入图片的字符').fill(typed)
      await dialog.getByText('确定', { exact: true }).click()
      const toast = page.locator('.ui-layer__toast').getByText(word, { exact: true })
      await expect(toast).toBeVisible()
      const told = await box(page.locator('.ui-layer__toast:visible'))
      for (const part of [picture, dialog.locator('.captcha-input'), dialog.locator('.captcha-buttons')]) expect(overlap(told, await box(part))).toBe(false)
      // A message pushed off the top would overlap nothing either, so it must also start within
      // the screen.
      expect(told.y).toBeGreaterThanOrEqual(0)
      await shot(page, `${height}-${typed ? 'wrong' : 'empty'}`)
      // The first message must be gone before the next round, or two of them could be visible when
      // the box is measured.
      await expect(toast).toBeHidden()
    }
    // Neither refusal closes the captcha, so the user can try again at once.
    await expect(dialog).toBeVisible()
  })
}
