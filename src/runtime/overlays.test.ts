/*
 * Checks the overlay stack first with bare entries, then through the dialogs, simulators and
 * mini-program frame that put their own entries on it. A back press is played by
 * closeNewestOverlay(), and the page stack is replaced by the variable top, which the stack reads
 * through setOverlayOwner. The last group adds a host whose transport plays the sandbox, so each
 * simulator really opens before the press. All these modules keep their state between tests, which
 * is why each is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHost } from './host'
import { createTestHost } from './testHost'
import { APP_WIDE, closeNewestOverlay, dropOverlaysOf, openOverlay, overlayShown, resetOverlays, setOverlayOwner, shownOverlays } from './overlays'
import { answerModal, openImagePreview, resetUi, showActionSheet, showModal, showToast, uiState } from './ui'
import { answerPay, payState, requestPayment, requireNativePlugin, resetPay, type PayScoreAnswer } from './pay'
import { bankState, BankABCCaller, resetBank } from './bank'
import { getPhoneNumber, resetWxAuth, wxAuthState } from './wxAuth'
import { answerSimulated, launchMiniProgram, resetShare, shareState, shareToChat } from './share'
import { miniProgramState, openMiniProgramFrame, resetMiniProgram, setOwnMiniProgram } from './miniProgram'
import type { TransportRequest, TransportResponse } from './types'

const json = (status: number, body: unknown): TransportResponse => ({ status, headers: {}, text: JSON.stringify(body) })

/**
 * The id of the page on top. The stack asks for it at every call, so assigning it mid-test acts as
 * a page change.
 */
let top = 1
const seen: string[] = []

beforeEach(() => {
  top = 1
  seen.length = 0
  setOverlayOwner(() => top)
})

// resetOverlays clears entries that no module owns, such as the one left under the refusing sheet.
// Without resetMiniProgram an open frame would make the next openMiniProgramFrame return false.
afterEach(() => {
  resetPay()
  resetBank()
  resetWxAuth()
  resetShare()
  resetMiniProgram()
  resetUi()
  resetOverlays()
})

describe('the overlay stack', () => {
  it('closes the newest first, each as a cancel, one a press', () => {
    const closed: string[] = []
    // push returns the new length; void drops it, so cancel answers undefined. Only an exact false
    // keeps an entry.
    openOverlay({ kind: 'popup', cancel: () => void closed.push('sheet') })
    openOverlay({ kind: 'keyboard', cancel: () => void closed.push('keyboard') })
    expect(overlayShown()).toBe(true)
    expect(closeNewestOverlay()).toBe(true)
    expect(closed).toEqual(['keyboard'])
    expect(closeNewestOverlay()).toBe(true)
    expect(closed).toEqual(['keyboard', 'sheet'])
    expect(closeNewestOverlay()).toBe(false)
    expect(overlayShown()).toBe(false)
  })

  it('a released one is gone, and releasing twice takes nothing else', () => {
    const closed: string[] = []
    openOverlay({ kind: 'popup', cancel: () => void closed.push('older') })
    const release = openOverlay({ kind: 'popup', cancel: () => void closed.push('released') })
    release()
    // By now the entry is no longer found (index -1). Splicing at -1 would take the last entry,
    // here the older one, so the release has to check the index first.
    release()
    expect(shownOverlays()).toEqual([{ kind: 'popup', owner: 1 }])
    closeNewestOverlay()
    expect(closed).toEqual(['older'])
  })

  it("leaves a covered page's overlays alone until its page is on top; one over the whole app closes on any page", () => {
    const closed: string[] = []
    // With no owner given, the entry takes the page on top at this moment, 1, and keeps it when
    // top changes.
    openOverlay({ kind: 'popup', cancel: () => void closed.push('page 1') })
    top = 2
    openOverlay({ kind: 'simulator', owner: APP_WIDE, cancel: () => void closed.push('app') })
    expect(closeNewestOverlay()).toBe(true)
    // Page 1's entry is still held but cannot be closed while page 2 is on top, so the press is
    // not used up here.
    expect(closeNewestOverlay()).toBe(false)
    expect(overlayShown()).toBe(false)
    top = 1
    expect(overlayShown()).toBe(true)
    expect(closeNewestOverlay()).toBe(true)
    expect(closed).toEqual(['app', 'page 1'])
  })

  it('keeps one that refuses to close, and the press is spent on it', () => {
    let busy = true
    openOverlay({ kind: 'popup', cancel: () => void seen.push('under') })
    openOverlay({ kind: 'simulator', cancel: () => (busy ? false : void seen.push('sheet')) })
    // True means the press was spent, not that something closed. The search stops at the refusing
    // entry and never reaches the one under it.
    expect(closeNewestOverlay()).toBe(true)
    expect(seen).toEqual([])
    busy = false
    closeNewestOverlay()
    expect(seen).toEqual(['sheet'])
  })

  it('drops the overlays of a page let go, not those of the app', () => {
    openOverlay({ kind: 'popup', cancel: () => {} })
    openOverlay({ kind: 'simulator', owner: APP_WIDE, cancel: () => {} })
    dropOverlaysOf(1)
    expect(shownOverlays()).toEqual([{ kind: 'simulator', owner: APP_WIDE }])
  })
})

