/*
 * Checks how the permission store combines its explanation card, the system's answer, its
 * per-permission flags and the settings dialog. Each test starts an app with run(), scripts the
 * system's answer, then calls the store and reads the cards, modals and asked permissions that the
 * test doubles record. Several checks sit between the call and its await: requestPermissions shows
 * its card synchronously, before it waits for the system. The store is a single module-level
 * object, so a flag lives on until its state is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import {
  permissionViews,
  resetPermissions,
  scriptPermission,
  setPermissionAsker,
  testPermissions,
  type PermissionOutcome,
} from '@/runtime/permissions'
import { mapping, store } from '@/store'
import { resetLoading } from '@/utils/loading'
import { resetSignInRoute } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'
import { Key } from '@/domain/session'

let t: TestApp

async function run(opts: TestAppOptions = {}): Promise<TestApp> {
  t = await createTestApp({ platform: 'android', ...opts })
  return t
}

const camera = mapping.CAMERA

beforeEach(() => {
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
  resetPermissions()
})

afterEach(() => {
  t?.unmount()
  resetPermissions()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('requestPermissions', () => {
  it('explains the camera while the prompt is up, and not again once granted', async () => {
    await run()
    let answer!: (outcome: PermissionOutcome) => void
    // Holds the system prompt open until answer is called, so the card can be seen while it is up.
    setPermissionAsker(() => new Promise((resolve) => (answer = resolve)))

    const first = store.requestPermissions('CAMERA')
    await t.flush()
    // The top is the status bar height plus 48 on Android; 48 here means the bar counts as 0.
    expect(permissionViews).toEqual([expect.objectContaining({ title: camera.title, content: camera.content, top: 48 })])

    answer('granted')
    expect(await first).toBe(1)
    await t.flush()
    expect(permissionViews).toEqual([])

    setPermissionAsker(null)
    const second = store.requestPermissions('CAMERA')
    expect(permissionViews).toEqual([])
    expect(await second).toBe(1)
    // The store passes both requests on to the runtime, yet one is recorded as asked.
    expect(testPermissions.asked).toEqual(['android.permission.CAMERA'])
  })

  // The flag means that no explanation is needed next time, not that the permission is granted.
  // Hence a lasting refusal and a platform error set it to true as well, and a refusal for this
  // time alone clears it.
  it.each([
    { outcome: 'granted' as const, result: 1, flag: true, dialog: false },
    { outcome: 'denied' as const, result: 0, flag: false, dialog: false },
    { outcome: 'deniedAlways' as const, result: -1, flag: true, dialog: true },
    { outcome: { code: 12, message: 'no camera' }, result: { code: 12, message: 'no camera' }, flag: true, dialog: true },
  ])('system answer $outcome -> $result', async ({ outcome, result, flag, dialog }) => {
    await run()
    scriptPermission('CAMERA', outcome)
    expect(await store.requestPermissions('CAMERA')).toEqual(result)
    expect(store.state.CAMERA).toBe(flag)
    expect(permissionViews).toEqual([])
    expect(t.modals).toEqual(
      dialog ? [expect.objectContaining({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置', showCancel: true })] : [],
    )

    // the next request explains again only after a refusal this time
    const next = store.requestPermissions('CAMERA')
    // After 'denied' the flag is false and one card is up; after the other three outcomes there is
    // none.
    expect(permissionViews.length).toBe(flag ? 0 : 1)
    await next
  })

  it('refused for good: every later request answers -1 with the dialog, and "立即设置" opens the settings', async () => {
    await run()
    const settings = vi.spyOn(store, 'gotoAppPermissionSetting')
    scriptPermission('CALL_PHONE', 'deniedAlways')
    // The answer arrives while the dialog is still open, as the store does not wait for the
    // dialog.
    expect(await store.requestPermissions('CALL_PHONE')).toBe(-1)
    await t.answerModal(false)
    expect(settings).not.toHaveBeenCalled()

    const again = store.requestPermissions('CALL_PHONE')
    expect(permissionViews).toEqual([])
    expect(await again).toBe(-1)
    // The list keeps the dialog already answered, so the second refusal makes two.
    expect(t.modals).toHaveLength(2)
    await t.answerModal(true)
    expect(settings).toHaveBeenCalledTimes(1)
  })

  it('keeps the location flag across a restart, the others start afresh', async () => {
    await run()
    expect(await store.requestPermissions('ACCESS_FINE_LOCATION')).toBe(1)
    expect(await store.requestPermissions('CAMERA')).toBe(1)
    const kept = t.storage.get(Key.ACCESS_FINE_LOCATION)
    expect(kept).toBe(true)
    t.unmount()

    // Hands the saved value to the new run as its stored data. The location setter is the one that
    // writes to storage, so the camera flag is false again and its card returns below.
    await run({ storage: { ACCESS_FINE_LOCATION: kept } })
    const location = store.requestPermissions('ACCESS_FINE_LOCATION')
    expect(permissionViews).toEqual([])
    await location
    const cameraAgain = store.requestPermissions('CAMERA')
    expect(permissionViews.map((v) => v.title)).toEqual([camera.title])
    await cameraAgain
  })

  it('answers 1 at once on iOS, with no overlay, no system request and no dialog', async () => {
    await run({ platform: 'ios' })
    // Were the system asked, this script would give -1 and a dialog; the answer 1 shows that iOS
    // returns before that step.
    scriptPermission('CAMERA', 'deniedAlways')
    const answer = store.requestPermissions('CAMERA')
    expect(permissionViews).toEqual([])
    expect(await answer).toBe(1)
    expect(testPermissions.asked).toEqual([])
    expect(t.modals).toEqual([])
  })

  it('ends without an answer for a permission it has no texts for', async () => {
    await run()
    // With no flag under this name the store tries to build the card, which throws for want of
    // texts. The error is caught and the call ends before the system is asked.
    expect(await store.requestPermissions('RECORD_AUDIO')).toBeUndefined()
    expect(testPermissions.asked).toEqual([])
  })

  it('draws the card 44 px down off Android', async () => {
    await run({ platform: 'web' })
    store.nativeObjView('CALL_PHONE').show()
    expect(permissionViews).toEqual([expect.objectContaining({ title: mapping.CALL_PHONE.title, top: 44 })])
  })
})
