/*
 * Checks three pure helpers that turn outside text into something usable: a media path into an
 * address to load, a scanned text into a token, and an id into one path segment. The first two
 * answer with a string even for bad input, '' where there is nothing to use; the id encoder throws
 * instead, because a request built from a bad id would reach a different endpoint.
 */
import { ApiError } from '@/core/api/errors';
import { encodePathSegment, mediaUrlFor, normalizeScannedToken } from '@/core/api/urls';

const BASE = 'https://api.example.com/api/v1';

/**
 * A bare host stands for https only: the http address of the same host is refused with this list
 * and needs an entry with its scheme written out.
 */
const CDN = ['cdn.example.com'];

// In a relative path, whatever precedes 'uploads' is cut, and so are query and fragment:
// '/static/x/uploads/a.png?v=2' ends as '/uploads/a.png'. A permitted full address is returned
// unchanged, since a signature in its query must survive.
test.each([
  ['/static/x/uploads/a.png?v=2', [], 'https://api.example.com/uploads/a.png'],
  ['uploads', [], 'https://api.example.com/uploads'],
  ['/files/uploads/b.jpg#frag', [], 'https://api.example.com/uploads/b.jpg'],
  ['uploads/b.jpg', [], 'https://api.example.com/uploads/b.jpg'],
  ['media/c.png', [], 'https://api.example.com/media/c.png'],
  ['/uploads/', [], 'https://api.example.com/uploads/'],
  // A full address is drawn from the API origin or a listed host only.
  [
    'https://api.example.com/uploads/r.jpg?sig=1',
    [],
    'https://api.example.com/uploads/r.jpg?sig=1',
  ],
  ['https://cdn.example.com/uploads/d.png', [], ''],
  ['https://cdn.example.com/uploads/d.png', CDN, 'https://cdn.example.com/uploads/d.png'],
  [
    'http://cdn.example.com/uploads/d.png',
    ['http://cdn.example.com'],
    'http://cdn.example.com/uploads/d.png',
  ],
  ['http://cdn.example.com/uploads/d.png', CDN, ''],
  ['HTTPS://cdn.example.com/e.png?exp=1&sig=x', CDN, 'HTTPS://cdn.example.com/e.png?exp=1&sig=x'],
  ['https://cdn.example.com.evil.test/e.png', CDN, ''],
  ['https://cdn.example.com@evil.test/e.png', CDN, ''],
  ['https://api.example.com:8443/uploads/a.png', [], ''],
  ['http://api.example.com/uploads/a.png', [], ''],
  ['httpx://cdn.example.com/uploads/d.png', CDN, ''],
  ['https-evil://cdn.example.com/d.png', CDN, ''],
  ['javascript:alert(1)', CDN, ''],
  ['data:image/png;base64,AAAA', CDN, ''],
  ['file:///etc/passwd', CDN, ''],
  ['', CDN, ''],
])('mediaUrl(%p) with hosts %j', (path, hosts, expected) => {
  expect(mediaUrlFor(BASE, path, hosts)).toBe(expected);
});

test('mediaUrl strips a trailing "/api/v1/" from the base too', () => {
  expect(mediaUrlFor('http://127.0.0.1:4000/api/v1/', '/uploads/x.png')).toBe(
    'http://127.0.0.1:4000/uploads/x.png',
  );
  expect(mediaUrlFor(BASE, null)).toBe('');
});

// `token` wins over `code` unless it is empty. The value is decoded and then trimmed:
// '%20T%2B1+2%20' becomes ' T+1 2 ' and then 'T+1 2'. A broken escape such as '%E0%A4' stays raw,
// and text that does not parse as a link is kept whole.
test.each([
  ['https://talvo.app/c?code=ABC', 'ABC'],
  ['https://talvo.app/c?token=&code=XY', 'XY'],
  ['https://talvo.app/c?token=%20T%2B1+2%20&code=XY', 'T+1 2'],
  ['https://talvo.app/c?x=1', 'https://talvo.app/c?x=1'],
  ['  ab12  ', 'ab12'],
  ['   ', ''],
  ['https://', 'https://'],
  ['HTTPS://talvo.app/c?code=ABC', 'HTTPS://talvo.app/c?code=ABC'],
  ['https://talvo.app/c?code=%E0%A4', '%E0%A4'],
  ['https://talvo.app/c?code=Q1#token=no', 'Q1'],
  ['http://[bad?code=X', 'http://[bad?code=X'],
  ['https://tal vo.app/c?code=X', 'https://tal vo.app/c?code=X'],
  ['http://[::1]:8080/c?token=V6', 'V6'],
  ['https://127.0.0.1:4000/r?token=IP', 'IP'],
])('normalizeScannedToken(%p) = %p', (raw, expected) => {
  expect(normalizeScannedToken(raw)).toBe(expected);
});

describe('an id as one path segment', () => {
  // The percent sign is itself escaped, so '%2e%2e' goes out as '%252e%252e' and cannot be read as
  // '..' on the way. Three dots have no special meaning in a path and pass.
  test.each([
    [42, '42'],
    ['../../merchant/me', '..%2F..%2Fmerchant%2Fme'],
    ['a?b#c d', 'a%3Fb%23c%20d'],
    ["it's(*)!", 'it%27s%28%2A%29%21'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
  ])('%p → %p', (id, expected) => {
    expect(encodePathSegment(id)).toBe(expected);
  });

  // The URL parser resolves these against the path before them: another endpoint would answer.
  test.each(['', '.', '..'])('%p is refused as not found before anything is sent', (id) => {
    expect(() => encodePathSegment(id)).toThrow(ApiError);
    // The class check above ignores the status, so it is checked separately.
    expect(() => encodePathSegment(id)).toThrow(expect.objectContaining({ status: 404 }));
  });
});
