/*
 * Drives the invitation poster from a holder page through its whole chain: request a code, draw
 * the picture, upload it, then ask the page to open the popup. `start` builds the app with
 * replaceable backend answers and `ask` taps the button and waits. The tests count code requests,
 * drawings and uploads to see how far a build went, and watch `opened`, the popup and the loading
 * state for its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { failNextPoster, posterHistory, resetPosters } from '@/runtime/canvas'
import { uiState } from '@/runtime/ui'
import { createTestApp, expectWarning, FakeBackend, answer, mkReply, reply, type TestApp } from '@/testing'
import InvitationPoster from './invitationPoster.vue'

const PAGE = 'pages/code/code'
const QR = '/marketingApi/app/weixin/applet/qrcode/abc.png'
const UPLOADED = '/api/member-service/common/files/p1.png'
const SCENE = 'uid=77&ST=YQ&HD=1a2b3c4d'

// the invitation page's way of holding the poster
const HolderPage = defineComponent({
  // The page owns `showPosterPopup`; the poster asks for a change through its open and close
  // events. `opened` counts the open events, which shows a second opening even when nothing is
  // built again.
  data: () => ({ showPosterPopup: false, opened: 0, shareConfig: { path: '/pages/sharePage/sharePage', scene: SCENE } }),
  render() {
    return h('div', [
      h('button', { class: 'ask', onClick: () => (this.$refs.poster as InstanceType<typeof InvitationPoster>).openPosterPopup() }, '生成海报'),
      h(InvitationPoster, {
        ref: 'poster',
        shareConfig: this.shareConfig,
        showPosterPopup: this.showPosterPopup,
        onOpen: () => {
          this.opened++
          this.showPosterPopup = true
        },
        onClose: () => (this.showPosterPopup = false),
      }),
    ])
  },
})

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  // The drawing history is module state shared by the tests, so without this reset the counts
  // would include drawings of earlier ones.
  resetPosters()
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

interface Answers {
  qr?: unknown
  upload?: unknown
}

/**
 * The handlers look into `answers` when a request arrives, not when they are registered, so a test
 * can change the object between two builds. A missing entry means success.
 */
async function start(answers: Answers = {}) {
  const backend = new FakeBackend()
    .on('POST', 'app/weixin/applet/generateQrCode', () => answers.qr ?? mkReply(QR))
    .on('POST', 'member-service/common/upload', () => answers.upload ?? reply(0, UPLOADED))
  t = await createTestApp({ url: '/' + PAGE, loaders: { [PAGE]: async () => HolderPage }, backend, storage: { token: 'tk-9', memberId: 77 } })
  return backend
}

const holder = () => t.vm<InstanceType<typeof HolderPage>>()

async function ask() {
  await t.tap('生成海报')
  // let the loading indicator's guard run out
  await t.advance(1000)
}

