/** The order a client designated to this escort, offered in a popup whenever the check finds one. */
import { ref } from 'vue'
import { getAppendOrder } from '@/api/order'
import type { OrderRecord } from '@/api/order/types'

export type DesignatedOrder = Partial<OrderRecord>

export function useDesignatedOrder() {
  const addToOrder = ref<DesignatedOrder>({})
  const addToOrderShow = ref(false)

  function checkDesignated(position: { user_latitude: number; user_longitude: number }): void {
    getAppendOrder(position)
      .then((reply) => {
        if (reply.code !== 200 || !reply.data?.id) return
        addToOrder.value = reply.data
        addToOrderShow.value = true
      })
      .catch((error) => console.error('designated order not checked', error))
  }

  return { addToOrder, addToOrderShow, checkDesignated }
}
