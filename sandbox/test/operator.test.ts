/*
 * Drives one running sandbox through its operator calls and checks each effect from the merchant's
 * side, over the same HTTP API the app uses. All tests share the server started in the before
 * hook, and nothing resets it between them, so logins, offers and redeemed coupons carry over
 * unless a test undoes them. Tests therefore log in for themselves, put lower bounds on token
 * counts, and reset first where an exact result matters. Server state is also read directly in one
 * test, to show that a refused call left it alone.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { DEMO_COUPONS } from '../seed';
import { start, type Running } from './helpers';

let s: Running;
// A life of 600 seconds keeps access tokens valid for the whole run, so a 401 below comes from an
// operator action and not from age.
before(async () => {
  s = await start({ accessTtlSeconds: 600 });
});
after(() => s.close());

describe('operator controls', () => {
  test('reset brings back the seed and ends every session', async () => {
    const { access_token: token } = await s.login();
    const code = DEMO_COUPONS[0];
    // Using the coupon up first is what gives the later redeem its meaning: the same code can
    // succeed again only if the reset restored the seed.
    assert.equal(
      (await s.call('POST', '/merchant/coupons/redeem', { token, json: { token: code } })).status,
      200,
    );
    assert.equal((await s.operator('POST', '/reset')).status, 200);
    assert.equal((await s.call('GET', '/merchant/me', { token })).status, 401);
    const fresh = (await s.login()).access_token;
    assert.equal(
      (await s.call('POST', '/merchant/coupons/redeem', { token: fresh, json: { token: code } }))
        .status,
      200,
    );
  });

  test('expiring all access tokens forces a renewal, which still works', async () => {
    const pair = await s.login();
    const res = await s.operator('POST', '/tokens/expire');
    // A lower bound, because tokens from earlier logins on the shared server may be counted too.
    assert.ok(Number(res.body.expired) >= 1);
    assert.equal((await s.call('GET', '/merchant/me', { token: pair.access_token })).status, 401);
    const renewed = await s.call('POST', '/auth/refresh', {
      json: { refresh_token: pair.refresh_token },
    });
    assert.equal(renewed.status, 200);
    const me = await s.call('GET', '/merchant/me', { token: renewed.body.access_token as string });
    assert.equal(me.status, 200);
  });

  test('revoking the refresh tokens makes the next renewal fail', async () => {
    const pair = await s.login();
    const res = await s.operator('POST', '/tokens/revoke');
    assert.ok(Number(res.body.revoked) >= 1);
    const renewed = await s.call('POST', '/auth/refresh', {
      json: { refresh_token: pair.refresh_token },
    });
    assert.equal(renewed.status, 401);
    // Revoking touches the refresh tokens alone, so the access token from the same login still
    // works.
    assert.equal((await s.call('GET', '/merchant/me', { token: pair.access_token })).status, 200);
  });

  test('an offered update is answered to older builds with a downloadable package', async () => {
    const offer = await s.operator('POST', '/app-update', {
      version_code: 7,
      version_name: '1.7.0',
      force: true,
      changelog_i18n: { en: 'New scanner' },
    });
    assert.equal(offer.status, 200);
    // Asks as a build of the given version code, without a token: the update check needs no login.
    const check = (code: number) =>
      s.call('GET', `/app/updates/check?app=merchant&version_code=${code}`, { noAudience: true });
    const older = await check(1);
    assert.equal(older.body.update_available, true);
    assert.equal(older.body.force, true);
    assert.equal(older.body.version_name, '1.7.0');
    assert.deepEqual(older.body.changelog_i18n, { en: 'New scanner' });
    // Build 7 is not older than offer 7, so there is no update, yet the reply still names the
    // offered version.
    assert.equal((await check(7)).body.update_available, false);
    assert.equal((await check(7)).body.version_name, '1.7.0');

    const pkg = await fetch(String(older.body.apk_url));
    assert.equal(pkg.status, 200);
    assert.equal(pkg.headers.get('content-type'), 'application/vnd.android.package-archive');
    const bytes = new Uint8Array(await pkg.arrayBuffer());
    assert.equal(Number(pkg.headers.get('content-length')), bytes.length);
    assert.ok(bytes.length > 1_048_576);
    // The announced size and hash must describe the very bytes served, since the hash is computed
    // here from the download.
    assert.equal(older.body.size_bytes, bytes.length);
    assert.equal(createHash('sha256').update(bytes).digest('hex'), older.body.sha256);

    // The corrupt offer keeps the announced length right and spoils only the hash, so a client
    // that compares sizes alone would accept the package.
    await s.operator('POST', '/app-update', { version_code: 7, corrupt: true });
    const corrupt = await s.call('GET', '/app/updates/check?app=merchant&version_code=1', {
      noAudience: true,
    });
    const bad = new Uint8Array(await (await fetch(String(corrupt.body.apk_url))).arrayBuffer());
    assert.equal(bad.length, corrupt.body.size_bytes);
    assert.notEqual(createHash('sha256').update(bad).digest('hex'), corrupt.body.sha256);

    assert.equal(
      (await s.call('GET', '/app/updates/check?app=merchant', { noAudience: true })).status,
      422,
    );
    // Withdrawing the offer also keeps it from reaching the tests that follow.
    await s.operator('DELETE', '/app-update');
    assert.equal((await check(1)).body.update_available, false);
  });

  test('issued coupons can be redeemed by their merchant', async () => {
    const issued = await s.operator('POST', '/coupons', {
      email: 'demo@talvo.test',
      face_value_usd: 4,
    });
    assert.equal(issued.status, 201);
    const { access_token: token } = await s.login();
    // The code goes out in lower case to show that redeeming does not depend on the case it was
    // issued in.
    const res = await s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: { token: String(issued.body.code).toLowerCase() },
    });
    assert.equal(res.status, 200);
    // The value was issued as the number 4 and comes back as text with two decimals.
    assert.equal(res.body.face_value_usd, '4.00');
  });

  test('a ticket status outside the list is refused and changes nothing', async () => {
    const ticket = s.sandbox.state.tickets[0];
    // Inside this test the name stands for the old status and hides the imported hook. The ticket
    // is the server's own object, so reading its status again after each call shows any change.
    const before = ticket.status;
    for (const status of ['bogus', '', 42]) {
      const res = await s.operator('POST', `/tickets/${ticket.id}/status`, { status });
      assert.equal(res.status, 422, String(status));
      assert.equal(ticket.status, before);
    }
  });

  test('a withdrawal decision moves its payables along', async () => {
    const { access_token: token } = await s.login();
    const list = await s.call('GET', '/merchant/withdrawals', { token });
    const pending = (list.body.items as Record<string, unknown>[]).find(
      (w) => w.status === 'pending',
    );
    assert.ok(pending);
    await s.operator('POST', `/withdrawals/${pending.id}/status`, { status: 'rejected' });
    const payables = (await s.call('GET', '/merchant/payables', { token })).body.items as Record<
      string,
      unknown
    >[];
    // Ids are compared as text. A payable missing from the list yields undefined and fails the
    // check too.
    for (const id of pending.payable_ids as string[]) {
      assert.equal(payables.find((p) => String(p.id) === id)?.status, 'unpaid');
    }
    // Once rejected, a withdrawal is settled: a second decision answers 409 instead of overwriting
    // the first.
    const again = await s.operator('POST', `/withdrawals/${pending.id}/status`, { status: 'paid' });
    assert.equal(again.status, 409);
  });

  test('the request log names method, host and path of what reached the server', async () => {
    // The reset empties the log, so the list below can be exact. Operator calls do not appear in
    // it, and the test avoids logging in because that request would.
    await s.operator('POST', '/reset');
    await fetch(`${s.origin}/payway/status/424242`, { headers: { Host: 'pay.example:81' } });
    await s.call('GET', '/countries');
    const log = (await s.operator('GET', '/requests')).body.requests as Record<string, string>[];
    assert.deepEqual(
      log.map((r) => `${r.method} ${r.url}`),
      ['GET /payway/status/424242', 'GET /api/v1/countries'],
    );
    // Only a non-empty host is required, because fetch may not send the Host header given above.
    assert.ok(log.every((r) => r.host !== ''));
    await s.operator('POST', '/reset');
    assert.deepEqual((await s.operator('GET', '/requests')).body.requests, []);
  });
});
