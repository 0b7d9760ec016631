import { join } from 'node:path';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { merchantTh } from '../../core/messages/th';
import { merchantVi } from '../../core/messages/vi';
import { merchantZh } from '../../core/messages/zh';
import { expect, test } from '../fixtures';
import { clippedTexts, inkOutsideBox, SHOTS, textOf } from '../helpers';

/**
 * `label` is both the text pressed in the language list and part of the test title; `code` only
 * names the screenshots.
 */
const LANGUAGES = [
  { code: 'en', label: 'English', messages: merchantEn },
  { code: 'zh', label: '中文', messages: merchantZh },
  { code: 'km', label: 'ខ្មែរ', messages: merchantKm },
  { code: 'vi', label: 'Tiếng Việt', messages: merchantVi },
  { code: 'th', label: 'ไทย', messages: merchantTh },
] as const;

// The tab bar's label texts (not the icons, which are font glyphs too).
const TAB_LABELS = '[role="tablist"] [role="tab"] div[dir="auto"]:not([aria-hidden="true"] *)';

// A 360-point-wide phone, the narrowest the app is designed for.
test.use({ viewport: { width: 360, height: 780 } });

for (const lang of LANGUAGES) {
  test(`login screen and tab bar in ${lang.label}`, async ({ app }) => {
    await app.getByRole('button', { name: 'Language' }).click();
    await app.getByRole('radio', { name: new RegExp(`^${lang.label}`) }).click();
    const submit = lang.messages.login?.submit ?? merchantEn.login.submit;
    await expect(app.getByRole('button', { name: submit })).toBeVisible();
    // The sheet fades out; shoot the screen once it has gone.
    await expect(
      app.getByText(lang.messages.shell?.language ?? 'Language', { exact: true }),
    ).toHaveCount(0);
    await app.screenshot({ path: join(SHOTS, `login-${lang.code}.png`) });
    expect(await clippedTexts(app, { spans: true, tabBar: true })).toEqual([]);

    await app
      .getByRole('textbox', { name: lang.messages.login?.email ?? 'Email' })
      .fill('demo@talvo.test');
    await app
      .getByRole('textbox', { name: lang.messages.login?.password ?? 'Password' })
      .fill('Demo1234!');
    await app.getByRole('button', { name: submit }).click();
    await expect(app).toHaveURL(/\/redeem$/);
    for (const key of ['navRedeem', 'navRecon', 'navAds', 'navMe'] as const) {
      await expect(
        app.getByRole('tab', { name: textOf(lang.messages, 'shell', key) }),
      ).toBeVisible();
    }
    await app.screenshot({ path: join(SHOTS, `tabs-${lang.code}.png`) });
    expect(await clippedTexts(app, { spans: true, tabBar: true })).toEqual([]);
    // No mark hangs out of a label's box (a two-line label clips there).
    expect(await inkOutsideBox(app, TAB_LABELS)).toEqual([]);
    // At the bar's own cap of 1.5 × text, a label wraps (long words break) rather than being
    // cut off. (The phone's bar grows with the text size for the second line; a browser's text
    // size does not reach it, so only the labels are enlarged here, not their icons.)
    await app.addStyleTag({
      content:
        '[role="tablist"] div[dir="auto"] { zoom: 1.5; } [role="tablist"] [aria-hidden="true"] div[dir="auto"] { zoom: 1; }',
    });
    await app.screenshot({ path: join(SHOTS, `tabs-${lang.code}-1.5x.png`) });
    expect(await clippedTexts(app, { spans: true, tabBar: true }), '1.5x').toEqual([]);
    expect(await inkOutsideBox(app, TAB_LABELS), '1.5x').toEqual([]);
  });
}
