import { reactive, shallowReactive, type ComponentPublicInstance } from 'vue'
import { slotOfVm } from './pages'
import type { ActionSheetOptions, HttpFailure, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

export type ToastIcon = NonNullable<ToastOptions['icon']>

export interface ShownToast {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
  /** only when the caller asked for a place other than the middle */
  position?: 'top' | 'bottom'
}

export interface ShownModal {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
}

export interface ShownLoading {
  title: string
  mask: boolean
}

export interface ShownActionSheet {
  itemList: string[]
  itemColor: string
}

interface PendingModal {
  id: number
  /** id of the page on top when it opened; 0 = the app as a whole */
  owner: number
  options: ShownModal
  resolve(result: ModalResult): void
}

interface PendingSheet {
  id: number
  owner: number
  options: ShownActionSheet
  resolve(result: { tapIndex: number }): void
  reject(failure: HttpFailure): void
}

/** A place shown in the location sheet; nothing of it leaves the app. */
export interface ShownPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface ImagePreview {
  urls: string[]
  current: number
}

/** What UiLayer draws; one toast, one loading indicator, queues of dialogs and sheets. */
export const uiState = reactive({
  toast: null as (ShownToast & { id: number }) | null,
  loading: null as ShownLoading | null,
  modals: [] as PendingModal[],
  sheets: [] as PendingSheet[],
  preview: null as ImagePreview | null,
  place: null as (ShownPlace & { owner: number }) | null,
})

/** Everything shown since the last resetUi, for tests. */
export const uiHistory = {
  toasts: [] as ShownToast[],
  modals: [] as ShownModal[],
  loadings: [] as ShownLoading[],
  actionSheets: [] as ShownActionSheet[],
}

let seq = 0

// the page stack says which page is on top; the ui does not reach into it
let ownerOfNewDialog: () => number = () => 0

/** The page stack: the id of the page a dialog shown now belongs to (0 = none). */
export function setDialogOwner(fn: () => number): void {
  ownerOfNewDialog = fn
}

const SHEET_CANCEL: HttpFailure = { errMsg: 'showActionSheet:fail cancel' }
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(opts: ToastOptions): void {
  const shown: ShownToast = {
    title: String(opts.title ?? ''),
    icon: opts.icon ?? 'success',
    duration: opts.duration ?? 1500,
    mask: opts.mask ?? false,
  }
  if (opts.position === 'top' || opts.position === 'bottom') shown.position = opts.position
  uiHistory.toasts.push(shown)
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  const id = ++seq
  uiState.toast = { ...shown, id }
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
    toastTimer = undefined
  }, shown.duration)
}

export function hideToast(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
  uiState.toast = null
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const options: ShownModal = {
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText ?? '确定',
    cancelText: opts.cancelText ?? '取消',
    confirmColor: opts.confirmColor ?? '#576B95',
    cancelColor: opts.cancelColor ?? '#000000',
  }
  uiHistory.modals.push(options)
  const owner = opts.appWide ? 0 : ownerOfNewDialog()
  return new Promise((resolve) => {
    uiState.modals.push({ id: ++seq, owner, options, resolve })
  })
}

/** Answers the dialog on screen (the oldest one shown). */
export function answerModal(confirm: boolean): void {
  const first = uiState.modals.shift()
  if (!first) throw new Error('no dialog is open')
  first.resolve({ confirm, cancel: !confirm })
}

export function showLoading(opts: LoadingOptions = {}): void {
  const shown: ShownLoading = { title: opts.title ?? '', mask: opts.mask ?? false }
  uiHistory.loadings.push(shown)
  uiState.loading = shown
}

export function hideLoading(): void {
  uiState.loading = null
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const options: ShownActionSheet = { itemList: [...opts.itemList], itemColor: opts.itemColor ?? '#000000' }
  uiHistory.actionSheets.push(options)
  const owner = ownerOfNewDialog()
  return new Promise((resolve, reject) => {
    uiState.sheets.push({ id: ++seq, owner, options, resolve, reject })
  })
}

