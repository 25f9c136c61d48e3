/*
 * Mounts the share sheet in a small holder page of a test app and follows its code request, chat
 * card, poster and picture saving. The holder owns the visibility and the share record, so tests
 * steer the sheet by changing the holder's data and see its close request in a counter. Results
 * are read from the fake backend's requests, the share and poster histories, the toasts, the
 * modals and the DOM. Both histories outlive a test and are reset before each one; start must run
 * before holder or find, which read the current app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { answerSimulated, resetShare, shareHistory } from '@/runtime/share'
import { posterHistory, resetPosters } from '@/runtime/canvas'
import { createTestApp, FakeBackend, mkReply, reply, expectWarning, type TestApp } from '@/testing'
import ShareTabs, { type ShareConfig } from './shareTabs.vue'

const PAGE = 'pages/code/code'
const QR = '/marketingApi/app/weixin/applet/qrcode/q1.png'

/**
 * The uid goes into the scene, so another uid makes a record with another scene. The path has a
 * leading "/" and wxPath has none.
 */
const promotion = (uid: number): ShareConfig => ({
  path: '/pages/sharePage/sharePage',
  scene: `uid=${uid}&ST=TG`,
  wxPath: `pages/sharePage/sharePage?uid=${uid}&ST=TG`,
  wxTitle: '小明邀请你一起来充电',
  wxImage: '/front-end/static/marketingImg/marketing/images/invitation/activity.png',
})

/**
 * Without tabs the prop is left out altogether, so the sheet falls back to its own default list.
 */
function holderPage(tabs: string[] | undefined, config: ShareConfig) {
  return defineComponent({
    data: () => ({ tabsShow: true, closes: 0, shareConfig: config }),
    render() {
      return h('div', [
        h(ShareTabs, {
          tabsShow: this.tabsShow,
          ...(tabs ? { tabs } : {}),
          shareConfig: this.shareConfig,
          // The sheet only asks to be closed; it disappears because the holder turns tabsShow off
          // here.
          onTabsClose: () => {
            this.closes++
            this.tabsShow = false
          },
        }),
      ])
    },
  })
}

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  resetShare()
  resetPosters()
})
afterEach(() => {
  // No app exists until the first start has resolved, so a failure in it must not break the
  // cleanup as well.
  t?.unmount()
  vi.useRealTimers()
})

async function start(tabs: string[] | undefined, config = promotion(77), opts: { sandbox?: boolean } = {}) {
  const backend = new FakeBackend()
    .on('POST', 'app/weixin/applet/generateQrCode', () => mkReply(QR))
    .on('POST', 'member-service/common/upload', () => reply(0, '/api/member-service/common/files/p.png'))
  // Answered only on request: with it the chat card goes to the simulated share, without it the
  // tap ends in the "not supported" toast.
  if (opts.sandbox) backend.on('GET', '/__sandbox/health', () => ({ ok: true }))
  t = await createTestApp({
    url: '/' + PAGE,
    loaders: { [PAGE]: async () => holderPage(tabs, config) },
    backend,
    storage: { token: 'tk-1', memberId: 77 },
  })
  return backend
}

type Holder = { tabsShow: boolean; closes: number; shareConfig: ShareConfig; $el: HTMLElement }
/**
 * A function, not a constant, because each start puts a new app into t.
 */
const holder = () => t.vm<Holder>()
const find = (selector: string) => holder().$el.querySelector(selector) as HTMLElement | null

describe('shareTabs: the mini-program code', () => {
  it('is asked once after mounting, without the leading "/", and drawn in the code popup', async () => {
    const backend = await start(['share', 'qrcode', 'poster'])
    const asked = backend.requests('generateQrCode')
    expect(asked).toHaveLength(1)
    expect(asked[0].body).toMatchObject({ page: 'pages/sharePage/sharePage', scene: 'uid=77&ST=TG', envVersion: 'trial', checkPath: false })
    await t.tap('推广码')
    expect(find('.share-tabs__qr-picture')?.getAttribute('src')).toBe(QR)
  })

  // The second row leaves the tabs at their default, which includes the code, so the empty path
  // alone must hold the request back.
  it.each([
    ['tabs without "qrcode"', ['share'], promotion(77)],
    ['an empty path', undefined, { ...promotion(77), path: '' }],
  ])('is not asked with %s', async (_case, tabs, config) => {
    const backend = await start(tabs, config)
    expect(backend.requests('generateQrCode')).toHaveLength(0)
  })

  it('is asked again only for a new record with another scene', async () => {
    const backend = await start(undefined)
    // A new object with a new title but the same scene, uid=77&ST=TG: the count stays at 1. The
    // change to uid 78 below brings the second request.
    holder().shareConfig = { ...promotion(77), wxTitle: '换了标题' }
    await t.flush()
    expect(backend.requests('generateQrCode')).toHaveLength(1)
    holder().shareConfig = promotion(78)
    await t.flush()
    const asked = backend.requests('generateQrCode')
    expect(asked.map((r) => r.body.scene)).toEqual(['uid=77&ST=TG', 'uid=78&ST=TG'])
  })

  it('keeps the last good picture when a later request fails', async () => {
    const backend = await start(undefined)
    // The failing answer is set after start, so the first request has already succeeded and there
    // is a picture to keep.
    backend.on('POST', 'app/weixin/applet/generateQrCode', () => reply(3, null, '生成失败'))
    holder().shareConfig = promotion(78)
    await t.flush()
    await t.tap('推广码')
    expect(find('.share-tabs__qr-picture')?.getAttribute('src')).toBe(QR)
  })
})

