// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, ok } from './core.ts'
import { startTestServer } from './testServer.ts'
import { checkoutId, SANDBOX_APP } from './identity.ts'

/**
 * The server's log callback holds this one array, so tests look in it for lines and it has to be
 * emptied in place, not replaced.
 */
const logs: string[] = []

const srv = startTestServer({
  log: (line) => logs.push(line),
  setup: (created) => {
    // The seed builds a new object and a new array on each call. A shared constant would carry the
    // pushes made by the POST route over into the state after a reset.
    const counter = created.sandbox.slice('counter', () => ({ n: 1, items: ['seed'] }))
    created.sandbox.route('GET', '/api/api-service/api/counter', () => ok(counter.get()))
    // Changes the stored object in place. get() hands out the slice's own value, so no set() is
    // needed for the next request to see the change.
    created.sandbox.route('POST', '/api/api-service/api/counter', () => {
      const c = counter.get()
      c.n += 1
      c.items.push('added')
      return ok(c)
    })
    // Gives back what the server made of the request, so the parsing tests can compare it field by
    // field. A plain object goes out as 200 JSON without the code/msg/data envelope that ok()
    // adds.
    created.sandbox.route('ANY', '/api/api-service/api/echo', (req) => ({
      method: req.method,
      path: req.path,
      query: req.query,
      body: req.body,
      cookies: req.cookies,
      auth: req.headers.authorization ?? null,
    }))
    // The pattern runs on the path while it is still encoded, so an id holding %2F counts as one
    // segment. Decoding has to come after the split, or a slash inside the id would cut it short.
    created.sandbox.route('GET', /^\/marketingApi\/items\/[^/]+$/, (req) => ({ id: decodeURIComponent(req.path.split('/').pop() ?? '') }))
    created.sandbox.route('GET', '/adApi/broken', () => {
      throw new Error('seed record missing')
    })
    created.sandbox.route('GET', '/adApi/text', () =>
      answer({ status: 201, text: '<p>hi</p>', contentType: 'text/html', headers: { 'x-set-cookie': 'SID=1' } }),
    )
    created.sandbox.route('GET', '/ipApi/json', () => ({ query: '203.0.113.7' }))
    // Shows the clock as a route handler sees it, so a test can check that the control endpoint
    // moves the same clock.
    created.sandbox.route('GET', '/__sandbox/time', () => ({ now: created.sandbox.clock.now() }))
  },
})

beforeEach(() => {
  logs.length = 0
})

/**
 * Sends the body as JSON with the matching content type; without that header the server would hand
 * the handler plain text instead of an object.
 */
const post = (path: string, body: unknown, method = 'POST') =>
  srv.fetch(path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

const rawGet = srv.rawGet

describe('which paths the sandbox answers', () => {
  // /apiary/x and /front-endless begin with the letters of a prefix but have no slash after it, so
  // they have to fall through to the app.
  it.each(['/', '/index.html', '/src/main.ts', '/apiary/x', '/front-endless', '/assets/index.js'])('%s goes on to the app', async (path) => {
    const res = await rawGet(path)
    expect(res.text).toBe('app')
  })

  // These paths lie under an owned prefix, the bare /api included, but have no route. The query is
  // cut off before the path is echoed, so the error names the path without ?a=1.
  it.each([
    '/api/api-service/api/noSuchThing',
    '/marketingApi/activity/none',
    '/amapApi/v3/geocode/regeo',
    '/__sandbox/nothing',
    '/api',
  ])('unknown %s answers 404 JSON naming it', async (path) => {
    const res = await srv.fetch(path + '?a=1')
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ error: 'unknown endpoint', path })
    expect(logs.some((l) => l.includes(path))).toBe(true)
  })

  // The path has a GET route and nothing for DELETE, which must give 405 and not the 404 of an
  // unknown path.
  it('a known path with another method is refused, not answered as success', async () => {
    const res = await srv.fetch('/ipApi/json', { method: 'DELETE' })
    expect(res.status).toBe(405)
  })

  it('health answers ok', async () => {
    expect(await (await srv.fetch('/__sandbox/health')).json()).toEqual({ ok: true })
  })

  it('identity names this app and the checkout it runs from, which the browser walks check', async () => {
    expect(await (await srv.fetch('/__sandbox/identity')).json()).toEqual({ app: SANDBOX_APP, checkout: checkoutId() })
    expect(checkoutId()).toMatch(/^[0-9a-f]{16}$/)
  })
})

describe('the redirecting outside page', () => {
  // With redirect set to manual, fetch doesn't follow the 302, so its status and location header
  // can be read. The refused cases must carry no location header, which reads as null.
  it.each([
    ['an http(s) address', '/__sandbox/redirect?to=' + encodeURIComponent('http://127.0.0.1:5173/front-end/activity/night.html'), 302, 'http://127.0.0.1:5173/front-end/activity/night.html'],
    ['a script address', '/__sandbox/redirect?to=' + encodeURIComponent('javascript:alert(1)'), 400, null],
    ['no address', '/__sandbox/redirect', 400, null],
  ])('%s answers %i', async (_case, path, status, location) => {
    const res = await srv.fetch(path, { redirect: 'manual' })
    expect(res.status).toBe(status)
    expect(res.headers.get('location')).toBe(location)
  })
})

