// The discover tab: its article classes, articles and activities.
import { seedActivities, seedArticles, seedFindClasses, type SbActivity, type SbArticle, type SbFindClass } from '../seed/discover.ts'
import { modelSlice } from './state.ts'

export interface DiscoverState {
  classes: SbFindClass[]
  articles: SbArticle[]
  activities: SbActivity[]
}

const seed = (): DiscoverState => ({ classes: seedFindClasses(), articles: seedArticles(), activities: seedActivities() })

export const discoverState = modelSlice<DiscoverState>('discover', seed)
