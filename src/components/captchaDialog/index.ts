// Public face of the picture-captcha dialog: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { captchaDialogEmits, captchaDialogProps } from './captchaDialog.vue'

export { default as CaptchaDialog } from './captchaDialog.vue'
export type CaptchaDialogProps = ExtractPublicPropTypes<typeof captchaDialogProps>
export type CaptchaDialogEmits = typeof captchaDialogEmits
