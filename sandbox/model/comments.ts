// The comments members left on their finished charges, by order number.
import { seedComments } from '../seed/bills.ts'
import { modelSlice } from './state.ts'

export interface StoredComment {
  createTime: string
  commentCode: number
  content: string
  tagIds: number[]
  img: string
}

export interface CommentsState {
  comments: Record<string, StoredComment>
}

const comments = modelSlice<CommentsState>('comments', seedComments)

export const commentsState = (): CommentsState => comments.get()
