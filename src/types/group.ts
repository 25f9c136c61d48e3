// Records of the marketing backend's group buying calls.
import type { Code, RewardDetail } from './marketing'

export interface GroupMember {
  plUserAvatar?: string
  plUserName?: string
  leaderStatus?: Code
}

export interface GroupDetail {
  activityId?: string | number
  groupId?: string | number | null
  activityName?: string
  startTime?: string
  endTime?: string
  alwaysValidStatus?: Code
  limitTime?: string
  teamTime?: number | string
  teamTimeUnit?: Code
  teamCount?: number | string
  /** 0 no group, 1 forming, 2 succeeded, 3 failed */
  status?: Code
  /** 2 running, 3 ended, 4 stopped */
  activityStatus?: Code
  surplusUserCount?: number | string
  endGroupTime?: string
  userList?: GroupMember[] | null
  /** 1 the user leads the group, 4 the user is not in it */
  leaderStatus?: Code
  /** 1 may take part, 2 has no right */
  applyUserStatus?: Code
  joinActivityStatus?: Code
  openGroupStatus?: Code
  explainText?: string
  leaderReward?: RewardDetail | null
  userReward?: RewardDetail | null
}

/** One record of the group lists. */
export interface GroupItem {
  groupId?: string | number
  activityId?: string | number
  activityName?: string
  teamCount?: number | string
  status?: Code
  surplusUserCount?: number | string
  startTime?: string
  endTime?: string
  alwaysValidStatus?: Code
  limitTimeStatus?: Code
  limitTime?: string
  endGroupTime?: string
  /** ms left at the last load, set by the page */
  countDown?: number
}

export interface GroupPage {
  records?: GroupItem[] | null
  totalPage?: number | string
}
