/** The full-screen preview of a list of pictures, whose long-press menu saves the pressed one. */
import { showToast, toast } from '@/platform/feedback'
import { previewImage, saveImageToPhotosAlbum } from '@/platform/media'

function savePicture(url: string): void {
  saveImageToPhotosAlbum({ filePath: url }).then(
    () => showToast({ title: '保存成功', icon: 'success' }),
    () => toast('保存失败，请重新尝试'),
  )
}

export function previewPictures(pictures: string[], current: number): void {
  const urls = [...pictures]
  previewImage({
    urls,
    current,
    longPressActions: { itemList: ['保存图片'], success: ({ index }) => savePicture(urls[index]) },
  })
}
