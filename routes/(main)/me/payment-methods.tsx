/*
 * Maps /me/payment-methods to a screen kept under payway, not under me.
 */
import { MerchantPaymentMethodsScreen } from '@/payway/MerchantPaymentMethodsScreen';

export default MerchantPaymentMethodsScreen;
