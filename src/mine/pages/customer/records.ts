// Records of the help centre, as the main backend sends them.
import { ROUTES } from '@/domain/routes'

export type { FeedbackKind } from '@/types/feedback'
export type { HelpArticle, HelpGroup } from '@/types/account'

/** Kinds shown in the grid; the rest stay reachable from the form's own sheet. */
export const GRID_KINDS = 8
/** Articles of a collapsed group. */
export const COLLAPSED_ARTICLES = 2

export const FEEDBACK_ROUTE = ROUTES.problemFeedback
export const ARTICLE_ROUTE = ROUTES.customerService
export const MY_FEEDBACK_ROUTE = ROUTES.myFeedback
