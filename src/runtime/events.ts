import type { EventChannel, Listener } from './types'

interface Entry {
  fn: Listener
  once: boolean
}

class Emitter {
  private map = new Map<string, Entry[]>()

  on(name: string, fn: Listener, once = false): void {
    const list = this.map.get(name) ?? []
    list.push({ fn, once })
    this.map.set(name, list)
  }

  off(name?: string, fn?: Listener): void {
    if (name === undefined) {
      this.map.clear()
      return
    }
    if (!fn) {
      this.map.delete(name)
      return
    }
    const list = this.map.get(name)
    if (!list) return
    const rest = list.filter((e) => e.fn !== fn)
    if (rest.length) this.map.set(name, rest)
    else this.map.delete(name)
  }

  has(name: string): boolean {
    return (this.map.get(name)?.length ?? 0) > 0
  }

  emit(name: string, args: unknown[]): void {
    const list = this.map.get(name)
    if (!list) return
    // once-listeners go before running, so a listener that emits again does not see them twice
    const remaining = list.filter((e) => !e.once)
    if (remaining.length) this.map.set(name, remaining)
    else this.map.delete(name)
    for (const entry of [...list]) {
      try {
        // the emitter cannot know the arguments; the listener takes them as they come
        const fn = entry.fn as (...args: unknown[]) => void
        fn(...args)
      } catch (err) {
        // one failing listener must not keep the others from hearing the event
        console.error(`event "${name}" listener failed`, err)
      }
    }
  }
}

// ---- app-wide events ------------------------------------------------------------------------

const bus = new Emitter()

export function $emit(name: string, ...args: unknown[]): void {
  bus.emit(name, args)
}

export function $on(name: string, fn: Listener): void {
  bus.on(name, fn)
}

export function $once(name: string, fn: Listener): void {
  bus.on(name, fn, true)
}

/** No name: every listener goes; a name alone: all of that name; both: that one listener. */
export function $off(name?: string, fn?: Listener): void {
  bus.off(name, fn)
}

export function resetEvents(): void {
  bus.off()
}

// ---- navigation event channel ---------------------------------------------------------------

/**
 * The two ends of the channel between a page and the page it opened. What one end emits reaches
 * the other end's listeners; an event emitted before the other end listens is kept and handed over
 * when the first listener for it arrives.
 */
export function createChannelPair(): [EventChannel, EventChannel] {
  const inboxes: [Emitter, Emitter] = [new Emitter(), new Emitter()]
  const pending: [Map<string, unknown[][]>, Map<string, unknown[][]>] = [new Map(), new Map()]

  const end = (me: 0 | 1): EventChannel => {
    const other = me === 0 ? 1 : 0
    const deliverPending = (event: string) => {
      const queued = pending[me].get(event)
      if (!queued) return
      pending[me].delete(event)
      while (queued.length && inboxes[me].has(event)) inboxes[me].emit(event, queued.shift()!)
      if (queued.length) pending[me].set(event, queued)
    }
    return {
      emit(event, ...args) {
        if (inboxes[other].has(event)) inboxes[other].emit(event, args)
        else {
          const queued = pending[other].get(event) ?? []
          queued.push(args)
          pending[other].set(event, queued)
        }
      },
      on(event, fn) {
        inboxes[me].on(event, fn)
        deliverPending(event)
      },
      once(event, fn) {
        inboxes[me].on(event, fn, true)
        deliverPending(event)
      },
      off(event, fn) {
        inboxes[me].off(event, fn)
      },
    }
  }
  return [end(0), end(1)]
}
