/*
 * Runs addresses through documentTitle with an English and a Khmer translator and compares the
 * whole title, then checks that six signed-in screens each get a different one.
 */
import { createMerchantT, loadCatalogue } from '@/core/i18n';
import { merchantKm } from '@/core/messages/km';
import { documentTitle } from '@/shell/documentTitle';

const en = createMerchantT('en');
const km = createMerchantT('km');

// Returned rather than only called, so Jest waits if loading is asynchronous; the Khmer row needs
// its catalogue before `km` translates.
beforeEach(() => loadCatalogue('km'));

test.each([
  ['/login', en, 'Log in · Talvo Merchant'],
  ['/me/password', en, 'Change password · Talvo Merchant'],
  ['/me/password/', en, 'Change password · Talvo Merchant'],
  ['/recon', en, 'Reconciliation · Talvo Merchant'],
  ['/me/language', km, `${merchantKm.shell?.language} · Talvo Merchant`],
  ['/no-such-page', en, 'Page not found · Talvo Merchant'],
  ['/', en, 'Talvo Merchant'],
  ['/ads/new', en, 'Create campaign · Talvo Merchant'],
  ['/ads/17', en, 'Details · Talvo Merchant'],
  ['/me/support/403', en, 'Support · Talvo Merchant'],
  ['/me/support/403/extra', en, 'Page not found · Talvo Merchant'],
])('%s names its screen', (path, t, title) => {
  expect(documentTitle(path, t)).toBe(title);
});

test('every signed-in screen has a title of its own', () => {
  const paths = ['/redeem', '/recon', '/ads', '/me', '/me/payout', '/me/payment-methods'];
  const titles = paths.map((p) => documentTitle(p, en));
  // The Set drops duplicates: two screens sharing a title would leave 5 entries for 6 paths.
  expect(new Set(titles).size).toBe(paths.length);
});
