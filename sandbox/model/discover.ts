// The discover tab: its article classes, articles and activities.
import { seedActivities, seedArticles, seedFindClasses } from '../seed/discover.ts'
import { modelSlice } from './state.ts'

export interface SbFindClass {
  id: number
  name: string
  /**
   * Articles point at the ids in this nested list through `findClassId`, not at the parent's `id`.
   */
  childrenClass: { id: number; name: string }[]
}

export interface SbArticle {
  id: number
  title: string
  imgPath: string
  /** a sub-category id */
  findClassId: number
  findClassName: string
  readGuide: string
  publishTime: string
  createTime: string
  readCount: number
  content: string
}

export interface SbActivity {
  id: number
  title: string
  coverImg: string
  startTime: string
  endTime: string
  createTime: string
  readNumber: number
  connectionType: number
  mobilePath: string
  link: string
  details: string
}

export interface DiscoverState {
  classes: SbFindClass[]
  articles: SbArticle[]
  activities: SbActivity[]
}

/**
 * Passed uncalled to `modelSlice`, so the three lists are built when the slice asks for them, not
 * here.
 */
const seed = (): DiscoverState => ({ classes: seedFindClasses(), articles: seedArticles(), activities: seedActivities() })

/**
 * This is the slice itself, not the state: read it with `.get()`, as `commentsState` does for its
 * own slice.
 */
export const discoverState = modelSlice<DiscoverState>('discover', seed)
