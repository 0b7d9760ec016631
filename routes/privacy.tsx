/*
 * Passes the privacy screen to expo-router unchanged, as the default export.
 */
import { MerchantPrivacyScreen } from '@/account/LegalScreens';

export default MerchantPrivacyScreen;
