// Records of banners, popups, running-charge banners and messages.

/** Link kinds of banners and popups. */
export type ConnectionType = number

export interface Advertising {
  id?: number
  image?: string
  title?: string
  /** 1 running, 2 not started, 3 ended */
  status?: number
  timeS?: string
  /** HTML */
  details?: string
  advertisingLink?: string
  connectionType?: ConnectionType
  mobilePath?: string
  activityType?: number
  marketingId?: number
  createTime?: string
}

export interface PopUp {
  id?: number
  imgUrl?: string
  /** 1 home screen, 2 my page */
  region?: number
  linkType?: ConnectionType
  linkUrl?: string
  mobilePath?: string
  content?: string
  title?: string
  status?: number
  setupTime?: string
  activityType?: number
  marketingId?: number
}

/** One home activity tile; `coverImg` null takes a built-in picture. */
export interface ActivityTile {
  coverImg?: string | null
  /** the tile's own link kinds: 1 rich text, 2 web link, 4 activity */
  connectionType?: number
  /** HTML */
  details?: string
  /** a web address that already carries a query */
  link?: string
  activityType?: number
  marketingId?: number
  title?: string
  timeS?: string
  status?: number
}

/** A running charge as the home banner shows it: energy in kWh, amount in yuan. */
export interface ChargingOrder {
  billNo?: number | string
  pileNo?: number | string
  gunNo?: number | string
  stationId?: number | string
  terminalType?: number
  soc?: number
  power?: number
  retainTime?: number
  chargeBalance?: number
  plateno?: string
}

/** A message of the main backend; announcements carry `name`, `linkUrl`, `mobilePath`, `linkType`. */
export interface Message {
  id?: number | string
  /** 0 to 3 */
  type?: number
  relationId?: number | string
  title?: string
  content?: string
  releaseTime?: string
  createTime?: string
  /** 0 = unread */
  isRead?: number
  name?: string
  linkUrl?: string
  mobilePath?: string
  linkType?: number
  marketingId?: number
  /** window codes; "3" shows the announcement as the home popup */
  windowType?: number | string | (number | string)[]
}

/** A message of the marketing backend. */
export interface UserMessage {
  id?: number | string
  /** "T101" to "T402" */
  type?: string
  title?: string
  content?: string
  createTime?: string
  /** 1 = unread */
  readStatus?: number
}
