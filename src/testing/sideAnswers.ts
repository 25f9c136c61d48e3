// What the operator's backends answer to the requests every page sends on the side (the mixin's
// theme, icon sets and basic settings, the service button's switch, the tab bar's mark, the entry
// page's popups and tips), so a test page stands among realistic answers. A test's own routes win.
import type { FakeBackend, FakeRequest } from './FakeBackend'
import { mkReply, reply } from './FakeBackend'
import type { IconItem, SellerBasicsConfigDTO, StyleConfig } from '@/types/style'
import type { Paged } from '@/types/envelope'
import type { OccupyBill } from '@/types/bill'

const ICONS = '/front-end/static/icons/'

function pictures(...names: string[]): IconItem[] {
  return names.map((name) => ({ icon: ICONS + name + '.svg' }))
}

/** The operator's icon sets by name; "HUE" holds the text and button colours. */
export const SIDE_ICON_SETS: Readonly<Record<string, readonly IconItem[]>> = {
  HUE: [{ icon: '#1677FF' }, { icon: '#FF7A1A' }],
  PERSONAL_CENTER: pictures(...Array.from({ length: 10 }, (_, i) => `personal-${i}`)),
  BASE_NAVIGATION_MODULE: pictures(
    'tab-0-home',
    'tab-1-site',
    'tab-2-find',
    'tab-3-my',
    'tab-4-home-active',
    'tab-5-site-active',
    'tab-6-find-active',
    'tab-7-my-active',
    'tab-8-scan',
  ),
  DISCOUNT_COUPON_MODULE: pictures('coupon-0', 'coupon-1', 'coupon-2'),
  BALANCE_RECHARGE: pictures('recharge-0', 'recharge-1'),
  MY_BILL: pictures('bill-0', 'bill-1', 'bill-2', 'bill-3'),
  OTHER: pictures('other-0-navigate', 'other-1-scan', 'other-2-bell', 'other-3-success', 'other-4', 'other-5-header'),
}

export const SIDE_SELLER_BASICS: Readonly<SellerBasicsConfigDTO> = {
  mobilePlatformName: 'Tavrin充电',
  mobilePlatformLogo: '/front-end/static/static/ravo.png',
  platformCustomersPhone: '400-860-4646',
}

export const SIDE_STYLE_CONFIG: Readonly<StyleConfig> = {
  styleOption: 1,
  indexSwitch: true,
  csSwitch: true,
  telephone: '400-860-4646',
  serviceTime: '09:00-21:00',
}

const NO_OCCUPANCY: Paged<OccupyBill> = { records: [], total: 0, current: 1, size: 10, pages: 0 }

const answered = new WeakSet<FakeBackend>()

/** Adds the side answers under the test's own routes (once per backend). */
export function answerSideRequests(backend: FakeBackend): void {
  if (answered.has(backend)) return
  answered.add(backend)
  backend
    .byDefault('GET', 'style/getIconTwo', (req: FakeRequest) => reply(0, (SIDE_ICON_SETS[req.query.twoEnum] ?? []).map((item) => ({ ...item }))))
    .byDefault('POST', 'style/getSellerBasicsConfig', () => reply(0, { ...SIDE_SELLER_BASICS }))
    .byDefault('GET', 'getStyleConfig', () => reply(0, { ...SIDE_STYLE_CONFIG }))
    // nothing new on the discover tab
    .byDefault('POST', 'activityChangeMobile/getNew', () => reply(0, false))
    // no new-user gift running
    .byDefault('GET', 'app/activitys/getNewUserRewards', () => mkReply(null))
    // no tip of an invitation, a promotion or its audit waiting
    .byDefault('GET', 'app/index/inviteTip', () => mkReply(null))
    .byDefault('GET', 'app/index/spreadTip', () => mkReply(null))
    .byDefault('GET', 'app/index/spreadAuditTip', () => mkReply(null))
    // no unpaid occupancy order
    .byDefault('POST', 'getMyOccupyBillPage', () => reply(0, { ...NO_OCCUPANCY, records: [] }))
}
