import { createMemoryStore } from './storage'
import type {
  ChosenImage,
  HashBinding,
  NetworkType,
  Platform,
  RawStore,
  RuntimeHost,
  TransportRequest,
  TransportResponse,
} from './types'

export type Transport = (req: TransportRequest, signal: AbortSignal) => Promise<TransportResponse>

export interface TestHostOptions {
  platform?: Platform
  transport?: Transport
  launchArgs?: string
  /** runs as the mini program of this id */
  miniProgramId?: string
  userAgent?: string
  /** hash the page starts with, as after a reload or an opened link */
  hash?: string
  /** raw store content (already encoded) */
  store?: Record<string, string>
}

export interface TestHashBinding extends HashBinding {
  /** entries of the simulated browser history, oldest first; the last one is the address */
  history: string[]
  /** the last entry is the guard laid over the page's own while a dialog is shown */
  readonly guarded: boolean
  /** a press of the browser's back button; false when no entry lies behind and the browser leaves the app */
  pop(): boolean
  /** an address typed into the browser (or a link followed): a new entry after the one shown */
  visit(hash: string): void
  /** a press of the browser's forward button onto an entry of ours it kept, naming hash */
  forward(hash: string): void
}

export interface QueuedImage {
  path?: string
  name?: string
  size?: number
  width?: number
  height?: number
  /** file content for uploads */
  content?: string | Blob
  type?: string
}

export interface TestHost extends RuntimeHost {
  kind: 'test'
  store: RawStore
  hash: TestHashBinding
  setVisible(visible: boolean): void
  setNetwork(online: boolean, type?: NetworkType): void
  /** urls handed to the system browser */
  opened: string[]
  /** phone numbers dialled */
  calls: string[]
  clipboard: string
  queueImages(images: QueuedImage[]): void
  /** files handed to the user with save (path, name) */
  saved: { path: string; name: string }[]
  /** documents shown with open */
  documents: string[]
  reloads: number
  setTransport(transport: Transport): void
}

const notFound: Transport = async (req) => {
  const path = req.url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]
  return {
    status: 404,
    headers: { 'content-type': 'application/json' },
    text: JSON.stringify({ error: 'unknown endpoint', path }),
  }
}

function createHashBinding(start: string): TestHashBinding {
  const listeners: ((hash: string, fresh: boolean, backward: boolean) => void)[] = []
  const history: string[] = [start]
  const clean = (h: string) => (h.startsWith('#') ? h.slice(1) : h)
  let wanted = false
  let guarded = false
  // as the browser's: a guard on top while wanted, taken off before any move
  const settle = () => {
    if (wanted === guarded) return
    if (wanted) history.push(history[history.length - 1])
    else history.pop()
    guarded = wanted
  }
  const unguard = () => {
    if (guarded) history.pop()
    guarded = false
  }
  return {
    history,
    get guarded() {
      return guarded
    },
    read: () => history[history.length - 1] ?? '',
    write(hash, replace) {
      unguard()
      if (replace) history[history.length - 1] = clean(hash)
      else history.push(clean(hash))
      settle()
    },
    onPop(fn) {
      listeners.push(fn)
    },
    back(steps, landed) {
      unguard()
      const n = Math.min(Math.max(0, steps), history.length - 1)
      history.splice(history.length - n, n)
      landed?.()
      settle()
    },
    root(hash) {
      unguard()
      history.splice(0, history.length, clean(hash))
      settle()
    },
    guard(want) {
      wanted = want
      settle()
    },
    pop() {
      if (history.length < 2) return false
      history.pop()
      const now = history[history.length - 1]
      // off the guard the page's own entry shows: the same address, no step between pages
      const backward = !guarded
      guarded = false
      for (const fn of [...listeners]) fn(now, false, backward)
      return true
    },
    visit(hash) {
      // a guard under it stays in the history, as in a browser
      guarded = false
      history.push(clean(hash))
      for (const fn of [...listeners]) fn(clean(hash), true, false)
    },
    forward(hash) {
      guarded = false
      history.push(clean(hash))
      for (const fn of [...listeners]) fn(clean(hash), false, false)
    },
  }
}

export function createTestHost(opts: TestHostOptions = {}): TestHost {
  let transport: Transport = opts.transport ?? notFound
  let launchArgs = opts.launchArgs ?? ''
  let online = true
  let netType: NetworkType = 'wifi'
  const netListeners: ((online: boolean, type: NetworkType) => void)[] = []
  const visibilityListeners: ((visible: boolean) => void)[] = []
  const images: QueuedImage[] = []
  const blobs = new Map<string, Blob>()
  const sizes = new Map<string, { width: number; height: number }>()
  let fileSeq = 0

  const host: TestHost = {
    kind: 'test',
    store: createMemoryStore(opts.store),
    transport: (req, signal) => transport(req, signal),
    userAgent: () => opts.userAgent ?? 'Mozilla/5.0 (test)',
    platformOverride: () => opts.platform ?? null,
    screen: () => ({ width: 375, height: 812, pixelRatio: 2 }),
    networkType: () => (online ? netType : 'none'),
    onNetworkChange(fn) {
      netListeners.push(fn)
    },
    hash: createHashBinding(opts.hash ?? ''),
    onVisibilityChange(fn) {
      visibilityListeners.push(fn)
    },
    openExternal(url) {
      host.opened.push(url)
    },
    makePhoneCall(phone) {
      host.calls.push(phone)
    },
    async setClipboard(text) {
      host.clipboard = text
    },
    async chooseImages(count) {
      if (!images.length) throw { errMsg: 'chooseImage:fail cancel' }
      return images.splice(0, Math.max(1, count)).map((img): ChosenImage => {
        fileSeq += 1
        const path = img.path ?? `blob:test/${fileSeq}`
        const name = img.name ?? `image${fileSeq}.png`
        const blob = new File([img.content ?? `image ${fileSeq}`], name, { type: img.type ?? 'image/png' })
        blobs.set(path, blob)
        sizes.set(path, { width: img.width ?? 100, height: img.height ?? 100 })
        return { path, size: img.size ?? blob.size, name }
      })
    },
    miniProgramId: () => opts.miniProgramId ?? '',
    launchArgs: () => launchArgs,
    setLaunchArgs(text) {
      launchArgs = text
    },
    files: {
      async read(path) {
        const blob = blobs.get(path)
        if (!blob) throw new Error(`file not found ${path}`)
        return blob
      },
      async download(req, signal) {
        const res = await transport(req, signal)
        fileSeq += 1
        const path = `blob:test/download/${fileSeq}`
        blobs.set(path, new Blob([res.text], { type: res.headers['content-type'] ?? '' }))
        return { status: res.status, tempFilePath: path }
      },
      save(path, name) {
        host.saved.push({ path, name })
      },
      open(path) {
        host.documents.push(path)
      },
      keep(blob, name) {
        fileSeq += 1
        const path = `blob:test/made/${fileSeq}/${name}`
        blobs.set(path, blob)
        return path
      },
      async imageSize(src) {
        const size = sizes.get(src)
        if (!size) throw new Error(`image not loaded ${src}`)
        return size
      },
    },
    reload() {
      host.reloads += 1
    },
    setVisible(visible) {
      for (const fn of [...visibilityListeners]) fn(visible)
    },
    setNetwork(on, type) {
      online = on
      if (type) netType = type
      for (const fn of [...netListeners]) fn(online, host.networkType())
    },
    opened: [],
    calls: [],
    clipboard: '',
    queueImages(list) {
      images.push(...list)
    },
    saved: [],
    documents: [],
    reloads: 0,
    setTransport(t) {
      transport = t
    },
  }
  return host
}
