/*
 * Extends Playwright's test with a channel to the sandbox's operator endpoints and a page already
 * opened on the app. Setting up the operator resets the sandbox, and the page fixture depends on
 * it, so the reset is finished before the app loads.
 */
import { test as base, expect, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@talvo.test', password: 'Demo1234!' };

type Operator = {
  post: (path: string, body?: unknown) => Promise<unknown>;
  get: (path: string) => Promise<unknown>;
};

export const test = base.extend<{ operator: Operator; app: Page }>({
  operator: async ({ request }, use) => {
    const origin = process.env.E2E_API_ORIGIN ?? '';
    const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
      const res = await request.fetch(`${origin}/__operator${path}`, {
        method,
        data: body ?? (method === 'POST' ? {} : undefined),
      });
      expect(res.ok(), `operator ${method} ${path}`).toBeTruthy();
      return res.json();
    };
    await call('POST', '/reset');
    await use({ post: (p, b) => call('POST', p, b), get: (p) => call('GET', p) });
  },
  // A fresh browser profile per test (no stored tokens or preferences), opened on the app.
  app: async ({ page, operator }, use) => {
    // Naming the operator among the parameters is what makes Playwright run its reset first; the
    // value itself is not needed.
    void operator;
    await page.goto(process.env.E2E_WEB_URL ?? '/');
    await use(page);
  },
});

export { expect };

/**
 * Finds the fields by their English labels and returns right after the click, so callers wait for
 * the next screen themselves.
 */
export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}
