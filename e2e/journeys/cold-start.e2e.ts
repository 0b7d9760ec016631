import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { merchantTh } from '../../core/messages/th';
import { expect, test } from '../fixtures';
import { SHOTS } from '../helpers';

type Frames = { texts: string[]; bootScreen: boolean; spinner: boolean; paths: string[] };

/**
 * Opens the app cold, with the given stored preferences, and records from the first byte on every
 * text the page shows, whether the boot screen or the "/" spinner ever appeared, and the address of each
 * screen drawn.
 */
async function coldStart(
  page: Page,
  stored: Record<string, string>,
): Promise<() => Promise<Frames>> {
  await page.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
    const seen = {
      texts: [] as string[],
      bootScreen: false,
      spinner: false,
      paths: [] as string[],
    };
    (window as unknown as { __frames: typeof seen }).__frames = seen;
    const note = () => {
      const text = document.body?.innerText.trim() ?? '';
      if (text && seen.texts[seen.texts.length - 1] !== text) seen.texts.push(text);
      if (document.querySelector('[data-testid="boot-screen"]')) seen.bootScreen = true;
      if (document.querySelector('[role="progressbar"]')) seen.spinner = true;
      // The address of each screen drawn (the page shell before the app counts for nothing).
      const drawn = (document.getElementById('root')?.childElementCount ?? 0) > 0;
      if (drawn && seen.paths[seen.paths.length - 1] !== location.pathname) {
        seen.paths.push(location.pathname);
      }
    };
    new MutationObserver(note).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, stored);
  await page.goto(process.env.E2E_WEB_URL ?? '/');
  return () => page.evaluate(() => (window as unknown as { __frames: Frames }).__frames);
}

test.describe('cold start without a session', () => {
  test('opens the login screen directly: no boot screen, no "/" spinner, no redirect', async ({
    page,
    operator,
  }) => {
    void operator;
    const frames = await coldStart(page, {});
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const seen = await frames();
    expect(seen.bootScreen).toBe(false);
    expect(seen.spinner).toBe(false);
    expect(seen.paths).toEqual(['/login']);
  });

  for (const [code, messages] of [
    ['km', merchantKm],
    ['th', merchantTh],
  ] as const) {
    test(`a stored ${code} language shows no English before the interface`, async ({
      page,
      operator,
    }) => {
      void operator;
      const frames = await coldStart(page, { merchant_locale: code });
      // The first frame with any text, as early as the page can be caught.
      await page.waitForFunction(() => document.body.innerText.trim() !== '');
      await page.screenshot({ path: join(SHOTS, `cold-start-${code}-first-frame.png`) });
      const submit = messages.login?.submit ?? '';
      await expect(page.getByRole('button', { name: submit })).toBeVisible();
      const seen = await frames();
      const english = [merchantEn.login.submit, merchantEn.login.email, merchantEn.login.password];
      for (const text of seen.texts) {
        for (const word of english) expect(text).not.toContain(word);
      }
      expect(seen.texts[0]).toContain(submit);
      expect(seen.bootScreen).toBe(false);
    });
  }
});
