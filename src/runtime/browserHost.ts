import { createMemoryStore } from './storage'
import type { ChosenImage, HashBinding, HostFiles, NetworkType, Platform, RawStore, RuntimeHost, TransportResponse } from './types'

const STORE_PREFIX = 'tv:'
const MINI_PROGRAM_PREFIX = 'tvmp:'
/** widest phone frame, as the root view draws it */
const FRAME_WIDTH = 480
const PLATFORMS: readonly Platform[] = ['android', 'ios', 'web']

function localStore(prefix: string): RawStore {
  let ls: Storage
  try {
    ls = window.localStorage
    const probe = `${prefix}__probe`
    ls.setItem(probe, '1')
    ls.removeItem(probe)
  } catch {
    // private modes may refuse storage: keep values for this visit only
    return createMemoryStore()
  }
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
  return {
    getItem: (key) => ls.getItem(prefix + key),
    setItem: (key, value) => ls.setItem(prefix + key, value),
    removeItem: (key) => ls.removeItem(prefix + key),
    clear: () => keys().forEach((k) => ls.removeItem(prefix + k)),
    keys,
  }
}

function isWeb(url: string): boolean {
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Addresses of our own files (chosen or downloaded) or of web pages; never script. */
function isOpenable(url: string): boolean {
  return /^(blob:|data:image\/)/i.test(url) || isWeb(url)
}

/** Each pushed entry carries its place in the history, so a move either way tells where it landed. */
const PLACE = 'tvPlace'

function hasPlace(state: unknown): boolean {
  return !!state && typeof state === 'object' && PLACE in state
}

function placeOf(state: unknown): number {
  const place = state && typeof state === 'object' ? (state as Record<string, unknown>)[PLACE] : undefined
  return typeof place === 'number' && Number.isInteger(place) ? place : 0
}

/** Marks the entry laid over a page's own while a dialog is shown; it shares the page's place. */
const GUARD = 'tvGuard'

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true
}

