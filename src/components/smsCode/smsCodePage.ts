// The SMS-code part of the sign-in and password pages: the captcha picture in front of a send,
// its check, and the countdown on the send link. Mixed into both pages.
import { defineComponent } from 'vue'
import { consoleLog, showToast } from '@/runtime'
import { checkVerifyCode } from '@/api/api'
import type { ResponseEnvelope } from '@/types/envelope'
import { captchaAddress, messageOf } from '@/domain/signIn'

export const COUNTDOWN_SECONDS = 60

export const smsCodePage = defineComponent({
  data() {
    return {
      isShowCode: true,
      codeText: '',
      codeSecond: 0,
      codeTimer: null as ReturnType<typeof setInterval> | null,
      verifyCodeShow: false,
      verifyCodeImg: '',
      verifyCode: '',
      captchaChecking: false,
    }
  },
  onUnload() {
    this.stopCodeCountdown()
  },
  methods: {
    /** Opens the captcha with a new picture for the client type. */
    openCaptcha(type: string) {
      this.verifyCodeImg = captchaAddress(type)
      this.verifyCodeShow = true
    },
    /** Checks the typed captcha; true (and the dialog closed) when it passes, else says why. */
    async captchaPasses(type: string, refusal: string): Promise<boolean> {
      // a captcha counts once: a second tap while it is checked would be told it is wrong
      if (this.captchaChecking) return false
      this.captchaChecking = true
      let answer: ResponseEnvelope
      try {
        answer = await checkVerifyCode({ type, loginCaptcha: this.verifyCode })
      } catch (err) {
        consoleLog('warn', 'captcha check failed', err)
        return false
      } finally {
        this.captchaChecking = false
      }
      if (answer?.code !== 0) {
        this.captchaToast(messageOf(answer, refusal))
        return false
      }
      this.verifyCodeShow = false
      return true
    },
    /** A word about the typed captcha, shown above the dialog so that its picture stays readable. */
    captchaToast(title: string) {
      showToast({ title, icon: 'none', position: 'top' })
    },
    codeCountDown() {
      this.stopCodeCountdown()
      this.isShowCode = false
      this.codeSecond = COUNTDOWN_SECONDS
      this.codeText = this.codeSecond + '秒后重新获取'
      this.codeTimer = setInterval(() => {
        this.codeSecond -= 1
        this.codeText = this.codeSecond + '秒后重新获取'
        if (this.codeSecond <= 0) {
          this.stopCodeCountdown()
          this.isShowCode = true
          this.codeText = ''
        }
      }, 1000)
    },
    stopCodeCountdown() {
      if (this.codeTimer !== null) clearInterval(this.codeTimer)
      this.codeTimer = null
    },
  },
})
