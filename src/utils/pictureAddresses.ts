// Addresses of the built-in pictures on the object store and the image host; both hosts are
// deployment settings ("" = this origin).
import { config } from '@/config'

/** A shared picture under "/front-end/static/static/" ("back.png", "delete.png", …). */
export function staticPicture(name: string): string {
  return `${config.ossUrl}/front-end/static/static/${name}`
}

/** A picture of the marketing pages under "/front-end/static/marketingImg/marketing/images/". */
export function marketingPicture(name: string): string {
  return `${config.ossUrl}/front-end/static/marketingImg/marketing/images/${name}`
}

/** A picture of the activity detail pages under "/front-end/static/marketingImg/homeSub/images/marketingImg/". */
export function activityPagePicture(name: string): string {
  return `${config.ossUrl}/front-end/static/marketingImg/homeSub/images/marketingImg/${name}`
}

/** A picture under "/front-end/static/marketingImg/static/" (the activity heading, state pictures). */
export function marketingStaticPicture(name: string): string {
  return `${config.ossUrl}/front-end/static/marketingImg/static/${name}`
}

/** A picture of the operator's scheme folder on the image host ("/group1/operateSchemeImage/image/"). */
export function schemePicture(name: string): string {
  return `${config.imgUrl}/group1/operateSchemeImage/image/${name}`
}

/** A picture on the image host by its path ("/group1/…"). */
export function imageHostPicture(path: string): string {
  return `${config.imgUrl}${path}`
}

/** A picture of the object store by its path under "/front-end/static/" ("cartoon/ReturnTotop.png"). */
export function ossPicture(path: string): string {
  return `${config.ossUrl}/front-end/static/${path}`
}

/** A picture of the my-centre pages under "/front-end/static/mine/images/". */
export function minePicture(name: string): string {
  return `${config.ossUrl}/front-end/static/mine/images/${name}`
}

/** A picture of the friend invitation pages under "/front-end/static/homeSub/images/". */
export function homeSubPicture(name: string): string {
  return `${config.ossUrl}/front-end/static/homeSub/images/${name}`
}
