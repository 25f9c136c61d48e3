// The page scope: what a page starts (timers, intervals, requests, abort controllers, subscriptions)
// belongs to the page instance, and the runtime ends it, so nothing outlives the page and no
// module-level map keyed by page instance is needed.
//
// Use, from a page, a sub-window or any component inside a page (they share their page's scope):
//   this.poll = this.$scope.setInterval(() => this.refresh(), 5000)   // cleared on unload
//   this.$scope.clearInterval(this.poll)                               // or earlier, by the page
//   this.$scope.untilHide.setTimeout(() => this.tick(), 1000)          // cleared on hide as well
//   const task = this.$scope.track(request({ url }))                   // aborted on unload unless it ended
//   const controller = this.$scope.abortController()                   // aborted on unload
//   this.$scope.add(() => attempt.close())                             // any other ending
// Plain TypeScript beside a page takes a `LifetimeScope` (or the page instance) instead of a map.
// An ended scope starts nothing: a late answer that arms a timer after unload arms none. The
// `untilHide` part ends at every hide and opens again at the next show; while the page is hidden
// it starts nothing either, so the page re-arms what it needs in onShow.
export type TimerId = ReturnType<typeof setTimeout>

/** Something that can be called off: a request task, an upload, a player. */
export interface Abortable {
  abort(): void
}

/** One lifetime: everything started through it is ended with it. */
export interface LifetimeScope {
  /** false once ended (or, for `untilHide`, while the page is hidden): nothing new starts */
  readonly active: boolean
  setTimeout(fn: () => void, ms?: number): TimerId
  setInterval(fn: () => void, ms?: number): TimerId
  clearTimeout(id: TimerId | null | undefined): void
  clearInterval(id: TimerId | null | undefined): void
  /** a controller aborted when the scope ends; already aborted when the scope is not active */
  abortController(): AbortController
  /** aborts the task when the scope ends; a task with a promise is let go once it settles */
  track<T extends Abortable & { promise?: Promise<unknown> }>(task: T): T
  /** runs `dispose` when the scope ends (at once when it is not active); returns a remover */
  add(dispose: () => void): () => void
}

/** The scope of one page instance: ended on unload; `untilHide` also on every hide. */
export interface PageScope extends LifetimeScope {
  readonly untilHide: LifetimeScope
}

const noop = (): void => {}

/** A timer id that never fires, so callers keep one id type. */
function deadTimer(): TimerId {
  const id = setTimeout(noop, 0)
  clearTimeout(id)
  return id
}

function runSafely(dispose: () => void): void {
  try {
    dispose()
  } catch (err) {
    console.error('page scope: an ending failed', err)
  }
}

class Lifetime implements LifetimeScope {
  private open = true
  private readonly timers = new Map<TimerId, 'timeout' | 'interval'>()
  private readonly endings = new Set<() => void>()

  get active(): boolean {
    return this.open
  }

  setTimeout(fn: () => void, ms?: number): TimerId {
    if (!this.open) return deadTimer()
    const id = setTimeout(() => {
      this.timers.delete(id)
      fn()
    }, ms)
    this.timers.set(id, 'timeout')
    return id
  }

  setInterval(fn: () => void, ms?: number): TimerId {
    if (!this.open) return deadTimer()
    const id = setInterval(fn, ms)
    this.timers.set(id, 'interval')
    return id
  }

  clearTimeout(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return
    clearTimeout(id)
    this.timers.delete(id)
  }

  clearInterval(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return
    clearInterval(id)
    this.timers.delete(id)
  }

  abortController(): AbortController {
    const controller = new AbortController()
    const remove = this.add(() => controller.abort())
    controller.signal.addEventListener('abort', remove, { once: true })
    return controller
  }

  track<T extends Abortable & { promise?: Promise<unknown> }>(task: T): T {
    const remove = this.add(() => task.abort())
    if (task.promise instanceof Promise) task.promise.then(remove, remove)
    return task
  }

  add(dispose: () => void): () => void {
    if (!this.open) {
      runSafely(dispose)
      return noop
    }
    // a wrapper of its own, so the same function added twice is removed one at a time
    const ending = (): void => dispose()
    this.endings.add(ending)
    return () => void this.endings.delete(ending)
  }

  /** Ends everything started so far; nothing new starts until `reopen`. */
  end(): void {
    this.open = false
    for (const [id, kind] of this.timers) {
      if (kind === 'interval') clearInterval(id)
      else clearTimeout(id)
    }
    this.timers.clear()
    // the latest first, as things started later tend to depend on those started earlier
    const endings = [...this.endings].reverse()
    this.endings.clear()
    for (const ending of endings) runSafely(ending)
  }

  reopen(): void {
    this.open = true
  }
}

/** The runtime's handle on a page scope: the page sees only `PageScope`. */
export class PageLifetime extends Lifetime implements PageScope {
  readonly untilHide = new Lifetime()

  /** the page hid: its hide-bound part ends and starts nothing until the page shows again */
  hidden(): void {
    if (this.active) this.untilHide.end()
  }

  shown(): void {
    if (this.active) this.untilHide.reopen()
  }

  /** the page unloaded: everything ends for good */
  unloaded(): void {
    this.untilHide.end()
    this.end()
  }
}

export function createPageScope(): PageLifetime {
  return new PageLifetime()
}
