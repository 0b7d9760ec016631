// Requests a hostile caller sends: from another merchant's account, from a script, or with a
// body no app would build. Each is refused with a 4xx the app can show, changes nothing, and
// leaves the server answering.

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { items, pngForm, start, type Answer, type Running } from './helpers';

let s: Running;
let token: string;
before(async () => {
  s = await start({ accessTtlSeconds: 3600 });
});
beforeEach(async () => {
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

/** A refusal the app can show: the status, `message_i18n` and a `detail`. */
function assertRefused(res: Answer, status: number, label = ''): void {
  assert.equal(res.status, status, `${label} ${JSON.stringify(res.body).slice(0, 300)}`);
  const m = res.body.message_i18n as Record<string, string> | undefined;
  assert.ok(m?.zh && m.en, `${label} message_i18n`);
  assert.ok(res.body.detail !== undefined, `${label} detail`);
}

async function assertStillAnswering(): Promise<void> {
  assert.equal((await s.call('GET', '/merchant/me', { token })).status, 200);
}

const READY = 'Grand opening Siem Reap';
const campaignByTitle = async (title: string) => {
  const c = items(await s.call('GET', '/ads/merchant/campaigns', { token })).find(
    (x) => x.title === title,
  );
  assert.ok(c, title);
  return c;
};
const pay = (id: unknown) =>
  s.call('POST', `/ads/merchant/campaigns/${String(id)}/pay`, { token, json: {} });
const sendReceipt = (id: unknown) =>
  s.call('POST', `/ads/merchant/campaigns/${String(id)}/receipt`, {
    token,
    multipart: pngForm('receipt.png'),
  });
const pressPay = (launchUrl: string) => {
  const u = new URL(launchUrl);
  return fetch(`${u.origin}${u.pathname}/pay${u.search}`, { method: 'POST', redirect: 'manual' });
};
const reviewReceipt = (id: unknown, decision: 'approve' | 'reject') =>
  s.operator('POST', `/campaigns/${String(id)}/receipt`, { decision });

describe('one payment route per campaign', () => {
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
      const uploads = s.sandbox.state.uploads.size;
      assert.equal(await c.act(campaign.id, handle), c.status);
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
    const refused = await pressPay(link);
    assert.equal(refused.status, 409);
    assertRefused(
      { status: refused.status, body: (await refused.json()) as Record<string, unknown> } as Answer,
      409,
    );
    assert.equal((await reviewReceipt(campaign.id, 'approve')).status, 200);
    assert.equal((await pressPay(link)).status, 409);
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
    assert.equal((await pressPay(link)).status, 303);
    assert.equal((await campaignByTitle(READY)).payment_method, 'payway');
  });
});
