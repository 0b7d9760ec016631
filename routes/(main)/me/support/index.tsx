/*
 * Picks the support screen out of the lazily loaded screens.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen((m) => m.MerchantSupportScreen);
