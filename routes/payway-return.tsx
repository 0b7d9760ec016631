/*
 * Serves PaywayReturnScreen at /payway-return, a route apart from the checkout modal.
 */
import { PaywayReturnScreen } from '@/payway/PaywayReturnScreen';

export default PaywayReturnScreen;