function hashBinding(): HashBinding {
  const listeners: ((hash: string, fresh: boolean, backward: boolean) => void)[] = []
  // entries pushed since the page loaded that lie behind the current one: the history can step
  // back at most that far
  const base = placeOf(window.history.state)
  // a reload on a guard: the overlay it kept is gone, the entry is the page's own now; and every
  // entry of ours carries its place, so one without is an entry the browser made
  const loaded: unknown = window.history.state
  if (isGuard(loaded) || !hasPlace(loaded)) {
    const kept = { ...(loaded && typeof loaded === 'object' ? loaded : {}) } as Record<string, unknown>
    delete kept[GUARD]
    window.history.replaceState({ ...kept, [PLACE]: base }, '')
  }
  let depth = 0
  // steps back of ours under way; history moves made meanwhile wait for them to land
  let suppress = 0
  let suppressTimer: ReturnType<typeof setTimeout> | undefined
  let afterLanding: (() => void) | null = null
  // an overlay the back button closes is on screen
  let wanted = false
  // the entry shown is our guard over the page's own
  let guarded = false
  // the guard is being stepped off
  let releasing = false
  let releaseTimer: ReturnType<typeof setTimeout> | undefined
  // an address the browser was sent to while the guard was being stepped off
  let sentTo: string | null = null
  const held: (() => void)[] = []
  const moving = () => releasing || suppress > 0
  const land = () => {
    const fn = afterLanding
    afterLanding = null
    fn?.()
  }
  const read = () => {
    const h = window.location.hash
    return h.startsWith('#') ? h.slice(1) : h
  }
  const release = () => {
    guarded = false
    releasing = true
    window.history.go(-1)
    if (releaseTimer !== undefined) clearTimeout(releaseTimer)
    releaseTimer = setTimeout(released, 1000)
  }
  const released = () => {
    if (!releasing) return
    releasing = false
    clearTimeout(releaseTimer)
    // a browser that did not make the step still shows the guard: the next change tries again
    guarded = isGuard(window.history.state)
    proceed()
  }
  /**
   * The step off the guard may land after the address was changed, and a browser that lands then
   * drops the entry it made for that address: the address gets its entry back, after the page's.
   */
  const followSentTo = (hash: string) => {
    sentTo = null
    depth += 1
    if (read() === hash) window.history.replaceState({ [PLACE]: base + depth }, '')
    else window.history.pushState({ [PLACE]: base + depth }, '', '#' + hash)
    guarded = false
    for (const fn of [...listeners]) fn(hash, true, false)
  }
  /** Runs the moves that waited, one at a time: each may start a step of its own. */
  const proceed = () => {
    while (held.length && !moving()) {
      if (guarded) return release()
      held.shift()!()
    }
    // the moves made before the address changed come first
    if (sentTo !== null && !moving() && !held.length) followSentTo(sentTo)
    settleGuard()
  }
  // on every page alike, so the back button over an overlay never changes the address
  const settleGuard = () => {
    if (moving() || held.length) return
    if (wanted === guarded) return
    if (!wanted) return release()
    window.history.pushState({ [PLACE]: base + depth, [GUARD]: true }, '', window.location.href)
    guarded = true
  }
  /** A history move waits until the guard is off and no step of ours is under way. */
  const unguarded = (move: () => void) => {
    held.push(move)
    proceed()
  }
  /** Steps back n entries without telling the listeners; then runs landed. */
  const stepBack = (steps: number, landed: (() => void) | null) => {
    land()
    afterLanding = landed
    const n = Math.min(Math.max(0, Math.floor(steps)), depth)
    if (!n) return land()
    depth -= n
    suppress += 1
    window.history.go(-n)
    // a browser that swallows the step must not swallow the user's next back press
    if (suppressTimer !== undefined) clearTimeout(suppressTimer)
    suppressTimer = setTimeout(() => {
      suppress = 0
      land()
      proceed()
    }, 1000)
  }
  window.addEventListener('popstate', (event) => {
    // not the step's landing (each entry of ours carries its place): followed once it landed
    if (releasing && !hasPlace(window.history.state)) {
      sentTo = read()
      return
    }
    const left = depth
    // an entry before the first of this load counts as behind it
    const place = placeOf(event.state) - base
    depth = Math.max(0, place)
    guarded = isGuard(event.state)
    if (releasing) return released()
    if (suppress > 0) {
      suppress -= 1
      if (!suppress) clearTimeout(suppressTimer)
      land()
      proceed()
      return
    }
    // an edited address or a link: the browser put the entry right after the one left
    const fresh = !hasPlace(event.state)
    if (fresh) {
      depth = left + 1
      window.history.replaceState({ [PLACE]: base + depth }, '')
    }
    const now = read()
    for (const fn of [...listeners]) fn(now, fresh, !fresh && place < left)
    // a guard reached by a move (one left behind): it stays only while still wanted
    if (guarded) settleGuard()
  })
  return {
    read,
    write(hash, replace) {
      const target = '#' + (hash.startsWith('#') ? hash.slice(1) : hash)
      unguarded(() => {
        if (replace) window.history.replaceState(window.history.state, '', target)
        else {
          depth += 1
          window.history.pushState({ [PLACE]: base + depth }, '', target)
        }
      })
    },
    onPop(fn) {
      listeners.push(fn)
    },
    back(steps, landed) {
      unguarded(() => stepBack(steps, landed ?? null))
    },
    root(hash) {
      const target = '#' + (hash.startsWith('#') ? hash.slice(1) : hash)
      const name = () => {
        // a guard left under an address the browser was sent to shares its page's place: the
        // page's own entry lies behind it, and renaming the guard would leave that page to come back
        if (isGuard(window.history.state)) {
          suppress += 1
          afterLanding = name
          window.history.go(-1)
          if (suppressTimer !== undefined) clearTimeout(suppressTimer)
          suppressTimer = setTimeout(() => {
            suppress = 0
            land()
            proceed()
          }, 1000)
          return
        }
        window.history.replaceState({ [PLACE]: base + depth }, '', target)
        guarded = false
      }
      unguarded(() => (depth ? stepBack(depth, name) : name()))
    },
    guard(want) {
      wanted = want
      settleGuard()
    },
  }
}

/**
 * As the mini program in the simulator's frame the app only names its page in the address: an
 * entry the frame pushed would join the app's history, and once the frame is gone the app's own
 * steps back (and the user's back presses) would land on that dead entry and do nothing.
 */
function framedHashBinding(): HashBinding {
  const read = () => {
    const h = window.location.hash
    return h.startsWith('#') ? h.slice(1) : h
  }
  const name = (hash: string) => window.history.replaceState(window.history.state, '', '#' + (hash.startsWith('#') ? hash.slice(1) : hash))
  return {
    read,
    write: (hash) => name(hash),
    // no entry of its own: the app's back button closes the frame instead
    onPop() {},
    back: (_steps, landed) => landed?.(),
    root: (hash) => name(hash),
    guard() {},
  }
}

/** How long a frame is waited for at most: a hidden or throttled tab draws none. */
const PAINT_WAIT_MS = 100

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState !== 'visible') return resolve()
    const timer = setTimeout(resolve, PAINT_WAIT_MS)
    // a task queued from the frame's callback runs once that frame has been drawn
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer)
        resolve()
      }, 0),
    )
  })
}

function networkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (!conn) return 'unknown'
  if (conn.type === 'wifi' || conn.type === 'ethernet') return conn.type
  if (conn.type === 'none') return 'none'
  switch (conn.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

/** Reads a url parameter once and, when asked, takes it out of the address. */
function takeParam(name: string, remove: boolean): string | null {
  const url = new URL(window.location.href)
  const value = url.searchParams.get(name)
  if (value !== null && remove) {
    url.searchParams.delete(name)
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
  }
  return value
}

function clickLink(href: string, setup?: (a: HTMLAnchorElement) => void): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  setup?.(a)
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function chooseImages(count: number, known: Map<string, Blob>): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve(
        files.map((file) => {
          const path = URL.createObjectURL(file)
          known.set(path, file)
          return { path, size: file.size, name: file.name }
        }),
      )
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

function browserFiles(known: Map<string, Blob>): HostFiles {
  return {
    async read(path) {
      const blob = known.get(path)
      if (blob) return blob
      if (!/^(blob:|data:)/i.test(path) && !isWeb(path)) throw new Error('file not found')
      const res = await fetch(path)
      if (!res.ok) throw new Error(`file not found (${res.status})`)
      return res.blob()
    },
    async download(req, signal) {
      const res = await fetch(req.url, { method: req.method, headers: req.headers, signal, credentials: 'same-origin' })
      const blob = await res.blob()
      const path = URL.createObjectURL(blob)
      known.set(path, blob)
      return { status: res.status, tempFilePath: path }
    },
    async save(path, name) {
      if (!isOpenable(path)) throw { errMsg: 'saveImageToPhotosAlbum:fail unsupported address' }
      let href = path
      // a browser follows a download link of another origin instead of saving it, and the app
      // would be gone: such a picture is fetched first and saved from memory
      if (isWeb(path) && new URL(path, window.location.href).origin !== window.location.origin) {
        let blob: Blob
        try {
          const res = await fetch(path)
          if (!res.ok) throw new Error(String(res.status))
          blob = await res.blob()
        } catch {
          throw { errMsg: 'saveImageToPhotosAlbum:fail picture not readable' }
        }
        href = URL.createObjectURL(blob)
        setTimeout(() => URL.revokeObjectURL(href), 60_000)
      }
      clickLink(href, (a) => {
        a.download = name
        a.rel = 'noopener'
      })
    },
    open(path) {
      if (!isOpenable(path)) throw { errMsg: 'openDocument:fail unsupported address' }
      window.open(path, '_blank', 'noopener')
    },
    keep(blob) {
      const path = URL.createObjectURL(blob)
      known.set(path, blob)
      return path
    },
    imageSize(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
        img.onerror = () => reject(new Error('image not loaded'))
        img.src = src
      })
    },
  }
}

export interface BrowserHostOptions {
  /** VITE_PLATFORM of the build */
  platformSetting?: string
}

export function createBrowserHost(opts: BrowserHostOptions = {}): RuntimeHost {
  const pick = (v: string | null | undefined): Platform | null => {
    const p = (v ?? '').trim().toLowerCase() as Platform
    return PLATFORMS.includes(p) ? p : null
  }
  // read once: the address may change later, the platform does not
  const platform = pick(opts.platformSetting) ?? pick(takeParam('platform', false))
  let launchArgs = takeParam('launchArgs', true) ?? ''
  // as the mini program (in the simulator's frame) the app keeps a storage of its own
  const miniProgram = window.parent !== window ? (takeParam('miniProgram', true) ?? '') : ''
  const known = new Map<string, Blob>()

  return {
    kind: 'browser',
    store: localStore(miniProgram ? MINI_PROGRAM_PREFIX : STORE_PREFIX),
    async transport(req, signal): Promise<TransportResponse> {
      let res: Response
      try {
        res = await fetch(req.url, {
          method: req.method,
          headers: withoutCookie(req.headers),
          body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
          signal,
          credentials: 'same-origin',
        })
      } catch (err) {
        throw { errMsg: `request:fail ${err instanceof Error ? err.message : 'network error'}` }
      }
      const headers: Record<string, string> = {}
      res.headers.forEach((value, key) => (headers[key] = value))
      return { status: res.status, headers, text: await res.text() }
    },
    userAgent: () => navigator.userAgent,
    platformOverride: () => platform,
    screen() {
      // on a desktop the app sits in a phone-sized frame at most FRAME_WIDTH wide
      const width = Math.min(window.innerWidth, FRAME_WIDTH)
      return { width, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 }
    },
    networkType,
    onNetworkChange(fn) {
      const report = () => fn(navigator.onLine, networkType())
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      const conn = (navigator as Navigator & { connection?: EventTarget }).connection
      conn?.addEventListener?.('change', report)
    },
    hash: miniProgram ? framedHashBinding() : hashBinding(),
    afterPaint,
    onVisibilityChange(fn) {
      document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
    },
    openExternal(url) {
      if (!isWeb(url)) return
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    makePhoneCall(phone) {
      if (!/^[0-9+\- ]+$/.test(phone)) return
      clickLink('tel:' + phone.replace(/ /g, ''))
    },
    async setClipboard(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // not permitted here (plain http, no gesture): fall back to a selection copy
        }
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('copy refused')
    },
    chooseImages: (count) => chooseImages(count, known),
    launchArgs: () => launchArgs,
    setLaunchArgs(text) {
      launchArgs = text
    },
    files: browserFiles(known),
    reload: () => window.location.reload(),
    miniProgramId: () => miniProgram,
  }
}

// A page may not send `cookie` itself: the browser's cookie jar carries the backend session.
function withoutCookie(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'))
}
