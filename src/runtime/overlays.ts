// The one overlay stack. Everything drawn over a page (the runtime's dialogs, toasts with a mask,
// sheets and picture preview, the outside-app simulators, the legal texts over the privacy prompt,
// and a page's own popups, sheets, pickers and keyboards through its wrapper) holds an entry here
// while it is on screen. The back button closes the newest one, as a cancel, and the page stays;
// only with none shown does back move the page stack.
//
//   const release = openOverlay({ kind, cancel, owner? | from? })
//     kind    what it is, for tests and logs
//     cancel  closes it as the user's cancel; answering false keeps it (say, a payment in flight)
//     owner   the page id it belongs to; APP_WIDE (0) for one over the whole app. Default: the
//             page of `from` (a component instance), else the page on top when it opens
//     release its end when it closes by other means; safe to call more than once
//
// An entry of a page that is not on top is left alone: that page is out of sight.
import { shallowReactive, type ComponentPublicInstance } from 'vue'
import { slotOfVm } from './pages'

export type OverlayKind =
  | 'dialog'
  | 'toast'
  | 'sheet'
  | 'place'
  | 'preview'
  | 'scanner'
  | 'simulator'
  | 'document'
  | 'popup'
  | 'layer'
  | 'keyboard'

/** Owner of an overlay over the whole app, whatever page is on top. */
export const APP_WIDE = 0

export interface OverlayOptions {
  kind: OverlayKind
  /** closes it as a cancel; false keeps it on screen and in the stack */
  cancel: () => void | boolean
  owner?: number
  from?: ComponentPublicInstance | null
}

interface OverlayEntry {
  id: number
  kind: OverlayKind
  owner: number
  cancel: () => void | boolean
}

// newest last; watched, as the history keeps a guard entry while one can be closed
const entries = shallowReactive<OverlayEntry[]>([])
let seq = 0

// the page stack says which page is on top; the stack does not reach into it
let topOwner: () => number = () => APP_WIDE

/** The page stack: the id of the page on top (0 = none). */
export function setOverlayOwner(fn: () => number): void {
  topOwner = fn
}

/** The page an overlay opened now belongs to. */
export function currentOwner(): number {
  return topOwner()
}

export function openOverlay(opts: OverlayOptions): () => void {
  const owner = opts.owner ?? (opts.from ? slotOfVm(opts.from)?.id : undefined) ?? topOwner()
  const entry: OverlayEntry = { id: ++seq, kind: opts.kind, owner, cancel: opts.cancel }
  entries.push(entry)
  return () => {
    const at = entries.indexOf(entry)
    if (at >= 0) entries.splice(at, 1)
  }
}

function closable(entry: OverlayEntry, top: number): boolean {
  return entry.owner === APP_WIDE || entry.owner === top
}

/** The newest overlay the back button would close now, if any. */
function newest(): OverlayEntry | undefined {
  const top = topOwner()
  for (let i = entries.length - 1; i >= 0; i--) if (closable(entries[i], top)) return entries[i]
  return undefined
}

/** Whether a back press now would close an overlay (reactive). */
export function overlayShown(): boolean {
  return newest() !== undefined
}

/**
 * The back button: the newest overlay is cancelled and leaves the stack; true when there was one.
 * One that refuses (answers false) stays, and the press is still spent on it.
 */
export function closeNewestOverlay(): boolean {
  const entry = newest()
  if (!entry) return false
  let kept = false
  try {
    kept = entry.cancel() === false
  } finally {
    const at = entries.indexOf(entry)
    if (!kept && at >= 0) entries.splice(at, 1)
  }
  return true
}

/** A page let go: its overlays leave the stack with it. */
export function dropOverlaysOf(pageId: number): void {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].owner === pageId && pageId !== APP_WIDE) entries.splice(i, 1)
}

/** What the stack holds, oldest first, for tests. */
export function shownOverlays(): { kind: OverlayKind; owner: number }[] {
  return entries.map(({ kind, owner }) => ({ kind, owner }))
}

export function resetOverlays(): void {
  entries.splice(0)
}
