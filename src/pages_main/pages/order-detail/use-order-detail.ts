/**
 * The order of the detail page: its loads, what follows from it, and the position polling that
 * runs while the order is in its map window. Another escort signed in on the phone sees nothing of
 * the order the page showed before.
 */
import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { orderDetail } from '@/api/order'
import { isOrderRecord } from '@/api/order/order-record'
import { pictureList, type OrderRecord } from '@/api/order/types'
import { orderChangeMark } from '@/order-changes'
import { toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { useEscortData } from '@/use-escort-data'
import recorder from '@/utils/record'
import { requireData } from '@/utils/request'
import { detailView } from './detail-rules'
import { usePositionPolling } from './use-position-polling'

const SCHEDULE_MEASURE_DELAY = 200

function emptyOrder(): OrderRecord {
  return {
    id: 0, order_num: '', audit: 0, audit_name: '', price_order_type: 1, is_my: false, project: [], project_id: 0,
    hospital_name: '', departments: [], visit_date: '', visit_date_text: '', demand: '', notes: '', created_at: '',
    updated_at: '', settlement: '', settlement_totle: '', address: null, visit: null, release: null, quote: null,
    check: null, regist_certificate: '', pz_address_image: '', inspection_certificate: '', order_cancel_id: 0,
    order_cancel_type: 0, order_cancel_status: 0, order_cancel_status_text: '', appoint_chaperon_id: 0,
  }
}

export function useOrderDetail(measureSchedule: () => void) {
  const store = useStore()
  const orderId = ref(0)
  const order = ref<OrderRecord>(emptyOrder())
  const loading = ref(true)
  // Reloads can overlap (a status action, the show after a page above, a pull); only the newest counts.
  let latestLoad = 0
  const polling = usePositionPolling()
  const changes = orderChangeMark()

  const view = computed(() => detailView(order.value))
  const pictures = computed(() => ({
    regist: pictureList(order.value.regist_certificate),
    place: pictureList(order.value.pz_address_image),
    record: pictureList(order.value.inspection_certificate),
    evidence: pictureList(order.value.check?.evidence),
  }))

  function take(record: OrderRecord): void {
    order.value = record
    if (Number(record.audit) === 5) recorder.stop()
    setTimeout(measureSchedule, SCHEDULE_MEASURE_DELAY)
    if (view.value.inMapWindow) {
      polling.isMapOpen.value = true
    } else {
      polling.stop()
      polling.isMapOpen.value = false
    }
  }

  async function load(): Promise<void> {
    const thisLoad = ++latestLoad
    loading.value = true
    changes.loaded()
    try {
      const reply = requireData(await orderDetail(orderId.value), isOrderRecord)
      if (thisLoad !== latestLoad) return
      // Position reporting follows the orders that are current now.
      logFailure(store.dispatch('user/getCurrentOrder'))
      if (reply.code === 200) take(reply.data)
      else toast(reply.msg)
    } catch (error) {
      console.error('order not loaded', error)
    } finally {
      if (thisLoad === latestLoad) loading.value = false
    }
  }

  function open(id: number): void {
    orderId.value = id
    void load()
    polling.start(id)
  }

  useEscortData({
    clear: () => {
      // A load on its way belongs to the previous escort: it is dropped, and its spinner with it.
      latestLoad += 1
      loading.value = false
      order.value = emptyOrder()
      polling.stop()
      polling.forget()
    },
    load: () => open(orderId.value),
  })

  return { orderId, order, loading, view, pictures, place: polling.place, isMapOpen: polling.isMapOpen, changes, load, open }
}
