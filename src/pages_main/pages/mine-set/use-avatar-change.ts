/**
 * Changing the escort's avatar: a picture from the camera or the album goes to object storage, the
 * server keeps its address, and every page shows it.
 */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { editInfo } from '@/api/mine'
import { pickPictures, type PictureSource } from '@/components/d-upload/pick-pictures'
import { updateAccountUser } from '@/platform/account'
import { hideLoading, showLoading, showToast, toast } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media'
import type { RootState } from '@/store'
import { singleFlight } from '@/utils/single-flight'
import { upload } from '@/utils/upload/oss'

export function useAvatarChange() {
  const store = useStore<RootState>()
  const isSourceSheetOpen = ref(false)

  // One change at a time: a picture picked while another is still being saved is not taken.
  const saveAvatar = singleFlight(async (file: PickedFile): Promise<void> => {
    showLoading({ title: '上传中...' })
    try {
      const url = await upload(file)
      const reply = await editInfo({ user_id: store.getters['user/currentUser']?.id ?? 0, avatar: url })
      if (reply.code !== 200) {
        toast(reply.msg)
        return
      }
      showToast({ title: '修改成功', icon: 'success' })
      try {
        await updateAccountUser()
      } catch (error) {
        // The server has the new avatar already; the account service catches up at its next refresh.
        console.error('account refresh after the avatar change failed', error)
      }
      store.commit('user/setAvatar', url)
    } catch (error) {
      // A refused upload has told the escort itself; a failed exchange says nothing.
      console.error('avatar not changed', error)
    } finally {
      hideLoading()
    }
  })

  function onSource(source: PictureSource): void {
    isSourceSheetOpen.value = false
    pickPictures(store, source, 1).then(
      ([file]) => saveAvatar(file),
      () => { /* left the picker without a picture */ },
    )
  }

  return { isSourceSheetOpen, onSource }
}
