/*
 * Follows a sign-in through the biometric switch and the token store, using fakes for the secure
 * store and the fingerprint check. The first tests cover the stored setting, the session's
 * unlocked flag and the device check. The later group tracks one refresh token as it moves between
 * the ordinary store and the check-protected one. There, setTokens stores the sign-in,
 * enableBiometric locks it, forgetReleasedTokenForTests imitates a new process, and
 * unlockStoredSession brings the token back.
 */
import {
  authenticateBiometric,
  biometricHardwareReady,
  disableBiometric,
  enableBiometric,
  getBiometricEmail,
  isBiometricEnabled,
  isSessionBiometricUnlocked,
  markSessionBiometricUnlocked,
  releaseBiometricOfOtherAccount,
  unlockStoredSession,
} from '@/core/biometric';
import {
  forgetReleasedTokenForTests,
  getAccessToken,
  getRefreshToken,
  hasStoredRefreshToken,
  LOCKED_REFRESH_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  setTokens,
} from '@/core/api/tokens';
import { fakeBiometrics, fakeSecureStore } from '@/test/fakes/device';

beforeEach(async () => {
  // Disabling also drops the session's unlocked flag, so a test that ended unlocked does not pass
  // that state on to the next one.
  await disableBiometric();
  fakeBiometrics.capable();
});

test('enabling stores the e-mail trimmed and in lower case, without unlocking', async () => {
  await enableBiometric('  Shop@Talvo.TEST ');
  expect(await isBiometricEnabled()).toBe(true);
  expect(await getBiometricEmail()).toBe('shop@talvo.test');
  expect(isSessionBiometricUnlocked()).toBe(false);
});

test('disabling removes both keys and locks the session', async () => {
  await enableBiometric('a@b.c');
  markSessionBiometricUnlocked();
  await disableBiometric();
  expect(await isBiometricEnabled()).toBe(false);
  expect(isSessionBiometricUnlocked()).toBe(false);
  // The whole ordinary store is compared, not two named keys, so a value left behind under some
  // other name fails here too.
  expect([...fakeSecureStore.map.keys()]).toEqual([]);
});

test.each([
  ['the same merchant, typed in another case', ' Shop@Talvo.test ', true],
  ['another merchant', 'other@talvo.test', false],
])('a sign-in by %s keeps biometric login on: %p', async (_n, email, kept) => {
  await enableBiometric('shop@talvo.test');
  await releaseBiometricOfOtherAccount(email);
  expect(await isBiometricEnabled()).toBe(kept);
  expect(await getBiometricEmail()).toBe(kept ? 'shop@talvo.test' : null);
});

test.each([
  ['passed', true, true, true],
  ['cancelled', false, false, false],
  ['failed on the device', new Error('lockout'), false, false],
])('a %s check answers %p and unlocks: %p', async (_n, answer, result, unlocked) => {
  fakeBiometrics.answer = answer;
  // An Error as the answer stands for a check that breaks on the device. The caller still gets a
  // plain false, the same as for a cancel, and not a rejected promise.
  expect(await authenticateBiometric('Prompt')).toBe(result);
  expect(isSessionBiometricUnlocked()).toBe(unlocked);
  expect(fakeBiometrics.prompts).toEqual([{ promptMessage: 'Prompt', cancelLabel: 'Cancel' }]);
});

test.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
])('hardware %p, enrolled %p: ready %p', async (hardware, enrolled, ready) => {
  fakeBiometrics.hardware = hardware;
  fakeBiometrics.enrolled = enrolled;
  expect(await biometricHardwareReady()).toBe(ready);
});

test('a storage failure while reading the setting is passed on', async () => {
  // The failure has to reach the caller, because answering false would look the same as a merchant
  // who never switched biometric login on.
  fakeSecureStore.failing.add('get');
  await expect(isBiometricEnabled()).rejects.toThrow();
});

