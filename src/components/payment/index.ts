// Public face of the top-up widget and its two panels (the progress cover and the failure panel),
// which the gun page shows for its own payments too: callers import from here.
export { default as Payment } from './payment.vue'
export { default as RechargeOverlay } from './rechargeOverlay.vue'
export { default as PayFailPanel } from './payFailPanel.vue'
