// Public face of the legal pages' shared view, texts and settings: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { legalPageProps } from './legalPage.vue'

export { default as LegalPage } from './legalPage.vue'
export * from './legalDoc'
export * from './legalSettings'
export { privacyPolicyDoc, type PrivacyPolicyValues } from './privacyPolicyText'
export { privacyPolicyDremoDoc, type PrivacyPolicyDremoValues } from './privacyPolicyDremoText'
export { userAgreementDoc, type UserAgreementValues } from './userAgreementText'
export { userAgreementDremoDoc } from './userAgreementDremoText'
export type LegalPageProps = ExtractPublicPropTypes<typeof legalPageProps>
