/**
 * What the hall does when it is shown, pulled down, re-sorted, filtered, given a picked place, told
 * "reload" by the order pool, or left by a signed-out escort. Each of these reloads the list from
 * page 1, except the sign-out, after which the next show does. At every change of escort the hall
 * forgets what it showed of the one before: the rows (with their quotes), the designated order and
 * the filter choice.
 */
import { getCurrentInstance, onUnmounted, watch } from 'vue'
import { useStore } from 'vuex'
import type { HallListParams } from '@/api/hall-types'
import { toast } from '@/platform/feedback'
import { takeLaunchArguments } from '@/platform/launch'
import { stopPullDownRefresh } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { onSessionChange } from '@/session'
import { storageKeys } from '@/storage-keys'
import type { UserInfo } from '@/store/modules/user'
import { readPickedLocation, type PickedLocation } from '@/utils/picked-location'
import { dateTypeParam, freshChoice, type FilterChoice } from './components/filter-choice'
import { useDesignatedOrder } from './use-designated-order'
import { useHallList } from './use-hall-list'
import { useHallPosition } from './use-hall-position'
import { useOrderPoolSocket } from './use-order-pool-socket'

const LAUNCH_ARGUMENTS_DELAY = 10
const POSITION_DELAY = 300

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useHall() {
  const store = useStore()
  const isSignedIn = () => store.getters['user/orLogin'] as boolean
  const escortId = () => (isSignedIn() ? Number((store.getters['user/currentUser'] as UserInfo)?.id) || 0 : 0)

  const list = useHallList(escortId)
  const { params } = list
  const position = useHallPosition(params)
  const designated = useDesignatedOrder()
  useOrderPoolSocket(() => void list.reload())

  const checkDesignated = () => designated.checkDesignated({ user_latitude: params.latitude, user_longitude: params.longitude })
  const reloadEscort = () => store.dispatch('user/getInfo').catch((error) => console.error('escort not reloaded', error))

  function setParamsAddress(place: PickedLocation) {
    position.takePickedPlace(place)
    void list.reload()
  }

  // Taken, so that a place handed over once is applied once, not again on every later show.
  function applyLaunchArguments() {
    const place = readPickedLocation(takeLaunchArguments())
    if (place) setParamsAddress(place)
  }

  async function onHallShow() {
    const token = getStorageSync(storageKeys.token)
    setTimeout(applyLaunchArguments, LAUNCH_ARGUMENTS_DELAY)
    list.clear()
    if (token) position.followStoredPlace()
    if (!position.hasSearchPosition() && token && position.failures() === 0) {
      await wait(POSITION_DELAY)
      // A place just picked in the mini program wins over the stored one.
      if (!position.hasSearchPosition()) await position.locate()
    }
    if (token) checkDesignated()
    void list.reload()
    void reloadEscort()
  }

  /** Its spinner ends with its own list load: a reply of another load, older or newer, leaves it turning. */
  async function onHallPullDown() {
    if (isSignedIn()) {
      if (!position.hasSearchPosition() && position.failures() === 0) await position.locate()
      else if (position.failures() >= 1) toast('请在系统设置中开启位置权限')
      checkDesignated()
      void reloadEscort()
    }
    try {
      await list.reload()
    } finally {
      stopPullDownRefresh()
    }
  }

  function changeType(orderType: HallListParams['order_type']) {
    params.order_type = orderType
    void list.reload()
  }

  function applyFilter(choice: FilterChoice) {
    params.distance = choice.distance
    params.project = choice.project
    params.hospital = choice.hospital
    params.date_type = dateTypeParam(choice.date_type)
  }

  function searchList(choice: FilterChoice) {
    applyFilter(choice)
    void list.reload()
  }

  function forgetEscort() {
    list.clear()
    designated.addToOrderShow.value = false
    designated.addToOrder.value = {}
  }

  watch(isSignedIn, (signedIn) => {
    if (!signedIn) forgetEscort()
  })
  const stopFollowing = onSessionChange(() => {
    forgetEscort()
    applyFilter(freshChoice())
  })
  if (getCurrentInstance()) onUnmounted(stopFollowing)

  return {
    params,
    listArr: list.listArr,
    listLoading: list.listLoading,
    loadMore: list.loadMore,
    address: position.address,
    ...designated,
    onHallShow,
    onHallPullDown,
    changeType,
    searchList,
  }
}
