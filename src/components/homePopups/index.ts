// The five popups of the home tab; each decides for itself whether to show.
export { default as PlaceholPilePopup } from './placeholPilePopup.vue'
export { default as NewUserPopup } from './newUserPopup.vue'
export { default as ActivityPopup } from './activityPopup.vue'
export { default as ProbationPopup } from './probationPopup.vue'
export { default as ProbationByPopup } from './probationByPopup.vue'
export * from './popupLines'
