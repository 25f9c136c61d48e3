// Main backend catalogue: one function per endpoint, each sent to URL + "/api-service/api/" + its path.
// A leading "/" in a path is kept as the backend expects it (it yields a double slash).
import { Request } from '@/utils/request'
import type { StationPage } from '@/types/envelope'
import type {
  AreaTreeNode,
  CaptchaCheckQuery,
  CarBrand,
  DefaultVehicleRequest,
  FeedbackBody,
  FeedbackPageRequest,
  FirstPasswordRequest,
  HelpGroup,
  JsCodeSession,
  JsCodeSessionRequest,
  PhoneRegistration,
  PhoneSignInCheck,
  LoginResult,
  MemberInfo,
  MemberPersonalData,
  MyFeedback,
  NatureCategory,
  PasswordResetRequest,
  PasswordSignInRequest,
  PushSetting,
  PushSettingChange,
  SellerIdRequest,
  SignOutRequest,
  SmsCodeRequest,
  SmsSignInRequest,
  StationFeedbackBody,
  Vehicle,
  VehicleBody,
  VehicleIdRequest,
  VehicleUpdateBody,
} from '@/types/account'
import type { FeedbackKind } from '@/types/feedback'
import type { FriendInviteOffer, InvitedMembers } from '@/types/friendInvite'
import type { Area, StationDetail, StationListItem } from '@/types/station'
import type {
  AbnormalConfig,
  ChargeOnlineQuery,
  ChargeInfo,
  ChargeRealy,
  MemberStatus,
  MonitorDetailPower,
  MonitorPowerQuery,
  PayAccountSetting,
  PileDTO,
  QrcodeData,
  StationGunDetails,
} from '@/types/charging'
import type { StartChargeParameter } from '@/types/charging'
import type { ConnectorGun } from '@/types/charging-scan'
import type { ActivityTile, Advertising, ChargingOrder, Message, PopUp } from '@/types/content'
import type { ArrearsOrderBody, Bill, BillIdRequest, CouponRecode, DeductibleBalanceRequest } from '@/types/bill'
import type { MyCoupon } from '@/types/benefit'
import type {
  AccountFlowDetail,
  AccountFlowPage,
  AccountInfo,
  MemberBillReport,
  MonthBillReport,
  RefundAmount,
  RefundRecord,
  RefundRecordPage,
  RefundTopUpPage,
  StationBillReport,
  UnifiedOrder,
  WxQueryToken,
} from '@/types/wallet'
import type { InvoiceApplication, InvoiceBill, InvoiceRecord, InvoiceRecordPage, RecentInvoiceTitle, SellerInvoiceConfig, UnInvoiceBill } from '@/types/invoice'
import type { IconItem, IconModule, SellerBasicsConfigDTO, StyleConfig } from '@/types/style'
import { seg, type Answer, type Body, type PagedAnswer, type PathValue } from './path'

/**
 * One client instance serves the whole catalogue. The functions below add no logic of their own:
 * they build a request object and hand back what the client returns, so errors and result codes
 * are left to the client and the caller. The answer types are compile-time statements; nothing
 * here checks at run time that the backend's data has the declared shape.
 */
const http = new Request()

// ---- sign-in and sign-out ---------------------------------------------------------------

export const getJsCode2session = (body: JsCodeSessionRequest): Answer<JsCodeSession> =>
  http.postRequest({ url: 'getJsCode2session', data: body })
/**
 * login, loginCheck, registerOrLogin and loginByPassword take different bodies but share
 * LoginResult, so a change to that type reaches the callers of these four sign-in routes.
 */
export const login = (body: PhoneRegistration): Answer<LoginResult> => http.postRequest({ url: 'login', data: body })
export const loginCheck = (body: PhoneSignInCheck): Answer<LoginResult> => http.postRequest({ url: 'loginCheck', data: body })
export const getCode = (body: SmsCodeRequest): Answer<unknown> => http.postRequest({ url: 'getCode', data: body })
/**
 * A GET among posts: the query object still goes in as data, and turning it into a query is left
 * to the client.
 */
export const checkVerifyCode = (query: CaptchaCheckQuery): Answer<unknown> => http.getRequest({ url: 'checkVerifyCode', data: query })
export const registerOrLogin = (body: SmsSignInRequest): Answer<LoginResult> => http.postRequest({ url: 'registerOrLogin', data: body })
export const loginByPassword = (body: PasswordSignInRequest): Answer<LoginResult> => http.postRequest({ url: 'loginByPassword', data: body })
export const setFirstPassword = (body: FirstPasswordRequest): Answer<unknown> => http.postRequest({ url: 'setFirstPassword', data: body })
export const setUpPassword = (body: PasswordResetRequest): Answer<unknown> => http.postRequest({ url: 'setUpPassword', data: body })
export const AppH5logout = (body: SignOutRequest): Answer<unknown> => http.postRequest({ url: 'AppH5logout', data: body })
/**
 * Takes no argument and sends no data, so the request itself does not say which member is meant.
 * With its leading slash the full path ends in "/api-service/api//member/del"; removing the slash
 * would change the address.
 */
