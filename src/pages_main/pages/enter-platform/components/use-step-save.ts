/**
 * Saving a step: the step's checks first, then the request, then the step's own ending (a pause
 * and "next", or leaving the wizard). One save at a time: a second tap while a save, its pause or
 * its move is under way does nothing, and "上一步" waits for it too. Every accepted save reloads
 * the escort's record, even when the step has gone meanwhile, so that the certification state
 * always follows what the server holds.
 */
import type { FormInstance } from 'vant'
import { onBeforeUnmount, type Ref } from 'vue'
import { useStore, type Store } from 'vuex'
import { updateAccountUser } from '@/platform/account'
import { toast } from '@/platform/feedback'
import { refusalMessage, type ApiReply } from '@/utils/request'
import { sendSettled } from '@/utils/send-under-loading'
import { pause, singleFlight } from '@/utils/single-flight'

/** Whether the form's own rules let it through; a failing field shows its message. */
export async function formAccepts(form: Ref<FormInstance | undefined>): Promise<boolean> {
  try {
    await form.value?.validate()
    return true
  } catch {
    return false
  }
}

/** The escort's record again, after the account service's copy; a refused reload says why. */
export async function reloadEscort(store: Store<unknown>): Promise<void> {
  try {
    await updateAccountUser()
  } catch (error) {
    // The escort's own record is what the steps need; the account service's copy can wait.
    console.error('account not refreshed', error)
  }
  try {
    await store.dispatch('user/getInfo')
  } catch (error) {
    const message = refusalMessage(error)
    if (message) toast(message)
  }
}

export type StepEnding = (isShown: () => boolean) => Promise<void>

/** The ending of a step that hands on to the next: "next" `delay` ms after the save, unless the step has gone. */
export const nextAfter = (delay: number, next: () => void): StepEnding => async (isShown) => {
  await pause(delay)
  if (isShown()) next()
}

/**
 * `afterSave` is the step's ending; it is handed whether the step is still on screen, which it asks
 * before it moves (the escort may have left the wizard while the save or its pause went on).
 */
export function useStepSave(afterSave: StepEnding) {
  const store = useStore()
  let isMounted = true
  onBeforeUnmount(() => { isMounted = false })
  const isShown = () => isMounted

  return singleFlight(async (isReady: () => Promise<boolean>, send: () => Promise<ApiReply<unknown>>): Promise<void> => {
    if (!(await isReady())) return
    const reply = await sendSettled(send, 'step not saved')
    if (!reply) return
    void reloadEscort(store)
    await afterSave(isShown)
  })
}
