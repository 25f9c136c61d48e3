// Every endpoint function the pages call must exist under its own name, and only once, except
// the few names the backend serves from two modules on purpose.
import { describe, expect, it } from 'vitest'

/**
 * Loads the API modules under this directory and checks their exports against a fixed list of
 * function names. The eager glob imports each non-test file while this test file loads, keyed by
 * relative path such as './marketing/coupon.ts'. The holders function turns a name into the sorted
 * paths whose modules export it as a function, and both tests run the whole list through it. The
 * first test looks for names with no holder, the second compares the holders with the twin table
 * or expects exactly one. No endpoint function is called; only the exports are examined.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true })

/**
 * The check runs one way: a name listed here must have a holder, but an export that is not listed
 * goes unnoticed, so a new endpoint function needs its name added to be covered. Names are matched
 * letter for letter, odd spellings such as isRread and purchaseMembe included; respelling one here
 * without renaming the export makes the test fail. A twin has to stand in this list too, because
 * TWINS is looked up only for names found here.
 */
const EXPECTED = [
  'getJsCode2session', 'login', 'loginCheck', 'getCode', 'checkVerifyCode', 'registerOrLogin',
  'loginByPassword', 'setFirstPassword', 'setUpPassword', 'AppH5logout', 'delMember', 'changeUser',
  'getUserType', 'getMemberInfo', 'getMemberPersonalData', 'updateMemberPersonalData', 'getAreaTree',
  'getVehicleList', 'vehicleNatureAll', 'vehicleBrand', 'addVehicle', 'updateVehicleInfo',
  'updateDefaultVehicle', 'delVehicleInfo', 'getHelpExampleDate', 'getFeedbackDict',
  'addReadingQuantity', 'addMyFeedback', 'saveStationFeedback', 'getMyFeedbackList',
  'getMyFeedbackDetails', 'messagePushlist', 'messagePushsetting', 'selectMemberSocSetting',
  'saveMemberSocSetting', 'city', 'getPopularCityNew', 'getAreaById', 'citareaListByNamey',
  'getAreaList', 'indexStationNew', 'getStationPage', 'getStationDetailByIdNew',
  'getStationDetailByIdNotAuth', 'getMemberQueryPreference', 'collectStation', 'cancelCollectStation',
  'indexSearchCondition', 'getAllCategoryDTO', 'indexStationNewV2', 'indexStationNewV2NoAuth',
  'getStationGunDetails', 'getStationGunDetailsNotAuth', 'getStationGunState', 'getStationGunList',
  'getPileDTOByNo', 'parseCode', 'queryQrcodeData', 'getGunDTOByConnectorId', 'querChargeRealy',
  'querMemberStatus', 'getMinimumStartBalance', 'selectAbnormalConfig', 'startCharge',
  'disposableStartCharge', 'queryIsChargeByBusId', 'querChargeOnline', 'doGetMonitorDetailPower',
  'stopCharge', 'unFrozenAccount', 'advertisingGeneralQuery', 'pageChargeServiceMonitorNew',
  'getWechatMiniProgramTemplateId', 'queryWxOrder', 'cancelOrder', 'currentTemplateId',
  'againCreateOrder', 'myBillPage', 'myBillDetails', 'getMyNotPayBillNumber', 'getDelayPayBill',
  'getCouponRecodeByBill', 'getDeductibleBalance', 'delayDeductionChargeV2', 'disposableUnifiedOrders',
  'disposableOrderResultQuery', 'disposableCancelRecharge', 'unifiedOrdersExceedMoney',
  'queryBillInfo', 'getMyOccupyBillPage', 'getBillDetailById', 'unifiedOrders', 'getDetailsByBusId',
  'getCommentTaglibList', 'addBillComment', 'queryTopMonthBillReportList', 'qeuryStationReportByMonth',
  'queryBillReportByMember', 'getMyCouponPage', 'myCouponDelete', 'getMemberGradeRule', 'getIntegral',
  'getIntegralDetail', 'getServicePackage', 'purchaseMembe', 'getOldAndNewBenifit',
  'getOldAndNewBenifit2', 'getInviteMemberList', 'getAccountInfo', 'pageList', 'getAccountFlowDetails',
  'refundAmount', 'refundList', 'refundRecordList', 'refundRecordById', 'refundApply', 'queryList',
  'batchSetting', 'getSellerPayConfigBySellerId', 'unifiedOrder', 'orderQuery', 'orderResultQuery',
  'getWxToken', 'bhPayUnifiedOrder', 'bhPayCancelRecharge', 'bhPayOrderQuery', 'ABCPayUnifiedOrders',
  'ABCPayOrderQuery', 'fuiouPayUnifiedOrders', 'fyOrderQuery', 'fyPayCancelRecharge',
  'nengYinPayUnifiedOrder', 'nengYinPayCancelRecharge', 'nengYinPayOrderQuery', 'getBySellerId',
  'getUnInvoiceBillList', 'groupInvoiceBill', 'applyInvoiceSeller', 'applyInvoice',
  'queryInvoiceRecordList', 'queryInvoiceDetailById', 'getInvoiceBillList', 'queryInvoiceRecently',
  'queryNewMessage', 'queryNewMessageNotAuth', 'messagePage', 'getMessageById', 'messageRead',
  'isRread', 'updateMessageToHaveRead', 'getAdvertisingPopups', 'listPopUp', 'readPopUp', 'info',
  'getActivity', 'getNew', 'findClassPage', 'findPage', 'miniPageQuery', 'preview', 'addReadNumber',
  'getFindMore', 'getFindRead', 'getStyleConfig', 'getSellerBasicsConfig', 'getIconTwo', 'getIconMap',
  'getNowSwitchPattern', 'getContent', 'getContent2', 'getPageCouponDetail', 'voucherExchangeCode',
  'getCouponCenterLists', 'powerOtherCouponSelectionList', 'powerOtherCardSelectionList',
  'getcouponCentercouponLists', 'getCardList', 'getEquityList', 'couponDetails', 'historyCouponList',
  'deleteCoupon', 'historyCardList', 'deleteCard', 'historyEquityList', 'deleteEquity', 'cardDetails',
  'couponequityDetails', 'couponScan', 'getCouponDetailById', 'voucherPackageCollection',
  'getMessagePageApi', 'getMessageReadApi', 'getMessageReadAllApi', 'getMessageStatus',
  'getMineGroupList', 'getGroupList', 'getGroupDetail', 'openGroup', 'partakeGroup',
  'getNewUserRewards', 'getNewUserRewardsDetail', 'getInviteTip', 'inviteTipClose', 'getSpreadTip',
  'spreadTipClose', 'spreadAuditTip', 'spreadAuditTipClose', 'getStationCoupon', 'getStationDiscount',
  'getConsumeActivityDetail', 'getSingleDiscountDetail', 'getStationDiscountDetail',
  'getRechargeRewardMemo', 'getRechargeRewardsDetail', 'rechargeRewardsList', 'firstChargeDetail',
  'gettotalDegreeQuery', 'getpowerCardSelectionList', 'getchargeConversionAmountQuery',
  'getdegreeLockAmountQuery', 'getInviteDetail', 'userInviteTotal', 'userInviteRecord',
  'getSpreadRuleType', 'getActivityCityId', 'auditDetail', 'getRule', 'getReduceRule',
  'getParamsConfig', 'applyPost', 'getPromoterDetail', 'getRewardTotal', 'getPromotionList',
  'getUserInandRece', 'getUserInandReceData', 'getBillList', 'getMarketingAllMemberInfo',
  'getPayleMemberDeatile', 'getMemberRuleList', 'getMarketingMemberInfo1', 'getMarketingMemberDetail',
  'getIntegralList', 'leijiDetail', 'generateQrCode', 'reccodeacUserAdd', 'rechargeBefore', 'recharge',
  'firstRewardSendRecharge', 'verifyPayStatus', 'getPayleMemberRuleList',
  'getPayleMemberPurchaseRecord', 'getPayleMemberRaceRecord', 'getDailyTasksList',
  'getExclusiveTasksList', 'getTimedTasksList', 'getAward', 'getGrowthCenterInfoList',
  'getGrowthleById', 'appUserSignInRecord', 'userSignin', 'payleRule', 'menberBuylist', 'noVipDetail',
  'vipInfos', 'hasvipInfos', 'myVipDetail', 'cardCouponNumQuery', 'saveBuy', 'deleteSaveBuy',
  'integralListV2', 'integralDetail', 'getGradeRuleSetting', 'userTotalBonusRecord', 'CMPayOrderQuery',
  'CMPayCancelRecharge', 'findAllTree', 'getActivityId', 'getInventoryRob', 'getStationGunPriceDetail',
  'outTradeNo', 'YTAdvertisement',  'orgInvoiceDetailPage', 'orgInvoiceDetailSave', 'orgInvoiceDetailUpDate', 'orgInvoiceDetailDel',
]