export const delMember = (): Answer<unknown> => http.postRequest({ url: '/member/del' })
/**
 * changeType is sent twice: in the query string through seg, and again in the body because the
 * whole object is passed on as data. Keep both in step when changing the parameter.
 */
export const changeUser = (body: { changeType: PathValue }): Answer<unknown> =>
  http.postRequest({ url: 'changeUser?changeType=' + seg(body.changeType), data: body })
// The backend reads the identity from the token; whatever a caller passes is not sent.
export const getUserType = (_ignored?: unknown): Answer<unknown> => http.postRequest({ url: 'getUserType' })

// ---- member record and profile --------------------------------------------------------

export const getMemberInfo = (): Answer<MemberInfo> => http.postRequest({ url: 'getMemberInfo' })
/**
 * Without an argument this posts an empty object, not a request lacking data. The Record<string,
 * never> type stops callers from adding fields.
 */
export const getMemberPersonalData = (body: Record<string, never> = {}): Answer<MemberPersonalData> =>
  http.postRequest({ url: '/getMemberPersonalData', data: body })
/**
 * Takes the same type that getMemberPersonalData answers, so a loaded record can be edited and
 * passed back without being converted.
 */
export const updateMemberPersonalData = (body: MemberPersonalData): Answer<unknown> =>
  http.postRequest({ url: '/updateMemberPersonalData', data: body })
/**
 * Answers nested nodes in a single call, in contrast to getAreaList further down, which asks for a
 * flat list under one pId.
 */
export const getAreaTree = (): Answer<AreaTreeNode[]> => http.postRequest({ url: '/getAreaTree' })

// ---- cars -----------------------------------------------------------------------------

export const getVehicleList = (): Answer<Vehicle[]> => http.postRequest({ url: 'getVehicleList' })
export const vehicleNatureAll = (): Answer<NatureCategory[]> => http.postRequest({ url: 'vehicleNatureAll' })
export const vehicleBrand = (): Answer<CarBrand[]> => http.postRequest({ url: 'vehicleBrand' })
export const addVehicle = (body: VehicleBody): Answer<unknown> => http.postRequest({ url: 'addVehicle', data: body })
export const updateVehicleInfo = (body: VehicleUpdateBody): Answer<unknown> => http.postRequest({ url: 'updateVehicleInfo', data: body })
/**
 * The 'form' option is set per endpoint: this call and delVehicleInfo pass it, while addVehicle
 * and updateVehicleInfo do not. Copying a neighbouring line as a template can therefore give the
 * wrong body format without any type error.
 */
export const updateDefaultVehicle = (body: DefaultVehicleRequest): Answer<unknown> =>
  http.postRequest({ url: 'updateDefaultVehicle', data: body, header: 'form' })
export const delVehicleInfo = (body: VehicleIdRequest): Answer<unknown> =>
  http.postRequest({ url: 'delVehicleInfo', data: body, header: 'form' })

// ---- help and feedback ----------------------------------------------------------------

export const getHelpExampleDate = (body: SellerIdRequest): Answer<HelpGroup[]> => http.postRequest({ url: 'getHelpExampleDate', data: body })
/**
 * The payload may be null by its type, unlike that of getHelpExampleDate, so a caller has to
 * handle null before looping over the kinds.
 */
export const getFeedbackDict = (body: SellerIdRequest): Answer<FeedbackKind[] | null> => http.postRequest({ url: 'getFeedbackDict', data: body })
/**
 * The id is joined into the path by hand and so passes through seg; no data object goes with it.
 */
export const addReadingQuantity = (id: PathValue): Answer<unknown> => http.getRequest({ url: 'addReadingQuantity?id=' + seg(id) })
export const addMyFeedback = (body: FeedbackBody): Answer<unknown> => http.postRequest({ url: 'addMyFeedback', data: body })
export const saveStationFeedback = (body: StationFeedbackBody): Answer<unknown> => http.postRequest({ url: 'saveStationFeedback', data: body })
/**
 * The trailing slash belongs to the path here and in getMyFeedbackDetails, so it should not be
 * tidied away.
 */
