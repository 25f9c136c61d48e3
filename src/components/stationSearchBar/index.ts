// Public face of the station search head: callers import from here.
export { default as StationSearchBar } from './stationSearchBar.vue'