describe("the runtime's own overlays on the stack", () => {
  it('queued dialogs: the one on screen closes first, and the next takes its place', async () => {
    const answers: string[] = []
    void showModal({ title: 'a' }).then((r) => answers.push(`a ${r.confirm}`))
    void showModal({ title: 'b' }).then((r) => answers.push(`b ${r.confirm}`))
    // Two dialogs are waiting but only the one on screen holds an entry; otherwise one press could
    // cancel a dialog not yet seen.
    expect(shownOverlays()).toEqual([{ kind: 'dialog', owner: 1 }])
    closeNewestOverlay()
    await flushPromises()
    expect(answers).toEqual(['a false'])
    expect(uiState.modals.map((m) => m.options.title)).toEqual(['b'])
    answerModal(true)
    await flushPromises()
    expect(answers).toEqual(['a false', 'b true'])
    expect(overlayShown()).toBe(false)
  })

  it('an action sheet answers cancel; a toast only with a mask; the preview over any page', async () => {
    // The catch is attached before the press, so the rejection is handled and becomes plain text
    // to compare.
    const sheet = showActionSheet({ itemList: ['拍照'] }).catch((e: { errMsg: string }) => e.errMsg)
    closeNewestOverlay()
    expect(await sheet).toBe('showActionSheet:fail cancel')

    showToast({ title: '已复制', icon: 'none' })
    // A toast without a mask takes no entry, so a back press passes it by.
    expect(overlayShown()).toBe(false)
    showToast({ title: '请稍候', icon: 'none', mask: true })
    expect(shownOverlays()).toEqual([{ kind: 'toast', owner: APP_WIDE }])
    closeNewestOverlay()
    expect(uiState.toast).toBeNull()

    openImagePreview(['/a.png'])
    // The preview was opened on page 1; closing it with page 7 on top shows that its entry belongs
    // to the whole app.
    top = 7
    closeNewestOverlay()
    expect(uiState.preview).toBeNull()
  })
})

