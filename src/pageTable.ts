// The app's declared structure: every page in table order with its window options, the app-wide
// window style, entry and tab pages, network time-outs and the app package settings.
import type { AppWindowStyle, NetworkTimeouts, PageEntry } from '@/runtime'
import { config } from '@/config'
import { privacySettings } from '@/privacy'
import { NAV_BAR_BACKGROUND, STATUS_BAR_BACKGROUND } from '@/theme/colors'

/** Roots of the subpackages; every other path belongs to the main package. */
export const SUBPACKAGES = [
  'mine',
  'homeSub',
  'agreement',
  'orderSub',
  'chartPages',
  'marketing_page',
  'additional',
  'iteration',
  'invoice_page',
] as const

// [path, title]: title undefined = none declared (the app-wide "充电" shows), '' = declared empty.
// Const so that the paths form the `PagePath` type the route constants are checked against.
const ROWS = [
  // Main package (18)
  ['pages/index/index', '充电'],
  ['pages/find/index', '发现'],
  ['pages/siteFiltering/siteFiltering', '智能筛选'],
  ['pages/sharePage/sharePage', undefined],
  ['pages/site/index', '找桩'],
  ['pages/my/my', '个人中心'],
  ['pages/login/login', '登录'],
  ['pages/userInfo/userInfo', '用户信息'],
  ['pages/code/code', '桩号充电'],
  ['pages/siteList/siteList', '站点列表'],
  ['pages/siteListNew/siteListNew', '搜索'],
  ['components/webView/webView', 'webView'],
  ['components/popup/popup', undefined],
  ['pages/errorPage/index', ''],
  ['pages/web/web', '测试'],
  ['pages/web1/web1', '测试扫码'],
  ['pages/miniToAppPay/miniToAppPay', '支付页面'],
  ['pages/webViewPage/webViewPage', '外部页面'],
  // mine (51)
  ['mine/pages/invoice/invoice', '发票'],
  ['mine/pages/authentication/index', '认证有礼'],
  ['mine/pages/couponCenter/index', '领券中心'],
  ['mine/pages/couponCenter/scanCode', '券码兑换'],
  ['mine/pages/couponCenter/detail', '卡券详情'],
  ['mine/pages/customer/customer', '客服'],
  ['mine/pages/set/set', '设置'],
  ['mine/pages/invoiceDetails/invoiceDetails', '发票'],
  ['mine/pages/einvoiceDetails/einvoiceDetails', '电子发票详情'],
  ['mine/pages/vip/vip', '会员等级'],
  ['mine/pages/vip/vipDesc', '权益介绍'],
  ['mine/pages/vipYxhk/vipYxhk', '会员等级'],
  ['mine/pages/vip/noVip', '权益中心'],
  ['mine/pages/vip/hasVip', '权益中心'],
  ['mine/pages/vip/vipCenter', '权益中心'],
  ['mine/pages/integralYxhk/integralYxhk', '积分'],
  ['mine/pages/historyCardVoucher/historyCardVoucher', '历史卡券'],
  ['mine/pages/cardVoucher/cardVoucher', '卡券'],
  ['mine/pages/historyCardVoucherYx/historyCardVoucherYx', '历史卡券'],
  ['mine/pages/cardVoucherYx/cardVoucherYx', '卡券'],
  ['mine/pages/cardVoucherYx/cardVoucherYxTicketDetail', '券详情'],
  ['mine/pages/cardVoucherYx/cardVoucherYxCardDetail', '卡详情'],
  ['mine/pages/cardVoucherYx/cardVoucherYxEquityDetail', '权益详情'],
  ['mine/pages/cardVoucherYx/history', '历史卡券'],
  ['mine/pages/integralSubsidiary/integralSubsidiary', '积分明细'],
  ['mine/pages/integralSubsidiaryYxhk/integralSubsidiaryYxhk', '积分明细'],
  ['mine/pages/messagenotification/messagenotification', '新消息通知'],
  ['mine/pages/individualization/individualization', '隐私设置'],
  ['mine/pages/versions/versions', '版本设置'],
  ['mine/pages/personalAccount/personalAccount', undefined],
  ['mine/pages/recharge/recharge', '余额充值'],
  ['mine/pages/rechargeRecord/rechargeRecord', '充值记录'],
  ['mine/pages/rechargeInfo/rechargeInfo', '充值详情'],
  ['mine/pages/reRecord/reRecord', '收支记录'],
  ['mine/pages/refund/refund', '申请退款'],
  ['mine/pages/paysets/paysets', '支付设置'],
  ['mine/pages/refundRecord/refundRecord', '退款记录'],
  ['mine/pages/godaddy/godaddy', '选择充值订单'],
  ['mine/pages/refundDetails/refundDetails', '退款详情'],
  ['mine/pages/godaddySuccess/godaddySuccess', ''],
  ['mine/pages/problemFeedback/problemFeedback', '反馈'],
  ['mine/pages/collectionList/collectionList', '站点收藏'],
  ['mine/pages/changePhone/changePhone', undefined],
  ['mine/pages/customerService/customerService', '客服'],
  ['mine/pages/myFeedback/myFeedback', '我的反馈'],
  ['mine/pages/myCarList/myCarList', '我的爱车'],
  ['mine/pages/chooseCarModel/chooseCarModel', '选择车型'],
  ['mine/pages/addCar/addCar', '车辆信息'],
  ['mine/pages/einvoiceChargingOrder/einvoiceChargingOrder', '发票订单'],
  ['mine/pages/individualAccount/individualAccount', '个人账户'],
  ['mine/pages/popup/popup', undefined],
  // homeSub (30)
  ['homeSub/pages/setPassword/setPassword', '修改密码'],
  ['homeSub/pages/search/search', '搜索'],
  ['homeSub/pages/searchNew/searchNew', '搜索'],
  ['homeSub/pages/area/area', '选择城市'],
  ['homeSub/pages/siteDetail/siteDetail', '站点详情'],
  ['homeSub/pages/startCharging/startCharging', '充电中'],
  ['homeSub/pages/stopCharging/stopCharging', '结束中'],
  ['homeSub/pages/terminal/gunDetail/gunDetail', '终端详情'],
  ['homeSub/pages/terminal/gunDetail/payIng', '支付查询'],
  ['homeSub/pages/terminal/gunDetail/cardVoucherYx', '选择电量卡'],
  ['homeSub/pages/terminal/gunDetail/cardList', '使用卡'],
  ['homeSub/pages/terminal/gunDetail/bounty', '使用奖励金'],
  ['homeSub/pages/messageCenter/messageCenter', '消息中心'],
  ['homeSub/pages/messageCenterYxhk/messageCenterYxhk', '消息中心'],
  ['homeSub/pages/platformAnnouncement/platformAnnouncement', '平台公告'],
  ['homeSub/pages/feedbackDetails/feedbackDetails', '反馈'],
  ['homeSub/pages/activePage/activePage', '活动详情'],
  ['homeSub/pages/advertisDetails/advertisDetails', '详情'],
  ['homeSub/pages/advertisDetails/advertisDetails2', '详情'],
  ['homeSub/pages/advertisDetails/advertisDetailsNew', '详情'],
  ['homeSub/pages/registration/registration', '注册'],
  ['homeSub/pages/findDetail/findDetail', '发现'],
  ['homeSub/pages/terminal/fault/fault', '终端详情'],
  ['homeSub/pages/webView/webView', undefined],
  ['homeSub/pages/inviteFriends/inviteFriends', undefined],
  ['homeSub/pages/discount/cumulativeMoney/cumulativeMoney', '累计消费详情'],
  ['homeSub/pages/discount/singleMoney/singleMoney', '单笔折扣详情'],
  ['homeSub/pages/discount/siteOffers/siteOffers', '站点优惠详情'],
  ['homeSub/pages/discount/cardCoupons/cardCoupons', '优惠券详情'],
  ['homeSub/pages/eBikeSiteDetail/eBikeSiteDetail', '单车充电设置'],
  // agreement (6)
  ['agreement/pages/privacyPolicy/privacyPolicy', '隐私政策'],
  ['agreement/pages/userAgreement/userAgreement', '服务协议'],
  ['agreement/pages/privacyPolicy/privacyPolicy-dremo', '隐私政策'],
  ['agreement/pages/userAgreement/userAgreement-dremo', '服务协议'],
  ['agreement/pages/personalInfo/personalInfo', '个人资料'],
  ['agreement/pages/safetyProtection/safetyProtection', '充电智能停充保护'],
  // orderSub (13)
  ['orderSub/pages/order/order', '充电订单'],
  ['orderSub/pages/orderMsg/orderMsg', '订单评论'],
  ['orderSub/pages/orderDetails/orderDetails', '订单详情'],
  ['orderSub/pages/orderDetailsYxhk/orderDetailsYxhk', '订单详情'],
  ['orderSub/pages/search/search', '订单搜索'],
  ['orderSub/pages/orderInSettlement/orderInSettlement', '订单结算中'],
  ['orderSub/pages/stopProgramme/stopProgramme', '无法停止充电'],
  ['orderSub/pages/orderSettlement/orderSettlement', '订单详情'],
  ['orderSub/pages/orderSettlementYxhk/orderSettlement', '订单详情'],
  ['orderSub/pages/useCoupon/useCoupon', '使用优惠券'],
  ['orderSub/pages/useCouponYxhk/useCoupon', '使用优惠券'],
  ['orderSub/pages/placeholderOrder/placeholderOrder', '占位订单'],
  ['orderSub/pages/placeholderOrderDetail/placeholderOrderDetail', '占位订单详情'],
  // chartPages (6)
  ['chartPages/pages/pileDetail/pileDetail', '电桩详情'],
  ['chartPages/pages/terminal/pileDetail/pileDetail', '终端详情'],
  ['chartPages/pages/priceDetail/priceDetail', '终端详情'],
  ['chartPages/pages/power/power', undefined],
  ['chartPages/pages/bill/bill', '我的账单'],
  ['chartPages/pages/integral/integral', '积分'],
  // marketing_page (23)
  ['marketing_page/pages/promotion/recruit_plan/recruit_plan', '招募计划'],
  ['marketing_page/pages/promotion/recruit_plan/inviteNewUpgrades', '邀新升级'],
  ['marketing_page/pages/promotion/recruit_plan/pullNewConsumption', '拉新消费'],
  ['marketing_page/pages/promotion/recruit_plan/firstConsumption', '首月消费'],
  ['marketing_page/pages/promotion/recruit_plan/details', '历史账单'],
  ['marketing_page/pages/timeCoupon/timeCoupon', '限时抢券'],
  ['marketing_page/pages/promotion/apply/apply', '推广申请'],
  ['marketing_page/pages/promotion/index/index', undefined],
  ['marketing_page/pages/promotion/promotion_record/promotion_record', '推广中心'],
  ['marketing_page/pages/promotion/apply/details', '推广明细'],
  ['marketing_page/pages/promotion/rules_details/rules_details', '详细规则'],
  ['marketing_page/pages/member/index/index', '付费会员'],
  ['marketing_page/pages/member/pay_page/pay_page', '会员购买'],
  ['marketing_page/pages/member/pay_success/pay_success', '支付结果'],
  ['marketing_page/pages/member/purchase_history/purchase_history', '购买记录'],
  ['marketing_page/pages/member/get_record/get_record', '权益领取记录'],
  ['marketing_page/pages/member/agreement/agreement', 'VIP会员协议'],
  ['marketing_page/pages/group/more/index', '拼团活动'],
  ['marketing_page/pages/group/detail/index', '拼团详情'],
  ['marketing_page/pages/group/list/index', '我的拼团'],
  ['marketing_page/pages/pay/payAward/payAward', '充值奖励详情'],
  ['marketing_page/pages/invite/invitation/invitation', '充电邀请详情'],
  ['marketing_page/pages/invite/invite_detail/invite_detail', '邀请明细'],
  // additional (2)
  ['additional/firstTopUp/index', '首充有礼详情'],
  ['additional/recommend/index', '推广邀新'],
  // iteration (2)
  ['iteration/newUserCoupon/index', '新客有礼详情'],
  ['iteration/recharge/rechargeDetails', '累计充电详情'],
  // invoice_page (10)
  ['invoice_page/pages/applyBilling/applyBilling', '申请开票'],
  ['invoice_page/pages/placeholderOrders/placeholderOrders', '申请开票'],
  ['invoice_page/pages/billingRecord/billingRecord', '开票记录'],
  ['invoice_page/pages/invoiceDetails/invoiceDetails', '开票详情'],
  ['invoice_page/pages/invoceIssue/invoceIssue', '开具发票'],
  ['invoice_page/pages/headsUpManage/headsUpManage', '新增抬头'],
  ['invoice_page/pages/addHeadsUp/addHeadsUp', '新增抬头'],
  ['invoice_page/pages/reinvoice/reinvoice', '修改发票抬头重开'],
  ['invoice_page/pages/billingDescription/billingDescription', '开票说明'],
  ['invoice_page/pages/invoiceTotal/invoiceTotal', '发票总数'],
] as const satisfies readonly (readonly [string, string | undefined])[]

