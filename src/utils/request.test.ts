/*
 * Drives the HTTP client through a whole test app with a scripted backend and checks both what the
 * caller receives and what the member sees. Each test starts an app with chosen storage, registers
 * answers, sends requests and then moves fake time forward before looking at dialogs, toasts,
 * history and storage. The variable t holds the running app, so start must come before anything
 * that reads it. Promises are observed through a record instead of being awaited, because an
 * answer the client keeps never settles and an await on it would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, answer, reply, type TestApp } from '@/testing'
import { getApp, showLoading } from '@/runtime'
import { routerState } from '@/runtime/router'
import { uiState } from '@/runtime/ui'
import { HELD, Request, orHeld } from '@/utils/request'
import { resetLoading } from '@/utils/loading'
import { resetSignInRoute } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'
import { Key } from '@/domain/session'

let t: TestApp

type Outcome = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown }

/**
 * Returns the record at once and fills it in when the promise settles, so a test reads it again
 * after moving time. Handling both outcomes here also keeps an expected rejection from surfacing
 * as unhandled.
 */
function watch(promise: Promise<unknown>): Outcome {
  const outcome: Outcome = { state: 'pending' }
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value) => Object.assign(outcome, { state: 'rejected', value }),
  )
  return outcome
}

/**
 * Settings on globalData must be made after this call, since it builds the app they belong to.
 * Answers are registered afterwards too, on the backend of the new app.
 */
async function start(storage: Record<string, unknown> = {}): Promise<TestApp> {
  t = await createTestApp({ storage })
  // the show steps of the app and the first page are not what these tests look at
  await t.advance(400)
  t.backend.clearLog()
  // Cuts the list in place down to its last entry, the current page: with three entries, the first
  // two go. Later checks of the last entry and of the depth start from there.
  t.host.hash.history.splice(0, t.host.hash.history.length - 1)
  return t
}

// Fake time has to be in place before start, which already advances it; the waits of up to 30
// seconds below then cost no real time.
beforeEach(() => {
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
})

afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ERROR_501 = '/pages/errorPage/index?code=501'

