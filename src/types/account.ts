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

// ---- bodies the account pages send, and the answers they read ------------------------------

/** Body of `getJsCode2session`: the mini program's sign-in code. */
export interface JsCodeSessionRequest {
  sellerId: number
  jsCode: string
}

/** `data` of `getJsCode2session`. */
export interface JsCodeSession {
  openid?: string
  unionid?: string
  session_key?: string
}

/** Body of `loginCheck`: the messaging platform's ids and the phone number the user allowed to hand over. */
export interface PhoneSignInCheck {
  openId: string
  unionId: string
  /** the session key of the code exchange, which decrypts `encryptedData` */
  phoneKey: string
  encryptedData: string
  iv: string
  sellerNo: string
  /** "3": the invitee registration */
  type: '3'
}

/** Body of `login` type "3": a sign-in, or a registration under the inviter when the phone is new. */
export interface PhoneRegistration extends PhoneSignInCheck {
  name: string
  icon: string
  /** the inviter's member id as the invitation link carried it; the backend checks it */
  inviterMemberId: string
}

/** Body of `getCode`: an SMS code for the phone; `loginType` 3 asks for a password-reset code. */
export interface SmsCodeRequest {
  phoneNo: string
  sellerNo: string
  /** the client kind of the sign-in ("5" on the web) */
  type: string
  loginType?: number
}

/** Query of `checkVerifyCode`: the picture captcha the user typed. */
export interface CaptchaCheckQuery {
  type: string
  loginCaptcha: string
}

/** Body of `registerOrLogin`: sign-in (and first registration) with an SMS code. */
export interface SmsSignInRequest {
  phoneNo: string
  codeNum: string
  type: string
  sellerNo: string
  icon: string
  areaId: string
}

/** Body of `loginByPassword`. */
export interface PasswordSignInRequest {
  phoneNo: string
  password: string
  type: string
  sellerNo: string
}

/** Body of `setFirstPassword`: the first password of a member who has none. */
export interface FirstPasswordRequest {
  phoneNo: string
  sellerNo: string
  password: string
}

/** Body of `setUpPassword`: a new password, proven by an SMS code. */
export interface PasswordResetRequest extends FirstPasswordRequest {
  codeNum: string
  type: string
}

/** Body of `AppH5logout`: the client kind, "0" iOS, "1" Android, "5" web. */
export interface SignOutRequest {
  type: '0' | '1' | '5'
}

/** Body of `changeUser` (also in its path): which identity to switch to. */
export interface ChangeUserRequest {
  changeType: number | string
}

/** One node of the `getAreaTree` answer. */
export interface AreaTreeNode {
  value?: number | string
  text?: string
  parentId?: number | string | null
  children?: AreaTreeNode[]
}

/** One car kind of a `vehicleNatureAll` category. */
export interface NatureKind {
  id?: number | string
  carNature?: string
}

/** One category of the `vehicleNatureAll` answer. */
export interface NatureCategory {
  categoryName?: string
  carNatures?: NatureKind[]
}

/** One model of a `vehicleBrand` brand. */
export interface CarModel {
  id?: number | string
  carType?: string
  logoUrl?: string
}

/** One brand of the `vehicleBrand` answer. */
export interface CarBrand {
  id?: number | string
  carBrand?: string
  logoUrl?: string
  carBrandTypes?: CarModel[]
}

/** Body of `addVehicle`; `updateVehicleInfo` adds the car's `id`. */
export interface VehicleBody {
  plateNo: string
  brandId: number | string | undefined
  carTypeId: number | string | undefined
  carNatureId: number | string | undefined
  mileage: number | string
  vehicleType: number | string
  vin: string
  authorizedFlag: boolean
  url: string
}

export interface VehicleUpdateBody extends VehicleBody {
  id: number | string | undefined
}

/** Form body of `updateDefaultVehicle`. */
export interface DefaultVehicleRequest {
  vehicleId: number | string | undefined
}

/** Form body of `delVehicleInfo`. */
export interface VehicleIdRequest {
  id: number | string | undefined
}

/** Body of `getHelpExampleDate` and `getFeedbackDict`: the operator. */
export interface SellerIdRequest {
  sellerId: number
}

export interface HelpArticle {
  id?: number | string
  title?: string
  content?: string
  createTime?: string
  readingQuantity?: number
}

/** One group of the `getHelpExampleDate` answer. */
export interface HelpGroup {
  typeName?: string
  list?: HelpArticle[]
  /** kept by the page: the group is expanded */
  select?: boolean
}

/** Body of `addMyFeedback`: the member's own feedback. */
export interface FeedbackBody {
  feedbackVarietyId: number | string | undefined
  feedbackContent: string
  imgList: string[]
  telephone: string
}

/** Body of `saveStationFeedback`: a station's feedback (`feedbackType` 4). */
export interface StationFeedbackBody {
  stationId: number | string
  userId: unknown
  feedbackType: number
  feedbackText: string
  feedbackImgList: string[]
  contactInformation: string
}

/** Body of `getMyFeedbackList`: one page of one state. */
export interface FeedbackPageRequest {
  state: number | string
  current: number
  size: number
}

/** One notification kind as `messagePushlist` answers it. */
export interface PushSetting {
  messageId?: number | string
  messageName?: string
  messageDesc?: string
  /** 1 on, anything else off */
  status?: number
}

/** Body of `messagePushsetting`: one switch. */
export interface PushSettingChange {
  messageId: number | string | undefined
  status: 0 | 1
  channelCode: number
  openId: unknown
  messageType: unknown
}

/** The member's stop-at-battery-level setting as the configuration service keeps it. */
export interface MemberSocSetting {
  id?: number | string | null
  /** percent at which charging stops */
  soc?: number
  safeSwitch?: boolean
}

/** Body of `saveMemberSocSetting`. */
export interface MemberSocSettingBody {
  sellerId: number
  memberId: number | string
  soc: number
  safeSwitch: boolean
  id: number | string | null
}