describe('state, reset and clock', () => {
  // Two POSTs take n from 1 to 3 and append two items. After the reset the next read runs the seed
  // again and gives n 1 with the single seed item.
  it('reset gives every slice a fresh seed', async () => {
    await srv.fetch('/api/api-service/api/counter', { method: 'POST' })
    const changed = await (await srv.fetch('/api/api-service/api/counter', { method: 'POST' })).json()
    expect(changed.data).toEqual({ n: 3, items: ['seed', 'added', 'added'] })
    await srv.fetch('/__sandbox/reset', { method: 'POST' })
    expect(await (await srv.fetch('/api/api-service/api/counter')).json()).toEqual({
      code: 0,
      msg: 'success',
      data: { n: 1, items: ['seed'] },
    })
  })

  // The clock keeps running after it is set, so answers are compared within a second's margin and
  // not for equality. Advancing by 3,600,000 ms must add to the set time, not to real time.
  it('the clock can be set and advanced, and reset brings back real time', async () => {
    const set = await (await post('/__sandbox/clock', { now: 1_700_000_000_000 })).json()
    expect(set.now - 1_700_000_000_000).toBeGreaterThanOrEqual(0)
    expect(set.now - 1_700_000_000_000).toBeLessThan(1000)
    const later = await (await post('/__sandbox/clock', { advance: 3_600_000 })).json()
    expect(later.now - set.now).toBeGreaterThanOrEqual(3_600_000)
    expect(later.now - set.now).toBeLessThan(3_601_000)
    const seen = await (await srv.fetch('/__sandbox/time')).json()
    expect(seen.now - later.now).toBeLessThan(1000)

    await srv.fetch('/__sandbox/reset', { method: 'POST' })
    const real = await (await srv.fetch('/__sandbox/clock')).json()
    expect(Math.abs(real.now - Date.now())).toBeLessThan(1000)
  })

  // An empty object names neither field. A null advance still counts as given, so it is refused as
  // not being a number and not skipped.
  it.each([{}, { now: 'soon' }, { advance: null }])('clock refuses %j', async (body) => {
    expect((await post('/__sandbox/clock', body)).status).toBe(400)
  })
})

describe('scenarios', () => {
  const get = () => srv.fetch('/api/api-service/api/counter')

  // The HTTP status stays 200 and just the envelope carries 500. The second hit uses up times,
  // which removes the scenario, so the third read gets the real answer and the list is empty.
  it('a code answers the envelope with that code, for the given number of times', async () => {
    await post('/__sandbox/scenario', { match: '/counter', code: 500, times: 2 })
    for (let i = 0; i < 2; i++) {
      const res = await get()
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 500, msg: 'sandbox scenario', data: null })
    }
    expect((await (await get()).json()).code).toBe(0)
    expect(await (await srv.fetch('/__sandbox/scenario')).json()).toEqual({ scenarios: [] })
  })

  // Without times the scenario isn't used up, hence three hits in a row. The match is a plain part
  // of the path and needs no leading slash.
  it('a status answers that HTTP status with JSON until cleared', async () => {
    await post('/__sandbox/scenario', { match: 'api-service', status: 502 })
    for (let i = 0; i < 3; i++) {
      const res = await get()
      expect(res.status).toBe(502)
      expect(res.headers.get('content-type')).toContain('application/json')
    }
    const listed = await (await srv.fetch('/__sandbox/scenario')).json()
    expect(listed.scenarios).toEqual([{ match: 'api-service', status: 502 }])
    await srv.fetch('/__sandbox/scenario', { method: 'DELETE' })
    expect((await get()).status).toBe(200)
  })

  // A scenario with just a delay falls through to the real route afterwards, so n is the stored
  // value. The limit of 140 leaves 10 ms of slack for timer rounding on a 150 ms delay.
  it('a delay holds the real answer back', async () => {
    await post('/__sandbox/scenario', { match: '/counter', delayMs: 150, times: 1 })
    const start = Date.now()
    const body = await (await get()).json()
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    expect(body.data.n).toBe(1)
  })

  // The scenario counts as used before the socket is dropped, so the second request goes through
  // normally.
  it('a transport failure drops the connection', async () => {
    await post('/__sandbox/scenario', { match: '/counter', fail: 'transport', times: 1 })
    await expect(get()).rejects.toThrow()
    expect((await get()).status).toBe(200)
  })

  it('a lost answer is processed but never comes, so the caller times out instead of sending again', async () => {
    // The caller gives up after 300 ms, long before the server lets the connection go. The POST
    // takes the scenario's one use, so the read that follows is answered and finds n raised from 1
    // to 2.
    await post('/__sandbox/scenario', { match: '/counter', fail: 'lost', times: 1 })
    const lost = srv.fetch('/api/api-service/api/counter', { method: 'POST', signal: AbortSignal.timeout(300) })
    await expect(lost).rejects.toThrow()
    // the work was done: the next read sees it
    expect((await (await get()).json()).data.n).toBe(2)
  })

  // The match "/" is part of any request path here, yet the control paths are exempt. Otherwise
  // such a scenario would also catch the reset meant to remove it.
  it('controls are never hit by a scenario, and reset clears scenarios', async () => {
    await post('/__sandbox/scenario', { match: '/', code: 1 })
    expect((await (await srv.fetch('/__sandbox/health')).json()).ok).toBe(true)
    expect((await (await get()).json()).code).toBe(1)
    await srv.fetch('/__sandbox/reset', { method: 'POST' })
    expect((await (await get()).json()).code).toBe(0)
  })

  // Each body breaks a different rule: no match, an empty match, no effect given, a status below
  // 100, zero uses, an unknown failure kind and a negative delay.
  it.each([
    { code: 1 },
    { match: '', code: 1 },
    { match: '/x' },
    { match: '/x', status: 99 },
    { match: '/x', code: 1, times: 0 },
    { match: '/x', fail: 'timeout' },
    { match: '/x', delayMs: -5 },
  ])('refuses the scenario %j', async (body) => {
    const res = await post('/__sandbox/scenario', body)
    expect(res.status).toBe(400)
    expect((await res.json()).error).toEqual(expect.any(String))
  })
})

