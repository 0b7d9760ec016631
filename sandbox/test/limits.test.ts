/*
 * These tests run against one live sandbox server and check what it does at its limits: far-off
 * dates, odd e-mail addresses, repeated sign-ins, withdrawal payout fields, long lists and
 * uploads. Each test begins from a reset state with a fresh demo token, so the counts asserted
 * below start from the seed. Requests go through `s.call`, and most refusals are checked by
 * `assertRefused`, while `within` adds a time limit where slowness would be the failure. Several
 * tests also read or fill `s.sandbox.state` directly, to prove that a refusal left nothing behind
 * or to reach a size that requests would take too long to build.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { dayWindow, MAX_CREATIVES_PER_CAMPAIGN, MAX_STORED_UPLOAD_BYTES } from '../ads';
import { DEMO_EMAIL, DEMO_PASSWORD, OTHER_EMAIL, OTHER_PASSWORD } from '../seed';
import { addDays, dayText } from '../state';
import { items, pngForm, start, type Answer, type Running } from './helpers';

let s: Running;
let token: string;
before(async () => {
  s = await start({ accessTtlSeconds: 3600 });
});
beforeEach(async () => {
  // The reset has to come before the login, so that the token belongs to the state the test will
  // use. Tests that expect an empty mailbox or an exact row total depend on this reset.
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

/**
 * Taken from the sandbox clock, not from the machine's, so the dates sent stay in step with the
 * clock that the sandbox is running on.
 */
const today = () => dayText(new Date(s.clock.now));

/** A refusal the app can show: a 4xx with `message_i18n` and a `detail`. */
function assertRefused(res: Answer, status: number, label = ''): void {
  // The start of the body goes into the failure message, cut to 300 characters so that a large
  // answer doesn't flood the output.
  assert.equal(res.status, status, `${label} ${JSON.stringify(res.body).slice(0, 300)}`);
  const m = res.body.message_i18n as { zh?: string; en?: string } | undefined;
  assert.ok(m?.zh && m.en, `${label} message_i18n`);
  // Validation errors carry a list with one entry per problem, which some tests search by field.
  // Other refusals carry plain text, so the two shapes must not be mixed.
  if (status === 422) assert.ok(Array.isArray(res.body.detail), `${label} detail list`);
  else assert.equal(typeof res.body.detail, 'string', `${label} detail`);
}

/** Runs a request and fails when it takes longer than `ms`. */
async function within<T>(ms: number, run: () => Promise<T>): Promise<T> {
  // The time is compared only after `run` has settled. This reports a slow answer but doesn't
  // interrupt one, so a request that never returns isn't cut off here.
  const started = performance.now();
  const result = await run();
  const took = performance.now() - started;
  assert.ok(took < ms, `took ${took.toFixed(0)} ms (limit ${ms} ms)`);
  return result;
}

