// Everything past the first screen, in one chunk that loads on demand: every screen but the
// login (`lazyScreen`), the API client (`loadEndpoints`) and the update check. One chunk, not
// one per part: the web bundler moves modules shared by two on-demand chunks into a common
// chunk that loads at start, which would put the query library and the API client back there.
export { AdsHomeScreen } from '@/ads/AdsHomeScreen';
export { CampaignScreen } from '@/ads/CampaignScreen';
export { WizardScreen } from '@/ads/WizardScreen';
export { MerchantForgotPasswordScreen } from '@/account/MerchantForgotPasswordScreen';
export { MerchantPrivacyScreen, MerchantTermsScreen } from '@/account/LegalScreens';
export { RegisterScreen } from '@/account/RegisterScreen';
export { LanguageScreen } from '@/me/LanguageScreen';
export { MeScreen } from '@/me/MeScreen';
export { PasswordScreen } from '@/me/PasswordScreen';
export { PayoutScreen } from '@/money/PayoutScreen';
export { ReconScreen } from '@/money/ReconScreen';
export { RedeemScreen } from '@/money/RedeemScreen';
export { MerchantPaymentMethodsScreen } from '@/payway/MerchantPaymentMethodsScreen';
export { PaywayCheckoutScreen } from '@/payway/PaywayCheckoutScreen';
export { PaywayReturnScreen } from '@/payway/PaywayReturnScreen';
export { MerchantSupportScreen } from '@/support/MerchantSupportScreen';
export { SupportChatScreen } from '@/support/SupportChatScreen';

export * as endpoints from '@/core/api/endpoints';
export * as query from '@/core/query';

export { NotFoundScreen } from './NotFoundScreen';
export { OtaUpdateRoot } from './OtaUpdateRoot';
export { QueryRoot } from './QueryRoot';