describe('result codes', () => {
  // An absent modal, toast or page is an expectation as well: the test then requires no dialog, no
  // toast and an unchanged address.
  type Row = {
    code: number | undefined
    promise: Outcome['state']
    modal?: { title: string; content: string }
    toast?: string
    page?: string
    /** the page opened once the dialog is answered */
    after?: string
    /** the client closes the loading indicator itself */
    closesLoading?: boolean
  }
  const info = { title: '信息提示', content: 'server says no' }
  // The first group must resolve without any visible effect. 42 is in no row of the code table and
  // undefined stands for a body without a code; both fall through to the default, which resolves.
  const rows: Row[] = [
    ...[0, 7, 50, 1020100123, 5, -2, 3, 4, 6000, 8, 401, 12, 200, 42, undefined].map(
      (code): Row => ({ code, promise: 'resolved' }),
    ),
    { code: -1, promise: 'pending', modal: { title: '提示', content: '当前未登陆，请重新授权' }, after: 'pages/login/login', closesLoading: true },
    { code: 1, promise: 'pending', modal: { title: '提示', content: '鉴权失败，请重新授权' }, after: 'pages/login/login', closesLoading: true },
    { code: 2, promise: 'pending', modal: { title: '提示', content: '登录过期，请重新授权' }, after: 'pages/login/login', closesLoading: true },
    { code: 6, promise: 'pending', modal: info, page: ERROR_501, closesLoading: true },
    { code: 9, promise: 'pending', modal: info, closesLoading: true },
    { code: 1004, promise: 'pending', modal: info, closesLoading: true },
    { code: 502, promise: 'pending', modal: info, closesLoading: true },
    { code: 500, promise: 'resolved', toast: '服务异常', page: ERROR_501, closesLoading: true },
    { code: 501, promise: 'rejected' },
    { code: 1020100022, promise: 'pending', modal: { title: '消息提示', content: '登录失败,商家已经停用' }, after: 'pages/login/login', closesLoading: true },
    { code: 1020100024, promise: 'pending', modal: { title: '消息提示', content: '会员存在多身份' }, after: 'pages/login/login', closesLoading: true },
    { code: 1020100003, promise: 'pending', modal: { title: '消息提示', content: '登录失败，该会员不属于此商家' }, after: 'pages/login/login', closesLoading: true },
  ]

  it.each(rows)('code $code: $promise', async (row) => {
    await start({ token: 'tok' })
    // The message is the text the information dialog shows, so rows with that dialog also prove
    // that it comes from the answer and not from the client.
    const body = row.code === undefined ? { msg: 'no code', data: 1 } : reply(row.code, { n: 1 }, info.content)
    t.backend.on('POST', 'probe', body)
    const before = '/' + t.top().route
    // The indicator is opened by hand and the request leaves isLoading unset, so the arrival of an
    // answer alone does not hide it. If it is gone at the end, the action for the code closed it.
    showLoading()

    const call = new Request().postRequest({ url: 'probe' })
    const outcome = watch(call)
    // orHeld must get the client's own promise: the request number is looked up by promise
    // identity, and a derived promise would be treated as a step that wraps requests.
    const told = watch(orHeld(call))
    await t.flush()
    // the caller learns at once that the client keeps the answer; any other outcome passes through
    if (row.promise === 'pending') expect(told).toEqual({ state: 'resolved', value: HELD })
    else expect(told).toEqual(outcome)
    await t.advance(1100) // past the sign-in debounce

    expect(outcome.state).toBe(row.promise)
    // The caller gets the whole envelope, code and message included, both when it resolves and
    // when 501 rejects.
    if (row.promise !== 'pending') expect(outcome.value).toEqual(body)
    expect(t.modals.map(({ title, content }) => ({ title, content }))).toEqual(row.modal ? [row.modal] : [])
    expect(t.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual(row.toast ? [[row.toast, 'error', 2000]] : [])
    expect(t.host.hash.history.at(-1)).toBe(row.page ?? before)
    expect(uiState.loading === null).toBe(!!row.closesLoading)

    // Answering the dialog opens the sign-in page but does not revive the call; code after an
    // await on it never runs.
    if (row.after) {
      await t.answerModal(true)
      expect(t.top().route).toBe(row.after)
      expect(outcome.state).toBe('pending')
    }
  })

  // Both requests leave before either answer is in, so each answer shows its own toast while only
  // one error page may open.
  it('opens the error page once for 500 answers that arrive together, and not over an error page', async () => {
    await start()
    t.backend.on('POST', 'probe', reply(500))
    const client = new Request()
    void client.postRequest({ url: 'probe' })
    void client.postRequest({ url: 'probe' })
    await t.flush()
    expect(t.toasts).toHaveLength(2)
    expect(t.top().route).toBe('pages/errorPage/index')
    // The depth is taken with the error page on top. A third 500 must add a toast but no history
    // entry, otherwise going back would lead from one error page to another.
    const depth = t.host.hash.history.length

    void client.postRequest({ url: 'probe' })
    await t.flush()
    expect(t.toasts).toHaveLength(3)
    expect(t.host.hash.history.length).toBe(depth)
  })

  it('merges sign-in codes less than 1000 ms apart into one dialog with the last text', async () => {
    await start({ token: 'tok' })
    t.backend.on('POST', 'first', reply(-1)).on('POST', 'second', answer({ body: reply(2), delay: 600 }))
    const client = new Request()
    void client.postRequest({ url: 'first' })
    void client.postRequest({ url: 'second' })
    // The first code arrives at about 0 ms and the second at 600 ms, which restarts the 1000 ms
    // wait. The dialog is therefore due at about 1600 ms: absent at 1500, present at 1700.
    await t.advance(1500)
    expect(t.modals).toHaveLength(0)
    await t.advance(200)
    expect(t.modals.map((m) => m.content)).toEqual(['登录过期，请重新授权'])
    expect(t.storage.get(Key.token)).toBe('')
  })

  // The client remembers the token a request went out with and compares it with the stored one
  // when a sign-in code arrives. Here "old" meets "new", so no new sign-in is asked for, yet the
  // answer still counts as kept and the promise stays pending.
  it('a sign-in code for a request sent under an older sign-in leaves the current one alone', async () => {
    await start({ token: 'old' })
    t.backend.on('POST', 'slow', answer({ body: reply(2), delay: 500 }))
    const pending = watch(new Request().postRequest({ url: 'slow' }))
    // meanwhile the member signed in again
    t.storage.set('token', 'new')
    await t.advance(2000)
    expect(t.modals).toHaveLength(0)
    expect(t.storage.get(Key.token)).toBe('new')
    expect(pending.state).toBe('pending')
  })

  // The white list is matched as a substring of the request path, so the entry currentTemplateId
  // also covers a path with a prefix and an id behind it. Such answers skip the code table, and
  // the caller has to interpret codes such as -1 itself.
  it('hands white-listed answers over raw, before the code table', async () => {
    await start()
    const raw = { code: -1, msg: 'not signed in', data: null }
    t.backend.on('POST', 'querChargeOnline', raw).on('GET', /currentTemplateId\/77$/, reply(6, null, 'x'))
    const charge = watch(new Request().postRequest({ url: 'querChargeOnline' }))
    const template = watch(new Request({ ApiUrl: '/api' }).getRequest({ url: 'api-service/api/currentTemplateId/77' }))
    // Waits beyond the sign-in debounce, because a dialog wrongly caused by -1 would not be
    // visible any earlier.
    await t.advance(1100)
    expect(charge).toEqual({ state: 'resolved', value: raw })
    expect(template.state).toBe('resolved')
    expect(t.modals).toEqual([])
  })

  // The promise is resolved before the dialog opens, so the page still receives the member data.
  // This applies only when the path is exactly getMemberInfo and the code is in the same row as 0.
  it('shows the disabled-account dialog after resolving getMemberInfo with memberStatus 4', async () => {
    await start({ token: 'tok' })
    const body = reply(0, { memberStatus: 4, memberId: 7 })
    t.backend.on('POST', 'getMemberInfo', body)
    const outcome = watch(new Request().postRequest({ url: 'getMemberInfo' }))
    await t.flush()
    expect(outcome).toEqual({ state: 'resolved', value: body })
    expect(t.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '您的账户存在异常，现已被停用，如需解封请联系客服处理！', showCancel: false, confirmText: '退出' }),
    ])
    await t.answerModal(true)
    expect(routerState().closed).toBe(true)
  })

  it('offers a call to customer service when AppState holds the number', async () => {
    await start({ token: 'tok' })
    // The number is read when the dialog is built, so setting it after the start is early enough.
    getApp().globalData.telNum = '400-860-4646'
    t.backend.on('POST', 'getMemberInfo', reply(0, { memberStatus: 4 }))
    void new Request().postRequest({ url: 'getMemberInfo' })
    await t.flush()
    expect(t.modals[0]).toEqual(
      expect.objectContaining({
        content: '您的账户存在异常，现已被停用，如需解封请联系客服处理！客服电话：400-860-4646',
        cancelText: '退出',
        confirmText: '呼叫客服',
      }),
    )
    // With a number the confirm button places the call, and leaving the app moves to the cancel
    // button; without one, confirm is what leaves.
    await t.answerModal(true)
    expect(t.host.calls).toEqual(['400-860-4646'])
    expect(routerState().closed).toBe(false)
  })

  // Closing by back counts as neither confirm nor cancel. The dialog's handler must test each flag
  // by itself: treating "not confirmed" as cancel would close the app here.
  it.each([
    ['with the number', '400-860-4646'],
    ['without it', ''],
  ])('the disabled-account dialog %s, closed by back: neither the app is left nor a call placed', async (_case, phone) => {
    await start({ token: 'tok' })
    getApp().globalData.telNum = phone
    t.backend.on('POST', 'getMemberInfo', reply(0, { memberStatus: 4 }))
    void new Request().postRequest({ url: 'getMemberInfo' })
    await t.flush()
    expect(t.modals).toHaveLength(1)
    await t.answerModal('dismiss')
    expect(routerState().closed).toBe(false)
    expect(t.host.calls).toEqual([])
  })

  it('"退出" of the disabled-account dialog with the number leaves the app', async () => {
    await start({ token: 'tok' })
    getApp().globalData.telNum = '400-860-4646'
    t.backend.on('POST', 'getMemberInfo', reply(0, { memberStatus: 4 }))
    void new Request().postRequest({ url: 'getMemberInfo' })
    await t.flush()
    await t.answerModal(false)
    expect(routerState().closed).toBe(true)
  })
})

