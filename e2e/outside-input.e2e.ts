// Outside input at the app's doors: huge queries of broken escapes, hostile referral ids in share
// links and invitation cards, framed pages that try to open windows.
import { expect, test, type Browser, type Page, type Route } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValues, tokenFor, topPage } from './support'

const shot = screenshots('outside-input')

freshSandboxEachTest({ clearScenarios: true })

/** 1 MB of escapes that are no UTF-8: a decoder that throws per escape holds the page for seconds. */
const BROKEN = '%E4%'.repeat(262_144)

/** Catches the freeze, nothing tighter: the figure itself is printed (and `npm run bench` has it). */
const FREEZE_MS = 5000

/**
 * Filled by `opening` from the values that `watchOpening` leaves on the window.
 */
interface Opening {
  /** from the start of the navigation to the frame painted with the page in it */
  shownMs: number
  /**
   * Stays 0 when the browser reports no long task. It is printed for information and no test sets
   * a limit on it.
   */
  longestTaskMs: number
}

/** The page of `route` itself, not the frame drawn while its file arrives. */
const shownPage = (route: string) => `.rt-page-frame[data-route="${route}"]:not(:has(.rt-page-arriving))`

/** Watches, from the first script on, for the page of `route` to be painted, and for long tasks. */
async function watchOpening(page: Page, route: string): Promise<void> {
  // Has to be installed before `goto`, as init scripts only run in documents loaded afterwards.
  // The function is serialised into the browser and cannot see this file's variables, so the
  // selector is handed over as an argument.
  await page.addInitScript((selector) => {
    // Init scripts run in child frames too; only the top window is measured.
    if (window.top !== window) return
    const w = window as unknown as { __opening: Promise<number>; __longest: number }
    w.__longest = 0
    // `buffered` also delivers long tasks that were recorded before the observer started.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration)
    }).observe({ type: 'longtask', buffered: true })
    // Created at once but resolved later, so the test can await it at any time, even after the
    // page has been shown.
    w.__opening = new Promise((resolve) => {
      const seen = () => document.querySelector(selector)
      // Reacts to nodes being added or removed, not to attribute changes. Each batch of changes
      // repeats the lookup until the selector matches, then the observer stops.
      const observer = new MutationObserver(() => {
        if (!seen()) return
        observer.disconnect()
        // `performance.now()` counts from the start of this document's navigation, so the value
        // needs no start time subtracted. Waiting for the next animation frame includes the work
        // done before that frame.
        requestAnimationFrame(() => resolve(performance.now()))
      })
      // The body does not exist yet when an init script runs, so observing has to wait for the
      // parsed document.
      document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }))
    })
  }, shownPage(route))
}

/**
 * Needs `watchOpening` to have run before the navigation. `evaluate` waits for the promise, so a
 * page that never appears holds this call until the test times out.
 */
async function opening(page: Page): Promise<Opening> {
  const shownMs = await page.evaluate(() => (window as unknown as { __opening: Promise<number> }).__opening)
  // Read after the promise has resolved, so it covers the tasks reported up to the moment the page
  // was shown.
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
  return { shownMs, longestTaskMs }
}

/**
 * Writes the figures to both the test report and the console, so they can be compared between runs
 * even when the test passes.
 */
function note(what: string, o: Opening): void {
  const description = `shown ${o.shownMs.toFixed(0)} ms after the navigation began, longest task ${o.longestTaskMs.toFixed(0)} ms`
  test.info().annotations.push({ type: what, description })
  console.log(`${what}: ${description}`)
}