export const getMyFeedbackList = (body: FeedbackPageRequest): PagedAnswer<MyFeedback> => http.postRequest({ url: 'getMyFeedbackList/', data: body })
/**
 * Despite the trailing slash the id is not appended to the path; it is wrapped as { id } and
 * travels as the query data of a GET.
 */
export const getMyFeedbackDetails = (id: PathValue): Answer<MyFeedback> =>
  http.getRequest({ url: 'getMyFeedbackDetails/', data: { id } })

// ---- settings -------------------------------------------------------------------------

export const messagePushlist = (body: Record<string, never>): Answer<PushSetting[]> => http.postRequest({ url: 'messagePush/list', data: body })
export const messagePushsetting = (body: PushSettingChange): Answer<unknown> => http.postRequest({ url: 'messagePush/setting', data: body })

// ---- cities and areas -----------------------------------------------------------------

export const city = (query: Body): Answer<Area[]> => http.getRequest({ url: 'getStationArea', data: query })
/**
 * Passes the form option although there is no data to send.
 */
export const getPopularCityNew = (): Answer<Area[]> => http.postRequest({ url: 'getPopularCityNew', header: 'form' })
export const getAreaById = (body: { id: PathValue }): Answer<Area> => http.postRequest({ url: 'getAreaById', data: body, header: 'form' })
/**
 * The declared payload is one Area, not an array, although the path speaks of a list; a caller
 * that loops over it will not compile.
 */
export const citareaListByNamey = (query: { name: string }): Answer<Area> =>
  http.getRequest({ url: 'stationPage/areaListByName', data: query })
/**
 * The key is spelled pId with a capital I, and the object is forwarded unchanged, so the spelling
 * reaches the backend as it is.
 */
export const getAreaList = (query: { pId: PathValue }): Answer<Area[]> => http.getRequest({ url: 'stationPage/areaList', data: query })

// ---- stations -------------------------------------------------------------------------

export const indexStationNew = (body: Body): Answer<StationPage<StationListItem>> =>
  http.postRequest({ url: 'indexStationNew', data: body })
/**
 * Has the same signature as indexStationNew, so the compiler will not notice if the two are
 * swapped. The signature also names no filter fields; those have to be known from the calling
 * page.
 */
export const getStationPage = (body: Body): Answer<StationPage<StationListItem>> =>
  http.postRequest({ url: 'stationPage/getStationPage', data: body })
export const getStationDetailByIdNew = (body: Body): Answer<StationDetail> =>
  http.postRequest({ url: 'getStationDetailByIdNew', data: body })
/**
 * Body and answer types match getStationDetailByIdNew, so a caller can choose between the two
 * paths, for instance by sign-in state, and treat the result in one way.
 */
export const getStationDetailByIdNotAuth = (body: Body): Answer<StationDetail> =>
  http.postRequest({ url: 'getStationDetailByIdNotAuth', data: body })
/**
 * The four fields are optional and typed unknown, so each needs a presence check and a narrowing
 * before use. Calling without an argument posts an empty object.
 */
export const getMemberQueryPreference = (body: Body = {}): Answer<{
  construction?: unknown
  distance?: unknown
  fastSlow?: unknown
  stationType?: unknown
}> => http.postRequest({ url: 'stationPage/preference/getMemberQueryPreference', data: body })
/**
 * Adding and cancelling are separate endpoints, not a toggle, so the caller must know the present
 * state to choose one. In both, the station id is the last path segment and no body is sent.
 */
export const collectStation = (stationId: PathValue): Answer<unknown> =>
  http.postRequest({ url: 'collect/addCollectStation/' + seg(stationId) })
export const cancelCollectStation = (stationId: PathValue): Answer<unknown> =>
  http.postRequest({ url: 'collect/cancelCollectStation/' + seg(stationId) })

// ---- guns, piles and pile codes -------------------------------------------------------

export const getStationGunDetails = (gunId: PathValue): Answer<StationGunDetails> =>
  http.postRequest({ url: 'getStationGunDetails', data: { gunId } })
/**
 * Takes the bare gun id and wraps it as { gunId }, like getStationGunDetails; passing an object
 * already holding gunId would nest it, and PathValue is there to prevent that.
 */
export const getStationGunDetailsNotAuth = (gunId: PathValue): Answer<StationGunDetails> =>
  http.postRequest({ url: 'getStationGunDetailsNotAuth', data: { gunId } })
/**
 * Destructuring picks out the two fields, so extra properties on the caller's object are not sent.
 * The counts are optional in the answer; adding up an absent one gives NaN, for example 3 +
 * undefined.
 */
