// Records of the feedback forms, as the main backend sends them.

/** A kind of feedback: offered in the help centre's grid and chosen on the form. */
export interface FeedbackKind {
  value?: number | string
  name?: string
  icon?: string
}