describe('the refresh token behind the keystore check', () => {
  // These helpers look into the fake directly, so they raise no prompt and release nothing. All
  // clear values are listed, which also finds a token copied under an unexpected key.
  const locked = () => fakeSecureStore.protectedItems.get(LOCKED_REFRESH_TOKEN_KEY);
  const inTheClear = () => [...fakeSecureStore.map.values()];

  test('switching on moves it into the check-protected store; off moves it back', async () => {
    // The tokens come first, while the switch is off, so R starts in the clear and enabling has
    // something to move.
    await setTokens('A', 'R');
    await enableBiometric('shop@talvo.test');
    expect(locked()).toBe('R');
    expect(inTheClear()).not.toContain('R');
    // This process still has R at hand, so disabling can write it back to the ordinary store and
    // the merchant stays signed in.
    await disableBiometric();
    expect(fakeSecureStore.map.get(REFRESH_TOKEN_KEY)).toBe('R');
    expect(locked()).toBeUndefined();
    expect(await getRefreshToken()).toBe('R');
  });

  test('a sign-in while it is on stores the new refresh token locked', async () => {
    await enableBiometric('shop@talvo.test');
    // The switch is on before a token exists, so here setTokens itself has to pick the protected
    // store.
    await setTokens('A2', 'R2');
    expect(locked()).toBe('R2');
    expect(inTheClear()).not.toContain('R2');
  });

  test('a keystore that refuses the write keeps the sign-in the ordinary way, locked at the next unlock', async () => {
    await enableBiometric('shop@talvo.test');
    fakeSecureStore.refuseProtectedWrites = true;
    await setTokens('A2', 'R2');
    // With the protected write refused, R2 is kept in the ordinary store. Losing it would end a
    // sign-in that had just succeeded.
    expect([await getRefreshToken(), locked()]).toEqual(['R2', undefined]);
    fakeSecureStore.refuseProtectedWrites = false;
    forgetReleasedTokenForTests();
    expect(await unlockStoredSession('Open the shop')).toBe(true);
    expect(locked()).toBe('R2');
    expect(inTheClear()).not.toContain('R2');
  });

  test.each([
    ['passed', true, true, 'R'],
    ['cancelled', false, false, null],
    ['failed on the device', new Error('Lockout'), false, null],
  ])(
    'in a new process, a %s check: unlocked %p, token at hand %p',
    async (_n, answer, ok, token) => {
      await setTokens('A', 'R');
      await enableBiometric('shop@talvo.test');
      // Only storage survives this call. R is still there but locked, so getRefreshToken gives
      // null until a check passes.
      forgetReleasedTokenForTests();
      expect(await getRefreshToken()).toBeNull();
      fakeBiometrics.answer = answer;
      expect(await unlockStoredSession('Open the shop')).toBe(ok);
      expect(isSessionBiometricUnlocked()).toBe(ok);
      expect(await getRefreshToken()).toBe(token);
      // Locked, not lost: the sign-in stays stored for the next try.
      expect([locked(), await hasStoredRefreshToken(), await getAccessToken()]).toEqual([
        'R',
        true,
        'A',
      ]);
      expect(fakeBiometrics.prompts).toEqual([
        { promptMessage: 'Open the shop', cancelLabel: 'Cancel' },
      ]);
    },
  );

  test('a token the keystore dropped (fingerprints changed) ends that sign-in', async () => {
    await setTokens('A', 'R');
    await enableBiometric('shop@talvo.test');
    forgetReleasedTokenForTests();
    fakeSecureStore.dropProtected();
    // The access token A is still stored, but without its refresh token the sign-in cannot go on,
    // so the failed unlock removes A as well.
    expect(await unlockStoredSession('Open the shop')).toBe(false);
    expect([await hasStoredRefreshToken(), await getAccessToken()]).toEqual([false, null]);
  });

  test('a sign-in stored before biometric login kept tokens locked is checked, then locked', async () => {
    await enableBiometric('shop@talvo.test');
    // As an older version left it: the switch on, the token in the clear.
    fakeSecureStore.map.set(REFRESH_TOKEN_KEY, 'R0');
    // No locked token exists here, so the unlock finds R0 in the ordinary store, and moves it once
    // the check has passed.
    expect(await unlockStoredSession('Open the shop')).toBe(true);
    expect(locked()).toBe('R0');
    expect(inTheClear()).not.toContain('R0');
  });

  test('turning it off in a process that never had the token released signs that session out', async () => {
    await setTokens('A', 'R');
    await enableBiometric('shop@talvo.test');
    forgetReleasedTokenForTests();
    // R exists only behind the check now and cannot be put back in the clear. Disabling gives up
    // the sign-in and shows no prompt.
    await disableBiometric();
    expect([await hasStoredRefreshToken(), await getAccessToken(), locked()]).toEqual([
      false,
      null,
      undefined,
    ]);
    expect(fakeBiometrics.prompts).toEqual([]);
  });
});
