// More of what a hostile or merely unlucky caller sends: bodies that would fill memory,
// pictures that promise billions of pixels or carry GPS positions, bookings kept without
// paying, answers a cache could keep, passwords and addresses that only look right, and a
// renewal whose answer never arrived.

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { IDEMPOTENCY_TTL_MS, MAX_IDEMPOTENT_ANSWERS } from '../merchant';
import { MAX_PICTURE_PIXELS } from '../pictures';
import { pngChunk } from '../png';
import { DEMO_COUPONS, DEMO_EMAIL, DEMO_PASSWORD, OTHER_EMAIL, OTHER_PASSWORD } from '../seed';
import { items, pngForm, start, type Answer, type Running } from './helpers';

/**
 * One running server is shared by the whole file, while its state is replaced before each test.
 * Tests may therefore redeem coupons, move campaigns on or advance the clock, but must not carry
 * ids or tokens from one test to the next.
 */
let s: Running;
let token: string;
before(async () => {
  // A week-long access token: several tests move the clock by days.
  s = await start({ accessTtlSeconds: 7 * 86_400 });
});
// The sign-in has to follow the reset, so that the token is issued against the state the test will
// work on. Helpers below read `token` when they are called, so they pick up the new value.
beforeEach(async () => {
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

const LANGUAGES = ['zh', 'en', 'km', 'vi', 'th'] as const;

/** A refusal in five languages whose English text matches `en`; the others are translated. */
function assertSays(res: Answer, status: number, en: RegExp, label = ''): void {
  // The start of the body goes into the failure message, because a bare status mismatch would not
  // say which rule answered instead. It is cut at 300 characters to keep the report readable.
  assert.equal(res.status, status, `${label} ${JSON.stringify(res.body).slice(0, 300)}`);
  const m = res.body.message_i18n as Record<string, string>;
  for (const lang of LANGUAGES) assert.ok(m?.[lang], `${label} message_i18n.${lang}`);
  assert.match(m.en, en, label);
  // This catches a language that was filled with a copy of the English text. It can't tell whether
  // a translation is right.
  for (const lang of ['zh', 'km', 'vi', 'th'] as const) {
    assert.notEqual(m[lang], m.en, `${label} ${lang} is translated`);
  }
}

/**
 * Fetches the list again on each call, so tests call it a second time to see a status or link
 * after a change. An unknown title fails here with the title as the message, not later on an
 * undefined field.
 */
const campaignByTitle = async (title: string) => {
  const c = items(await s.call('GET', '/ads/merchant/campaigns', { token })).find(
    (x) => x.title === title,
  );
  assert.ok(c, title);
  return c;
};

// ---- idempotency -------------------------------------------------------------------------------

describe('the idempotency store', () => {
  // The body and the key vary independently, which lets a test repeat a key with the same request
  // or with a different one. The token is the demo merchant's, from the hook above.
  const redeem = (body: unknown, key: string) =>
    s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: body,
      headers: { 'Idempotency-Key': key },
    });

  test('keeps a hash of each request, not its body, and still binds the key to it', async () => {
    // 900 × 1024 is 921,600 characters, so a store that kept the request body would exceed the
    // 4096-character bound below many times over.
    const padding = 'x'.repeat(900 * 1024);
    const refused = await redeem({ token: 'TALVO-NOPE', extra: padding }, 'big-1');
    assert.equal(refused.status, 404);
    // The map is spread into an array of entries first, because JSON.stringify turns a Map itself
    // into "{}" and the size check would then pass whatever was stored.
    const stored = JSON.stringify([...s.sandbox.state.redeemAnswers]);
    assert.ok(stored.length < 4096, `${stored.length} characters kept for one refusal`);
    assert.deepEqual(
      (await redeem({ token: 'TALVO-NOPE', extra: padding }, 'big-1')).body,
      refused.body,
    );
    // The body differs by one character at its very end, so the key must be bound to the whole
    // request and not to a prefix or to the coupon token alone. A mismatch answers 422 instead of
    // replaying the 404.
    const other = await redeem({ token: 'TALVO-NOPE', extra: `${padding}y` }, 'big-1');
    assert.equal(other.status, 422);
  });

  test('forgets an answer after a day: the key then starts a new attempt', async () => {
    const first = await redeem({ token: DEMO_COUPONS[20] }, 'day-old');
    assert.equal(first.status, 200);
    // The clock moves in seconds while the constant is in milliseconds. This stops 60 s before the
    // answer expires; the next step of 120 s lands 60 s after it.
    s.advance(IDEMPOTENCY_TTL_MS / 1000 - 60);
    // The coupon was already redeemed by the first call, so an equal body means the stored answer
    // was replayed and the redemption did not run again.
    assert.deepEqual((await redeem({ token: DEMO_COUPONS[20] }, 'day-old')).body, first.body);
    s.advance(120);
    // Bound to nothing any more: the key now names a new request.
    assert.equal((await redeem({ token: DEMO_COUPONS[21] }, 'day-old')).status, 200);
    assert.equal(s.sandbox.state.redeemAnswers.size, 1);
  });

  /** Sends `count` refused redemptions with new keys as the merchant signed in with `as`. */
  async function flood(as: string, count: number): Promise<void> {
    // Requests within a batch run together, but a batch starts after the previous one has
    // finished, so low key numbers are older than high ones to within a batch. A count of 120
    // gives batches of 50, 50 and 20, with keys flood-0 to flood-119.
    for (let i = 0; i < count; i += 50) {
      const batch = Array.from({ length: Math.min(50, count - i) }, (_, j) =>
        s.call('POST', '/merchant/coupons/redeem', {
          token: as,
          json: { token: 'TALVO-NOPE' },
          headers: { 'Idempotency-Key': `flood-${i + j}` },
        }),
      );
      for (const res of await Promise.all(batch)) assert.equal(res.status, 404);
    }
  }
  // Together the two merchants send the cap plus 200 answers, though each stays below the cap as
  // long as it is larger than 200. If the cap were shared between merchants, the second case would
  // lose answers.
  const half = MAX_IDEMPOTENT_ANSWERS / 2 + 100;
  const floods: [name: string, demo: number, other: number, demoKept: number][] = [
    [
      'one merchant past the cap keeps its newest',
      MAX_IDEMPOTENT_ANSWERS + 25,
      0,
      MAX_IDEMPOTENT_ANSWERS,
    ],
    ['two merchants under it keep all of theirs', half, half, half],
  ];
  // The first case overshoots by 25, so the demo merchant's oldest 25 answers must go. In the
  // second nothing may be dropped, although both merchants use the same flood-N names.
  for (const [name, demoCount, otherCount, demoKept] of floods) {
    test(`new keys, refused or not, cannot grow it without bound: ${name}`, async () => {
      const other = (await s.login(OTHER_EMAIL, OTHER_PASSWORD)).access_token;
      // The other merchant goes first, so its answers are the oldest in the store. Dropping the
      // oldest overall, and not per merchant, would remove these and fail the count below.
      await flood(other, otherCount);
      await flood(token, demoCount);
      const ids = new Map(s.sandbox.state.merchants.map((m) => [m.email, m.id]));
      const kept = (email: string) =>
        [...s.sandbox.state.redeemAnswers.values()].filter((a) => a.merchantId === ids.get(email))
          .length;
      assert.equal(kept(DEMO_EMAIL), demoKept);
      assert.equal(kept(OTHER_EMAIL), otherCount);
      // The newest keys are the ones kept.
      const has = (key: number) =>
        s.sandbox.state.redeemAnswers.has(`${ids.get(DEMO_EMAIL)}:flood-${key}`);
      assert.ok(has(demoCount - 1));
      // The very first key survives only when nothing had to be dropped: it is gone after cap + 25
      // requests and still there after `half`.
      assert.equal(has(0), demoKept === demoCount);
      // A merchant at its cap can still redeem with a new key; a full store must make room, not
      // refuse.
      assert.equal((await redeem({ token: DEMO_COUPONS[22] }, 'after-flood')).status, 200);
    });
  }
});

