/*
 * Opens a URL in Chromium as a Pixel 5 set to Chinese and Shanghai time, echoes the page's console
 * and saves a screenshot to the second argument's path. An optional third argument is an exact
 * text to click first.
 */
import { chromium, devices } from '@playwright/test'
const url = process.argv[2], out = process.argv[3]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await ctx.newPage()
page.on('console', m => console.log('console:', m.type(), m.text().slice(0, 200)))
await page.goto(url)
await page.waitForTimeout(1500)
if (process.argv[4]) { await page.getByText(process.argv[4], { exact: true }).first().click(); await page.waitForTimeout(1200) }
await page.screenshot({ path: out })
await browser.close()
