// The gun page's wallet: the member with its balances and car, the payment accounts in the member's
// order, the chosen payment kind and amount (presets, typed text, the kWh card and the price of its
// amount), and the warning over the start. It keeps its own state; the page renders it.
import { reactive } from 'vue'
import { PayKind } from '@/domain/charging'
import type { UserCard } from '@/types/benefit'
import type { ResponseEnvelope } from '@/types/envelope'
import {
  amountWarning,
  cardWarning,
  chipChoice,
  kindChoice,
  NO_WARNING,
  typedChoice,
  WARN_CARD_ZERO,
  type AmountChoice,
  type PayEntry,
  type Warning,
} from './payment'
import { loadAccounts, loadCards, loadEstimate, loadMember, type GunLoadApi, type PageMember, type PriceApi, type SideApi } from './gunLoad'

type Answer<T> = Promise<ResponseEnvelope<T>>

export interface WalletApi
  extends Pick<GunLoadApi, 'getMemberInfo' | 'queryList'>, Pick<SideApi, 'getpowerCardSelectionList'>, Pick<PriceApi, 'getchargeConversionAmountQuery'> {
  getMinimumStartBalance(): Answer<{ configurationValue?: number | string }>
  currentTemplateId(sellerId: string | number): Answer<string>
  gettotalDegreeQuery(): Answer<unknown>
}

export interface WalletDeps {
  api: WalletApi
  signedIn(): boolean
  /** the sign-in a member load starts under; an answer for an ended one belongs to nobody now */
  signIn(): { still(): boolean }
  /** the identity chosen on this phone ("" when none), and keeping one */
  storedType(): unknown
  storeType(type: number): void
  /** the kWh card picked in the card chooser ("" when none) */
  storedCard(): unknown
  sellerId(): string | number
}

/** Where the gun is, as the cards and the price of a kWh amount are asked for. */
export interface WalletGun {
  pileNo: string
  gunId: unknown
  stationId: string | number
}

/** The preset amounts of the balance box and of the kWh-card box. */
export interface Chips {
  balance: readonly string[]
  card: readonly string[]
}

function emptyMember(): PageMember {
  return { memberType: 0, vehicles: [], accountBalance: '0.00', carAccountBalance: '0.00' }
}

/** The wallet's state; `signedIn`: a member's first answers are awaited. */
function walletState(signedIn: boolean) {
  return reactive({
    memberInfo: emptyMember(),
    plateNo: '',
    /** the car picked in the car list for this charge */
    pickedPlate: '',
    plateNoStr: '',
    radio: PayKind.Balance as string,
    payType: PayKind.Balance as string,
    paymentList: [] as PayEntry[],
    payment: [] as PayEntry[],
    /** the last load of the member and its accounts succeeded: amounts and starts are weighed against them */
    accountsKnown: false,
    customPrice: '',
    priceType: 3,
    priceTypeCwjt: -1,
    recharge: { ...NO_WARNING } as Warning,
    electricCard: [] as UserCard[],
    electricCardid: '' as string | number,
    electricCardidObj: null as UserCard | null,
    totalDegree: null as unknown,
    estimate: 0,
    /** the kWh amount the estimate was worked out for */
    estimateFor: '',
    templateId: '',
    /** the member's and the accounts' first answers, signed in, still on their way */
    walletPending: { member: signedIn, accounts: signedIn },
    /** the loads of the member, the accounts and the minimum start balance that failed last time */
    walletFaults: { member: false, accounts: false, minimum: false },
  })
}

export class GunWallet {
  readonly state: ReturnType<typeof walletState>

  constructor(
    readonly deps: WalletDeps,
    private readonly gun: () => WalletGun,
  ) {
    this.state = walletState(deps.signedIn())
  }

  get personal(): boolean {
    return Number(this.state.memberInfo.memberType) === 0
  }

  /** Nothing more is awaited: signed out, or the check stopped the loads. */
  settle(): void {
    this.state.walletPending = { member: false, accounts: false }
  }

  /** Loads again from the start: no fault stands, and a member's answers are awaited again. */
  retry(signedIn: boolean): void {
    this.state.walletFaults = { member: false, accounts: false, minimum: false }
    this.state.walletPending = { member: signedIn, accounts: signedIn }
  }

  /** A car picked in the car list for this charge. */
  pickPlate(plate: string): void {
    this.state.pickedPlate = plate
  }

  /** The member, then its accounts; `starting`: a start under way keeps the amount it checked. */
  async loadMember(starting: () => boolean): Promise<void> {
    const s = this.state
    const signIn = this.deps.signIn()
    let outcome
    try {
      outcome = await loadMember(this.deps.api, s.pickedPlate, this.deps.storedType())
    } catch {
      if (signIn.still()) {
        s.walletFaults.member = true
        this.forgetAccounts()
      }
      this.settle()
      return
    }
    if (!signIn.still()) return
    s.walletFaults.member = outcome === null
    s.walletPending.member = false
    if (!outcome) {
      s.walletPending.accounts = false
      this.forgetAccounts()
      return
    }
    s.plateNo = outcome.plateNo
    s.plateNoStr = outcome.plateNoStr
    if (outcome.storeType !== undefined) this.deps.storeType(outcome.storeType)
    s.memberInfo = outcome.member
    void this.loadAccounts(starting)
    if (s.radio !== PayKind.KwhCard) void this.checkAmount().catch(() => undefined)
  }