describe('dates', () => {
  // This is a function because `s` is still unset while the describe body runs. The `before` hook
  // assigns it later, just ahead of the tests.
  const window = () => dayWindow(s.sandbox.ctx);
  const quote = (start_date: string, end_date: string) =>
    s.call('POST', '/ads/quote', {
      token,
      json: { country_code: 'KH', placement: 'splash', start_date, end_date },
    });
  const calendar = (from: string, to: string) =>
    s.call('GET', `/ads/calendar?country=KH&placement=splash&from_date=${from}&to_date=${to}`, {
      token,
    });

  // The days are wrapped in functions for the same reason: two of them need the running sandbox.
  // Those two lie one day beyond either end of the window, the closest dates that must fail.
  const badDays: [string, () => string][] = [
    ['the year 9999', () => '9999-12-30'],
    ['the year 0001', () => '0001-01-01'],
    ['more than two years ahead', () => addDays(window().last, 1)],
    ['more than a year back', () => addDays(window().first, -1)],
    ['30 February', () => '2027-02-30'],
    ['month 13', () => '2027-13-01'],
    ['no zero padding', () => '2027-1-05'],
    ['a signed year', () => '+02027-01-05'],
    ['words', () => 'tomorrow'],
  ];

  for (const [name, day] of badDays) {
    test(`a quote and a calendar refuse ${name} at once`, async () => {
      const d = day();
      // The pattern checks only the shape of the text. `2027-02-30` fits, so it is sent as both
      // start and end and the range can't be backwards. `2027-1-05` doesn't fit, so it gets a
      // valid end two days from today, which leaves the start as the only bad value.
      const end = /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : addDays(today(), 2);
      await within(1000, async () => {
        assertRefused(await quote(d, end), 422, `quote ${d}`);
        assertRefused(await calendar(d, end), 422, `calendar ${d}`);
      });
    });
  }

  test('the ranges that froze the server answer 422 at once', async () => {
    await within(1000, async () => {
      assertRefused(await quote('9999-12-30', '9999-12-31'), 422, 'quote');
      assertRefused(await calendar('9999-12-01', '9999-12-31'), 422, 'calendar');
      // Counting both ends, day +1 to day +200 makes 200 days. Here the length of the range is
      // what must be refused, not a far-off year.
      const long = await calendar(addDays(today(), 1), addDays(today(), 200));
      assertRefused(long, 422, 'calendar of 200 days');
    });
  });

  test('a calendar across the new year walks every day once, in order', async () => {
    const year = new Date(s.clock.now).getFullYear();
    const from = `${year}-12-25`;
    const to = `${year + 1}-01-05`;
    const res = await calendar(from, to);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const days = items(res).map((d) => d.date);
    // 25 to 31 December gives seven days at indexes 0 to 6, and 1 to 5 January gives five more at
    // 7 to 11. Checking the two days on either side of the year change would expose a skipped or
    // repeated day there.
    assert.equal(days.length, 12);
    assert.equal(days[0], from);
    assert.equal(days[6], `${year}-12-31`);
    assert.equal(days[7], `${year + 1}-01-01`);
    assert.equal(days.at(-1), to);
  });

  test('a campaign with a date outside the window is refused and nothing is booked', async () => {
    // Inside this test `before` and `after` are row counts that hide the imported hooks of the
    // same names.
    const before = items(await s.call('GET', '/ads/merchant/campaigns', { token })).length;
    const res = await s.call('POST', '/ads/merchant/campaigns', {
      token,
      json: {
        country_code: 'KH',
        placement: 'splash',
        start_date: '9999-12-30',
        end_date: '9999-12-31',
      },
    });
    assertRefused(res, 422);
    const after = items(await s.call('GET', '/ads/merchant/campaigns', { token })).length;
    assert.equal(after, before);
  });
});

describe('e-mail addresses', () => {
  const forgot = (email: string) =>
    s.call('POST', '/auth/forgot-password', { json: { email, audience: 'merchant' } });

  test('a huge address is refused at once (no slow pattern)', async () => {
    // This shape made a backtracking pattern take seconds.
    const huge = `a@a${'.'.repeat(100_000)} `;
    // Both requests share the one-second budget, so neither route may be slow on this address.
    await within(1000, async () => {
      assertRefused(await forgot(huge), 422, 'forgot-password');
      assertRefused(
        await s.call('POST', '/auth/merchant/register', {
          json: {
            email: huge,
            password: 'secret1',
            full_name: 'X',
            phone: '1',
            country_code: 'KH',
          },
        }),
        422,
        'register',
      );
    });
  });

  // Each address aims at one rule. The 254 case has 60 + 1 + 190 + 4 = 255 characters, one too
  // many, while its local part stays under 64. The last case does the opposite: a local part of 65
  // in a short address.
  const bad: [string, string][] = [
    ['no domain dot', 'shop@example'],
    ['nothing before @', '@example.com'],
    ['two @', 'shop@@example.com'],
    ['a space', 'shop keeper@example.com'],
    ['a trailing dot', 'shop@example.'],
    ['longer than 254', `${'a'.repeat(60)}@${'b'.repeat(190)}.com`],
    ['a local part over 64', `${'a'.repeat(65)}@example.com`],
  ];
  for (const [name, email] of bad) {
    test(`forgot-password refuses an address with ${name} and sends nothing`, async () => {
      assertRefused(await forgot(email), 422, email);
      assert.equal(s.sandbox.state.mail.length, 0);
    });
  }

  // The counterpart to the refusals above: it shows that `mail` does grow on success, so a length
  // of 0 there means something.
  test('an ordinary address is accepted', async () => {
    assert.equal((await forgot(DEMO_EMAIL)).status, 200);
    assert.equal(s.sandbox.state.mail.length, 1);
  });
});

