// Message template ids of the mini program (URL + "/" + path).
import { Request } from '@/utils/request'
import { config } from '@/config'
import type { Answer, PathValue } from './path'

const host = new Request({ ApiUrl: config.URL })

export const getWechatMiniProgramTemplateId = (body: { sellerId: PathValue; titleName: string }): Answer<string> =>
  host.postRequest({ url: 'api-service/api/getWechatMiniProgramTemplateId', data: body, header: 'form' })
