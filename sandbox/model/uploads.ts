// Files the members uploaded (posters, comment photos) and the shared mini-program codes, kept in
// memory; the operator's style switches that the customer-service button reads.
import { modelSlice } from './state.ts'

export const UPLOAD_PATH = '/api/member-service/common/upload'
export const FILES_BASE = '/api/member-service/common/files/'

export interface StoredFile {
  owner: string
  type: string
  data: Buffer
}

export interface ShareState {
  /** code pictures by id (a hash of edition and text, so asking again adds nothing) */
  codes: Record<string, Buffer>
  files: Record<string, StoredFile>
  /** ids per member, oldest first */
  owners: Record<string, string[]>
  /** viewer cookie → the member it is bound to */
  viewers: Record<string, string>
  style: { styleOption: number; indexSwitch: boolean; csSwitch: boolean; telephone: string; serviceTime: string }
}

const seed = (): ShareState => ({
  codes: {},
  files: {},
  owners: {},
  viewers: {},
  style: { styleOption: 1, indexSwitch: true, csSwitch: true, telephone: '400-860-4646', serviceTime: '09:00-21:00' },
})

export const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key)

export const share = modelSlice<ShareState>('share', seed)

/** Whether an address is one this member's upload answered (and the file is still kept). */
export function uploadedBy(memberId: string, address: string): boolean {
  if (!address.startsWith(FILES_BASE)) return false
  const { files } = share.get()
  const id = address.slice(FILES_BASE.length)
  return own(files, id) && files[id].owner === memberId
}