// ---- pictures ----------------------------------------------------------------------------------

const u16be = (n: number) => [(n >> 8) & 0xff, n & 0xff];
/**
 * Low byte first, as GIF stores its sizes: 16 becomes [0x10, 0x00]. Bits above the sixteenth are
 * dropped silently, so 65535 is the largest size it can carry.
 */
const u16le = (n: number) => [n & 0xff, (n >> 8) & 0xff];
/**
 * WebP's extended header holds its canvas size in three bytes, low byte first: 16382 becomes
 * [0xfe, 0x3f, 0x00].
 */
const u24le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
/**
 * High byte first, as PNG stores its sizes: 50000 becomes [0x00, 0x00, 0xc3, 0x50].
 */
const u32be = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** A JPEG segment: marker and body (its length is filled in). */
const segment = (marker: number, body: Buffer | number[] | string) => {
  // The length counts its own two bytes but not the marker, so the 65-byte table below is written
  // with length 67. Text becomes UTF-8 and is measured in bytes, not characters. The cast is there
  // because Buffer.from has no overload for this union type.
  const data = Buffer.from(body as never);
  return Buffer.from([0xff, marker, ...u16be(data.length + 2), ...data]);
};
const SOI = Buffer.from([0xff, 0xd8]);
/**
 * A frame header stores the height before the width; swapping them would go unnoticed with the
 * square pictures used here. The rest declares 8-bit samples and a single component.
 */
