// Marketing backend: the member's reward money.
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

const mk = marketingClient()

export const userTotalBonusRecord = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/user/account/totalBonusRecord', data: body })
