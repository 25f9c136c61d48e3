// The growth centre's two grants, one intent each: today's sign-in and a finished task's reward. A
// request whose answer never came is learned from the sign-in records or the task lists before it
// goes again, so no day is signed and no reward claimed twice for one tap.
import type { ResponseEnvelope } from '@/types/envelope'
import type { PathValue } from '@/api/path'
import type { MarketTaskVo, SignInRecord } from '@/domain/growthLevels'
import { MoneyIntent, type KeepAs } from '@/domain/moneyIntent'

export const SIGN_PENDING = '签到结果确认中，请稍后查看'
export const REWARD_PENDING = '领取结果确认中，请稍后查看'

type Answer<T> = Promise<ResponseEnvelope<T>>

export interface SignInApi {
  userSignin(body: { signInDate: string }): Answer<unknown[]>
  appUserSignInRecord(): Answer<unknown[]>
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

const DAY = /^\d{4}-\d{2}-\d{2}$/
// kept by the day it is for, so a sign-in left open never stands for another day's
const signInKept = (day: string): KeepAs<string> => ({ road: 'signIn', key: day, restore: (v) => (typeof v === 'string' && DAY.test(v) ? v : null) })

/** A task id as kept: the id as the list gave it. */
const taskIdOf = (v: unknown): PathValue | null => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null

/** The sign-in of one day; done gives the gifts of the answer (none when learned from the records). */
export function signInIntent(api: SignInApi, day: () => string): MoneyIntent<string, unknown[]> {
  return new MoneyIntent<string, unknown[]>({
    prepare: async () => ({ kind: 'ready', ref: day() }),
    async send(date) {
      const res = await api.userSignin({ signInDate: date })
      return res?.code === 200 ? { kind: 'done', value: list(res.data) } : { kind: 'refused', msg: typeof res?.msg === 'string' ? res.msg : '' }
    },
    async check(date) {
      const res = await api.appUserSignInRecord()
      if (res?.code !== 200) throw new Error('sign-ins not read')
      const signed = list<SignInRecord>(res.data).some((r) => r?.signInDate === date && Number(r.signStatus) === 2)
      return signed ? { kind: 'done', value: [] } : { kind: 'notDone' }
    },
  }, signInKept(day()))
}

export interface RewardApi {
  getAward(taskId: PathValue): Answer<unknown>
  /** the three task lists */
  taskLists(): Promise<ResponseEnvelope<unknown>[]>
}

/** A finished task's reward; a claimed one lists the task as done (completion 1). */
export function rewardIntent(api: RewardApi, taskId: PathValue): MoneyIntent<PathValue, null> {
  return new MoneyIntent<PathValue, null>({
    prepare: async () => ({ kind: 'ready', ref: taskId }),
    async send(id) {
      const res = await api.getAward(id)
      return res?.code === 200 ? { kind: 'done', value: null } : { kind: 'refused', msg: typeof res?.msg === 'string' ? res.msg : '' }
    },
    async check(id) {
      const answers = await api.taskLists()
      if (answers.some((res) => res?.code !== 200)) throw new Error('tasks not read')
      const task = answers.flatMap((res) => list<MarketTaskVo>(res.data)).find((t) => String(t?.id) === String(id))
      return Number(task?.marketTaskRewardRecords?.completionStatus) === 1 ? { kind: 'done', value: null } : { kind: 'notDone' }
    },
  }, { road: 'taskReward', key: String(taskId), restore: taskIdOf })
}
