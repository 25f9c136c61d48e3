// Public face of the SMS-code page base shared by the sign-in and the password pages.
export { COUNTDOWN_SECONDS, smsCodePage } from './smsCodePage'
