import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { merchantTh } from '../../core/messages/th';
import { merchantVi } from '../../core/messages/vi';
import { merchantZh } from '../../core/messages/zh';
import { expect, test } from '../fixtures';

const SHOTS = join(__dirname, '..', '.out', 'screens');
mkdirSync(SHOTS, { recursive: true });

const LANGUAGES = [
  { code: 'en', label: 'English', messages: merchantEn },
  { code: 'zh', label: '中文', messages: merchantZh },
  { code: 'km', label: 'ខ្មែរ', messages: merchantKm },
  { code: 'vi', label: 'Tiếng Việt', messages: merchantVi },
  { code: 'th', label: 'ไทย', messages: merchantTh },
] as const;

type Shell = keyof typeof merchantEn.shell;
const text = (messages: (typeof LANGUAGES)[number]['messages'], key: Shell) =>
  messages.shell?.[key] ?? merchantEn.shell[key];

/** Labels whose text is cut off (ellipsis or overflow, either way) inside their box. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div[dir="auto"], span'))
      .filter((el) => {
        const e = el as HTMLElement;
        return (
          e.offsetParent !== null &&
          e.innerText.trim() !== '' &&
          (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
        );
      })
      .map((el) => (el as HTMLElement).innerText.trim()),
  );
}

// A 360-point-wide phone, the narrowest the app is designed for.
test.use({ viewport: { width: 360, height: 780 } });

for (const lang of LANGUAGES) {
  test(`login screen and tab bar in ${lang.label}`, async ({ app }) => {
    await app.getByRole('button', { name: 'Language' }).click();
    await app.getByRole('button', { name: new RegExp(lang.label) }).click();
    const submit = lang.messages.login?.submit ?? merchantEn.login.submit;
    await expect(app.getByRole('button', { name: submit })).toBeVisible();
    // The sheet fades out; shoot the screen once it has gone.
    await expect(
      app.getByText(lang.messages.shell?.language ?? 'Language', { exact: true }),
    ).toHaveCount(0);
    await app.screenshot({ path: join(SHOTS, `login-${lang.code}.png`) });
    expect(await clippedTexts(app)).toEqual([]);

    await app
      .getByRole('textbox', { name: lang.messages.login?.email ?? 'Email' })
      .fill('demo@talvo.test');
    await app
      .getByRole('textbox', { name: lang.messages.login?.password ?? 'Password' })
      .fill('Demo1234!');
    await app.getByRole('button', { name: submit }).click();
    await expect(app).toHaveURL(/\/redeem$/);
    for (const key of ['navRedeem', 'navRecon', 'navAds', 'navMe'] as Shell[]) {
      await expect(app.getByRole('tab', { name: text(lang.messages, key) })).toBeVisible();
    }
    await app.screenshot({ path: join(SHOTS, `tabs-${lang.code}.png`) });
    expect(await clippedTexts(app)).toEqual([]);
  });
}
