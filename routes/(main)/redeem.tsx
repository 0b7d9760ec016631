/*
 * Serves RedeemScreen at /redeem, where the index route sends signed-in users.
 */
import { RedeemScreen } from '@/money/RedeemScreen';

export default RedeemScreen;
