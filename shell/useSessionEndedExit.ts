import { router } from 'expo-router';
import { useEffect } from 'react';

import { onSessionEnded } from '@/core/api/session';
import { clearSessionBiometricUnlock } from '@/core/biometric';
import { noteSessionEnded } from '@/core/sessionNotice';
import { useMerchantStore } from '@/core/store';

/**
 * When the client reports that the server refused to renew the session, a signed-in merchant
 * leaves the signed-in area for the login screen, which says why. The client itself knows
 * neither the store nor the router.
 */
export function useSessionEndedExit(): void {
  useEffect(
    () =>
      onSessionEnded(() => {
        const { user, setUser } = useMerchantStore.getState();
        if (user === null) return;
        clearSessionBiometricUnlock();
        noteSessionEnded();
        setUser(null);
        router.replace('/login');
      }),
    [],
  );
}
