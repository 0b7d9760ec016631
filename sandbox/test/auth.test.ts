/*
 * Runs the auth endpoints over HTTP against one sandbox server that is started before the first
 * test and closed after the last. The tests share that server's clock, accounts, sessions and
 * mail, so what one test changes is still there for the next. For that reason tests sign in for
 * themselves when they need tokens, and the one that moves the demo account to a new password puts
 * the old one back. Expiry is reached by advancing the server's clock, not by waiting. Reset codes
 * are read back through the operator endpoint, and many refusals also go through a shared check of
 * the two-language message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { start, type Running } from './helpers';

let s: Running;
before(async () => {
  // The access token lifetime is fixed at 60 seconds because the expiry tests advance the clock by
  // 61. Raise one without the other and tokens meant to be expired would still be valid.
  s = await start({ accessTtlSeconds: 60 });
});
after(() => s.close());

/**
 * Fails unless the body carries non-empty zh and en strings, then returns them so a caller can go
 * on to match the English wording. The body is quoted in the first failure, which shows what the
 * server answered instead.
 */
function assertI18n(body: Record<string, unknown>): { zh: string; en: string } {
  const m = body.message_i18n as { zh?: unknown; en?: unknown } | undefined;
  assert.ok(m, `expected message_i18n in ${JSON.stringify(body)}`);
  assert.equal(typeof m.zh, 'string');
  assert.equal(typeof m.en, 'string');
  assert.ok((m.zh as string).length > 0 && (m.en as string).length > 0);
  return m as { zh: string; en: string };
}

