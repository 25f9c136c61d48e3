/*
 * Exercises the object createBrowserHost returns against jsdom's window: launch arguments,
 * requests, picture saving, paint timing, outside links and, at most length, the mirror of the
 * page stack in the session history. There an entry carries its place in history.state as tvPlace,
 * and one marked tvGuard lies over a page's entry, with the same address, while an overlay is
 * open. The cases about stepping back stub history.go and deliver popstate by hand, so the test
 * decides when a step lands. All cases share one window, so address and mocks are put back after
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHost } from './browserHost'

// Only the current entry is reset; entries a case pushed stay in jsdom's history. Checks on
// history.length therefore compare with a length read within the case, not with a fixed number.
afterEach(() => {
  window.history.replaceState(null, '', '/')
  vi.restoreAllMocks()
})

describe('browser host', () => {
  it('takes the launch arguments out of the address once and keeps them in memory', () => {
    const args = encodeURIComponent('{"toAppType":"toRecharge"}')
    window.history.replaceState(null, '', `/?launchArgs=${args}&platform=android#/pages/index/index?a=1`)
    const host = createBrowserHost()
    expect(host.launchArgs()).toBe('{"toAppType":"toRecharge"}')
    expect(window.location.search).toBe('?platform=android')
    expect(window.location.hash).toBe('#/pages/index/index?a=1')
    expect(host.platformOverride()).toBe('android')
    host.setLaunchArgs('')
    expect(host.launchArgs()).toBe('')
    // The first host removed launchArgs from the address when it was created, so a second host
    // finds none there.
    expect(createBrowserHost().launchArgs()).toBe('')
  })

  // 'ios' is taken from the address, 'web' gives way to the android setting, and the unknown
  // 'windows' without a setting yields null instead of the raw text.
  it.each([
    ['ios', undefined, 'ios'],
    ['web', 'android', 'android'],
    ['windows', undefined, null],
  ])('platform parameter %s with setting %s gives %s', (param, setting, expected) => {
    window.history.replaceState(null, '', `/?platform=${param}`)
    expect(createBrowserHost({ platformSetting: setting }).platformOverride()).toBe(expected)
  })

  it("sends a request with the browser's cookies only, never a cookie header of the page", async () => {
    const seen: RequestInit[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init)
      return new Response('{"code":0}', { status: 200, headers: { 'content-type': 'application/json' } })
    })
    const host = createBrowserHost()
    const res = await host.transport(
      { url: '/api/x', method: 'POST', headers: { Cookie: 'sid=forged', 'content-type': 'application/json', token: 't' }, body: '{}' },
      new AbortController().signal,
    )
    // restoreAllMocks in afterEach does not undo stubGlobal, so the fetch stub is removed here.
    vi.unstubAllGlobals()
    expect(res).toMatchObject({ status: 200, text: '{"code":0}' })
    // The exact match shows that Cookie is dropped whatever its capitals, while token and
    // content-type pass unchanged. With same-origin credentials the browser adds its own cookies
    // for this origin.
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json', token: 't' })
    expect(seen[0].credentials).toBe('same-origin')
  })

  it('saves a picture of another origin from memory, so the app never navigates to it', async () => {
    const clicked: { href: string; download: string }[] = []
    // Notes what the link held at the moment of the click and stops the real action. Reading href
    // from an anchor gives an absolute address, so a relative path comes back with the page's
    // origin.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const fetched: string[] = []
    let reachable = true
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      if (!reachable) throw new TypeError('Failed to fetch')
      return new Response(new Blob(['png'], { type: 'image/png' }))
    })
    const files = createBrowserHost().files!
    await files.save('/api/member-service/common/files/a.png', 'a.png')
    await files.save('https://oss.example.com/qr/q1.png', 'q1.png')
    reachable = false
    // A picture that can't be fetched rejects with an errMsg object, not the TypeError from fetch,
    // and no link is clicked: the count below stays at two.
    await expect(files.save('https://oss.example.com/qr/q2.png', 'q2.png')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail picture not readable' })
    vi.unstubAllGlobals()
    // The picture of this origin is linked directly and never fetched. Browsers ignore the
    // download attribute on a link to another origin and would open the picture, so that one is
    // fetched first and linked as a blob.
    expect(fetched).toEqual(['https://oss.example.com/qr/q1.png', 'https://oss.example.com/qr/q2.png'])
    expect(clicked).toHaveLength(2)
    expect(clicked[0]).toEqual({ href: window.location.origin + '/api/member-service/common/files/a.png', download: 'a.png' })
    expect(clicked[1].href).toMatch(/^blob:/)
    expect(clicked[1].download).toBe('q1.png')
  })

  it('mirrors pages in the hash: push, replace, and read without the #', () => {
    window.history.replaceState(null, '', '/')
    const host = createBrowserHost()
    const before = window.history.length
    // The second argument chooses replace over push: two pushes and one replace add two entries,
    // and my takes the place of login.
    host.hash!.write('#/pages/index/index', false)
    host.hash!.write('#/pages/login/login?from=my', false)
    host.hash!.write('#/pages/my/my', true)
    expect(window.history.length).toBe(before + 2)
    expect(host.hash!.read()).toBe('/pages/my/my')
  })

  it('knows how far it can step back after the browser moved back and forward again', () => {
    window.history.replaceState(null, '', '/')
    const host = createBrowserHost()
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    host.hash!.write('#/p/a', false)
    host.hash!.write('#/p/b', false)
    const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))
    // The host follows the place in the popped state: 2 after the writes, then 1, then 2 again, so
    // two steps back are possible.
    pop({ tvPlace: 1 }) // back to a
    pop({ tvPlace: 2 }) // forward to b
    host.hash!.back(2)
    expect(go).toHaveBeenLastCalledWith(-2)
    pop(null) // landed on the first entry
    // Nothing of the app lies behind the first entry, so the request makes no call to go and the
    // count stays at one.
    host.hash!.back(1)
    expect(go).toHaveBeenCalledTimes(1)
  })

  describe('the guard over an overlay', () => {
    // only the case's own host hears the moves: those of earlier cases would rename the entries
    let listening: ((event: PopStateEvent) => void)[] = []
    const pop = (state: unknown) => listening.forEach((fn) => fn(new PopStateEvent('popstate', { state })))

    // Creates a host on a known page and catches its popstate listener in `listening` instead of
    // adding it to the window. This relies on the host registering while it is created, since
    // addEventListener is restored right after. history.go is stubbed only after that, so steps
    // back are recorded but never move.
    function start() {
      window.history.replaceState(null, '', '/#/pages/index/index')
      listening = []
      const listen = vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: unknown) => {
        if (type === 'popstate') listening.push(fn as (event: PopStateEvent) => void)
      })
      const host = createBrowserHost()
      listen.mockRestore()
      const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
      const heard: string[] = []
      host.hash!.onPop((hash) => heard.push(hash))
      return { hash: host.hash!, go, heard, length: window.history.length }
    }

    it('lays an entry of the same address on top; a back off it reaches the pages', () => {
      const { hash, heard, length } = start()
      hash.guard(true)
      expect(window.history.length).toBe(length + 1)
      expect(window.history.state).toMatchObject({ tvGuard: true })
      expect(hash.read()).toBe('/pages/index/index')
      // Asking again while a guard is up adds no second entry; otherwise one back press would not
      // be enough to get off it.
      hash.guard(true)
      expect(window.history.length).toBe(length + 1)
      // This back is the user's, not a step the host asked for, so it is reported even though the
      // address is the same.
      pop(null)
      expect(heard).toEqual(['/pages/index/index'])
    })

    it('takes the guard back silently, and a move made meanwhile waits until it landed', () => {
      const { hash, go, heard } = start()
      hash.guard(true)
      hash.write('#/p/a', false)
      // A push now would bury the guard between two pages, where a later back would land on it.
      // The step off the guard goes first, the write is held, and read keeps naming the old page
      // until popstate arrives.
      expect(go).toHaveBeenCalledWith(-1)
      expect(hash.read()).toBe('/pages/index/index')
      // the guard is off: the browser shows the page's own entry (go is stubbed here)
      window.history.replaceState({ tvPlace: 0 }, '')
      // One popstate does three things in order: it ends the host's own step without telling the
      // pages, makes the held write at place 0 + 1, and lays the guard again.
      pop({ tvPlace: 0 })
      expect(heard).toEqual([])
      expect(hash.read()).toBe('/p/a')
      // still wanted: the new page gets a guard of its own, at its place
      expect(window.history.state).toEqual({ tvPlace: 1, tvGuard: true })
      expect(hash.read()).toBe('/p/a')
    })

    it('steps off a guard it no longer wants, also one reached by a forward move', () => {
      const { hash, go, heard } = start()
      hash.guard(true)
      hash.guard(false)
      expect(go).toHaveBeenCalledTimes(1)
      // the browser moves as told (go is stubbed here)
      const arrive = (state: object) => {
        window.history.replaceState(state, '')
        pop(state)
      }
      arrive({ tvPlace: 0 }) // landed: nothing for the pages
      expect(heard).toEqual([])
      go.mockClear()
      arrive({ tvPlace: 0, tvGuard: true }) // forward onto the guard left behind: same page, and it goes
      expect(go).toHaveBeenCalledWith(-1)
      arrive({ tvPlace: 0 })
      // The browser fired two events, the forward move and the step back it caused, but the pages
      // hear of one.
      expect(heard).toEqual(['/pages/index/index'])
    })

    it('an address the browser was sent to over a guard is a move, and a back onto that guard reaches the pages', () => {
      const { hash, heard } = start()
      const fresh: boolean[] = []
      // Joins the listener added in start(); both are called. The second argument is true for an
      // entry the browser made and false for a return to one the host knows.
      hash.onPop((_h, f) => fresh.push(f))
      hash.guard(true)
      window.history.pushState(null, '', '/#/p/typed') // the browser's own entry
      pop(null)
      // The browser's entry arrived with a null state, so the host marks it with the place after
      // the page it was opened from, 0 + 1.
      expect(window.history.state).toEqual({ tvPlace: 1 })
      // back: the browser lands on the guard, which names the first page
      window.history.replaceState({ tvPlace: 0, tvGuard: true }, '', '/#/pages/index/index')
      pop({ tvPlace: 0, tvGuard: true })
      expect(heard).toEqual(['/p/typed', '/pages/index/index'])
      expect(fresh).toEqual([true, false])
    })

    it.each([
      ['lands after the address changed, dropping its entry', true],
      ['is never made', false],
    ])('an address the browser was sent to while the guard is stepped off is opened: the step %s', (_name, lands) => {
      // Fake timers let the second case run out the host's wait for a step that never lands.
      vi.useFakeTimers()
      try {
        const { hash, go } = start()
        const arrive = (state: object | null, url?: string) => {
          if (state) window.history.replaceState(state, '', url)
          else window.history.pushState(null, '', url) // the browser's own entry
          pop(state)
        }
        const moves: [string, boolean][] = []
        hash.onPop((h, f) => moves.push([h, f]))
        hash.guard(true)
        hash.guard(false) // the overlay closed: the step off the guard is under way
        expect(go).toHaveBeenLastCalledWith(-1)
        arrive(null, '/#/p/typed')
        // The step under way may still drop the typed entry, so the move is held back until the
        // outcome is known.
        expect(moves).toEqual([])
        // as a browser does: back from the guard to the page's entry, the typed one gone
        if (lands) arrive({ tvPlace: 0 }, '/#/pages/index/index')
        else vi.advanceTimersByTime(1000)
        // Both outcomes end alike: one fresh move, at place 1. If the step landed, the typed
        // address has lost its entry and is written again after place 0; if not, the entry still
        // shown is marked.
        expect(moves).toEqual([['/p/typed', true]])
        expect(hash.read()).toBe('/p/typed')
        expect(window.history.state).toEqual({ tvPlace: 1 })
      } finally {
        vi.useRealTimers()
      }
    })

    it("marks every entry it makes with its place, so one without is only ever the browser's", () => {
      vi.useFakeTimers()
      try {
        const { hash } = start()
        const made: unknown[] = []
        for (const name of ['pushState', 'replaceState'] as const) {
          // The real method is bound before the spy replaces it; calling window.history[name]
          // inside the spy would call the spy again.
          const own = window.history[name].bind(window.history)
          vi.spyOn(window.history, name).mockImplementation((state, unused, url) => {
            made.push(state)
            own(state, unused, url)
          })
        }
        // the browser's own moves, past the spies
        const browser = (state: object | null, url?: string) => {
          // The spies sit on the window.history object, so going through the prototype keeps these
          // entries out of `made`.
          if (state) History.prototype.replaceState.call(window.history, state, '', url)
          else History.prototype.pushState.call(window.history, null, '', url)
          pop(state)
        }
        // The places run on through the walk: a is pushed at 1 and b replaces it there, typed gets
        // 2, linked 3, and c 4 once the guard over linked is gone.
        hash.write('#/p/a', false)
        hash.write('#/p/b', true)
        hash.guard(true)
        hash.guard(false)
        browser({ tvPlace: 1 }, '/#/p/b') // the step off the guard landed
        hash.guard(true)
        hash.guard(false)
        browser(null, '/#/p/typed') // typed while the step is under way
        browser({ tvPlace: 1 }, '/#/p/b')
        browser(null, '/#/p/linked') // a link, over no guard
        hash.guard(true)
        hash.write('#/p/c', false) // waits for the guard to go
        browser({ tvPlace: 3 }, '/#/p/linked')
        hash.root('#/pages/find/index')
        browser({ tvPlace: 0 }, '/#/pages/index/index') // the relaunch's step back landed
        expect(hash.read()).toBe('/pages/find/index')
        // Without this minimum the next check would also pass if the spies had recorded nothing.
        expect(made.length).toBeGreaterThanOrEqual(8)
        expect(made.filter((state) => !(state && typeof state === 'object' && 'tvPlace' in state))).toEqual([])
      } finally {
        vi.useRealTimers()
      }
    })

    it('a relaunch over an address sent over a guard names the page entry behind that guard, not the guard', () => {
      const { hash, go } = start()
      const arrive = (state: object, url?: string) => {
        window.history.replaceState(state, '', url)
        pop(state)
      }
      hash.guard(true)
      window.history.pushState(null, '', '/#/p/typed') // the browser's own entry, after the guard
      pop(null)
      hash.guard(false) // the overlay went with the page it covered
      hash.root('#/pages/find/index')
      // Places count pages, not entries. The typed page is at place 1, so one step should reach
      // place 0, but the history holds three entries (page, guard, typed) and that step lands on
      // the guard.
      expect(go).toHaveBeenLastCalledWith(-1)
      arrive({ tvPlace: 0, tvGuard: true }, '/#/pages/index/index') // onto the guard: one more step
      expect(go).toHaveBeenLastCalledWith(-1)
      expect(hash.read()).toBe('/pages/index/index')
      arrive({ tvPlace: 0 }, '/#/pages/index/index')
      // Only the page's own entry is renamed, at place 0 and without a guard mark. Renaming the
      // guard instead would leave the old page's entry behind the new root, one back press away.
      expect(window.history.state).toEqual({ tvPlace: 0 })
      expect(hash.read()).toBe('/pages/find/index')
    })

    it('takes a reload on a guard as the page entry', () => {
      // A reload keeps history.state but not the overlay, so the new host drops the guard mark and
      // keeps the place.
      window.history.replaceState({ tvPlace: 0, tvGuard: true }, '', '/#/pages/my/my')
      createBrowserHost()
      expect(window.history.state).toEqual({ tvPlace: 0 })
    })
  })

  it('waits for the next frame to be drawn, at most 100 ms, and not at all while hidden', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Frames are queued and run only when the test takes one; push returns a number, which serves
    // as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      const host = createBrowserHost()
      let painted = false
      void host.afterPaint!().then(() => (painted = true))
      await vi.advanceTimersByTimeAsync(50)
      expect(painted).toBe(false)
      // the frame's callback runs before its paint; the wait ends in the task after it
      frames.shift()!(0)
      await Promise.resolve()
      expect(painted).toBe(false)
      await vi.advanceTimersByTimeAsync(0)
      expect(painted).toBe(true)

      painted = false
      void host.afterPaint!().then(() => (painted = true))
      // No frame is delivered this time, so the time limit alone ends the wait: still pending at
      // 99 ms, done at 100.
      await vi.advanceTimersByTimeAsync(99)
      expect(painted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(painted).toBe(true)

      // Browsers hold back animation frames in a hidden page, so the wait ends at once, with no
      // timer advanced.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      painted = false
      void host.afterPaint!().then(() => (painted = true))
      await Promise.resolve()
      expect(painted).toBe(true)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it('opens only web addresses outside, without an opener', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const host = createBrowserHost()
    host.openExternal('javascript:alert(1)')
    host.openExternal('https://example.com/x')
    // Comparing the full list of calls shows that the script address opened nothing. noopener
    // leaves the new page without window.opener, and noreferrer withholds the address it was
    // opened from.
    expect(open.mock.calls).toEqual([['https://example.com/x', '_blank', 'noopener,noreferrer']])
  })
})
