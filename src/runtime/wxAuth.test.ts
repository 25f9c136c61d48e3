/*
 * Plays the sign-in and phone-number sheets from the request to its settled answer, with a
 * scripted transport in place of the sandbox. A request first learns whether the sandbox is there,
 * then queues a sheet in wxAuthState, and stays open until that sheet is answered. Tests therefore
 * flush promises before they answer, either through answerAuth, the overlay stack or the mounted
 * simulator's own buttons. Queue and history are module state shared by the tests, so they are
 * emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setHost } from './host'
import { createTestHost } from './testHost'
import { login } from './outside'
import { closeNewestOverlay } from './overlays'
import { answerAuth, getPhoneNumber, resetWxAuth, wxAuthHistory, wxAuthState } from './wxAuth'
import WxAuthSimulator from './views/WxAuthSimulator.vue'
import type { TransportRequest, TransportResponse } from './types'

const json = (status: number, body: unknown): TransportResponse => ({ status, headers: {}, text: JSON.stringify(body) })

/** A host next to the sandbox (or not); the sandbox's answers to the code and phone controls. */
function host(sandbox: boolean, phoneAnswer: (req: TransportRequest) => TransportResponse = () => json(200, { code: 0, data: { encryptedData: 'ZW5j', iv: 'aXY=' } })) {
  // Returned to the test while still empty; it fills as requests are made, so read it after the
  // sheet is answered.
  const seen: TransportRequest[] = []
  setHost(
    createTestHost({
      transport: async (req) => {
        seen.push(req)
        // The flag changes just this answer; the code and phone paths reply either way.
        if (req.url === '/__sandbox/health') return sandbox ? json(200, { ok: true }) : json(404, {})
        if (req.url === '/__sandbox/mini/jsCode') return json(200, { code: 0, data: { code: 'c0de' } })
        if (req.url === '/__sandbox/mini/phoneNumber') return phoneAnswer(req)
        return json(404, { error: 'unknown endpoint' })
      },
    }),
  )
  return seen
}

/**
 * Handles a rejection from the start. The refused sign-in rejects while answerAuth is still
 * awaited, before the test looks at the promise.
 */
const settled = <T>(p: Promise<T>) => p.then((ok) => ({ ok }), (failure: unknown) => ({ failure }))

afterEach(() => resetWxAuth())

describe('the sign-in code and phone-number sheets', () => {
  it('away from the sandbox: the sign-in fails, the phone number is refused, nothing is shown', async () => {
    host(false)
    await expect(login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail provider not available' })
    expect(await getPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:fail 本设备不支持此功能' })
    expect(wxAuthHistory).toEqual([])
  })

  it.each([
    [true, { ok: { code: 'c0de' } }],
    [false, { failure: { errMsg: 'login:fail cancel' } }],
  ])('the sign-in sheet allowed %s settles with %j', async (allowed, outcome) => {
    const seen = host(true)
    const code = settled(login({ provider: 'weixin' }))
    // The sheet is queued after the sandbox check resolves. Without this flush answerAuth would
    // find no sheet and do nothing.
    await flushPromises()
    expect(wxAuthHistory).toEqual(['login'])
    await answerAuth(allowed)
    expect(await code).toEqual(outcome)
    // A refusal settles before the request is made, so the sandbox hands out no code.
    expect(seen.filter((r) => r.url === '/__sandbox/mini/jsCode')).toHaveLength(allowed ? 1 : 0)
    expect(wxAuthState.pending).toEqual([])
  })

  it('an allowed phone comes back encrypted by the sandbox, which was told the number', async () => {
    const seen = host(true)
    const result = getPhoneNumber()
    await flushPromises()
    await answerAuth(true, '17700001111')
    expect(await result).toEqual({ errMsg: 'getPhoneNumber:ok', encryptedData: 'ZW5j', iv: 'aXY=' })
    expect(JSON.parse(String(seen.find((r) => r.url === '/__sandbox/mini/phoneNumber')?.body))).toEqual({ phone: '17700001111' })
  })

  it.each([
    ['refused', () => answerAuth(false)],
    ['closed with the back button', async () => void closeNewestOverlay()],
  ])('a phone sheet %s answers a denial', async (_case, act) => {
    host(true)
    const result = getPhoneNumber()
    await flushPromises()
    await act()
    expect(await result).toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(wxAuthState.pending).toEqual([])
  })

  it('the drawn sheet keeps a number the sandbox refuses, says why, and sends a good one', async () => {
    host(true, (req) => (JSON.parse(String(req.body)).phone === '123' ? json(400, { error: 'phone' }) : json(200, { code: 0, data: { encryptedData: 'ZW5j', iv: 'aXY=' } })))
    const wrapper = mount(WxAuthSimulator)
    const result = settled(getPhoneNumber())
    await flushPromises()
    // Looked up anew on each call, so the test sees the button as last rendered.
    const allow = () => wrapper.findAll('button').find((b) => b.text() === '允许')!
    expect(wrapper.text()).toContain('申请获取你的手机号')
    expect(allow().attributes('disabled')).toBeDefined()
    await wrapper.find('input').setValue('123')
    await allow().trigger('click')
    await flushPromises()
    // A 400 sets this note and makes settle return false, so the sheet stays queued and the caller
    // keeps waiting for the second try.
    expect(wrapper.text()).toContain('请输入11位手机号')
    await wrapper.find('input').setValue('17700001111')
    await allow().trigger('click')
    await flushPromises()
    expect(await result).toEqual({ ok: { errMsg: 'getPhoneNumber:ok', encryptedData: 'ZW5j', iv: 'aXY=' } })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
