// The home page's layout, tiles, new-user activity and the tips members have not closed yet.
import { seedHome, type HomeState } from '../seed/home.ts'
import { modelSlice, now } from './state.ts'

const slice = modelSlice<HomeState>('home', () => seedHome(now()))

export const homeState = (): HomeState => slice.get()
