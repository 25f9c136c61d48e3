/*
 * Checks how HTTP calls are built, answered, timed out and aborted, without a real network. The
 * test host's transport records each request with its abort signal in sent, then returns whatever
 * the current answer function gives. A test sets answer before it makes the call, then looks at
 * both the outcome and the recorded request. Time-outs run on fake timers, and real ones are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import { downloadFile, request, setNetworkTimeouts, uploadFile } from './http'
import type { TransportRequest, TransportResponse } from './types'

let host: TestHost
let sent: { req: TransportRequest; signal: AbortSignal }[]
let answer: (req: TransportRequest) => Promise<TransportResponse>

const json = (status: number, body: unknown, headers: Record<string, string> = {}): TransportResponse => ({
  status,
  headers: { 'content-type': 'application/json', ...headers },
  text: JSON.stringify(body),
})

beforeEach(() => {
  sent = []
  // The default answer is a plain success, for tests that only look at the request.
  answer = async () => json(200, { code: 0 })
  host = createTestHost({
    transport: (req, signal) => {
      sent.push({ req, signal })
      // Reads answer at call time, so a test can replace it after the host has been created.
      return answer(req)
    },
  })
  setHost(host)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request building', () => {
  // The rows cover the separator (none after a trailing "?", "&" after an existing query), the
  // fragment staying last, undefined being skipped while an empty string is kept, objects sent as
  // JSON text, and keys being encoded like values.
  it.each([
    ['/api/a', { id: 7, name: '广州 市' }, '/api/a?id=7&name=%E5%B9%BF%E5%B7%9E%20%E5%B8%82'],
    ['/api/a?x=1', { y: 2 }, '/api/a?x=1&y=2'],
    ['/api/a?', { y: 2 }, '/api/a?y=2'],
    ['/api/a#frag', { y: 2 }, '/api/a?y=2#frag'],
    ['/api/a', { skip: undefined, empty: '', filter: { a: [1] } }, '/api/a?empty=&filter=%7B%22a%22%3A%5B1%5D%7D'],
    ['/api/a', { 'a&b': 'c=d' }, '/api/a?a%26b=c%3Dd'],
    ['/api/a', undefined, '/api/a'],
  ])('GET %s with %j goes to %s', async (url, data, expected) => {
    await request({ url, data }).promise
    expect(sent[0].req.url).toBe(expected)
    expect(sent[0].req.method).toBe('GET')
    expect(sent[0].req.body).toBeUndefined()
  })

  // Header names are matched in any case, a form body leaves out undefined fields, and a text body
  // goes out untouched rather than being quoted as JSON.
  it.each([
    ['no content type', undefined, { a: 1, b: 'x' }, '{"a":1,"b":"x"}', 'application/json'],
    [
      'a form content type in another case',
      { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      { a: 1, b: '张 三', c: undefined },
      'a=1&b=%E5%BC%A0%20%E4%B8%89',
      'application/x-www-form-urlencoded;charset=UTF-8',
    ],
    ['a text body', { 'CONTENT-TYPE': 'application/json' }, '{"raw":true}', '{"raw":true}', 'application/json'],
  ])('POST with %s', async (_name, header, data, body, contentType) => {
    await request({ url: '/api/p', method: 'post', data, header }).promise
    const req = sent[0].req
    expect(req.method).toBe('POST')
    expect(req.body).toBe(body)
    const typeKey = Object.keys(req.headers).filter((k) => k.toLowerCase() === 'content-type')
    // A second content type differing only in case would show up here as a second key.
    expect(typeKey).toHaveLength(1)
    expect(req.headers[typeKey[0]]).toBe(contentType)
  })
})

describe('responses', () => {
  it('resolves any status with parsed JSON, text bodies as text and the header record', async () => {
    // Status 500 still resolves: only a transport failure, a time-out or an abort rejects.
    answer = async () => json(500, { code: 500, msg: 'boom' }, { 'x-set-cookie': 'SESSION=abc; Path=/' })
    const res = await request({ url: '/api/x' }).promise
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ code: 500, msg: 'boom' })
    expect(res.header['Set-Cookie']).toBe('SESSION=abc; Path=/')

    // A body that does not parse as JSON comes back as the text itself.
    answer = async () => ({ status: 200, headers: { 'content-type': 'text/plain' }, text: 'not json {' })
    expect((await request({ url: '/api/y' }).promise).data).toBe('not json {')
  })

  it('rejects a transport failure with its message', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch')
    }
    await expect(request({ url: '/api/x' }).promise).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('time-out and abort', () => {
  it('fails after 30000 ms, not before, and aborts the transport', async () => {
    vi.useFakeTimers()
    // Never settles, so only the timer can end the call.
    answer = () => new Promise(() => {})
    const outcome = vi.fn()
    const task = request({ url: '/api/slow' })
    // The same mock takes success and failure, so "not called" means the promise is still pending.
    task.promise.then(outcome, outcome)
    // One millisecond short of the limit; together with the next step this pins the time-out to
    // exactly 30000.
    await vi.advanceTimersByTimeAsync(29999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(sent[0].signal.aborted).toBe(true)
  })

  it('honours a shorter time-out of the caller', async () => {
    vi.useFakeTimers()
    answer = () => new Promise(() => {})
    const task = request({ url: '/api/slow', timeout: 500 })
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const settled = expect(task.promise).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(500)
    await settled
  })

  it("uses the app's declared time-out where the call gives none", async () => {
    vi.useFakeTimers()
    answer = () => new Promise(() => {})
    // Changes module state that other tests share, so the finally block must restore the defaults
    // even if an expectation fails.
    setNetworkTimeouts({ request: 2000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    try {
      const outcome = vi.fn()
      request({ url: '/api/slow' }).promise.then(outcome, outcome)
      await vi.advanceTimersByTimeAsync(1999)
      expect(outcome).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    } finally {
      setNetworkTimeouts(undefined)
    }
  })

  it('abort rejects at once and a late answer is ignored', async () => {
    let late: (r: TransportResponse) => void = () => {}
    // Keeps the resolver, so the test can answer after the abort.
    answer = () => new Promise((resolve) => (late = resolve))
    const task = request({ url: '/api/slow' })
    // The transport starts in a microtask; this wait lets it run, so the signal is recorded and
    // late holds the real resolver before the abort.
    await Promise.resolve()
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(sent[0].signal.aborted).toBe(true)
    late(json(200, { code: 0 }))
    // Checked again after the late answer: the outcome is still the abort.
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
  })
})

describe('files', () => {
  it('uploads a chosen file as multipart with the form fields and without a fixed content type', async () => {
    // Gives the host a picture to return from the chooseImages call below, whose path the upload
    // then reads.
    host.queueImages([{ name: 'car.jpg', content: 'JPEGDATA', type: 'image/jpeg' }])
    const [file] = await host.chooseImages(1)
    answer = async () => ({ status: 200, headers: {}, text: '{"code":0,"data":"/front-end/static/up/1.jpg"}' })
    const res = await uploadFile({
      url: '/api/member-service/common/upload',
      filePath: file.path,
      name: 'file',
      formData: { user: 'm1' },
      header: { Authorization: 'T', 'Content-Type': 'multipart/form-data' },
    })
    // Upload data stays raw text, unlike the parsed data of request.
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":"/front-end/static/up/1.jpg"}' })
    const { req } = sent[0]
    expect(req.method).toBe('POST')
    // The caller's content type is gone, because the multipart boundary has to come from the form
    // itself.
    expect(req.headers).toEqual({ Authorization: 'T' })
    const form = req.body as FormData
    expect(form.get('user')).toBe('m1')
    const sentFile = form.get('file') as File
    expect(sentFile.name).toBe('car.jpg')
    expect(await sentFile.text()).toBe('JPEGDATA')
  })

  it('fails an upload of a path the host cannot read', async () => {
    await expect(uploadFile({ url: '/u', filePath: 'blob:nowhere', name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail /),
    })
    // Reading the file comes first, so the failed read means that nothing was sent.
    expect(sent).toHaveLength(0)
  })

  it('times an upload out after 60000 ms', async () => {
    vi.useFakeTimers()
    host.queueImages([{}])
    const [file] = await host.chooseImages(1)
    answer = () => new Promise(() => {})
    const outcome = vi.fn()
    uploadFile({ url: '/u', filePath: file.path, name: 'file' }).then(outcome, outcome)
    // Passes the 30000 ms limit of plain requests to show that uploads have their own, longer one.
    await vi.advanceTimersByTimeAsync(30000)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(30000)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail timeout' })
  })

  it('downloads to a temporary file whose content can be read back', async () => {
    answer = async () => ({ status: 200, headers: { 'content-type': 'application/pdf' }, text: '%PDF-1.4' })
    const res = await downloadFile({ url: '/api/invoice.pdf' })
    expect(res.statusCode).toBe(200)
    // Reads through the host, since the result holds only an address and not the content.
    expect(await (await host.files!.read(res.tempFilePath)).text()).toBe('%PDF-1.4')
  })
})
