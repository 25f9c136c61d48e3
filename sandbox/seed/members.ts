// The member accounts of the sandbox's operator: personal members, a fleet member of each kind of
// fleet account, a disabled member and one who never set a password. Passwords are kept only as
// scrypt hashes ("scrypt$<salt hex>$<key hex>", N 16384, r 8, p 1, 32 bytes); to use the password
// road with a seeded member, reset its password through the SMS road first ("忘记密码").
// Member ids are stable: other seeds (running charges, profiles) refer to them.
import type { MemberAccount } from '../model/memberRecords.ts'

export const SELLER_NO = 'ravo'

export const MEMBER_IDS = {
  /** personal member with a charge running (see seed/charging.ts) */
  personal: 10001,
  /** fleet member whose team account pays; its balance is hidden */
  teamFleet: 10002,
  /** fleet member who sees the fleet balance */
  leaguerFleet: 10003,
  /** disabled account */
  disabled: 10004,
  /** signed up by SMS, never set a password */
  noPassword: 10005,
  /** twelve unpaid occupancy orders (see seed/gun.ts) */
  manyOccupancy: 10006,
} as const

/** Members registered in the sandbox get ids from here on. */
export const FIRST_NEW_MEMBER_ID = 20001

export const DEFAULT_ICON = '/front-end/static/static/header-1.png'

const REGISTERED = Date.UTC(2023, 4, 12, 2, 30)

/** An account with the defaults of a new member, and what differs. */
export function memberAccount(memberId: number, telephone: string, name: string, more: Partial<MemberAccount>): MemberAccount {
  return {
    memberId,
    sellerNo: SELLER_NO,
    telephone,
    passwordHash: null,
    memberStatus: 1,
    memberType: 0,
    deductMode: null,
    name,
    icon: DEFAULT_ICON,
    plateNo: '',
    vehicles: [],
    groupName: '',
    motorcadeName: '',
    accountBalance: 0,
    frozenAmount: 0,
    jlAccountBalance: 0,
    carAccountBalance: 0,
    level: 1,
    consumeIntegral: 0,
    nextNumber: 1000,
    gap: 1000,
    areaId: '100293',
    registeredAt: REGISTERED,
    ...more,
  }
}

/** A fresh copy of the seeded accounts. */
export function seedMembers(): MemberAccount[] {
  return [
    memberAccount(MEMBER_IDS.personal, '13800138000', '陈晓明', {
      passwordHash: 'scrypt$3fd9f881e5f45e1ed46bc84e70e08224$b09775b0e163ed26cef2f5cf7f2494586ad994ba02ef1077b9a5e3321cdd9eeb',
      plateNo: '粤A·D12345',
      vehicles: [
        { plateNo: '粤A·D12345', defaultVehicle: 0 },
        { plateNo: '粤B·F67890', defaultVehicle: 1 },
      ],
      accountBalance: 25680,
      frozenAmount: 5000,
      jlAccountBalance: 1200,
      level: 3,
      consumeIntegral: 2350,
      nextNumber: 5000,
      gap: 2650,
    }),
    memberAccount(MEMBER_IDS.teamFleet, '13900139001', '李卫东', {
      passwordHash: 'scrypt$55d44c8852ee7736c14d239047bba780$49f6ebe69f80680a6c38d152f93b873396767c5fef9be0ea7c3636b1ab67e6b4',
      deductMode: 'TeamAccount',
      groupName: '鹏程物流集团',
      motorcadeName: '一车队',
      plateNo: '粤A·F88801',
      vehicles: [{ plateNo: '粤A·F88801', defaultVehicle: 0 }],
      accountBalance: 3200,
      carAccountBalance: 1860000,
      level: 2,
      consumeIntegral: 880,
      nextNumber: 2000,
      gap: 1120,
    }),
    memberAccount(MEMBER_IDS.leaguerFleet, '13700137002', '王芳', {
      passwordHash: 'scrypt$25deb0a319cd619c6c3b888045d50fb6$f4c2df3fc8f1c0d78e8d7c489a301fb7ee7f47de582699d3668b6faf92a18313',
      deductMode: 'LeaguerAccount',
      groupName: '城市快线',
      motorcadeName: '二车队',
      plateNo: '粤A·D55602',
      vehicles: [{ plateNo: '粤A·D55602', defaultVehicle: 0 }],
      accountBalance: 15050,
      jlAccountBalance: 500,
      carAccountBalance: 48800,
      level: 4,
      consumeIntegral: 9100,
      nextNumber: 12000,
      gap: 2900,
    }),
    memberAccount(MEMBER_IDS.disabled, '13600136003', '赵强', {
      passwordHash: 'scrypt$7000eae8dcd2299f2bbb5fae0f53369f$c7466237f678e254ff7cd427a134a70f88b7c3c80d3561902960616d68db5db5',
      memberStatus: 4,
      accountBalance: 800,
    }),
    memberAccount(MEMBER_IDS.noPassword, '15800158004', '孙丽', {
      accountBalance: 0,
      level: 1,
    }),
    memberAccount(MEMBER_IDS.manyOccupancy, '13500135006', '周敏', {
      accountBalance: 4200,
      level: 2,
    }),
  ]
}