// Names defined in two modules on purpose, with the modules that hold them.
const TWINS: Record<string, string[]> = {
  myBillDetails: ['./api.ts', './orderComment.ts'],
  unifiedOrders: ['./api.ts', './occupyOrder.ts'],
  queryInvoiceRecordList: ['./api.ts', './invoiceRecord.ts'],
  queryInvoiceDetailById: ['./api.ts', './invoiceRecord.ts'],
}

/**
 * Sorting gives a fixed order to compare with the TWINS lists, which must therefore be written in
 * sorted order too. For unifiedOrders the result has to be './api.ts' followed by
 * './occupyOrder.ts'. A name that no module exports gives an empty array.
 */
function holders(name: string): string[] {
  // Asking for a name a module does not export yields undefined, so the typeof test drops that
  // module, as it does one exporting a plain constant or object of that name. A module that
  // re-exports a function counts as a holder just like the one that defines it, so a barrel file
  // would make its names look duplicated.
  return Object.entries(modules)
    .filter(([, exports]) => typeof exports[name] === 'function')
    .map(([path]) => path)
    .sort()
}

describe('API catalogue', () => {
  it('defines every expected function', () => {
    // Collecting the names before asserting makes one failed run show the whole set of absent
    // functions instead of stopping at the first.
    const missing = EXPECTED.filter((name) => holders(name).length === 0)
    expect(missing).toEqual([])
  })

  it('defines each function once, twins only where the backend has two modules', () => {
    // For a twin the joined paths must match exactly, so a copy that moves, disappears or gains a
    // third holder is reported. If myBillDetails were left only in './api.ts', that text would be
    // compared with './api.ts,./orderComment.ts' and the name kept as wrong. Other names need a
    // length of 1: 0 fails here as well as in the first test, 2 fails only here.
    const wrong = EXPECTED.map((name) => ({ name, where: holders(name) })).filter(({ name, where }) =>
      TWINS[name] ? where.join() !== TWINS[name].join() : where.length !== 1,
    )
    // Each entry kept carries its paths, so the failure output tells which modules clash.
    expect(wrong).toEqual([])
  })
})
