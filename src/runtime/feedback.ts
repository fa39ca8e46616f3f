import { reactive } from 'vue'

// Toasts, the loading indicator and modals. The runtime owns their state; Root.vue only draws it,
// so tests and screens see one source of truth.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when absent */
  duration?: number
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
  fail?: (err: unknown) => void
  complete?: (res: unknown) => void
}

/** The code that draws toasts, the loading indicator and modals; Root loads it when first needed. */
export const loadFeedbackLayer = (): Promise<typeof import('./FeedbackLayer.vue')> => import('./FeedbackLayer.vue')

export const feedbackState = reactive({
  toast: { show: false, title: '', icon: 'none' as ToastIcon, mask: false, seq: 0 },
  loading: { show: false, title: '', mask: false },
  modal: {
    show: false,
    title: '',
    content: '',
    showCancel: true,
    confirmText: '确定',
    cancelText: '取消',
    confirmColor: '',
  },
})

let toastTimer: ReturnType<typeof setTimeout> | null = null

/** One toast at a time: a new one replaces the one shown. */
export function showToast(opts: ToastOptions): void {
  if (toastTimer) clearTimeout(toastTimer)
  const t = feedbackState.toast
  t.title = String(opts.title ?? '')
  t.icon = opts.icon ?? 'success'
  t.mask = !!opts.mask
  t.seq++
  t.show = true
  toastTimer = setTimeout(() => {
    toastTimer = null
    t.show = false
  }, opts.duration ?? 1500)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  feedbackState.toast.show = false
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  feedbackState.loading.title = opts.title ?? ''
  feedbackState.loading.mask = !!opts.mask
  feedbackState.loading.show = true
}

export function hideLoading(): void {
  feedbackState.loading.show = false
}

// ---------------------------------------------------------------- modals

type Presenter = (opts: ModalOptions, done: (res: ModalResult) => void) => void

let presenter: Presenter | null = null
let pendingClose: ((res: ModalResult) => void) | null = null

/** Draws modals; Root.vue installs the default one. Throwing means the modal could not be shown. */
export function setModalPresenter(p: Presenter | null): void {
  presenter = p
}

export const defaultPresenter: Presenter = (opts, done) => {
  const m = feedbackState.modal
  m.title = opts.title ?? ''
  m.content = opts.content ?? ''
  m.showCancel = opts.showCancel ?? true
  m.confirmText = opts.confirmText ?? '确定'
  m.cancelText = opts.cancelText ?? '取消'
  m.confirmColor = opts.confirmColor ?? ''
  pendingClose = done
  m.show = true
}

/** Called by the modal's buttons. */
export function closeModal(confirm: boolean): void {
  const done = pendingClose
  pendingClose = null
  feedbackState.modal.show = false
  done?.({ confirm, cancel: !confirm })
}

// The modal guard: one modal at a time. A request while one is open is dropped with its callbacks;
// the guard opens again when the open modal is closed, before the caller's success callback runs,
// so a modal asked for from that callback is shown.
let guardOpen = true

export function showModal(opts: ModalOptions): void {
  if (!guardOpen) return
  guardOpen = false
  try {
    if (!presenter) throw new Error('showModal: no modal presenter')
    presenter(opts, (res) => {
      guardOpen = true
      opts.success?.(res)
      opts.complete?.(res)
    })
  } catch (err) {
    // The platform could not show it: the guard must not stay shut for the rest of the run.
    guardOpen = true
    opts.fail?.({ errMsg: `showModal:fail ${err instanceof Error ? err.message : String(err)}` })
    opts.complete?.(err)
  }
}

/** Test support: forget open toasts, modals and the guard. */
export function resetFeedback(): void {
  hideToast()
  hideLoading()
  pendingClose = null
  feedbackState.modal.show = false
  guardOpen = true
}
