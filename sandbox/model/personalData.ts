// The personal data members filled in (name, sex, birthday, area, icon), by member.
import { seedPersonalData, type SeedPersonalData } from '../seed/cities.ts'
import { modelSlice } from './state.ts'

export const personalData = modelSlice<Record<string, SeedPersonalData>>('personalData', seedPersonalData)
