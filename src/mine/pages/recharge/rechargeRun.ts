// The top-up under way on the top-up page: the intent that keeps it while its payment is not
// known, the hand-off, the result loop with the page's hides and shows, the return check, and the
// wait for the mini program's hand-back. It holds the page's lock; the runtime's calls are handed in.
import { reactive } from 'vue'
import type { LifetimeScope, LoadingOptions, ModalOptions, ModalResult } from '@/runtime'
import { MoneyIntent, keptIntents } from '@/domain/moneyIntent'
import {
  cancelForm,
  channelOps,
  emptyRechargeQuery,
  newNonce,
  PAGE_WAIT_MS,
  TopUpLoop,
  topUpSteps,
  TOP_UP_KEPT,
  type ChannelValue,
  type LoopEnd,
  type RechargeQuery,
  type TopUpRef,
} from '@/domain/topUp'
import type { UnifiedOrder } from '@/types/wallet'
import { RETURN_CHECK_MS, afterRun, checksReturn, endNotice, loopEndsIntent, noticeQuery, readHandBack, wechatQuery, type OrderBody, type StartPlan, type WechatDeps } from './rechargeFlow'
import { handOff, openMiniPay, type HandOffDeps, type MiniLaunchDeps } from './rechargeHandOff'
import type { RechargeForm } from './rechargeLoad'

const TEXT_NO_MINI_PROGRAM = '无法打开微信小程序，请选择其他支付方式'
const TEXT_NO_HAND_BACK = '未收到支付结果，如已支付请稍后在充值记录查看'
const READ_BACK_MS = 100

export interface RunDeps {
  /** the amount, channel and settings the top-up is made of */
  form: RechargeForm
  /** the page's scope, read as a timer is armed */
  scope(): LifetimeScope
  marketing(): boolean
  /** the theme's colour of the paid and cancelled dialogs */
  themeColour(): string | undefined
  sellerId(): number
  cityId(): RechargeQuery['cityId']
  apiUrl: string
  ui: {
    showModal(options: ModalOptions): Promise<ModalResult>
    showLoading(options: LoadingOptions): void
    hideLoading(): void
  }
  payer: Omit<HandOffDeps, 'fail' | 'tell' | 'awaitReturn'>
  wechat: WechatDeps
  /** the marketing backend's notices of a top-up */
  notices: {
    before(query: RechargeQuery): Promise<unknown>
    recharge(query: RechargeQuery): Promise<unknown>
    firstReward(query: RechargeQuery): Promise<unknown>
  }
  mini: MiniLaunchDeps & {
    /** the member's token and the mini program to open */
    launchFacts(): { token: string; appId: string; trial: boolean }
    launchArgs(): string
    clearLaunchArgs(): void
    /** the pending top-up kept when it was opened */
    pending(): unknown
  }
}

function runState(sellerId: number) {
  return reactive({
    rechargeLoading: false,
    /** a top-up's payment is not known: the amount and channel stay those of its order */
    intentOpen: false,
    orderNo: '',
    /** fen of the order under way: what its cancel sends */
    totalFee: 0,
    rechargeQuery: emptyRechargeQuery(sellerId) as RechargeQuery,
    /** handed to the browser or the bank: the next show starts the return check */
    awaitingReturn: false,
    /** handed to the mini program: the next show reads its hand-back */
    waitingMini: false,
  })
}

/** One page's top-ups, one at a time; what the page shows of them is `state`. */
export class TopUpRun {
  readonly state: ReturnType<typeof runState>
  // the loop and the intent belong to this page instance
  private loop: TopUpLoop | null = null
  /** the top-up under way, kept while its payment is not known */
  private intent: MoneyIntent<TopUpRef, 'paid'> | null = null

  constructor(readonly deps: RunDeps) {
    this.state = runState(deps.sellerId())
  }

  /** A top-up is under way, or its payment is still to be learned. */
  get locked(): boolean {
    return this.state.rechargeLoading || this.state.intentOpen
  }

  show(): void {
    this.loop?.show()
    this.learnOpenTopUp()
    this.deps.scope().setTimeout(() => void this.miniToAppQuery(), READ_BACK_MS)
    this.stopPay()
  }

  hide(): void {
    this.loop?.hide()
  }

  /** The last pass runs now; its outcome shows over the page then shown. */
  unload(): void {
    this.loop?.unload()
  }