/** A page of the table by its path (no leading "/"). */
export type PagePath = (typeof ROWS)[number][0]

/**
 * The three omitted fields are filled in per row: path and title come from ROWS, package from
 * packageOf. Leaving them out of this type matters because the options are spread last when an
 * entry is built, so a path or package given here would silently replace the computed one.
 */
type WindowOptions = Omit<PageEntry, 'path' | 'package' | 'title'>

/**
 * Partial, since a page without special options has no key here: the lookup then gives undefined,
 * and spreading undefined adds nothing. Keys are checked against PagePath, so renaming or deleting
 * a row in ROWS makes its stale key a type error. The four paths marked tab are the same four
 * listed in tabPages, but neither list is derived from the other, so a tab page is added or
 * removed in both places.
 */
const OPTIONS: Partial<Record<PagePath, WindowOptions>> = {
  'pages/index/index': { tab: true, customNavigation: true, pullDownRefresh: true },
  // the map and its card are drawn by the tab page itself: no sub-window to keep in step
  'pages/site/index': { tab: true, nativeTitle: '找桩' },
  'pages/find/index': { tab: true },
  'pages/my/my': { tab: true, customNavigation: true },
  'pages/errorPage/index': { customNavigation: true },
  'marketing_page/pages/promotion/index/index': { customNavigation: true },
  // the points page draws its own bar
  'chartPages/pages/integral/integral': { customNavigation: true },
  'pages/siteList/siteList': { pullDownRefresh: true },
  'pages/siteListNew/siteListNew': { pullDownRefresh: true },
  'marketing_page/pages/promotion/promotion_record/promotion_record': { pullDownRefresh: true },
  // the live charging screen: only its own controls may leave it
  'chartPages/pages/power/power': { customNavigation: true, noTitleBar: true, noSwipeBack: true },
  // they send a start, a stop or a payment check as they load: never from outside text or a reload
  'homeSub/pages/startCharging/startCharging': { appOnly: true },
  'homeSub/pages/stopCharging/stopCharging': { appOnly: true },
  'homeSub/pages/terminal/gunDetail/payIng': { appOnly: true },
  // it debits the balance: opened only from the app's own membership pages
  'marketing_page/pages/member/pay_page/pay_page': { appOnly: true },
}

