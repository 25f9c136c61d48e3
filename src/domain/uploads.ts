// One picture to the configured upload endpoint; answers its address, or "" when it was not kept.
import { uploadFile } from '@/runtime'
import { appState } from '@/appState'
import { tokenText } from '@/domain/session'

/** The upload endpoint of this deployment (`uploadUrl`; by default the main backend's). */
export function uploadAddress(): string {
  return String(appState().uploadUrl ?? '')
}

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
      url: uploadAddress(),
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
