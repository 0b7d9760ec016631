// Requests a hostile caller sends: from another merchant's account, from a script, or with a
// body no app would build. Each is refused with a 4xx the app can show, changes nothing, and
// leaves the server answering.

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import WebSocket from 'ws';

import { items, pngForm, start, type Answer, type Running } from './helpers';

/**
 * One server serves the whole file, apart from the log test, which starts its own.
 */
let s: Running;
let token: string;
before(async () => {
  // The receipt test goes on using its token after moving the clock 901 s, so the token has to
  // outlive that. The registration test moves it 3601 s, but sends no token afterwards.
  s = await start({ accessTtlSeconds: 3600 });
});
// Resets first and signs in second, so the token belongs to the state the test will see. The clock
// is not set back: the tests below add 901, 2 and 3601 s, so later ones start about 75 minutes
// after the first.
beforeEach(async () => {
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

const LANGUAGES = ['zh', 'en', 'km', 'vi', 'th'] as const;

/** A refusal the app can show: the status, `message_i18n` and a `detail`. */
function assertRefused(res: Answer, status: number, label = ''): void {
  // The body goes into the failure message, cut to 300 characters so a large reply does not flood
  // the report.
  assert.equal(res.status, status, `${label} ${JSON.stringify(res.body).slice(0, 300)}`);
  const m = res.body.message_i18n as Record<string, string> | undefined;
  // With m?. a missing map fails here with the language in the message instead of a TypeError; an
  // empty text fails too.
  for (const lang of LANGUAGES) assert.ok(m?.[lang], `${label} message_i18n.${lang}`);
  assert.ok(res.body.detail !== undefined, `${label} detail`);
}

/**
 * Reads the merchant's own record with the current token, so it shows both that the server is up
 * and that the session survived the refused request.
 */
async function assertStillAnswering(): Promise<void> {
  assert.equal((await s.call('GET', '/merchant/me', { token })).status, 200);
}

/**
 * A seeded campaign that starts unpaid and without a receipt, so either payment route is still
 * open to it.
 */
const READY = 'Grand opening Siem Reap';
/**
 * Fetches the list again on each call, so a test compares what the server says now and not an
 * earlier copy. If the list request itself fails, `items` gives an empty list and the assertion
 * names the title.
 */
const campaignByTitle = async (title: string) => {
  const c = items(await s.call('GET', '/ads/merchant/campaigns', { token })).find(
    (x) => x.title === title,
  );
  assert.ok(c, title);
  return c;
};
/**
 * On success the body carries `payment_url`, the launch link, and `payment_id`, which the operator
 * route takes.
 */
const pay = (id: unknown) =>
  s.call('POST', `/ads/merchant/campaigns/${String(id)}/pay`, { token, json: {} });
const sendReceipt = (id: unknown) =>
  s.call('POST', `/ads/merchant/campaigns/${String(id)}/receipt`, {
    token,
    multipart: pngForm('receipt.png'),
  });
/**
 * Puts /pay after the path and keeps the query, because the token of the link is in it:
 * /payway/launch/7?token=x becomes /payway/launch/7/pay?token=x. Redirects are not followed, so a
 * paid link is seen as the 303 itself and not as the page behind it.
 */
const pressPay = (launchUrl: string) => {
  const u = new URL(launchUrl);
  return fetch(`${u.origin}${u.pathname}/pay${u.search}`, { method: 'POST', redirect: 'manual' });
};
const reviewReceipt = (id: unknown, decision: 'approve' | 'reject') =>
  s.operator('POST', `/campaigns/${String(id)}/receipt`, { decision });

describe('one payment route per campaign', () => {
  // Each row runs in three steps: `arrange` uses one payment route, `act` tries the other, and
  // `then` is what the campaign must show afterwards. What `arrange` returns is passed to `act`
  // untouched.
  const cases: {
    name: string;
    /** Brings the campaign to the state under test; answers an open PayWay link if any. */
    arrange: (id: unknown) => Promise<string | null>;
    /** What is tried next, and the answer it must get. */
    act: (id: unknown, link: string | null) => Promise<number>;
    status: number;
    /** The campaign afterwards. */
    then: { payment_status: string; payment_method: string | null };
  }[] = [
    {
      name: 'a receipt under review: PayWay does not open',
      // No payment is opened here, so `act` asks for the first one, and that request is what must
      // be refused.
      arrange: async (id) => {
        assert.equal((await sendReceipt(id)).status, 201);
        return null;
      },
      act: async (id) => (await pay(id)).status,
      status: 409,
      then: { payment_status: 'under_review', payment_method: 'bank_transfer' },
    },
    {
      name: 'a link opened before the receipt: it cannot be paid while the receipt is reviewed',
      // The link has to come first: once a receipt is under review, asking for a payment gets 409,
      // as the row above shows.
      arrange: async (id) => {
        const link = String((await pay(id)).body.payment_url);
        assert.equal((await sendReceipt(id)).status, 201);
        return link;
      },
      act: async (_id, link) => (await pressPay(String(link))).status,
      status: 409,
      then: { payment_status: 'under_review', payment_method: 'bank_transfer' },
    },
    {
      name: 'a link opened before the receipt: the operator cannot mark it paid either',
      // Hands on the payment id instead of the link, since the operator addresses a payment by its
      // id.
      arrange: async (id) => {
        const opened = await pay(id);
        assert.equal((await sendReceipt(id)).status, 201);
        return String(opened.body.payment_id);
      },
      act: async (_id, paymentId) =>
        (await s.operator('POST', `/payments/${String(paymentId)}/paid`)).status,
      status: 409,
      then: { payment_status: 'under_review', payment_method: 'bank_transfer' },
    },
    {
      name: 'paid by PayWay: no receipt is taken',
      // The 303 proves the payment went through; without that check the 409 below could come from
      // some other state.
      arrange: async (id) => {
        assert.equal((await pressPay(String((await pay(id)).body.payment_url))).status, 303);
        return null;
      },
      act: async (id) => (await sendReceipt(id)).status,
      status: 409,
      then: { payment_status: 'approved', payment_method: 'payway' },
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const campaign = await campaignByTitle(READY);
      const handle = await c.arrange(campaign.id);
      // Counted after `arrange`, whose own receipt may have added a file, and before `act`, which
      // must add none.
      const uploads = s.sandbox.state.uploads.size;
      assert.equal(await c.act(campaign.id, handle), c.status);
      // Read again from the server, since `campaign` still holds the values from before the
      // payment steps.
      const now = await campaignByTitle(READY);
      assert.deepEqual(
        { payment_status: now.payment_status, payment_method: now.payment_method },
        c.then,
      );
      assert.equal(s.sandbox.state.uploads.size, uploads, 'no file kept');
      await assertStillAnswering();
    });
  }

  test('a receipt reviewed while a link is open: approving it pays once, the link stays unpaid', async () => {
    const campaign = await campaignByTitle(READY);
    const link = String((await pay(campaign.id)).body.payment_url);
    assert.equal((await sendReceipt(campaign.id)).status, 201);
    // Refused while the receipt waits for its decision, although the link was opened earlier and
    // has not been used.
    const refused = await pressPay(link);
    assert.equal(refused.status, 409);
    // The cast stands in for the missing headers; `assertRefused` reads only the status and the
    // body.
    assertRefused(
      { status: refused.status, body: (await refused.json()) as Record<string, unknown> } as Answer,
      409,
    );
    assert.equal((await reviewReceipt(campaign.id, 'approve')).status, 200);
    // Approval must not free the link again, or the same campaign could be paid a second time.
    assert.equal((await pressPay(link)).status, 409);
    // Comparing the whole list shows two things: `pay` made exactly one payment, and approving the
    // receipt left it pending and did not mark it paid.
    assert.deepEqual(
      s.sandbox.state.payments.map((p) => p.status),
      ['pending'],
    );
    assert.equal((await campaignByTitle(READY)).payment_method, 'bank_transfer');
  });

  test('a rejected receipt lets the open link pay again', async () => {
    const campaign = await campaignByTitle(READY);
    const link = String((await pay(campaign.id)).body.payment_url);
    assert.equal((await sendReceipt(campaign.id)).status, 201);
    assert.equal((await reviewReceipt(campaign.id, 'reject')).status, 200);
    // The same link that a waiting receipt would block works after the rejection, so the merchant
    // does not need a new one. The method then changes from bank transfer to payway.
    assert.equal((await pressPay(link)).status, 303);
    assert.equal((await campaignByTitle(READY)).payment_method, 'payway');
  });
});

describe('transfer receipts are private', () => {
  // A seeded campaign that already has a receipt, so no upload is needed before its address can be
  // read.
  const RECEIPT = 'Songkran specials';
  // Goes to the origin without /api/v1 and adds no token or audience header, so a file opens on
  // what its address carries alone.
  const fetchUpload = (path: string, init: RequestInit = {}) => fetch(`${s.origin}${path}`, init);

  test('the record hands out a signed address; nothing else opens the receipt', async () => {
    const c = await campaignByTitle(RECEIPT);
    // The origin serves as a base in case the address is relative; an absolute address keeps its
    // own, which the next assertion then checks.
    const signed = new URL(String(c.receipt_url), s.origin);
    assert.equal(signed.origin, s.origin);
    assert.equal(signed.pathname.startsWith('/uploads/'), true);
    const exp = Number(signed.searchParams.get('exp'));
    // `exp` is in seconds while the clock is in milliseconds. It must lie 900 s after the clock,
    // with one second of slack for rounding.
    assert.ok(Math.abs(exp - (Math.floor(s.clock.now / 1000) + 15 * 60)) <= 1, 'valid 15 minutes');
    const ok = await fetchUpload(`${signed.pathname}${signed.search}`);
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('content-type'), 'image/png');

    const other = (await s.login('other@talvo.test', 'Other1234!')).access_token;
    // Works on a copy, so each case changes one thing and the original address stays usable for
    // the expiry check below.
    const changed = (change: (u: URL) => void) => {
      const u = new URL(signed);
      change(u);
      return `${u.pathname}${u.search}`;
    };
    // Each row has a name, an address and optional request settings. The two rows with a token
    // show that signing in does not replace the signature, not even for the owner of the receipt.
    const cases: [string, string, RequestInit?][] = [
      ['no signature', signed.pathname],
      [
        'no signature, the owner’s token',
        signed.pathname,
        { headers: { Authorization: `Bearer ${token}` } },
      ],
      [
        'no signature, another merchant’s token',
        signed.pathname,
        { headers: { Authorization: `Bearer ${other}` } },
      ],
      [
        'a changed signature',
        changed((u) => {
          const sig = String(u.searchParams.get('sig'));
          // Swaps the first character for a different one and keeps the length: a signature
          // starting with A now starts with B, and one starting with anything else now starts with
          // A. The value is therefore sure to differ.
          u.searchParams.set('sig', `${sig.startsWith('A') ? 'B' : 'A'}${sig.slice(1)}`);
        }),
      ],
      ['a later expiry', changed((u) => u.searchParams.set('exp', String(exp + 3600)))],
      ['a non-numeric expiry', changed((u) => u.searchParams.set('exp', 'never'))],
    ];
    for (const [name, path, init] of cases) {
      const res = await fetchUpload(path, init);
      // The answer is 404 and not 401 or 403, so it does not tell the caller that the file exists.
      assert.equal(res.status, 404, name);
      const body = (await res.json()) as Record<string, unknown>;
      assert.ok(body.message_i18n && body.detail, name);
    }
    // One second past the 900 s the address was signed for. This comes after the other cases,
    // which must fail for their own reasons and not because the time has run out.
    s.advance(15 * 60 + 1);
    assert.equal((await fetchUpload(`${signed.pathname}${signed.search}`)).status, 404, 'expired');
    // The record is signed again when it is read, so a new request gives an address counted from
    // the moved clock.
    const fresh = new URL(String((await campaignByTitle(RECEIPT)).receipt_url), s.origin);
    assert.equal((await fetchUpload(`${fresh.pathname}${fresh.search}`)).status, 200, 're-signed');
  });

  test('seeded and uploaded receipts have names nobody can guess; creatives stay public', async () => {
    // Taken from the state, where the address is stored without a signature, and not from the API,
    // which signs it. The filter drops campaigns that have no receipt.
    const seeded = s.sandbox.state.campaigns
      .map((c) => c.receipt_url)
      .filter((u): u is string => !!u);
    // Keeps the loop below from passing without having checked anything.
    assert.ok(seeded.length >= 2);
    for (const url of seeded) {
      // A name that counts, such as seed-1, would let a reader of one address work out the next.
      assert.doesNotMatch(url, /seed-\d+/);
      assert.equal((await fetchUpload(url)).status, 404, url);
    }
    const ready = await campaignByTitle(READY);
    const sent = await sendReceipt(ready.id);
    assert.equal(sent.status, 201);
    // The answer to the upload already carries a signed address: its path alone gets 404, and with
    // the query it opens.
    const answered = new URL(String(sent.body.receipt_url), s.origin);
    assert.equal((await fetchUpload(answered.pathname)).status, 404);
    assert.equal((await fetchUpload(`${answered.pathname}${answered.search}`)).status, 200);

    const creative = (ready.creatives as { media_url: string }[])[0].media_url;
    // Fetched as stored, with no signature and no token, so the rule for receipts must not spread
    // to creatives.
    assert.equal((await fetchUpload(creative)).status, 200, 'creatives are public');
  });
});