/**
 * Gives the subpackage root that a path belongs to, or an empty string for the main package.
 * 'mine/pages/set/set' yields 'mine', while 'pages/index/index' and 'components/popup/popup' match
 * no root and fall through to the default. A new subpackage must be added to SUBPACKAGES as well
 * as to ROWS, otherwise its pages are counted as main package pages without any type error.
 */
function packageOf(path: string): string {
  // The slash makes the root match a whole first segment: 'mine' matches 'mine/pages/vip/vip' but
  // would not match a path beginning 'mineral/'. The roots are distinct and contain no slash
  // themselves, so at most one can match and their order in SUBPACKAGES has no effect. find gives
  // undefined when nothing matches, which the fallback turns into a string.
  return SUBPACKAGES.find((root) => path.startsWith(root + '/')) ?? ''
}

/**
 * Joins the rows, their package and their options into one entry per page, once, when the module
 * loads. map keeps the order of ROWS, so moving a row there moves the page here. Nothing filters
 * out duplicates: a path listed twice would give two entries with the same options. The outer
 * freeze protects only the list itself, which is why each entry is frozen separately inside the
 * callback.
 */
export const pageTable: readonly PageEntry[] = Object.freeze(
  ROWS.map(([path, title]): PageEntry => {
    // For 'chartPages/pages/power/power' this gives package 'chartPages' plus customNavigation,
    // noTitleBar and noSwipeBack, all true. For 'pages/login/login', which has no key in OPTIONS,
    // it gives just the path and the package. The spread copies the flags, so freezing the entry
    // leaves the OPTIONS object itself untouched.
    const entry: PageEntry = { path, package: packageOf(path), ...OPTIONS[path] }
    // Compared with undefined rather than tested for truth, because a declared empty title has to
    // survive. 'pages/errorPage/index' therefore keeps a title key holding an empty string, while
    // 'pages/sharePage/sharePage' gets no title key at all. A plain truth test would make the two
    // look alike to a reader of the table.
    if (title !== undefined) entry.title = title
    // Freezing has to follow the title assignment, since module code is strict and writing to a
    // frozen object throws. The freeze is shallow, which is enough here: the values an entry
    // receives are strings and booleans, with no nested object left open to change.
    return Object.freeze(entry)
  }),
)

