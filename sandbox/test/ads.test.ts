/*
 * Exercises the advertising and PayWay routes of a running sandbox over HTTP: rates and calendar,
 * then campaign rules, then payment. One server is shared, and its state is reset before each
 * test, so tests may spend seeded campaigns freely but can't pass anything on to one another.
 * Merchant requests go through `s.call` with the current token, while `s.operator` plays the
 * reviewing side that approves creatives, receipts and payments. Most tests find a seeded campaign
 * by title or create a draft, move it through these two roles, and read it back to check the
 * stored result. Dates come from the sandbox clock and free days from its calendar, so the cases
 * hold on whatever day they run.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { appOriginSetting } from '../context';
import { addDays, dayText, parseDay } from '../state';
import { items, pngForm, start, type Running } from './helpers';

/**
 * Shared by the helpers below, which read both at call time. They must be called inside a test,
 * after the hooks have filled these in.
 */
let s: Running;
let token: string;
before(async () => {
  s = await start();
});
// The reset comes before the login, so the token belongs to the fresh state the test will use.
// Campaign ids from an earlier test must not be kept across it.
beforeEach(async () => {
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

/**
 * Uses the sandbox's clock rather than the machine's, so that offsets computed here agree with the
 * day the server takes as today.
 */
const today = () => dayText(new Date(s.clock.now));
const campaigns = async () => items(await s.call('GET', '/ads/merchant/campaigns', { token }));
/**
 * Looks the campaign up afresh on each call, so a second call after a change sees the new fields.
 * A missing seed fails here by title instead of later as an odd status.
 */
const byTitle = async (title: string) => {
  const c = (await campaigns()).find((x) => x.title === title);
  assert.ok(c, `seeded campaign ${title}`);
  return c;
};

/**
 * Books `days` days starting `offset` days from today. Both ends count, hence the minus one:
 * offset 1 with 3 days runs from tomorrow to today + 3. The title is padded with spaces on
 * purpose, because the deletion test expects it back trimmed.
 */
async function createDraft(offset = 1, days = 3): Promise<Record<string, unknown>> {
  const res = await s.call('POST', '/ads/merchant/campaigns', {
    token,
    json: {
      country_code: 'KH',
      placement: 'splash',
      title: ' Test splash ',
      start_date: addDays(today(), offset),
      end_date: addDays(today(), offset + days - 1),
      link_type: 'none',
      link_url: null,
    },
  });
  // The response body becomes the failure message, so a refused booking shows the server's reason
  // and not just a wrong status.
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body;
}

/** Day offsets from today, `from` days on or later, that the Cambodia splash calendar still sells. */
async function bookableOffsets(count: number, from: number): Promise<number[]> {
  // The search ends at today + 60, so a larger `from` leaves fewer days to choose from.
  const url = `/ads/calendar?country=KH&placement=splash&from_date=${addDays(today(), from)}&to_date=${addDays(today(), 60)}`;
  const days = items(await s.call('GET', url, { token }));
  // Turns each free date back into an offset that `createDraft` accepts. 864e5 is the milliseconds
  // in a day: a date 691,200,000 ms after today gives 8. Rounding keeps the result whole if the
  // difference isn't an exact multiple.
  const offsets = days
    .filter((d) => Number(d.available) > 0)
    .map((d) =>
      Math.round((parseDay(String(d.date)).getTime() - parseDay(today()).getTime()) / 864e5),
    );
  assert.ok(offsets.length >= count, `${count} bookable days after ${today()}`);
  return offsets.slice(0, count);
}

describe('rates, calendar and quote', () => {
  test('rate cards carry slot prices for home banners', async () => {
    const cards = items(await s.call('GET', '/ads/rate-cards?country=KH', { token }));
    const banner = cards.find((c) => c.placement === 'home_banner');
    const slots = banner?.slot_prices as { slot_index: number; amount_display: string }[];
    // Compares the order as well as the values, so the slots must come back as 0, 1, 2 and not
    // merely contain them.
    assert.deepEqual(
      slots.map((p) => p.slot_index),
      [0, 1, 2],
    );
    assert.ok(slots.every((p) => p.amount_display.startsWith('$')));
    assert.ok(cards.some((c) => c.placement === 'splash'));
  });

  // Statuses are listed alphabetically because the set found in the calendar is sorted before the
  // comparison. The match is exact: an extra status fails as surely as a missing one.
  test('the 60-day calendar has open, limited and full days, none sold out in the first week', async () => {
    // The splash is exclusive (one advertiser a day), so it has no partly-booked days.
    for (const [placement, slot, statuses] of [
      ['splash', '', ['full', 'open']],
      ['home_banner', '&slot_index=1', ['full', 'limited', 'open']],
    ] as const) {
      const res = await s.call(
        'GET',
        `/ads/calendar?country=TH&placement=${placement}&from_date=${today()}&to_date=${addDays(today(), 60)}${slot}`,
        { token },
      );
      assert.equal(res.status, 200);
      const days = items(res);
      // Both ends of the range are included, so today to today + 60 gives 61 entries.
      assert.equal(days.length, 61);
      assert.equal(days[0].date, today());
      assert.deepEqual([...new Set(days.map((d) => d.status))].sort(), statuses);
      // Checks both directions at once: a full day has nothing left, and a day with nothing left
      // must say full.
      for (const d of days) {
        assert.equal(d.status === 'full', Number(d.available) === 0, String(d.date));
      }
      assert.ok(days.slice(0, 7).every((d) => d.status !== 'full'));
    }
    // A banner needs its slot and a splash has none; the error names the query field.
    for (const [placement, slot] of [
      ['home_banner', ''],
      ['splash', '&slot_index=0'],
    ] as const) {
      const res = await s.call(
        'GET',
        `/ads/calendar?country=KH&placement=${placement}&from_date=${today()}&to_date=${today()}${slot}`,
        { token },
      );
      assert.equal(res.status, 422, placement);
      // The whole list of locations is compared, so the missing or surplus slot must be the one
      // and only error reported.
      assert.deepEqual(
        (res.body.detail as { loc: string[] }[]).map((d) => d.loc),
        [['query', 'slot_index']],
      );
    }
  });

  test('a quote prices the range; a range with a sold-out day is refused', async () => {
    const quote = await s.call('POST', '/ads/quote', {
      token,
      json: {
        country_code: 'KH',
        placement: 'splash',
        start_date: today(),
        end_date: addDays(today(), 2),
      },
    });
    assert.equal(quote.status, 200);
    // The end date is charged too: today to today + 2 is three days, not two.
    assert.equal(quote.body.days, 3);
    assert.ok(Number(quote.body.amount_usd) >= 75);

    const cal = items(
      await s.call(
        'GET',
        `/ads/calendar?country=KH&placement=splash&from_date=${today()}&to_date=${addDays(today(), 60)}`,
        { token },
      ),
    );
    // Takes a full day from the calendar itself rather than a fixed date, so the refusal is tested
    // on a day the server really reports as sold out.
    const full = cal.find((d) => d.status === 'full');
    assert.ok(full);
    // Start and end are the same day, so the refusal's list of sold-out dates can be compared
    // exactly with that one date.
    const res = await s.call('POST', '/ads/quote', {
      token,
      json: { country_code: 'KH', placement: 'splash', start_date: full.date, end_date: full.date },
    });
    assert.equal(res.status, 409);
    assert.deepEqual(res.body.sold_out_dates, [full.date]);
  });

  test('a new booking takes a slot from the calendar', async () => {
    // A one-day range gives a single entry, which is why index 0 is enough on both reads. The
    // count has to be read before the draft is made; a splash sells one place a day, so it goes
    // from 1 to 0.
    const url = `/ads/calendar?country=KH&placement=splash&from_date=${addDays(today(), 1)}&to_date=${addDays(today(), 1)}`;
    const before = Number(items(await s.call('GET', url, { token }))[0].available);
    await createDraft(1, 1);
    const after = Number(items(await s.call('GET', url, { token }))[0].available);
    assert.equal(after, before - 1);
  });
});

describe('campaign rules', () => {
  test('the seed shows every status the app labels', async () => {
    const all = await campaigns();
    const statuses = new Set(all.map((c) => c.status));
    // Looks for each status separately, so the seed may hold others as well. The payment statuses
    // further down are compared as a whole set and allow no extras.
    for (const st of [
      'pending_payment',
      'payment_review',
      'creative_review',
      'scheduled',
      'live',
      'ended',
      'cancelled',
      'expired',
      'rejected',
    ]) {
      assert.ok(statuses.has(st), st);
    }
    const payments = new Set(all.map((c) => c.payment_status));
    assert.deepEqual([...payments].sort(), [
      'approved',
      'awaiting_receipt',
      'rejected',
      'under_review',
    ]);
  });

  test('only an unpaid draft can be deleted', async () => {
    const draft = await createDraft();
    assert.equal(draft.status, 'pending_payment');
    assert.equal(draft.payment_status, 'awaiting_receipt');
    assert.equal(draft.title, 'Test splash');
    assert.ok(draft.hold_expires_at);
    const del = await s.call('DELETE', `/ads/merchant/campaigns/${draft.id}`, { token });
    assert.equal(del.status, 200);
    // Reads the campaign again because a 200 from the delete alone would not show that it is gone.
    assert.equal(
      (await s.call('GET', `/ads/merchant/campaigns/${draft.id}`, { token })).status,
      404,
    );
    // Being payable is not enough to be deletable: `Pho festival` is refused here, though a PayWay
    // test below still takes a payment for it.
    for (const title of ['Songkran specials', 'Mid-year sale', 'Pho festival', 'Coffee mornings']) {
      const c = await byTitle(title);
      const res = await s.call('DELETE', `/ads/merchant/campaigns/${c.id}`, { token });
      assert.equal(res.status, 409, title);
    }
  });

  test('a refusal names the campaign state in each language, not in the raw word', async () => {
    const all = await campaigns();
    // The English text is expected to contain the raw state word, so it is matched against `state`
    // itself. The other languages must have their own word and must not contain the English one.
    for (const [state, words] of [
      ['cancelled', { km: 'បានបោះបង់', vi: 'đã huỷ', th: 'ยกเลิกแล้ว' }],
      ['expired', { km: 'ផុតកំណត់', vi: 'đã hết hạn', th: 'หมดอายุแล้ว' }],
    ] as const) {
      const c = all.find((x) => x.status === state);
      assert.ok(c, state);
      // Uploading a creative serves as the refused action, since neither a cancelled nor an
      // expired campaign accepts one.
      const res = await s.call('POST', `/ads/merchant/campaigns/${c.id}/creatives`, {
        token,
        multipart: pngForm(),
      });
      assert.equal(res.status, 409);
      const texts = res.body.message_i18n as Record<string, string>;
      assert.match(texts.en, new RegExp(state));
      for (const lang of ['km', 'vi', 'th'] as const) {
        assert.ok(texts[lang].includes(words[lang]), `${state} in ${lang}: ${texts[lang]}`);
        assert.ok(!texts[lang].includes(state), `${state} in ${lang}: ${texts[lang]}`);
      }
    }
  });

  // Walks the gate step by step: payment is refused with no creative, refused again while one is
  // pending, and accepted after approval. The approval moves the campaign from `creative_review`
  // back to `pending_payment`.
  test('pay needs an approved creative', async () => {
    const draft = await createDraft();
    const locked = await s.call('POST', `/ads/merchant/campaigns/${draft.id}/pay`, {
      token,
      json: {},
    });
    assert.equal(locked.status, 409);
    assert.match((locked.body.message_i18n as { en: string }).en, /creative is approved/);

    const up = await s.call('POST', `/ads/merchant/campaigns/${draft.id}/creatives`, {
      token,
      multipart: pngForm(),
    });
    assert.equal(up.status, 201);
    const inReview = (await s.call('GET', `/ads/merchant/campaigns/${draft.id}`, { token })).body;
    assert.equal(inReview.status, 'creative_review');
    assert.equal(inReview.creative_status, 'pending');
    assert.equal(
      (await s.call('POST', `/ads/merchant/campaigns/${draft.id}/pay`, { token, json: {} })).status,
      409,
    );

    const approved = await s.operator('POST', `/campaigns/${draft.id}/creative`, {
      decision: 'approve',
    });
    assert.equal(approved.body.creative_status, 'approved');
    assert.equal(approved.body.status, 'pending_payment');
    const pay = await s.call('POST', `/ads/merchant/campaigns/${draft.id}/pay`, {
      token,
      json: {},
    });
    assert.equal(pay.status, 200);
    assert.match(String(pay.body.payment_url), /\/payway\/launch\//);
  });

  test('a rejected creative is removed and carries the reviewer note', async () => {
    const draft = await createDraft();
    const up = await s.call('POST', `/ads/merchant/campaigns/${draft.id}/creatives`, {
      token,
      multipart: pngForm(),
    });
    const url = (up.body.creative as { media_url: string }).media_url;
    // Fetched before the rejection as well as after it. Without this 200, the later 404 could mean
    // that the address never worked. The media URL is a path, so the origin is put in front.
    assert.equal((await fetch(`${s.origin}${url}`)).status, 200);
    const rejected = await s.operator('POST', `/campaigns/${draft.id}/creative`, {
      decision: 'reject',
      note: 'Logo too small',
    });
    assert.equal(rejected.body.creative_status, 'rejected');
    assert.equal(rejected.body.creative_admin_note, 'Logo too small');
    assert.deepEqual(rejected.body.creatives, []);
    assert.equal((await fetch(`${s.origin}${url}`)).status, 404);
  });

  test('uploads are served back byte for byte; a wrong part name or type is refused', async () => {
    const draft = await createDraft();
    // Multiplying by 7 modulo 256 runs through all 256 byte values before repeating, 16 times in
    // 4096 bytes; index 37 gives 259, stored as 3. Any text decoding or cut on the way would
    // therefore show. The PNG signature then replaces the first eight bytes.
    const bytes = new Uint8Array(4096).map((_, i) => (i * 7) % 256);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const up = await s.call('POST', `/ads/merchant/campaigns/${draft.id}/creatives`, {
      token,
      multipart: pngForm('my banner.png', 'image/png', bytes),
    });
    const url = (up.body.creative as { media_url: string }).media_url;
    // The space in the file name has become an underscore, and at least one character must stand
    // before the name.
    assert.match(url, /^\/uploads\/[^/]+my_banner\.png$/);
    const served = await fetch(`${s.origin}${url}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);

    // Reuses the bytes and type that were just accepted, so the part name `image` is what brings
    // the 422.
    const wrongField = new FormData();
    wrongField.append('image', new Blob([bytes], { type: 'image/png' }), 'x.png');
    const res = await s.call('POST', `/ads/merchant/campaigns/${draft.id}/creatives`, {
      token,
      multipart: wrongField,
    });
    assert.equal(res.status, 422);
    const pdf = await s.call('POST', `/ads/merchant/campaigns/${draft.id}/creatives`, {
      token,
      multipart: pngForm('x.pdf', 'application/pdf'),
    });
    assert.equal(pdf.status, 422);
  });

  test('a receipt on an approved campaign puts the payment under review', async () => {
    const c = await byTitle('Grand opening Siem Reap');
    const res = await s.call('POST', `/ads/merchant/campaigns/${c.id}/receipt`, {
      token,
      multipart: pngForm('receipt.jpg', 'image/jpeg'),
    });
    assert.equal(res.status, 201);
    const now = (await s.call('GET', `/ads/merchant/campaigns/${c.id}`, { token })).body;
    assert.equal(now.payment_status, 'under_review');
    assert.equal(now.status, 'payment_review');
    // Unlike a creative's media URL, this one is absolute and carries an expiry and a signature.
    // The port is matched loosely, and the signature's value is not compared.
    assert.match(
      String(now.receipt_url),
      /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[^?]+\?exp=\d+&sig=/,
    );
    const ok = await s.operator('POST', `/campaigns/${c.id}/receipt`, { decision: 'approve' });
    assert.equal(ok.body.payment_status, 'approved');
    assert.equal(ok.body.status, 'scheduled');
  });

  /**
   * Starts an upload whose body stops before its end, so the route waits on the stream; `finish`
   * sends the rest and answers the status.
   */
  function slowUpload(path: string): { finish(): Promise<number> } {
    // The same boundary has to appear in the header, the opening delimiter and the closing one, or
    // the body won't parse as multipart.
    const boundary = 'talvo-slow-upload';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // Uses the low-level request because it lets the body be written in pieces, with the end held
    // back. The declared length must cover all three pieces, including the tail not yet sent, or
    // the server would take the body as complete or malformed.
    const req = request(`${s.base}${path}`, {
      method: 'POST',
      headers: {
        'X-Auth-Audience': 'merchant',
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': head.length + png.length + tail.length,
      },
    });
    // Listeners are attached before anything is written, so a response or error that arrives
    // before `finish` is still caught. `resume` drains the unread response body so the connection
    // can end.
    const status = new Promise<number>((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
    });
    // Sends everything but the closing delimiter, which leaves the server waiting for the rest
    // until `finish` sends it.
    req.write(Buffer.concat([head, png]));
    return {
      async finish() {
        req.end(tail);
        return status;
      },
    };
  }

  test('a receipt still streaming when PayWay pays is refused, not put under review', async () => {
    const c = await byTitle('Grand opening Siem Reap');
    const upload = slowUpload(`/ads/merchant/campaigns/${c.id}/receipt`);
    // A real 50 ms pause, independent of the sandbox clock, gives the route time to start reading
    // the upload before the campaign changes under it.
    await new Promise((r) => setTimeout(r, 50));
    const pay = await s.call('POST', `/ads/merchant/campaigns/${c.id}/pay`, { token, json: {} });
    await s.operator('POST', `/payments/${pay.body.payment_id}/paid`);
    // Counted after the payment but before the upload ends, so the later comparison shows whether
    // the refused receipt left a stored file behind.
    const stored = s.sandbox.state.uploads.size;
    assert.equal(await upload.finish(), 409);
    const now = (await s.call('GET', `/ads/merchant/campaigns/${c.id}`, { token })).body;
    assert.deepEqual([now.payment_status, now.payment_method], ['approved', 'payway']);
    assert.equal(now.receipt_url, null);
    assert.equal(s.sandbox.state.uploads.size, stored);
  });

  test('a creative still streaming when the creative is approved does not reopen review', async () => {
    const draft = await createDraft();
    // This first creative arrives whole, so there is something to approve while the second is
    // still streaming. The final count of 1 means the late one was not added.
    await s.call('POST', `/ads/merchant/campaigns/${draft.id}/creatives`, {
      token,
      multipart: pngForm(),
    });
    const upload = slowUpload(`/ads/merchant/campaigns/${draft.id}/creatives`);
    await new Promise((r) => setTimeout(r, 50));
    await s.operator('POST', `/campaigns/${draft.id}/creative`, { decision: 'approve' });
    assert.equal(await upload.finish(), 409);
    const now = (await s.call('GET', `/ads/merchant/campaigns/${draft.id}`, { token })).body;
    assert.equal(now.creative_status, 'approved');
    assert.equal((now.creatives as unknown[]).length, 1);
  });

  // Picks a free day on every call, at least 8 days ahead and so clear of `createDraft`'s default
  // days 1 to 3. That leaves the link as the only thing in the request that can be refused.
  const linkCase = async (link_url: unknown) => {
    const [day] = await bookableOffsets(1, 8);
    return {
      country_code: 'KH',
      placement: 'splash',
      start_date: addDays(today(), day),
      end_date: addDays(today(), day),
      link_type: 'url',
      link_url,
    };
  };
  // Covers script and data schemes, mixed case, control characters and length. URL parsers drop
  // tabs and newlines, so `java\tscript:` would be read as `javascript:`. The last entry is 2069
  // characters: 21 for the address and 2048 more.
  for (const bad of [
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://shop.exa\nmple/',
    `https://shop.example/${'a'.repeat(2048)}`,
  ]) {
    // Escaping makes tabs and newlines visible in the test name, and the cut at 40 characters
    // keeps the long URL from filling it.
    test(`a click URL ${JSON.stringify(bad.slice(0, 40))} is refused on create and change`, async () => {
      const before = s.sandbox.state.campaigns.length;
      const created = await s.call('POST', '/ads/merchant/campaigns', {
        token,
        json: await linkCase(bad),
      });
      assert.equal(created.status, 422);
      assert.deepEqual((created.body.detail as { loc: string[] }[])[0].loc, ['body', 'link_url']);
      assert.equal(s.sandbox.state.campaigns.length, before);
      const draft = await createDraft();
      // The change is tried on a valid draft that has no link. Both link fields are read back, so
      // a refusal that had already stored the new type would be noticed.
      const changed = await s.call('PATCH', `/ads/merchant/campaigns/${String(draft.id)}`, {
        token,
        json: { link_type: 'url', link_url: bad },
      });
      assert.equal(changed.status, 422);
      const now = (await s.call('GET', `/ads/merchant/campaigns/${String(draft.id)}`, { token }))
        .body;
      assert.deepEqual([now.link_type, now.link_url], ['none', null]);
    });
  }

  // A bare host with no scheme is accepted too, and each link must come back exactly as sent, with
  // nothing added.
  test('web click URLs pass; switching to a link without one is refused', async () => {
    for (const good of [
      'https://shop.example/promo?a=1',
      'shop.example',
      'http://localhost:8080/x',
    ]) {
      const res = await s.call('POST', '/ads/merchant/campaigns', {
        token,
        json: await linkCase(good),
      });
      assert.equal(res.status, 201, good);
      assert.equal(res.body.link_url, good);
      await s.call('DELETE', `/ads/merchant/campaigns/${String(res.body.id)}`, { token });
    }
    const draft = await createDraft();
    // Only the type is sent, so the check has to consider the `link_url` already stored, which is
    // null for this draft.
    const res = await s.call('PATCH', `/ads/merchant/campaigns/${String(draft.id)}`, {
      token,
      json: { link_type: 'url' },
    });
    assert.equal(res.status, 422);
  });

  // The delete has to fall between the second and third bookings. If numbers came from a count of
  // listed campaigns, 20 seeds would give 21 and 22; deleting 21 leaves 21 listed, and the next
  // would be 22 again.
  test('a new campaign never repeats the number of one still listed', async () => {
    // Days the calendar itself offers, so the bookings never meet a sold-out day.
    const [a, b, c] = await bookableOffsets(3, 8);
    const first = await createDraft(a, 1);
    await createDraft(b, 1);
    await s.call('DELETE', `/ads/merchant/campaigns/${String(first.id)}`, { token });
    await createDraft(c, 1);
    const numbers = (await campaigns()).map((c) => c.campaign_no);
    assert.equal(new Set(numbers).size, numbers.length, numbers.join(' '));
  });

  test('another merchant’s campaign is not found', async () => {
    const c = await byTitle('Mid-year sale');
    const other = await s.login('other@talvo.test', 'Other1234!');
    // The id is real and was found with the owner's token, so the 404 comes from who is asking.
    const res = await s.call('GET', `/ads/merchant/campaigns/${c.id}`, {
      token: other.access_token,
    });
    assert.equal(res.status, 404);
  });
});

describe('PayWay stand-in', () => {
  test('launch JSON, KHQR picture, status, page button and confirm', async () => {
    const c = await byTitle('Grand opening Siem Reap');
    const pay = await s.call('POST', `/ads/merchant/campaigns/${c.id}/pay`, { token, json: {} });
    const launchUrl = String(pay.body.payment_url);

    // Parameters are added through `URL` so that any query already on the launch address is kept.
    // The untouched `launchUrl` is fetched later for the HTML page.
    const jsonUrl = new URL(launchUrl);
    jsonUrl.searchParams.set('format', 'json');
    jsonUrl.searchParams.set('mode', 'qr');
    const launch = (await (await fetch(jsonUrl)).json()) as Record<string, unknown>;
    assert.equal(launch.payment_id, pay.body.payment_id);
    assert.equal(launch.currency, 'USD');
    assert.equal(launch.amount, c.amount_usd);
    assert.equal(launch.country_code, 'KH');
    assert.match(String(launch.tran_id), /\S+/);
    assert.match(String(launch.abapay_deeplink), /^intent:\/\/.+#Intent;scheme=abamobilebank;/);

    const qr = await fetch(String(launch.qr_image));
    assert.equal(qr.headers.get('content-type'), 'image/png');
    const png = new Uint8Array(await qr.arrayBuffer());
    assert.deepEqual([...png.slice(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.ok(png.length > 500);

    // Each call fetches the status again, so the same helper shows PENDING before the button is
    // pressed and PAID after it.
    const status = async () =>
      (await (await fetch(String(launch.status_url))).json()) as Record<string, unknown>;
    assert.deepEqual(
      [(await status()).status, (await status()).payment_status],
      ['pending', 'PENDING'],
    );
    const confirm = () =>
      s.call('POST', `/payments/payway/confirm/${launch.payment_id}`, { token });
    // Confirming only reports the payment's state. Asking before the payer has paid answers `ok:
    // false` and leaves the payment pending for the steps below.
    assert.equal((await confirm()).body.ok, false);

    const page = await fetch(launchUrl);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const html = await page.text();
    // The address is taken from the page's own form, so the button a payer would press is what
    // gets tested. The pattern needs `method` to come before `action`.
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
    assert.ok(action, 'the page has a pay button');
    // Redirects are not followed, because `fetch` would otherwise hide the 303 behind the page it
    // leads to.
    const pressed = await fetch(`${s.origin}${action}`, { method: 'POST', redirect: 'manual' });
    assert.equal(pressed.status, 303);

    assert.deepEqual([(await status()).status, (await status()).payment_status], ['paid', 'PAID']);
    const confirmed = await confirm();
    assert.equal(confirmed.body.ok, true);
    assert.equal(confirmed.body.status, 'PAID');
    const after = (await s.call('GET', `/ads/merchant/campaigns/${c.id}`, { token })).body;
    assert.equal(after.payment_status, 'approved');
    assert.equal(after.status, 'scheduled');
    assert.equal(
      (await s.call('POST', `/ads/merchant/campaigns/${c.id}/pay`, { token, json: {} })).status,
      409,
    );
  });

  test('the operator marks a payment paid; the confirm call is the merchant’s own', async () => {
    const c = await byTitle('Pho festival');
    const pay = await s.call('POST', `/ads/merchant/campaigns/${c.id}/pay`, { token, json: {} });
    const id = String(pay.body.payment_id);
    const other = await s.login('other@talvo.test', 'Other1234!');
    // The foreign confirm is tried on a payment that exists, and the owner's call on the same id
    // succeeds afterwards, so ownership explains the 404.
    const foreign = await s.call('POST', `/payments/payway/confirm/${id}`, {
      token: other.access_token,
    });
    assert.equal(foreign.status, 404);
    await s.operator('POST', `/payments/${id}/paid`);
    const ok = await s.call('POST', `/payments/payway/confirm/${id}`, { token });
    assert.equal(ok.body.ok, true);
    assert.equal((await byTitle('Pho festival')).payment_status, 'approved');
  });

  test('an unknown payment id answers 404 on every PayWay address', async () => {
    for (const path of [
      '/payway/launch/424242?format=json',
      '/payway/status/424242',
      '/payway/qr/424242.png',
    ]) {
      assert.equal((await fetch(`${s.origin}${path}`)).status, 404, path);
    }
  });

  test('with the app origin set, the pay button sends the payer back to /payway-return', async () => {
    // The app origin is given when the server starts, so this test runs a second one with its own
    // login. The hooks don't know about it, hence the close in `finally`, which runs even if a
    // check fails.
    const withApp = await start({ appOrigin: 'http://localhost:8081' });
    try {
      const own = (await withApp.login()).access_token;
      const list = items(await withApp.call('GET', '/ads/merchant/campaigns', { token: own }));
      const c = list.find((x) => x.title === 'Grand opening Siem Reap');
      assert.ok(c);
      const pay = await withApp.call('POST', `/ads/merchant/campaigns/${c.id}/pay`, {
        token: own,
        json: {},
      });
      const id = String(pay.body.payment_id);
      const link = new URL(String(pay.body.payment_url));
      // Puts `/pay` between the path and the query, so the launch link's parameters travel with
      // the button press.
      const pressed = await fetch(`${link.origin}${link.pathname}/pay${link.search}`, {
        method: 'POST',
        redirect: 'manual',
      });
      // A missing location header becomes an empty string, which `URL` refuses, so the test stops
      // here instead of comparing nothing.
      const back = new URL(pressed.headers.get('location') ?? '');
      assert.equal(back.origin, 'http://localhost:8081');
      assert.equal(back.pathname, '/payway-return');
      assert.equal(back.searchParams.get('payment_id'), id);
      assert.equal(back.searchParams.get('campaign_id'), String(c.id));
      const page = await (await fetch(link)).text();
      assert.match(page, /id="back" href="http:\/\/localhost:8081\/payway-return\?/);
    } finally {
      await withApp.close();
    }
  });

  test('the app origin setting takes only a plain http(s) origin', () => {
    assert.equal(appOriginSetting(undefined), undefined);
    // Blank text counts as not set, while a value that is present but unsuitable throws. A lone
    // trailing slash is tolerated and dropped, as the next case shows.
    assert.equal(appOriginSetting('  '), undefined);
    assert.equal(appOriginSetting('http://localhost:8081/'), 'http://localhost:8081');
    // Each entry breaks one rule: scheme, path, user details, query, and no scheme at all.
    // `localhost:8081` does parse as a URL, but with `localhost:` as its scheme.
    for (const bad of [
      'javascript:alert(1)',
      'http://evil.test/phish',
      'http://user:pw@localhost:8081',
      'http://localhost:8081/?next=x',
      'localhost:8081',
    ]) {
      assert.throws(() => appOriginSetting(bad), /SANDBOX_APP_ORIGIN/, bad);
    }
  });
});
