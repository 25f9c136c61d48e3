/*
 * Calls the chain directly with mocked requests, without a page, to check that an unusable phone
 * answer ends it before anything is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetUi, uiHistory } from '@/runtime/ui'
import { setHost } from '@/runtime/host'
import { createTestHost } from '@/runtime/testHost'
import { signInByPhone, type RegistrationApi } from './registrationFlow'

const ids = { openId: 'o1', unionId: 'u1', session_key: 'sk1' }
const ctx = { sellerNo: 'ravo', inviterMemberId: '10001' }

// The toast history is shared by the cases, and each expects exactly one entry.
afterEach(() => resetUi())

describe('the phone button answer', () => {
  // Both conditions are needed: an exact `getPhoneNumber:ok` and non-empty encrypted data. The
  // last two rows each meet just one.
  it.each([
    ['refused', { errMsg: 'getPhoneNumber:fail user deny' }],
    ['ok without encrypted data', { errMsg: 'getPhoneNumber:ok', encryptedData: '', iv: 'IV' }],
    ['encrypted data with another answer', { errMsg: 'getPhoneNumber:fail', encryptedData: 'ENC', iv: 'IV' }],
  ])('%s: "获取手机号失败" and nothing is sent', async (_case, phone) => {
    setHost(createTestHost())
    const api: RegistrationApi = { loginCheck: vi.fn(), login: vi.fn(), citareaListByNamey: vi.fn() }
    expect(await signInByPhone(api, ids, phone, ctx)).toBe('stay')
    expect(api.loginCheck).not.toHaveBeenCalled()
    expect(uiHistory.toasts.map((x) => [x.title, x.duration])).toEqual([['获取手机号失败', 2000]])
  })
})
