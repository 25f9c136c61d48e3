/*
 * Drives the identity switch as a placing page would: the host passes the two properties, opens
 * the confirmation by ref and records the events. From there a test confirms, taps an entry in the
 * selection dialog and looks at the request, the stored token and the event. `placed` carries the
 * inputs and the recorded events between `start`, the host page and the checks. `start` must
 * therefore run first, and the selection can only be tapped after 确认.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { uiHistory, uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import UserTypePopup from './userTypePopup.vue'
import { Key } from '@/domain/session'

const HOST = 'homeSub/pages/terminal/gunDetail/gunDetail'
const OLD = 'token-of-personal'

// a placing page: passes the two properties, opens the first dialog and records the events
const placed = { userType: 0, deductMode: '', events: [] as number[] }
/**
 * `data` returns the `placed` object itself, not a copy, so events pushed by the page are visible
 * to the tests. Its values have to be set before the page is created, because later writes to the
 * plain object would not redraw it.
 */
const HostPage = defineComponent({
  data: () => placed,
  render() {
    return h('div', [
      h(UserTypePopup, {
        ref: 'userTypePopup',
        userType: this.userType,
        deductMode: this.deductMode,
        onDialogConfirm: (value: number) => this.events.push(value),
      }),
    ])
  },
})

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Resets the inputs and gives the events a fresh array before mounting, then signs in with the old
 * token. Icons can only be set once the app exists, hence the second opening of the page.
 */
async function start(userType: number, deductMode: string, backend = new FakeBackend(), icons?: { icon: string }[]) {
  Object.assign(placed, { userType, deductMode, events: [] })
  t = await createTestApp({
    url: '/' + HOST,
    loaders: { [HOST]: async () => HostPage },
    backend,
    storage: { token: OLD },
  })
  if (icons) {
    // the popup reads the icon set when it is created: make it again with the new list
    getApp().globalData.otherIconList = icons
    await t.open('/' + HOST)
  }
  return t
}

/**
 * The cast exposes the dialogs' `shown` and `open()`, which the ref's own type does not offer. It
 * reads the page of the current `t`, so it needs a started app.
 */
function popup() {
  return (t!.vm().$refs.userTypePopup as InstanceType<typeof UserTypePopup> & { $refs: Record<string, { shown: boolean; open(): void }> })
}
const isOpen = (name: 'alertDialog' | 'alertDialog2') => popup().$refs[name].shown

async function openConfirm() {
  popup().$refs.alertDialog.open()
  await t!.flush()
}

/**
 * Takes the last match in the document, should more than one popup have drawn its entries.
 */
async function tapEntry(entry: 'fleet' | 'personal') {
  const all = document.querySelectorAll<HTMLElement>(`[data-entry="${entry}"]`)
  all[all.length - 1].dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t!.flush()
}

function switchBackend(newToken = 'token-after-switch') {
  return new FakeBackend().on('POST', 'changeUser', reply(0, newToken))
}

