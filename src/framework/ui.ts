import { reactive } from 'vue'
import { onReset } from './resets'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; "success" adds the success icon. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** A tap on the dark layer answers as cancel. */
  closeOnTapOutside?: boolean
}

/** Both false when the dialog was put away without an answer (the user opened another address meanwhile). */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  /** The sheet's heading, above the description and the choices; none when absent or empty. */
  title?: string
  itemList: string[]
  itemColor?: string
  /** A line above the choices that says what they are about. */
  description?: string
}

export type UiEvent =
  | { kind: 'toast'; title: string; icon: string }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'actionSheet'; title: string; items: string[] }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }

interface OpenModal extends Required<
  Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'confirmText' | 'cancelText'>
> {
  id: number
  confirmColor: string
  cancelColor: string
  closeOnTapOutside: boolean
  resolve: (result: ModalResult) => void
}

interface OpenSheet {
  id: number
  title: string
  items: string[]
  itemColor: string
  description: string
  resolve: (index: number | null) => void
}

/** What the UI host draws; changed only through the functions below. */
export const uiState = reactive({
  toast: null as null | { id: number; title: string; icon: string; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as OpenModal[],
  sheet: null as null | OpenSheet,
})

const listeners = new Set<(event: UiEvent) => void>()
/** Every toast, modal, sheet and loading indicator shown, for logs and tests. */
export function onUiEvent(fn: (event: UiEvent) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function tell(event: UiEvent): void {
  for (const fn of listeners) fn(event)
}

let ids = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const title = o.title == null ? '' : String(o.title)
  const icon = o.icon ?? 'none'
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = { id: ids++, title, icon, mask: o.mask ?? false }
  tell({ kind: 'toast', title, icon })
  const id = uiState.toast.id
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
  }, o.duration ?? 1500)
}

/** A short text toast without icon. */
export function showTextToast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const title = options.title ?? ''
  uiState.loading = { title, mask: options.mask ?? false }
  tell({ kind: 'loading', title })
}

export function hideLoading(): void {
  if (!uiState.loading) return
  uiState.loading = null
  tell({ kind: 'hideLoading' })
}

/** A confirmation dialog; resolves when the user answers. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const modal: OpenModal = {
      id: ids++,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      confirmColor: options.confirmColor ?? '#576B95',
      cancelColor: options.cancelColor ?? '#000000',
      closeOnTapOutside: options.closeOnTapOutside ?? false,
      resolve,
    }
    uiState.modals.push(modal)
    tell({ kind: 'modal', title: modal.title, content: modal.content })
  })
}

export function answerModal(id: number, confirm: boolean): void {
  const index = uiState.modals.findIndex((m) => m.id === id)
  if (index < 0) return
  const [modal] = uiState.modals.splice(index, 1)
  modal.resolve({ confirm, cancel: !confirm })
}

/** A list of choices from the bottom; resolves with the tapped index, or null when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    uiState.sheet?.resolve(null)
    const title = options.title ?? ''
    uiState.sheet = {
      id: ids++,
      title,
      items: [...options.itemList],
      itemColor: options.itemColor ?? '#000000',
      description: options.description ?? '',
      resolve,
    }
    tell({ kind: 'actionSheet', title, items: [...options.itemList] })
  })
}

export function answerActionSheet(index: number | null): void {
  const sheet = uiState.sheet
  if (!sheet) return
  uiState.sheet = null
  sheet.resolve(index)
}

/** The back key: closes the modal or sheet opened last, as its cancel does; false when none is open. */
export function cancelTopOverlay(): boolean {
  const modal = uiState.modals[uiState.modals.length - 1]
  const sheet = uiState.sheet
  if (sheet && (!modal || sheet.id > modal.id)) {
    answerActionSheet(null)
    return true
  }
  if (!modal) return false
  answerModal(modal.id, false)
  return true
}

/** Puts away every modal and sheet without an answer: neither confirm nor cancel runs. */
export function dismissOverlays(): void {
  for (const m of uiState.modals.splice(0)) m.resolve({ confirm: false, cancel: false })
  answerActionSheet(null)
}

/** Closes everything the host shows (tests start each case from here). */
export function resetUi(): void {
  hideToast()
  uiState.loading = null
  dismissOverlays()
}
onReset('ui', resetUi)
