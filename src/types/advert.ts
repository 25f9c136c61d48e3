// The advertising backend's request and answer (no envelope handling).

export interface AdvertRequest {
  /** the app's partner id at the advertising backend */
  Pid: string
  /** the advert position id */
  AdvertisementType: string
  /** the phone's public IPv4 address */
  IP: string
}

export interface Advert {
  /** 1 banner, 3 popup; other values are not shown */
  advertType?: number
  imgUrl?: string
  jumpUrl?: string
}

export interface AdvertAnswer {
  /** 200 when an advert is given */
  code?: number
  data?: Advert
  msg?: string
}