export const getStationGunState = ({ stationId, dataType }: { stationId: PathValue; dataType: PathValue }): Answer<{
  sum?: number
  free?: number
  charging?: number
  aboutFinish?: number
}> => http.postRequest({ url: 'getStationGunState', data: { stationId, dataType } })
/**
 * Takes the same station and dataType pair as getStationGunState, but the elements are typed
 * unknown, so the page has to give them a shape itself.
 */
export const getStationGunList = ({ stationId, dataType }: { stationId: PathValue; dataType: PathValue }): Answer<unknown[]> =>
  http.postRequest({ url: 'getStationGunList', data: { stationId, dataType } })
export const getStationGunPriceDetail = (stationId: PathValue): Answer<unknown> =>
  http.postRequest({ url: 'getStationGunPriceDetail/' + seg(stationId) })
export const getPileDTOByNo = (body: Body): Answer<PileDTO> => http.postRequest({ url: 'getPileDTOByNo', data: body, header: 'form' })
export const parseCode = (body: { qrCode: string }): Answer<QrcodeData> => http.postRequest({ url: 'parseCode', data: body })
/**
 * Shares its { qrCode } body and QrcodeData answer with parseCode but goes to another path and
 * uses the form option, so the two are not interchangeable even though they type-check alike.
 */
export const queryQrcodeData = (body: { qrCode: string }): Answer<QrcodeData> =>
  http.postRequest({ url: 'queryQrcodeData', data: body, header: 'form' })
/**
 * A POST whose one parameter sits in the query string; there is no body.
 */
export const getGunDTOByConnectorId = (connectorId: PathValue): Answer<ConnectorGun> =>
  http.postRequest({ url: '/gun/getGunDTOByConnectorId?connectorId=' + seg(connectorId) })
/**
 * The spelling "querChargeRealy" is part of the backend path. The function could be renamed, but
 * the url string has to stay as it is; the same holds for querMemberStatus and querChargeOnline.
 */
export const querChargeRealy = (body: Body): Answer<ChargeRealy> =>
  http.postRequest({ url: 'querChargeRealy', data: body, header: 'form' })

// ---- charging -------------------------------------------------------------------------

export const querMemberStatus = (): Answer<MemberStatus> => http.postRequest({ url: 'querMemberStatus' })
/** `configurationValue` in fen. */
export const getMinimumStartBalance = (): Answer<{ configurationValue?: number | string }> =>
  http.postRequest({ url: 'getMinimumStartBalance' })
export const selectAbnormalConfig = (): Answer<AbnormalConfig> => http.postRequest({ url: 'selectAbnormalConfig' })
/**
 * gunNo may come back as a number, while queryIsChargeByBusId accepts only a string, so it needs
 * converting in between. busId is optional as well: a successful answer may lack it by type, and
 * the follow-up calls differ in whether they take null.
 */
export const startCharge = (body: StartChargeParameter): Answer<{ busId?: string; gunNo?: string | number; pileNo?: string }> =>
  http.postRequest({ url: 'charge/startCharge', data: body })
/**
 * Takes the same StartChargeParameter as startCharge; the answer adds an optional query string, so
 * code written for startCharge's answer can read this one too.
 */
export const disposableStartCharge = (body: StartChargeParameter): Answer<{
  busId?: string
  gunNo?: string | number
  pileNo?: string
  query?: string
}> => http.postRequest({ url: 'charge/disposableStartCharge', data: body })
/** Form body: the charge being started (`busId` null until the start answered one). */
export const queryIsChargeByBusId = (body: { busId: string | null; pileNo: string; gunNo: string }): Answer<unknown> =>
  http.postRequest({ url: 'queryIsChargeByBusId', data: body, header: 'form' })
export const querChargeOnline = (body: ChargeOnlineQuery): Answer<ChargeInfo> =>
  http.postRequest({ url: 'querChargeOnline', data: body, header: 'form' })
export const doGetMonitorDetailPower = (body: MonitorPowerQuery): Answer<MonitorDetailPower> =>
  http.postRequest({ url: '/charge/doGetMonitorDetailPower', data: body, header: 'form' })
/**
 * Requires a real busId: a caller still holding null has to stop before this call, whereas
 * unFrozenAccount and queryIsChargeByBusId accept null.
 */
export const stopCharge = (body: { busId: string }): Answer<unknown> => http.postRequest({ url: 'stopCharge', data: body, header: 'form' })
/**
 * Accepts a null busId, so it can be called before a start has answered one. The answer carries
 * the same three optional fields as startCharge.
 */
export const unFrozenAccount = (body: { busId: string | null }): Answer<{ busId?: string; gunNo?: string | number; pileNo?: string }> =>
  http.postRequest({ url: 'unFrozenAccount', data: body, header: 'form' })