  /** Starts what a tap planned: one order per tap, so the lock comes before anything is awaited. */
  start(plan: Extract<StartPlan, { kind: 'miniProgram' | 'order' }>): void {
    this.state.rechargeLoading = true
    if (plan.kind === 'miniProgram') {
      void this.openMiniProgram(plan.totalFee)
      return
    }
    if (plan.channel !== this.deps.form.state.payType) this.deps.form.choose(plan.channel)
    void this.runTopUp(plan.channel, plan.body)
  }

  /** One order per top-up: a tap while its payment is unknown asks the order first, then hands it again. */
  private async runTopUp(channel: ChannelValue, body: OrderBody): Promise<void> {
    let intent = this.intent
    // an earlier page's top-up is learned by this tap's own intent, which orders this tap's amount if it must
    if (!intent?.unknown || intent.restored) {
      intent = this.topUpIntent(channel, body)
      this.intent = intent
    } else {
      this.deps.ui.showLoading({ title: '充值中..', mask: true })
    }
    const outcome = await intent.run()
    this.state.intentOpen = this.intent === intent && intent.unknown
    // a loop under way tells the end itself
    const next = afterRun(outcome, !!this.loop)
    if (next.kind === 'refused') this.orderRefused(next.text)
    else if (next.kind === 'ended') this.topUpEnded(next.end)
  }

  private ordered(ref: TopUpRef): void {
    this.state.orderNo = ref.orderNo
    this.state.totalFee = ref.totalFee
    if (!this.deps.marketing()) return
    // the next turn, as the order's notice follows its answer
    setTimeout(() => {
      const facts = { totalFee: ref.totalFee, sellerId: this.deps.sellerId(), now: Date.now(), cityId: this.deps.cityId(), orderNo: ref.orderNo }
      this.state.rechargeQuery = noticeQuery(this.state.rechargeQuery, facts)
      this.deps.notices.before(this.state.rechargeQuery).catch(() => undefined)
    }, 0)
  }

  /** One top-up; kept by its order while its payment is not known, whichever page made it. */
  private topUpIntent(channel: ChannelValue, body: OrderBody | null): MoneyIntent<TopUpRef, 'paid'> {
    return new MoneyIntent(
      topUpSteps(channel, body?.totalFee ?? 0, {
        order: () => (body ? channelOps(channel).order(body) : Promise.reject(new Error('top-up: no amount chosen'))),
        query: (ref) => channelOps(ref.channel).query({ orderNo: ref.orderNo }),
        handOff: (ref) => this.gopay(ref.channel, ref.orderNo, ref.totalFee, ref.data),
        ordered: (ref) => this.ordered(ref),
      }),
      TOP_UP_KEPT,
    )
  }

  /** Back on the page with a payment still to be learned: the order is asked once, quietly. */
  private learnOpenTopUp(): void {
    // a top-up an earlier page left open is asked about before anything is ordered
    if (!this.intent && keptIntents('topUp').length) this.intent = this.topUpIntent(this.deps.form.state.payType, null)
    const intent = this.intent
    if (!intent?.unknown || this.state.rechargeLoading || this.loop) return
    void intent.settle().then((found) => {
      this.state.intentOpen = this.intent === intent && intent.unknown
      if (found?.kind === 'done' && this.intent === intent && !this.state.rechargeLoading) this.topUpEnded('paid')
    })
  }

  private tell(content: string): Promise<ModalResult> {
    return this.deps.ui.showModal({ title: '消息提示', content, showCancel: false })
  }

  private orderRefused(msg: string): void {
    this.tell(msg)
      .catch(() => undefined)
      .finally(() => {
        this.state.rechargeLoading = false
      })
  }

  /** Hand-off: the loop first, then the payer. */
  private gopay(channel: ChannelValue, orderNo: string, totalFee: number, data: UnifiedOrder): void {
    const loop = this.startLoop(channel, orderNo, totalFee)
    handOff(channel, data, {
      ...this.deps.payer,
      fail: () => loop.fail(),
      tell: (title, content) => {
        this.deps.ui.showModal({ title, content, showCancel: false }).catch(() => undefined)
      },
      awaitReturn: () => {
        this.state.awaitingReturn = true
      },
    })
  }

