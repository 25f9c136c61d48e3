// The station card: every station list hands it its list holder {list}.
export { default as SiteListItem } from './siteListItem.vue'
export { default } from './siteListItem.vue'
export { distanceText, gunGroups, cardPrice, type GunGroup, type GunClass } from './siteCard'
