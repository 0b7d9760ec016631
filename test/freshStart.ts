import { forgetReleasedTokenForTests, setTokens } from '@/core/api/tokens';
import { resetBootForTests } from '@/core/boot';
import { useMerchantStore } from '@/core/store';

const initialState = useMerchantStore.getState();

/** The app as a new process finds it: not booted, the store at its defaults. */
export function freshStart(): void {
  resetBootForTests();
  forgetReleasedTokenForTests();
  useMerchantStore.setState(initialState, true);
}

/** A fresh start with tokens stored by an earlier sign-in. */
export async function freshSignedIn(access = 'A', refresh = 'R'): Promise<void> {
  freshStart();
  await setTokens(access, refresh);
}
