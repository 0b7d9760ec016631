import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { isReadyForPayway, markCampaignPaid, payLocked, sweepHolds } from './ads';
import { requireMerchant } from './auth';
import { isoAt, nowIso, originOf, type SandboxContext } from './context';
import { asRecord, fail } from './http';
import { nextId, type PaywayPayment } from './state';

// A stand-in for ABA PayWay: launch address (JSON or a small page), status address, KHQR picture.

const ABA_SIMULATOR = 'com.paygo24.ibank.simulator';
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=com.paygo24.ibank';

function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const tlv = (tag: string, value: string): string =>
  `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** An EMV-style KHQR payload (merchant account, amount, currency, reference, checksum). */
function khqrPayload(p: PaywayPayment): string {
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('29', tlv('00', 'talvo@abaa')) +
    tlv('52', '7311') +
    tlv('53', p.currency === 'KHR' ? '116' : '840') +
    tlv('54', p.amount.toFixed(2)) +
    tlv('58', 'KH') +
    tlv('59', 'TALVO TECHNOLOGY') +
    tlv('60', 'PHNOM PENH') +
    tlv('62', tlv('01', p.tran_id)) +
    '6304';
  return body + crc16(body);
}

const NOT_FOUND = () => fail(404, '找不到该支付', 'Payment not found.');

function findPayment(ctx: SandboxContext, id: string): PaywayPayment {
  const payment = ctx.state.payments.find((p) => String(p.id) === id);
  if (!payment) throw NOT_FOUND();
  return payment;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A payment reached through PayWay's public addresses. Ids are sequential, so the launch link's
 * token is what proves the caller was handed the link; a wrong one looks like an unknown id.
 */
function linkedPayment(ctx: SandboxContext, req: FastifyRequest, id: string): PaywayPayment {
  const payment = findPayment(ctx, id);
  const given = asRecord(req.query).token;
  if (typeof given !== 'string' || !sameSecret(given, payment.token)) throw NOT_FOUND();
  return payment;
}

const withToken = (path: string, p: PaywayPayment): string =>
  `${path}?token=${encodeURIComponent(p.token)}`;

/**
 * The gateway's signature of a launch link, in standard base64 so it holds "+", "/" and "=",
 * escaped once in the link. A client that decodes the link once too often sends a different
 * text, and the launch refuses it, as a real gateway would.
 */
const launchSignature = (p: PaywayPayment): string =>
  `v1+sha256/${createHash('sha256').update(`${p.id}:${p.token}`).digest('base64')}`;

const launchLink = (p: PaywayPayment): string =>
  `${withToken(`/payway/launch/${p.id}`, p)}&sig=${encodeURIComponent(launchSignature(p))}`;

/**
 * Marks a payment paid and its campaign with it. A campaign is paid once: a payment whose
 * campaign was already paid another way is refused, and so is paying a paid payment unless the
 * caller asks for a repeat to count as done (`again` = "ok").
 */
export function markPaymentPaid(
  ctx: SandboxContext,
  payment: PaywayPayment,
  again: 'ok' | 'refuse' = 'ok',
): void {
  if (payment.status === 'paid') {
    if (again === 'ok') return;
    throw fail(409, '该笔支付已完成', 'This payment is already paid.');
  }
  const campaign = ctx.state.campaigns.find((c) => c.id === payment.campaignId);
  if (campaign?.payment_status === 'approved') {
    throw fail(409, '该订单已付款', 'This campaign is already paid.');
  }
  // A link opened before the draft was deleted or its hold ran out must not take money for
  // slots that are no longer held.
  sweepHolds(ctx);
  if (campaign?.payment_status === 'under_review') throw payLocked(campaign);
  if (!campaign || !ctx.state.campaigns.includes(campaign) || !isReadyForPayway(campaign)) {
    throw fail(
      409,
      '该广告订单已不可付款',
      'This campaign can no longer be paid (it was deleted or its hold ran out).',
    );
  }
  payment.status = 'paid';
  payment.paid_at = nowIso(ctx);
  markCampaignPaid(ctx, campaign, 'payway');
}

function launchRecord(ctx: SandboxContext, req: FastifyRequest, p: PaywayPayment) {
  const origin = originOf(ctx, req);
  const mode = String((req.query as Record<string, unknown>).mode ?? '').toLowerCase();
  const deeplink =
    `intent://ababank.com/payway?tran_id=${encodeURIComponent(p.tran_id)}` +
    `&amount=${p.amount.toFixed(2)}&currency=${p.currency}` +
    `#Intent;scheme=abamobilebank;package=${ABA_SIMULATOR};end`;
  return {
    payment_id: p.id,
    tran_id: p.tran_id,
    campaign_id: p.campaignId,
    amount: p.amount,
    currency: p.currency,
    country_code: p.country_code,
    status: p.status,
    mode: mode || null,
    abapay_deeplink: deeplink,
    qr_image: `${origin}${withToken(`/payway/qr/${p.id}.png`, p)}`,
    qr_string: khqrPayload(p),
    status_url: `${origin}${withToken(`/payway/status/${p.id}`, p)}`,
    checkout_url: `${origin}${launchLink(p)}`,
    aba_android_package: ABA_SIMULATOR,
    payway_sandbox: true,
    play_store: PLAY_STORE,
    created_at: p.created_at,
  };
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * PayWay's return link into the app ("/payway-return" with the payment and campaign ids). It is
 * built only on the configured app origin, never from anything in the request.
 */
