// Sharing and its pictures: the mini-program code of a share scene (a real QR picture), the upload
// endpoint that keeps posters and photos in memory, and the operator's style switches that the
// customer-service button reads.
import { createHash, randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { answer, fail, mkOk, ok, type Sandbox, type SbMultipart } from '../core.ts'
import { SELLER_ID } from '../model/operator.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { FILES_BASE, own, share, UPLOAD_PATH } from '../model/uploads.ts'

const MAIN = '/api/api-service/api/'
const QR_BASE = '/marketingApi/app/weixin/applet/'
export { FILES_BASE, UPLOAD_PATH }

/** Pages of the released mini program; a release code with checkPath must point at one of them. */
export const MINI_PROGRAM_PAGES = [
  'pages/index/index',
  'pages/sharePage/sharePage',
  'marketing_page/pages/member/index/index',
  'marketing_page/pages/group/detail/index',
]
const EDITIONS = ['release', 'trial', 'develop']

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** files kept per member; the oldest goes first */
export const FILES_PER_MEMBER = 30

/**
 * A picture cannot send the sign-in header, so an upload binds this browser to its member with a
 * cookie, and a stored file is served only to the browser bound to its owner.
 */
export const VIEWER_COOKIE = 'sb_viewer'
const VIEWER_MAX_AGE_S = 30 * 24 * 3600

type Picture = { type: string; ext: string }

/** The picture kind by its first bytes; the client's content type is not trusted. */
export function sniffPicture(data: Buffer): Picture | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', ext: 'png' }
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' }
  }
  return null
}

/** What a code of this page and scene encodes: the page with its scene, as the share router reads it. */
export function qrText(page: string, scene: string): string {
  return scene ? `${page}?scene=${encodeURIComponent(scene)}` : page
}

export function register(sb: Sandbox): void {
  const state = share

  sb.route('POST', QR_BASE + 'generateQrCode', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const page = typeof body.page === 'string' ? body.page.trim() : ''
    const scene = typeof body.scene === 'string' ? body.scene : ''
    const envVersion = typeof body.envVersion === 'string' ? body.envVersion : 'release'
    if (!page || page.startsWith('/')) return fail(400, 'page 不能为空且不能以 / 开头')
    if (!EDITIONS.includes(envVersion)) return fail(400, 'envVersion 无效')
    if (body.checkPath === true && envVersion === 'release' && !MINI_PROGRAM_PAGES.includes(page)) {
      return fail(400, '页面不存在')
    }
    const text = qrText(page, scene)
    const id = createHash('sha256').update(envVersion + '\n' + text).digest('hex').slice(0, 32)
    const codes = state.get().codes
    if (!own(codes, id)) codes[id] = await QRCode.toBuffer(text, { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' })
    return mkOk(`${QR_BASE}qrcode/${id}.png`)
  })

  sb.route('GET', /^\/marketingApi\/app\/weixin\/applet\/qrcode\/([0-9a-f]{32})\.png$/, (req) => {
    const id = /([0-9a-f]{32})\.png$/.exec(req.path)?.[1] ?? ''
    const codes = state.get().codes
    if (!own(codes, id)) return answer({ status: 404, body: { error: 'no such code', path: req.path } })
    return answer({ body: codes[id], contentType: 'image/png', headers: { 'cache-control': 'public, max-age=86400' } })
  })

  sb.route('POST', UPLOAD_PATH, (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const form = req.body as Partial<SbMultipart>
    const files = Array.isArray(form?.files) ? form.files.filter((f) => f.field === 'file') : []
    if (files.length !== 1) return fail(400, '请上传一个文件')
    const file = files[0]
    if (file.size > MAX_UPLOAD_BYTES) return fail(400, '文件过大')
    const picture = sniffPicture(file.data)
    if (!picture) return fail(400, '只能上传图片')

    const s = state.get()
    const id = randomBytes(16).toString('hex') + '.' + picture.ext
    s.files[id] = { owner: who.memberId, type: picture.type, data: Buffer.from(file.data) }
    const mine = (s.owners[who.memberId] ??= [])
    mine.push(id)
    while (mine.length > FILES_PER_MEMBER) delete s.files[mine.shift() as string]

    const known = req.cookies[VIEWER_COOKIE]
    const viewer = known && own(s.viewers, known) ? known : randomBytes(16).toString('hex')
    s.viewers[viewer] = who.memberId
    return answer({
      body: ok(FILES_BASE + id),
      headers: {
        'set-cookie': `${VIEWER_COOKIE}=${viewer}; Path=${FILES_BASE}; Max-Age=${VIEWER_MAX_AGE_S}; HttpOnly; SameSite=Strict`,
      },
    })
  })

  sb.route('GET', /^\/api\/member-service\/common\/files\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/, (req) => {
    const id = req.path.slice(FILES_BASE.length)
    const { files, viewers } = state.get()
    const viewer = req.cookies[VIEWER_COOKIE] ?? ''
    // someone else's file is as unknown as a missing one
    if (!own(files, id) || !own(viewers, viewer) || viewers[viewer] !== files[id].owner) {
      return answer({ status: 404, body: { error: 'no such file', path: req.path } })
    }
    const file = files[id]
    return answer({
      body: file.data,
      contentType: file.type,
      headers: { 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' },
    })
  })

  sb.route('GET', MAIN + 'getStyleConfig', (req) => {
    if (String(req.query.sellerId ?? '') !== String(SELLER_ID)) return fail(500, '商家不存在')
    return ok({ ...state.get().style })
  })

  // test control: switch the operator's style options (e.g. the customer-service button)
  sb.route('POST', '/__sandbox/styleConfig', (req) => {
    const style = state.get().style
    const body = (req.body ?? {}) as Record<string, unknown>
    for (const key of ['indexSwitch', 'csSwitch'] as const) if (typeof body[key] === 'boolean') style[key] = body[key]
    // the home account block's form: 1 wallet, 2 wallet with the coupon tile, anything else tiles
    if (Number.isInteger(body.styleOption)) style.styleOption = body.styleOption as number
    return ok({ ...style })
  })
}
