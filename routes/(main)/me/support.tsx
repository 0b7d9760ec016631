/*
 * Exposes MerchantSupportScreen at /me/support by re-exporting it as the default.
 */
import { MerchantSupportScreen } from '@/support/MerchantSupportScreen';

export default MerchantSupportScreen;
