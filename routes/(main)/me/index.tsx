/*
 * Serves MeScreen at /me; the (main) group adds nothing to the URL.
 */
import { MeScreen } from '@/me/MeScreen';

export default MeScreen;