  private startLoop(channel: ChannelValue, orderNo: string, totalFee: number): TopUpLoop {
    const ops = channelOps(channel)
    const { sellerConfig, mchid } = this.deps.form.state
    const wechat = wechatQuery(this.deps.wechat, { config: sellerConfig, channel, sellerId: this.deps.sellerId(), mchid, apiUrl: this.deps.apiUrl })
    const loop: TopUpLoop = new TopUpLoop(
      {
        timers: {
          setTimeout: (fn, ms) => this.deps.scope().setTimeout(fn, ms),
          clearTimeout: (id) => this.deps.scope().clearTimeout(id as ReturnType<typeof setTimeout>),
        },
        query: (no) => ops.query({ orderNo: no }),
        cancel: (no, fee) => ops.cancel(cancelForm(no, fee)),
        wechat,
        waitMs: PAGE_WAIT_MS,
        onEnd: (end) => this.loopEnded(loop, end),
      },
      orderNo,
      totalFee,
    )
    this.loop = loop
    this.deps.ui.showLoading({ title: '充值中..', mask: true })
    loop.start()
    return loop
  }

  private loopEnded(loop: TopUpLoop, end: LoopEnd): void {
    if (this.loop === loop) this.loop = null
    if (this.intent && loopEndsIntent(end, this.state.orderNo === loop.orderNo)) {
      this.intent.finish()
      this.intent = null
    }
    this.state.intentOpen = !!this.intent?.unknown
    this.topUpEnded(end)
  }

  private topUpEnded(end: LoopEnd): void {
    this.deps.ui.hideLoading()
    this.state.rechargeLoading = false
    this.state.awaitingReturn = false
    const notice = endNotice(end)
    const colour = notice.themed ? { confirmColor: this.deps.themeColour() } : {}
    if (end === 'paid') {
      this.intent?.finish()
      this.intent = null
      this.state.intentOpen = false
      if (this.deps.marketing()) {
        this.deps.notices.recharge(this.state.rechargeQuery).catch(() => undefined)
        this.deps.notices.firstReward(this.state.rechargeQuery).catch(() => undefined)
      }
      this.deps.form.paid()
    }
    this.deps.ui.showModal({ title: '消息提示', content: notice.text, showCancel: false, ...colour, appWide: true }).catch(() => undefined)
  }

  /** Return check: back from the browser or the bank, the loop has 4000 ms before a failure is recorded. */
  private stopPay(): void {
    if (!this.state.awaitingReturn) return
    this.state.awaitingReturn = false
    const loop = this.loop
    if (!checksReturn(this.deps.form.state.payType)) return
    this.deps.scope().setTimeout(() => {
      if (this.state.rechargeLoading && loop && this.loop === loop) loop.fail()
    }, RETURN_CHECK_MS)
  }

  // ---- the mini program ----

  private async openMiniProgram(totalFee: number): Promise<void> {
    const now = Date.now()
    const sellerId = this.deps.sellerId()
    const rechargeQuery: RechargeQuery = this.deps.marketing()
      ? noticeQuery(this.state.rechargeQuery, { totalFee, sellerId, now, cityId: this.deps.cityId() })
      : emptyRechargeQuery(sellerId)
    const order = { ...this.deps.mini.launchFacts(), totalFee, rechargeQuery, nonce: newNonce(), now }
    if (await openMiniPay(this.deps.mini, order)) {
      this.state.waitingMini = true
      return
    }
    this.state.rechargeLoading = false
    this.tell(TEXT_NO_MINI_PROGRAM).catch(() => undefined)
  }

  /** Read-back of the mini program's hand-back (`miniToAppQuery`), 100 ms after each show. */
  private async miniToAppQuery(): Promise<void> {
    const waited = this.state.waitingMini
    this.state.waitingMini = false
    const text = this.deps.mini.launchArgs()
    if (text) this.deps.mini.clearLaunchArgs()
    const handBack = readHandBack(text, this.deps.mini.pending(), Date.now(), waited)
    if (handBack.kind === 'none') return
    this.deps.mini.drop()
    if (handBack.kind === 'missing') {
      this.state.rechargeLoading = false
      this.tell(TEXT_NO_HAND_BACK).catch(() => undefined)
      return
    }
    const kept = handBack.kept
    if (this.loop) return
    this.state.rechargeLoading = true
    // a cold start may read the hand-back before the pay settings answered
    await this.deps.form.settings
    this.deps.form.choose('isuseFyPay')
    this.state.orderNo = handBack.orderNo
    this.state.totalFee = kept.totalFee
    this.state.rechargeQuery = { ...kept.rechargeQuery, orderNo: handBack.orderNo }
    if (this.deps.marketing()) this.deps.notices.before(this.state.rechargeQuery).catch(() => undefined)
    const loop = this.startLoop('isuseFyPay', handBack.orderNo, kept.totalFee)
    if (handBack.payErr) loop.fail()
  }
}