describe('an Idempotency-Key is bound to its request', () => {
  const redeem = (code: string, key: string) =>
    s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: { token: code },
      headers: { 'Idempotency-Key': key },
    });

  test('the same key with another coupon is refused; with the same coupon it answers the first', async () => {
    const first = await redeem('TALVO-1002', 'key-1');
    assert.equal(first.status, 200);
    // Counted after the first redemption, which may add a payable of its own; the three repeats
    // below must add none.
    const payables = s.sandbox.state.payables.length;
    // The second row names the same coupon in small letters. The key is tied to the code as it was
    // sent, so even a change of case counts as another request.
    const cases: [string, string, number][] = [
      ['another coupon', 'TALVO-1003', 422],
      ['the same coupon in other letters', 'talvo-1002', 422],
      ['the same coupon', 'TALVO-1002', 200],
    ];
    for (const [name, code, status] of cases) {
      const res = await redeem(code, 'key-1');
      assert.equal(res.status, status, name);
      if (status === 422) {
        assertRefused(res, 422, name);
        assert.match(JSON.stringify(res.body.detail), /used for another request/);
      } else {
        // The repeat gets the first answer again in full, not the 409 that a redeemed coupon gets
        // without a key.
        assert.deepEqual(res.body, first.body, name);
      }
    }
    assert.equal(s.sandbox.state.payables.length, payables, 'nothing more owed');
    // Has to be exactly null: a coupon missing from the map would give undefined and fail as well.
    assert.equal(s.sandbox.state.coupons.get('TALVO-1003')?.redeemed_at, null);
    // A fresh key shows that the refused attempt did not use up the second coupon.
    assert.equal((await redeem('TALVO-1003', 'key-2')).status, 200, 'TALVO-1003 still redeems');
  });
});

