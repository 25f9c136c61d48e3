// Share links into the share router page, in the three forms a share takes: the in-app link, the
// chat card's path and the mini-program code's page and scene. Each value is encoded, so an id
// holding "&", "=" or "#" cannot add keys of its own; the router decodes.
import { pathOf, ROUTES } from './routes'
import { referralId } from './referral'

const SHARE_PAGE = ROUTES.sharePage

/** Share types the app builds links for. */
export const SHARE_PROMOTER = 'TG'
export const SHARE_INVITATION = 'YQ'
export const SHARE_GROUP = 'PT'

export interface SharePath {
  /** the router page and the query: the share-to-chat path */
  link: string
  /** the same without the leading "/": the chat card of the mini program */
  wxPath: string
  /** the code's page: the router page */
  path: string
  /** the query alone: the code's scene */
  scene: string
}

/** The link of these keys, in the order given; a key without a value is left out. */
export function buildSharePath(pairs: readonly (readonly [string, string | number | null | undefined])[]): SharePath {
  const scene = pairs
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  const path = SHARE_PAGE as string
  return { link: `${path}?${scene}`, wxPath: `${pathOf(SHARE_PAGE)}?${scene}`, path, scene }
}

/** A promoter's link: `uid` then `ST` "TG"; an id not in the form of one is left out. */
export function promoterSharePath(memberId: string | number): SharePath {
  return buildSharePath([
    ['uid', referralId(memberId, 'member')],
    ['ST', SHARE_PROMOTER],
  ])
}

/** The activity part of an invitation link: the last eight characters of the activity id. */
export function invitationActivityKey(activityId: string | number): string {
  return String(activityId).slice(-8)
}

/** An inviter's link: `uid`, `ST` "YQ" and `HD`; an id not in the form of one is left out. */
export function invitationSharePath(memberId: string | number, activityId: string | number): SharePath {
  return buildSharePath([
    ['uid', referralId(memberId, 'member')],
    ['ST', SHARE_INVITATION],
    ['HD', referralId(invitationActivityKey(activityId), 'activity')],
  ])
}

/** A buying group's link: `groupId` ("null" for no group yet), `activityId` and `ST` "PT". */
export function groupSharePath(groupId: string | number | null | undefined, activityId: string | number): SharePath {
  const group = groupId === undefined || groupId === null || groupId === '' ? 'null' : groupId
  return buildSharePath([
    ['groupId', group],
    ['activityId', activityId],
    ['ST', SHARE_GROUP],
  ])
}
