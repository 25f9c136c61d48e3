/*
 * Checks the device functions against a test host that stands in for the browser. Before each test
 * the UI record is reset and a new host installed, so calls, clipboard and toasts start empty. The
 * tests drive the host, by changing its network or replacing its clipboard function, then read
 * results from returned values, from what the host recorded and from the toast history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import { getNetworkType, getSystemInfoSync, makePhoneCall, onNetworkStatusChange, openAppSettings, setClipboardData } from './device'
import { resetUi, uiHistory } from './ui'
import type { Platform } from './types'

let host: TestHost

beforeEach(() => {
  resetUi()
  host = createTestHost()
  setHost(host)
})

describe('system info', () => {
  // The first four rows give no override, so the user agent decides; the last two show an override
  // winning, even where the text says Android and the override says ios.
  it.each<[string, Platform | undefined, Platform]>([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', undefined, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', undefined, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', undefined, 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', undefined, 'web'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'ios', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android', 'android'],
  ])('%s with override %s is %s', (userAgent, platform, expected) => {
    // Replaces the host from beforeEach, since user agent and platform are fixed when a host is
    // created.
    setHost(createTestHost({ userAgent, platform }))
    const info = getSystemInfoSync()
    expect(info.platform).toBe(expected)
    expect(info.statusBarHeight).toBe(0)
    expect(info.windowWidth).toBeGreaterThan(0)
  })
})

describe('network', () => {
  it('reports the type and every change to each subscriber until it stops', async () => {
    expect(await getNetworkType()).toEqual({ networkType: 'wifi' })
    const a = vi.fn()
    const b = vi.fn()
    onNetworkStatusChange(a)
    const stopB = onNetworkStatusChange(b)
    host.setNetwork(false)
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    stopB()
    // Only a is still subscribed here, so a hears both changes while b stays at the one it heard
    // before stopB.
    host.setNetwork(true, '4g')
    expect(a.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: '4g' }]])
    expect(b).toHaveBeenCalledTimes(1)
  })
})

describe('phone, clipboard, settings', () => {
  // Digits, plus, minus and spaces pass if at least one digit is present; "- +" has permitted
  // characters only but no digit, so it fails.
  it.each([
    ['400-860-4646', true],
    ['+86 138 0000 0000', true],
    ['13800000000', true],
    ['1380000;0000', false],
    ['123#', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['- +', false],
  ])('phone number %j accepted: %s', async (phoneNumber, ok) => {
    const call = makePhoneCall({ phoneNumber })
    if (ok) {
      await call
      expect(host.calls).toEqual([phoneNumber])
    } else {
      await expect(call).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
      // A rejected number must never reach the host.
      expect(host.calls).toEqual([])
    }
  })

  it('copies and then says so; a refused copy says nothing', async () => {
    await setClipboardData({ data: 'ORDER123' })
    expect(host.clipboard).toBe('ORDER123')
    expect(uiHistory.toasts.map((t) => t.title)).toEqual(['内容已复制'])

    // Makes the host refuse the copy; the toast count must then stay at the one left by the
    // successful copy above.
    host.setClipboard = async () => {
      throw new Error('denied')
    }
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail denied' })
    expect(uiHistory.toasts).toHaveLength(1)
  })

  it('says the settings screen is not available in a browser', () => {
    openAppSettings()
    expect(uiHistory.toasts[0]).toMatchObject({ title: '浏览器中无法打开系统设置', icon: 'none' })
  })
})