/**
 * These values apply to the whole app, while a page's own title comes from its row in ROWS. The
 * title text here is what a page with an undefined title falls back to, so changing it also
 * renames pages such as 'pages/sharePage/sharePage'. The first row of ROWS spells out the same
 * text separately and does not follow such a change. The bar colour comes from the theme
 * constants, so it is changed there.
 */
export const appWindow: AppWindowStyle = Object.freeze({
  navigationBarBackgroundColor: NAV_BAR_BACKGROUND,
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '充电',
  backgroundTextStyle: 'light',
})

/**
 * Typed as PagePath rather than string, so removing or renaming this row in ROWS fails the type
 * check instead of leaving the app with an entry page that is not in the table. It is also the
 * first of tabPages.
 */
export const entryPage: PagePath = 'pages/index/index'

/**
 * The order here differs from that in ROWS: 'pages/site/index' comes second and 'pages/find/index'
 * third, whereas the table lists them the other way round. Filtering pageTable by its tab flag
 * would therefore give the right pages in another order. The explicit type argument checks each
 * literal against PagePath, so a misspelt path is a type error. tabBar below shares this very
 * array, so both see the same pages in the same order.
 */
export const tabPages: readonly PagePath[] = Object.freeze<PagePath[]>([
  'pages/index/index',
  'pages/site/index',
  'pages/find/index',
  'pages/my/my',
])

