import { router } from 'expo-router';
import { useEffect } from 'react';

import { onSessionEnded } from '@/core/api/session';
import { REFRESH_TOKEN_KEY } from '@/core/api/tokens';
import { clearSessionBiometricUnlock } from '@/core/biometric';
import { watchRemovedElsewhere } from '@/core/device/sessionSync';
import { signOut } from '@/core/profile';
import { noteSessionEnded } from '@/core/sessionNotice';
import { useMerchantStore } from '@/core/store';

function leaveForLogin(): void {
  if (!useMerchantStore.getState().signedIn) return;
  clearSessionBiometricUnlock();
  noteSessionEnded();
  signOut();
  router.replace('/login');
}

/**
 * When the client reports that the server refused to renew the session, a signed-in merchant
 * leaves the signed-in area for the login screen, which says why. The client itself knows
 * neither the store nor the router. The same happens when another tab of the browser signs
 * out: it took the shared tokens with it, and whoever signs in there next would otherwise be
 * served under this tab's merchant.
 */
export function useSessionEndedExit(): void {
  useEffect(() => {
    const stopEnded = onSessionEnded(leaveForLogin);
    const stopElsewhere = watchRemovedElsewhere(REFRESH_TOKEN_KEY, leaveForLogin);
    return () => {
      stopEnded();
      stopElsewhere();
    };
  }, []);
}
