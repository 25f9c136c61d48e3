// The routes the app opens, by name. Each one is checked against the page table by its type, so a
// renamed or mistyped page fails the type check instead of opening "page not available".
import type { PagePath } from '@/pageTable'
import { getCurrentPages, isTabRoute, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, withQuery, type NavigateOptions } from '@/runtime'

export type { PagePath }

/** A page of the table as opened: "/" + its path. */
export type Route = `/${PagePath}`

/** Query values; each is encoded by `withQuery`, undefined and null are left out. */
export type RouteParams = Record<string, string | number | boolean | null | undefined>

export const ROUTES = {
  // main package
  home: '/pages/index/index',
  siteTab: '/pages/site/index',
  findTab: '/pages/find/index',
  my: '/pages/my/my',
  login: '/pages/login/login',
  code: '/pages/code/code',
  siteFiltering: '/pages/siteFiltering/siteFiltering',
  siteList: '/pages/siteList/siteList',
  siteListNew: '/pages/siteListNew/siteListNew',
  errorPage: '/pages/errorPage/index',
  sharePage: '/pages/sharePage/sharePage',
  web: '/pages/web/web',
  miniToAppPay: '/pages/miniToAppPay/miniToAppPay',
  webViewPage: '/pages/webViewPage/webViewPage',
  activityWebView: '/components/webView/webView',
  // mine
  customer: '/mine/pages/customer/customer',
  customerService: '/mine/pages/customerService/customerService',
  problemFeedback: '/mine/pages/problemFeedback/problemFeedback',
  myFeedback: '/mine/pages/myFeedback/myFeedback',
  feedbackThanks: '/mine/pages/godaddySuccess/godaddySuccess',
  myCarList: '/mine/pages/myCarList/myCarList',
  addCar: '/mine/pages/addCar/addCar',
  chooseCarModel: '/mine/pages/chooseCarModel/chooseCarModel',
  settings: '/mine/pages/set/set',
  versions: '/mine/pages/versions/versions',
  recharge: '/mine/pages/recharge/recharge',
  personalAccount: '/mine/pages/personalAccount/personalAccount',
  individualAccount: '/mine/pages/individualAccount/individualAccount',
  reRecord: '/mine/pages/reRecord/reRecord',
  rechargeRecord: '/mine/pages/rechargeRecord/rechargeRecord',
  rechargeInfo: '/mine/pages/rechargeInfo/rechargeInfo',
  refund: '/mine/pages/refund/refund',
  refundChooser: '/mine/pages/godaddy/godaddy',
  refundRecord: '/mine/pages/refundRecord/refundRecord',
  refundDetails: '/mine/pages/refundDetails/refundDetails',
  paysets: '/mine/pages/paysets/paysets',
  vip: '/mine/pages/vip/vip',
  noVip: '/mine/pages/vip/noVip',
  hasVip: '/mine/pages/vip/hasVip',
  vipDesc: '/mine/pages/vip/vipDesc',
  vipCenter: '/mine/pages/vip/vipCenter',
  authentication: '/mine/pages/authentication/index',
  cardVoucher: '/mine/pages/cardVoucher/cardVoucher',
  cardVoucherYx: '/mine/pages/cardVoucherYx/cardVoucherYx',
  collectionList: '/mine/pages/collectionList/collectionList',
  invoice: '/mine/pages/invoice/invoice',
  invoiceDetails: '/mine/pages/invoiceDetails/invoiceDetails',
  einvoiceDetails: '/mine/pages/einvoiceDetails/einvoiceDetails',
  einvoiceChargingOrder: '/mine/pages/einvoiceChargingOrder/einvoiceChargingOrder',
  couponCenter: '/mine/pages/couponCenter/index',
  couponDetail: '/mine/pages/couponCenter/detail',
  couponScanCode: '/mine/pages/couponCenter/scanCode',
  historyCardVoucher: '/mine/pages/historyCardVoucher/historyCardVoucher',
  ticketDetailYx: '/mine/pages/cardVoucherYx/cardVoucherYxTicketDetail',
  cardDetailYx: '/mine/pages/cardVoucherYx/cardVoucherYxCardDetail',
  equityDetailYx: '/mine/pages/cardVoucherYx/cardVoucherYxEquityDetail',
  benefitHistoryYx: '/mine/pages/cardVoucherYx/history',
  integralYxhk: '/mine/pages/integralYxhk/integralYxhk',
  integralSubsidiaryYxhk: '/mine/pages/integralSubsidiaryYxhk/integralSubsidiaryYxhk',
  // agreement
  userAgreement: '/agreement/pages/userAgreement/userAgreement',
  userAgreementDremo: '/agreement/pages/userAgreement/userAgreement-dremo',
  privacyPolicy: '/agreement/pages/privacyPolicy/privacyPolicy',
  privacyPolicyDremo: '/agreement/pages/privacyPolicy/privacyPolicy-dremo',
  personalInfo: '/agreement/pages/personalInfo/personalInfo',
  safetyProtection: '/agreement/pages/safetyProtection/safetyProtection',
  // homeSub
  setPassword: '/homeSub/pages/setPassword/setPassword',
  area: '/homeSub/pages/area/area',
  search: '/homeSub/pages/search/search',
  searchNew: '/homeSub/pages/searchNew/searchNew',
  siteDetail: '/homeSub/pages/siteDetail/siteDetail',
  platformAnnouncement: '/homeSub/pages/platformAnnouncement/platformAnnouncement',
  eBikeSiteDetail: '/homeSub/pages/eBikeSiteDetail/eBikeSiteDetail',
  gunDetail: '/homeSub/pages/terminal/gunDetail/gunDetail',
  payIng: '/homeSub/pages/terminal/gunDetail/payIng',
  gunCardVoucher: '/homeSub/pages/terminal/gunDetail/cardVoucherYx',
  terminalStatus: '/homeSub/pages/terminal/fault/fault',
  startCharging: '/homeSub/pages/startCharging/startCharging',
  stopCharging: '/homeSub/pages/stopCharging/stopCharging',
  feedbackDetails: '/homeSub/pages/feedbackDetails/feedbackDetails',
  findDetail: '/homeSub/pages/findDetail/findDetail',
  webView: '/homeSub/pages/webView/webView',
  advertisDetails: '/homeSub/pages/advertisDetails/advertisDetails',
  messageCenter: '/homeSub/pages/messageCenter/messageCenter',
  messageCenterYxhk: '/homeSub/pages/messageCenterYxhk/messageCenterYxhk',
  advertisDetails2: '/homeSub/pages/advertisDetails/advertisDetails2',
  advertisDetailsNew: '/homeSub/pages/advertisDetails/advertisDetailsNew',
  cumulativeMoney: '/homeSub/pages/discount/cumulativeMoney/cumulativeMoney',
  singleMoney: '/homeSub/pages/discount/singleMoney/singleMoney',
  siteOffers: '/homeSub/pages/discount/siteOffers/siteOffers',
  cardCoupons: '/homeSub/pages/discount/cardCoupons/cardCoupons',
  // orderSub
  order: '/orderSub/pages/order/order',
  orderSearch: '/orderSub/pages/search/search',
  orderMsg: '/orderSub/pages/orderMsg/orderMsg',
  placeholderOrder: '/orderSub/pages/placeholderOrder/placeholderOrder',
  orderDetails: '/orderSub/pages/orderDetails/orderDetails',
  orderDetailsYxhk: '/orderSub/pages/orderDetailsYxhk/orderDetailsYxhk',
  orderInSettlement: '/orderSub/pages/orderInSettlement/orderInSettlement',
  stopProgramme: '/orderSub/pages/stopProgramme/stopProgramme',
  orderSettlement: '/orderSub/pages/orderSettlement/orderSettlement',
  orderSettlementYxhk: '/orderSub/pages/orderSettlementYxhk/orderSettlement',
  useCoupon: '/orderSub/pages/useCoupon/useCoupon',
  useCouponYxhk: '/orderSub/pages/useCouponYxhk/useCoupon',
  placeholderOrderDetail: '/orderSub/pages/placeholderOrderDetail/placeholderOrderDetail',
  // chartPages
  terminalPileDetail: '/chartPages/pages/terminal/pileDetail/pileDetail',
  stationGunList: '/chartPages/pages/priceDetail/priceDetail',
  gunPriceDetail: '/chartPages/pages/pileDetail/pileDetail',
  power: '/chartPages/pages/power/power',
  bill: '/chartPages/pages/bill/bill',
  integral: '/chartPages/pages/integral/integral',
  // marketing_page, additional, invoice_page
  recruitPlan: '/marketing_page/pages/promotion/recruit_plan/recruit_plan',
  promotionCentre: '/marketing_page/pages/promotion/index/index',
  promotionApply: '/marketing_page/pages/promotion/apply/apply',
  promotionAuditDetails: '/marketing_page/pages/promotion/apply/details',
  promotionRecords: '/marketing_page/pages/promotion/promotion_record/promotion_record',
  promotionRules: '/marketing_page/pages/promotion/rules_details/rules_details',
  inviteNewUpgrades: '/marketing_page/pages/promotion/recruit_plan/inviteNewUpgrades',
  pullNewConsumption: '/marketing_page/pages/promotion/recruit_plan/pullNewConsumption',
  firstConsumption: '/marketing_page/pages/promotion/recruit_plan/firstConsumption',
  promotionBills: '/marketing_page/pages/promotion/recruit_plan/details',
  recommend: '/additional/recommend/index',
  membership: '/marketing_page/pages/member/index/index',
  payPage: '/marketing_page/pages/member/pay_page/pay_page',
  paySuccess: '/marketing_page/pages/member/pay_success/pay_success',
  purchaseHistory: '/marketing_page/pages/member/purchase_history/purchase_history',
  memberAgreement: '/marketing_page/pages/member/agreement/agreement',
  groupDetail: '/marketing_page/pages/group/detail/index',
  groupList: '/marketing_page/pages/group/list/index',
  groupMore: '/marketing_page/pages/group/more/index',
  payAward: '/marketing_page/pages/pay/payAward/payAward',
  invitation: '/marketing_page/pages/invite/invitation/invitation',
  inviteDetail: '/marketing_page/pages/invite/invite_detail/invite_detail',
  registration: '/homeSub/pages/registration/registration',
  firstTopUp: '/additional/firstTopUp/index',
  applyBilling: '/invoice_page/pages/applyBilling/applyBilling',
  billingRecord: '/invoice_page/pages/billingRecord/billingRecord',
  groupInvoiceDetails: '/invoice_page/pages/invoiceDetails/invoiceDetails',
  invoceIssue: '/invoice_page/pages/invoceIssue/invoceIssue',
  invoiceTotal: '/invoice_page/pages/invoiceTotal/invoiceTotal',
  billingDescription: '/invoice_page/pages/billingDescription/billingDescription',
  headsUpManage: '/invoice_page/pages/headsUpManage/headsUpManage',
  addHeadsUp: '/invoice_page/pages/addHeadsUp/addHeadsUp',
  reinvoice: '/invoice_page/pages/reinvoice/reinvoice',
  placeholderOrders: '/invoice_page/pages/placeholderOrders/placeholderOrders',
} as const satisfies Record<string, Route>

