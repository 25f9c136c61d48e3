// The my centre's records: held VIPs, memberships, points, adverts and popups.
import { seedMy, type MyState } from '../seed/my.ts'
import { modelSlice } from './state.ts'

export const myCentre = modelSlice<MyState>('my', seedMy)

/** The my centre's records, for tests and walks to change. */
export function myState(): MyState {
  return myCentre.get()
}