describe('requests and answers', () => {
  // Checks that the charset parameter doesn't stop JSON parsing, that the query is
  // percent-decoded, that quotes around a cookie value are removed and that a digit string keeps
  // its leading zeros.
  it('reads JSON bodies, query, cookies and headers', async () => {
    const res = await srv.fetch('/api/api-service/api/echo?city=%E5%B9%BF%E5%B7%9E&page=2', {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: 'tok-1', cookie: 'SID=abc; theme="green"' },
      body: JSON.stringify({ pileNo: '0012345678901234', list: [1] }),
    })
    expect(await res.json()).toEqual({
      method: 'POST',
      path: '/api/api-service/api/echo',
      query: { city: '广州', page: '2' },
      body: { pileNo: '0012345678901234', list: [1] },
      cookies: { SID: 'abc', theme: 'green' },
      auth: 'tok-1',
    })
  })

  // In a form body a plus sign stands for a space, so the name must come back with one between its
  // two decoded characters.
  it('reads form bodies', async () => {
    const res = await srv.fetch('/api/api-service/api/echo', {
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'tel=13800000000&name=%E5%BC%A0+%E4%B8%89',
    })
    expect((await res.json()).body).toEqual({ tel: '13800000000', name: '张 三' })
  })

  // The route is added while the server is running, which works because routes are looked up at
  // request time. The handler keeps the parsed body in a variable so that the file's raw bytes can
  // be compared.
  it('reads multipart uploads: fields and files with their bytes', async () => {
    let seen: any
    srv.sandbox.route('POST', '/api/api-service/api/multipartEcho', (req) => {
      seen = req.body
      return ok('/front-end/static/uploads/a.png')
    })
    // The bytes hold a CR LF pair, a zero and 0xff, which is not valid UTF-8. Cutting the part at
    // a bare line break or passing it through a string would change them.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])
    const form = new FormData()
    form.append('user', 'member-7')
    form.append('file', new Blob([png], { type: 'image/png' }), '头像.png')
    const res = await srv.fetch('/api/api-service/api/multipartEcho', { method: 'POST', body: form })
    expect((await res.json()).data).toBe('/front-end/static/uploads/a.png')
    expect(seen.fields).toEqual({ user: 'member-7' })
    expect(seen.files).toHaveLength(1)
    expect(seen.files[0]).toMatchObject({ field: 'file', filename: '头像.png', contentType: 'image/png', size: png.length })
    expect(Buffer.compare(seen.files[0].data, png)).toBe(0)
  })

  it('refuses a malformed JSON body', async () => {
    const res = await srv.fetch('/api/api-service/api/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' })
    expect(res.status).toBe(400)
  })

  it('matches patterns and hands the path still encoded', async () => {
    const res = await srv.fetch('/marketingApi/items/' + encodeURIComponent('a/b c'))
    expect(await res.json()).toEqual({ id: 'a/b c' })
  })

  // The content type must arrive exactly as the handler gave it, with no charset added.
  it('sends full answers with their status, type and headers', async () => {
    const res = await srv.fetch('/adApi/text')
    expect(res.status).toBe(201)
    expect(res.headers.get('content-type')).toBe('text/html')
    expect(res.headers.get('x-set-cookie')).toBe('SID=1')
    expect(await res.text()).toBe('<p>hi</p>')
  })

  // The thrown message becomes the JSON error, the log names both path and message, and a
  // following request to another route must still succeed.
  it('a failing handler answers 500 with its error and the server goes on', async () => {
    const res = await srv.fetch('/adApi/broken')
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ error: 'seed record missing' })
    expect(logs.some((l) => l.includes('/adApi/broken') && l.includes('seed record missing'))).toBe(true)
    expect((await srv.fetch('/ipApi/json')).status).toBe(200)
  })
})