const sof0 = (width: number, height: number) =>
  segment(0xc0, [8, ...u16be(height), ...u16be(width), 1, 1, 0x11, 0]);
const JFIF = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'));
const DQT = segment(0xdb, [0, ...Array.from({ length: 64 }, () => 1)]);
/**
 * The scan data holds 0xff twice on purpose: 0xff 0x00 is an escaped data byte and 0xff 0xd0 a
 * restart marker. A metadata remover that took either for the start of a segment would damage the
 * picture. The last two bytes end the image.
 */
const SCAN = Buffer.concat([
  segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
  Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56]),
  Buffer.from([0xff, 0xd9]),
]);
/**
 * Adds only the start marker. The end marker comes with SCAN, so leaving SCAN out gives a file
 * that is cut short.
 */
const jpeg = (...parts: Buffer[]) => Buffer.concat([SOI, ...parts]);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ihdr = (width: number, height: number) =>
  pngChunk('IHDR', Buffer.from([...u32be(width), ...u32be(height), 8, 2, 0, 0, 0]));
/**
 * These few bytes stay the same whatever size the header declares, so a picture can claim billions
 * of pixels and still be tiny. The size check therefore has to read the header, not the file
 * length.
 */
const IDAT = pngChunk('IDAT', Buffer.from([0x78, 0x9c, 0x63, 0, 0, 0, 1, 0, 1]));
const IEND = pngChunk('IEND', Buffer.alloc(0));
const png = (...chunks: Buffer[]) => Buffer.concat([PNG_SIGNATURE, ...chunks]);

/**
 * A header with the screen size and then the trailer, with no frame at all, so the screen size is
 * the one thing here that can trigger the refusal.
 */
const gif = (width: number, height: number) =>
  Buffer.from([...Buffer.from('GIF89a'), ...u16le(width), ...u16le(height), 0, 0, 0, 0x3b]);
/** A 16 × 16 screen (no colour table), a comment, then a frame of its own size. */
const gifFrame = (width: number, height: number) =>
  Buffer.from([
    ...Buffer.from('GIF89a'),
    ...u16le(16),
    ...u16le(16),
    0,
    0,
    0,
    ...[0x21, 0xfe, 3, 0x61, 0x62, 0x63, 0],
    ...[0x2c, 0, 0, 0, 0, ...u16le(width), ...u16le(height), 0],
    0x3b,
  ]);
/**
 * The format stores width and height minus one, so 16383 is written as 16382.
 */
const webp = (width: number, height: number) => {
  const vp8x = Buffer.from([
    ...Buffer.from('VP8X'),
    ...[10, 0, 0, 0],
    0,
    0,
    0,
    0,
    ...u24le(width - 1),
    ...u24le(height - 1),
  ]);
  // The RIFF size covers what follows it: 4 bytes of "WEBP" plus the 18-byte chunk, 22 in all. It
  // is written into a single byte, which is enough for this fixed layout.
  return Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([vp8x.length + 4, 0, 0, 0]),
    Buffer.from('WEBP'),
    vp8x,
  ]);
};

const asForm = (name: string, type: string, data: Buffer) =>
  pngForm(name, type, new Uint8Array(data));

