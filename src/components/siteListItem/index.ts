// Public face of the station card: every station list hands it its list holder {list}.
export { default as SiteListItem, type StationListHolder } from './siteListItem.vue'
export { distanceText, gunGroups, cardPrice, type GunGroup, type GunClass } from './siteCard'
