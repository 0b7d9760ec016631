import { useRouter, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { provideLateLoader } from '@/core/api/lazy';
import { isBootDone, planStartup, runStartup, type BootRun } from '@/core/boot';
import { useMerchantStore } from '@/core/store';

import { preloadScreens } from './lazyScreen';
import { redirectTarget } from './redirect';
import { useSessionEndedExit } from './useSessionEndedExit';

/** What the root shows: the app, the boot screen (a sign-in being restored) or an empty page. */
export type RootView = 'app' | 'boot' | 'blank';

/**
 * Runs start-up once per process and applies the session redirects. Without a stored sign-in
 * the app shows on the first frame where the platform allows (see `planStartup`).
 */
export function useBootGate(): RootView {
  // A root mounted after start-up already ended (an Android activity recreated in a live
  // process) finds the store ready and shows the app at once instead of waiting for a run.
  const [plan] = useState(() => {
    // The API client and the query client arrive with the late chunk; core asks the shell.
    provideLateLoader(() =>
      preloadScreens().then(({ endpoints, query }) => ({ endpoints, query })),
    );
    const planned = planStartup();
    // A stored session opens the Redeem tab: its code loads while the session is restored.
    if (planned === 'restore') void preloadScreens();
    return planned;
  });
  const [booting, setBooting] = useState(() => !isBootDone());
  const runInProgress = useRef(false);
  const loginAfterBoot = useRef(false);
  const ready = useMerchantStore((s) => s.ready);
  const signedIn = useMerchantStore((s) => s.signedIn);
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;
  useSessionEndedExit();

  useEffect(() => {
    useMerchantStore
      .getState()
      .hydratePrefs()
      .catch(() => undefined);
    if (isBootDone() || runInProgress.current) return;
    runInProgress.current = true;
    const run: BootRun = { cancelled: false };
    runStartup(run).then((outcome) => {
      runInProgress.current = false;
      if (run.cancelled) return;
      loginAfterBoot.current = outcome === 'biometric-refused';
      setBooting(false);
    });
    return () => {
      run.cancelled = true;
    };
  }, []);

  const showApp = ready && !booting;

  useEffect(() => {
    // The stack must be mounted before anything navigates.
    if (!showApp) return;
    if (loginAfterBoot.current) {
      loginAfterBoot.current = false;
      router.replace('/login');
      return;
    }
    const target = redirectTarget(signedIn, first);
    if (target) router.replace(target);
  }, [showApp, signedIn, first, router]);

  if (showApp) return 'app';
  return plan === 'restore' ? 'boot' : 'blank';
}
