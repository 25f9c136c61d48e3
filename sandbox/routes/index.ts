// Every backend module of the sandbox; add one import and one call per module.
import type { Sandbox } from '../core'
import { register as registerStatic } from './static'
import { register as registerAds } from './ads'
import { register as registerShell } from './shell'
import { register as registerAccount } from './account'
import { register as registerCharging } from './charging'
import { register as registerGun } from './gun'
import { register as registerShare } from './share'
import { register as registerCity } from './city'
import { register as registerProfile } from './profile'
import { register as registerCharge } from './charge'
import { register as registerLive } from './live'
import { register as registerMy } from './my'
import { register as registerBills } from './bills'
import { register as registerService } from './service'
import { register as registerOrders } from './orders'

export function registerAll(sb: Sandbox): void {
  registerStatic(sb)
  registerAds(sb)
  registerShell(sb)
  registerAccount(sb)
  registerCharging(sb)
  registerGun(sb)
  registerShare(sb)
  registerCity(sb)
  registerProfile(sb)
  registerCharge(sb)
  registerLive(sb)
  registerMy(sb)
  registerBills(sb)
  registerService(sb)
  registerOrders(sb)
}
