/*
 * Runs the customer page against a scripted backend and checks what it renders, which page opens
 * next, what is requested and what is stored. `start` builds the app with default answers, in
 * which a test replaces just the one it is about, then opens the page. The app is kept in `t`,
 * which the document helpers and the clean-up rely on. Time is faked before the app exists, so
 * delayed answers and the wait before the sign-in page move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPermissions, scriptPermission, testPermissions } from '@/runtime/permissions'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, standIns, expectWarning, type FakeAnswer, type TestApp } from '@/testing'
import { Key } from '@/domain/session'

const PAGE = '/mine/pages/customer/customer'

/**
 * Values start at 100 while names count from 0, so a value can't be mistaken for a position: "类型2"
 * carries 102.
 */
const kinds = (n: number) => Array.from({ length: n }, (_, i) => ({ value: 100 + i, name: `类型${i}`, icon: `/k/${i}.png` }))
/**
 * The upper-case IMG tag checks that pictures are widened whatever the case of the tag; the
 * article test looks for the class "imgs" on it.
 */
const article = (id: number, readingQuantity = 0) => ({
  id,
  title: `问题${id}`,
  content: `<p>答${id}</p><IMG src="/a/${id}.png">`,
  createTime: '2024-03-02',
  readingQuantity,
})
/**
 * Group sizes sit around the collapsed limit of 2: exactly 2, one more, and none. Article 5 has
 * the only count above 0 and is hidden until its group is expanded.
 */
const GROUPS = [
  { typeName: '两篇', list: [article(1), article(2)] },
  { typeName: '三篇', list: [article(3), article(4), article(5, 41)] },
  { typeName: '空组', list: [] },
]

interface Answers {
  dict?: unknown
  help?: unknown
  style?: unknown
}

/**
 * Only an absent answer falls back to the default. `reply(0, null)` is itself an object, so a test
 * can still script an answer without data.
 */
function backend(a: Answers = {}) {
  return new FakeBackend()
    .on('POST', 'getFeedbackDict', a.dict ?? reply(0, kinds(3)))
    .on('POST', 'getHelpExampleDate', a.help ?? reply(0, GROUPS))
    .on('GET', 'getStyleConfig', a.style ?? reply(0, { telephone: '400-860-4646', serviceTime: '09:00-21:00' }))
    .on('GET', 'addReadingQuantity', reply(0))
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// The app is unmounted while the fake clock is still in place; real timers come back last.
// Clearing `t` keeps a later test that fails before creating its app from unmounting this one
// again. Scripted permissions are reset because they live outside the app.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetPermissions()
  vi.useRealTimers()
})

async function start(a: Answers = {}, storage: Record<string, unknown> = {}) {
  // the feedback list stands in bare: the way there is under test
  t = await createTestApp({ backend: backend(a), storage, platform: 'android', loaders: standIns('mine/pages/myFeedback/myFeedback') })
  await t.open(PAGE)
  return t
}

const cells = () => [...document.querySelectorAll('.cs-kind')].map((el) => el.textContent?.trim())
const groupTitles = () => [...document.querySelectorAll('.cs-group__title')].map((el) => el.textContent?.trim())
/**
 * Gives an empty list both for a group that isn't shown and for one without articles, so the tests
 * compare against exact titles.
 */
const articlesOf = (title: string) => {
  const group = [...document.querySelectorAll('.cs-group')].find((g) => g.querySelector('.cs-group__title')?.textContent?.trim() === title)
  return [...(group?.querySelectorAll('.cs-article__title') ?? [])].map((el) => el.textContent?.trim())
}
/**
 * Null means either no such group or a group without a toggle. Check `groupTitles` first when the
 * difference matters.
 */
const toggleOf = (title: string) =>
  [...document.querySelectorAll('.cs-group')]
    .find((g) => g.querySelector('.cs-group__title')?.textContent?.trim() === title)
    ?.querySelector<HTMLElement>('.cs-group__toggle') ?? null

describe('feedback kinds', () => {
  it('shows the first 8 of 9 kinds, stores all of them, and a kind opens the form with its value', async () => {
    const app = await start({ dict: reply(0, kinds(9)) })
    expect(cells()).toEqual(kinds(8).map((k) => k.name))
    // The grid stops at `GRID_KINDS`, 8, but storage gets all nine, so the cut must not be made
    // before storing.
    expect(app.storage.get(Key.feedbackDictList)).toEqual(kinds(9))
    await app.tap('类型2')
    expect(app.top().route).toBe('mine/pages/problemFeedback/problemFeedback')
    // The value was the number 102 in the answer and arrives as text, because it travels in the
    // page's query.
    expect(app.top().options.feedbackVarietyId).toBe('102')
  })

  // An empty list counts as an answer: the kinds card goes but the help centre stays. Null data
  // counts as none, even with code 0, and gives the empty state. The two buttons remain in all
  // three cases.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // case, answer, kinds card, help centre, empty state
    ['an empty list', reply(0, []), false, true, false],
    ['no list', reply(0, null), false, false, true],
    ['a refusal without data', reply(3, null, '失败'), false, false, true],
  ])('%s', async (_, dict, card, help, empty) => {
    const app = await start({ dict })
    expect(app.text().includes('问题反馈')).toBe(card)
    expect(app.text().includes('帮助中心')).toBe(help)
    expect(app.text().includes('暂无数据！')).toBe(empty)
    expect(app.text()).toContain('我的反馈')
    expect(app.text()).toContain('电话客服')
  })

  it('shows nothing but the indicator until the kinds answer', async () => {
    // `start` returns while this answer is still 300 ms away, so the next lines see the page in
    // its waiting state.
    const app = await start({ dict: answer({ body: reply(0, kinds(3)), delay: 300 }) })
    expect(uiState.loading).toMatchObject({ title: '加载中', mask: false })
    expect(app.text()).not.toContain('我的反馈')
    expect(app.text()).not.toContain('帮助中心')
    await app.advance(300)
    expect(uiState.loading).toBeNull()
    expect(cells()).toEqual(kinds(3).map((k) => k.name))
    expect(app.text()).toContain('我的反馈')
  })

  it('closes the loading indicator and still offers the buttons when the kinds never arrive', async () => {
    // Announced before `start`, because the request fails while the page is opening.
    expectWarning('customer: feedback kinds not loaded')
    const app = await start({ dict: answer({ fail: 'request:fail timeout' }) })
    expect(uiState.loading).toBeNull()
    expect(app.text()).toContain('我的反馈')
    expect(app.text()).not.toContain('帮助中心')
  })
})

