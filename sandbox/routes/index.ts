// Every backend module of the sandbox; add one import and one call per module.
import type { Sandbox } from '../core'
import { register as registerStatic } from './static'
import { register as registerAds } from './ads'
import { register as registerShell } from './shell'
import { register as registerAccount } from './account'
import { register as registerCharging } from './charging'
import { register as registerShare } from './share'
import { register as registerCity } from './city'

export function registerAll(sb: Sandbox): void {
  registerStatic(sb)
  registerAds(sb)
  registerShell(sb)
  registerAccount(sb)
  registerCharging(sb)
  registerShare(sb)
  registerCity(sb)
}