function returnLink(ctx: SandboxContext, p: PaywayPayment): string | null {
  if (!ctx.appOrigin) return null;
  const url = new URL('/payway-return', ctx.appOrigin);
  url.searchParams.set('payment_id', String(p.id));
  url.searchParams.set('campaign_id', p.campaignId);
  return url.toString();
}

function launchPage(
  p: PaywayPayment,
  record: { qr_image: string },
  backToApp: string | null,
): string {
  const paid = p.status === 'paid';
  const amount = `${p.currency === 'USD' ? '$' : `${p.currency} `}${p.amount.toFixed(2)}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>PayWay sandbox · ${escapeHtml(p.tran_id)}</title>
<style>body{font-family:system-ui,sans-serif;background:#f1f5f9;margin:0;padding:24px;color:#0f172a}
.card{max-width:360px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;text-align:center;box-shadow:0 4px 16px #0002}
.amount{font-size:32px;font-weight:700;margin:8px 0}.ref{color:#64748b;font-size:13px}
button{background:#0055a5;color:#fff;border:0;border-radius:10px;padding:14px 28px;font-size:16px;cursor:pointer;width:100%}
.paid{color:#15803d;font-weight:700;font-size:20px}.back{color:#0055a5;font-weight:600}</style></head>
<body><div class="card"><div>ABA PayWay · sandbox</div>
<div class="amount">${escapeHtml(amount)}</div>
<img src="${escapeHtml(record.qr_image)}" alt="KHQR" width="220" height="220">
<p class="ref">Ref: ${escapeHtml(p.tran_id)}</p>
${
  paid
    ? `<p class="paid" id="status">Paid</p>${
        backToApp
          ? `<a class="back" id="back" href="${escapeHtml(backToApp)}">Return to Talvo Merchant</a>`
          : ''
      }`
    : `<form method="post" action="${escapeHtml(withToken(`/payway/launch/${p.id}/pay`, p))}"><button type="submit" id="pay">Pay ${escapeHtml(amount)}</button></form>`
}
</div></body></html>`;
}

function payAnswer(ctx: SandboxContext, req: FastifyRequest, payment: PaywayPayment) {
  return {
    payment_id: payment.id,
    tran_id: payment.tran_id,
    campaign_id: payment.campaignId,
    amount: payment.amount,
    currency: payment.currency,
    status: payment.status,
    payment_url: `${originOf(ctx, req)}${launchLink(payment)}`,
  };
}

