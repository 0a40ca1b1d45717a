/*
 * Runs the wizard page with its real steps over mocked requests, and checks the moves between
 * steps, the departure after the application, the invitation code and a change of escort.
 * `openWizard` scripts the lists and the first record, opens the page and returns helpers that
 * look at the step now on screen. The record of a later step must be queued before the event that
 * moves there, because the load starts within that event's flush. Tests that measure the pause
 * before leaving switch to fake timers only once step 3 is up. `host` holds the open page for
 * `afterEach` to unmount.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authDetail, companyOption, enterDetail, perfectDetail, perfectInfoStore, projectList } from '@/api/enter'
import { updateAccountUser } from '@/platform/account'
import { navigateBack, reLaunch, setPageResolver } from '@/platform/pages/stack'
import PageHost from '@/platform/pages/PageHost.vue'
import { clearKit, firePage, heldReply, ok, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore } from '@/pages_main/test-helpers'
import { beginSession } from '@/session'
import { mountWithKit } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import Step1 from './components/step1.vue'
import Step2 from './components/step2.vue'
import Step3 from './components/step3.vue'
import EnterPlatform from './enter-platform.vue'

vi.mock('@/api/enter', () => ({
  enterDetail: vi.fn(), authDetail: vi.fn(), perfectDetail: vi.fn(), perfectInfoStore: vi.fn(), projectList: vi.fn(), companyOption: vi.fn(),
}))
vi.mock('@/platform/account', () => ({ updateAccountUser: vi.fn() }))

/**
 * Written with a leading slash for opening. The page stack reports routes without it, hence
 * `WIZARD.slice(1)` in the comparisons.
 */
const WIZARD = '/pages_main/pages/enter-platform/enter-platform'
/**
 * Carries a rejection reason whatever the escort's status is; the status decides whether the bar
 * shows it.
 */
const ENTER = { city_id: 330100, city_name: '杭州市', province_name: '浙江省', district_name: '西湖区', audit_remark: '照片不清晰' }
const AUTH = { realname: '李四', id_card_num: '330106199203154528' }
const PERFECT = { certificate_url: 'http://oss.example/c.png', hand_card_pic: 'http://oss.example/h.png', has_experience: 0 }

let host: { unmount(): void } | undefined

/**
 * Standing answers instead of one-time ones, as the steps may ask for their lists again whenever
 * they are built. They have to be set for each test, since `afterEach` resets them.
 */
function scriptLists() {
  vi.mocked(projectList).mockResolvedValue(ok([]))
  vi.mocked(companyOption).mockResolvedValue(ok([]))
  vi.mocked(updateAccountUser).mockResolvedValue()
}

/** The wizard as the only page of the stack. */
async function openAlone(store: ReturnType<typeof userStore>['store']) {
  // Routes other than the wizard resolve to an empty page, so the home tab can be opened without
  // its real component.
  setPageResolver(async (route) => (route === WIZARD.slice(1) ? EnterPlatform : { render: () => null }))
  await reLaunch({ url: WIZARD })
  const view = mountWithKit(PageHost, { global: { plugins: [store] } })
  await flushPromises()
  return view
}

/**
 * `status` is the store's `currentStatus`, which governs the reason bar, and is separate from
 * `auth_status: 4` in the escort's record, which makes this escort one who has applied. The step 1
 * reply is queued before opening because the wizard loads that record during its setup.
 */
