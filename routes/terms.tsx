/*
 * Serves MerchantTermsScreen at /terms by direct import, unlike the lazily wrapped /privacy.
 */
import { MerchantTermsScreen } from '@/account/LegalScreens';

export default MerchantTermsScreen;
