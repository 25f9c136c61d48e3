/*
 * Checks the simulated share and mini-program calls against a test host whose health probe each
 * test scripts. The probe decides the path: without a sandbox a call rejects and leaves no trace,
 * with one it waits in `shareState.pending` until `answerSimulated` or a button of the mounted
 * view settles it. Pending calls and history are module state, so they are reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setHost } from './host'
import { createTestHost } from './testHost'
import {
  answerSimulated,
  isSandboxMode,
  launchMiniProgram,
  resetShare,
  shareHistory,
  shareState,
  shareToChat,
  type ShareToChatOptions,
} from './share'
import ShareSimulator from './views/ShareSimulator.vue'
import type { TransportResponse } from './types'

/**
 * The body is always stringified, so the HTML case below arrives as a valid JSON string that
 * merely has no `ok`, not as unparsable text.
 */
const json = (status: number, body: unknown): TransportResponse => ({ status, headers: {}, text: JSON.stringify(body) })

/** A host whose probe answer is `probe`; counts the probes. */
function hostWith(probe: () => Promise<TransportResponse>) {
  // Returned as an object so that tests read the live count after later probes.
  const seen = { probes: 0 }
  setHost(
    createTestHost({
      transport: async (req) => {
        if (req.url === '/__sandbox/health') {
          seen.probes++
          return probe()
        }
        return json(404, { error: 'unknown endpoint' })
      },
    }),
  )
  return seen
}

const card: ShareToChatOptions = {
  title: '参团邀请',
  imageUrl: '/front-end/static/marketingImg/marketing/images/invitation/activity.png',
  miniProgram: { id: 'gh_op', path: 'pages/sharePage/sharePage?groupId=9&ST=PT', type: 0, webUrl: '' },
}

// Also rejects whatever a failed test left pending, so the next one starts with an empty queue.
afterEach(() => resetShare())

describe('sandbox mode', () => {
  it.each([
    ['the sandbox answers ok', () => Promise.resolve(json(200, { ok: true })), true],
    ['a 404 (no sandbox)', () => Promise.resolve(json(404, { error: 'unknown endpoint' })), false],
    ['a 200 that is not the sandbox', () => Promise.resolve(json(200, '<html>app</html>')), false],
  ])('with %s: %s, asked once', async (_case, probe, expected) => {
    const seen = hostWith(probe)
    expect(await isSandboxMode()).toBe(expected)
    // The second call has to give the same answer without a probe; that holds for a negative
    // answer too.
    expect(await isSandboxMode()).toBe(expected)
    expect(seen.probes).toBe(1)
  })

  it('asks again after a lost probe, so one slow start does not switch the simulators off', async () => {
    let lost = true
    // `lost` is read at each probe, so flipping it below changes the next answer without a new
    // host.
    const seen = hostWith(() => (lost ? Promise.reject({ errMsg: 'request:fail' }) : Promise.resolve(json(200, { ok: true }))))
    expect(await isSandboxMode()).toBe(false)
    lost = false
    expect(await isSandboxMode()).toBe(true)
    expect(await isSandboxMode()).toBe(true)
    // One lost probe and one answered; the third call used the remembered answer.
    expect(seen.probes).toBe(2)
  })
})

describe('outside-app calls', () => {
  it('fail with "not available" away from the sandbox and show nothing', async () => {
    hostWith(() => Promise.resolve(json(404, {})))
    await expect(shareToChat(card)).rejects.toEqual({ errMsg: 'shareToChat:fail 本设备不支持此功能' })
    await expect(launchMiniProgram({ appId: 'gh_op', path: 'pages/index/index', envVersion: 'release' })).rejects.toEqual({
      errMsg: 'launchMiniProgram:fail 本设备不支持此功能',
    })
    // The sandbox check comes before anything is recorded, so a refused call reaches neither the
    // history nor the overlay.
    expect(shareHistory).toEqual([])
    expect(shareState.pending).toEqual([])
  })

  it.each([
    [true, { errMsg: 'shareToChat:ok' }],
    [false, { errMsg: 'shareToChat:fail cancel' }],
  ])('in the sandbox show what would be sent; carried out %s settles with %j', async (carryOut, outcome) => {
    hostWith(() => Promise.resolve(json(200, { ok: true })))
    // Turns both outcomes into a plain value, so one comparison serves both rows and the cancelled
    // row leaves no unhandled rejection.
    const result = shareToChat(card).then(
      (ok) => ok,
      (failure) => failure,
    )
    // The call is queued only after the awaited sandbox check; without this flush the history
    // would still be empty.
    await flushPromises()
    expect(shareHistory).toHaveLength(1)
    // The version line joins name and number: type 0 is looked up as `release` and shown as
    // `release (0)`.
    expect(Object.fromEntries(shareHistory[0].lines.map((l) => [l.label, l.value]))).toEqual({
      标题: '参团邀请',
      图片: card.imageUrl,
      小程序: 'gh_op',
      页面: 'pages/sharePage/sharePage?groupId=9&ST=PT',
      版本: 'release (0)',
      网页地址: '',
    })
    answerSimulated(carryOut)
    expect(await result).toEqual(outcome)
    expect(shareState.pending).toEqual([])
  })

  it('draws the oldest pending call and answers it from its buttons', async () => {
    hostWith(() => Promise.resolve(json(200, { ok: true })))
    const wrapper = mount(ShareSimulator)
    const opened = launchMiniProgram({ appId: 'gh_op', path: 'pages/miniToAppPay/miniToAppPay?query=x', envVersion: 'trial' })
    await flushPromises()
    expect(wrapper.text()).toContain('打开微信小程序')
    expect(wrapper.text()).toContain('pages/miniToAppPay/miniToAppPay?query=x')
    // Matches the whole button text, because the heading starts with the same two characters.
    const open = wrapper.findAll('button').find((b) => b.text() === '打开')
    await open!.trigger('click')
    await expect(opened).resolves.toEqual({ errMsg: 'launchMiniProgram:ok' })
    // The answer has emptied the queue, but the view redraws asynchronously.
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })
})