export const advertisingGeneralQuery = (body: { location: number }): Answer<Advertising[]> =>
  http.postRequest({ url: 'advertisingGeneralQuery', data: body, header: 'form' })
/**
 * The orders sit one level deeper than in most lists here: the payload is an object whose own
 * optional data field holds the array.
 */
export const pageChargeServiceMonitorNew = (body: Body): Answer<{ data?: ChargingOrder[] }> =>
  http.postRequest({ url: 'pageChargeServiceMonitorNew', data: body })
// Used only by a web build's one-time payment.
export const CMPayOrderQuery = (body: { orderNo: string }): Answer<unknown> => http.postRequest({ url: 'CMPay/orderQuery', data: body })
export const CMPayCancelRecharge = (body: { orderNo: string }): Answer<unknown> =>
  http.postRequest({ url: 'CMPay/cancelRecharge', data: body })

// ---- charging orders and settlement ---------------------------------------------------

export const myBillPage = (body: Body): PagedAnswer<Bill> => http.postRequest({ url: 'myBillPage', data: body })
/**
 * A GET with the id as query data, while the list in myBillPage is a POST; changing one to match
 * the other would alter the request the backend receives.
 */
export const myBillDetails = (query: { id: PathValue }): Answer<Bill> => http.getRequest({ url: 'myBillDetails', data: query })
/**
 * The payload is the number itself, not an object around it. Zero is a valid answer, so test for
 * absence explicitly if the two must be told apart.
 */
export const getMyNotPayBillNumber = (body: Body): Answer<number> => http.postRequest({ url: 'getMyNotPayBillNumber', data: body })
/**
 * Finds a bill by the charge's busId, whereas myBillDetails takes the bill's id; both answer the
 * same Bill type.
 */
export const getDelayPayBill = (body: { busId: string }): Answer<Bill> => http.postRequest({ url: 'getDelayPayBill', data: body })
export const getCouponRecodeByBill = (body: BillIdRequest): Answer<CouponRecode[]> => http.postRequest({ url: 'getCouponRecodeByBill', data: body })
/** The discount of a coupon choice, in fen. */
export const getDeductibleBalance = (body: DeductibleBalanceRequest): Answer<number> => http.postRequest({ url: 'getDeductibleBalance', data: body })

// ---- one-time prepayment orders of a charge ------------------------------------------

export const disposableUnifiedOrders = (body: Body): Answer<UnifiedOrder> =>
  http.postRequest({ url: 'disposable/unifiedOrders', data: body })
/**
 * Keyed by orderNo alone, like disposableCancelRecharge and queryPayment. The payload is typed
 * unknown, so it cannot be read without narrowing it first.
 */
export const disposableOrderResultQuery = (body: { orderNo: string }): Answer<unknown> =>
  http.postRequest({ url: 'disposable/orderResultQuery', data: body })
export const disposableCancelRecharge = (body: { orderNo: string }): Answer<unknown> =>
  http.postRequest({ url: 'disposable/cancelRecharge', data: body })
/** The payment-result page's query: code 0 paid, 1001 cancelled, anything else not yet known. */
export const queryPayment = (body: { orderNo: string }): Answer<unknown> => http.postRequest({ url: 'disposable/queryPayment', data: body })
/**
 * Answers the same UnifiedOrder as disposableUnifiedOrders, so the payment step after it can be
 * shared; the body is the specific ArrearsOrderBody instead of the general one.
 */
export const unifiedOrdersExceedMoney = (body: ArrearsOrderBody): Answer<UnifiedOrder> =>
  http.postRequest({ url: 'disposable/unifiedOrders/exceedMoney', data: body })
/**
 * Three outcomes are possible: true, false and null. A plain truth test merges the last two, so
 * compare with === where null needs separate treatment.
 */
export const queryBillInfo = (body: { billId: string }): Answer<boolean | null> => http.postRequest({ url: 'disposable/queryBillInfo', data: body })

// ---- monthly charging reports ---------------------------------------------------------

export const queryTopMonthBillReportList = (body: Body): Answer<MonthBillReport[] | null> =>
  http.postRequest({ url: '/myReportBill/queryTopMonthBillReportList', data: body })
/**
 * "qeury" is spelled this way in the path too, so correcting the string would call a different
 * address.
 */
export const qeuryStationReportByMonth = (body: Body): Answer<StationBillReport[] | null> =>
  http.postRequest({ url: '/myReportBill/qeuryStationReportByMonth', data: body })
/**
 * The function name ends in Member but the path ends in Month, so search for the path when
 * matching calls to backend logs. It answers one report or null, where the two functions above
 * answer lists or null.
 */
export const queryBillReportByMember = (body: Body): Answer<MemberBillReport | null> =>
  http.postRequest({ url: '/myReportBill/queryBillReportByMonth', data: body })

