// What both settlement pages do: load the order on every show, apply a handed-back coupon, count
// down to the automatic payment in status 11, pay once at a time, and end on the order details.
import { ROUTES } from '@/domain/routes'
import { defineComponent, markRaw } from 'vue'
import {
  consoleLog,
  hideLoading,
  navigateTo,
  redirectTo,
  showLoading,
  showModal,
  showToast,
  withQuery,
  type Query,
  type TimerId,
} from '@/runtime'
import { getDelayPayBill, getMemberInfo } from '@/api/api'
import { delayDeductionChargeV2 } from '@/api/mobileUpdate'
import { config } from '@/config'
import type { Bill } from '@/types/bill'
import { yuanText } from '@/domain/money'
import type { ResponseEnvelope } from '@/types/envelope'
import { appState } from '@/utils/util'
import { HELD_ANSWER_MS } from '@/utils/request'
import { detailsRoute } from '@/utils/bill'
import { queryText } from '@/utils/query'
import { loadServiceContact, noContact } from '@/domain/orders'
import { AutoPayCountdown, type Countdown } from './countdown'
import {
  ABNORMAL_TEXT,
  computeSettlement,
  countsDown,
  discountRows,
  emptySettlement,
  paidMessage,
  payArea,
  payMethodText,
  showsCountdownLine,
  PAY_SCORE_ICON,
  STATION_PICTURE,
  type DiscountRow,
  type PayArea,
  type SettlementView,
  type Variant,
} from './settlement'

export const RECHARGE_ROUTE = ROUTES.recharge

