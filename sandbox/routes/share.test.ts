// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import jsQR from 'jsqr'
import { startTestServer } from '../testServer.ts'
import { register as registerShell } from './shell.ts'
import { FILES_PER_MEMBER, register } from './share.ts'
import { issueToken } from '../model/session.ts'

// qrcode draws its PNGs with pngjs; reading one back proves the picture holds the scene
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  /**
   * pngjs is loaded through a CommonJS require, so the cast spells out the one call used here. The
   * decoded data holds four bytes per pixel (red, green, blue, alpha), the layout that jsQR takes.
   */
  PNG: { sync: { read(buf: Buffer): { width: number; height: number; data: Buffer } } }
}

const srv = startTestServer({
  register: (s) => {
    registerShell(s)
    register(s)
  },
})

const postJson = (path: string, body: unknown) => srv.post(path, body)

/**
 * The given body is spread last, so a test can override a default. With envVersion 'trial' and
 * checkPath false the route skips its list of released pages, so a test of that check must set
 * both fields.
 */
const askCode = (body: Record<string, unknown>) =>
  postJson('/marketingApi/app/weixin/applet/generateQrCode', { envVersion: 'trial', checkPath: false, plUserId: 7, userId: 7, ...body })

/**
 * The eight signature bytes are what sniffPicture looks at for a PNG, so these 25 bytes pass as a
 * picture although no decoder could draw them.
 */
const PNG_BYTES = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')])

/**
 * Hands back the raw response, not its JSON, because uploadAs also needs the set-cookie header.
 */
function uploadAnswer(bytes: Buffer, type: string, authorization?: string, cookie?: string) {
  const form = new FormData()
  form.append('user', 'test')
  // The route wants exactly one file under the field name 'file'. The type given here is the
  // client's claim; the stored type and extension come from the bytes.
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'canvasId.png')
  // No content-type is set here: fetch derives the multipart type and its boundary from the form,
  // and a header written by hand would lack that boundary.
  return srv.fetch('/api/member-service/common/upload', {
    method: 'POST',
    body: form,
    headers: { ...(authorization ? { authorization } : {}), ...(cookie ? { cookie } : {}) },
  })
}

/**
 * Sends no cookie and drops the one it gets, so a test that wants to read the picture back must
 * use uploadAs.
 */
function upload(bytes: Buffer, type: string, authorization?: string) {
  return uploadAnswer(bytes, type, authorization).then((r) => r.json())
}

/** An upload as a browser makes it: the answer and the cookie it then sends with pictures. */
async function uploadAs(authorization: string, cookie?: string) {
  const res = await uploadAnswer(PNG_BYTES, 'image/png', authorization, cookie)
  // The match stops at the first character that is not a hex digit, which cuts off "; Path=..."
  // and the other attributes and leaves the bare name=value pair that a Cookie header carries.
  const viewer = /^(sb_viewer=[0-9a-f]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1] ?? ''
  return { path: ((await res.json()) as { data: string }).data, cookie: viewer }
}

describe('generateQrCode', () => {
  it('answers the address of a real QR picture of the page and scene; the same ask gives the same picture', async () => {
    // The second "=" in "a=b" and the "&" signs must survive as part of one value. Encoded, the
    // scene reads groupId%3D12%26activityId%3Da%3Db%26ST%3DPT.
    const scene = 'groupId=12&activityId=a=b&ST=PT'
    const first = await askCode({ page: 'pages/sharePage/sharePage', scene })
    expect(first).toMatchObject({ code: 200, status: 'A0000' })
    expect(first.data).toMatch(/^\/marketingApi\/app\/weixin\/applet\/qrcode\/[0-9a-f]{32}\.png$/)
    // The id is cut from a hash of edition, page and scene, so equal input leads to the same
    // address and the stored picture is reused.
    expect((await askCode({ page: 'pages/sharePage/sharePage', scene })).data).toBe(first.data)

    const res = await srv.fetch(first.data)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    // jsQR gives null when it finds no code; the optional chaining turns that into a failed
    // comparison instead of a thrown error.
    expect(decoded?.data).toBe('pages/sharePage/sharePage?scene=' + encodeURIComponent(scene))
  })

  // Pages are checked against the released list when envVersion is 'release' and checkPath is
  // true. So 'pages/nowhere/nowhere' gets 400 with both set, and 200 under the trial defaults of
  // askCode.
  it.each([
    ['a leading "/"', { page: '/pages/sharePage/sharePage' }, 400],
    ['no page', { page: '' }, 400],
    ['an unknown edition', { page: 'pages/sharePage/sharePage', envVersion: 'beta' }, 400],
    ['a checked release page the mini program lacks', { page: 'pages/nowhere/nowhere', envVersion: 'release', checkPath: true }, 400],
    ['an unchecked trial page', { page: 'pages/nowhere/nowhere' }, 200],
    ['a checked release page it has', { page: 'pages/sharePage/sharePage', envVersion: 'release', checkPath: true }, 200],
  ])('with %s answers %i', async (_case, body, code) => {
    expect((await askCode(body)).code).toBe(code)
  })

  it('does not know a code it never made', async () => {
    // The name has the 32 hex digits that the route pattern asks for, so the 404 comes from the
    // lookup of stored codes and not from an unmatched path.
    expect((await srv.fetch('/marketingApi/app/weixin/applet/qrcode/' + '0'.repeat(32) + '.png')).status).toBe(404)
  })
})

