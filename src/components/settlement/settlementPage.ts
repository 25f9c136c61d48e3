// What both settlement pages do: load the order on every show, apply a handed-back coupon, count
// down to the automatic payment in status 11, pay once at a time, and end on the order details.
import { ROUTES } from '@/domain/routes'
import { defineComponent, markRaw, type Raw } from 'vue'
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
import type { Bill } from '@/types/bill'
import { yuanText } from '@/domain/money'
import type { ResponseEnvelope } from '@/types/envelope'
import { appState } from '@/appState'
import { HELD, orHeld } from '@/utils/request'
import { detailsRoute } from '@/domain/bill'
import { queryText } from '@/utils/query'
import { loadServiceContact, noContact } from '@/domain/orders'
import { AutoPayCountdown, type Countdown } from './countdown'
import { CONFIRMING_TEXT, SettlementPayment, type PayOutcome } from './settlementPay'
import {
  ABNORMAL_TEXT,
  computeSettlement,
  countsDown,
  emptySettlement,
  paidMessage,
  payArea,
  showsCountdownLine,
  type PayArea,
  type SettlementView,
  type Variant,
} from './settlement'

export const RECHARGE_ROUTE = ROUTES.recharge

/** While a payment's outcome is open, the order is read again this often, so many times a show. */
export const CONFIRM_EVERY_MS = 5000
export const CONFIRM_TRIES = 6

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
        // the deduction went through here: the page, kept by a back over its dialog, offers no second one
        paidHere: false,
        alertMsg: '',
        alertShow: false,
        phoneShow: false,
        alive: true,
        shown: false,
        loadSeq: 0,
        // a Pay Score confirmation given up: the next show keeps the order as it is
        skipNextShow: false,
        // the last load brought no order: the notice with its retry shows
        loadFailed: false,
        // the count to the automatic payment, in the page's scope
        autoPay: null as Countdown | null,
        // this order's payment intent: one deduction, whatever answers get lost
        payment: null as Raw<SettlementPayment> | null,
        // the deduction's answer never came and the order has not told yet
        payUnknown: false,
        confirmTimer: null as TimerId | null,
        confirmTries: 0,
      }
    },
    computed: {
      d(): SettlementView {
        return this.detailBill
      },
      headerPicture(): string {
        return this.mixOtherIconList[5]?.icon ?? ''
      },
      area(): PayArea {
        if (this.paidHere && !this.detailBill.wxppOrder) return { kind: 'paid' }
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
      // an earlier page's payment of this order not yet known is read before anything is paid
      if (this.payUnknown || (this.busId && this.paymentIntent().unknown)) this.confirmLater(0)
    },
    onHide() {
      this.shown = false
      this.countdown().stop()
      this.stopConfirming()
    },
    onUnload() {
      this.alive = false
      this.shown = false
      this.countdown().stop()
      this.stopConfirming()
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
      paymentIntent(): Raw<SettlementPayment> {
        if (!this.payment) {
          // not reactive: it holds the intent of this order's payment
          this.payment = markRaw(
            new SettlementPayment(
              {
                pay: delayDeductionChargeV2,
                bill: (busId) => getDelayPayBill({ busId }),
                // a tap waits behind the mask; the quiet re-reads show only the notice
                confirming: () => {
                  if (this.payIng) showLoading({ title: CONFIRMING_TEXT, mask: true })
                },
              },
              () => this.busId,
              () => {
                // the id goes back as the backend sent it
                const id = (this.bill?.id ?? this.detailBill.id) as string | number
                return id ? { id, couponIdStr: this.couponIdStr ? String(this.couponIdStr) : null } : null
              },
            ),
          )
        }
        return this.payment
      },
      stopConfirming(): void {
        this.$scope.clearTimeout(this.confirmTimer)
        this.confirmTimer = null
      },
      /** Reads the order again for an open outcome, a few times while the page shows. */
      confirmLater(ms: number): void {
        this.stopConfirming()
        if (ms === 0) this.confirmTries = 0
        if (this.confirmTries >= CONFIRM_TRIES) return
        this.confirmTimer = this.$scope.setTimeout(() => {
          this.confirmTimer = null
          this.confirmTries++
          void this.paymentIntent()
            .settle()
            .then((o) => {
              if (!o || !this.alive) return
              if (o.kind === 'unknown') {
                if (this.shown) this.confirmLater(CONFIRM_EVERY_MS)
                return
              }
              if (o.kind !== 'busy') this.onPayOutcome(o)
            })
        }, ms)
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
        // an answer the client keeps for itself (its dialog said why) ends in the notice too
        orHeld(getDelayPayBill({ busId: this.busId }))
          .then((res: ResponseEnvelope<Bill> | typeof HELD) => {
            hideLoading()
            // an older load, or one that came back after the page was left, changes nothing
            if (seq !== this.loadSeq || !this.alive) return
            const data = res === HELD ? null : res?.data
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
        this.stopConfirming()
        showLoading({ title: '支付中~', mask: true })
        void this.paymentIntent()
          .pay()
          .then((o) => this.onPayOutcome(o))
      },
      onPayOutcome(o: PayOutcome): void {
        if (o.kind === 'busy') {
          // a quiet re-read of the order is under way: its outcome speaks for this tap
          if (this.payIng) {
            this.payIng = false
            hideLoading()
          }
          return
        }
        this.payIng = false
        this.payUnknown = o.kind === 'unknown'
        hideLoading()
        if (o.kind === 'abnormal') {
          // the count goes on and, in status 11, pays again when it ends
          this.alertMsg = ABNORMAL_TEXT + this.detailBill.busShowNo
          this.alertShow = this.alive
          return
        }
        this.countdown().stop()
        if (!this.alive) return
        if (o.kind === 'unknown') {
          // never "failed" for a payment the server may have taken: say so and keep reading the order
          showToast({ title: CONFIRMING_TEXT, icon: 'none' })
          if (this.shown) this.confirmLater(CONFIRM_EVERY_MS)
          return
        }
        this.stopConfirming()
        if (o.kind === 'refused') {
          if (o.code === 501) showToast({ title: '支付失败', icon: 'none' })
          return
        }
        if (o.kind === 'owing') {
          this.getDelayPayBill1()
          return
        }
        this.onPaid()
      },
      onPaid(): void {
        if (this.detailBill.wxppOrder) this.isPay = true
        else this.paidHere = true
        const v = this.detailBill
        showModal({
          title: '提示',
          content: paidMessage(v.wxppOrder, v.stationOccupy, v.freeOccupyTime),
          showCancel: false,
          confirmColor: this.objColor2?.textColor,
        })
          .then((res) => {
            // back over it: the paid bill stays on screen, nothing more opens
            if (!res.confirm || !this.alive) return
            const url = withQuery(detailsRoute(!!appState().marketingSwitch), { orderId: v.id })
            redirectTo({ url }).catch((err: unknown) => consoleLog('warn', 'settlement: details not opened', err))
          })
          .catch(() => {})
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