async function openWizard({ status = 1, enter = ok<unknown>(ENTER) as ApiReply<unknown>, alone = false } = {}) {
  scriptLists()
  vi.mocked(enterDetail).mockResolvedValueOnce(enter as never)
  const user = userStore({ info: { id: 1004, auth_status: 4 }, currentStatus: status })
  const view = alone ? await openAlone(user.store) : await openOverBlank(EnterPlatform, WIZARD, user.store)
  host = view
  // Gives 0 when no step is mounted, because `findIndex` then returns -1. With step 2 on screen
  // the index is 1 and the result 2.
  const stepOf = () => [Step1, Step2, Step3].findIndex((step) => view.findComponent(step).exists()) + 1
  return {
    ...user,
    view,
    stepOf,
    // Null means there is no bar at all, which differs from a bar with an empty reason ("驳回原因:").
    remark: () => view.find('.enter-platform__remark').exists() ? view.find('.enter-platform__remark').text() : null,
    /** The step line: the steps done, and the current one. */
    line: () => [view.findAll('.perfect-step-line__step.is-done').length, view.find('.perfect-step-line__step.is-current').text()],
    // Needs a step on screen: with `stepOf()` at 0 the index would be -1.
    detailOf: () => (view.findComponent([Step1, Step2, Step3][stepOf() - 1]).props('detail')),
    // Emits the step's event directly, so the step's own checks and save don't run. The flush
    // covers both the `nextTick` in the wizard's move and the load that follows it.
    async emit(event: 'next' | 'last') {
      view.findComponent([Step1, Step2, Step3][stepOf() - 1]).vm.$emit(event)
      await flushPromises()
    },
  }
}

afterEach(() => {
  host?.unmount()
  // A clock left faked would keep the timeouts of the next test from firing.
  vi.useRealTimers()
  clearKit()
  vi.resetAllMocks()
  localStorage.clear()
})

describe('the onboarding wizard', () => {
  it('opens at step 1 under the mask, asking for the escort\'s record, and builds the step from the reply', async () => {
    scriptLists()
    // Holding the reply makes the time between the request and its answer visible: the mask is up
    // and no step is built yet.
    const reply = heldReply<ApiReply<typeof ENTER>>()
    vi.mocked(enterDetail).mockReturnValueOnce(reply.promise as never)
    const user = userStore({ info: { id: 1004 }, currentStatus: 1 })
    const view = await openOverBlank(EnterPlatform, WIZARD, user.store)
    host = view
    expect(enterDetail).toHaveBeenCalledWith(1004)
    expect(view.find('.d-spin__cover').exists()).toBe(true)
    expect(view.findComponent(Step1).exists()).toBe(false)
    reply.release(ok(ENTER))
    await flushPromises()
    expect(view.findComponent(Step1).props('detail')).toEqual(ENTER)
    expect(view.find('.d-spin__cover').exists()).toBe(false)
  })

  it('moves forward and back, loading each step\'s record, and keeps the rejection reason of step 1', async () => {
    const wizard = await openWizard({ status: 5 })
    expect(wizard.remark()).toBe('驳回原因:照片不清晰')
    expect(wizard.line()).toEqual([0, '1服务信息'])
    // This record has no `audit_remark`. The reason must survive it, as the wizard takes the
    // reason only from an accepted step 1 record.
    vi.mocked(authDetail).mockResolvedValueOnce(ok(AUTH as never))
    await wizard.emit('next')
    expect(wizard.stepOf()).toBe(2)
    expect(wizard.line()).toEqual([1, '2身份认证'])
    expect(authDetail).toHaveBeenCalledWith(1004)
    expect(wizard.detailOf()).toEqual(AUTH)
    expect(wizard.remark()).toBe('驳回原因:照片不清晰')

    vi.mocked(perfectDetail).mockResolvedValueOnce(ok(PERFECT as never))
    await wizard.emit('next')
    expect(wizard.stepOf()).toBe(3)
    expect(wizard.line()).toEqual([2, '3完善资料'])
    expect(wizard.detailOf()).toEqual(PERFECT)
    expect(wizard.remark()).toBe('驳回原因:照片不清晰')

    // A different name from the first visit shows that going back loads the record again instead
    // of reusing the earlier one.
    vi.mocked(authDetail).mockResolvedValueOnce(ok({ ...AUTH, realname: '李四四' } as never))
    await wizard.emit('last')
    expect(wizard.stepOf()).toBe(2)
    expect(wizard.detailOf()).toEqual({ ...AUTH, realname: '李四四' })
  })

  // The bar depends on the status and not on the reason: status 5 with an empty remark still shows
  // the bare prefix, and status 4 with a remark shows no bar.
  it.each([
    ['a rejected escort without a remark', 5, { ...ENTER, audit_remark: '' }, '驳回原因:'],
    ['an escort under review', 4, ENTER, null],
  ])('shows %s the reason bar as "%s"', async (_case, status, enter, remark) => {
    const wizard = await openWizard({ status, enter: ok(enter) })
    expect(wizard.remark()).toBe(remark)
  })

  // Both checks are needed: no `img` element is created, and the tag's characters appear unchanged
  // in the text.
  it('shows the reason as text, never as markup', async () => {
    const wizard = await openWizard({ status: 5, enter: ok({ audit_remark: '<img src=x onerror=alert(1)>照片' }) })
    expect(wizard.view.find('.enter-platform__remark img').exists()).toBe(false)
    expect(wizard.remark()).toBe('驳回原因:<img src=x onerror=alert(1)>照片')
  })

  // The null and the list arrive with an accepted code, so they become an empty record without a
  // toast. The refusal shows its message, and the transport failure is logged but not shown.
  it.each([
    ['a refused reply', () => vi.mocked(authDetail).mockResolvedValueOnce(refused('记录不存在')), '记录不存在'],
    ['a null record', () => vi.mocked(authDetail).mockResolvedValueOnce(ok(null as never)), ''],
    ['a list for a record', () => vi.mocked(authDetail).mockResolvedValueOnce(ok(['x'] as never)), ''],
    ['a transport failure', () => vi.mocked(authDetail).mockRejectedValueOnce(transportFailure), ''],
  ])('starts a step whose record comes as %s empty, not from the step before', async (_case, script, message) => {
    const wizard = await openWizard()
    script()
    await wizard.emit('next')
    expect(wizard.stepOf()).toBe(2)
    // Step 1 held `ENTER`, so anything but an empty record here would be left over from it.
    expect(wizard.detailOf()).toEqual({})
    expect(shownToast()).toBe(message)
  })

  it('takes a city handed back on show, once, for step 1', async () => {
    const wizard = await openWizard()
    localStorage.setItem('checkedCity', JSON.stringify({ id: 310100, name: '上海市' }))
    await firePage('show')
    expect(wizard.view.findComponent(Step1).props('addressData')).toEqual({ id: 310100, name: '上海市' })
    // The key is removed as the city is taken, so a later show can't apply the same choice again.
    expect(localStorage.getItem('checkedCity')).toBeNull()
  })
})