describe('upload endpoint', () => {
  it('keeps a signed-in member picture and serves the same bytes back as what they are', async () => {
    const answer = await upload(PNG_BYTES, 'image/png', issueToken(7))
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(/^\/api\/member-service\/common\/files\/[0-9a-f]{32}\.png$/)
    // A second upload is needed because upload() does not keep the viewer cookie, without which
    // the file route answers 404.
    const { path, cookie } = await uploadAs(issueToken(7))
    const res = await srv.fetch(path, { headers: { cookie } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.compare(Buffer.from(await res.arrayBuffer()), PNG_BYTES)).toBe(0)
  })

  it('serves a file only to the browser of its owner', async () => {
    const mine = await uploadAs(issueToken(7))
    const theirs = await uploadAs(issueToken(8))
    expect(mine.cookie).not.toBe('')
    const status = async (path: string, cookie?: string) => (await srv.fetch(path, { headers: cookie ? { cookie } : {} })).status
    expect(await status(mine.path, mine.cookie)).toBe(200)
    expect(await status(mine.path)).toBe(404)
    // This cookie is a known viewer, but it is bound to member 8 while the file belongs to member
    // 7. The answer is the same 404 as for a missing file, so it does not reveal that the file
    // exists.
    expect(await status(mine.path, theirs.cookie)).toBe(404)
    expect(await status(mine.path, 'sb_viewer=' + '0'.repeat(32))).toBe(404)
    // the same browser signed in as another member sees that member's files only
    const switched = await uploadAs(issueToken(8), mine.cookie)
    // A viewer id the server knows is kept and bound anew to the member who uploads. The cookie
    // stays the same while its member changes from 7 to 8, which is why the older file stops being
    // served to it below.
    expect(switched.cookie).toBe(mine.cookie)
    expect(await status(switched.path, mine.cookie)).toBe(200)
    expect(await status(mine.path, mine.cookie)).toBe(404)
  })

  it.each([
    ['without a token', PNG_BYTES, 'image/png', undefined, -1],
    ['with a token it never issued', PNG_BYTES, 'image/png', 'sbt-forged', 1],
    ['a page calling itself a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/png', 'member', 400],
  ])('refuses an upload %s', async (_case, bytes, type, auth, code) => {
    // 'member' in the table is a marker, swapped here for a real token when the test runs. The
    // other values go out as they stand, and undefined sends no header.
    const answer = await upload(bytes, type, auth === 'member' ? issueToken(7) : auth)
    expect(answer.code).toBe(code)
  })

  it('keeps a bounded number of files per member, dropping the oldest', async () => {
    const token = issueToken(8)
    const first = (await upload(PNG_BYTES, 'image/png', token)).data
    // Together with the upload above this makes 31 files against a limit of 30, so the route
    // shifts the first id off the member's list and deletes its file.
    for (let i = 0; i < FILES_PER_MEMBER; i++) await upload(PNG_BYTES, 'image/png', token)
    expect((await srv.fetch(first)).status).toBe(404)
  })
})

describe('getStyleConfig', () => {
  it('answers the operator switches, which the test control can change', async () => {
    const get = async (sellerId: number) => (await srv.fetch('/api/api-service/api/getStyleConfig?sellerId=' + sellerId)).json()
    expect((await get(46)).data).toMatchObject({ csSwitch: true })
    // The control takes a switch only when its value is a boolean, and it leaves the options that
    // are not named as they were.
    await postJson('/__sandbox/styleConfig', { csSwitch: false })
    expect((await get(46)).data).toMatchObject({ csSwitch: false })
    expect((await get(99)).code).not.toBe(0)
  })
})
