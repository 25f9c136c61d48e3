// The Android privacy prompt: its texts, its version and the legal pages it links. Kept apart
// from the page table because it is read before any other code of the app is loaded.
import type { PrivacyPromptText, PrivacySettings, PromptPiece } from '@/runtime'
import { config } from '@/config'

const AGREEMENT_LINK: PromptPiece = { link: 'userAgreement', text: '《用户服务协议》' }
const POLICY_LINK: PromptPiece = { link: 'privacyPolicy', text: '《隐私政策》' }

export const privacySettings: PrivacySettings = Object.freeze({
  /** a new version asks again */
  version: '1.1.2',
  links: Object.freeze({ userAgreement: config.userAgreement, privacyPolicy: config.privacyPolicy }),
  prompt: Object.freeze<PrivacyPromptText>({
    title: '用户服务协议和隐私政策',
    message: [
      '请你务必审慎阅读、充分理解“用户服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\n\u3000你可阅读',
      AGREEMENT_LINK,
      '和',
      POLICY_LINK,
      '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ],
    buttonAccept: '同意',
    buttonRefuse: '不同意并退出App',
  }),
  second: Object.freeze<PrivacyPromptText>({
    title: '温馨提示',
    message: ['进入应用前，你需先同意', AGREEMENT_LINK, '和', POLICY_LINK, ',否则将退出应用。'],
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  }),
})
