/**
 * The dialogs of a quote order on the detail page: the voucher form and the quote form, each filled
 * from the order before it opens, and the withdrawal of the quote.
 */
import { ref, type Ref } from 'vue'
import { removeQuote } from '@/api/order'
import { pictureList, type OrderRecord } from '@/api/order/types'
import { noteOrderChange } from '@/order-changes'
import { showToast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { backOrHome, onUnload } from '@/platform/pages'
import { sendUnderLoading } from '@/utils/send-under-loading'
import { pause, singleFlight } from '@/utils/single-flight'

const BACK_DELAY = 200

interface VoucherFormHost {
  modelParams: { id: number; order_id: number; evidences: string[]; desc: string }
}

interface QuoteFormHost {
  modelParams: { price: string | number | undefined; desc: string }
}

export function useOrderPopups(order: Ref<OrderRecord>, reload: () => Promise<void>) {
  const voucherModal = ref<VoucherFormHost>()
  const quoteModal = ref<QuoteFormHost>()
  const isVoucherShown = ref(false)
  const isQuoteShown = ref(false)
  const isWithdrawShown = ref(false)
  let isGone = false
  onUnload(() => { isGone = true })

  function openVouchers(): void {
    const { check, id } = order.value
    Object.assign(voucherModal.value?.modelParams ?? {}, {
      id: check?.id ?? 0,
      order_id: id,
      evidences: pictureList(check?.evidence),
      desc: check?.desc ?? '',
    })
    isVoucherShown.value = true
  }

  function onVouchersSent(): void {
    noteOrderChange()
    isVoucherShown.value = false
    void reload()
  }

  function openQuote(): void {
    Object.assign(quoteModal.value?.modelParams ?? {}, { price: order.value.quote?.price, desc: order.value.quote?.desc ?? '' })
    isQuoteShown.value = true
  }

  function onQuoteChanged(): void {
    noteOrderChange()
    showToast({ title: '修改成功!', icon: 'success' })
    isQuoteShown.value = false
    void reload()
  }

  // Once, up to the page's leaving: a second "确认撤回" would be refused, over the success.
  const withdrawQuote = singleFlight(async (): Promise<void> => {
    isWithdrawShown.value = false
    if (!(await sendUnderLoading(() => removeQuote(order.value.quote?.id ?? 0), 'quote not withdrawn'))) return
    noteOrderChange()
    showToast({ title: '操作成功!', icon: 'success' })
    await pause(BACK_DELAY)
    // Gone already, the page would take the one below it with it.
    if (!isGone) await logFailure(backOrHome())
  })

  return {
    voucherModal, quoteModal, isVoucherShown, isQuoteShown, isWithdrawShown,
    openVouchers, onVouchersSent, openQuote, onQuoteChanged, withdrawQuote,
  }
}
