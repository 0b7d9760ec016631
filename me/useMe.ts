/*
 * Joins stored device settings, the cached profile and the sign-out and update calls into one
 * object of values and callbacks for a screen to draw. The biometric switch has two sources: the
 * query reads what the device has stored, and a local override written after a successful change
 * takes precedence until the next pull clears it. Switching on needs the profile's email, so that
 * path depends on the profile query having data. Results reach the user through alerts, not
 * through returned values.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import { clearTokens } from '@/core/api/tokens';
import {
  biometricHardwareReady,
  disableBiometric,
  enableBiometric,
  isBiometricEnabled,
} from '@/core/biometric';
import { showAlert } from '@/core/device/alert';
import { useMerchantStore } from '@/core/store';
import { signOut } from '@/core/profile';
import { useProfile } from '@/core/useProfile';
import {
  fetchUpdateInfo,
  promptIfUpdateAvailable,
  UPDATE_APP_ID,
  updatePromptLabels,
} from '@/core/update';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { meKeys } from './keys';
import { installedVersionText } from './version';

/** The Me screen's state and steps: biometric switch, refresh, update check, sign-out. */
export function useMe() {
  const t = useMerchantStore((s) => s.t);
  // Null means no change since the last pull, so the query's answer counts.
  const [switchOverride, setSwitchOverride] = useState<boolean | null>(null);

  const biometric = useQuery({
    queryKey: meKeys.biometric(),
    queryFn: async () => {
      // Both reads run together, and one rejection fails the whole query; without earlier data
      // both values then read as false.
      const [hardware, enabled] = await Promise.all([
        biometricHardwareReady(),
        isBiometricEnabled(),
      ]);
      return { hardware, enabled };
    },
  });
  const hardware = biometric.data?.hardware ?? false;
  // `??` passes over null and undefined only, so an override of false still beats a stored true.
  const bioOn = switchOverride ?? biometric.data?.enabled ?? false;

  // A pull fetches a fresh profile into the cache.
  const profile = useProfile();
  const { refreshing, onRefresh } = usePullRefresh(async () => {
    // Cleared first, so that the refetched value is what the switch shows.
    setSwitchOverride(null);
    await biometric.refetch();
    // A failure keeps the old profile on screen.
    await profile.refetch();
  });

  const toggle = useMutation({
    mutationFn: async (on: boolean) => {
      const email = profile.data?.email ?? '';
      // Without an email neither direction does anything: the mutation succeeds and the switch
      // keeps its value.
      if (!email) return;
      if (!on) {
        await disableBiometric();
        // Set only after the await: if the call throws, this line is never reached.
        setSwitchOverride(false);
      } else if (hardware) {
        await enableBiometric(email);
        setSwitchOverride(true);
        showAlert(t('biometric.enabled'));
      } else {
        showAlert(t('biometric.unavailable'));
      }
    },
  });
  const toggleBio = (on: boolean) => {
    // A storage failure leaves the switch where it was; nothing else to do.
    toggle.mutate(on, { onError: () => undefined });
  };

  const checkForUpdates = async () => {
    const info = await fetchUpdateInfo(UPDATE_APP_ID);
    if (!info) {
      showAlert(t('shell.checkUpdate'), t('shell.checkUpdateFailed'));
      return;
    }
    if (info.updateAvailable) {
      // Read at the moment of the tap, so this hook does not subscribe to the locale.
      const locale = useMerchantStore.getState().locale;
      const outcome = await promptIfUpdateAvailable(UPDATE_APP_ID, locale, updatePromptLabels(t));
      if (outcome === 'unverifiable')
        showAlert(t('shell.checkUpdate'), t('shell.updateUnverified'));
      return;
    }
    showAlert(t('shell.checkUpdate'), `${t('shell.upToDate')} · ${installedVersionText()}`);
  };

  const logout = useMutation({
    mutationFn: async () => {
      // A failed server call must not keep the user signed in: the tokens are cleared here, a
      // failure of that is swallowed too, and `signOut` runs either way.
      try {
        await merchantApi.logout();
      } catch {
        await clearTokens().catch(() => undefined);
      }
      signOut();
    },
  });

  return {
    hardware,
    bioOn,
    switching: toggle.isPending,
    toggleBio,
    refreshing,
    onRefresh,
    checkForUpdates: () => void checkForUpdates(),
    // A tap by mistake at a busy counter would end the session: ask first.
    logout: () =>
      showAlert(t('me.logoutConfirm'), undefined, [
        { text: t('shell.cancel'), style: 'cancel' },
        { text: t('shell.logout'), style: 'destructive', onPress: () => logout.mutate() },
      ]),
    loggingOut: logout.isPending,
  };
}