describe('invitationPoster', () => {
  // Follows one successful build from the tap to the saved picture, then closes the popup and asks
  // again, to show that the finished picture is reused.
  it('builds once: code, drawing, upload, then shows the uploaded picture; later asks open at once', async () => {
    const backend = await start()
    await ask()

    const qr = backend.requests('generateQrCode')
    expect(qr).toHaveLength(1)
    // "/api" is no https address: the trial edition, not path-checked
    expect(qr[0].body).toMatchObject({ page: 'pages/sharePage/sharePage', scene: SCENE, envVersion: 'trial', checkPath: false })

    expect(posterHistory).toHaveLength(1)
    expect(posterHistory[0]).toMatchObject({ canvasId: 'canvasId', width: 702, height: 1090, fileType: 'png', quality: 0.5 })
    // the test host's pixel ratio is 2
    expect([posterHistory[0].destWidth, posterHistory[0].destHeight]).toEqual([1404, 2180])
    // Only the file name of each source is compared, since the folder or host before it is not the
    // point here. The order matters: the background comes first and the code is painted over it,
    // at 250 to 450 across and 680 to 880 down.
    expect(posterHistory[0].images.map(({ src, x, y, width, height }) => [src.split('/').pop(), x, y, width, height])).toEqual([
      ['h5.png', 0, 0, 702, 1090],
      ['abc.png', 250, 680, 200, 200],
    ])

    const upload = backend.requests('member-service/common/upload')
    expect(upload).toHaveLength(1)
    expect(upload[0].path).toBe('/api/member-service/common/upload')
    // The upload carries the stored token as it is, with no prefix.
    expect(upload[0].headers.authorization).toBe('tk-9')
    expect(upload[0].body).toMatchObject({ user: 'test', file: { type: 'image/png' } })

    expect(holder().opened).toBe(1)
    const picture = (holder().$el as HTMLElement).querySelector('.poster-popup__picture')
    expect(picture?.getAttribute('src')).toBe(UPLOADED)
    expect(uiState.loading).toBeNull()

    // the copy saved is the uploaded one, not the local drawing
    vi.spyOn(t.host.files!, 'imageSize').mockResolvedValue({ width: 1404, height: 2180 })
    await t.tap('保存图片到手机相册')
    // One entry only, and it is the address the upload returned.
    expect(t.host.saved.map((f) => f.path)).toEqual([UPLOADED])
    expect(t.toasts.at(-1)).toMatchObject({ title: '已保存到相册', icon: 'success', duration: 3000 })

    // closing and asking again reopens the same picture without a request
    ;((holder().$el as HTMLElement).querySelector('.poster-popup__close') as HTMLElement).click()
    await t.flush()
    expect((holder().$el as HTMLElement).querySelector('.poster-popup')).toBeNull()
    // The scene changes from uid 77 to 78, yet the counts below stay at one: a built poster is
    // kept and does not follow a later configuration.
    holder().shareConfig = { path: '/pages/sharePage/sharePage', scene: 'uid=78&ST=YQ' }
    await t.flush()
    await ask()
    expect(holder().opened).toBe(2)
    expect(backend.requests('generateQrCode')).toHaveLength(1)
    expect(backend.requests('member-service/common/upload')).toHaveLength(1)
    expect(posterHistory).toHaveLength(1)
  })

  // The last column counts code requests, drawings and uploads in that order, so it tells where
  // the chain stopped: [1, 0, 0] ends at the code, [1, 1, 1] at the upload. A failed drawing still
  // enters the history, hence [1, 1, 0]. An undefined configuration keeps the holder's own. Only
  // the failed drawing and the failed upload call announce a warning; refused or unreadable
  // answers do not.
  it.each<[string, { path: string; scene: string } | undefined, Answers, () => void, number[]]>([
    ['an empty path', { path: '', scene: SCENE }, {}, () => undefined, [0, 0, 0]],
    ['a refused code', undefined, { qr: reply(3, null, '生成失败') }, () => undefined, [1, 0, 0]],
    ['a code answer without a picture', undefined, { qr: mkReply('') }, () => undefined, [1, 0, 0]],
    ['a failed drawing', undefined, {}, () => {
      failNextPoster('picture not loaded')
      expectWarning('invitationPoster: poster not built')
    }, [1, 1, 0]],
    ['an upload code other than 0', undefined, { upload: reply(5, null, '上传失败') }, () => undefined, [1, 1, 1]],
    ['an upload answer that is not JSON', undefined, { upload: answer({ status: 502, text: '<html>bad gateway</html>' }) }, () => undefined, [1, 1, 1]],
    ['a failed upload', undefined, { upload: answer({ fail: 'uploadFile:fail network' }) }, () => expectWarning('invitationPoster: poster not built'), [1, 1, 1]],
  ])('after %s the poster does not open and the indicator is withdrawn', async (_case, config, answers, arrange, counts) => {
    const backend = await start(answers)
    if (config) holder().shareConfig = config
    // Lets the changed configuration reach the poster as a property before the tap.
    await t.flush()
    // Must come before the tap, because it arms the next drawing to fail and announces the
    // warning.
    arrange()
    await ask()
    expect([
      backend.requests('generateQrCode').length,
      posterHistory.length,
      backend.requests('member-service/common/upload').length,
    ]).toEqual(counts)
    expect(holder().opened).toBe(0)
    expect((holder().$el as HTMLElement).querySelector('.poster-popup')).toBeNull()
    expect(uiState.loading).toBeNull()
  })

  // A refused upload leaves nothing to reuse: the second ask requests a new code, which makes two
  // requests in all but only one opening.
  it('starts again from the code after a failed upload', async () => {
    const answers: Answers = { upload: reply(5, null, '上传失败') }
    const backend = await start(answers)
    await ask()
    answers.upload = reply(0, UPLOADED)
    await ask()
    expect(backend.requests('generateQrCode')).toHaveLength(2)
    expect(holder().opened).toBe(1)
  })

  it('asks a path-checked release code when the backend is an https address', async () => {
    const backend = await start()
    ;(getApp().globalData as { URL: string }).URL = 'https://api.example.com/api'
    // The address was changed after the app started, so the edition has to be decided when the
    // poster is built.
    await ask()
    expect(backend.requests('generateQrCode')[0].body).toMatchObject({ envVersion: 'release', checkPath: true })
  })

  it('sends the poster to the configured upload address, not one made of the main backend', async () => {
    const backend = await start()
    backend.on('POST', 'files/upload', reply(0, UPLOADED))
    // Both addresses are set and differ in host, so an upload address derived from `URL` would
    // show in the comparison.
    Object.assign(getApp().globalData, { URL: 'https://api.example.com/api', uploadUrl: 'https://store.example.cn/files/upload' })
    await ask()
    // The pattern takes in every request whose address ends in "upload", so an extra one to the
    // main backend would appear as a second entry.
    expect(backend.requests(/upload$/).map((r) => r.url)).toEqual(['https://store.example.cn/files/upload'])
    expect(holder().opened).toBe(1)
  })
})
