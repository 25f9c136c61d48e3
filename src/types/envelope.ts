// Every answer of the main and marketing backends.
export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  /** marketing backend only: "A0000" success, "B0001" invalid QR code */
  status?: string
}

/** Paged lists of both backends. */
export interface Paged<T> {
  records: T[]
  total: number
  current?: number
  pages?: number
  size?: number
}

/** Station search pages. */
export interface StationPage<T> {
  pageNo: number
  pages: number
  totalCount: number
  data: T[]
}

/** The client's own rejection (transport 5000, HTTP status 5001). */
export interface ClientRejection {
  msg: string
  code: 5000 | 5001
  isMarketing: boolean
}