describe('sign-in back-off and reset-code limit', () => {
  const login = (username: string, password: string) =>
    s.call('POST', '/auth/merchant/login', { form: { username, password } });

  test('a few wrong passwords, then the right one, still sign in', async () => {
    // Five failures must stay below the back-off threshold, so each of them is still an ordinary
    // 401.
    for (let i = 0; i < 5; i++) assert.equal((await login(DEMO_EMAIL, 'wrong')).status, 401);
    assert.equal((await login(DEMO_EMAIL, DEMO_PASSWORD)).status, 200);
  });

  test('after many wrong passwords even the right one waits, with Retry-After', async () => {
    let last: Answer | undefined;
    // Only the last of the twelve answers is checked. The test therefore allows the back-off to
    // begin anywhere after the fifth failure and up to the twelfth attempt.
    for (let i = 0; i < 12; i++) last = await login(DEMO_EMAIL, `wrong${i}`);
    assertRefused(last as Answer, 429, 'wrong');
    const right = await login(DEMO_EMAIL, DEMO_PASSWORD);
    assertRefused(right, 429, 'right password while backing off');
    // An absent header becomes `Number(null)`, which is 0, so the check for at least 1 also
    // catches an answer without Retry-After.
    const wait = Number(right.headers.get('retry-after'));
    assert.ok(wait >= 1, `Retry-After ${wait}`);
    // The other merchant is not held up by the demo account's count.
    assert.equal((await login(OTHER_EMAIL, OTHER_PASSWORD)).status, 200);
    // Moving on by exactly the announced number of seconds shows that the header is truthful: the
    // sign-in must work then, not some time later.
    s.advance(wait);
    assert.equal((await login(DEMO_EMAIL, DEMO_PASSWORD)).status, 200);
  });

  test('one address guessing across many accounts is held back too', async () => {
    // Each made-up account fails only once, so a count per account would never trip. The refusal
    // of the demo account, which has no failures of its own in this test, has to come from a count
    // per client address.
    for (let i = 0; i < 22; i++) await login(`nobody${i}@example.com`, 'guess');
    const res = await login(DEMO_EMAIL, DEMO_PASSWORD);
    assertRefused(res, 429);
    assert.ok(Number(res.headers.get('retry-after')) >= 1);
  });

  test('reset codes are limited per address e-mail, whether or not it has an account', async () => {
    // Both addresses must give the same row of answers, otherwise the statuses would reveal which
    // one has an account.
    for (const email of [DEMO_EMAIL, 'nobody@example.com']) {
      const answers: number[] = [];
      for (let i = 0; i < 6; i++) {
        answers.push(
          (
            await s.call('POST', '/auth/forgot-password', {
              json: { email, audience: 'merchant' },
            })
          ).status,
        );
      }
      assert.deepEqual(answers, [200, 200, 200, 200, 200, 429], email);
    }
    // Ten requests were answered with 200, yet only five mails exist: the address without an
    // account is answered the same way but gets no mail.
    assert.equal(s.sandbox.state.mail.length, 5);
    const limited = await s.call('POST', '/auth/forgot-password', {
      json: { email: DEMO_EMAIL, audience: 'merchant' },
    });
    assertRefused(limited, 429);
    // The wait is taken from the refusal itself, so the limit has to lift after the time the
    // server named.
    s.advance(Number(limited.headers.get('retry-after')));
    const later = await s.call('POST', '/auth/forgot-password', {
      json: { email: DEMO_EMAIL, audience: 'merchant' },
    });
    assert.equal(later.status, 200);
  });
});