describe('answers the client keeps', () => {
  // Requests are numbered in sending order. If earlier is n, first is n+1 and kept is n+2; the
  // step counts from n+1, so the held answer n is ignored and n+2 ends the wait.
  it('a step that wraps requests is told at once when one it sent is kept; one sent before it is not its own', async () => {
    await start({ token: 'tok' })
    t.backend.on('POST', 'earlier', answer({ body: reply(9, null, '系统繁忙'), delay: 100 }))
    t.backend.on('POST', 'first', answer({ body: reply(0, 1), delay: 200 }))
    t.backend.on('POST', 'kept', reply(1004, null, '系统繁忙'))
    t.backend.on('POST', 'slow', answer({ body: reply(0, 'late'), delay: 5000 }))
    const client = new Request()
    const earlier = watch(client.postRequest({ url: 'earlier' }))
    // Ends the current job, which clears the remembered first request number. Without this pause
    // the step would start counting at the number of earlier and be told of that answer as its
    // own.
    await t.flush()
    const step = async () => {
      const first = await client.postRequest({ url: 'first' })
      return client.postRequest({ url: 'kept', data: first.data })
    }
    const told = watch(orHeld(step()))
    await t.advance(100)
    // The dialog on screen belongs to earlier, whose code 9 was held at 100 ms; the step is still
    // waiting for its first answer, due at 200 ms.
    expect(t.modals).toHaveLength(1)
    expect(earlier.state).toBe('pending')
    expect(told.state).toBe('pending')
    await t.advance(100)
    expect(told).toEqual({ state: 'resolved', value: HELD })
    expect(t.requests('kept')).toHaveLength(1)

    // a request of its own is told by its own answer only, and a rejection passes through
    const slow = watch(orHeld(client.postRequest({ url: 'slow' })))
    // This held answer has a higher number than slow, but slow is the client's own promise and is
    // compared for equality, so it keeps waiting for its real answer.
    watch(client.postRequest({ url: 'kept' }))
    await t.flush()
    expect(slow.state).toBe('pending')
    await t.advance(5000)
    expect(slow).toEqual({ state: 'resolved', value: reply(0, 'late') })
    t.backend.on('POST', 'gone', answer({ fail: 'request:fail' }))
    expect(await orHeld(client.postRequest({ url: 'gone' })).catch((err: unknown) => err)).toMatchObject({ code: 5000 })
  })
})