describe('the end of the wizard', () => {
  // Gets to step 3 through bare events, with no save on the way. The one `getInfo` call counted in
  // the tests below therefore belongs to the application.
  async function toStep3(wizard: Awaited<ReturnType<typeof openWizard>>, perfect: ApiReply<unknown> = ok(PERFECT)) {
    vi.mocked(authDetail).mockResolvedValueOnce(ok(AUTH as never))
    await wizard.emit('next')
    vi.mocked(perfectDetail).mockResolvedValueOnce(perfect as never)
    await wizard.emit('next')
  }
  // These look the button up when called, so a tap after a redraw hits the current element. In
  // step 3 the submit button comes last and "上一步" first.
  const submitButton = (wizard: Awaited<ReturnType<typeof openWizard>>) => wizard.view.find('.step3 .step-buttons .d-button:last-child')
  const lastButton = (wizard: Awaited<ReturnType<typeof openWizard>>) => wizard.view.find('.step3 .step-buttons .d-button:first-child')
  async function tap(button: { trigger: (event: string) => Promise<void> }) {
    await button.trigger('click')
    await flushPromises()
  }

  /** Taps "确认提交" on step 3 and answers the application when the test says. */
  async function submitHeld(wizard: Awaited<ReturnType<typeof openWizard>>) {
    await toStep3(wizard)
    const reply = heldReply<ApiReply<null>>()
    vi.mocked(perfectInfoStore).mockReturnValueOnce(reply.promise)
    // Faked after the wizard has loaded and before the tap, so that the pause after the save
    // starts on the fake clock. Only `setTimeout` is replaced; promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(submitButton(wizard))
    return reply
  }

  // On return the application has been accepted and the pause before leaving has begun, with no
  // fake time spent yet.
  async function submitStep3(wizard: Awaited<ReturnType<typeof openWizard>>) {
    await toStep3(wizard)
    vi.mocked(perfectInfoStore).mockResolvedValueOnce(ok(null))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(submitButton(wizard))
  }

  it('stays on step 3 after "确认提交", reloads the escort, and goes back 400 ms later', async () => {
    const wizard = await openWizard()
    await submitStep3(wizard)
    expect(wizard.stepOf()).toBe(3)
    // One load, from arriving at step 3: the save itself doesn't fetch the step's record again.
    expect(perfectDetail).toHaveBeenCalledTimes(1)
    expect(wizard.getInfo).toHaveBeenCalledTimes(1)
    // Checks both sides of the limit: at 399 ms the wizard is still on the stack, and one more
    // millisecond removes it.
    await vi.advanceTimersByTimeAsync(399)
    expect(openRoutes()).toEqual(['pages/mine/mine', WIZARD.slice(1)])
    await vi.advanceTimersByTimeAsync(1)
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  it('goes to the home tab when the wizard was the only page', async () => {
    const wizard = await openWizard({ alone: true })
    await submitStep3(wizard)
    await vi.advanceTimersByTimeAsync(400)
    // There is no page below to go back to, so the stack is replaced by the home tab.
    expect(openRoutes()).toEqual(['pages/index/index'])
  })

  it('sends the application once for a second "确认提交" in the 400 ms before it leaves, and leaves only the wizard', async () => {
    const wizard = await openWizard()
    await submitStep3(wizard)
    // A second request would get a good answer, so the count of 1 below shows that it was never
    // sent, not that it failed.
    vi.mocked(perfectInfoStore).mockResolvedValue(ok(null))
    await vi.advanceTimersByTimeAsync(200)
    await tap(submitButton(wizard))
    // The clock reaches 1000 ms in all. That is past 400, where the first pause ends, and past
    // 600, where a pause started by the second tap would end, so a second step back would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(800)
    expect(perfectInfoStore).toHaveBeenCalledTimes(1)
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  it('takes no "上一步" while the application is on its way, reloads the escort when it is accepted, and leaves', async () => {
    const wizard = await openWizard()
    const reply = await submitHeld(wizard)
    // The request is still unanswered here; the tap must neither change the step nor be carried
    // out later.
    await tap(lastButton(wizard))
    expect(wizard.stepOf()).toBe(3)
    reply.release(ok(null))
    await flushPromises()
    expect(shownToast()).toBe('提交成功')
    expect(wizard.getInfo).toHaveBeenCalledTimes(1)
    await tap(lastButton(wizard))
    // The single call is the load made on the way to step 3. A move back would have loaded step
    // 2's record a second time.
    expect(authDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  it('reloads the escort for an application accepted after the wizard was left, and leaves the page below alone', async () => {
    const wizard = await openWizard()
    const reply = await submitHeld(wizard)
    // Removes the wizard while the request is on its way, so the reply arrives after the step has
    // been unmounted.
    await navigateBack()
    await flushPromises()
    reply.release(ok(null))
    // Twice the pause, long enough for a late step back to happen. It would take away the page
    // below, which must stay, while the escort is still reloaded.
    await vi.advanceTimersByTimeAsync(800)
    expect(wizard.getInfo).toHaveBeenCalledTimes(1)
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })
})

describe('the invitation code of a new escort', () => {
  // The escort as the reload leaves it. With `auth_status: 4` it would count as having applied, if
  // the wizard looked again instead of keeping the answer it took on opening.
  const escortWithIdentity = { id: 1004, is_enter: 1, auth_status: 4 }

  // The two replies are independent and can land in either order. The code must come out the same,
  // since `appliedBefore` is set only when the wizard starts.
  it.each([
    ['the escort\'s reload lands before the step-3 record', true],
    ['the step-3 record lands before the escort\'s reload', false],
  ])('starts from the kept referral code and stays editable when %s', async (_case, reloadFirst) => {
    localStorage.setItem('channelCode', JSON.stringify('HY1001'))
    scriptLists()
    vi.mocked(enterDetail).mockResolvedValueOnce(ok(ENTER) as never)
    const user = userStore({ info: { id: 1004, is_enter: 1, auth_status: '' }, currentStatus: 1 })
    const view = await openOverBlank(EnterPlatform, WIZARD, user.store)
    host = view
    vi.mocked(authDetail).mockResolvedValueOnce(ok(AUTH as never))
    view.findComponent(Step1).vm.$emit('next')
    await flushPromises()
    // Held so that the change of the escort's record can be placed before or after this reply.
    const record = heldReply<ApiReply<unknown>>()
    vi.mocked(perfectDetail).mockReturnValueOnce(record.promise as never)
    view.findComponent(Step2).vm.$emit('next')
    await flushPromises()
    // What the reload after step 2's save brings: the identity saved.
    const reload = () => { (user.store.state as { user: { info: unknown } }).user.info = escortWithIdentity }
    if (reloadFirst) reload()
    // The record has no `channel_code`, so nothing stored replaces the kept code.
    record.release(ok({}))
    await flushPromises()
    if (!reloadFirst) reload()
    await flushPromises()
    const code = view.find('.step3__code input').element as HTMLInputElement
    expect(code.value).toBe('HY1001')
    expect(code.disabled).toBe(false)
  })

  // Here `auth_status` is already 4 at the opening, and `PERFECT` has no code of its own, so the
  // kept code is passed over and the field stays empty.
  it('stays locked, empty, for an escort who had applied when the wizard opened', async () => {
    localStorage.setItem('channelCode', JSON.stringify('HY1001'))
    const wizard = await openWizard()
    vi.mocked(authDetail).mockResolvedValueOnce(ok(AUTH as never))
    await wizard.emit('next')
    vi.mocked(perfectDetail).mockResolvedValueOnce(ok(PERFECT as never))
    await wizard.emit('next')
    const code = wizard.view.find('.step3__code input').element as HTMLInputElement
    expect(code.value).toBe('')
    expect(code.disabled).toBe(true)
  })
})

describe('a change of escort', () => {
  it('forgets the application at the sign-out and opens the next escort\'s step 1 on the next show', async () => {
    const wizard = await openWizard({ status: 5 })
    vi.mocked(authDetail).mockResolvedValueOnce(ok(AUTH as never))
    await wizard.emit('next')
    // Starting a session clears the wizard's data and puts the mask up, but step 1 isn't loaded
    // until the next show.
    beginSession()
    await flushPromises()
    // No step is mounted under the mask, though the wizard had reached step 2.
    expect(wizard.stepOf()).toBe(0)
    expect(wizard.view.find('.d-spin__cover').exists()).toBe(true)
    ;(wizard.store.state as { user: { info: unknown } }).user.info = { id: 1005 }
    // The new id and its reply are in place before the show, because the restart reads the id from
    // the store as it runs.
    vi.mocked(enterDetail).mockResolvedValueOnce(ok({ city_name: '宁波市' }) as never)
    await firePage('show')
    expect(enterDetail).toHaveBeenLastCalledWith(1005)
    expect(wizard.stepOf()).toBe(1)
    expect(wizard.detailOf()).toEqual({ city_name: '宁波市' })
    // The status is still 5, so the bar stays, but the new record has no remark and the former
    // escort's reason must be gone.
    expect(wizard.remark()).toBe('驳回原因:')
  })
})
