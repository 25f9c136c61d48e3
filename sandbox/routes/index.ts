// Every backend module of the sandbox; add one import and one call per module.
import type { Sandbox } from '../core'
import { register as registerStatic } from './static'
import { register as registerAds } from './ads'
import { register as registerShell } from './shell'
import { register as registerCharging } from './charging'

export function registerAll(sb: Sandbox): void {
  registerStatic(sb)
  registerAds(sb)
  registerShell(sb)
  registerCharging(sb)
}
