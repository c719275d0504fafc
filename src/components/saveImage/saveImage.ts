/**
 * Saving a QR picture the server serves (a promotion code, a merchant's
 * payment code) to the phone's photo album: the member confirms, the
 * picture is downloaded and handed to the album, and the member is told how
 * it went. A download that fails or answers anything but 200 is a failed
 * save too, so the member is never left wondering. The album's permission
 * is the platform's to ask. Nothing happens while there is no picture yet.
 */
import { downloadFile, modal, saveImageToPhotosAlbum, toast } from '@/kit'

export const SAVE_QUESTION = '确定保存到相册吗'

const tell = (title: string) => toast({ title, icon: 'none' })

/** Resolves once the member has been told (or cancelled); never rejects. */
export async function saveImageToAlbum(url: string, fileName: string): Promise<void> {
  if (!url) return
  const answer = await modal({ title: '提示', content: SAVE_QUESTION, showCancel: true })
  if (!answer.confirm) return
  let file: Awaited<ReturnType<typeof downloadFile>>
  try {
    file = await downloadFile({ url })
  } catch {
    tell('保存失败')
    return
  }
  if (file.statusCode !== 200) {
    tell('保存失败')
    return
  }
  try {
    await saveImageToPhotosAlbum(file.tempFilePath, fileName)
    tell('保存成功')
  } catch {
    tell('保存失败')
  }
}
