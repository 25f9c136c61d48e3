// Screens with fixed parts, by their element boxes on two phone sizes: the live screen's price
// sheet reads dark on light inside the screen's edges; settlement shows its count from its start
// and nothing of the page under its pay bar; the home tab's content runs down to its foot with
// nothing between, its raised scan button inside the bar's ground, the service button clear of the
// rows that stick at the top; each home popup's dim layer lies over everything of the page; an
// activity's dates wrap whole; and the car model panel leaves the page's title in sight.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('screens')
const MEMBER = '10001'
const LIVE = '/#/chartPages/pages/power/power?busId=TV20240601123045000101&pileNo=4401061100&gunNo=1&stationId=101'
const SETTLEMENT = '/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=TVB2024060900126'
const HOME = '/#/pages/index/index'
const ACTIVITIES = ['/#/homeSub/pages/discount/singleMoney/singleMoney?HD=51', '/#/homeSub/pages/discount/cumulativeMoney/cumulativeMoney?HD=42']
const CAR_MODELS = '/#/mine/pages/chooseCarModel/chooseCarModel'

/**
 * Every test below runs once per size. Picture names carry only the width, so two sizes of equal
 * width would overwrite each other's pictures.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]

/**
 * Edges in CSS pixels, measured from the top left corner of the viewport: an element at y 700 with
 * height 50 has top 700 and bottom 750.
 */
interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

/**
 * Boxes that only touch do not overlap: with one ending at 100 and the next starting at 100, the
 * strict comparison 100 > 100 is false.
 */
const overlaps = (a: Box, b: Box): boolean => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top

async function box(page: Page, selector: string): Promise<Box> {
  // Measures the first match within the top page. boundingBox gives null for an element that is
  // not visible, and the next line then throws, so callers need a selector that is on screen.
  const b = (await topPage(page).locator(selector).first().boundingBox())!
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width }
}

/** Texts, pictures and controls of the page body on screen under the given parts: "part: text" each. */
function covered(page: Page, floating: string[]): Promise<string[]> {
  // The function runs inside the browser and cannot see this file's variables, which is why the
  // selectors are handed in as an argument.
  return page.evaluate((parts) => {
    // Several page frames can be in the document at once, and those not in use are display: none.
    // The last one displayed is taken as the current page.
    const frames = [...document.querySelectorAll<HTMLElement>('.rt-page-frame')].filter((f) => getComputedStyle(f).display !== 'none')
    const frame = frames.at(-1)
    const bodyEl = frame?.querySelector<HTMLElement>('.rt-page-body')
    // Callers expect an empty list, so a page that cannot be found must return an entry; an empty
    // result would pass as "nothing covered".
    if (!frame || !bodyEl) return ['no page']
    const body = bodyEl.getBoundingClientRect()
    // Every match of a selector gets its own box. A selector without a match adds none and so
    // reports nothing.
    const boxes = parts.flatMap((selector) => [...frame.querySelectorAll<HTMLElement>(selector)].map((el) => ({ selector, el, box: el.getBoundingClientRect() })))
    const hits: string[] = []
    for (const el of bodyEl.querySelectorAll<HTMLElement>('*')) {
      // What lies inside a floating part naturally shares its area, and an ancestor of the part
      // surrounds it; neither counts as covered.
      if (boxes.some((b) => b.el.contains(el) || el.contains(b.el))) continue
      // Only text held directly by the element counts. Otherwise each wrapper around a text would
      // be reported too, with a box far larger than the words.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!ownText && !['IMG', 'BUTTON', 'INPUT'].includes(el.tagName)) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      const b = el.getBoundingClientRect()
      // Cut to the visible height of the body, as content scrolled past its edge is not on screen.
      // For a row from 700 to 760 in a body ending at 720, only 700 to 720 is compared, so a bar
      // starting at 720 is not hit.
      const r = { left: b.left, right: b.right, top: Math.max(b.top, body.top), bottom: Math.min(b.bottom, body.bottom) }
      if (b.width === 0 || r.bottom <= r.top) continue
      for (const { selector, box: f } of boxes) {
        // The entry names the part and the first 16 characters beneath it, or the tag name for an
        // element without text such as a picture, so a failed check says what was covered.
        if (r.left < f.right && r.right > f.left && r.top < f.bottom && r.bottom > f.top) hits.push(`${selector}: ${(el.textContent ?? el.tagName).trim().slice(0, 16) || el.tagName}`)
      }
    }
    return hits
  }, floating)
}