describe('click addresses are web addresses', () => {
  // Two bookable days, read from the calendar, so the cases hold whatever today's date is.
  let days: [string, string];
  // Needs the server and the token, which the hooks at the top have set by the time this one runs.
  beforeEach(async () => {
    const from = new Date(s.clock.now + 86_400_000);
    // The search runs from tomorrow to 60 days ahead; with the default day that is 2027-03-02 to
    // 2027-04-30.
    const to = new Date(s.clock.now + 60 * 86_400_000);
    // Built from the local date parts because the test clock is set in local time. The UTC date
    // can be another day: 10:00 at twelve hours ahead of UTC is still 22:00 of the day before.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const cal = items(
      await s.call(
        'GET',
        `/ads/calendar?country=KH&placement=splash&from_date=${iso(from)}&to_date=${iso(to)}`,
        { token },
      ),
    );
    // Finds the first day that is not full and whose next entry is not full either. For full,
    // free, full, free, free it gives index 3. The length check keeps the last entry from reading
    // past the end, and the search relies on the calendar listing its days in order.
    const i = cal.findIndex(
      (d, k) => k + 1 < cal.length && d.status !== 'full' && cal[k + 1].status !== 'full',
    );
    assert.ok(i >= 0, 'two free days');
    days = [String(cal[i].date), String(cal[i + 1].date)];
  });
  // Reads `days` when it is called, so it has to be called inside a test; while the tests are
  // being declared no day has been chosen yet.
  const booking = (link_url: string) => ({
    country_code: 'KH',
    placement: 'splash',
    start_date: days[0],
    end_date: days[1],
    link_type: 'url',
    link_url,
  });
  // Starts without a link, so an address found on this campaign later can only have come from the
  // change under test.
  const draftId = async () => {
    const res = await s.call('POST', '/ads/merchant/campaigns', {
      token,
      json: { ...booking('https://shop.example/'), link_type: 'none', link_url: null },
    });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    return String(res.body.id);
  };

  // Three kinds: schemes other than http and https, web addresses with no usable host, and one
  // that is too long. A URL parser takes `localhost:` in localhost:8080/x for a scheme. The long
  // one has 21 + 2030 = 2051 characters, while the accepted one further down has 2021, so the
  // limit lies between them.
  const refused = [
    'javascript:0,alert(1)',
    'JavaScript:1//%0aalert(1)',
    'vbscript:1',
    'data:0,<script>alert(1)</script>',
    'file:0/etc/passwd',
    'intent:0#Intent;scheme=http;package=com.evil;end',
    'localhost:8080/x',
    'mailto:0@x.test',
    'https://',
    'http://[bad',
    `https://shop.example/${'a'.repeat(2030)}`,
  ];
  for (const bad of refused) {
    // The address is cut to 40 characters in the test name, as the last one would fill the report.
    test(`${JSON.stringify(bad.slice(0, 40))} is refused on create and on change`, async () => {
      const before = s.sandbox.state.campaigns.length;
      const created = await s.call('POST', '/ads/merchant/campaigns', {
        token,
        json: booking(bad),
      });
      assertRefused(created, 422, 'create');
      // The first entry must point at `link_url`; a 422 about the dates or the placement would
      // prove nothing about the address.
      assert.deepEqual((created.body.detail as { loc: string[] }[])[0].loc, ['body', 'link_url']);
      // Has to be compared before `draftId` runs, since that adds a campaign of its own.
      assert.equal(s.sandbox.state.campaigns.length, before);
      const id = await draftId();
      const changed = await s.call('PATCH', `/ads/merchant/campaigns/${id}`, {
        token,
        json: { link_type: 'url', link_url: bad },
      });
      assertRefused(changed, 422, 'change');
      const now = (await s.call('GET', `/ads/merchant/campaigns/${id}`, { token })).body;
      // Neither field may change. `link_type` was valid by itself, so this also catches a change
      // that is saved by halves.
      assert.deepEqual([now.link_type, now.link_url], ['none', null]);
    });
  }

  test('http(s) addresses with a host and bare hosts are kept as sent', async () => {
    for (const good of [
      'https://shop.example/promo?a=1#top',
      'HTTP://Shop.Example:8080/x',
      'shop.example/promo',
      `https://shop.example/${'a'.repeat(2000)}`,
    ]) {
      const res = await s.call('POST', '/ads/merchant/campaigns', { token, json: booking(good) });
      assert.equal(res.status, 201, good);
      assert.equal(res.body.link_url, good);
      // The addresses all book the same two days, so each campaign is removed before the next one
      // is made.
      await s.call('DELETE', `/ads/merchant/campaigns/${String(res.body.id)}`, { token });
    }
  });
});