describe('audience header', () => {
  test('missing header is refused with 400, another audience with 403', async () => {
    const missing = await s.call('GET', '/countries', { noAudience: true });
    assert.equal(missing.status, 400);
    assert.match(assertI18n(missing.body).en, /X-Auth-Audience/);
    // The noAudience flag stays on so that the hand-set header is the audience under test. A wrong
    // audience must be told apart from a missing one: 403 against 400.
    const other = await s.call('GET', '/countries', {
      noAudience: true,
      headers: { 'X-Auth-Audience': 'customer' },
    });
    assert.equal(other.status, 403);
    assertI18n(other.body);
  });

  test('the update check is a plain request and needs no audience', async () => {
    const res = await s.call('GET', '/app/updates/check?app=merchant&version_code=1', {
      noAudience: true,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.update_available, false);
  });
});

describe('bearer tokens', () => {
  test('missing, unknown and expired tokens all answer 401 with message_i18n', async () => {
    const { access_token } = await s.login();
    // One second past the 60-second lifetime, so the token just issued becomes the expired case
    // below.
    s.advance(61);
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['unknown', 'at_not-a-real-token'],
      ['expired', access_token],
    ];
    for (const [name, token] of cases) {
      // For the first case token is undefined, which stands for a request without a bearer token.
      // The case name is passed to the status assertion so a failure says which of the three
      // broke.
      const res = await s.call('GET', '/merchant/me', { token });
      assert.equal(res.status, 401, name);
      assertI18n(res.body);
    }
  });

  test('an expired access token is renewed; a reused refresh token ends its session', async () => {
    // This sign-in is the control: it is made before the replay below and must survive it.
    const other = await s.login();
    const first = await s.login();
    // Checking for 200 before the clock moves shows that the later 401 comes from the 61 seconds
    // and not from a bad token.
    assert.equal((await s.call('GET', '/merchant/me', { token: first.access_token })).status, 200);
    s.advance(61);
    assert.equal((await s.call('GET', '/merchant/me', { token: first.access_token })).status, 401);

    const renewed = await s.call('POST', '/auth/refresh', {
      json: { refresh_token: first.refresh_token, client_type: 'merchant_android' },
    });
    assert.equal(renewed.status, 200);
    const pair = renewed.body as { access_token: string; refresh_token: string };
    // A refresh must rotate: the answer holds a new refresh token, and the one just used counts as
    // spent from here on.
    assert.notEqual(pair.refresh_token, first.refresh_token);
    const me = await s.call('GET', '/merchant/me', { token: pair.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.body.email, DEMO_EMAIL);

    // Replays the spent token on purpose. This call is what ends the session, so it has to come
    // after the successful renewal and before the checks on the new pair.
    const reused = await s.call('POST', '/auth/refresh', {
      json: { refresh_token: first.refresh_token },
    });
    assert.equal(reused.status, 401);
    assertI18n(reused.body);
    // Someone holds a copy of a rotated token: every token of that sign-in stops working.
    const again = await s.call('POST', '/auth/refresh', {
      json: { refresh_token: pair.refresh_token },
    });
    assert.equal(again.status, 401);
    // The clock has not moved since this access token was issued, so the 401 can only come from
    // the session being ended, not from expiry.
    assert.equal((await s.call('GET', '/merchant/me', { token: pair.access_token })).status, 401);
    // Another sign-in of the same merchant is left alone.
    const otherRenewed = await s.call('POST', '/auth/refresh', {
      json: { refresh_token: other.refresh_token },
    });
    assert.equal(otherRenewed.status, 200);
  });

  test('logout ends the session: its access and refresh tokens stop working', async () => {
    const pair = await s.login();
    const out = await s.call('POST', '/auth/logout', {
      json: { refresh_token: pair.refresh_token, client_type: 'merchant_android' },
    });
    assert.equal(out.status, 200);
    // No time passes between login and this call, so the refusal is due to the logout alone.
    assert.equal((await s.call('GET', '/merchant/me', { token: pair.access_token })).status, 401);
    const refresh = await s.call('POST', '/auth/refresh', {
      json: { refresh_token: pair.refresh_token },
    });
    assert.equal(refresh.status, 401);
    // Logout without a token still succeeds.
    assert.equal(
      (await s.call('POST', '/auth/logout', { json: { refresh_token: null } })).status,
      200,
    );
  });
});

describe('merchant login', () => {
  test('a form-encoded login answers the token pair', async () => {
    // The address is sent in upper case with spaces around it, so the login must trim it and
    // ignore case to find the account.
    const pair = await s.login(`  ${DEMO_EMAIL.toUpperCase()} `, DEMO_PASSWORD);
    assert.match(pair.access_token, /\S{20,}/);
    assert.match(pair.refresh_token, /\S{20,}/);
  });

  test('a JSON login is refused with a clear message', async () => {
    // The credentials are the right ones, so the 415 is about the JSON encoding and nothing else.
    const res = await s.call('POST', '/auth/merchant/login', {
      json: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(res.status, 415);
    assert.match(assertI18n(res.body).en, /form-encoded/);
  });

  test('a wrong password gives 401 with message_i18n; missing fields a detail list', async () => {
    const wrong = await s.call('POST', '/auth/merchant/login', {
      form: { username: DEMO_EMAIL, password: 'demo1234!' },
    });
    assert.equal(wrong.status, 401);
    assert.match(assertI18n(wrong.body).en, /Incorrect email or password/);

    const empty = await s.call('POST', '/auth/merchant/login', { form: { username: DEMO_EMAIL } });
    assert.equal(empty.status, 422);
    const detail = empty.body.detail as { loc: string[]; msg: string; type: string }[];
    // Each detail entry locates its problem as a path: the part of the request first, then the
    // field name.
    assert.deepEqual(detail[0].loc, ['body', 'password']);
    assert.equal(detail[0].type, 'missing');
  });
});

describe('registration and passwords', () => {
  test('register signs in a new merchant with its market; a second use of the e-mail is refused', async () => {
    const body = {
      email: 'New.Shop@Example.com',
      password: 'secret1',
      full_name: 'New Shop',
      phone: '+66 2 123 4567',
      country_code: 'TH',
    };
    const res = await s.call('POST', '/auth/merchant/register', { json: body });
    assert.equal(res.status, 201);
    const me = await s.call('GET', '/merchant/me', { token: res.body.access_token as string });
    // The address was sent in mixed case and comes back in lower case.
    assert.equal(me.body.email, 'new.shop@example.com');
    assert.deepEqual(me.body.managed_country_codes, ['TH']);
    assert.equal(me.body.payout_account, '');
    const dup = await s.call('POST', '/auth/merchant/register', { json: body });
    assert.equal(dup.status, 409);
  });

  test('register reports every invalid field', async () => {
    // The phone value '1' is accepted and so is missing from the expected list; the blank
    // full_name counts as invalid.
    const res = await s.call('POST', '/auth/merchant/register', {
      json: { email: 'nope', password: '123', full_name: ' ', phone: '1', country_code: 'ZZ' },
    });
    assert.equal(res.status, 422);
    // loc[1] is the field name after 'body'. Sorting keeps the test independent of the order in
    // which the server reports fields.
    const fields = (res.body.detail as { loc: string[] }[]).map((d) => d.loc[1]).sort();
    assert.deepEqual(fields, ['country_code', 'email', 'full_name', 'password']);
  });

  test('a reset request with a locale that is no language tag sends no mail', async () => {
    // Earlier tests may have left mail behind, so the count is compared with its value before the
    // request rather than with zero.
    const sent = s.sandbox.state.mail.length;
    const res = await s.call('POST', '/auth/forgot-password', {
      json: { email: DEMO_EMAIL, audience: 'merchant', locale: 'x'.repeat(100_000) },
    });
    assert.equal(res.status, 422);
    assert.equal(s.sandbox.state.mail.length, sent);
  });

  test('the e-mailed 6-digit code resets the password and ends old sessions', async () => {
    const old = await s.login();
    const email = DEMO_EMAIL;
    const ask = await s.call('POST', '/auth/forgot-password', {
      json: { email, audience: 'merchant', locale: 'km' },
    });
    assert.equal(ask.status, 200);
    const mail = await s.operator('GET', `/mail/last?email=${encodeURIComponent(email)}`);
    assert.equal(mail.status, 200);
    const code = mail.body.code as string;
    assert.match(code, /^\d{6}$/);
    assert.equal(mail.body.locale, 'km');

    // The guess must differ from the real code whatever it is: 482913 is tried as 000000, while
    // 000000 itself is tried as 111111.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const bad = await s.call('POST', '/auth/reset-password', {
      json: { email, audience: 'merchant', code: wrongCode, new_password: 'Fresh123' },
    });
    assert.equal(bad.status, 400);
    assertI18n(bad.body);

    // This succeeds after one wrong guess, so a single mistake must not use up the code.
    const ok = await s.call('POST', '/auth/reset-password', {
      json: { email, audience: 'merchant', code, new_password: 'Fresh123' },
    });
    assert.equal(ok.status, 200);
    assert.equal((await s.call('GET', '/merchant/me', { token: old.access_token })).status, 401);
    await s.login(email, 'Fresh123');
    // A code works once.
    const replay = await s.call('POST', '/auth/reset-password', {
      json: { email, audience: 'merchant', code, new_password: 'Other123' },
    });
    assert.equal(replay.status, 400);

    const pair = await s.login(email, 'Fresh123');
    const wrongCurrent = await s.call('POST', '/auth/change-password', {
      token: pair.access_token,
      json: { current_password: 'nope', new_password: DEMO_PASSWORD },
    });
    // The bearer token is valid here, so a wrong current password answers 400 and not the 401 used
    // for bad tokens.
    assert.equal(wrongCurrent.status, 400);
    // Puts the demo password back, so that tests signing in with it do not depend on running
    // before this one.
    const changed = await s.call('POST', '/auth/change-password', {
      token: pair.access_token,
      json: { current_password: 'Fresh123', new_password: DEMO_PASSWORD },
    });
    assert.equal(changed.status, 200);
    await s.login();
  });

  test('asking a code for an unknown e-mail looks the same and sends nothing', async () => {
    const res = await s.call('POST', '/auth/forgot-password', {
      json: { email: 'nobody@example.com', audience: 'merchant', locale: 'en' },
    });
    assert.equal(res.status, 200);
    // The request above answers 200 just as for a known address; only the operator's mail lookup,
    // with its 404, reveals that nothing was sent.
    assert.equal((await s.operator('GET', '/mail/last?email=nobody@example.com')).status, 404);
  });

  test('recovery serves the merchant audience only; a refused request burns no code', async () => {
    await s.call('POST', '/auth/forgot-password', {
      json: { email: DEMO_EMAIL, audience: 'merchant' },
    });
    const code = (await s.operator('GET', `/mail/last?email=${DEMO_EMAIL}`)).body.code as string;
    for (const [path, body] of [
      ['/auth/forgot-password', { email: DEMO_EMAIL, audience: 'customer' }],
      [
        '/auth/reset-password',
        { email: DEMO_EMAIL, audience: 'customer', code, new_password: 'Whatever1' },
      ],
    ] as const) {
      const res = await s.call('POST', path, { json: body });
      assert.equal(res.status, 422, path);
      // The whole list is compared, so audience must be the only complaint. The reset case carries
      // a valid code, and the success below proves that the refusal did not consume it.
      assert.deepEqual(
        (res.body.detail as { loc: string[] }[]).map((d) => d.loc),
        [['body', 'audience']],
      );
    }
    // The code still works (reset to the same password, so later tests keep the demo login).
    const ok = await s.call('POST', '/auth/reset-password', {
      json: { email: DEMO_EMAIL, audience: 'merchant', code, new_password: DEMO_PASSWORD },
    });
    assert.equal(ok.status, 200);
  });

  test('five wrong codes burn the code', async () => {
    await s.call('POST', '/auth/forgot-password', {
      json: { email: DEMO_EMAIL, audience: 'merchant' },
    });
    const code = (await s.operator('GET', `/mail/last?email=${DEMO_EMAIL}`)).body.code as string;
    // Picks a guess that cannot match: 999998 when the real code is 999999, otherwise 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) {
      await s.call('POST', '/auth/reset-password', {
        json: { email: DEMO_EMAIL, audience: 'merchant', code: wrong, new_password: 'Whatever1' },
      });
    }
    // The right code now fails, which is the real check; the answers to the five guesses are not
    // looked at. A limit above five would let this reset through and change the demo password.
    const late = await s.call('POST', '/auth/reset-password', {
      json: { email: DEMO_EMAIL, audience: 'merchant', code, new_password: 'Whatever1' },
    });
    assert.equal(late.status, 400);
  });
});

describe('CORS', () => {
  test('preflight from the web app origin reflects the requested headers', async () => {
    // Plain fetch sends just these headers. The preflight only names x-auth-audience as a header
    // to come, so it must be answered without an audience or a token.
    const res = await fetch(`${s.base}/merchant/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'x-auth-audience,authorization,x-device-id',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /x-device-id/);
  });

  test('operator controls are not open to other origins', async () => {
    // Operator paths hang off s.origin, while the API calls above use s.base.
    const res = await fetch(`${s.origin}/__operator/summary`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    // Even the app's own page is refused: the controls are for tools at this machine.
    assert.equal(res.status, 403);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});