/** The runtime's own tab bar is declared over the tab pages but hidden at launch. */
export const tabBar = Object.freeze({ height: '50px', list: tabPages })

/**
 * Ordinary requests get half the limit of the other three kinds, 30000 against 60000. The values
 * are plain numbers, so the one shallow freeze fixes the whole object.
 */
export const networkTimeout: NetworkTimeouts = Object.freeze({
  request: 30000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
})


/**
 * Object.freeze works on one level only, so each nested object and array written out here is
 * frozen in its own right; a new nested block needs its own call. privacySettings is passed
 * through as it was imported. In advert, config.splashAd is spread last, so a field set there
 * overrides the enabled and fullScreen values written before it. That spread is evaluated once at
 * load, so later changes to config do not reach it. swipeBack is the general rule, and among the
 * pages only 'chartPages/pages/power/power' carries the noSwipeBack exception.
 */
export const appPackage = Object.freeze({
  name: 'Tavrin充电',
  versionName: '1.1.2',
  versionCode: '101020',
  description: '这是一个充电平台',
  language: 'zh-Hans',
  modules: Object.freeze([
    'Maps',
    'Payment',
    'Share',
    'VideoPlayer',
    'Messaging',
    'iBeacon',
    'Barcode',
    'Camera',
    'NativePage',
  ]),
  darkMode: false,
  /** swipe back closes the page everywhere but on pages marked noSwipeBack */
  swipeBack: true,
  ios: Object.freeze({ renderer: 'WKWebView', inlineVideo: true }),
  statusBar: Object.freeze({ immersive: true, textStyle: 'dark', background: STATUS_BAR_BACKGROUND, bottomSafeAreaOffset: false }),
  splashScreen: Object.freeze({
    waiting: true,
    closeWhenEntryRendered: true,
    delay: 0,
    advert: Object.freeze({ enabled: true, fullScreen: false, ...config.splashAd }),
  }),
  statistics: false,
  permissions: Object.freeze({
    'scope.userLocation': '将获取你的具体位置信息，用于有效查询和提供附近充电站资源。',
  }),
  /** Android only: shown by the runtime before the app's code runs, until accepted */
  privacy: privacySettings,
})

/** The payment test pages: only in a development set-up; elsewhere they are not available. */
export const TEST_PAGES: readonly PagePath[] = ['pages/web/web', 'pages/web1/web1']