describe('guessing is throttled everywhere', () => {
  const assertTooMany = (res: Answer, label: string) => {
    assertRefused(res, 429, label);
    // A missing header becomes 0 and a text that is no number becomes NaN, so both fail along with
    // a wait of zero.
    assert.ok(Number(res.headers.get('retry-after')) >= 1, `${label} Retry-After`);
  };

  test('a wrong current password counts like a wrong sign-in, with the same back-off', async () => {
    const change = (current: string) =>
      s.call('POST', '/auth/change-password', {
        token,
        json: { current_password: current, new_password: 'Changed123!' },
      });
    // Six wrong passwords are still answered with 400; the seventh request is the first to meet
    // the back-off.
    for (let i = 1; i <= 6; i++) assert.equal((await change(`wrong-${i}`)).status, 400, `try ${i}`);
    // Sent with the right password on purpose: the back-off has to be checked before the password,
    // or a correct guess would get through during the wait.
    assertTooMany(await change('Demo1234!'), 'the right password while backing off');
    const signIn = await s.call('POST', '/auth/merchant/login', {
      form: { username: 'demo@talvo.test', password: 'Demo1234!' },
    });
    assertTooMany(signIn, 'sign-in shares the count');
    // Neither of the refused requests may have changed the password of the demo account.
    assert.equal(s.sandbox.state.merchants[0].password, 'Demo1234!', 'unchanged');
    s.advance(2);
    // Two seconds are enough here, so the two requests refused in between must not have stretched
    // the wait beyond that.
    assert.equal((await change('Demo1234!')).status, 200, 'after the wait');
  });

  // The requests all come from the same local address and so share one count, and successful
  // registrations count towards it.
  test('registration is limited per address; past it even a used e-mail gets 429, not 409', async () => {
    const register = (email: string) =>
      s.call('POST', '/auth/merchant/register', {
        json: {
          email,
          password: 'Shop1234!',
          full_name: 'Probe',
          phone: '+85512000000',
          country_code: 'KH',
        },
      });
    // Ten different e-mails, so that none of them is refused as already used and the count is
    // filled by accepted requests.
    for (let i = 1; i <= 10; i++) {
      assert.equal((await register(`probe${i}@example.com`)).status, 201, `registration ${i}`);
    }
    // Taken after the ten accepted registrations; the two refused ones must leave it as it is.
    const merchants = s.sandbox.state.merchants.length;
    assertTooMany(await register('probe11@example.com'), 'a new e-mail');
    // The limit has to be checked before the e-mail is looked up. A 409 at this point would still
    // tell the caller which addresses have an account.
    assertTooMany(await register('demo@talvo.test'), 'an e-mail with an account');
    assert.equal(s.sandbox.state.merchants.length, merchants);
    // One second more than an hour. The session token may be out of date after this, but
    // registering does not need one.
    s.advance(3601);
    assert.equal((await register('probe12@example.com')).status, 201, 'an hour later');
  });
});

