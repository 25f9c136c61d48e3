/*
 * Checks that the user-information page passes a nickname and an avatar to the page beneath it and
 * then closes. Each test opens the login page first, since the result is written into that page's
 * `userInfo`, and reads it there after "确认".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, homeStandIn, type TestApp } from '@/testing'

const BELOW = '/pages/login/login'
const PAGE = '/pages/userInfo/userInfo'
const DEFAULT_AVATAR = '/front-end/static/static/header-1.png'

let t: TestApp

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Bound to the id of the top page, so an element of the page below cannot match.
 */
const frame = () => document.querySelector(`.rt-page-frame[data-page-id="${t.top().id}"]`)
const avatar = () => document.querySelector(`.rt-page-frame[data-page-id="${t.top().id}"] .user-info-avatar-img`)?.getAttribute('src')

async function chooseAvatar(): Promise<void> {
  frame()?.querySelector('.user-info-avatar')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t.flush()
}

describe('the user-information page', () => {
  it('hands the nickname and the chosen avatar to the page below, replacing what it held, and goes back', async () => {
    t = await createTestApp({ loaders: homeStandIn })
    await t.open(BELOW)
    // The additional `extra` field tells replacing from merging: it must be gone from the object
    // compared after confirming.
    t.vm().setData({ userInfo: { nickName: '旧', avatarUrl: 'old.png', extra: 1 } })
    await t.open(PAGE)
    expect(avatar()).toBe(DEFAULT_AVATAR)
    // Queued before the click, because the chooser takes its image from this queue.
    t.host.queueImages([{ path: 'blob:test/avatar-1' }])
    await chooseAvatar()
    expect(avatar()).toBe('blob:test/avatar-1')
    await t.type('请输入昵称', '小明')
    await t.tap('确认')
    expect(t.top().route).toBe('pages/login/login')
    expect(t.vm().userInfo).toEqual({ nickName: '小明', avatarUrl: 'blob:test/avatar-1' })
    expect(t.requests((r) => !r.path.includes('style/'))).toEqual([])
  })

  it('keeps the default avatar when the chooser is closed', async () => {
    t = await createTestApp({ loaders: homeStandIn })
    await t.open(BELOW)
    await t.open(PAGE)
    // No image is queued, which stands for closing the chooser without a choice.
    await chooseAvatar()
    await t.tap('确认')
    expect(t.vm().userInfo).toEqual({ nickName: '', avatarUrl: DEFAULT_AVATAR })
  })
})
