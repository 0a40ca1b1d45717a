/**
 * Toast, loading indicator, modal and action sheet on the kit. The toast and the loading indicator
 * share one slot, as on the phone: a toast replaces the loading indicator. Hiding the loading
 * indicator leaves a toast that has taken its place, so a reply handler that shows a refusal and
 * then hides the indicator still lets the escort read the message.
 */
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast as kitToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

// Whether the shared slot holds the loading indicator rather than a toast that took its place.
let isLoadingShown = false

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  isLoadingShown = false
  const options = { message: title, duration, forbidClick: mask }
  if (icon === 'success') showSuccessToast(options)
  else if (icon === 'error') showFailToast(options)
  else if (icon === 'loading') showLoadingToast(options)
  else kitToast(options)
}

/** The toast without icon that most screens show for a refused reply. */
export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

export function hideToast(): void {
  isLoadingShown = false
  closeToast()
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  isLoadingShown = true
}

export function hideLoading(): void {
  if (!isLoadingShown) return
  isLoadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const dialogOptions = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#43C390',
    cancelButtonColor: options.cancelColor,
  }
  try {
    if (options.showCancel === false) await showDialog(dialogOptions)
    else await showConfirmDialog(dialogOptions)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The phone's native alert: a message and one OK button; resolves when it is dismissed. */
export async function showAlert(content: string): Promise<void> {
  await showModal({ content, showCancel: false })
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Resolves with the index of the tapped line; rejects when the sheet is cancelled. */
export function showActionSheet({ itemList, itemColor = '#000' }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex })
      // Leave the sheet time to slide out before it is removed.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          // The kit closes before it reports the chosen line, which would read as a cancel; the
          // sheet is closed by `finish` instead.
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => { if (!value) finish(null) },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
