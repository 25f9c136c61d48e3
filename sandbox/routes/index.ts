// Every backend module of the sandbox; add one import and one call per module.
import type { Sandbox } from '../core.ts'
import { register as registerStatic } from './static.ts'
import { register as registerAds } from './ads.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerGun } from './gun.ts'
import { register as registerShare } from './share.ts'
import { register as registerCity } from './city.ts'
import { register as registerProfile } from './profile.ts'
import { register as registerCharge } from './charge.ts'
import { register as registerLive } from './live.ts'
import { register as registerMy } from './my.ts'
import { register as registerBills } from './bills.ts'
import { register as registerService } from './service.ts'
import { register as registerOrders } from './orders.ts'
import { register as registerMapTab } from './mapTab.ts'
import { register as registerHome } from './home.ts'
import { register as registerStations } from './stations.ts'
import { register as registerBillList } from './billList.ts'
import { register as registerStationGuns } from './stationGuns.ts'
import { register as registerDiscover } from './discover.ts'
import { register as registerMessages } from './messages.ts'
import { register as registerInvoiceHeaders } from './invoiceHeaders.ts'
import { register as registerMarketing } from './marketing.ts'
import { register as registerStationLists } from './stationLists.ts'
import { register as registerInvoice } from './invoice.ts'
import { register as registerWallet } from './wallet.ts'
import { register as registerMembership } from './membership.ts'
import { register as registerGroupInvoice } from './groupInvoice.ts'
import { register as registerPromotion } from './promotion.ts'
import { register as registerTopUp } from './topUp.ts'
import { register as registerBenefits } from './benefits.ts'
import { register as registerGroupBuying } from './groupBuying.ts'
import { register as registerInvitation } from './invitation.ts'
import { register as registerFriendInvite } from './friendInvite.ts'
import { register as registerRegistration } from './registration.ts'

/**
 * Hands the same sandbox object to each module in turn, so handlers of different modules share one
 * clock. A module that is imported but not called here has none of its routes registered.
 */
export function registerAll(sb: Sandbox): void {
  // The calls run one after the other, so a module that throws while registering also keeps the
  // ones below it from being registered.
  registerStatic(sb)
  registerAds(sb)
  registerShell(sb)
  registerAccount(sb)
  registerCharging(sb)
  // Brings more than the gun page: the occupancy orders that the home tests read, the kWh cards of
  // the marketing backend, and the test controls under /__sandbox/gun.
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
  registerMapTab(sb)
  // Uses the same two backend prefixes as the gun module. The names after the prefix differ, so
  // the two modules do not claim each other's paths.
  registerHome(sb)
  registerStations(sb)
  registerBillList(sb)
  registerStationGuns(sb)
  registerDiscover(sb)
  registerMessages(sb)
  registerInvoiceHeaders(sb)
  registerMarketing(sb)
  registerStationLists(sb)
  registerInvoice(sb)
  registerWallet(sb)
  registerMembership(sb)
  registerGroupInvoice(sb)
  registerPromotion(sb)
  registerTopUp(sb)
  registerBenefits(sb)
  registerGroupBuying(sb)
  registerInvitation(sb)
  registerFriendInvite(sb)
  // A module added after this one needs an alias of its own in the imports, because the modules
  // here all export their function under the name register.
  registerRegistration(sb)
}
