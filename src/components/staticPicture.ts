// The pictures pages and components draw: their addresses are made in the shell (the domain needs
// some too); here beside them, how a picture becomes an element's background.
export {
  staticPicture,
  marketingPicture,
  activityPagePicture,
  marketingStaticPicture,
  schemePicture,
  imageHostPicture,
  ossPicture,
  minePicture,
  homeSubPicture,
} from '@/utils/pictureAddresses'

/** A picture as a CSS background of one element (quotes in the address cannot end the value). */
export function backgroundOf(address: string): Record<string, string> {
  return address ? { backgroundImage: `url("${encodeURI(address).replace(/"/g, '%22')}")` } : {}
}