describe('payout fields of a withdrawal', () => {
  // These values equal the demo merchant's saved payout details. A withdrawal must match them, so
  // each case below starts from here and changes one field.
  const profile = {
    payout_method: 'ABA Bank',
    payout_account: '000 123 456',
    payout_name: 'GOLDEN LOTUS MART CO LTD',
  };
  // The default `t = token` is evaluated at each call, so it picks up the token that `beforeEach`
  // has just stored.
  const unpaidIds = async (t = token) =>
    items(await s.call('GET', '/merchant/payables', { token: t }))
      .filter((p) => p.status === 'unpaid')
      .map((p) => String(p.id));

  // The length cases sit one character over their limits, 121 for 120 and 61 for 60. The last two
  // have an acceptable length and fail only because they differ from the profile.
  const bad: [string, Record<string, string>][] = [
    ['a 500 KB account', { payout_account: '9'.repeat(500_000) }],
    ['a name over 120 characters', { payout_name: 'N'.repeat(121) }],
    ['a method over 60 characters', { payout_method: 'M'.repeat(61) }],
    ['another account than the profile’s', { payout_account: '999 999 999' }],
    ['another holder than the profile’s', { payout_name: 'SOMEONE ELSE' }],
  ];
  for (const [name, change] of bad) {
    test(`a withdrawal with ${name} is refused and nothing changes`, async () => {
      const ids = await unpaidIds();
      // A real unpaid payable is sent and `change` is spread last, so the altered field is the
      // only thing that can cause the refusal.
      const res = await s.call('POST', '/merchant/withdrawals', {
        token,
        json: { payable_ids: ids.slice(0, 1), ...profile, ...change },
      });
      assertRefused(res, 422, name);
      const field = Object.keys(change)[0];
      // `loc` holds the place of the error, with the field name at index 1. This ties the 422 to
      // the changed field rather than to some other problem.
      assert.ok((res.body.detail as { loc: string[] }[]).some((d) => d.loc[1] === field));
      assert.deepEqual(await unpaidIds(), ids);
    });
  }

  test('the profile’s payout details are recorded; without them no withdrawal', async () => {
    const ids = await unpaidIds();
    const res = await s.call('POST', '/merchant/withdrawals', {
      token,
      json: {
        payable_ids: ids.slice(0, 1),
        payout_method: ' ABA Bank ',
        payout_account: '000 123 456',
        payout_name: 'GOLDEN LOTUS MART CO LTD',
      },
    });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    // The method was sent with spaces around it and comes back without them, so trimming happens
    // before the comparison with the profile.
    assert.equal(res.body.payout_method, profile.payout_method);

    const other = (await s.login(OTHER_EMAIL, OTHER_PASSWORD)).access_token;
    const otherIds = await unpaidIds(other);
    // The payable belongs to this second merchant, so ownership can't be the reason. The answer is
    // 409 and not 422 because the fields are well formed but the merchant has no saved payout
    // details to match.
    const refused = await s.call('POST', '/merchant/withdrawals', {
      token: other,
      json: { payable_ids: otherIds.slice(0, 1), ...profile },
    });
    assertRefused(refused, 409);
    assert.deepEqual(await unpaidIds(other), otherIds);
  });
});