/** Where a picture goes: a creative of a draft, or the receipt of a campaign ready to pay. */
const targets = {
  // A creative answers with a path, so the origin is put in front; a refused upload has no
  // creative and gives an empty address. The receipt sender below gets an address it can use as it
  // stands.
  creative: async (form: FormData) => {
    const c = await campaignByTitle('Lunar New Year splash');
    const res = await s.call('POST', `/ads/merchant/campaigns/${String(c.id)}/creatives`, {
      token,
      multipart: form,
    });
    const url = (res.body.creative as { media_url?: string } | undefined)?.media_url;
    return { res, url: url ? `${s.origin}${url}` : '' };
  },
  receipt: async (form: FormData) => {
    const c = await campaignByTitle('Grand opening Siem Reap');
    const res = await s.call('POST', `/ads/merchant/campaigns/${String(c.id)}/receipt`, {
      token,
      multipart: form,
    });
    return { res, url: typeof res.body.receipt_url === 'string' ? res.body.receipt_url : '' };
  },
};

// Each picture goes to both upload routes, since a check present on one route alone would leave
// the other open. The third one has a harmless 16 × 16 screen, so the frame's own size must be
// read too.
describe('pictures that declare too many pixels', () => {
  const bombs: [string, string, Buffer][] = [
    ['a PNG of 50000 × 50000', 'image/png', png(ihdr(50_000, 50_000), IDAT, IEND)],
    ['a GIF of 65535 × 65535', 'image/gif', gif(65_535, 65_535)],
    ['a GIF with a 65535 × 65535 frame on a small screen', 'image/gif', gifFrame(65_535, 65_535)],
    ['a JPEG of 65500 × 65500', 'image/jpeg', jpeg(JFIF, DQT, sof0(65_500, 65_500), SCAN)],
    ['a WebP of 16383 × 16383', 'image/webp', webp(16_383, 16_383)],
  ];
  for (const [name, type, data] of bombs) {
    for (const [where, send] of Object.entries(targets)) {
      test(`${name} is refused as a ${where} and not stored`, async () => {
        // Read before the upload, because the seeded state may already hold pictures. Inside this
        // test the name hides the imported hook.
        const before = s.sandbox.state.uploads.size;
        const { res } = await send(asForm('bomb', type, data));
        // The pattern asks for the measured width and height in the message, so a general refusal
        // of a broken file would not pass.
        assertSays(res, 422, /too large \(\d+ × \d+ pixels\); send one of at most 40 megapixels/);
        assert.equal(s.sandbox.state.uploads.size, before);
      });
    }
  }

  test(`a picture of exactly ${MAX_PICTURE_PIXELS / 1e6} megapixels is taken`, async () => {
    // 8000 × 5000 is 40,000,000 pixels, the limit named in the refusal above, so the limit itself
    // is still allowed.
    const { res } = await targets.creative(
      asForm('big.png', 'image/png', png(ihdr(8000, 5000), IDAT, IEND)),
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
  });
});

describe('picture metadata', () => {
  // The unwanted parts mostly carry the letters GPS, which lets the final check search the served
  // bytes. Exif and XMP share the marker 0xe1 and differ only in the text their body starts with.
  const exif = segment(
    0xe1,
    Buffer.from('Exif\0\0MM\0*\0\0\0\x08GPSLatitude 11.5564 N GPSLongitude 104.9282 E', 'latin1'),
  );
  const xmp = segment(
    0xe1,
    Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS home</x:xmpmeta>', 'latin1'),
  );
  const comment = segment(0xfe, 'GPS: at the owner’s home');
  // The colour profile and the Adobe segment affect how colours are shown, so removing every
  // application segment would change the picture.
  const icc = segment(0xe2, Buffer.from('ICC_PROFILE\0\x01\x01colour', 'latin1'));
  const adobe = segment(0xee, Buffer.from('Adobe\0\x64\0\0\0\0\x01', 'latin1'));
  const frame = sof0(16, 16);

  const text = (type: string, body: string) => pngChunk(type, Buffer.from(body, 'latin1'));
  // A case is its name, its content type, the bytes sent and the exact bytes expected back. The
  // kept parts must stay in order and unaltered; even the truncated header of the cut-short JPEG
  // is passed through.
  const cases: [string, string, Buffer, Buffer][] = [
    [
      'a JPEG loses Exif, XMP and comments, keeps JFIF, colour profile, Adobe and the scan',
      'image/jpeg',
      jpeg(JFIF, exif, xmp, comment, icc, adobe, DQT, frame, SCAN),
      jpeg(JFIF, icc, adobe, DQT, frame, SCAN),
    ],
    [
      'a JPEG after its fill bytes too',
      'image/jpeg',
      jpeg(Buffer.from([0xff, 0xff]), exif, DQT, frame, SCAN),
      jpeg(DQT, frame, SCAN),
    ],
    [
      'a JPEG cut short still loses the Exif before the cut',
      'image/jpeg',
      jpeg(JFIF, exif, DQT, Buffer.from([0xff, 0xc0, 0x00])),
      jpeg(JFIF, DQT, Buffer.from([0xff, 0xc0, 0x00])),
    ],
    [
      'a PNG loses its text, Exif and time chunks, keeps the image',
      'image/png',
      png(
        ihdr(16, 16),
        text('tEXt', 'Comment\0GPS home'),
        text('zTXt', 'Author\0\0x'),
        text('iTXt', 'XML:com.adobe.xmp\0\0\0\0\0GPS'),
        text('eXIf', 'MM\0*GPSLatitude'),
        text('tIME', '\x07\xeb\x01\x04\x0a\x00\x00'),
        IDAT,
        IEND,
      ),
      png(ihdr(16, 16), IDAT, IEND),
    ],
  ];
  for (const [name, type, sent, kept] of cases) {
    for (const [where, send] of Object.entries(targets)) {
      test(`${name} (${where})`, async () => {
        const { res, url } = await send(asForm('photo', type, sent));
        assert.equal(res.status, 201, JSON.stringify(res.body));
        // The picture is fetched back from its address, so what is compared is what a viewer would
        // get, not what the upload route reported.
        const served = Buffer.from(await (await fetch(url)).arrayBuffer());
        assert.deepEqual(served, kept);
        // The byte comparison covers the code; this line covers the table, in case an expected
        // picture is ever written with location text in it.
        assert.ok(!served.includes('GPS'));
      });
    }
  }
});

// ---- bookings ----------------------------------------------------------------------------------

describe('a rejected receipt', () => {
  // The booking is followed across both sides of the deadline: an hour before it the days are
  // still held, a minute after it they are released.
  test('starts a fresh hold; when it runs out, the booking gives its days back', async () => {
    const pho = await campaignByTitle('Pho festival');
    const id = String(pho.id);
    const sent = await s.call('POST', `/ads/merchant/campaigns/${id}/receipt`, {
      token,
      multipart: pngForm('receipt.png'),
    });
    assert.equal(sent.status, 201);
    const rejected = await s.operator('POST', `/campaigns/${id}/receipt`, { decision: 'reject' });
    assert.equal(rejected.status, 200);
    const holdEnds = Date.parse(String(rejected.body.hold_expires_at));
    // 72 hours counted from the rejection, in milliseconds. The exact match relies on the test
    // clock standing still between the operator's call and this line.
    assert.equal(holdEnds, s.clock.now + 72 * 3_600_000);

    // Reads the free slots per day for the booking's own dates. The country, placement and slot in
    // the query must match those of the seeded campaign, or the release would not show.
    const calendar = async () =>
      items(
        await s.call(
          'GET',
          `/ads/calendar?country=VN&placement=home_banner&slot_index=2&from_date=${String(pho.start_date)}&to_date=${String(pho.end_date)}`,
          { token },
        ),
      ).map((d) => Number(d.available));
    s.advance(71 * 3600);
    assert.equal((await campaignByTitle('Pho festival')).status, 'pending_payment');
    // Must be read before the clock passes the deadline, as it is the baseline for the comparison
    // below.
    const held = await calendar();
    // 71 h have passed already, so one more hour and a minute puts the clock 60 s past the 72 h
    // hold.
    s.advance(3600 + 60);
    const after = await campaignByTitle('Pho festival');
    assert.equal(after.status, 'expired');
    const freed = await calendar();
    // Each day is one slot freer again, unless other advertisers filled it anyway.
    freed.forEach((n, i) => assert.equal(n - held[i], n > 0 ? 1 : 0, `day ${i}`));
    // Without this, a calendar with every day at 0 both times would satisfy the loop above and
    // prove nothing.
    assert.ok(
      freed.some((n, i) => n > held[i]),
      'some day is free again',
    );
    // An expired booking can't be revived by paying, since its days may have gone to someone else.
    // The token still works after three days because of the week-long lifetime set at the start.
    const pay = await s.call('POST', `/ads/merchant/campaigns/${id}/pay`, { token, json: {} });
    assert.equal(pay.status, 409);
  });
});

describe('an approved creative keeps its click link', () => {
  const READY = 'Grand opening Siem Reap';
  // The rule compares values, not the presence of a field: sending the approved link again is
  // accepted, while changing either the type or the address is refused. A creative that has not
  // been reviewed may still get a new link.
  const cases: [name: string, title: string, body: Record<string, unknown>, status: number][] = [
    ['a new link', READY, { link_url: 'https://elsewhere.example/win' }, 409],
    ['no link', READY, { link_type: 'none' }, 409],
    ['a new link with its type', READY, { link_type: 'url', link_url: 'evil.example' }, 409],
    ['the same link again', READY, { link_url: 'https://goldenlotus.example/promo' }, 200],
    ['a new title', READY, { title: 'Grand opening, day two' }, 200],
    ['a new link before review', 'Lunar New Year splash', { link_url: 'https://new.example' }, 200],
  ];
  for (const [name, title, body, status] of cases) {
    test(`${title}: ${name} answers ${status}`, async () => {
      const c = await campaignByTitle(title);
      const res = await s.call('PATCH', `/ads/merchant/campaigns/${String(c.id)}`, {
        token,
        json: body,
      });
      if (status === 409) {
        assertSays(res, 409, /^The click link cannot change once the creative is approved\.$/);
        // Looking the campaign up by title again works because a refused change leaves the title
        // alone; the case that does rename it takes the other branch.
        const now = await campaignByTitle(title);
        assert.deepEqual([now.link_type, now.link_url], [c.link_type, c.link_url]);
        // The refusal must also leave the approval in place, not send the creative back to review.
        assert.equal(now.creative_status, 'approved');
      } else {
        assert.equal(res.status, 200, JSON.stringify(res.body));
      }
    });
  }
});

// ---- headers -----------------------------------------------------------------------------------

describe('what caches may keep', () => {
  const register = {
    email: 'new.shop@talvo.test',
    password: 'Shop1234!',
    full_name: 'New Shop',
    phone: '+85512345678',
    country_code: 'KH',
  };
  // Requests take the token pair as an argument so that renewal can use the refresh token while
  // the other cases use the access token. Within this block the name hides the global Request
  // type.
  type Request = (tokens: { access_token: string; refresh_token: string }) => Promise<Answer>;
  const withToken =
    (path: string): Request =>
    (t) =>
      s.call('GET', path, { token: t.access_token });
  // Refusals are listed beside successes, because the headers must also be set on the error path,
  // where a route's own code may never run.
  const privateAnswers: [string, Request][] = [
    [
      'sign-in',
      () =>
        s.call('POST', '/auth/merchant/login', {
          form: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
        }),
    ],
    [
      'a refused sign-in',
      () =>
        s.call('POST', '/auth/merchant/login', {
          form: { username: DEMO_EMAIL, password: 'wrong' },
        }),
    ],
    ['registration', () => s.call('POST', '/auth/merchant/register', { json: register })],
    [
      'renewal',
      (t) => s.call('POST', '/auth/refresh', { json: { refresh_token: t.refresh_token } }),
    ],
    ['the profile', withToken('/merchant/me')],
    ['payables', withToken('/merchant/payables')],
    ['withdrawals', withToken('/merchant/withdrawals')],
    ['allocations', withToken('/merchant/allocations')],
    ['campaigns', withToken('/ads/merchant/campaigns')],
    ['conversations', withToken('/support/conversations')],
    ['a refusal to a signed-in request', withToken('/ads/merchant/campaigns/nope')],
    ['a stale token', () => s.call('GET', '/merchant/me', { token: 'at_stale' })],
  ];
  for (const [name, send] of privateAnswers) {
    test(`${name}: no-store and nosniff`, async () => {
      const res = await send(await s.login());
      // Expected refusals such as 401 and 404 pass, since the headers are the subject here; a
      // server error would mean the request never got a proper answer.
      assert.ok(res.status < 500, String(res.status));
      assert.equal(res.headers.get('cache-control'), 'no-store');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  test('messages of a conversation: no-store', async () => {
    // The messages address needs a conversation id, so this can't be a row of the table above. It
    // relies on the seed giving the demo merchant at least one conversation.
    const list = items(await s.call('GET', '/support/conversations', { token }));
    const res = await s.call('GET', `/support/conversations/${String(list[0].id)}/messages`, {
      token,
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('cache-control'), 'no-store');
  });

  // These answers hold nothing private, so only the content-type header is checked. Plain fetch is
  // used to reach addresses outside the API prefix as well.
  for (const [name, path] of [
    ['the market list', '/api/v1/countries'],
    ['an unknown address', '/nowhere'],
    ['the root', '/'],
  ]) {
    test(`${name} answers with nosniff`, async () => {
      const res = await fetch(`${s.origin}${path}`, { headers: { 'X-Auth-Audience': 'merchant' } });
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    });
  }
});

describe('PayWay pages and uploads', () => {
  const PAGE_HEADERS = {
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  };
  // Addresses are derived from the launch link of a real payment. The status and QR pages reuse
  // its whole query, while the wrong-signature case keeps the token and replaces only the
  // signature, so the error page is held to the same headers.
  const pages: [string, (launch: URL, id: string) => string][] = [
    ['the launch page', (l) => l.href],
    ['the launch record', (l) => `${l.href}&format=json`],
    [
      'a launch with a wrong signature',
      (l) => `${l.origin}${l.pathname}?token=${l.searchParams.get('token')}&sig=AAAA`,
    ],
    ['the status', (l, id) => `${l.origin}/payway/status/${id}${l.search}`],
    ['the QR picture', (l, id) => `${l.origin}/payway/qr/${id}.png${l.search}`],
  ];
  for (const [name, address] of pages) {
    test(`${name} cannot be framed, kept or referred`, async () => {
      const c = await campaignByTitle('Grand opening Siem Reap');
      const pay = await s.call('POST', `/ads/merchant/campaigns/${String(c.id)}/pay`, {
        token,
        json: {},
      });
      assert.equal(pay.status, 200);
      const launch = new URL(String(pay.body.payment_url));
      const res = await fetch(address(launch, String(pay.body.payment_id)));
      for (const [header, value] of Object.entries(PAGE_HEADERS)) {
        assert.equal(res.headers.get(header), value, header);
      }
    });
  }

  // Object.keys is typed as plain strings, hence the cast back to the names of the two senders.
  for (const where of Object.keys(targets) as (keyof typeof targets)[]) {
    test(`an uploaded ${where} runs nothing when opened on its own`, async () => {
      const { res, url } = await targets[where](pngForm('file.png'));
      assert.equal(res.status, 201);
      const got = await fetch(url);
      assert.equal(got.status, 200);
      // With this policy a browser opening the file directly loads nothing from it and runs no
      // script, even if the upload turns out to contain markup.
      assert.equal(got.headers.get('content-security-policy'), "default-src 'none'; sandbox");
    });
  }
});

// ---- accounts ----------------------------------------------------------------------------------

describe('passwords of blanks', () => {
  // The blanks are long enough to look like a password to a length check. The reset case mixes in
  // a no-break space and an ideographic space, so comparing with the ordinary space alone would
  // miss it. No reset code is requested first, yet the answer must be about the blanks.
  const cases: [string, () => Promise<Answer>, RegExp][] = [
    [
      'registration',
      () =>
        s.call('POST', '/auth/merchant/register', {
          json: {
            email: 'blank@talvo.test',
            password: '      ',
            full_name: 'Blank',
            phone: '+85511111111',
            country_code: 'KH',
          },
        }),
      /^The password cannot be only spaces\.$/,
    ],
    [
      'a password change',
      () =>
        s.call('POST', '/auth/change-password', {
          token,
          json: { current_password: DEMO_PASSWORD, new_password: '        ' },
        }),
      /^The new password cannot be only spaces\.$/,
    ],
    [
      'a reset',
      () =>
        s.call('POST', '/auth/reset-password', {
          json: {
            email: DEMO_EMAIL,
            audience: 'merchant',
            code: '123456',
            new_password: '  \u00a0  \u3000 ',
          },
        }),
      /^The new password cannot be only spaces\.$/,
    ],
  ];
  for (const [name, send, en] of cases) {
    test(`${name} refuses them in the merchant’s languages`, async () => {
      assertSays(await send(), 422, en, name);
      // Nothing changed: blanks sign nobody in, the old password still does.
      const blanks = await s.call('POST', '/auth/merchant/login', {
        form: { username: DEMO_EMAIL, password: '        ' },
      });
      assert.equal(blanks.status, 401);
      await s.login();
    });
  }

  // The new password is well formed, so the refusal has to name the real reason and not fall back
  // on a general message about password rules.
  test('choosing the current password again says what is wrong', async () => {
    const res = await s.call('POST', '/auth/change-password', {
      token,
      json: { current_password: DEMO_PASSWORD, new_password: DEMO_PASSWORD },
    });
    assertSays(res, 422, /^The new password must differ from the current one\.$/);
  });
});

describe('look-alike e-mail addresses', () => {
  const lookalikes: [string, string][] = [
    ['a zero-width space inside', 'demo\u200b@talvo.test'],
    ['a zero-width space after', 'demo@talvo.test\u200b'],
    ['a soft hyphen', 'de\u00admo@talvo.test'],
    ['a word joiner', 'demo@talvo\u2060.test'],
    ['a zero-width joiner', 'demo@ta\u200dlvo.test'],
    ['a full-width letter', '\uff44emo@talvo.test'],
    ['a ligature', 'o\ufb03ce@talvo.test'],
  ];
  const registration = (email: string) =>
    s.call('POST', '/auth/merchant/register', {
      json: {
        email,
        password: 'Shop1234!',
        full_name: 'Look Alike',
        phone: '+85512345678',
        country_code: 'KH',
      },
    });
  for (const [name, email] of lookalikes) {
    test(`${name} is refused`, async () => {
      const merchants = s.sandbox.state.merchants.length;
      assertSays(await registration(email), 422, /invisible or look-alike characters/, name);
      // The count is compared as well as the status, so an account created before the refusal was
      // sent would be noticed.
      assert.equal(s.sandbox.state.merchants.length, merchants);
    });
  }

  // This is the address the ligature case folds to. That it registers shows the earlier refusal
  // was about the characters and not about a name already taken.
  test('a plain new address still registers', async () => {
    assert.equal((await registration('office@talvo.test')).status, 201);
  });
});

// ---- renewal -----------------------------------------------------------------------------------

describe('a renewal sent again', () => {
  const refresh = (refreshToken: string) =>
    s.call('POST', '/auth/refresh', { json: { refresh_token: refreshToken } });
  // `between` runs after the first renewal and before the old refresh token is sent again. A lost
  // answer is forgiven for a short time, with its end between 29 s and 31 s, and only while
  // nothing shows that the new pair arrived.
  const cases: [
    name: string,
    between: (pair: { access_token: string; refresh_token: string }) => Promise<void>,
    again: 'same pair' | 'session ended',
  ][] = [
    ['right away (its answer was lost)', async () => {}, 'same pair'],
    ['29 s later', async () => s.advance(29), 'same pair'],
    ['31 s later', async () => s.advance(31), 'session ended'],
    [
      'after the new access token was used',
      async (p) => {
        // Using the new access token proves that the client received the pair, so the old refresh
        // token has no honest reason to come back, however soon it does.
        assert.equal((await s.call('GET', '/merchant/me', { token: p.access_token })).status, 200);
      },
      'session ended',
    ],
    [
      'after the new refresh token renewed',
      async (p) => {
        assert.equal((await refresh(p.refresh_token)).status, 200);
      },
      'session ended',
    ],
  ];
  for (const [name, between, again] of cases) {
    test(`${name}: ${again}`, async () => {
      // A separate sign-in from the one in the hook, so ending this session does not touch the
      // shared token.
      const first = await s.login();
      const renewed = await refresh(first.refresh_token);
      assert.equal(renewed.status, 200);
      const pair = renewed.body as { access_token: string; refresh_token: string };
      await between(pair);
      const retried = await refresh(first.refresh_token);
      if (again === 'same pair') {
        assert.equal(retried.status, 200);
        // The retry must return the pair already issued. A second new pair would leave two live
        // branches of one sign-in, and reuse of a token could no longer be told from a retry.
        assert.equal(retried.body.access_token, pair.access_token);
        assert.equal(retried.body.refresh_token, pair.refresh_token);
        assert.equal(
          (await s.call('GET', '/merchant/me', { token: pair.access_token })).status,
          200,
        );
        // The repeated answer must not use up the pair: its refresh token still renews once the
        // client has it.
        assert.equal((await refresh(pair.refresh_token)).status, 200);
      } else {
        assert.equal(retried.status, 401);
        // The whole sign-in ends: every token of the family stops working.
        assert.equal(
          (await s.call('GET', '/merchant/me', { token: pair.access_token })).status,
          401,
        );
      }
    });
  }
});
