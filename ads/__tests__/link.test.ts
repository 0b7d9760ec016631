/*
 * Pins which texts count as a web link: a bare host passes, while other schemes, an embedded tab,
 * an empty host and an overlong address fail.
 */
import { isWebLink } from '../link';

test.each([
  ['https://shop.example/promo?a=1', true],
  ['HTTP://Shop.Example:8080/x', true],
  ['shop.example', true],
  ['javascript:0,alert(1)', false],
  ['JavaScript:1//%0aalert(1)', false],
  ['vbscript:1', false],
  ['data:0,<script>', false],
  ['file:0/etc/passwd', false],
  ['intent:0#Intent;scheme=http;end', false],
  ['localhost:8080/x', false],
  ['java\tscript:alert(1)', false],
  ['https://', false],
  [`https://shop.example/${'a'.repeat(2048)}`, false],
])('isWebLink(%p) is %p', (text, expected) => {
  expect(isWebLink(text)).toBe(expected);
});