describe('shareTabs: actions', () => {
  it('offers the given tabs in order with their labels; "复制链接" does nothing', async () => {
    const backend = await start(undefined)
    const labels = [...holder().$el.querySelectorAll('.share-tabs__label')].map((el) => el.textContent)
    expect(labels).toEqual(['分享至微信', '复制链接', '推广码', '推广海报'])
    // Counted before the tap, so the requests made while mounting are not taken for its effect.
    const before = backend.requests().length
    await t.tap('复制链接')
    expect(backend.requests()).toHaveLength(before)
    expect(find('.share-tabs__qr-mask')).toBeNull()
    expect(shareHistory).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['"trial" (no https backend)', '/api', 'trial (2)'],
    ['"release"', 'https://api.example.com/api', 'release (0)'],
  ])('sends the chat card for the edition matching %s', async (_case, url, edition) => {
    await start(['share'], promotion(77), { sandbox: true })
    ;(getApp().globalData as { URL: string }).URL = url
    // The URL was replaced after mounting, so the edition has to follow the address at the time of
    // the tap: "/api" gives trial (2), an https address gives release (0).
    await t.tap('分享至微信')
    expect(shareHistory).toHaveLength(1)
    expect(Object.fromEntries(shareHistory[0].lines.map((l) => [l.label, l.value]))).toMatchObject({
      标题: '小明邀请你一起来充电',
      图片: promotion(77).wxImage,
      小程序: getApp().globalData.wxOId,
      页面: 'pages/sharePage/sharePage?uid=77&ST=TG',
      版本: edition,
      网页地址: getApp().globalData.imgUrl,
    })
    // Confirms the simulated card; a successful share ends without a toast.
    answerSimulated(true)
    await t.flush()
    expect(t.toasts).toEqual([])
  })

  it('says plainly that the card cannot be sent away from the sandbox', async () => {
    expectWarning('shareTabs: card not sent')
    await start(['share'])
    await t.tap('分享至微信')
    expect(shareHistory).toEqual([])
    expect(t.toasts.map((x) => x.title)).toEqual(['当前设备不支持分享到微信'])
  })

  it('asks the holder to close on a tap outside the sheet, and does not hide itself', async () => {
    await start(['share'])
    // A tap on the sheet itself must not count as one outside it, so the counter stays at 0 until
    // the mask is tapped.
    find('.share-tabs__sheet')!.click()
    await t.flush()
    expect(holder().closes).toBe(0)
    find('.share-tabs__mask')!.click()
    await t.flush()
    expect(holder().closes).toBe(1)
    expect(find('.share-tabs__mask')).toBeNull()
  })

  it('opens its poster with the sheet config and closes it from the poster', async () => {
    const backend = await start(['share', 'qrcode', 'poster'])
    await t.tap('推广海报')
    // Under fake timers the poster gets no further until the clock is moved.
    await t.advance(1000)
    // the poster asks its own code even though the sheet holds one
    expect(backend.requests('generateQrCode')).toHaveLength(2)
    expect(posterHistory).toHaveLength(1)
    // This is the path the upload answered with, so the popup shows the uploaded poster.
    expect(find('.poster-popup__picture')?.getAttribute('src')).toBe('/api/member-service/common/files/p.png')
    find('.poster-popup__close')!.click()
    await t.flush()
    expect(find('.poster-popup')).toBeNull()
  })
})

describe('shareTabs: saving the code', () => {
  async function openCodePopup() {
    await start(['qrcode'])
    await t.tap('推广码')
    // Saving reads the picture's size first. The stub makes it readable here; the last test leaves
    // it out and the save stops there.
    vi.spyOn(t.host.files!, 'imageSize').mockResolvedValue({ width: 430, height: 430 })
  }

  it('saves the code picture with a success toast; the close icon folds the popup', async () => {
    await openCodePopup()
    await t.tap('保存到手机')
    expect(t.host.saved.map((f) => f.path)).toEqual([QR])
    expect(t.toasts.at(-1)).toMatchObject({ title: '已保存到相册', icon: 'success', duration: 3000 })
    find('.share-tabs__qr-close')!.click()
    await t.flush()
    expect(find('.share-tabs__qr-mask')).toBeNull()
  })

  // Confirming leads to a toast because a browser has no system settings to open, and cancelling
  // names the missing permission.
  it.each<[boolean | 'dismiss', string | undefined]>([
    [true, '浏览器中无法打开系统设置'],
    [false, '需要保存到相册的权限'],
    // back over it answers neither button: nothing more is said
    ['dismiss', undefined],
  ])('on a refused save asks for the storage permission; answered %s it ends with "%s"', async (confirm, toast) => {
    await openCodePopup()
    // The host refuses by throwing an object with an errMsg, which must end in the permission
    // dialog and not in an unhandled error.
    vi.spyOn(t.host.files!, 'save').mockImplementation(() => {
      throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    })
    await t.tap('保存到手机')
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '请在设置打开读写手机存储权限', cancelText: '取消', confirmText: '确定' })
    // Only toasts after the answer count. For "dismiss" the slice is empty, so its last title is
    // undefined, as the row expects.
    const toasts = t.toasts.length
    await t.answerModal(confirm)
    expect(t.toasts.slice(toasts).at(-1)?.title).toBe(toast)
  })

  it('does nothing when the picture cannot be read', async () => {
    expectWarning('share: picture not readable')
    await start(['qrcode'])
    await t.tap('推广码')
    await t.tap('保存到手机')
    // An unreadable picture stops the save before the host is asked, so neither a permission
    // dialog nor a success toast may follow.
    expect(t.host.saved).toEqual([])
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
  })
})
