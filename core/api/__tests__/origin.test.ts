/*
 * Checks how an address is reduced to scheme, host and port, or to null when it has no plain http
 * or https origin. The client compares two such results to decide whether a request may carry the
 * bearer token, so equal origins must come out as identical strings.
 */
import { originOf } from '@/core/api/origin';

describe('the origin of an address', () => {
  // Scheme and host are lowercased, a port that is the scheme's default or empty is dropped, and
  // leading zeros go: ':04110' becomes ':4110', while ':8443' stays.
  test.each([
    ['https://api.host/payway/launch/1', 'https://api.host'],
    ['https://API.Host/payway/launch/1', 'https://api.host'],
    ['HTTPS://api.host', 'https://api.host'],
    ['https://api.host:443/x', 'https://api.host'],
    ['http://api.host:80/x', 'http://api.host'],
    ['http://api.host:/x', 'http://api.host'],
    ['https://api.host:8443/x', 'https://api.host:8443'],
    ['http://127.0.0.1:04110/api/v1', 'http://127.0.0.1:4110'],
    ['http://[::1]:4110/api/v1', 'http://[::1]:4110'],
    ['https://checkout.payway.test?x=1', 'https://checkout.payway.test'],
    ['https://checkout.payway.test#top', 'https://checkout.payway.test'],
  ])('%s → %s', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });

  // URL parsers may drop a tab or read a backslash as a slash, so such text can lead to another
  // host than it seems to. These get null instead of a best guess.
  test.each([
    ['user info naming the API host', 'http://api.example@evil.test/'],
    ['user info with a password', 'https://user:pw@api.host/x'],
    ['user info after a port-like text', 'http://api.host:80@evil.test/'],
    ['a backslash before the "@"', 'https://api.host\\@evil.test/'],
    ['a tab inside the host', 'https://api.host\t.evil.test/'],
    ['a leading blank', ' https://api.host/x'],
    ['a host with a final dot', 'https://api.host./x'],
    ['no host', 'https:///x'],
    ['a port out of range', 'https://api.host:70000/x'],
    ['protocol-relative', '//api.host/x'],
    ['a path', '/payway/launch/1'],
    ['another scheme', 'javascript:alert(1)//https://api.host/'],
    ['another scheme with a host', 'JavaScript://api.host/%0aalert(1)'],
    ['a websocket', 'wss://api.host/ws'],
    ['inline data', 'data:image/png;base64,AAAA'],
    ['nothing', ''],
  ])('%s: none', (_case, address) => {
    expect(originOf(address)).toBeNull();
  });
});