test.describe('a 1 MB query of broken escapes', () => {
  test.beforeEach(async ({ page }) => {
    await signedInPhone(page, '')
  })

  test('opens the share page as one without a share type', async ({ page }) => {
    const route = 'pages/sharePage/sharePage'
    await watchOpening(page, route)
    // The address carries 1,048,576 characters of query: the four characters of '%E4%' repeated
    // 262,144 times.
    await page.goto(`/#/${route}?ST=${BROKEN}`)
    await expect(page.locator(`.rt-page-frame[data-route="${route}"]`)).toBeVisible({ timeout: FREEZE_MS })
    const o = await opening(page)
    note('share page', o)
    // nothing routed, no sign-in gate, and no loading indicator left over it
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(page.getByText('请先进行登录!')).toHaveCount(0)
    await expect(page.getByText('加载中')).toHaveCount(0)
    await shot(page, '01-share-page')
    // The limit comes last, so the figures and the screenshot are already recorded when a slow
    // opening fails the test.
    expect(o.shownMs).toBeLessThan(FREEZE_MS)
  })

  test('opens the web page as one without an address', async ({ page }) => {
    const route = 'pages/webViewPage/webViewPage'
    await watchOpening(page, route)
    await page.goto(`/#/${route}?src=${BROKEN}`)
    // The empty-state text belongs to the page's own content, so seeing it also shows that the
    // query was dealt with.
    await expect(topPage(page).getByText('暂无数据！')).toBeVisible({ timeout: FREEZE_MS })
    const o = await opening(page)
    note('web page', o)
    // No frame may be created for a source that cannot be decoded.
    await expect(page.locator('iframe')).toHaveCount(0)
    await shot(page, '02-web-page')
    expect(o.shownMs).toBeLessThan(FREEZE_MS)
  })

  test('sent to a running app through its address, opens the page without a freeze', async ({ page }) => {
    // Waiting for the network to go quiet keeps the app's own start out of the time measured
    // below.
    await page.goto('/#/pages/index/index', { waitUntil: 'networkidle' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Changing the hash loads no new document, so `watchOpening` does not fit: its clock would
    // count from the first load. This measures inside the page, from just before the address
    // changes.
    const tookMs = await page.evaluate(
      (tail) =>
        new Promise<number>((resolve) => {
          const started = performance.now()
          const observer = new MutationObserver(() => {
            // the page's own content: its query was read by then
            if (!document.querySelector('.rt-page-frame[data-route="homeSub/pages/findDetail/findDetail"] .find-detail')) return
            observer.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - started))
          })
          // Observing starts before the hash is set, so no change caused by it can be missed.
          observer.observe(document.body, { childList: true, subtree: true })
          location.hash = '#/homeSub/pages/findDetail/findDetail?id=' + tail
        }),
      BROKEN,
    )
    console.log(`find detail from a running app: shown ${tookMs.toFixed(0)} ms after the address changed`)
    await expect(topPage(page)).toHaveAttribute('data-route', 'homeSub/pages/findDetail/findDetail')
    expect(tookMs).toBeLessThan(FREEZE_MS)
  })
})

// what a link written by hand may carry as a referral id
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '../../..',
  '//evil.example',
  '&inviteType=2&promoterId=666',
  '%00',
  '7'.repeat(5000),
  '__proto__',
]
/**
 * The complete set of stored referral values. Comparing all four at once also catches an id that
 * lands under the wrong key.
 */
const REFERRAL_KEYS = ['inviteType', 'inviterId', 'inviteActivityId', 'promoterId']

