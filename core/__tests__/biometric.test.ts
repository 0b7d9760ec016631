/*
 * Exercises the biometric login setting against a fake secure store and a fake sensor. Two kinds
 * of state are kept apart: the setting with its e-mail, held in secure storage, and the session's
 * unlocked flag, which a passed check or an explicit mark turns on. Both outlive a single test, so
 * each one starts from a disabled setting and a capable sensor.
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
} from '@/core/biometric';
import { fakeBiometrics, fakeSecureStore } from '@/test/fakes/device';

beforeEach(async () => {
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
  // Looks at the whole store, so a key left behind under another name fails too.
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
  expect(await authenticateBiometric('Prompt')).toBe(result);
  // The row with an Error also expects false, so a check that breaks off must resolve as not
  // passed, not reject.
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
  fakeSecureStore.failing.add('get');
  // The failure must reach the caller; answering false would look like a merchant who never
  // enabled it.
  await expect(isBiometricEnabled()).rejects.toThrow();
});