// ---- coupons, grades, points and service packages ------------------------------------

export const getMyCouponPage = (body: Body): PagedAnswer<MyCoupon> => http.postRequest({ url: 'myCouponPage', data: body })
/**
 * Deletes through a GET with the id as query data, and still passes the form option.
 */
export const myCouponDelete = (query: { id: PathValue }): Answer<unknown> =>
  http.getRequest({ url: 'myCouponDelete', data: query, header: 'form' })
/**
 * The rule text lies two optional levels down, so read it as integralConfig?.content and expect
 * undefined.
 */
export const getMemberGradeRule = (body: Body = {}): Answer<{ integralConfig?: { content?: string } }> =>
  http.postRequest({ url: 'getMemberGradeRule', data: body, header: 'form' })
/**
 * nextNumber may be a number or a string. Convert it before adding, since '5' + 1 gives '51'; gap
 * and percentage are numbers by type but may be absent.
 */
export const getIntegral = (body: Body = {}): Answer<{
  consumeIntegral?: number
  nextNumber?: number | string
  gap?: number
  percentage?: number
}> => http.postRequest({ url: 'getIntegral', data: body, header: 'form' })
export const getIntegralDetail = (body: Body): Answer<unknown> => http.postRequest({ url: 'integral/getDetail', data: body })
export const getServicePackage = (body: Body): Answer<unknown> => http.postRequest({ url: 'getServicePackage', data: body })
/**
 * The exported name lacks the final r that the path has. Callers import it under this spelling, so
 * a rename has to include them.
 */
export const purchaseMembe = (body: Body): Answer<unknown> => http.postRequest({ url: 'purchaseMember', data: body })

// ---- invite-a-friend rewards ----------------------------------------------------------

export const getOldAndNewBenifit = (sellerId: PathValue): Answer<FriendInviteOffer | null> =>
  http.postRequest({ url: 'friend/getOldAndNewBenifit/' + seg(sellerId) })
/**
 * Same last path segment and same answer type as getOldAndNewBenifit, but without the "friend/"
 * prefix, and the seller goes in a form body instead of the path.
 */
export const getOldAndNewBenifit2 = (body: Body): Answer<FriendInviteOffer | null> =>
  http.postRequest({ url: 'getOldAndNewBenifit', data: body, header: 'form' })
export const getInviteMemberList = (body: Body): Answer<InvitedMembers | null> => http.postRequest({ url: 'friend/getInviteMemberList', data: body })

// ---- wallet and refunds ---------------------------------------------------------------

export const getAccountInfo = (body: { tab: number }): Answer<AccountInfo> => http.postRequest({ url: 'getAccountInfo', data: body })
/**
 * In spite of its general name this reads the account flow; the payload type AccountFlowPage is
 * the clue when looking for its callers.
 */
export const pageList = (body: Body): Answer<AccountFlowPage> => http.postRequest({ url: 'pageList', data: body })
/**
 * The id goes out twice, in the query string through seg and in the body, the same pattern as
 * changeUser.
 */
export const getAccountFlowDetails = (body: { id: PathValue }): Answer<AccountFlowDetail> =>
  http.postRequest({ url: 'getAccountFlowDetails?id=' + seg(body.id), data: body })
export const refundAmount = (): Answer<RefundAmount> => http.postRequest({ url: 'refund/refundAmount' })
export const refundList = (body: Body): Answer<RefundTopUpPage> =>
  http.postRequest({ url: 'refund/refundList', data: body })
export const refundRecordList = (body: Body): Answer<RefundRecordPage> => http.postRequest({ url: 'refund/refundRecordList', data: body })
export const refundRecordById = (body: Body): Answer<RefundRecord> => http.postRequest({ url: 'refund/refundRecordById', data: body })
export const refundApply = (body: Body): Answer<unknown> => http.postRequest({ url: 'refund/refundApply', data: body })
export const queryList = (body: Body = {}): Answer<PayAccountSetting[]> =>
  http.postRequest({ url: 'payAccountSetting/queryList', data: body })
/**
 * Takes an array of the same element type that queryList answers, wrapped under paySortArrayList,
 * so a loaded list can be changed and returned without mapping its entries.
 */
export const batchSetting = (body: { paySortArrayList: PayAccountSetting[] }): Answer<unknown> =>
  http.postRequest({ url: 'payAccountSetting/batchSetting', data: body })

// ---- top-up orders and payment channels -----------------------------------------------

