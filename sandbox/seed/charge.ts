// Seed of the charges: the running charge of the charging member and the scenario knobs' defaults.
import type { ChargeScenario, ChargeState } from '../model/chargeRecords.ts'
import { CHARGING_MEMBER_ID, PILES, RUNNING_BUS_ID } from './charging.ts'

export function defaultScenario(): ChargeScenario {
  return {
    checksBeforeCharging: 2,
    neverBegins: false,
    refuseStart: '',
    checkFails: false,
    refuseStop: '',
    stale: false,
    endCode: null,
    endAfterMs: 5 * 60 * 1000,
    stopDelayMs: 2000,
    settleDelayMs: 5000,
    settledStatus: 11,
    payment: 'now',
    confirmAtQuery: 4,
    payScoreState: 'DOING',
  }
}

/** The seed: the charge that member 10001 has running on the Tianhe pile, begun 25 minutes ago. */
export function chargeSeed(now: number): ChargeState {
  const began = now - 25 * 60 * 1000
  return {
    sessions: [
      {
        busId: RUNNING_BUS_ID,
        billId: 880001,
        memberId: CHARGING_MEMBER_ID,
        pileNo: PILES.tianhe,
        gunno: 1,
        gunid: 5002,
        stationId: 101,
        payKind: 'account',
        params: { pileNo: PILES.tianhe, gunNo: 1, chargeMode: 0, payMode: 1, preChargeAmount: 100 },
        plateNo: '粤A12345',
        phase: 'charging',
        acceptedAt: began - 9000,
        chargingSince: began,
        chargingUntil: null,
        stoppedAt: null,
        checks: 3,
        startSoc: 38,
        frozenFen: 10000,
        releasedFen: 0,
        endCode: null,
        gunStateBefore: 2,
      },
    ],
    orders: [],
    payScore: [],
    scenario: defaultScenario(),
    seq: 1,
  }
}
