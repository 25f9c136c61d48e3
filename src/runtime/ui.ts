import { reactive } from 'vue'
import { APP_WIDE, currentOwner, openOverlay, resetOverlays } from './overlays'
import type { ActionSheetOptions, HttpFailure, LoadingOptions, ModalAnswer, ModalOptions, ModalResult, ToastOptions } from './types'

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
  /** its entry in the overlay stack, once it is the one on screen */
  release?: () => void
}

interface PendingSheet {
  id: number
  owner: number
  options: ShownActionSheet
  resolve(result: { tapIndex: number }): void
  reject(failure: HttpFailure): void
  release?: () => void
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

const SHEET_CANCEL: HttpFailure = { errMsg: 'showActionSheet:fail cancel' }
let toastTimer: ReturnType<typeof setTimeout> | undefined
// a toast with a mask takes the taps, so the back button closes it too
let releaseToast: (() => void) | null = null
let releasePreview: (() => void) | null = null
let releasePlace: (() => void) | null = null

// of a queue only the first is on screen: it holds the stack entry
function presentModal(): void {
  const head = uiState.modals[0]
  if (head && !head.release) head.release = openOverlay({ kind: 'dialog', owner: head.owner, cancel: () => settleModal(head, 'dismiss') })
}

function settleModal(modal: PendingModal, answer: ModalAnswer): void {
  const at = uiState.modals.indexOf(modal)
  if (at < 0) return
  uiState.modals.splice(at, 1)
  modal.release?.()
  modal.resolve({ confirm: answer === 'confirm', cancel: answer === 'cancel', dismissed: answer === 'dismiss' })
  presentModal()
}

function presentSheet(): void {
  const head = uiState.sheets[0]
  if (head && !head.release) head.release = openOverlay({ kind: 'sheet', owner: head.owner, cancel: () => settleSheet(head, -1) })
}

function settleSheet(sheet: PendingSheet, index: number): void {
  const at = uiState.sheets.indexOf(sheet)
  if (at < 0) return
  uiState.sheets.splice(at, 1)
  sheet.release?.()
  if (index < 0 || index >= sheet.options.itemList.length) sheet.reject(SHEET_CANCEL)
  else sheet.resolve({ tapIndex: index })
  presentSheet()
}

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
  releaseToast?.()
  releaseToast = shown.mask ? openOverlay({ kind: 'toast', owner: APP_WIDE, cancel: hideToast }) : null
  const id = ++seq
  uiState.toast = { ...shown, id }
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) hideToast()
  }, shown.duration)
}

export function hideToast(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
  releaseToast?.()
  releaseToast = null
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
  const owner = opts.appWide ? APP_WIDE : currentOwner()
  return new Promise((resolve) => {
    uiState.modals.push({ id: ++seq, owner, options, resolve })
    presentModal()
  })
}

/** Answers the dialog on screen (the oldest one shown): true/false for its buttons, or 'dismiss'. */
export function answerModal(answer: boolean | ModalAnswer): void {
  const first = uiState.modals[0]
  if (!first) throw new Error('no dialog is open')
  settleModal(first, answer === true ? 'confirm' : answer === false ? 'cancel' : answer)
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
  const owner = currentOwner()
  return new Promise((resolve, reject) => {
    uiState.sheets.push({ id: ++seq, owner, options, resolve, reject })
    presentSheet()
  })
}

/** Picks an item of the sheet on screen; -1 (or a tap beside it) cancels. */
export function answerActionSheet(index: number): void {
  const first = uiState.sheets[0]
  if (!first) throw new Error('no action sheet is open')
  settleSheet(first, index)
}

export function showPlace(place: ShownPlace): void {
  closePlace()
  const owner = currentOwner()
  uiState.place = { ...place, owner }
  releasePlace = openOverlay({ kind: 'place', owner, cancel: closePlace })
}

export function closePlace(): void {
  releasePlace?.()
  releasePlace = null
  uiState.place = null
}

/**
 * A page that goes out of sight or is let go: its dialogs are dismissed and its sheets cancelled,
 * so a tap made over another page never acts for it. Dialogs of the app as a whole stay.
 */
export function cancelDialogsOf(pageId: number): void {
  for (const modal of uiState.modals.filter((m) => m.owner === pageId)) settleModal(modal, 'dismiss')
  if (uiState.place?.owner === pageId) closePlace()
  for (const sheet of uiState.sheets.filter((m) => m.owner === pageId)) settleSheet(sheet, -1)
}

/** The picture preview covers the whole screen, whatever page is on top. */
export function openImagePreview(urls: string[], current = 0): void {
  closeImagePreview()
  uiState.preview = { urls: [...urls], current: Math.min(Math.max(0, current), Math.max(0, urls.length - 1)) }
  releasePreview = openOverlay({ kind: 'preview', owner: APP_WIDE, cancel: closeImagePreview })
}

export function closeImagePreview(): void {
  releasePreview?.()
  releasePreview = null
  uiState.preview = null
}

/** The runtime draws no tab bar of its own; the app's pages draw theirs. */
export function hideTabBar(): void {}

/** Drops every toast, dialog, sheet and preview, and the history; unanswered dialogs stay pending. */
export function resetUi(): void {
  hideToast()
  uiState.loading = null
  for (const pending of [...uiState.modals.splice(0), ...uiState.sheets.splice(0)]) pending.release?.()
  closeImagePreview()
  closePlace()
  resetOverlays()
  uiHistory.toasts.length = 0
  uiHistory.modals.length = 0
  uiHistory.loadings.length = 0
  uiHistory.actionSheets.length = 0
}
