// Public face of the customer-service button (no properties, no events): callers import from here.
export { default as Customer } from './customer.vue'