describe('no control characters are stored', () => {
  // Samples of each kind: control characters below the space, DEL, the C1 range, and the marks
  // that override, embed or isolate text direction. The label ends up in the failure message.
  const FORBIDDEN = [
    ['NUL', '\u0000'],
    ['BEL', '\u0007'],
    ['ESC', '\u001b'],
    ['DEL', '\u007f'],
    ['C1 NEL', '\u0085'],
    ['C1 CSI', '\u009b'],
    ['RLO', '\u202e'],
    ['LRE', '\u202a'],
    ['LRI', '\u2066'],
    ['PDI', '\u2069'],
  ];
  // Kept apart because the verdict depends on the field: a message may hold them, a name or a
  // title may not.
  const LINE_BREAKS = [
    ['line break', '\n'],
    ['tab', '\t'],
  ];
  /** What the merchant's texts look like in the state, to show nothing changed. */
  const snapshot = () =>
    JSON.stringify({
      merchants: s.sandbox.state.merchants.map((m) => [m.full_name, m.phone, m.payout_name]),
      campaigns: s.sandbox.state.campaigns.map((c) => [c.id, c.title]),
      tickets: s.sandbox.state.tickets.length,
      messages: s.sandbox.state.messages.length,
    });
  // Looked up on each call, as the state is reset before every test.
  const ticketId = () => String(s.sandbox.state.tickets.find((t) => t.status === 'open')?.id);
  // Picks a campaign of merchant 1 that is unpaid and has no receipt. If none matched, the path
  // would hold the word undefined and the status check would fail.
  const draftId = () =>
    String(
      s.sandbox.state.campaigns.find(
        (c) => c.merchantId === 1 && c.status === 'pending_payment' && !c.receipt_url,
      )?.id,
    );
  // A complete, acceptable set of values. The rows below replace one of them at a time, so the
  // character is the only thing left to refuse.
  const payout = {
    payout_method: 'ABA',
    payout_account: '000 111 222',
    payout_name: 'Golden Lotus',
  };
  const ticket = { subject: 'Scanner', body: 'It beeps twice.' };
  const registration = {
    email: 'fresh@example.com',
    password: 'Shop1234!',
    full_name: 'Fresh Shop',
    phone: '+85512000000',
    country_code: 'KH',
  };

  // Each row has a field name, whether line breaks and tabs are allowed in it, and a function that
  // sends the character. It is put in the middle of the text, where trimming the ends would not
  // remove it.
  const fields: [string, boolean, (v: string) => Promise<Answer>][] = [
    [
      'campaign title',
      false,
      (v) =>
        s.call('PATCH', `/ads/merchant/campaigns/${draftId()}`, {
          token,
          json: { title: `Sa${v}le` },
        }),
    ],
    [
      'ticket subject',
      false,
      (v) =>
        s.call('POST', '/support/conversations', {
          token,
          json: { ...ticket, subject: `Scan${v}ner` },
        }),
    ],
    [
      'ticket body',
      true,
      (v) =>
        s.call('POST', '/support/conversations', {
          token,
          json: { ...ticket, body: `It${v}beeps` },
        }),
    ],
    [
      'ticket reply',
      true,
      (v) =>
        s.call('POST', `/support/conversations/${ticketId()}/messages`, {
          token,
          json: { body: `Still${v}there` },
        }),
    ],
    [
      'payout name',
      false,
      (v) =>
        s.call('PATCH', '/merchant/me/payout', {
          token,
          json: { ...payout, payout_name: `Golden${v}Lotus` },
        }),
    ],
    [
      'payout account',
      false,
      (v) =>
        s.call('PATCH', '/merchant/me/payout', {
          token,
          json: { ...payout, payout_account: `000${v}111` },
        }),
    ],
    [
      'registration name',
      false,
      (v) =>
        s.call('POST', '/auth/merchant/register', {
          json: { ...registration, full_name: `Fresh${v}Shop` },
        }),
    ],
    [
      'registration phone',
      false,
      (v) =>
        s.call('POST', '/auth/merchant/register', {
          json: { ...registration, phone: `+855${v}12` },
        }),
    ],
  ];

  for (const [field, multiline, send] of fields) {
    test(`${field}: control and bidi characters are refused${multiline ? '; line breaks and tabs pass' : ', line breaks and tabs too'}`, async () => {
      // A one-line field gets 10 + 2 = 12 refusals. For the registration rows this also means that
      // requests refused with 422 do not count towards the limit of ten, or the later ones would
      // get 429.
      const refused = multiline ? FORBIDDEN : [...FORBIDDEN, ...LINE_BREAKS];
      for (const [name, ch] of refused) {
        // Taken before each character, so a failure names the one that changed something.
        const before = snapshot();
        const res = await send(ch);
        assertRefused(res, 422, `${field} with ${name}`);
        // The type is checked too, because a phone or account number could be refused with 422 for
        // its format alone.
        assert.equal(
          (res.body.detail as { type: string }[])[0].type,
          'control_character',
          `${field} with ${name}`,
        );
        assert.equal(snapshot(), before, `${field} with ${name} changed nothing`);
      }
      if (multiline) {
        for (const [name, ch] of LINE_BREAKS) {
          // Both multiline fields create a message or a ticket, hence 201. Without this half, a
          // server that refused everything would pass.
          assert.equal((await send(ch)).status, 201, `${field} with a ${name}`);
        }
      }
      await assertStillAnswering();
    });
  }
});