/** The page body's lower edge, and the top of what the page keeps below it. */
function bodyAndFoot(page: Page): Promise<{ body: number; foot: number }> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.rt-page-frame')].filter((f) => getComputedStyle(f).display !== 'none')
    const frame = frames.at(-1)!
    const body = frame.querySelector<HTMLElement>('.rt-page-body')!.getBoundingClientRect().bottom
    // Children without height are left out, since their position would distort the minimum. If
    // none remain, Math.min() gives Infinity and the callers' one-pixel comparison fails.
    const parts = [...frame.querySelectorAll<HTMLElement>('.rt-page-foot > *')].map((el) => el.getBoundingClientRect()).filter((r) => r.height > 0)
    return { body, foot: Math.min(...parts.map((r) => r.top)) }
  })
}

freshSandboxEachTest()

for (const size of SIZES) {
  const at = `${size.width}×${size.height}`

  test.describe(at, () => {
    // The viewport is set for the whole group, so it already has this size when a page is opened
    // and no test has to resize it.
    test.use({ viewport: size })

    test(`the live screen's price sheet reads dark on its ground, inside the screen's edges (${at})`, async ({ page, request }) => {
      await signedInPhone(page, await tokenFor(request, MEMBER))
      await page.goto(LIVE)
      await topPage(page).locator('.power__info').last().click()
      const sheet = page.locator('.power__sheet')
      await expect(sheet.getByText('电价收费详情')).toBeVisible()
      // Colours and boxes below are read once, without retrying, so the sheet gets time to come to
      // rest first.
      await page.waitForTimeout(400)
      const look = await sheet.evaluate((el) => {
        const title = el.querySelector<HTMLElement>('.power__sheet-title')!
        return { title: getComputedStyle(title).color, ground: getComputedStyle(el).backgroundColor }
      })
      expect(look.ground).toBe('rgb(255, 255, 255)')
      expect(look.title).not.toBe(look.ground)
      // a dark title: each channel well below white
      const channels = look.title.match(/\d+/g)!.slice(0, 3).map(Number)
      // The brightest channel decides: rgb(51, 51, 51) gives 51 and passes, while rgb(200, 30, 30)
      // fails on its 200. An alpha value was cut off by the slice.
      expect(Math.max(...channels)).toBeLessThan(128)
      const head = (await sheet.locator('.power__sheet-head').boundingBox())!
      expect(head.x).toBeGreaterThanOrEqual(8)
      // Eight pixels stay free on either side: on the 390 wide screen the head must lie between 8
      // and 382, on the 360 wide one between 8 and 352.
      expect(head.x + head.width).toBeLessThanOrEqual(size.width - 8)
      const title = (await sheet.locator('.power__sheet-title').boundingBox())!
      expect(title.y).toBeGreaterThanOrEqual(0)
      await shot(page, `live-sheet-${size.width}`)
    })

    test(`settlement shows its count from its start and nothing under the pay bar (${at})`, async ({ page, request }) => {
      // every count the page shows, from the first one
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so it must be registered ahead of
        // goto. Reading the count only after loading could miss the first values.
        const seen: string[] = []
        ;(window as unknown as { __counts: string[] }).__counts = seen
        // The whole document is watched because the count's element does not exist yet. Most
        // changes have nothing to do with it, so a text is added only when it differs from the
        // last one recorded.
        new MutationObserver(() => {
          const text = document.querySelector('.settle__seconds')?.textContent?.trim()
          if (text && text !== seen.at(-1)) seen.push(text)
        }).observe(document, { subtree: true, childList: true, characterData: true })
      })
      await signedInPhone(page, await tokenFor(request, MEMBER))
      await page.goto(SETTLEMENT)
      const line = topPage(page).locator('.settle__countdown')
      await expect(line).toContainText('后将自动付款')
      const counts = await page.evaluate(() => (window as unknown as { __counts: string[] }).__counts)
      // The first value shown must already be a real count: 15秒 passes, while 0秒 or a bare 秒
      // before the data arrives fails.
      expect(counts[0]).toMatch(/^[1-9]\d*秒$/)
      // the count and the button are on screen whole as the page opens
      await expect(line).toBeInViewport({ ratio: 1 })
      await expect(topPage(page).getByRole('button', { name: /确定支付/ })).toBeInViewport({ ratio: 1 })
      const { body, foot } = await bodyAndFoot(page)
      // The scrolling body ends where the pay bar begins, so content is cut off there and does not
      // run on beneath it. One pixel is allowed for fractional positions.
      expect(Math.abs(body - foot)).toBeLessThanOrEqual(1)
      expect(await covered(page, ['.settle__pay'])).toEqual([])
      await shot(page, `settlement-top-${size.width}`)
      // Other rows are next to the bar once the page is scrolled to its end, so the check for
      // covered content is made a second time there.
      await page.locator('.rt-page-frame .rt-page-body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
      expect(await covered(page, ['.settle__pay'])).toEqual([])
      await expect(topPage(page).locator('.settle__summary')).toBeInViewport({ ratio: 1 })
      await shot(page, `settlement-end-${size.width}`)
    })

    test(`the home tab's content runs down to its foot, and the scan button lies in the bar's ground (${at})`, async ({ page, request }) => {
      const token = await tokenFor(request, MEMBER)
      await signedInPhone(page, token, { memberId: Number(MEMBER), tel: '13800138000' }, { once: true })
      // Switches off the announcement and this member's tips before the page is opened, so that
      // popups do not lie over the parts measured below.
      expect((await page.request.post('/__sandbox/home', { data: { announcement: 'none', inviteTips: { [MEMBER]: null }, spreadTips: { [MEMBER]: null }, auditTips: { [MEMBER]: null } } })).ok()).toBe(true)
      await page.goto(HOME)
      const top = topPage(page)
      await expect(top.locator('.charge-panel')).toBeVisible()
      await expect(top.locator('.site-card').first()).toBeVisible()
      // a popup of the day may still come: closed, it leaves the page as it was
      await page.waitForTimeout(1500)
      const close = top.locator('.shade-popup__close')
      // isVisible answers at once, without waiting; the pause above is what gives a late popup its
      // chance to show.
      if (await close.isVisible()) await close.click()

      const bar = await box(page, '.tabbar')
      const scan = await box(page, '.tabbar__item--center .tabbar__icon-box')
      // Raised or not, the button may not stick out above the bar's upper edge.
      expect(scan.top).toBeGreaterThanOrEqual(bar.top)
      const { body, foot } = await bodyAndFoot(page)
      expect(Math.abs(body - foot)).toBeLessThanOrEqual(1)
      // no blank band: the panel's ground meets the bar
      const ground = await box(page, '.home__panel-ground')
      expect(Math.abs(ground.bottom - bar.top)).toBeLessThanOrEqual(1)
      await shot(page, `home-top-${size.width}`)

      // a station card scrolled down to the foot shows down to it, with nothing blank between
      const bodyEl = page.locator('.rt-page-frame .rt-page-body').last()
      const shows = await bodyEl.evaluate((el, end) => {
        const card = [...el.querySelectorAll<HTMLElement>('.site-card')][2]
        // its top row 10 px above the body's end
        el.scrollTo(0, el.scrollTop + card.getBoundingClientRect().top - (end - 10))
        const r = card.getBoundingClientRect()
        // The point lies 8 px inside the card and 2 px above the body's end. Anything else lying
        // over the card there, or a blank band, makes the answer false.
        return { top: r.top, hit: document.elementFromPoint(r.left + 20, end - 2)?.closest('.site-card') === card }
      }, body)
      // A list too short to scroll that far would stop early and leave the card lower down, so its
      // position is checked as well as what is seen at the point.
      expect(Math.abs(shows.top - (body - 10))).toBeLessThanOrEqual(1)
      expect(shows.hit).toBe(true)
      await page.waitForTimeout(300)
      expect(await covered(page, ['.charge-panel', '.tabbar'])).toEqual([])
      await shot(page, `home-mid-${size.width}`)
    })

    test(`home popups dim everything of the page, and the service button keeps clear of the sticky rows (${at})`, async ({ page, request }) => {
      await signedInPhone(page, await tokenFor(request, MEMBER), { memberId: Number(MEMBER), tel: '13800138000' }, { once: true })
      await page.goto(HOME)
      const top = topPage(page)
      await expect(top.locator('.charge-panel')).toBeVisible()
      await expect(top.locator('button.customer')).toBeVisible()
      const parts = ['.charge-panel', '.tabbar', '.tabbar__item--center .tabbar__icon-box', 'button.customer', '.home__header']
      const layers = top.locator('.home-popup, .shade-popup, .home__announce')
      // Counts the popups that were really checked. Without the test after the loop, a home page
      // that shows none would pass with nothing examined.
      let seen = 0
      // Popups come one after another, so each round checks the one showing and closes it. Five
      // rounds is the upper limit, which keeps a popup that reopens from looping forever.
      for (let round = 0; round < 5; round++) {
        const layer = layers.first()
        if (!(await layer.isVisible({ timeout: 4000 }).catch(() => false))) {
          // A gap between two popups looks like the end of them, so the loop stops only if there
          // is still none after this pause.
          await page.waitForTimeout(1500)
          if (!(await layer.isVisible())) break
        }
        await page.waitForTimeout(300)
        // at the middle of each fixed part the dim layer is what a tap meets
        const hits = await page.evaluate((selectors) => {
          const frame = [...document.querySelectorAll<HTMLElement>('.rt-page-frame')].filter((f) => getComputedStyle(f).display !== 'none').at(-1)!
          const out: string[] = []
          for (const selector of selectors) {
            const el = frame.querySelector<HTMLElement>(selector)
            if (!el) continue
            const r = el.getBoundingClientRect()
            // Probes halfway across and at most 10 px below the top edge: a panel 300 high is
            // tested at 10, an icon 16 high at 8. Staying near the top keeps the point on screen
            // for a tall part that runs past the lower edge.
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10))
            // The element found must belong to a popup layer. If it is the part itself, that part
            // shows through above the dimming and is reported with the class that was hit.
            if (!hit?.closest('.home-popup, .shade-popup, .home__announce')) out.push(`${selector}: ${hit?.className}`)
          }
          return out
        }, parts)
        expect(hits).toEqual([])
        await shot(page, `home-popup-${seen}-${size.width}`)
        seen++
        // the close of the popup on top: the one a tap at its middle meets
        const at = await page.evaluate(() => {
          // More than one close button can be in the document while another popup covers it. Only
          // a button that is itself met at its middle is returned; null means none can be reached,
          // and the test stops.
          for (const el of document.querySelectorAll<HTMLElement>('.home-popup__close, .shade-popup__close, .home__announce-close')) {
            const r = el.getBoundingClientRect()
            const x = r.left + r.width / 2
            const y = r.top + r.height / 2
            if (r.width && el.contains(document.elementFromPoint(x, y))) return { x, y }
          }
          return null
        })
        expect(at).not.toBeNull()
        // Clicks the bare coordinates as a finger would, so the tap goes to whatever lies on top
        // there.
        await page.mouse.click(at!.x, at!.y)
        await page.waitForTimeout(300)
      }
      expect(seen).toBeGreaterThan(0)

      // down the page until the tab row sticks at the top
      const bodyEl = page.locator('.rt-page-frame .rt-page-body').last()
      await bodyEl.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
      await page.waitForTimeout(300)
      const bodyTop = (await bodyEl.boundingBox())!.y
      const rows = await box(page, '.home__tabs')
      // Equal tops mean the tab row has reached its sticking place; the overlap checks below would
      // prove nothing about the sticky rows if it were still further down.
      expect(Math.abs(rows.top - bodyTop)).toBeLessThanOrEqual(1)
      const button = await top.locator('button.customer').boundingBox()
      // Without a box the button is not on screen and cannot cover the rows, so there is nothing
      // to compare.
      if (button) {
        const b = { top: button.y, bottom: button.y + button.height, left: button.x, right: button.x + button.width }
        expect(overlaps(b, rows)).toBe(false)
        expect(overlaps(b, await box(page, '.home__sort-row'))).toBe(false)
      }
      await shot(page, `home-sticky-${size.width}`)
    })

    test(`an activity's dates and times wrap whole (${at})`, async ({ page, request }) => {
      await signedInPhone(page, await tokenFor(request, MEMBER))
      for (const url of ACTIVITIES) {
        await page.goto(url)
        const values = topPage(page).locator('.activity-card__value')
        await expect(values.first()).toBeVisible()
        // every "hh:mm:ss" and "yyyy-mm-dd" of the rows lies on one line
        const split = await values.evaluateAll((els) => {
          const out: string[] = []
          for (const el of els) {
            const node = el.firstChild
            // Only a plain text at the start of the value is examined, because the range below
            // needs offsets within a single text node.
            if (!node || node.nodeType !== Node.TEXT_NODE) continue
            const text = node.textContent ?? ''
            // Date and time are separate matches, so 2024-06-01 10:00:00 may break at the space
            // between them but not inside either one.
            for (const m of text.matchAll(/\d{4}-\d{2}-\d{2}|\d{2}:\d{2}(:\d{2})?/g)) {
              const range = document.createRange()
              range.setStart(node, m.index)
              range.setEnd(node, m.index + m[0].length)
              // A range gives a rectangle for each line it touches. If 2024-06- sits at 200 and 01
              // at 220, the set holds two tops and the date counts as split; rounding keeps tiny
              // differences on one line from counting.
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
              if (lines.size > 1) out.push(m[0])
            }
          }
          return out
        })
        expect(split).toEqual([])
        // An empty list of splits also results when no times are shown at all, so at least one
        // value must hold a full hh:mm:ss.
        expect(await values.allTextContents()).toContainEqual(expect.stringMatching(/\d{2}:\d{2}:\d{2}/))
      }
      await shot(page, `activity-${size.width}`)
    })

    test(`the car model panel leaves the page's title in sight (${at})`, async ({ page, request }) => {
      await signedInPhone(page, await tokenFor(request, MEMBER))
      await page.goto(CAR_MODELS)
      const top = topPage(page)
      await top.locator('.cm-brand').first().click()
      const panel = top.locator('.cm-models')
      await expect(panel.locator('.cm-model').first()).toBeVisible()
      // The panel's box is read once below, so its opening movement has to be over by then.
      await page.waitForTimeout(400)
      const title = await box(page, '.rt-title-bar')
      const drawer = (await panel.boundingBox())!
      expect(drawer.y).toBeGreaterThanOrEqual(title.bottom - 1)
      await expect(top.locator('.rt-title')).toHaveText('选择车型')
      // the brand list beside it stays in sight to close it again
      expect(drawer.x).toBeGreaterThan(size.width / 3)
      await shot(page, `car-models-${size.width}`)
    })
  })
}