export const unifiedOrder = (body: Body): Answer<UnifiedOrder> => http.postRequest({ url: 'unifiedOrder', data: body })
export const orderQuery = (body: Body): Answer<unknown> => http.postRequest({ url: 'orderQuery', data: body })
/**
 * Differs from unifiedOrder by a single letter in both name and path, and has an identical
 * signature, so the compiler cannot catch one being used for the other.
 */
export const unifiedOrders = (body: Body): Answer<UnifiedOrder> => http.postRequest({ url: 'unifiedOrders', data: body })
export const orderResultQuery = (body: { orderNo: string }): Answer<unknown> => http.postRequest({ url: 'orderResultQuery', data: body })
/** A server-signed authorisation for one order query of the payment provider. */
export const getWxToken = (body: {
  sellerId: PathValue
  /**
   * A literal type: any other method fails to compile.
   */
  queryMethod: 'GET'
  /** the full order-query address: ".../v3/pay/transactions/out-trade-no/" + order + "?mchid=" + merchant */
  url: string
  queryBody: ''
  orderNumber: string
}): Answer<WxQueryToken> => http.postRequest({ url: 'getWxToken', data: body })
/**
 * From here on the payment channels have their own path prefixes: bhPay, ABCPay and fuiouPay.
 * Their create calls all answer UnifiedOrder, but the order queries are separate functions, so a
 * caller has to remember which channel created an order.
 */
export const bhPayUnifiedOrder = (body: Body): Answer<UnifiedOrder> => http.postRequest({ url: 'bhPay/bhPayUnifiedOrder', data: body })
export const bhPayCancelRecharge = (body: Body): Answer<unknown> => http.postRequest({ url: 'bhPay/bhPayCancelRecharge', data: body })
/**
 * Passes the form option, which ABCPayOrderQuery and fyOrderQuery do not, although the three take
 * the same { orderNo } body.
 */
export const bhPayOrderQuery = (body: { orderNo: string }): Answer<unknown> =>
  http.postRequest({ url: 'bhPay/bhPayOrderQuery', data: body, header: 'form' })
export const ABCPayUnifiedOrders = (body: Body): Answer<UnifiedOrder> => http.postRequest({ url: 'ABCPay/unifiedOrders', data: body })
export const ABCPayOrderQuery = (body: { orderNo: string }): Answer<unknown> => http.postRequest({ url: 'ABCPay/orderQuery', data: body })
export const fuiouPayUnifiedOrders = (body: Body): Answer<UnifiedOrder> => http.postRequest({ url: 'fuiouPay/unifiedOrders', data: body })
export const fyOrderQuery = (body: { orderNo: string }): Answer<unknown> => http.postRequest({ url: 'fuiouPay/fyOrderQuery', data: body })
export const fyPayCancelRecharge = (body: Body): Answer<unknown> => http.postRequest({ url: 'fuiouPay/fyPayCancelRecharge', data: body })

// ---- invoices -------------------------------------------------------------------------

export const getBySellerId = (sellerId: PathValue): Answer<SellerInvoiceConfig> =>
  http.postRequest({ url: 'invoice/getBySellerId/' + seg(sellerId) })
export const getUnInvoiceBillList = (body: Body): PagedAnswer<UnInvoiceBill> => http.postRequest({ url: 'invoice/getUnInvoiceBillList', data: body })
/**
 * Sends the bare array as the body, while applyInvoiceSeller wraps its array in reqInvDtos.
 * Wrapping the list here as well would change what the backend receives.
 */
export const groupInvoiceBill = (list: unknown[]): Answer<unknown[]> => http.postRequest({ url: 'invoice/groupInvoiceBill', data: list })
export const applyInvoiceSeller = (body: { reqInvDtos: unknown[] }): Answer<unknown> =>
  http.postRequest({ url: 'invoice/applyInvoiceSeller', data: body })
export const applyInvoice = (body: InvoiceApplication): Answer<unknown> => http.postRequest({ url: 'invoice/applyInvoice', data: body })
export const queryInvoiceRecordList = (body: Body): Answer<InvoiceRecordPage | null> =>
  http.postRequest({ url: 'invoice/queryInvoiceRecordList', data: body })
/**
 * The id is part of the path and no body is sent. The record may be null by type, so a detail page
 * needs a state for that.
 */
export const queryInvoiceDetailById = (id: PathValue): Answer<InvoiceRecord | null> =>
  http.postRequest({ url: 'invoice/queryInvoiceDetailById/' + seg(id) })
export const getInvoiceBillList = (body: { billIds: PathValue[] }): Answer<InvoiceBill[] | null> =>
  http.postRequest({ url: 'invoice/getInvoiceBillList', data: body })
/**
 * May answer null, so a form that is prefilled from it must also work with no earlier title.
 */