/** Picks an item of the sheet on screen; -1 (or a tap beside it) cancels. */
export function answerActionSheet(index: number): void {
  const first = uiState.sheets.shift()
  if (!first) throw new Error('no action sheet is open')
  if (index < 0 || index >= first.options.itemList.length) first.reject(SHEET_CANCEL)
  else first.resolve({ tapIndex: index })
}

export function showPlace(place: ShownPlace): void {
  uiState.place = { ...place, owner: ownerOfNewDialog() }
}

export function closePlace(): void {
  uiState.place = null
}

interface BackCloser {
  owner: number
  close: () => void
}

// sheets a page draws itself, newest last; watched, as the history keeps a guard while one is open
const backClosers = shallowReactive<BackCloser[]>([])

/**
 * A sheet a page draws itself closes on the back button as the runtime's own do, while its page is
 * on top. Returns the release, for when the sheet closes by other means or goes away. `from`, the
 * sheet's component, ties it to its own page: one that opens after an answer may find another page
 * on top by then.
 */
export function closeOnBack(close: () => void, from?: ComponentPublicInstance): () => void {
  const entry: BackCloser = { owner: slotOfVm(from ?? null)?.id ?? ownerOfNewDialog(), close }
  backClosers.push(entry)
  return () => {
    const at = backClosers.indexOf(entry)
    if (at >= 0) backClosers.splice(at, 1)
  }
}

function closeNewestPageSheet(): boolean {
  const top = ownerOfNewDialog()
  for (let i = backClosers.length - 1; i >= 0; i--) {
    if (backClosers[i].owner !== top) continue
    const [entry] = backClosers.splice(i, 1)
    entry.close()
    return true
  }
  return false
}

/** Whether the back button now would close a preview, dialog or sheet (what cancelShownDialog closes). */
export function backClosable(): boolean {
  if (uiState.preview || uiState.place || uiState.modals.length || uiState.sheets.length) return true
  const top = ownerOfNewDialog()
  return backClosers.some((entry) => entry.owner === top)
}

/** The back button over a preview, dialog or sheet: the one on screen is closed. False when none is open. */
export function cancelShownDialog(): boolean {
  // the preview covers the whole screen, over any dialog
  if (uiState.preview) {
    uiState.preview = null
    return true
  }
  if (uiState.place) {
    uiState.place = null
    return true
  }
  const modal = uiState.modals.shift()
  if (modal) {
    modal.resolve({ confirm: false, cancel: true })
    return true
  }
  const sheet = uiState.sheets.shift()
  if (sheet) {
    sheet.reject(SHEET_CANCEL)
    return true
  }
  return closeNewestPageSheet()
}

/**
 * A page that goes out of sight or is let go: its dialogs and sheets answer cancel, so a tap made
 * over another page never acts for it. Dialogs of the app as a whole stay.
 */
export function cancelDialogsOf(pageId: number): void {
  for (const modal of uiState.modals.filter((m) => m.owner === pageId)) {
    uiState.modals.splice(uiState.modals.indexOf(modal), 1)
    modal.resolve({ confirm: false, cancel: true })
  }
  if (uiState.place?.owner === pageId) uiState.place = null
  for (const sheet of uiState.sheets.filter((m) => m.owner === pageId)) {
    uiState.sheets.splice(uiState.sheets.indexOf(sheet), 1)
    sheet.reject(SHEET_CANCEL)
  }
}

export function openImagePreview(urls: string[], current = 0): void {
  uiState.preview = { urls: [...urls], current: Math.min(Math.max(0, current), Math.max(0, urls.length - 1)) }
}

export function closeImagePreview(): void {
  uiState.preview = null
}

/** The runtime draws no tab bar of its own; the app's pages draw theirs. */
export function hideTabBar(): void {}

/** Drops every toast, dialog, sheet and preview, and the history; unanswered dialogs stay pending. */
export function resetUi(): void {
  hideToast()
  uiState.loading = null
  uiState.modals.splice(0)
  uiState.sheets.splice(0)
  uiState.preview = null
  uiState.place = null
  backClosers.length = 0
  uiHistory.toasts.length = 0
  uiHistory.modals.length = 0
  uiHistory.loadings.length = 0
  uiHistory.actionSheets.length = 0
}