describe('no huge echoes', () => {
  // 16,384 bytes, far less than the requests below contain, so a reply that repeats its input goes
  // over.
  const LIMIT = 16 * 1024;
  const long = (n: number) => 'Q'.repeat(n);
  // The payout details the merchant has on record, so that the payable ids are the only thing
  // wrong with a withdrawal.
  const payout = async () => {
    const me = (await s.call('GET', '/merchant/me', { token })).body;
    return {
      payout_method: me.payout_method,
      payout_account: me.payout_account,
      payout_name: me.payout_name,
    };
  };
  // Goes past `call` to send headers that it would set itself, and measures the bytes that
  // arrived. A reply that is not JSON makes the parse throw, and the test fails.
  const rawFetch = async (path: string, headers: Record<string, string>, body?: string) => {
    const res = await fetch(`${s.origin}${path}`, { method: body ? 'POST' : 'GET', headers, body });
    const text = await res.text();
    return { status: res.status, size: Buffer.byteLength(text), body: JSON.parse(text) };
  };
  const cases: [
    string,
    number,
    () => Promise<{ status: number; size: number; body: Record<string, unknown> }>,
  ][] = [
    [
      'a 300,000-character country code at registration',
      422,
      async () => {
        const res = await s.call('POST', '/auth/merchant/register', {
          json: {
            email: 'x@example.com',
            password: 'Shop1234!',
            full_name: 'X',
            phone: '1',
            country_code: long(300_000),
          },
        });
        // `call` returns the body already parsed, so the size is taken from writing it out again.
        return { ...res, size: Buffer.byteLength(JSON.stringify(res.body)) };
      },
    ],
    [
      '40,000 unknown payable ids',
      404,
      async () => {
        // All different strings, from 90 to 939999. Naming each unknown id in the reply would go
        // far over the limit.
        const ids = Array.from({ length: 40_000 }, (_, i) => `9${i}`);
        const res = await s.call('POST', '/merchant/withdrawals', {
          token,
          json: { ...(await payout()), payable_ids: ids },
        });
        return { ...res, size: Buffer.byteLength(JSON.stringify(res.body)) };
      },
    ],
    [
      '40,000 payable ids of the wrong type',
      422,
      async () => {
        // Each entry is wrong by itself, so a validator that reports them one by one would write
        // 40,000 messages; the limit leaves less than half a byte for each.
        const ids = Array.from({ length: 40_000 }, () => ({}));
        const res = await s.call('POST', '/merchant/withdrawals', {
          token,
          json: { ...(await payout()), payable_ids: ids },
        });
        return { ...res, size: Buffer.byteLength(JSON.stringify(res.body)) };
      },
    ],
    [
      'an 8,000-character market on the calendar',
      404,
      async () => {
        const res = await s.call(
          'GET',
          `/ads/calendar?country=${long(8000)}&placement=splash&from_date=${new Date(s.clock.now).toISOString().slice(0, 10)}&to_date=${new Date(s.clock.now + 86_400_000 * 3).toISOString().slice(0, 10)}`,
          { token },
        );
        return { ...res, size: Buffer.byteLength(JSON.stringify(res.body)) };
      },
    ],
    [
      'a 10,000-character content type',
      415,
      () =>
        rawFetch(
          '/api/v1/auth/merchant/register',
          { 'X-Auth-Audience': 'merchant', 'Content-Type': `text/${long(10_000)}` },
          'x',
        ),
    ],
    [
      'a 10,000-character audience header',
      403,
      () => rawFetch('/api/v1/merchant/me', { 'X-Auth-Audience': long(10_000) }),
    ],
    ['a 10,000-character unknown path', 404, () => rawFetch(`/${long(10_000)}`, {})],
  ];
  for (const [name, status, send] of cases) {
    test(`${name}: a short refusal`, async () => {
      // The statuses joined in order, enough to show that no payable was moved into a withdrawal.
      const before = s.sandbox.state.payables.map((p) => p.status).join();
      const res = await send();
      // Empty headers only fill the shape of an answer; `assertRefused` does not look at them.
      assertRefused({ status: res.status, body: res.body, headers: new Headers() }, status, name);
      // The size and the quoted text are checked separately: many short messages can be too large
      // without quoting much, and a quote of several hundred characters would still fit the limit.
      assert.ok(res.size < LIMIT, `${name}: ${res.size} bytes`);
      assert.ok(
        !JSON.stringify(res.body).includes(long(200)),
        `${name}: quotes at most a short piece`,
      );
      assert.equal(s.sandbox.state.payables.map((p) => p.status).join(), before);
      await assertStillAnswering();
    });
  }
});

