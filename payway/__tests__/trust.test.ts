/*
 * Checks which addresses the checkout accepts: launch and status links, the QR picture, links into
 * the ABA app and store pages. The accepted origins are built once from the API base and the
 * configured hosts, then shared read-only by the address and picture tables. ABA links and store
 * pages are judged without that set. The tables pair each accepted form with near misses that
 * differ in one detail.
 */
import {
  isAbaLink,
  isTrustedAddress,
  isTrustedImage,
  isStorePage,
  trustedOrigins,
} from '@/payway/trust';

/**
 * The blank entry and the one with a space inside yield no origin, so only the first configured
 * host joins the API's.
 */
const origins = trustedOrigins('https://api.host/api/v1', [
  'checkout.payway.test',
  ' ',
  'bad host',
]);

describe('trusted origins', () => {
  test('the API origin and each configured host, https unless written otherwise', () => {
    // Only the origin of the API base is kept, so /api/v1 is gone; a host written without a scheme
    // gets https.
    expect([...origins]).toEqual(['https://api.host', 'https://checkout.payway.test']);
    expect([...trustedOrigins('http://127.0.0.1:4110/api/v1', ['http://pay.local:81'])]).toEqual([
      'http://127.0.0.1:4110',
      'http://pay.local:81',
    ]);
  });

  test.each([
    ['https://api.host/payway/launch/1', true],
    ['https://API.Host/payway/launch/1', true],
    ['https://checkout.payway.test/payway/status/1?x=1', true],
    ['https://api.host:443/payway/launch/1', true],
    ['https://api.host@evil.test/payway/launch/1', false],
    ['https://user:pw@api.host/payway/launch/1', false],
    ['https://evil.test/payway/launch/1', false],
    ['https://api.host.evil.test/payway/launch/1', false],
    ['https://evil.test/?https://api.host/', false],
    ['https://api.host./payway/launch/1', false],
    ['https://api.host:8443/payway/launch/1', false],
    ['http://api.host/payway/launch/1', false],
    ['javascript:alert(1)//https://api.host/', false],
    ['JavaScript://api.host/%0aalert(1)', false],
    ['//api.host/payway/launch/1', false],
    ['/payway/launch/1', false],
    [' https://api.host/payway/launch/1', false],
    ['https://api.host\\@evil.test/', false],
    ['https://api.host\t.evil.test/', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
    [42, false],
  ])('%p → %p', (address, expected) => {
    expect(isTrustedAddress(address, origins)).toBe(expected);
  });

  test('nothing is trusted when the API base does not parse and no host is set', () => {
    // A base that does not parse adds no origin, and it does not throw.
    expect(isTrustedAddress('https://api.host/x', trustedOrigins('not a url', []))).toBe(false);
  });
});

describe('KHQR picture', () => {
  // Pictures may also be inline, but only as base64 PNG with a lower-case data: prefix; SVG and
  // unencoded data are refused.
  test.each([
    ['https://api.host/payway/qr/1.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png,<svg onload=alert(1)>', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['DATA:image/png;base64,iVBORw0KGgo=', false],
    ['https://evil.test/qr.png', false],
    [null, false],
  ])('%p → %p', (address, expected) => {
    expect(isTrustedImage(address, origins)).toBe(expected);
  });
});

describe('ABA links', () => {
  // An intent link needs both an ABA scheme and one of the two known packages. Either one alone is
  // refused, as is a link that names no package.
  test.each([
    ['abamobilebank://ababank.com/payway?tran_id=1', true],
    ['aba://pay?x=1', true],
    ['intent://pay?x=1#Intent;scheme=abamobilebank;package=com.paygo24.ibank;end', true],
    ['intent://pay?x=1#Intent;scheme=abamobilebank;package=com.paygo24.ibank.simulator;end', true],
    ['intent://pay?x=1#Intent;scheme=abamobilebank;package=com.evil.app;end', false],
    ['intent://pay?x=1#Intent;scheme=https;package=com.paygo24.ibank;end', false],
    ['intent://pay?x=1#Intent;scheme=javascript;package=com.paygo24.ibank;end', false],
    ['intent://pay?x=1#Intent;scheme=abamobilebank;end', false],
    ['ABAMOBILEBANK://pay', false],
    ['https://link.payway.com.kh/aba?x=1', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (link, expected) => {
    expect(isAbaLink(link)).toBe(expected);
  });
});

// The Play address must use https and that exact host, and a market: link must be a details page.
test.each([
  ['https://play.google.com/store/apps/details?id=com.paygo24.ibank', true],
  ['market://details?id=com.paygo24.ibank', true],
  ['intent://x#Intent;end', false],
  ['http://play.google.com/store', false],
  ['https://evil.example/store/apps/details?id=com.paygo24.ibank', false],
  ['https://play.google.com.evil.example/store', false],
  ['https://play.google.com@evil.example/store', false],
  ['market://search?q=javascript:alert(1)', false],
  ['javascript:alert(1)', false],
])('store page %p → %p', (address, expected) => {
  expect(isStorePage(address)).toBe(expected);
});
