/*
 * Drives the referrer page from a link's uid, or from a code typed in the popup, to what ends up
 * in storage. The scripted backend knows one promoter, 10003, and answers other codes with a
 * message in place of a name. start() launches the app first and then opens the page, and the
 * cases go on by tapping button texts. The stored promoterId and inviteType, together with the
 * count of look-ups, show whether a code was accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { pathOf, routeUrl, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

/**
 * The code is the last path segment, so the pattern stops at the end of the path and matches
 * whichever code was asked for.
 */
const LOOK_UP = /getUserInandRece\/([^/]*)$/
function backend() {
  return new FakeBackend().on('GET', LOOK_UP, (req: { path: string }) =>
    req.path.endsWith('/10003') ? mkReply({ avatar: '/wang.png', username: '王芳' }) : mkReply({ msg: '当前推广人不存在' }),
  )
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(uid?: string) {
  t = await createTestApp({ backend: backend() })
  // Without a uid the route is opened bare, which differs from a link carrying an empty one.
  await t.open(uid === undefined ? ROUTES.recommend : routeUrl(ROUTES.recommend, { uid }))
  return t
}
const typed = async (app: TestApp, text: string) => {
  const field = document.querySelector<HTMLInputElement>('.recommend__popup input')!
  field.value = text
  // Setting `value` from script fires no event, so the page would not notice the new text without
  // this dispatch.
  field.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('referrer confirmation', () => {
  it('"是" then "确认" keeps the promoter of the link and leaves the home tab alone', async () => {
    const app = await start('10003')
    expect(app.text()).toContain('TA是你的推荐人吗')
    expect(app.text()).toContain('王芳')
    await app.tap('是')
    expect(app.text()).toContain('您已拥有推广人')
    await app.tap('确认')
    expect(app.storage.get('inviteType')).toBe('2')
    expect(app.storage.get('promoterId')).toBe('10003')
    // One entry in the page stack means that the referrer page is gone and not merely covered by
    // home.
    expect(getCurrentPages().map((p) => p.route)).toEqual([pathOf(ROUTES.home)])
  })

  it('an unknown typed code keeps the popup and says so; a promoter code closes it and may be confirmed', async () => {
    const app = await start('10003')
    await app.tap('推广人有误？手动填写')
    await typed(app, '12a3')
    expect(document.querySelector<HTMLInputElement>('.recommend__popup input')!.value).toBe('123')
    await app.tap('提交')
    expect(app.text()).toContain('当前推广人不存在')
    expect(document.querySelector('.recommend__popup')).not.toBeNull()
    await typed(app, '10003')
    await app.tap('提交')
    expect(document.querySelector('.recommend__popup')).toBeNull()
    await app.tap('是')
    await app.tap('确认')
    expect(app.storage.get('promoterId')).toBe('10003')
  })

  it.each([
    ['no code at all', undefined],
    ['a code of nobody', '99'],
  ])('with %s "确认" stores nothing', async (_case, uid) => {
    const app = await start(uid)
    // A missing code is not looked up, while "99" is asked once and found to be nobody's; both end
    // in the same toast.
    expect(app.requests(LOOK_UP)).toHaveLength(uid === undefined ? 0 : 1)
    await app.tap('是')
    await app.tap('确认')
    expect(app.toasts.at(-1)?.title).toBe('请输入正确的推荐码')
    expect(app.storage.get('promoterId')).toBe('')
    expect(app.top().route).toBe(pathOf(ROUTES.recommend))
  })

  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a path out', '../../..'],
    ['extra keys', '10003&inviteType=1'],
    ['a code too long to be one', '1'.repeat(5000)],
  ])('a link whose code is %s shows no code, asks nothing and stores nothing', async (_case, uid) => {
    // The third value starts with the good code 10003, so a page that kept just the leading digits
    // would make a request and fail here.
    const app = await start(uid)
    expect(app.requests(LOOK_UP)).toHaveLength(0)
    expect(document.querySelector<HTMLInputElement>('.recommend__card input')!.value).toBe('')
    await app.tap('是')
    await app.tap('确认')
    expect(app.storage.get('promoterId')).toBe('')
    expect(app.storage.get('inviteType')).toBe('')
  })

  it('"取消" keeps the typed code and "否" goes back', async () => {
    const app = await start('10003')
    await app.tap('推广人有误？手动填写')
    await typed(app, '777')
    await app.tap('取消')
    // 777 belongs to no promoter, yet it stays in the card, because cancelling closes the popup
    // without judging the code.
    expect(document.querySelector<HTMLInputElement>('.recommend__card input')!.value).toBe('777')
    await app.tap('否')
    expect(app.top().route).not.toBe(pathOf(ROUTES.recommend))
  })
})
