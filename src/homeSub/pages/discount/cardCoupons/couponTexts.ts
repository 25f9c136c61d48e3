// The texts and pictures of a coupon's face on the station coupon page, by the codes it carries.
import { backendPicture } from '@/domain/pictures'
import { staticPicture } from '@/components/staticPicture'

const SCOPE: Record<string, string> = { '1': '通用券', '2': '站点专属', '3': '指定条件' }
const KIND: Record<string, string> = { '1': '服务费券', '2': '电费券', '3': '现金券' }
const ACTIVITY: Record<string, string> = {
  '1': '充值奖励活动',
  '2': '累计消费活动',
  '3': '单笔折扣活动',
  '4': '站点优惠活动',
  '5': '邀请奖励',
  '6': '新客有礼',
  '7': '多人拼团',
}
const MODE: Record<string, string> = { '2': '成长等级会员', '3': '付费会员', '4': '推广' }

const pick = (table: Record<string, string>, value: unknown): string => {
  const key = String(value ?? '')
  return Object.hasOwn(table, key) ? table[key] : ''
}

export const scopeText = (applyStationType: unknown): string => pick(SCOPE, applyStationType)
export const kindText = (type: unknown): string => pick(KIND, type)

/** "来源": the activity of an activity coupon, else the way it was received. */
export function sourceText(receiveMode: unknown, activityType: unknown): string {
  return String(receiveMode ?? '') === '1' ? pick(ACTIVITY, activityType) : pick(MODE, receiveMode)
}

export const PICTURES = {
  general: staticPicture('coupon-general-bg.png'),
  station: staticPicture('coupon-station-bg.png'),
  expire: staticPicture('coupon-expire-tag.png'),
  fresh: staticPicture('coupon-new-tag.png'),
  date: staticPicture('coupon-date.png'),
  source: staticPicture('coupon-source.png'),
  where: staticPicture('coupon-station.png'),
  explain: staticPicture('coupon-explain.png'),
}

/** The face's background: the coupon's own picture (one the page may load), else the built-in one of its scope. */
export function couponBackground(applyStationType: unknown, picture: unknown): string {
  const scope = String(applyStationType ?? '')
  if (scope !== '1' && scope !== '2' && scope !== '3') return ''
  return backendPicture(picture) || (scope === '1' ? PICTURES.general : PICTURES.station)
}