export type RouteName = keyof typeof ROUTES

/** The home page of the fleet mini program: a page of another app, not of our table. */
export const FLEET_MINI_PROGRAM_HOME = 'pages/index/index'

/** The page path of a route, as `getCurrentPages()` and the page table name it. */
export function pathOf(route: Route): PagePath {
  return route.slice(1) as PagePath
}

/**
 * The charge road's pages after the stop tell their own failures and try again (the stop page's
 * bill loop, the wait's checks, the settlement's load notice with its retry and its pay button).
 * The error page never covers them: covering ends their wait, and its way back (two pages) would
 * skip the bill that is still to be paid.
 */
export const OWN_FAILURE_ROUTES: readonly Route[] = Object.freeze([
  ROUTES.stopCharging,
  ROUTES.orderInSettlement,
  ROUTES.orderSettlement,
  ROUTES.orderSettlementYxhk,
])

/** Whether the page at `path` (as `getCurrentPages()` names it) tells its own failures. */
export function readsOwnFailures(path: string | undefined): boolean {
  return path !== undefined && OWN_FAILURE_ROUTES.some((route) => pathOf(route) === path)
}

/** The url that opens `route` with `params`. */
export function routeUrl(route: Route, params: RouteParams = {}): string {
  return withQuery(route, params)
}

export function navigate(route: Route, params?: RouteParams, events?: NavigateOptions['events']) {
  return navigateTo(events ? { url: routeUrl(route, params), events } : { url: routeUrl(route, params) })
}

export function redirect(route: Route, params?: RouteParams) {
  return redirectTo({ url: routeUrl(route, params) })
}

export function relaunch(route: Route, params?: RouteParams) {
  return reLaunch({ url: routeUrl(route, params) })
}

/** Tab pages take no query. */
export function switchToTab(route: Route) {
  return switchTab({ url: route })
}

/**
 * Leaves the page on top for the one under it, as back does; the first page of the stack gives
 * the home tab, unless it is a tab itself (a tab root stays).
 */
export function leavePage(): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return Promise.resolve()
  if (pages.length > 1) return navigateBack()
  if (isTabRoute(top.route)) return Promise.resolve()
  return reLaunch({ url: ROUTES.home })
}
