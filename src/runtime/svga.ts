// The animation player behind the `Svga` view. In a browser it parses and draws with
// svgaplayerweb; in test mode nothing is drawn: loads and plays are recorded, a test decides
// which files fail to load and when a play ends.
import { getHost, hasHost } from './host'

/** A loaded animation, handed back to `play`. */
export interface SvgaMovie {
  readonly url: string
  /** the parsed item of the library (browser only) */
  readonly item?: unknown
}

/** One play as test mode keeps it. */
export interface SvgaPlay {
  player: number
  url: string
  /** 0 endless */
  loops: number
  playing: boolean
  ended: boolean
  onEnd?: () => void
}

interface TestRules {
  failing: ((url: string) => boolean)[]
}

export const svgaHistory = {
  loads: [] as string[],
  plays: [] as SvgaPlay[],
}

const rules: TestRules = { failing: [] }

export function isTestMode(): boolean {
  return hasHost() && getHost().kind === 'test'
}

/** Test mode: loads of matching URLs fail from now on. */
export function failSvgaLoads(match: string | RegExp | ((url: string) => boolean)): void {
  rules.failing.push(
    typeof match === 'function' ? match : typeof match === 'string' ? (url) => url.includes(match) : (url) => match.test(url),
  )
}

/** Test mode: the running plays (of a URL containing `match`, or all) reach their end. */
export function endSvgaPlays(match = ''): number {
  let count = 0
  for (const play of svgaHistory.plays) {
    if (!play.playing || !play.url.includes(match)) continue
    play.playing = false
    play.ended = true
    count++
    play.onEnd?.()
  }
  return count
}

export function playingSvga(): SvgaPlay[] {
  return svgaHistory.plays.filter((p) => p.playing)
}

export function resetSvga(): void {
  svgaHistory.loads.length = 0
  svgaHistory.plays.length = 0
  rules.failing.length = 0
}

export function testLoad(url: string): Promise<SvgaMovie> {
  svgaHistory.loads.push(url)
  if (rules.failing.some((fails) => fails(url))) return Promise.reject(new Error(`animation could not be loaded: ${url}`))
  return Promise.resolve({ url })
}

// ---- the library ----

interface LibPlayer {
  loops: number
  clearsAfterStop: boolean
  setVideoItem(item: unknown): void
  startAnimation(): void
  stopAnimation(clear?: boolean): void
  clear(): void
  onFinished(fn: () => void): void
}

export interface SvgaLibrary {
  Parser: new () => { load(url: string, ok: (item: unknown) => void, fail?: (err: unknown) => void): void }
  Player: new (el: HTMLElement) => LibPlayer
}

let library: Promise<SvgaLibrary> | null = null

/** The library, loaded once as a chunk of its own. */
export function svgaLibrary(): Promise<SvgaLibrary> {
  library ??= import('svgaplayerweb').then((mod) => ((mod as { default?: unknown }).default ?? mod) as SvgaLibrary)
  return library
}

export function browserLoad(url: string): Promise<SvgaMovie> {
  return svgaLibrary().then(
    (lib) =>
      new Promise<SvgaMovie>((resolve, reject) => {
        try {
          new lib.Parser().load(url, (item) => resolve({ url, item }), (err) => reject(err instanceof Error ? err : new Error(String(err))))
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)))
        }
      }),
  )
}
