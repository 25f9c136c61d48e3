// The service centre: its help articles, the members' feedback and their cars.
import { seedCars, seedFeedback, seedHelpGroups, type SbCar, type SbFeedback, type SbHelpGroup } from '../seed/service.ts'
import { modelSlice } from './state.ts'

export interface ServiceState {
  help: SbHelpGroup[]
  feedback: SbFeedback[]
  nextFeedbackId: number
  cars: SbCar[]
  nextCarId: number
}

const seed = (): ServiceState => ({
  help: seedHelpGroups(),
  feedback: seedFeedback(),
  nextFeedbackId: 601,
  cars: seedCars(),
  nextCarId: 901,
})

export const serviceState = modelSlice<ServiceState>('service', seed)
