/*
 * Maps /me/payout to PayoutScreen, which lives with the money code.
 */
import { PayoutScreen } from '@/money/PayoutScreen';

export default PayoutScreen;