export function paywayApiRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/ads/merchant/campaigns/:id/pay', async (req) => {
    const merchant = requireMerchant(ctx, req);
    sweepHolds(ctx);
    const { id } = req.params as { id: string };
    const campaign = ctx.state.campaigns.find((c) => c.id === id && c.merchantId === merchant.id);
    if (!campaign) throw fail(404, '找不到该广告订单', 'Campaign not found.');
    if (!isReadyForPayway(campaign)) throw payLocked(campaign);
    // One open payment per campaign: asking again (a double tap, a retry) answers that one.
    const open = ctx.state.payments.find(
      (p) => p.campaignId === campaign.id && p.status === 'pending',
    );
    if (open) return payAnswer(ctx, req, open);
    const now = ctx.now();
    const payment: PaywayPayment = {
      id: nextId(ctx.state),
      token: randomBytes(24).toString('base64url'),
      tran_id: `TLV${now.toString(36).toUpperCase()}${ctx.state.payments.length + 1}`,
      campaignId: campaign.id,
      merchantId: merchant.id,
      amount: campaign.amount_usd,
      currency: 'USD',
      country_code: campaign.country_code,
      status: 'pending',
      created_at: isoAt(now),
      paid_at: null,
    };
    ctx.state.payments.push(payment);
    return payAnswer(ctx, req, payment);
  });

  app.post('/payments/payway/confirm/:id', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const payment = findPayment(ctx, (req.params as { id: string }).id);
    if (payment.merchantId !== merchant.id) throw fail(404, '找不到该支付', 'Payment not found.');
    const paid = payment.status === 'paid';
    return {
      ok: paid,
      status: paid ? 'PAID' : 'PENDING',
      payment_id: payment.id,
      tran_id: payment.tran_id,
      campaign_id: payment.campaignId,
      paid_at: payment.paid_at,
    };
  });
}

/** The PayWay side: plain requests without the platform's headers. */
export function paywayPublicRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/payway/launch/:id', async (req, reply) => {
    const payment = linkedPayment(ctx, req, (req.params as { id: string }).id);
    const sig = asRecord(req.query).sig;
    if (typeof sig !== 'string' || !sameSecret(sig, launchSignature(payment))) {
      throw fail(403, '支付链接签名无效', 'The payment link signature is invalid.');
    }
    const record = launchRecord(ctx, req, payment);
    if ((req.query as Record<string, unknown>).format === 'json') return record;
    return reply
      .type('text/html; charset=utf-8')
      .send(launchPage(payment, record, returnLink(ctx, payment)));
  });

  // The page's own "pay" button: paid, then back into the app when its origin is configured,
  // else back to the page, which now shows the payment as paid.
  app.post('/payway/launch/:id/pay', async (req, reply) => {
    const payment = linkedPayment(ctx, req, (req.params as { id: string }).id);
    markPaymentPaid(ctx, payment, 'refuse');
    return reply.redirect(returnLink(ctx, payment) ?? launchLink(payment), 303);
  });

  app.get('/payway/status/:id', async (req) => {
    const p = linkedPayment(ctx, req, (req.params as { id: string }).id);
    return {
      payment_id: p.id,
      tran_id: p.tran_id,
      status: p.status,
      payment_status: p.status === 'paid' ? 'PAID' : 'PENDING',
      amount: p.amount,
      currency: p.currency,
      paid_at: p.paid_at,
    };
  });

  app.get('/payway/qr/:file', async (req, reply) => {
    const match = /^(\d+)\.png$/.exec((req.params as { file: string }).file);
    if (!match) throw fail(404, '找不到二维码', 'QR code not found.');
    const payment = linkedPayment(ctx, req, match[1]);
    const png = await QRCode.toBuffer(khqrPayload(payment), { type: 'png', width: 480, margin: 2 });
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png);
  });
}
