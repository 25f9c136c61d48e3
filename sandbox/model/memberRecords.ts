// What a member of the model is: the account record and its kinds.

/** 0 personal; 1 fleet of a "TeamAccount"; 2 fleet of a "LeaguerAccount". */
export type SbMemberType = 0 | 1 | 2

export type SbDeductMode = 'TeamAccount' | 'LeaguerAccount'

export interface SbVehicleRef {
  plateNo: string
  /** 0 marks the default car */
  defaultVehicle: number
}

/**
 * One account as the backend keeps it. Money in fen; `accountBalance` is the topped-up money and
 * `jlAccountBalance` the reward money beside it. Averages and counts are read from the member's
 * orders and coupons (./memberFigures.ts), not kept here.
 */
export interface MemberAccount {
  memberId: number
  sellerNo: string
  telephone: string
  /** null: no password set yet */
  passwordHash: string | null
  /** 4: disabled */
  memberStatus: number
  /** the identity the record gives (the one a sign-in starts with) */
  memberType: SbMemberType
  /** null for a member without a fleet */
  deductMode: SbDeductMode | null
  name: string
  icon: string
  plateNo: string
  vehicles: SbVehicleRef[]
  groupName: string
  motorcadeName: string
  accountBalance: number
  frozenAmount: number
  jlAccountBalance: number
  carAccountBalance: number
  level: number
  consumeIntegral: number
  nextNumber: number
  gap: number
  areaId: string
  /** ms since the epoch */
  registeredAt: number
}
