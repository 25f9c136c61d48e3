// Public face of the order details shared by the two order pages (no properties, no events) and the
// payment of an order in arrears.
export { default as OrderDetails } from './orderDetails.vue'
export * from './arrearsPayment'
