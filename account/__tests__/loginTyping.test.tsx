/*
 * Measures how many component draws typing an e-mail costs on the login page. It collects the
 * names of the components on screen, counts their draws while the address is typed key by key,
 * then sets limits for the total and for parts that must not redraw.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { disableBiometric } from '@/core/biometric';
import { freshStart } from '@/test/freshStart';
import { countries, scriptedServer } from '@/test/msw';
import { countRenders, typing } from '@/test/renderCount';

scriptedServer(countries({ items: [{ code: 'KH' }, { code: 'TH' }] }));

beforeEach(async () => {
  freshStart();
  await disableBiometric();
});

/** The names of every function component on screen now (the whole sign-in page). */
function componentsOnScreen(): string[] {
  const names = new Set<string>();
  // Host elements have a string as their type and are skipped; the set keeps one entry for a
  // component used several times.
  for (const node of screen.UNSAFE_root.findAll(() => true, { deep: true })) {
    const type = node.type as unknown;
    if (typeof type !== 'function') continue;
    const fn = type as { displayName?: string; name?: string };
    const name = fn.displayName ?? fn.name;
    if (name) names.add(name);
  }
  return [...names];
}

const total = (counts: Record<string, number>) =>
  Object.values(counts).reduce((sum, n) => sum + n, 0);

test('typing an e-mail redraws the field alone, not the sheets, the flag or the buttons', async () => {
  renderRouter('./routes', { initialUrl: '/login' });
  await screen.findByRole('button', { name: 'Log in' });
  // A function, so the field is looked up afresh whenever it is needed.
  const field = (): ReactTestInstance => screen.getByLabelText('Email');
  const keys = 'shop@talvo.test';
  const counts = countRenders(componentsOnScreen(), typing(field, keys));
  // The address has 15 characters, so at most 150 draws pass.
  expect(total(counts) / keys.length).toBeLessThanOrEqual(10);
  for (const part of [
    'ChoiceSheet',
    'ChoiceRow',
    'CountryFlag',
    'Button',
    'PasswordField',
    'Icon',
  ]) {
    // The name is compared along with the count, so a failure tells which part was drawn.
    expect([part, counts[part] ?? 0]).toEqual([part, 0]);
  }
  // The one field drew once per key.
  expect(counts.TextField).toBe(keys.length);
  expect(field().props.value).toBe(keys);
});
