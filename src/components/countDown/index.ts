// Public face of the count-down: callers import from here.
export { default as CountDown } from './countDown.vue'