describe('transport and HTTP status', () => {
  // The cookie is stored before the status is looked at, so even a failed answer can renew the
  // session. The body's code 0 must not turn a 502 into a success.
  it('rejects a non-200 answer with 5001, ignoring its body, and still stores its cookie', async () => {
    await start()
    t.backend.on('POST', 'probe', answer({ status: 502, body: reply(0), headers: { 'Set-Cookie': 'SESSION=abc; Path=/' } }))
    const outcome = watch(new Request().postRequest({ url: 'probe' }))
    await t.flush()
    expect(outcome).toEqual({ state: 'rejected', value: { msg: '服务端接口报错', code: 5001, isMarketing: false } })
    expect(t.storage.get(Key.cookie)).toBe('SESSION=abc; Path=/')

    // every client sends the stored cookie from then on
    t.backend.on('GET', 'next', reply(0))
    await new Request({ ApiUrl: '/marketingApi' }).getRequest({ url: 'next' })
    expect(t.requests('next')[0].headers.cookie).toBe('SESSION=abc; Path=/')
  })

  // Only a request with enableCancel is put in requestTasks, which is why the list holds one entry
  // while two are running. An abort and a time-out reach the caller as the same code, 5000.
  it('rejects with 5000 when a listed cancellable request is aborted, and on time-out', async () => {
    await start()
    t.backend.on('POST', 'stations', answer({ body: reply(0), delay: 5000 }))
    t.backend.on('POST', 'slow', answer({ body: reply(0), delay: 30001 }))
    const state = getApp().globalData
    const client = new Request()
    const aborted = watch(client.postRequest({ url: 'stations', enableCancel: true }))
    const slow = watch(client.postRequest({ url: 'slow' }))
    expect(state.requestTasks).toHaveLength(1)

    state.requestTasks[0].abort()
    await t.flush()
    expect(aborted).toEqual({ state: 'rejected', value: { msg: '服务端接口报错', code: 5000, isMarketing: false } })
    expect(state.requestTasks).toHaveLength(1) // the page that aborts empties the list

    // The answer would come at 30001 ms, so a rejection at 30000 can only be the time-out. The
    // client passes no limit of its own; it comes from the runtime's request.
    await t.advance(29999)
    expect(slow.state).toBe('pending')
    await t.advance(1)
    expect(slow).toEqual({ state: 'rejected', value: { msg: '服务端接口报错', code: 5000, isMarketing: false } })
  })
})