describe('no secrets in logs', () => {
  /** Sends what carries secrets: the socket's token, a payment link, a signed receipt. */
  async function useSecrets(r: Running, access: string): Promise<string[]> {
    const ws = new WebSocket(
      `${r.origin.replace(/^http/, 'ws')}/api/v1/ws/support?token=${encodeURIComponent(access)}`,
    );
    // Waits for the socket to open, so that the server has handled the request with the token
    // before the logs are read. A refused connection rejects and fails the test.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    ws.close();
    const list = items(await r.call('GET', '/ads/merchant/campaigns', { token: access }));
    const ready = list.find((c) => c.title === READY);
    const paid = await r.call('POST', `/ads/merchant/campaigns/${String(ready?.id)}/pay`, {
      token: access,
      json: {},
    });
    const link = new URL(String(paid.body.payment_url));
    // The link is opened, not just read, because its token reaches the logs only as part of a
    // request.
    assert.equal((await fetch(link)).status, 200);
    // Takes the first campaign with a receipt. With none, the text undefined is not a valid
    // address and the constructor throws, so the step cannot be skipped unnoticed.
    const receipt = new URL(String(list.find((c) => c.receipt_url)?.receipt_url));
    assert.equal((await fetch(receipt)).status, 200);
    // The access token is given both plain and URL-encoded, since a log could hold either form.
    return [
      access,
      encodeURIComponent(access),
      String(link.searchParams.get('token')),
      String(receipt.searchParams.get('sig')),
    ];
  }

  test('the operator’s request list shows token and sig as …', async () => {
    const secrets = await useSecrets(s, token);
    const logged = JSON.stringify((await s.operator('GET', '/requests')).body);
    for (const secret of secrets) assert.ok(!logged.includes(secret), 'a secret in the list');
    // These three matches prove that the requests were recorded at all; an empty list would also
    // contain no secrets.
    assert.match(logged, /ws\/support\?token=…/);
    assert.match(logged, /\/payway\/launch\/\d+\?token=…/);
    assert.match(logged, /sig=…/);
  });

  test('the request log (SANDBOX_LOG) shows token, sig and Authorization as …', async () => {
    const lines: string[] = [];
    // The log stream is passed in when a sandbox is built, so the shared one cannot be used here.
    // Lines are collected in memory and searched as one text.
    const logged = await start({
      accessTtlSeconds: 3600,
      logStream: { write: (l) => lines.push(l) },
    });
    try {
      // Signs in at the second server, because the shared token was issued by the other one.
      const access = (await logged.login()).access_token;
      const secrets = await useSecrets(logged, access);
      const text = lines.join('');
      assert.ok(text.includes('/ws/support?token=…'), 'the socket request is logged');
      for (const secret of secrets) assert.ok(!text.includes(secret), 'a secret in the log');
    } finally {
      // Closes the second server even when an assertion fails, or it would go on listening and
      // could keep the test run from ending.
      await logged.close();
    }
  });
});

describe('an upload with too many parts', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  // Appends the fields before the file, and a form is sent in that order, so the server meets them
  // first.
  const form = (fields: number, withFile: boolean) => {
    const f = new FormData();
    for (let i = 0; i < fields; i++) f.append(`field${i}`, 'x');
    if (withFile) f.append('file', new Blob([png], { type: 'image/png' }), 'receipt.png');
    return f;
  };
  // The row without a file must get 413 as well, not a complaint about the missing file. The last
  // row has only 21 parts, which is already too many.
  const cases: [string, number, boolean][] = [
    ['1,000 fields before the file', 1000, true],
    ['1,000 fields and no file', 1000, false],
    ['20 fields before the file', 20, true],
  ];
  for (const [name, fields, withFile] of cases) {
    test(`${name}: 413 about the part count, not the size`, async () => {
      const c = await campaignByTitle(READY);
      const uploads = s.sandbox.state.uploads.size;
      const res = await s.call('POST', `/ads/merchant/campaigns/${String(c.id)}/receipt`, {
        token,
        multipart: form(fields, withFile),
      });
      assertRefused(res, 413, name);
      // All the parts are tiny, so a text about the size would send the merchant looking for a
      // smaller picture.
      const en = (res.body.message_i18n as Record<string, string>).en;
      assert.match(en, /parts/);
      assert.doesNotMatch(en, /too large/);
      assert.equal(s.sandbox.state.uploads.size, uploads);
      // The campaign must still wait for its receipt, so that the merchant can try again.
      assert.equal((await campaignByTitle(READY)).payment_status, 'awaiting_receipt');
      await assertStillAnswering();
    });
  }
});