describe('lists at scale', () => {
  function addPayables(
    count: number,
    merchantId: number,
    at: (i: number) => number,
    note = 'Load',
  ) {
    for (let i = 0; i < count; i++) {
      // Rows go straight into the state, without a request. The id grows with the array, because
      // each push raises `length`, so rows from separate calls don't share an id.
      s.sandbox.state.payables.push({
        id: 900_000 + s.sandbox.state.payables.length,
        merchantId,
        amount_usd: 1,
        status: 'unpaid',
        note: `${note} ${i}`,
        withdrawalId: null,
        created_at: new Date(at(i)).toISOString(),
      });
    }
  }

  test('rows added later are listed newest first, also when one arrives out of order', async () => {
    const me = s.sandbox.state.merchants.find((m) => m.email === DEMO_EMAIL);
    assert.ok(me);
    // Warm the list, then add rows: newer ones and one older than everything seeded.
    await s.call('GET', '/merchant/payables', { token });
    // The three rows lie 1, 2 and 3 seconds ahead of the clock, so `Load 2` is the newest and must
    // come first. The next call adds a row 400 days back, which has to sort to the end although it
    // was added last.
    addPayables(3, me.id, (i) => s.clock.now + (i + 1) * 1000);
    addPayables(1, me.id, () => s.clock.now - 400 * 86_400_000, 'Old');
    const page1 = await s.call('GET', '/merchant/payables?page=1&size=2', { token });
    assert.deepEqual(
      items(page1).map((p) => p.note),
      ['Load 2', 'Load 1'],
    );
    // Ten seeded payables plus the four added here.
    assert.equal(page1.body.total, 14);
    const page2 = await s.call('GET', '/merchant/payables?page=2&size=2', { token });
    assert.equal(items(page2)[0].note, 'Load 0');
    // With two rows a page, page 7 holds rows 13 and 14, so the old row must be the very last.
    // Page 8 lies past the end and gives an empty list.
    const last = await s.call('GET', '/merchant/payables?page=7&size=2', { token });
    assert.equal(items(last).length, 2);
    assert.equal(items(last)[1].note, 'Old 0');
    const past = await s.call('GET', '/merchant/payables?page=8&size=2', { token });
    assert.deepEqual(items(past), []);
  });

  test('12,000 payables cost a list page about what ten do', async () => {
    const me = s.sandbox.state.merchants.find((m) => m.email === DEMO_EMAIL);
    assert.ok(me);
    const time = async () => {
      const started = performance.now();
      for (let i = 0; i < 100; i++) {
        // `inject` hands the request to the app without a network connection, which keeps socket
        // time out of the measurement.
        const res = await s.sandbox.app.inject({
          method: 'GET',
          url: '/api/v1/merchant/payables?page=1&size=10',
          headers: { 'x-auth-audience': 'merchant', authorization: `Bearer ${token}` },
        });
        assert.equal(res.statusCode, 200);
      }
      return performance.now() - started;
    };
    // This first run is thrown away, so that one-time warm-up costs don't inflate the baseline and
    // make the later comparison too lenient.
    await time();
    const small = await time();
    addPayables(12_000, me.id, (i) => s.clock.now - i * 1000);
    await time(); // files the new rows once
    const large = await time();
    // The factor and the fixed 20 ms absorb noise on a busy machine. If the seed run takes 30 ms,
    // the large one may take up to 140 ms, far below what a cost growing with 1,200 times the rows
    // would need.
    assert.ok(
      large < small * 4 + 20,
      `12,000 rows: ${large.toFixed(0)} ms, seed: ${small.toFixed(0)} ms`,
    );
  });
});

