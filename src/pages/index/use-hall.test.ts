/*
 * Tests the hall's behaviour as a whole: finding a position, following picked and stored places,
 * loading the list, offering a designated order and handling a change of escort. `mountHall` runs
 * it in an empty component with a small store, and `show` plays one showing of the page to its
 * end. What the hall did is read from its refs, from the queries it sent and from "locationData".
 * Launch arguments, permission answers and localStorage outlive a test, so they are reset after
 * each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast } from '@/platform/feedback'
import { getLaunchArguments, handOverLaunchArguments } from '@/platform/launch'
import { permissionControls } from '@/platform/permissions'
import { beginSession } from '@/session'
import { shownToast } from '@/test-helpers'
import { FAILED_EXCHANGE, fixAt, hallStore, listReply, mountHall, scriptedNetwork } from './test-helpers'

const LIST = 'index/order/list'
/**
 * The scripted network strips only a leading `/api/` from a path, so this one keeps its slash
 * while the two beside it have none.
 */
const GEOCODE = '/__market/geocode/regeo/query'
const DESIGNATED = 'order/getAppendOrder'
const PHONE = { longitude: 120.1551, latitude: 30.2741 }
const ESCORT = { id: 1001, realname: '张三' }
/**
 * The empty `city` is enough here, because the hall reads only the point and the address of a
 * stored place.
 */
const STORED = { longitude: 121.4903, latitude: 31.2222, address: '上海市黄浦区南京东路街道', city: {} }

/**
 * The area code can be replaced by a test: `3301` makes the conversion to a stored place throw
 * although the reply itself is a success.
 */
const geocoded = (adcode = '330106') => ({
  code: 200,
  msg: 'success',
  data: { regeocodes: [{ formatted_address: '浙江省杭州市西湖区北山街道', addressComponent: { adcode, province: '浙江省', city: '杭州市', district: '西湖区' } }] },
})

type Hall = ReturnType<typeof mountHall>['hall']

/**
 * Plays one showing of the page. The promise is not awaited until the faked clock has moved, since
 * a show that waits on a timer would never finish. The last flush settles work the show starts
 * without waiting for it, such as the designated-order check.
 */
async function show(hall: Hall) {
  const shown = hall.onHallShow()
  await vi.advanceTimersByTimeAsync(300)
  await shown
  await flushPromises()
}

/**
 * Gives null when nothing is stored, because the fallback text `null` is parsed like any other
 * value.
 */
const stored = () => JSON.parse(localStorage.getItem('locationData') ?? 'null')

