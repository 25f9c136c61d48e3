// Whether a downloaded update of the app is announced (a person or a test says so).
import { modelSlice } from './state.ts'

export const appUpdate = modelSlice<{ ready: boolean }>('update', () => ({ ready: false }))