describe('the simulators closed by the back button answer as the platform does when the user backs out', () => {
  const marks: string[] = []

  beforeEach(() => {
    marks.length = 0
    setOwnMiniProgram('gh_own')
    setHost(
      createTestHost({
        platform: 'android',
        // The health answer is what makes isSandboxMode true. That answer is kept per host, so a
        // new host for each test is probed afresh.
        transport: async (req: TransportRequest) => {
          const path = req.url.split('?')[0]
          if (path === '/__sandbox/health') return json(200, { ok: true })
          if (path === '/__sandbox/pay/order') return json(200, { code: 0, data: { orderNo: 'CZ1', totalFee: 100 } })
          if (path === '/__sandbox/topUp/bank/order') return json(200, { code: 0, data: { orderNo: 'AB1', totalFee: 100, status: 'unpaid' } })
          // Notes requests not answered above whose path contains mark or confirm, or ends in pay.
          // An empty marks list therefore means that no such request was sent.
          if (/mark|pay$|confirm/.test(path)) marks.push(path)
          return json(404, { error: 'unknown endpoint' })
        },
      }),
    )
  })

  it('a payment: cancelled, never paid', async () => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'wx1', partnerid: '19' }) }).catch((e: { errMsg: string }) => e.errMsg)
    // Lets the scripted requests settle so that the sheet is on the stack before the press.
    await flushPromises()
    expect(shownOverlays()).toEqual([{ kind: 'simulator', owner: APP_WIDE }])
    top = 2
    expect(closeNewestOverlay()).toBe(true)
    expect(await paid).toBe('requestPayment:fail cancel')
    expect(payState.pending).toEqual([])
    expect(marks).toEqual([])
    expect(overlayShown()).toBe(false)
  })

  it('a payment being paid stays: the press cannot undo what the provider is taking', async () => {
    let release: () => void = () => {}
    setHost(
      createTestHost({
        transport: async (req) => {
          if (req.url.startsWith('/__sandbox/health')) return json(200, { ok: true })
          if (req.url.startsWith('/__sandbox/pay/mark')) {
            // Holds the mark request open until the test calls release, which keeps the payment in
            // flight during the press.
            await new Promise<void>((done) => (release = done))
            return json(200, { code: 0, data: {} })
          }
          return json(200, { code: 0, data: { orderNo: 'CZ1', totalFee: 100 } })
        },
      }),
    )
    const paid = requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'wx2' }) })
    await flushPromises()
    // Not awaited: the mark request it starts is answered only after release(), further down, so
    // waiting here would hang the test.
    void answerPay('pay')
    await flushPromises()
    expect(closeNewestOverlay()).toBe(true)
    // The press was spent, yet the payment is still pending and later resolves as ok instead of
    // being cancelled.
    expect(payState.pending).toHaveLength(1)
    release()
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(overlayShown()).toBe(false)
  })

  it('Pay Score: the user cancelled', async () => {
    const answers: PayScoreAnswer[] = []
    requireNativePlugin('payscore')!.jx_requestWithData({ businessType: 'wxpayScoreUse', query: 'q=1', extInfo: '' }, (a) => answers.push(a))
    await flushPromises()
    closeNewestOverlay()
    // Comparing the whole list also proves that the callback ran exactly once.
    expect(answers).toEqual([{ errCode: -2, errStr: '用户取消' }])
  })

  it('the bank app: left for this one, nothing paid', async () => {
    BankABCCaller.startBankABC('com.bank', 'com.app', 'pay', 'TK1')
    await flushPromises()
    expect(bankState.visit).not.toBeNull()
    closeNewestOverlay()
    expect(bankState.visit).toBeNull()
    expect(marks).toEqual([])
  })

  it('the phone-number consent: refused', async () => {
    const phone = getPhoneNumber()
    await flushPromises()
    closeNewestOverlay()
    // A refusal resolves with an errMsg here, unlike the payment and the chat share, which reject
    // on cancel.
    expect(await phone).toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(wxAuthState.pending).toEqual([])
  })

  it('a chat share: cancelled; the mini-program frame: closed with no hand-back', async () => {
    const shared = shareToChat({ title: 't', imageUrl: '', miniProgram: { id: 'gh', path: 'p', type: 0, webUrl: '' } }).catch((e: { errMsg: string }) => e.errMsg)
    await flushPromises()
    closeNewestOverlay()
    expect(await shared).toBe('shareToChat:fail cancel')
    expect(shareState.pending).toEqual([])

    const launched = launchMiniProgram({ appId: 'gh_own', path: '/pages/index/index', envVersion: 'release' })
    await flushPromises()
    // The launch waits for this answer; the frame is checked only once the launch has resolved.
    answerSimulated(true)
    await launched
    expect(miniProgramState.frame).not.toBeNull()
    closeNewestOverlay()
    expect(miniProgramState.frame).toBeNull()
    // openMiniProgramFrame returns false while a frame is open, so true proves that the press left
    // nothing behind to block a second visit.
    expect(openMiniProgramFrame('gh_own', '/pages/index/index')).toBe(true)
  })
})