export function settlementPage(variant: Variant) {
  return defineComponent({
    data() {
      return {
        variant,
        /** the top-up widget's popup, which no control opens */
        showRecharge: false,
        busId: '',
        backType: 0 as number | string,
        stationId: '',
        bill: null as Bill | null,
        detailBill: emptySettlement() as SettlementView,
        memberInfo: { accountBalance: '-', carAccountBalance: '-', deductMode: '' as string | undefined },
        serviceInfo: noContact(),
        // written by a coupon chooser before it goes back
        couponIdStr: null as string | null,
        money: '' as unknown,
        couponType: '' as unknown,
        // the marketing chooser's sub-kind of a cash coupon, and its mark of a choice made
        cashCouponType: '' as unknown,
        ifUserSel: false,
        discountCouponNum: undefined as unknown,
        getmsg: 0,
        payIng: false,
        isPay: false,
        alertMsg: '',
        alertShow: false,
        phoneShow: false,
        alive: true,
        shown: false,
        loadSeq: 0,
        payAttempt: 0,
        // a Pay Score confirmation given up: the next show keeps the order as it is
        skipNextShow: false,
        // the last load brought no order: the notice with its retry shows
        loadFailed: false,
        // the count to the automatic payment and the payment's time limit, both in the page's scope
        autoPay: null as Countdown | null,
        watchdog: null as TimerId | null,
      }
    },
    computed: {
      d(): SettlementView {
        return this.detailBill
      },
      headerPicture(): string {
        return this.mixOtherIconList[5]?.icon ?? ''
      },
      stationPicture: () => config.ossUrl + STATION_PICTURE,
      payScoreIcon: () => config.ossUrl + PAY_SCORE_ICON,
      payMethod(): string {
        return payMethodText(this.detailBill, this.variant)
      },
      rows(): DiscountRow[] {
        return discountRows(this.detailBill, this.variant)
      },
      area(): PayArea {
        return payArea(this.detailBill, this.isPay)
      },
      /** the first order is still on its way */
      orderPending(): boolean {
        return !this.bill && !this.loadFailed
      },
      countdownLine(): boolean {
        return showsCountdownLine(this.detailBill, this.variant)
      },
    },
    created() {
      loadServiceContact().then((contact) => {
        if (contact) this.serviceInfo = contact
      })
    },
    onLoad(query: Query) {
      this.busId = queryText(query, 'busId')
      this.backType = queryText(query, 'backType') || 0
      this.stationId = queryText(query, 'stationId')
    },
    onShow() {
      this.shown = true
      // a discount coupon's rate is the one just handed back
      this.discountCouponNum = this.money
      // a chooser's hand-back counts at once, whether or not the reload below runs or succeeds
      this.recompute()
      if (this.skipNextShow) {
        this.skipNextShow = false
        return
      }
      this.loadMember()
      this.getDelayPayBill1()
    },
    onHide() {
      this.shown = false
      this.countdown().stop()
    },
    onUnload() {
      this.alive = false
      this.shown = false
      this.countdown().stop()
      this.clearWatchdog()
    },
    methods: {
      countdown(): Countdown {
        if (!this.autoPay) {
          // not reactive: it only holds its timer
          this.autoPay = markRaw(
            new AutoPayCountdown(
              this.$scope,
              (n) => {
                this.getmsg = n
              },
              () => this.payCharge(),
            ),
          )
        }
        return this.autoPay
      },
      clearWatchdog(): void {
        this.$scope.clearTimeout(this.watchdog)
        this.watchdog = null
      },
      loadMember(): void {
        getMemberInfo()
          .then((res) => {
            const m = res?.data
            if (!m || typeof m !== 'object') return
            this.memberInfo = {
              accountBalance: yuanText(m.accountBalance),
              carAccountBalance: yuanText(m.carAccountBalance),
              deductMode: m.deductMode,
            }
          })
          .catch((err: unknown) => consoleLog('warn', 'settlement: member not loaded', err))
      },
      recompute(): void {
        if (!this.bill) return
        this.detailBill = computeSettlement(this.bill, this.variant, {
          couponIdStr: this.couponIdStr,
          money: this.variant === 'yx' && String(this.couponType) === '4' ? this.discountCouponNum : this.money,
          couponType: this.couponType,
        })
      },
      getDelayPayBill1(): void {
        const seq = ++this.loadSeq
        showLoading({ title: '加载中...', mask: true })
        getDelayPayBill({ busId: this.busId })
          .then((res: ResponseEnvelope<Bill>) => {
            hideLoading()
            // an older load, or one that came back after the page was left, changes nothing
            if (seq !== this.loadSeq || !this.alive) return
            const data = res?.data
            if (!data || typeof data !== 'object') {
              this.loadFailed = true
              return
            }
            this.loadFailed = false
            this.bill = data
            this.recompute()
            if (this.shown && countsDown(this.detailBill, this.variant)) {
              this.getmsg = 0
              this.countdown().start(this.detailBill.leftSecond, this.detailBill.billStatus === 11)
            }
          })
          .catch((err: unknown) => {
            hideLoading()
            consoleLog('warn', 'settlement: order not loaded', err)
            if (seq === this.loadSeq && this.alive) this.loadFailed = true
          })
      },
      payCharge(): void {
        if (this.payIng || !this.detailBill.id) return
        this.payIng = true
        const attempt = ++this.payAttempt
        showLoading({ title: '支付中~', mask: true })
        this.clearWatchdog()
        this.watchdog = this.$scope.setTimeout(() => {
          this.watchdog = null
          if (attempt === this.payAttempt) this.onPayFailed()
        }, HELD_ANSWER_MS)
        const couponIdStr = this.couponIdStr ? String(this.couponIdStr) : null
        // the id goes back as the backend sent it
        const id = (this.bill?.id ?? this.detailBill.id) as string | number
        delayDeductionChargeV2({ id, couponIdStr })
          .then((res) => {
            if (attempt === this.payAttempt) this.onPayAnswer(res)
          })
          .catch(() => {
            if (attempt === this.payAttempt) this.onPayFailed()
          })
      },
      onPayAnswer(res: ResponseEnvelope<unknown>): void {
        this.clearWatchdog()
        this.payAttempt++
        this.payIng = false
        hideLoading()
        const code = res && typeof res === 'object' ? res.code : undefined
        if (code === -2) {
          // the count goes on and, in status 11, pays again when it ends
          this.alertMsg = ABNORMAL_TEXT + this.detailBill.busShowNo
          this.alertShow = this.alive
          return
        }
        this.countdown().stop()
        if (code !== 0 || !this.alive) return
        if (this.detailBill.wxppOrder) this.isPay = true
        const v = this.detailBill
        showModal({
          title: '提示',
          content: paidMessage(v.wxppOrder, v.stationOccupy, v.freeOccupyTime),
          showCancel: false,
          confirmColor: this.objColor2?.textColor,
        })
          .then(() => {
            if (!this.alive) return
            const url = withQuery(detailsRoute(!!appState().marketingSwitch), { orderId: v.id })
            redirectTo({ url }).catch((err: unknown) => consoleLog('warn', 'settlement: details not opened', err))
          })
          .catch(() => {})
      },
      onPayFailed(): void {
        this.clearWatchdog()
        this.payAttempt++
        this.payIng = false
        hideLoading()
        this.countdown().stop()
        if (this.alive) showToast({ title: '支付失败', icon: 'none' })
      },
      rechargeVisible(): void {
        navigateTo({ url: RECHARGE_ROUTE }).catch((err: unknown) => consoleLog('warn', 'settlement: top-up not opened', err))
      },
      showTip(): void {
        showToast({ title: '可用奖励金不能超过当前订单应付服务费金额的' + this.detailBill.useBonusPer + '%', icon: 'none', duration: 2000 })
      },
      showFeeSingle(): void {
        showModal({ title: '信息提示', content: '本单为免服务费单，不可使用优惠券', showCancel: false }).catch(() => {})
      },
      showFeeSingle1(): void {
        showModal({ title: '信息提示', content: '本单为免服务费单，不可使用电量卡', showCancel: false }).catch(() => {})
      },
      closeAlert(): void {
        this.alertShow = false
      },
      callAlert(): void {
        this.alertShow = false
        this.phoneShow = true
      },
    },
  })
}
