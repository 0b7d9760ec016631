/*
 * Serves ReconScreen at /recon, a sibling of /redeem inside (main).
 */
import { ReconScreen } from '@/money/ReconScreen';

export default ReconScreen;