describe('operator: reply as staff by the number the app shows', () => {
  // The first three rows name the same ticket: the number 401 and TK-240101 in either case.
  const cases: [string, string, number][] = [
    ['the numeric id', '401', 200],
    ['the ticket number', 'TK-240101', 200],
    ['the ticket number in small letters', 'tk-240101', 200],
    ['an unknown ticket number', 'TK-999999', 404],
  ];
  for (const [name, ref, status] of cases) {
    test(`${name}: ${status}`, async () => {
      // Counts the messages of ticket 401 alone, for the unknown number too, so a reply landing on
      // the wrong ticket would show.
      const messages = s.sandbox.state.messages.filter((m) => m.ticketId === 401).length;
      const reply = await s.operator('POST', `/tickets/${ref}/reply`, { body: 'On it.' });
      assert.equal(reply.status, status);
      const after = s.sandbox.state.messages.filter((m) => m.ticketId === 401).length;
      // One more message after a 200, and no change after a 404.
      assert.equal(after, messages + (status === 200 ? 1 : 0));
      // The status route has to accept the same ways of naming a ticket as the reply route.
      const moved = await s.operator('POST', `/tickets/${ref}/status`, { status: 'pending' });
      assert.equal(moved.status, status);
    });
  }
});

describe('refusals in the merchant’s five languages', () => {
  const closedTicket = () => String(s.sandbox.state.tickets.find((t) => t.status === 'closed')?.id);
  const redeem = (code: string) =>
    s.call('POST', '/merchant/coupons/redeem', { token, json: { token: code } });
  // The requests are wrapped in functions because the table is built before a token or any state
  // exists; they run inside the tests, after the reset and the sign-in.
  const cases: [string, number, () => Promise<Answer>][] = [
    ['an unknown coupon', 404, () => redeem('TALVO-0000')],
    ['another shop’s coupon', 403, () => redeem('TALVO-2001')],
    ['a redeemed coupon', 409, () => redeem('TALVO-0901')],
    ['an expired coupon', 410, () => redeem('TALVO-0999')],
    [
      'a wrong password',
      401,
      () =>
        s.call('POST', '/auth/merchant/login', {
          form: { username: 'demo@talvo.test', password: 'nope' },
        }),
    ],
    ['no sign-in', 401, () => s.call('GET', '/merchant/me')],
    [
      'a used e-mail',
      409,
      () =>
        s.call('POST', '/auth/merchant/register', {
          json: {
            email: 'demo@talvo.test',
            password: 'Shop1234!',
            full_name: 'X',
            phone: '1',
            country_code: 'KH',
          },
        }),
    ],
    [
      'a wrong current password',
      400,
      () =>
        s.call('POST', '/auth/change-password', {
          token,
          json: { current_password: 'nope', new_password: 'Other123!' },
        }),
    ],
    ['an unknown campaign', 404, () => s.call('GET', '/ads/merchant/campaigns/nope', { token })],
    [
      'a closed ticket',
      409,
      () =>
        s.call('POST', `/support/conversations/${closedTicket()}/messages`, {
          token,
          json: { body: 'Hi' },
        }),
    ],
    [
      'an empty e-mail at sign-in',
      422,
      () => s.call('POST', '/auth/merchant/login', { form: { username: '', password: 'x' } }),
    ],
    [
      'a malformed e-mail at registration',
      422,
      () =>
        s.call('POST', '/auth/merchant/register', {
          json: {
            email: 'not-an-email',
            password: 'Shop1234!',
            full_name: 'X',
            phone: '1',
            country_code: 'KH',
          },
        }),
    ],
    [
      'an empty payout name',
      422,
      () =>
        s.call('PATCH', '/merchant/me/payout', {
          token,
          json: { payout_method: 'ABA', payout_account: '1', payout_name: '' },
        }),
    ],
    [
      'an upload without its file part',
      422,
      () => {
        // Has a part, but none called `file`, so the refusal is about the missing file and not
        // about an empty form.
        const form = new FormData();
        form.append('other', 'x');
        return s.call(
          'POST',
          `/ads/merchant/campaigns/${String(s.sandbox.state.campaigns[0].id)}/creatives`,
          {
            token,
            multipart: form,
          },
        );
      },
    ],
  ];
  for (const [name, status, send] of cases) {
    test(`${name}: ${status} in zh, en, km, vi and th`, async () => {
      const res = await send();
      assertRefused(res, status, name);
      const m = res.body.message_i18n as Record<string, string>;
      // A text equal to the English one means that the translation was left out. Chinese is not
      // compared here, only checked for being there.
      for (const lang of ['km', 'vi', 'th'] as const) {
        assert.notEqual(m[lang], m.en, `${name}: ${lang} is translated`);
      }
      if (status === 422) {
        for (const lang of LANGUAGES) {
          // Keeps validator wording such as "body.email" or "Field required" out of the text that
          // the merchant reads.
          assert.doesNotMatch(
            m[lang],
            /\b(body|query)\.|Field required|Field must not/,
            `${name}: ${lang} is a sentence`,
          );
        }
        // Only the 422 answers are held to a list here; `assertRefused` accepts a `detail` of
        // whatever shape.
        assert.ok(Array.isArray(res.body.detail), 'the detail list stays for programs');
      }
    });
  }
});
