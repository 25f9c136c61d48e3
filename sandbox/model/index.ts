// The model of the sandbox: one module per fact, each declaring the slices it keeps. Importing this
// file declares them all; `installModel` binds them to a new sandbox, before any route is added.
import type { Sandbox } from '../core.ts'
import { bindModel } from './state.ts'
import './session.ts'
import './operator.ts'
import './members.ts'
import './wallet.ts'
import './gunRecords.ts'
import './prices.ts'
import './piles.ts'
import './charges.ts'
import './bills.ts'
import './payOrders.ts'
import './topUps.ts'
import './stations.ts'
import './notices.ts'
import './membership.ts'
import './myCentre.ts'
import './benefits.ts'
import './uploads.ts'
import './invoices.ts'
import './miniSessions.ts'
import './friendInvites.ts'

export function installModel(sb: Sandbox): void {
  bindModel(sb)
}
