// Pictures of the growth level cards, in the object store's folder of the mine pages.
import { config } from '@/config'

export function levelPicture(name: string): string {
  return `${config.ossUrl}/front-end/static/marketingImg/mine/images/${name}`
}