describe('UserTypePopup', () => {
  // The event names the side that was tapped, not the `changeType` sent: a TeamAccount member
  // going to the fleet sends 1 but raises 2. From any fleet identity `changeTypeFor` gives 0
  // before it looks at the account kind, so TeamAccount with identity 2 still goes back to
  // personal.
  it.each([
    // deductMode, identity in use, entry tapped, changeType sent, event value
    ['LeaguerAccount', 0, 'fleet', '2', 2],
    ['TeamAccount', 0, 'fleet', '1', 2],
    ['TeamAccount', 1, 'personal', '0', 0],
    ['LeaguerAccount', 2, 'personal', '0', 0],
    ['TeamAccount', 2, 'personal', '0', 0],
    ['', 0, 'fleet', '0', 2],
    ['OtherAccount', 1, 'personal', '0', 0],
  ] as const)('%s in identity %i taps %s: changeType %s, event %i', async (mode, userType, entry, changeType, event) => {
    const app = await start(userType, mode, switchBackend())
    await openConfirm()
    await app.tap('确认')
    await tapEntry(entry)

    const [sent] = app.requests('changeUser')
    expect(sent.method).toBe('POST')
    // The same value goes out twice, as text in the query and as a number in the body.
    expect(sent.query).toEqual({ changeType })
    expect(sent.body).toEqual({ changeType: Number(changeType) })
    // The request still carries the old token; the new one is stored only from its answer.
    expect(sent.headers.authorization).toBe(OLD)
    expect(app.storage.get(Key.token)).toBe('token-after-switch')
    expect(placed.events).toEqual([event])
    expect(uiHistory.loadings.at(-1)).toEqual({ title: '切换中...', mask: true })
    expect(uiState.loading).toBeNull()
    // the placing page closes the selection dialog, not the component
    expect(isOpen('alertDialog2')).toBe(true)
  })

  // Identities 1 and 2 are worded and ticked alike, since both count as fleet.
  it.each([
    [0, '当前为 个人身份 ，是否需要切换至车队身份？', 'personal'],
    [1, '当前为 车队身份 ，是否需要切换至个人身份？', 'fleet'],
    [2, '当前为 车队身份 ，是否需要切换至个人身份？', 'fleet'],
  ])('identity %i: asks "%s" and ticks the %s entry after 确认', async (userType, question, ticked) => {
    const app = await start(userType, 'TeamAccount')
    await openConfirm()
    expect(app.text()).toContain('温馨提示')
    expect(app.text()).toContain(question)
    expect(document.querySelector('.utp-content b')!.textContent).toBe(question.includes('当前为 车队') ? '车队身份' : '个人身份')

    await app.tap('确认')
    expect(isOpen('alertDialog')).toBe(false)
    expect(isOpen('alertDialog2')).toBe(true)
    expect(app.text()).toContain('身份选择')
    expect([...document.querySelectorAll('[data-tick]')].map((el) => el.getAttribute('data-tick'))).toEqual([ticked])
  })

  it('取消 closes the confirmation and changes nothing', async () => {
    const app = await start(2, 'LeaguerAccount')
    await openConfirm()
    await app.tap('取消')
    expect(isOpen('alertDialog')).toBe(false)
    expect(isOpen('alertDialog2')).toBe(false)
    // Still 0 although the identity in use is 2: cancelling does not move the selection.
    expect((popup() as unknown as { activeIndex: number }).activeIndex).toBe(0)
    expect(app.requests('changeUser')).toHaveLength(0)
  })

  it.each([
    [0, 'personal'],
    [2, 'fleet'],
  ] as const)('identity %i: a tap on the ticked %s entry closes the selection without a request', async (userType, entry) => {
    // The backend would accept a switch here, so the absence of requests is the component's own
    // decision.
    const app = await start(userType, 'TeamAccount', switchBackend())
    await openConfirm()
    await app.tap('确认')
    await tapEntry(entry)
    expect(isOpen('alertDialog2')).toBe(false)
    expect(app.requests('changeUser')).toHaveLength(0)
    expect(placed.events).toEqual([])
  })

  // The last case is the subtle one: code 0 with null data must count as a failure, or the stored
  // token would be overwritten with nothing.
  it.each([
    ['a refusal', reply(3, null, '切换失败')],
    ['a lost request', answer({ fail: 'request:fail timeout' })],
    ['an HTTP error', answer({ status: 502, body: {} })],
    ['a code 0 without a new token', reply(0, null)],
  ])('%s keeps the token and the selection dialog, and closes the indicator', async (_, failure) => {
    const backend = new FakeBackend().on('POST', 'changeUser', failure)
    const app = await start(0, 'LeaguerAccount', backend)
    await openConfirm()
    await app.tap('确认')
    await tapEntry('fleet')

    expect(app.requests('changeUser')).toHaveLength(1)
    expect(app.storage.get(Key.token)).toBe(OLD)
    expect(placed.events).toEqual([])
    expect(uiState.loading).toBeNull()
    expect(isOpen('alertDialog2')).toBe(true)
    // the user can try again
    backend.on('POST', 'changeUser', reply(0, 'second-try'))
    // This second tap also proves that a failed switch lifts the block on further requests, which
    // the next test relies on while an answer is pending.
    await tapEntry('fleet')
    expect(app.storage.get(Key.token)).toBe('second-try')
    expect(placed.events).toEqual([2])
  })

  it('sends one request while a switch is under way', async () => {
    const backend = new FakeBackend().on('POST', 'changeUser', answer({ body: reply(0, 'slow'), delay: 2000 }))
    const app = await start(0, 'TeamAccount', backend)
    await openConfirm()
    await app.tap('确认')
    await tapEntry('fleet')
    // Comes while the first answer is still 2 s away. Without the block there would be two
    // requests and the event would be raised twice.
    await tapEntry('fleet')
    await app.advance(2000)
    expect(app.requests('changeUser')).toHaveLength(1)
    expect(placed.events).toEqual([2])
  })

  // The tick is looked up by position, so the first list needs all six entries, 0 to 5, and the
  // one-entry list falls back to the built-in picture.
  it.each([
    ['entry 5 of the OTHER set', [0, 1, 2, 3, 4, 5].map((i) => ({ icon: `/group1/other-${i}.png` })), '/group1/other-5.png'],
    ['the built-in picture without entry 5', [{ icon: '/group1/other-0.png' }], '/front-end/static/static/switch-tick.png'],
  ])('ticks with %s', async (_, icons, expected) => {
    const app = await start(0, 'TeamAccount', new FakeBackend(), icons)
    await openConfirm()
    await app.tap('确认')
    expect(document.querySelector('[data-tick]')!.getAttribute('src')).toBe(expected)
  })
})
