/*
 * Serves MerchantForgotPasswordScreen at /forgot-password, outside the (main) group.
 */
import { MerchantForgotPasswordScreen } from '@/account/MerchantForgotPasswordScreen';

export default MerchantForgotPasswordScreen;
