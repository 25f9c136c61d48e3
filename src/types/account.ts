// Records of sign-in, the member, cars and feedback (main backend).

/** 0 personal; 1 and 2 fleet identities. */
export type MemberType = 0 | 1 | 2
/** "TeamAccount": the fleet pays (its balance is hidden); "LeaguerAccount": the member's own fleet share. */
export type DeductMode = 'TeamAccount' | 'LeaguerAccount'

/** `data` of `registerOrLogin`. */
export interface LoginData {
  phoneNo?: string
  /** the sign-in token, stored as `token` */
  Authorization?: string
  firstRegister?: boolean
}

/** `registerOrLogin` answers the record; `loginByPassword`, `loginCheck` and `login` the token text (phone in `msg`). */
export type LoginResult = LoginData | string

export interface MemberVehicleRef {
  plateNo?: string
  /** 0 marks the default car */
  defaultVehicle?: number
}

/** The signed-in member, stored whole as `userInfo`. Money in fen. */
export interface MemberInfo {
  memberId?: number | string
  /** 4: the account is disabled */
  memberStatus?: number
  tokenMemberType?: MemberType
  memberType?: MemberType
  deductMode?: DeductMode
  name?: string
  telephone?: string
  icon?: string
  plateNo?: string
  vehicles?: MemberVehicleRef[]
  groupName?: string
  motorcadeName?: string
  accountBalance?: number
  frozenAmount?: number
  jlAccountBalance?: number
  carAccountBalance?: number
  /** yuan, shown as sent */
  personageAvgChargeFee?: number | string
  carAvgChargeFee?: number | string
  level?: number
  consumeIntegral?: number
  nextNumber?: number
  gap?: number
  /** a count of coupons, not a list */
  couponList?: number
  expiringSoonCoupon?: number
  chargingBillNumber?: number
  notPayBillNumber?: number
  notCommentBillNumber?: number
}

/** Answer of `getMemberPersonalData`, body of `updateMemberPersonalData`. */
export interface MemberPersonalData {
  icon?: string
  /** true male, false female, null not given */
  sex?: boolean | null
  name?: string
  /** "YYYY-MM-DD" or "" */
  birthday?: string
  areaId?: number | string
  telephone?: string
}

/** One car as `getVehicleList` answers it. */
export interface Vehicle {
  id?: number | string
  plateNo?: string
  brandId?: number | string
  brandName?: string
  carTypeId?: number | string
  carTypeName?: string
  /** "DianDong" or "HunHeDongLi" */
  vehicleType?: string
  mileage?: number | string
  vin?: string
  carNatureId?: number | string
  carNature?: Record<string, unknown>
  status?: number
  url?: string
  /** 0 when this is the default car */
  defaultVehicle?: number
}

export interface MyFeedback {
  id?: number | string
  typeName?: string
  feedbackContent?: string
  createTime?: string
  imgList?: string[]
  customerServiceReply?: string
}