describe('the hall', () => {
  let network: ReturnType<typeof scriptedNetwork>
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    network = scriptedNetwork()
    // Shows need some list reply; a queued answer takes precedence over this empty one.
    network.always(LIST, listReply([], 1))
    localStorage.setItem('token', JSON.stringify('token-certified'))
  })
  afterEach(() => {
    hideToast()
    // Arguments a test left unread would otherwise be taken up as a picked place by the next test.
    handOverLaunchArguments('')
    permissionControls.reset()
    localStorage.clear()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  describe('finding the position', () => {
    it('on the first run sends the reverse-geocoded fix as the escort\'s own, and the next show searches from the stored place', async () => {
      fixAt(PHONE)
      network.answer(GEOCODE, geocoded())
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      // On the first show the search point stays at 0, and the fix goes out only as the escort's
      // own position.
      expect(network.queries(LIST)[0]).toMatchObject({ longitude: '0', latitude: '0', user_longitude: '120.1551', user_latitude: '30.2741' })
      expect(hall.address.value).toBe('浙江省杭州市西湖区北山街道')
      expect(stored()).toMatchObject({ ...PHONE, address: '浙江省杭州市西湖区北山街道', city: { city: { id: 330100, name: '杭州市' } } })

      await show(hall)
      // The second show finds the place stored by the first and searches from it, so no second
      // geocoding is needed. The escort's own position stays in the parameters.
      expect(network.queries(LIST)[1]).toMatchObject({ longitude: '120.1551', latitude: '30.2741', user_longitude: '120.1551' })
      expect(network.queries(GEOCODE)).toHaveLength(1)
    })

    it('takes a stored place without asking for the permission or a fix', async () => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      const fix = fixAt(PHONE)
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(permissionControls.asked()).toEqual([])
      expect(fix).not.toHaveBeenCalled()
      expect(hall.address.value).toBe(STORED.address)
      expect(network.queries(LIST)[0]).toMatchObject({ longitude: '121.4903', latitude: '31.2222' })
      // The check is sent the search position under the names of the escort's position, here the
      // stored place.
      expect(network.queries(DESIGNATED)[0]).toMatchObject({ user_longitude: '121.4903', user_latitude: '31.2222' })
    })

    // In all three cases the permission and the fix succeeded, so nothing counts as a location
    // failure and the next show may try again. With the code `3301` the conversion throws before
    // the address, the parameters or the storage are touched.
    it.each([
      ['a refusal', { code: 500, msg: '服务繁忙', data: null }],
      ['a failed exchange', FAILED_EXCHANGE],
      ['an area code that is not six digits', geocoded('3301')],
    ])('goes on after %s of the geocoder, storing nothing, and tries again on the next show', async (_name, answer) => {
      const fix = fixAt(PHONE)
      // The answer is queued twice, once for each show; the second would otherwise get the
      // network's default reply.
      network.answer(GEOCODE, answer)
      network.answer(GEOCODE, answer)
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(network.queries(LIST)).toHaveLength(1)
      expect(network.queries(LIST)[0]).not.toHaveProperty('user_longitude')
      expect(hall.address.value).toBe('')
      expect(stored()).toBeNull()
      await show(hall)
      expect(fix).toHaveBeenCalledTimes(2)
    })

    // A refusal adds to the failure count, which ends the asking, but the list still loads without
    // a position: two shows and one pull-down make three requests.
    it('after a refusal asks no more in the page\'s life, and a pull-down says where to allow it', async () => {
      permissionControls.setAnswer('ACCESS_FINE_LOCATION', 'denied')
      const fix = fixAt(PHONE)
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(network.queries(LIST)).toHaveLength(1)
      // This first message belongs to the refused permission; the pull-down further down must
      // bring a different one.
      await vi.waitFor(() => expect(shownToast()).toBe('您有必要权限未获得，请在设置中打开'))
      await show(hall)
      await hall.onHallPullDown()
      expect(permissionControls.asked()).toHaveLength(1)
      expect(fix).not.toHaveBeenCalled()
      expect(hall.params.longitude).toBe(0)
      await vi.waitFor(() => expect(shownToast()).toBe('请在系统设置中开启位置权限'))
      expect(network.queries(LIST)).toHaveLength(3)
    })

    // Both records parse as JSON, yet neither is usable: coordinates must be numbers, and the
    // address must not be empty. The geocoded place then overwrites the bad record.
    it.each([
      ['coordinates as text', { ...STORED, longitude: '121.4903', latitude: '31.2222' }],
      ['no address', { ...STORED, address: '' }],
    ])('counts a stored place with %s as none, and locates the phone', async (_name, place) => {
      localStorage.setItem('locationData', JSON.stringify(place))
      const fix = fixAt(PHONE)
      network.answer(GEOCODE, geocoded())
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(fix).toHaveBeenCalledTimes(1)
      expect(network.queries(LIST)[0]).toMatchObject({ longitude: '0', latitude: '0', user_longitude: '120.1551' })
      expect(stored()).toMatchObject({ ...PHONE, address: '浙江省杭州市西湖区北山街道' })
    })

    it('says "请打开位置权限" once for a failed fix and asks no more', async () => {
      const fix = fixAt('fails')
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      await vi.waitFor(() => expect(shownToast()).toBe('请打开位置权限'))
      await show(hall)
      // The failed fix is counted like a refusal, so the second show goes straight to the list.
      expect(fix).toHaveBeenCalledTimes(1)
      expect(network.queries(LIST)).toHaveLength(2)
    })

    // Both the token and the store's record are taken away. The list is still loaded, with 0
    // standing for nobody's id.
    it('asks nothing of a visitor and leaves out the designated-order check', async () => {
      localStorage.clear()
      const fix = fixAt(PHONE)
      const { hall, } = mountHall(hallStore(null).store)
      await show(hall)
      expect(fix).not.toHaveBeenCalled()
      expect(network.queries(DESIGNATED)).toEqual([])
      expect(network.queries(LIST)[0]).toMatchObject({ user_id: '0' })
    })
  })

  describe('a place picked in the mini program', () => {
    const picked = { name: '浙江省人民医院', address: '上塘路158号', latitude: 30.2788, longitude: 120.1635 }

    // A stored place is present, so the picked one has to win over it.
    it('becomes the search position and the shown address 10 ms into a show, over the stored place, once, and is not stored', async () => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      handOverLaunchArguments(JSON.stringify(picked))
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(hall.address.value).toBe('浙江省人民医院')
      expect(hall.params).toMatchObject({ longitude: 120.1635, latitude: 30.2788 })
      // The last request is the one that counts; how many came before it is left open.
      expect(network.queries(LIST).at(-1)).toMatchObject({ longitude: '120.1635', latitude: '30.2788', page: '1' })
      expect(stored()).toEqual(STORED)
      // Taking the place empties the launch arguments, so a later show cannot apply it a second
      // time.
      expect(getLaunchArguments()).toBe('')
    })

    it('keeps its name in the header when the reverse geocoding of an earlier fix answers after it', async () => {
      fixAt(PHONE)
      const answerGeocoder = network.hold(GEOCODE)
      const { hall } = mountHall(hallStore(ESCORT).store)
      // This show is not awaited yet, because it stays at the geocoder until the held reply is
      // released. The 300 ms bring it that far before the place is handed over.
      const first = hall.onHallShow()
      await vi.advanceTimersByTimeAsync(300)
      handOverLaunchArguments(JSON.stringify(picked))
      await show(hall)
      expect(hall.address.value).toBe('浙江省人民医院')
      // The late reply finds that the shown address has changed since its request began, so it
      // leaves the header alone.
      answerGeocoder(geocoded())
      await first
      await flushPromises()
      expect(hall.address.value).toBe('浙江省人民医院')
      expect(network.queries(LIST).at(-1)).toMatchObject({ longitude: '120.1635', latitude: '30.2788' })
      // The fix is still the phone's: it is stored, and goes out as the escort's own position.
      expect(stored()).toMatchObject({ ...PHONE, address: '浙江省杭州市西湖区北山街道' })
      expect(hall.params).toMatchObject({ user_longitude: PHONE.longitude, user_latitude: PHONE.latitude })
      // Storing the fix also updates the hall's own note of "locationData". Without that, this
      // show would take the new value for a choice from the address book and replace the picked
      // place.
      await show(hall)
      expect(hall.address.value).toBe('浙江省人民医院')
    })

    // A latitude of 300 lies outside the range of -90 to 90. In each case the stored place stays
    // the search position, and the discarded text causes no extra list request.
    it.each([
      ['text that is no JSON', '{"name":'],
      ['a place without address', JSON.stringify({ ...picked, address: '' })],
      ['a point out of range', JSON.stringify({ ...picked, latitude: 300 })],
    ])('is ignored for %s', async (_name, text) => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      handOverLaunchArguments(text)
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(hall.params).toMatchObject({ longitude: STORED.longitude, latitude: STORED.latitude })
      expect(network.queries(LIST)).toHaveLength(1)
    })
  })

  describe('a place chosen in the address book', () => {
    // An address book entry has more fields than the hall needs and no `city` record; its point
    // and address are what count.
    const ENTRY = { id: 801, address: '西湖区曙光路122号', longitude: 120.1479, latitude: 30.2733, is_default: 1, city_id: 330100 }
    const picked = { name: '浙江省人民医院', address: '上塘路158号', latitude: 30.2788, longitude: 120.1635 }

    // Each case first gives the hall a search position from a different source. The hall's own fix
    // needs a second show, since on the first it is only the escort's position and the search
    // point is still 0.
    it.each([
      ['a stored place', () => localStorage.setItem('locationData', JSON.stringify(STORED)), ''],
      ['a place picked in the mini program', () => handOverLaunchArguments(JSON.stringify(picked)), ''],
      ['the hall\'s own fix, on its second show', () => network.answer(GEOCODE, geocoded()), 'second show'],
    ])('replaces %s as the search position on the next show, without a fix', async (_name, arrange, extraShow) => {
      // The arrangement comes before mounting, because the hall notes the value of "locationData"
      // when it is set up and later compares against that.
      arrange()
      const fix = fixAt(PHONE)
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      if (extraShow) await show(hall)
      expect(hall.params.longitude).not.toBe(0)
      // The number of fixes so far differs between the cases, so the test compares against this
      // count rather than zero.
      const fixes = fix.mock.calls.length
      localStorage.setItem('locationData', JSON.stringify(ENTRY))
      await show(hall)
      expect(hall.address.value).toBe(ENTRY.address)
      expect(network.queries(LIST).at(-1)).toMatchObject({ longitude: '120.1479', latitude: '30.2733', page: '1' })
      expect(network.queries(DESIGNATED).at(-1)).toMatchObject({ user_longitude: '120.1479', user_latitude: '30.2733' })
      expect(fix).toHaveBeenCalledTimes(fixes)
    })

    // The stored text still equals the one noted at setup, so the second show sees no change and
    // does not go back to the stored place.
    it('keeps a picked place on later shows while the book leaves "locationData" alone', async () => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      handOverLaunchArguments(JSON.stringify(picked))
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      await show(hall)
      expect(hall.address.value).toBe('浙江省人民医院')
      expect(network.queries(LIST).at(-1)).toMatchObject({ longitude: '120.1635', latitude: '30.2788' })
    })

    // In the second case JSON drops the undefined coordinates, so an entry is stored that has an
    // address but no point. Both cases clear the search position and the header, after which the
    // phone is located again.
    it.each([
      ['taken away ("使用当前定位")', undefined],
      ['left without coordinates', { ...ENTRY, longitude: undefined, latitude: undefined }],
    ])('when %s, lets the next show locate the phone anew', async (_name, entry) => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      const fix = fixAt(PHONE)
      network.answer(GEOCODE, geocoded())
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      if (entry) localStorage.setItem('locationData', JSON.stringify(entry))
      else localStorage.removeItem('locationData')
      await show(hall)
      expect(fix).toHaveBeenCalledTimes(1)
      expect(hall.address.value).toBe('浙江省杭州市西湖区北山街道')
      // The old search point is back at 0, and the new fix goes out as the escort's own position,
      // just as on a first run.
      expect(network.queries(LIST).at(-1)).toMatchObject({ longitude: '0', latitude: '0', user_longitude: '120.1551', user_latitude: '30.2741' })
      expect(stored()).toMatchObject({ ...PHONE, address: '浙江省杭州市西湖区北山街道' })
    })

    // Following the address book needs no permission, so it works after a refusal. Once the place
    // is removed the search point returns to 0, but the earlier refusal still forbids asking.
    it('takes effect after a refusal too, while a place taken away asks for nothing', async () => {
      permissionControls.setAnswer('ACCESS_FINE_LOCATION', 'denied')
      const fix = fixAt(PHONE)
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      localStorage.setItem('locationData', JSON.stringify(ENTRY))
      await show(hall)
      expect(network.queries(LIST).at(-1)).toMatchObject({ longitude: '120.1479', latitude: '30.2733' })
      localStorage.removeItem('locationData')
      await show(hall)
      expect(hall.address.value).toBe('')
      expect(network.queries(LIST).at(-1)).toMatchObject({ longitude: '0', latitude: '0' })
      // The one request for permission is that of the first show.
      expect(permissionControls.asked()).toHaveLength(1)
      expect(fix).not.toHaveBeenCalled()
    })
  })

  describe('the designated order', () => {
    it('pops up when the check finds one, and again on the next show', async () => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      network.answer(DESIGNATED, { code: 200, msg: '', data: { id: 3, distince: '1.20' } })
      network.answer(DESIGNATED, { code: 200, msg: '', data: { id: 3, distince: '1.20' } })
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(hall.addToOrderShow.value).toBe(true)
      expect(hall.addToOrder.value).toEqual({ id: 3, distince: '1.20' })
      // Stands for the escort closing the popup. The same order id comes with the second reply,
      // and closing it once does not keep it away.
      hall.addToOrderShow.value = false
      await show(hall)
      expect(hall.addToOrderShow.value).toBe(true)
    })

    // A reply must have both code 200 and an id. The first case lacks the id; the second carries
    // one but is refused.
    it.each([
      ['a record without id', { code: 200, msg: '', data: {} }],
      ['a refusal', { code: 401, msg: '登录已过期', data: { id: 3 } }],
    ])('stays hidden for %s', async (_name, answer) => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      network.answer(DESIGNATED, answer)
      const { hall } = mountHall(hallStore(ESCORT).store)
      await show(hall)
      expect(hall.addToOrderShow.value).toBe(false)
      expect(shownToast()).toBe('')
    })
  })

  it('reloads from page 1 for an ordering, also the active one, and for a filter', async () => {
    localStorage.setItem('locationData', JSON.stringify(STORED))
    const { hall } = mountHall(hallStore(ESCORT).store)
    await show(hall)
    // Type 1 is already active, yet it must start a new list as well.
    hall.changeType(1)
    hall.changeType(3)
    hall.searchList({ distance: 20, date_type: 0, project: '5,6', hospital: '' })
    await flushPromises()
    // The first request belongs to the show and is skipped. The filter's `date_type` 0 goes out as
    // 1, while 0 is what a list without a filter sends. The ordering 3 survives the filter.
    expect(network.queries(LIST).slice(1).map(({ order_type, page, distance, date_type, project }) => [order_type, page, distance, date_type, project]))
      .toEqual([['1', '1', '100', '0', ''], ['3', '1', '100', '0', ''], ['3', '1', '20', '1', '5,6']])
  })

  it('empties the list and hides the designated order when the escort signs out, without reloading', async () => {
    localStorage.setItem('locationData', JSON.stringify(STORED))
    network.answer(LIST, listReply([1, 2], 1))
    network.answer(DESIGNATED, { code: 200, msg: '', data: { id: 3 } })
    const { store } = hallStore(ESCORT)
    const { hall } = mountHall(store)
    await show(hall)
    expect(hall.listArr.value).toHaveLength(2)
    store.commit('user/setInfo', null)
    // The store was changed from outside the hall, so its reaction needs a flush before it can be
    // seen.
    await flushPromises()
    expect(hall.listArr.value).toEqual([])
    expect(hall.addToOrderShow.value).toBe(false)
    // The single request is the one from the show: signing out clears the rows without asking for
    // a visitor's list.
    expect(network.queries(LIST)).toHaveLength(1)
  })

  describe('a change of escort on the same phone', () => {
    /** As the store signs out: nobody's record, and a new session. */
    function signOut(store: ReturnType<typeof hallStore>['store']) {
      store.commit('user/setInfo', null)
      beginSession()
    }

    it('drops a designated order that arrives after the sign-out, and forgets one shown before', async () => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      // The show does not wait for this check, so it can finish while the reply is still held.
      const answerDesignated = network.hold(DESIGNATED)
      const { store } = hallStore(ESCORT)
      const { hall } = mountHall(store)
      await show(hall)
      signOut(store)
      // The reply is valid in itself, with code 200 and an id; it must be dropped only because the
      // session it was asked in has ended.
      answerDesignated({ code: 200, msg: '', data: { id: 3, distince: '1.20', visit: { name: '陈母' } } })
      await flushPromises()
      expect(hall.addToOrderShow.value).toBe(false)
      expect(hall.addToOrder.value).toEqual({})

      store.commit('user/setInfo', ESCORT)
      beginSession()
      // The second half covers the other order of events: the popup is already open when the
      // escort signs out. Both the flag and the record must be reset, since the record holds a
      // client's details.
      network.answer(DESIGNATED, { code: 200, msg: '', data: { id: 3, distince: '1.20', visit: { name: '陈母' } } })
      await show(hall)
      expect(hall.addToOrderShow.value).toBe(true)
      signOut(store)
      await flushPromises()
      expect(hall.addToOrderShow.value).toBe(false)
      expect(hall.addToOrder.value).toEqual({})
    })

    it('lists for the next escort without the filter the one before chose', async () => {
      localStorage.setItem('locationData', JSON.stringify(STORED))
      const { store } = hallStore(ESCORT)
      const { hall } = mountHall(store)
      await show(hall)
      // All four filter fields differ from their defaults, so any field carried over to the next
      // escort would show in the last query.
      hall.searchList({ distance: 20, date_type: 2, project: '5,6', hospital: '101' })
      signOut(store)
      store.commit('user/setInfo', { id: 1090 })
      beginSession()
      await show(hall)
      expect(network.queries(LIST).at(-1)).toMatchObject({ user_id: '1090', distance: '100', date_type: '0', project: '', hospital: '' })
    })
  })

  it('reloads the escort\'s record on every show, and a refused reload leaves nothing on screen', async () => {
    localStorage.setItem('locationData', JSON.stringify(STORED))
    const { store, getInfo } = hallStore(ESCORT)
    // The show must absorb this rejection; otherwise awaiting it would fail the test.
    getInfo.mockRejectedValue({ code: 401, msg: '登录已过期' })
    const { hall } = mountHall(store)
    await show(hall)
    expect(getInfo).toHaveBeenCalledTimes(1)
    expect(shownToast()).toBe('')
  })
})
