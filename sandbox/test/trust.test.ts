/*
 * Checks what the sandbox accepts as proof before it takes a payment, builds a link or obeys an
 * operator call. Payment tests open a payment over the merchant API, follow the returned link as a
 * browser would, and then compare the server's own records, so a refusal must also leave the state
 * untouched. Operator tests redeem a coupon first and use it as a marker that a refused reset did
 * not run. State is reset and a token fetched before each test; tests that need other start
 * options run a server of their own and close it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { publicOriginSetting } from '../context';
import { DEMO_COUPONS } from '../seed';
import { items, pngForm, start, type Running } from './helpers';

let s: Running;
let token: string;
before(async () => {
  s = await start({ accessTtlSeconds: 3600 });
});
beforeEach(async () => {
  // Resetting ends the sessions, so the login must follow it. It also leaves no payments behind,
  // which lets tests read the first payment as the one they opened.
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

/** A plain HTTP request with headers fetch() will not send as given (Host). */
function rawRequest(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The URL decides where the connection goes, while a Host entry in the headers only changes what
  // the server is told. The two can therefore differ.
  const url = new URL(path, origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, method, path: url.pathname + url.search, headers },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        // An empty answer becomes an empty object, so callers can read fields without a check;
        // text that is not JSON would throw here.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Fetches the list anew each time, so calling it again after an action shows the campaign's
 * current state. A missing title fails at once with that title as the message.
 */
const campaignByTitle = async (title: string) => {
  const c = items(await s.call('GET', '/ads/merchant/campaigns', { token })).find(
    (x) => x.title === title,
  );
  assert.ok(c, title);
  return c;
};
/**
 * Title of a seeded campaign that is ready to be paid.
 */
const READY = 'Grand opening Siem Reap';
const pay = (id: unknown) =>
  s.call('POST', `/ads/merchant/campaigns/${String(id)}/pay`, { token, json: {} });
/**
 * Stands in for the pay button on the launch page: it posts to the link's path plus "/pay" and
 * keeps the query, which carries the token and signature. The callback can alter the URL first.
 * Redirects are not followed, so the 303 of a successful payment stays visible.
 */
const pressPay = (launchUrl: string, change?: (u: URL) => void) => {
  const u = new URL(launchUrl);
  change?.(u);
  return fetch(`${u.origin}${u.pathname}/pay${u.search}`, { method: 'POST', redirect: 'manual' });
};

describe('paying a campaign', () => {
  test('30 parallel pay calls open one payment; paying it twice is refused', async () => {
    const c = await campaignByTitle(READY);
    // Sent together so that the calls overlap. Each must succeed with the same payment id, and the
    // state must hold a single payment, not 30.
    const answers = await Promise.all(Array.from({ length: 30 }, () => pay(c.id)));
    assert.deepEqual([...new Set(answers.map((a) => a.status))], [200]);
    assert.equal(new Set(answers.map((a) => a.body.payment_id)).size, 1);
    assert.equal(s.sandbox.state.payments.filter((p) => p.campaignId === c.id).length, 1);

    const link = String(answers[0].body.payment_url);
    assert.equal((await pressPay(link)).status, 303);
    const again = await pressPay(link);
    assert.equal(again.status, 409);
    assert.ok(((await again.json()) as { message_i18n?: unknown }).message_i18n);
    // Once paid, the campaign refuses a new payment as well, not just a second press on the old
    // link.
    assert.equal((await pay(c.id)).status, 409);
    const paid = s.sandbox.state.payments.filter((p) => p.campaignId === c.id);
    assert.deepEqual(
      paid.map((p) => p.status),
      ['paid'],
    );
  });

  test('the PayWay addresses need the launch link’s token', async () => {
    const c = await campaignByTitle(READY);
    const link = new URL(String((await pay(c.id)).body.payment_url));
    const id = link.pathname.split('/').at(-1);
    // The link already has a query, so the extra parameter is appended with "&"; it makes the
    // launch address answer with JSON instead of the page.
    const record = (await (await fetch(`${link}&format=json`)).json()) as Record<string, string>;
    for (const url of [record.status_url, record.qr_image]) {
      assert.equal((await fetch(url)).status, 200, url);
      const bare = new URL(url);
      // Clearing the query takes the token away and leaves the rest of the address intact.
      bare.search = '';
      assert.equal((await fetch(bare)).status, 404, `${bare} without the token`);
    }
    // The last case keeps the valid token but raises the id by one, so a token must not open any
    // payment but its own. All of them answer 404, the same as an address that does not exist.
    const cases: [string, (u: URL) => void][] = [
      ['no token', (u) => u.searchParams.delete('token')],
      ['a wrong token', (u) => u.searchParams.set('token', 'x'.repeat(32))],
      ['the next id', (u) => (u.pathname = `/payway/launch/${Number(id) + 1}`)],
    ];
    for (const [name, change] of cases) {
      assert.equal((await pressPay(String(link), change)).status, 404, name);
    }
    // None of the refused presses may have moved the payment or the campaign along.
    assert.equal(s.sandbox.state.payments[0].status, 'pending');
    assert.equal((await campaignByTitle(READY)).payment_status, 'awaiting_receipt');
  });

  test('the launch checks the link’s signature, escaped once', async () => {
    const c = await campaignByTitle(READY);
    const link = String((await pay(c.id)).body.payment_url);
    const sig = new URL(link).searchParams.get('sig') ?? '';
    // The signature must contain "+", "/" and a closing "=", the characters that escaping changes;
    // without them the check below would prove nothing.
    assert.match(sig, /\+.*\/.*=$/);
    assert.ok(link.includes(`sig=${encodeURIComponent(sig)}`), link);
    assert.equal((await fetch(`${link}&format=json`)).status, 200);
    // The link decoded once more on its way: "%2B" reads as a blank, "%2F" and "%3D" as themselves.
    const decodedAgain = link.replace(/sig=.*$/, `sig=${sig}`);
    const cases: [string, string][] = [
      ['decoded once more', decodedAgain],
      ['without it', link.replace(/&sig=.*$/, '')],
    ];
    // A bad signature answers 403, unlike a bad token, which answers 404.
    for (const [name, url] of cases) {
      assert.equal((await fetch(`${url}&format=json`)).status, 403, name);
    }
  });

  // Ways in which a campaign can stop being payable after its payment was opened. The functions
  // run inside the tests, so they use the token of the current login.
  const gone: [string, (id: string) => Promise<void>][] = [
    [
      'deleted',
      async (id) => {
        const del = await s.call('DELETE', `/ads/merchant/campaigns/${id}`, { token });
        assert.equal(del.status, 200);
      },
    ],
    ['out of its hold', async () => s.advance(41 * 3600)],
  ];
  for (const [name, makeGone] of gone) {
    test(`an open payment of a campaign ${name} is refused, by the page and the operator`, async () => {
      const c = await campaignByTitle(READY);
      const opened = await pay(c.id);
      await makeGone(String(c.id));
      assert.equal((await pressPay(String(opened.body.payment_url))).status, 409);
      const marked = await s.operator('POST', `/payments/${String(opened.body.payment_id)}/paid`);
      assert.equal(marked.status, 409);
      // Both refusals leave the one payment pending.
      assert.deepEqual(
        s.sandbox.state.payments.map((p) => p.status),
        ['pending'],
      );
      // A deleted campaign may be gone from the state, so the lookup may find nothing; what
      // matters is that no approved campaign is left.
      const left = s.sandbox.state.campaigns.find((x) => x.id === c.id);
      assert.notEqual(left?.payment_status, 'approved');
    });
  }

  // The order is the point: the card link is opened first, then the transfer is approved, and the
  // link must stop working.
  test('an open payment of a campaign paid by transfer is refused', async () => {
    const c = await campaignByTitle(READY);
    const link = String((await pay(c.id)).body.payment_url);
    const receipt = await s.call('POST', `/ads/merchant/campaigns/${String(c.id)}/receipt`, {
      token,
      multipart: pngForm('receipt.png'),
    });
    assert.equal(receipt.status, 201);
    await s.operator('POST', `/campaigns/${String(c.id)}/receipt`, { decision: 'approve' });
    assert.equal((await pressPay(link)).status, 409);
    assert.equal(s.sandbox.state.payments[0].status, 'pending');
    const after = await campaignByTitle(READY);
    // The refused press must not replace the method by which the campaign was really paid.
    assert.equal(after.payment_method, 'bank_transfer');
  });
});

describe('links handed out', () => {
  test('come from this server’s own address, never the Host header', async () => {
    const c = await campaignByTitle(READY);
    // Uses the raw request because fetch would not send the false Host.
    const res = await rawRequest(
      s.origin,
      'POST',
      `/api/v1/ads/merchant/campaigns/${String(c.id)}/pay`,
      {
        Host: 'evil.test',
        'X-Auth-Audience': 'merchant',
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
      },
      '{}',
    );
    assert.equal(res.status, 200);
    const link = new URL(String(res.body.payment_url));
    assert.equal(link.origin, s.origin);
    // The addresses inside the payment record are built separately from the launch link, so they
    // are checked too.
    const record = (await (await fetch(`${link}&format=json`)).json()) as Record<string, string>;
    assert.equal(new URL(record.status_url).origin, s.origin);
    assert.equal(new URL(record.qr_image).origin, s.origin);
  });

  test('come from the public origin when one is set', async () => {
    // The setting ends in a slash, yet the link below must have just one between host and path.
    const pub = await start({ publicOrigin: 'https://pay.example.test/' });
    try {
      const own = (await pub.login()).access_token;
      const list = items(await pub.call('GET', '/ads/merchant/campaigns', { token: own }));
      const c = list.find((x) => x.title === READY);
      assert.ok(c);
      // The forwarded host must lose against the configured origin.
      const res = await pub.call('POST', `/ads/merchant/campaigns/${String(c.id)}/pay`, {
        token: own,
        json: {},
        headers: { 'X-Forwarded-Host': 'evil.test' },
      });
      assert.match(String(res.body.payment_url), /^https:\/\/pay\.example\.test\/payway\/launch\//);
    } finally {
      // Closed even when a check fails, as an open server could keep the test process running.
      await pub.close();
    }
  });

  test('the public origin setting takes only a plain http(s) origin', () => {
    assert.equal(publicOriginSetting('http://192.168.1.5:4000'), 'http://192.168.1.5:4000');
    // In turn: no scheme, a path, a scheme other than http(s), and a user name with password.
    for (const bad of ['evil.test', 'http://x.test/path', 'ftp://x.test', 'http://u:p@x.test']) {
      assert.throws(() => publicOriginSetting(bad), /SANDBOX_PUBLIC_URL/, bad);
    }
  });
});

describe('operator controls', () => {
  // Leaves a mark in the state that a reset would wipe out.
  const redeemOne = async () => {
    const res = await s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: { token: DEMO_COUPONS[0] },
    });
    assert.equal(res.status, 200);
  };
  // A status code alone would not show whether the reset ran before the refusal; the coupon's
  // redeemed time does.
  const stillRedeemed = () =>
    assert.ok(s.sandbox.state.coupons.get(DEMO_COUPONS[0])?.redeemed_at, 'the reset did not run');

  test('refuse a caller that is not on this machine', async () => {
    await redeemOne();
    // The injected request carries a made-up remote address, so no second machine is needed. The
    // list covers private IPv4, IPv4 written as IPv6, and a link-local IPv6 address.
    for (const remoteAddress of ['192.168.1.20', '10.0.0.7', '::ffff:172.16.0.9', 'fe80::1']) {
      const res = await s.sandbox.app.inject({
        method: 'POST',
        url: '/__operator/reset',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      assert.equal(res.statusCode, 403, remoteAddress);
      assert.ok((JSON.parse(res.body) as { message_i18n?: unknown }).message_i18n);
    }
    stillRedeemed();
    // The loopback address in its IPv6-mapped form still counts as this machine.
    const local = await s.sandbox.app.inject({
      method: 'GET',
      url: '/__operator/summary',
      remoteAddress: '::ffff:127.0.0.1',
    });
    assert.equal(local.statusCode, 200);
  });

  test('refuse a foreign Host (DNS rebinding) and take the local names', async () => {
    await redeemOne();
    const port = new URL(s.origin).port;
    const json = { 'Content-Type': 'application/json' };
    // The third name merely begins with the loopback address, so comparing prefixes would let it
    // through. The trailing dot in the last one is refused as well.
    for (const host of [
      'evil.test',
      `evil.test:${port}`,
      `127.0.0.1.evil.test:${port}`,
      'localhost.',
    ]) {
      const res = await rawRequest(s.origin, 'POST', '/__operator/reset', { ...json, Host: host });
      assert.equal(res.status, 403, `Host "${host}"`);
    }
    stillRedeemed();
    // The port may be absent and the case of the name does not matter.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'LOCALHOST']) {
      const res = await rawRequest(s.origin, 'GET', '/__operator/summary', { Host: host });
      assert.equal(res.status, 200, `Host "${host}"`);
    }
  });

  test('refuse a cross-site form post; take JSON or the operator header', async () => {
    await redeemOne();
    // These are the content types a browser sends across sites without asking first, so refusing
    // them forces a preflight on any page that tries.
    const cases: [string, string][] = [
      ['application/x-www-form-urlencoded', 'a=1'],
      ['multipart/form-data; boundary=x', '--x--'],
      ['text/plain', '{}'],
    ];
    for (const [type, body] of cases) {
      const res = await fetch(`${s.origin}/__operator/reset`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      });
      assert.equal(res.status, 415, type);
    }
    const bare = await fetch(`${s.origin}/__operator/reset`, { method: 'POST' });
    assert.equal(bare.status, 415, 'no body, no header');
    stillRedeemed();
    // Expires tokens instead of resetting, so the coupon mark survives until the real reset below.
    // The header is enough here, without any body.
    const withHeader = await fetch(`${s.origin}/__operator/tokens/expire`, {
      method: 'POST',
      headers: { 'X-Sandbox-Operator': '1' },
    });
    assert.equal(withHeader.status, 200);
    assert.equal((await s.operator('POST', '/reset', {})).status, 200);
    // The accepted reset clears the mark, which proves that the earlier checks would have noticed
    // one.
    assert.equal(s.sandbox.state.coupons.get(DEMO_COUPONS[0])?.redeemed_at, null);
  });

  test('a web page can neither read nor drive them, escaped path or not', async () => {
    await redeemOne();
    const page = { Origin: 'https://evil.test' };
    // "%5F" and "%5f" are an escaped underscore, so all three spellings lead to the same route. A
    // check on the raw path would miss the last two.
    for (const path of ['/__operator', '/%5F%5Foperator', '/%5f_operator']) {
      const read = await fetch(`${s.origin}${path}/mail/last?email=demo@talvo.test`, {
        headers: page,
      });
      // Without this header a browser keeps the answer from the page; the 403 also keeps the data
      // out of the answer itself.
      assert.equal(read.headers.get('access-control-allow-origin'), null, path);
      assert.equal(read.status, 403, path);
      const preflight = await fetch(`${s.origin}${path}/reset`, {
        method: 'OPTIONS',
        headers: {
          ...page,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, path);
      // Sent even though the preflight failed, because the server has to refuse by itself and not
      // rely on the browser to stop.
      const reset = await fetch(`${s.origin}${path}/reset`, {
        method: 'POST',
        headers: { ...page, 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(reset.status, 403, path);
    }
    stillRedeemed();
    // The app's own API keeps answering pages of any origin.
    const api = await fetch(`${s.base}/countries`, {
      headers: { ...page, 'X-Auth-Audience': 'merchant' },
    });
    assert.equal(api.headers.get('access-control-allow-origin'), 'https://evil.test');
  });

  test('can be left out entirely', async () => {
    const off = await start({ operator: false });
    try {
      // With the operator part off, its addresses answer 404 even to calls that would otherwise be
      // accepted.
      assert.equal((await off.operator('GET', '/summary')).status, 404);
      assert.equal((await off.operator('POST', '/reset', {})).status, 404);
    } finally {
      await off.close();
    }
  });
});
