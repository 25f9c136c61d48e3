// One picture to the main backend's upload endpoint; answers its address, or "" when it was not kept.
import { getApp, uploadFile } from '@/runtime'
import { tokenText } from '@/domain/session'

export const UPLOAD_PATH = '/member-service/common/upload'

/** The address of an upload answer: JSON text {code: 0, data: address}. */
export function uploadedAddress(text: unknown): string {
  try {
    const body = JSON.parse(String(text)) as { code?: unknown; data?: unknown }
    return body?.code === 0 && typeof body.data === 'string' ? body.data : ''
  } catch {
    return ''
  }
}

/** How an upload went: the kept file's address, refused by the endpoint, or not sent at all. */
export type UploadOutcome = { address: string } | { refused: true } | { failed: true }

export async function uploadPictureOutcome(filePath: string): Promise<UploadOutcome> {
  try {
    const res = await uploadFile({
      url: String(getApp().globalData.URL ?? '') + UPLOAD_PATH,
      filePath,
      name: 'file',
      formData: { user: 'test' },
      // the endpoint keeps files per member, so it needs to know who sends them
      header: { Authorization: tokenText() },
    })
    const address = res.statusCode === 200 ? uploadedAddress(res.data) : ''
    return address ? { address } : { refused: true }
  } catch {
    return { failed: true }
  }
}

export async function uploadPicture(filePath: string): Promise<string> {
  const outcome = await uploadPictureOutcome(filePath)
  return 'address' in outcome ? outcome.address : ''
}