describe('help centre', () => {
  it('hides empty groups, shows 2 articles collapsed and toggles only a group of more than 2', async () => {
    await start()
    expect(groupTitles()).toEqual(['两篇', '三篇'])
    // Two articles already fit the collapsed view, so there is nothing to toggle.
    expect(toggleOf('两篇')).toBeNull()
    expect(articlesOf('三篇')).toEqual(['问题3', '问题4'])
    // This is a plain DOM click, so the flush after it is needed before the new rows can be read.
    toggleOf('三篇')!.click()
    await t!.flush()
    expect(articlesOf('三篇')).toEqual(['问题3', '问题4', '问题5'])
    toggleOf('三篇')!.click()
    await t!.flush()
    expect(articlesOf('三篇')).toEqual(['问题3', '问题4'])
  })

  it('leaves the help centre out when its request is refused', async () => {
    const app = await start({ help: reply(5, null, 'no') })
    expect(app.text()).not.toContain('帮助中心')
    expect(cells()).toHaveLength(3)
  })

  // Article 5 was sent with 41 reads, so its page shows 41 + 1 = 42. The list's own record must
  // stay at 41: opening the article a second time has to show 42 again, not 43.
  it('opens an article with its count plus this read, reports the read, and keeps the list as it was', async () => {
    const app = await start()
    toggleOf('三篇')!.click()
    await app.flush()
    await app.tap('问题5')
    expect(app.top().route).toBe('mine/pages/customerService/customerService')
    expect(app.text()).toContain('问题5')
    expect(app.text()).toContain('三篇')
    expect(app.text()).toContain('42人阅读')
    expect(app.requests('addReadingQuantity').map((r) => r.query.id)).toEqual(['5'])
    expect(document.querySelector('.article-body img')?.getAttribute('class')).toBe('imgs')

    await app.back()
    // Still one request after coming back, and the group is still expanded: returning neither
    // reloads the kinds nor resets the list.
    expect(app.requests('getFeedbackDict')).toHaveLength(1)
    expect(articlesOf('三篇')).toEqual(['问题3', '问题4', '问题5'])
    await app.tap('问题5')
    expect(app.text()).toContain('42人阅读')
  })
})

describe('buttons', () => {
  it('"我的反馈" without a sign-in says so and opens the sign-in page 2500 ms later', async () => {
    const app = await start()
    await app.tap('我的反馈')
    expect(app.toasts.at(-1)?.title).toBe('请先进行登录!')
    // 2400 ms is just short of the wait and the next 100 complete it, which pins the delay at 2500
    // ms.
    await app.advance(2400)
    expect(app.top().route).toBe('mine/pages/customer/customer')
    await app.advance(100)
    expect(app.top().route).toBe('pages/login/login')
  })

  it('"我的反馈" when signed in opens the list', async () => {
    // The stored token is what makes this a signed-in start; it has to be there before the app is
    // created.
    const app = await start({}, { token: 'tok' })
    await app.tap('我的反馈')
    expect(app.top().route).toBe('mine/pages/myFeedback/myFeedback')
  })

  // `calls` lists the numbers the host is expected to dial. The last case grants the permission
  // but has no number, so nothing may be dialled there either.
  it.each<[string, FakeAnswer | object, 'granted' | 'denied', string[]]>([
    ['a granted call', reply(0, { telephone: '400-860-4646', serviceTime: '09:00-21:00' }), 'granted', ['400-860-4646']],
    ['a refused permission', reply(0, { telephone: '400-860-4646', serviceTime: '09:00-21:00' }), 'denied', []],
    ['no number', reply(9, null, '无配置'), 'granted', []],
  ])('"呼叫" with %s', async (_, style, permission, calls) => {
    const app = await start({ style })
    scriptPermission('CALL_PHONE', permission)
    await app.tap('电话客服')
    const dialog = document.querySelector('.cs-dialog')?.textContent ?? ''
    expect(dialog).toContain('联系客服：' + (calls[0] ?? ''))
    // Counted before the tap, so that a toast raised by a refusal or a missing number would show
    // up as a difference.
    const toastsBefore = app.toasts.length
    await app.tap('呼叫')
    expect(document.querySelector('.cs-dialog')).toBeNull()
    // The permission is asked for in all three cases, even when there is no number to dial.
    expect(testPermissions.asked.at(-1)).toContain('CALL_PHONE')
    expect(app.host.calls).toEqual(calls)
    expect(app.toasts.length).toBe(toastsBefore)
  })

  it('"取消" closes the call dialog without asking anything', async () => {
    const app = await start()
    await app.tap('电话客服')
    expect(document.querySelector('.cs-dialog')?.textContent).toContain('工作时间：09:00-21:00')
    await app.tap('取消')
    expect(document.querySelector('.cs-dialog')).toBeNull()
    expect(testPermissions.asked).toHaveLength(0)
  })
})