describe('uploads', () => {
  let draftId = '';
  // This hook runs after the outer one, so it already has the fresh token. Every upload test gets
  // its own empty draft campaign.
  beforeEach(async () => {
    const res = await s.call('POST', '/ads/merchant/campaigns', {
      token,
      json: {
        country_code: 'KH',
        placement: 'splash',
        start_date: addDays(today(), 1),
        end_date: addDays(today(), 2),
      },
    });
    assert.equal(res.status, 201);
    draftId = String(res.body.id);
  });
  const upload = (form: FormData) =>
    s.call('POST', `/ads/merchant/campaigns/${draftId}/creatives`, { token, multipart: form });
  // Builds file contents from number lists and text. Latin-1 turns each character into exactly one
  // byte, so markers keep their position and length.
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(
      parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)),
    );
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  // Every declared type here is one that the server accepts for genuine files, so the bytes must
  // decide. The HEIC case has the same `ftyp` marker as the MP4 accepted below and differs in the
  // brand after it, so finding `ftyp` alone isn't enough.
  const refused: [string, string, Uint8Array<ArrayBuffer>][] = [
    ['text called a PNG', 'image/png', bytes('hello, this is not a picture')],
    ['an HTML page called a JPEG', 'image/jpeg', bytes('<html><script>alert(1)</script>')],
    ['a HEIC still called a video', 'video/mp4', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0])],
    ['a PDF called a WebP', 'image/webp', bytes('%PDF-1.7 ')],
  ];
  for (const [name, type, data] of refused) {
    test(`a creative that is ${name} is refused and not stored`, async () => {
      const before = s.sandbox.state.uploads.size;
      assertRefused(await upload(pngForm('x', type, data)), 422, name);
      assert.equal(s.sandbox.state.uploads.size, before);
    });
  }

  // The last column is the type expected back. In the first row the client says JPEG but the bytes
  // are PNG, and the stored type follows the bytes.
  const accepted: [string, string, Uint8Array<ArrayBuffer>, string][] = [
    ['PNG sent as a JPEG', 'image/jpeg', bytes(PNG, 'rest'), 'image/png'],
    ['GIF', 'image/gif', bytes('GIF89a', [1, 2, 3]), 'image/gif'],
    ['WebP', 'image/webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['MP4', 'video/mp4', bytes([0, 0, 0, 24], 'ftypisom', [0, 0, 2, 0]), 'video/mp4'],
  ];
  for (const [name, type, data, served] of accepted) {
    test(`a ${name} creative is stored as ${served} and served with nosniff`, async () => {
      const res = await upload(pngForm('c.bin', type, data));
      assert.equal(res.status, 201, JSON.stringify(res.body));
      const creative = res.body.creative as { media_url: string; mime_type: string };
      assert.equal(creative.mime_type, served);
      const got = await fetch(`${s.origin}${creative.media_url}`);
      assert.equal(got.headers.get('content-type'), served);
      assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  test('a receipt must be a picture, whatever the client calls it', async () => {
    const c = items(await s.call('GET', '/ads/merchant/campaigns', { token })).find(
      (x) => x.title === 'Grand opening Siem Reap',
    );
    assert.ok(c);
    // The same bytes are accepted as an MP4 creative above. A receipt allows pictures only, so the
    // JPEG name and type must not get them through.
    const video = bytes([0, 0, 0, 24], 'ftypisom', [0, 0, 2, 0]);
    const res = await s.call('POST', `/ads/merchant/campaigns/${c.id}/receipt`, {
      token,
      multipart: pngForm('receipt.jpg', 'image/jpeg', video),
    });
    assertRefused(res, 422);
  });

  test(`a campaign keeps its newest ${MAX_CREATIVES_PER_CAMPAIGN} creatives`, async () => {
    const urls: string[] = [];
    // The `<=` is deliberate: it uploads one more than the maximum, so exactly the first creative
    // has to give way.
    for (let i = 0; i <= MAX_CREATIVES_PER_CAMPAIGN; i++) {
      const res = await upload(pngForm(`c${i}.png`, 'image/png', bytes(PNG, `n${i}`)));
      urls.push((res.body.creative as { media_url: string }).media_url);
    }
    const detail = await s.call('GET', `/ads/merchant/campaigns/${draftId}`, { token });
    const kept = (detail.body.creatives as { media_url: string }[]).map((c) => c.media_url);
    // The remaining creatives keep their upload order. The dropped one must also stop being
    // served, which the 404 below checks.
    assert.deepEqual(kept, urls.slice(1));
    assert.equal((await fetch(`${s.origin}${urls[0]}`)).status, 404);
  });

  test('past the total upload budget an upload is refused', async () => {
    // The filler leaves room for 8 bytes. The upload needs 25, the 8 of the PNG signature plus 17
    // of text, so it crosses the budget without thousands of real uploads.
    s.sandbox.state.uploads.set('filler', {
      name: 'filler',
      mime_type: 'image/png',
      data: Buffer.allocUnsafe(MAX_STORED_UPLOAD_BYTES - 8),
    });
    const res = await upload(pngForm('c.png', 'image/png', bytes(PNG, 'more than 8 bytes')));
    assertRefused(res, 413);
    // The campaign must not keep a creative entry whose file was never stored.
    const detail = await s.call('GET', `/ads/merchant/campaigns/${draftId}`, { token });
    assert.deepEqual(detail.body.creatives, []);
  });

  // These bodies are written by hand because `FormData` would always produce a well-formed one.
  // Each must be recognised as a bad request instead of ending in a server error.
  const broken: [string, string, string][] = [
    [
      'a body cut off mid-part',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
    ],
    ['a body without parts', 'multipart/form-data; boundary=XyZ', 'garbage without any boundary'],
    [
      'a header block that never ends',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="file"',
    ],
  ];
  for (const [name, type, body] of broken) {
    test(`${name} answers 400, not 500`, async () => {
      // Latin-1 is needed here so that `\x89` goes out as a single byte; UTF-8 would send two.
      const res = await s.call('POST', `/ads/merchant/campaigns/${draftId}/creatives`, {
        token,
        headers: { 'Content-Type': type },
        raw: Buffer.from(body, 'latin1'),
      });
      assertRefused(res, 400, name);
    });
  }
});