export const queryInvoiceRecently = (body: { invoiceRiseTypeEnum: string }): Answer<RecentInvoiceTitle | null> => http.postRequest({ url: 'invoice/queryInvoiceRecently', data: body })

// ---- messages and popups --------------------------------------------------------------

export const queryNewMessage = (body: Body = {}): Answer<Message[] | null> => http.postRequest({ url: 'message/queryNewMessage', data: body })
/**
 * The body is required here, whereas queryNewMessage falls back to an empty object; the answer
 * type, including null, is the same.
 */
export const queryNewMessageNotAuth = (body: Body): Answer<Message[] | null> =>
  http.postRequest({ url: 'message/queryNewMessageNotAuth', data: body })
export const messagePage = (body: Body): PagedAnswer<Message> => http.postRequest({ url: 'message/pages', data: body })
export const getMessageById = (query: { messageId: PathValue }): Answer<Message> =>
  http.getRequest({ url: 'message/getMessageById', data: query })
export const messageRead = (body: Body = {}): Answer<unknown> => http.postRequest({ url: 'message/read', data: body })
/**
 * The mark may arrive as a boolean or a number. A strict === true would miss 1, while a truth test
 * treats true and 1 alike, and false and 0 alike.
 */
export const isRread = (body: Body = {}): Answer<boolean | number> => http.postRequest({ url: 'message/isRead', data: body })
/**
 * Addresses one message by the id in its path; messageRead above takes a general body and may be
 * called with nothing.
 */
export const updateMessageToHaveRead = (id: PathValue): Answer<unknown> =>
  http.postRequest({ url: 'message/updateMessageToHaveRead/' + seg(id) })
/**
 * The path is plain getMessage, and the payload is a single Message or null, not a list as the
 * name suggests.
 */
export const getAdvertisingPopups = (query: Body): Answer<Message | null> =>
  http.getRequest({ url: 'getMessage', data: query, header: 'form' })
export const listPopUp = (): Answer<PopUp[]> => http.postRequest({ url: 'popUp/listPopUp' })
export const readPopUp = (body: { id: PathValue }): Answer<unknown> => http.postRequest({ url: 'popUp/readPopUp', data: body })

// ---- home content ---------------------------------------------------------------------

/** `address`: the city name, "全国" without one. */
export const info = (query: { sellerNo: string; address: string }): Answer<{ indexAdvertising?: Advertising[]; myAdvertising?: Advertising[] }> =>
  http.getRequest({ url: 'queryDynamicsActivity', data: query })
/**
 * Both fields are optional, so the tile list can be absent even when a count is present, and the
 * other way round.
 */
export const getActivity = (query: Body): Answer<{ activities?: ActivityTile[]; activityCount?: number }> =>
  http.getRequest({ url: 'getActivity', data: query })
/** The discover tab's new mark. */
export const getNew = (): Answer<boolean> => http.postRequest({ url: 'activityChangeMobile/getNew' })

// ---- operator style and configuration -------------------------------------------------

export const getStyleConfig = (sellerId: PathValue): Answer<StyleConfig> =>
  http.getRequest({ url: 'getStyleConfig?sellerId=' + seg(sellerId) })
export const getSellerBasicsConfig = (body: { sellerId: PathValue }): Answer<SellerBasicsConfigDTO> =>
  http.postRequest({ url: 'style/getSellerBasicsConfig', data: body, header: 'form' })
/**
 * The query string is assembled by hand, so both values pass through seg. getIconMap below takes
 * its parameters as data instead, with several enums in the one string twoEnums.
 */
export const getIconTwo = ({ twoEnum, sellerId }: { twoEnum: string; sellerId: PathValue }): Answer<IconItem[]> =>
  http.getRequest({ url: 'style/getIconTwo?twoEnum=' + seg(twoEnum) + '&sellerId=' + seg(sellerId) })
export const getIconMap = (query: { sellerId: PathValue; twoEnums: string }): Answer<IconModule> =>
  http.getRequest({ url: 'style/getIconMap', data: query })
export const getNowSwitchPattern = (body: { sellerId: PathValue }): Answer<{ mapPatternEnum?: string; cornerFlag?: unknown }> =>
  http.postRequest({ url: 'style/getNowSwitchPattern', data: body, header: 'form' })
export const getContent = (body: { sonEnum: string }): Answer<string> =>
  http.postRequest({ url: 'style/getContent', data: body, header: 'form' })
/**
 * Reaches the same style/getContent path as getContent, but puts sonEnum in the query string and
 * sends neither a body nor the form option.
 */
export const getContent2 = (sonEnum: string): Answer<string> => http.postRequest({ url: 'style/getContent?sonEnum=' + seg(sonEnum) })