describe('addresses and headers', () => {
  // One slash is always put between base and path, so a path with a leading slash yields a double
  // one. The default client also inserts its service prefix, which clients with an ApiUrl do not
  // get.
  it('appends paths unchanged to each kind of base', async () => {
    await start()
    t.backend.on('ANY', /./, reply(0))
    await new Request().postRequest({ url: '/getAreaTree' })
    await new Request({ ApiUrl: '/api' }).postRequest({ url: 'bill-service/bill/deductionBill' })
    await new Request({ ApiUrl: '/marketingApi' }).postRequest({ url: 'coupon/list?type=1' })
    expect(t.requests().map((r) => r.url)).toEqual([
      '/api/api-service/api//getAreaTree',
      '/api/bill-service/bill/deductionBill',
      '/marketingApi/coupon/list?type=1',
    ])
  })

  // A header given as a record replaces the defaults entirely: the card request carries neither
  // the stored cookie nor a content type. The form body shows the number 5 arriving as the text
  // "5".
  it('sends the stored token and cookie with a text header, and only its own headers with a record', async () => {
    await start({ token: 'tok-9', cookie: 'SESSION=1' })
    t.backend.on('ANY', /./, reply(0))
    await new Request().postRequest({ url: 'json', data: { a: 1 } })
    await new Request().postRequest({ url: 'form', data: { id: 5, name: '充 电' }, header: 'form' })
    await new Request().getRequest({ url: 'card', data: { id: 3 }, header: { Authorization: 'tok-9', token: 'tok-9' } })
    const [json, form, card] = t.requests()
    expect(json.headers).toEqual({ authorization: 'tok-9', cookie: 'SESSION=1', 'content-type': 'application/json' })
    expect(json.body).toEqual({ a: 1 })
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(form.body).toEqual({ id: '5', name: '充 电' })
    expect(card.headers).toEqual({ authorization: 'tok-9', token: 'tok-9' })
    expect(card.query).toEqual({ id: '3' })
  })

  // A missing token becomes an empty text and the header is still sent, whereas an empty cookie
  // leaves its header out.
  it('sends an empty Authorization while signed out and no cookie header without a stored cookie', async () => {
    await start()
    t.backend.on('ANY', /./, reply(0))
    await new Request().getRequest({ url: 'probe' })
    expect(t.requests('probe')[0].headers).toEqual({ authorization: '', 'content-type': 'application/json' })
  })
})

describe('marketing client', () => {
  // A client is a marketing client when its ApiUrl equals the app's marketing address. It fills
  // plUserId and userId separately, so U-1 survives next to the filled M-42; without data a new
  // record is filled, and an array is sent as it is.
  it('fills only empty member fields, in the query of a GET and the body otherwise', async () => {
    await start({ token: 'tok', memberId: 'M-42' })
    t.backend.on('ANY', /./, { code: 200, msg: 'success', data: null, status: 'A0000' })
    const client = new Request({ ApiUrl: '/marketingApi' })
    const mine = { userId: 'U-1', plUserId: '' }
    await client.getRequest({ url: 'coupon/list', data: mine })
    await client.postRequest({ url: 'coupon/receive' })
    await client.postRequest({ url: 'coupon/batch', data: [1, 2] })
    const [get, post, list] = t.requests()
    expect(get.query).toEqual({ userId: 'U-1', plUserId: 'M-42' })
    // The fill changes the object passed in, so a caller that reuses it for another request sends
    // the filled member id again.
    expect(mine).toEqual({ userId: 'U-1', plUserId: 'M-42' }) // written into the caller's record
    expect(post.body).toEqual({ plUserId: 'M-42', userId: 'M-42' })
    expect(list.body).toEqual([1, 2])
  })

  it('rejects with the marketing text and flag', async () => {
    await start()
    t.backend.on('GET', 'broken', answer({ status: 503, body: {} }))
    const outcome = watch(new Request({ ApiUrl: '/marketingApi' }).getRequest({ url: 'broken' }))
    await t.flush()
    expect(outcome.value).toEqual({ msg: '营销获客服务端接口报错', code: 5001, isMarketing: true })
  })

  // The switch is tested before anything is sent, so the rejection has no code or msg; callers
  // that read those fields find them undefined.
  it('sends nothing and rejects with an empty record while the switch is off', async () => {
    await start({ memberId: 'M-42' })
    // Keeps the expected message out of the test output and records it for the check below; the
    // mock is undone after each test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    getApp().globalData.marketingSwitch = false
    const outcome = watch(new Request({ ApiUrl: '/marketingApi' }).postRequest({ url: 'coupon/receive' }))
    await t.flush()
    expect(outcome).toEqual({ state: 'rejected', value: {} })
    expect(t.requests()).toEqual([])
    expect(errors).toHaveBeenCalledWith('Error:营销获客开关未开启')
  })
})