test.describe('referral ids of a share link', () => {
  test('a hostile id is not stored; the link still asks for a sign-in', async ({ page }) => {
    await signedInPhone(page, '')
    const stored = () => storedValues(page, REFERRAL_KEYS)
    // The two links alternate on purpose: each expects a different `inviteType`, so a poll for '1'
    // cannot pass on the '2' left by the previous link. Every step therefore proves that its own
    // link was processed.
    for (const hostile of HOSTILE) {
      // Encoding keeps the whole string inside one parameter. '&inviteType=2&promoterId=666'
      // arrives as the value of `uid` and adds no parameters of its own.
      const value = encodeURIComponent(hostile)
      await page.goto(`/#/pages/sharePage/sharePage?ST=YQ&uid=${value}&HD=${value}`)
      await expect.poll(stored).toEqual({ inviteType: '1', inviterId: null, inviteActivityId: null, promoterId: null })
      await page.goto(`/#/pages/sharePage/sharePage?ST=TG&uid=${value}`)
      await expect.poll(stored).toEqual({ inviteType: '2', inviterId: null, inviteActivityId: null, promoterId: null })
    }
    await expect(page.getByText('请先进行登录!')).toBeVisible()
    // and a link of the app's own keeps its ids
    await page.goto('/#/pages/sharePage/sharePage?uid=10001&ST=YQ&HD=05000001')
    // The last loop step left '2', so '1' must come from this link. The activity id keeps its
    // leading zero because it is stored as a string.
    await expect.poll(stored).toEqual({ inviteType: '1', inviterId: '10001', inviteActivityId: '05000001', promoterId: null })
    await shot(page, '03-share-link-sign-in')
  })

  /** A friend's phone on an invitation card whose inviter is `memberId`, past the sign-in sheet. */
  async function friendOpens(browser: Browser, memberId: string): Promise<{ friend: Page; close: () => Promise<void> }> {
    // A context of its own gives the friend separate storage from the test's default page. The
    // caller has to close it through the returned `close`.
    const context = await browser.newContext({ viewport: { width: 393, height: 727 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const friend = await context.newPage()
    await signedInPhone(friend, '', {}, { once: true })
    await friend.goto('/#/pages/index/index')
    await expect(topPage(friend)).toBeVisible()
    // Opens the card in the running app by changing the hash instead of loading a new document.
    await friend.evaluate((id) => {
      window.location.hash = '#/homeSub/pages/registration/registration?memberId=' + id
    }, memberId)
    const signIn = friend.locator('.rt-auth-sim')
    await signIn.getByRole('button', { name: '允许' }).click()
    // An enabled button marks the end of the first sign-in, so the caller can press it right away.
    await expect(topPage(friend).getByRole('button', { name: '授权登录' })).toBeEnabled()
    return { friend, close: () => context.close() }
  }

  test('an invitation card with a hostile inviter registers the friend without one', async ({ browser }) => {
    const { friend, close } = await friendOpens(browser, encodeURIComponent('10001&inviterMemberId=666<b>'))
    // Listening starts only after `friendOpens` has finished its own sign-in, so just the login
    // sent by the registration button is collected.
    const sent: unknown[] = []
    friend.on('request', (req) => {
      if (/\/api-service\/api\/login$/.test(new URL(req.url()).pathname)) sent.push(req.postDataJSON())
    })
    await topPage(friend).getByRole('button', { name: '授权登录' }).click()
    const consent = friend.locator('.rt-auth-sim')
    await consent.getByRole('textbox').fill('17700002222')
    await consent.getByRole('button', { name: '允许' }).click()
    // Reaching the home page shows that the registration is over. The two checks below do not
    // retry, so they must not run earlier.
    await expect(friend).toHaveURL(/#\/pages\/index\/index/)
    // Comparing the whole array also requires exactly one login request. The inviter is sent as an
    // empty string, with neither 10001 nor 666 picked out of the value.
    expect(sent).toEqual([expect.objectContaining({ inviterMemberId: '' })])
    expect(await storedValues(friend, ['tel', 'newPeople', ...REFERRAL_KEYS])).toEqual({
      tel: '17700002222',
      newPeople: true,
      inviteType: null,
      inviterId: null,
      inviteActivityId: null,
      promoterId: null,
    })
    await shot(friend, '04-registered-without-inviter')
    await close()
  })
})

/** A page that tries every way out of its frame at once, without a tap, and says what it got. */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>offer</title>
<p id="result">waiting</p><a id="out" href="https://evil.example/tab" target="_blank">更多</a>
<script>
  let opened = null
  try { opened = window.open('https://evil.example/popup', '_blank') } catch (e) {}
  document.getElementById('out').click()
  document.getElementById('result').textContent = opened ? 'window.open gave a window' : 'window.open gave nothing'
</script>`

/**
 * The served page writes its result only after both attempts, so that text tells the test they
 * have been made.
 */
const serveHostile = (route: Route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE })

test.describe('a framed page', () => {
  test.beforeEach(async ({ page }) => {
    await signedInPhone(page, '')
  })

  const CASES = [
    { name: 'an outside page in the web page', serve: 'https://evil.example/page', open: `/#/pages/webViewPage/webViewPage?src=${encodeURIComponent('https://evil.example/page')}` },
    { name: 'a legal page of the app\'s own host', serve: '**/front-end/legal/userAgreement.html', open: '/#/agreement/pages/userAgreement/userAgreement' },
  ]
  for (const c of CASES) {
    test(`${c.name} opens no window, by window.open or by a blank-target link`, async ({ page, context }) => {
      await page.route(c.serve, serveHostile)
      const windows: string[] = []
      // Attached before the navigation, so a window opened during loading is counted too. The
      // test's own page already exists and does not appear here.
      context.on('page', (opened) => windows.push(opened.url()))
      // whatever else the page reaches for at that host (the page routes win over this one)
      const outside: string[] = []
      // Answers every other request to that host locally, so none reaches the network, and records
      // its address as evidence of a window that got as far as loading.
      await context.route('https://evil.example/**', (route) => {
        outside.push(route.request().url())
        return route.fulfill({ status: 204 })
      })
      await page.goto(c.open)
      const framed = page.frameLocator('iframe')
      // This exact text proves two things: the frame's script did run, and `window.open` returned
      // nothing. A frame with scripts switched off would still say 'waiting'.
      await expect(framed.locator('#result')).toHaveText('window.open gave nothing')
      // a window the browser opened late would show up here
      await page.waitForTimeout(500)
      expect(windows).toEqual([])
      expect(outside).toEqual([])
      // and the app stayed where it was
      expect(new URL(page.url()).hash).toBe(c.open.slice(1))
      // The suffix keeps the two cases from writing to the same screenshot name.
      await shot(page, `05-framed-${c.serve.includes('legal') ? 'legal' : 'web'}`)
    })
  }
})

test.describe('a framed page sent on to the app\'s own origin', () => {
  // A function because `test.info()` works only while a test is running, not while the file is
  // being loaded.
  const port = () => new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').port
  /** The app's own activity page, reached through a redirect of an outside origin (another host name, same sandbox). */
  const redirecting = () => {
    const target = `http://127.0.0.1:${port()}/front-end/activity/night.html`
    return `http://localhost:${port()}/__sandbox/redirect?to=${encodeURIComponent(target)}`
  }
  // Each address is built by a function for the same reason as `port`: this list is created before
  // any test runs.
  const CASES = [
    { name: 'the web page', open: () => `/#/pages/webViewPage/webViewPage?src=${encodeURIComponent(redirecting())}` },
    { name: 'the activity web view', open: () => `/#/components/webView/webView?link=${encodeURIComponent(redirecting())}` },
    { name: 'the web page, from an outside host', open: () => `/#/pages/webViewPage/webViewPage?src=${encodeURIComponent('https://evil.example/redir')}` },
  ]
  for (const c of CASES) {
    test(`${c.name}: the frame lands on the app's origin and cannot read the app's storage`, async ({ page, request }) => {
      const token = await tokenFor(request, '10001')
      await signedInPhone(page, token, { memberId: 10001 })
      // Only the third case requests this address; the first two are redirected by the sandbox.
      await page.route('https://evil.example/redir', (route) =>
        route.fulfill({ status: 302, headers: { location: `http://127.0.0.1:${port()}/front-end/activity/night.html` }, body: '' }),
      )
      await page.goto(c.open())
      // Looks through the frames again on each call, because the frame's address changes as the
      // redirect is followed.
      const landed = async () => page.frames().find((f) => f !== page.mainFrame() && new URL(f.url()).pathname.startsWith('/front-end/activity/night'))
      await expect.poll(async () => !!(await landed()), { timeout: 15_000 }).toBe(true)
      const frame = (await landed())!
      await frame.waitForLoadState('domcontentloaded')
      // This is the origin of the frame's address. The document's own origin is a separate matter
      // and is 'null' below, as in a sandboxed frame without `allow-same-origin`.
      expect(new URL(frame.url()).origin).toBe(`http://127.0.0.1:${port()}`)
      // what the page in the frame can reach, tried from inside it
      const got = await frame.evaluate(() => {
        // Turns a thrown error into text, so refusal can be told apart from success. A permitted
        // read of an absent token would give 'null', and a present one the token itself.
        const attempt = (read: () => unknown) => {
          try {
            return String(read())
          } catch (e) {
            return 'refused: ' + (e as Error).name
          }
        }
        return {
          origin: self.origin,
          parentStorage: attempt(() => window.parent.localStorage.getItem('tv:token')),
          ownStorage: attempt(() => window.localStorage.getItem('tv:token')),
          parentDocument: attempt(() => window.parent.document.title),
          cookie: attempt(() => document.cookie),
        }
      })
      expect(got).toEqual({
        origin: 'null',
        parentStorage: 'refused: SecurityError',
        ownStorage: 'refused: SecurityError',
        parentDocument: 'refused: SecurityError',
        cookie: 'refused: SecurityError',
      })
      // the app's page still holds the token the frame could not read
      expect(JSON.stringify(await storedValues(page, ['token']))).toContain(token)
      // Runs of other characters become one hyphen: 'the web page, from an outside host' gives
      // 'the-web-page-from-an-outside-host'.
      await shot(page, `06-redirected-${c.name.replace(/\W+/g, '-')}`)
    })
  }
})

test.describe('a member opening their own share link', () => {
  // The third link carries 0010001 for member 10001. Comparing the ids as plain strings would take
  // it for somebody else's.
  const OWN_LINKS = [
    ['an invitation', '/#/pages/sharePage/sharePage?ST=YQ&uid=10001&HD=05000001'],
    ['a promoter link', '/#/pages/sharePage/sharePage?ST=TG&uid=10001'],
    ['a promoter link, the id with leading zeros', '/#/pages/sharePage/sharePage?ST=TG&uid=0010001'],
  ]
  for (const [name, link] of OWN_LINKS) {
    test(`${name} stores nothing`, async ({ page, request }) => {
      await signedInPhone(page, await tokenFor(request, '10001'), { memberId: 10001, tel: '13800138000' })
      await page.goto(link)
      // signed in, the link goes on to the home tab
      await expect(page).toHaveURL(/#\/pages\/index\/index/)
      // Even `inviteType` stays null here, unlike with a hostile id, where the type is still
      // stored. The read does not retry, so it has to follow the arrival on the home page.
      expect(await storedValues(page, REFERRAL_KEYS)).toEqual({ inviteType: null, inviterId: null, inviteActivityId: null, promoterId: null })
    })
  }

  // The counterpart of the cases above: same member and same kind of link, only the id differs. It
  // shows that being signed in is not what keeps the values from being stored.
  test('another member\'s link is still kept', async ({ page, request }) => {
    await signedInPhone(page, await tokenFor(request, '10001'), { memberId: 10001, tel: '13800138000' })
    await page.goto('/#/pages/sharePage/sharePage?ST=TG&uid=10003')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    expect(await storedValues(page, REFERRAL_KEYS)).toEqual({ inviteType: '2', inviterId: null, inviteActivityId: null, promoterId: '10003' })
    await shot(page, '07-own-link-home')
  })
})