  private async loadAccounts(starting: () => boolean): Promise<void> {
    const s = this.state
    const outcome = await loadAccounts(this.deps.api, s.memberInfo, this.personal, () => ({
      radio: s.radio,
      payType: s.payType,
      customPrice: s.customPrice,
      priceType: s.priceType,
      starting: starting(),
    }))
    s.walletPending.accounts = false
    s.walletFaults.accounts = outcome === null
    if (!outcome) {
      this.forgetAccounts()
      return
    }
    s.accountsKnown = true
    s.payment = outcome.payment
    s.paymentList = outcome.paymentList
    s.radio = outcome.radio
    s.customPrice = outcome.customPrice
    s.priceType = outcome.priceType
    if (outcome.checkAmount) void this.checkAmount().catch(() => undefined)
  }

  /** Accounts that could not be read again are not known: no amount is weighed, no start goes. */
  private forgetAccounts(): void {
    this.state.accountsKnown = false
    this.state.recharge = { ...NO_WARNING }
  }

  /** The amount check; rejects when the minimum start balance cannot be read. */
  async checkAmount(): Promise<void> {
    const s = this.state
    let res
    try {
      res = await this.deps.api.getMinimumStartBalance()
    } catch (err) {
      s.walletFaults.minimum = true
      throw err
    }
    s.walletFaults.minimum = false
    s.recharge = amountWarning({
      minimumFen: res?.code === 0 ? res.data?.configurationValue : undefined,
      payment: s.accountsKnown ? s.payment : null,
      kind: s.radio,
      amount: s.customPrice,
      personal: this.personal,
      current: s.recharge,
    })
  }

  private accountValue(): string {
    return this.state.payment.find((e) => e.payType === this.state.payType)?.value ?? ''
  }

  /** A payment kind tapped. */
  choose(kind: string): void {
    const s = this.state
    s.recharge = { ...NO_WARNING }
    s.payType = kind
    s.radio = kind
    if (kind === PayKind.PayScore) {
      this.deps.api
        .currentTemplateId(this.deps.sellerId())
        .then((res) => {
          s.templateId = typeof res?.data === 'string' ? res.data : ''
        })
        .catch(() => undefined)
    }
    this.apply(kindChoice(kind, s.priceType, this.accountValue()))
  }

  /** A preset amount tapped. */
  chip(index: number, chips: Chips): void {
    this.apply(chipChoice(index, this.state.radio, this.accountValue(), chips))
  }

  /** Text typed into the amount box. */
  typed(value: string): void {
    this.apply(typedChoice(this.state.radio, value))
  }

  /** Text typed into the one-time prepayment's box: no preset stays lit. */
  typedOneTime(value: string): void {
    this.state.priceTypeCwjt = -1
    this.state.customPrice = value
    void this.checkAmount().catch(() => undefined)
  }

  private apply(choice: AmountChoice): void {
    const s = this.state
    s.priceType = choice.priceType
    if (choice.priceTypeCwjt !== undefined) s.priceTypeCwjt = choice.priceTypeCwjt
    s.customPrice = choice.customPrice
    if (choice.check === 'amount') {
      void this.checkAmount().catch(() => undefined)
    } else if (choice.check === 'card') {
      this.checkCard()
      void this.askEstimate()
    } else if (choice.check === 'zero') {
      s.recharge = { show: true, text: WARN_CARD_ZERO }
    } else if (choice.check === 'unpriced') {
      s.estimate = 0
      s.estimateFor = ''
    }
  }

  /** Puts an amount into the amount field, as a start that checked it keeps it. */
  setAmount(amount: string): void {
    this.state.customPrice = amount
  }

  dropEstimate(): void {
    this.state.estimateFor = ''
  }

  /** The card chooser opens: the amount starts over for the card it gives back. */
  toCardChooser(): void {
    this.state.customPrice = ''
    this.state.priceType = -1
  }

  /** The identity switched to `memberType`; a fleet identity pays from the fleet account. */
  switchIdentity(memberType: number, fleet: boolean): void {
    this.state.memberInfo = { ...this.state.memberInfo, memberType: memberType as PageMember['memberType'] }
    this.deps.storeType(memberType)
    this.state.radio = fleet ? PayKind.Fleet : PayKind.Balance
  }

  /** The kWh cards of the station, the one chosen, and the cards' total. */
  loadCards(): void {
    const s = this.state
    if (s.radio === PayKind.KwhCard) this.checkCard()
    this.deps.api
      .gettotalDegreeQuery()
      .then((res) => {
        s.totalDegree = res?.data ?? null
      })
      .catch(() => undefined)
    void loadCards(this.deps.api, this.gun().stationId, this.deps.storedCard()).then((out) => {
      if (!out) return
      s.electricCard = out.cards
      s.electricCardid = out.cardId
      if (out.card) s.electricCardidObj = out.card
    })
  }

  private checkCard(): void {
    this.state.recharge = cardWarning(this.state.electricCardidObj, this.state.customPrice)
  }

  /** The price of the typed kWh; an answer for an amount no longer typed is dropped. */
  async askEstimate(): Promise<void> {
    const s = this.state
    const degree = String(s.customPrice ?? '')
    s.estimate = 0
    s.estimateFor = ''
    const gun = this.gun()
    const ask = { chargeDegree: degree, pileNo: gun.pileNo, gunId: gun.gunId, sellerId: this.deps.sellerId() }
    const price = await loadEstimate(this.deps.api, ask, () => String(s.customPrice ?? ''))
    if (price === null) return
    s.estimate = price
    s.estimateFor = degree
  }
}
