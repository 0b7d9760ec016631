/*
 * Lets a person at this machine play the platform's staff: approve creatives and receipts, settle
 * payments and withdrawals, answer tickets, issue coupons, offer app updates and reset or fill the
 * sandbox. Each request first passes checkOperatorCaller through a hook; a handler then finds its
 * record in ctx.state, reads the body through FieldReader and makes the change directly or through
 * the helpers of the ads, payment and support code. The state is the one the merchant routes use,
 * so changes show in the app's next request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  approveCreative,
  campaignOut,
  markCampaignPaid,
  rejectCreative,
  rejectReceipt,
} from './ads';
import { normEmail } from './auth';
import { isLoopbackAddress, nowIso, type SandboxContext } from './context';
import { asRecord, fail, FieldReader, issue, invalid, quote } from './http';
import { BUSY_DEFAULTS, BUSY_LIMITS, seedBusyShop, type BusyCounts } from './busy';
import { markPaymentPaid } from './payway';
import { nextId, type Coupon } from './state';
import { staffReply, TICKET_STATUSES, ticketOut, ticketStatusChanged } from './support';

export const OPERATOR_PREFIX = '/__operator';
/**
 * Bulk codes are made in one uninterrupted loop, and other requests wait until it ends; the cap
 * bounds that wait and the memory used.
 */
const MAX_BULK_COUPONS = 200_000;

/**
 * Help text returned by GET / and nothing more: a route added or changed below needs its line
 * edited here by hand.
 */
const ENDPOINTS = [
  'GET    /__operator/summary',
  'GET    /__operator/requests                 (latest requests: method, host, url)',
  'POST   /__operator/reset',
  'POST   /__operator/tokens/expire',
  'POST   /__operator/tokens/revoke',
  'GET    /__operator/mail/last?email=…',
  'POST   /__operator/campaigns/:id/creative   {"decision":"approve"|"reject","note"?}',
  'POST   /__operator/campaigns/:id/receipt    {"decision":"approve"|"reject"}',
  'POST   /__operator/payments/:id/paid',
  'POST   /__operator/tickets/:id/reply        {"body","staff_name"?}  (:id or TK-…)',
  'POST   /__operator/tickets/:id/status       {"status":"open"|"pending"|"assigned"|"closed"}',
  'POST   /__operator/withdrawals/:id/status   {"status":"approved"|"rejected"|"paid"}',
  'POST   /__operator/app-update               {"version_code","version_name"?,"force"?,"changelog_i18n"?,"corrupt"?}',
  'DELETE /__operator/app-update',
  'POST   /__operator/sockets/drop',
  'GET    /__operator/coupons?email=…',
  'POST   /__operator/coupons                  {"email"?,"face_value_usd"?,"code"?|"count"?}',
  'POST   /__operator/seed/busy                {"email"?,"payables"?,"withdrawals"?,"redemptions"?,"tickets"?,"messages"?}',
];

/**
 * Only the given address is normalised, so stored emails have to be in normEmail's form already to
 * be found. It throws 404 itself, which lets callers use the result without a check.
 */
const merchantByEmail = (ctx: SandboxContext, email: string) => {
  const m = ctx.state.merchants.find((x) => x.email === normEmail(email));
  if (!m) throw fail(404, '找不到该商户', `No merchant ${quote(email)}.`);
  return m;
};

/** A ticket by its numeric id or by the number the app shows ("TK-240101", any case). */
const ticketByIdOrNumber = (ctx: SandboxContext, ref: string) => {
  // The id is compared as text, so one parameter serves both forms: "17" matches an id of 17 and
  // "tk-240101" matches the number TK-240101.
  const wanted = ref.trim().toUpperCase();
  return ctx.state.tickets.find((t) => String(t.id) === wanted || t.ticket_no === wanted);
};

/**
 * True for an operator address. The router decodes percent-escapes (`/%5F%5Foperator/…` reaches
 * the operator routes), so the raw URL's text alone must not decide what is one.
 */
export function isOperatorUrl(url: string): boolean {
  // The query is cut off before decoding, so a stray % in it cannot make the decoding of the path
  // fail.
  const path = url.split('?')[0];
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed escape matches no route; its raw text is what is compared.
  }
  return decoded.startsWith(OPERATOR_PREFIX);
}

/** Header that marks a body-less operator call as deliberate (a web form cannot set it). */
const OPERATOR_HEADER = 'x-sandbox-operator';
/**
 * The IPv6 entry keeps its brackets because that is how a Host header writes it.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Only the person at this machine may use the controls: the peer must be a loopback address
 * (whatever the listen address), the Host header must name this machine (a DNS-rebinding page
 * sends its own name) and a change must come as JSON or with OPERATOR_HEADER (a cross-site
 * form cannot send either without a preflight, which is refused).
 */
function checkOperatorCaller(req: FastifyRequest): void {
  // Reads the address of the connection itself, not a forwarding header, whose text the sender
  // chooses.
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    throw fail(403, '操作台仅限本机使用', 'The operator controls answer this machine only.');
  }
  // A script on a web page always says where it runs; tools (curl, the tests) and an address
  // typed into the browser do not. Any page, even one on this machine, is refused.
  if (req.headers.origin !== undefined) {
    throw fail(403, '网页不能使用操作台', 'The operator controls do not answer web pages.');
  }
  // Only a final colon with digits is cut: "LOCALHOST:4000" becomes "localhost", and "[::1]:4000"
  // keeps the colons inside its brackets. A missing header becomes empty text and is refused.
  const host = String(req.headers.host ?? '')
    .toLowerCase()
    .replace(/:\d+$/, '');
  if (!LOCAL_HOSTS.has(host)) {
    throw fail(
      403,
      '操作台仅接受 localhost、127.0.0.1 或 [::1] 主机名',
      'The operator controls take the host localhost, 127.0.0.1 or [::1] only.',
    );
  }
  // Reads are let through here without the JSON rule, so a GET handler below must not change
  // state.
  if (req.method === 'GET' || req.method === 'HEAD') return;
  // Parameters are cut off, so "application/json; charset=utf-8" still counts as JSON.
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  // Calls without a body, such as the reset or a DELETE, carry no content type and need the
  // header; any value that is not empty will do.
  if (type !== 'application/json' && !req.headers[OPERATOR_HEADER]) {
    throw fail(
      415,
      '操作台请求须为 JSON',
      `Send operator changes as JSON (or with the header X-Sandbox-Operator).`,
    );
  }
}

/** Demo and test controls. Registered under OPERATOR_PREFIX; the app never calls these. */
export function operatorRoutes(app: FastifyInstance, ctx: SandboxContext, reset: () => void): void {
  // onRequest runs before Fastify parses the body, so a refused caller's body is not read. The
  // hook covers the routes registered on this instance.
  app.addHook('onRequest', async (req) => checkOperatorCaller(req));
  app.get('/', async () => ({ endpoints: ENDPOINTS }));

  app.get('/summary', async (req) => {
    const s = ctx.state;
    return {
      merchants: s.merchants.map((m) => ({ id: m.id, email: m.email, full_name: m.full_name })),
      campaigns: s.campaigns.map((c) => {
        // The three statuses come from campaignOut, not from the stored campaign, so the summary
        // agrees with what the campaign routes below return.
        const out = campaignOut(ctx, req, c);
        return {
          id: c.id,
          merchant_id: c.merchantId,
          title: c.title,
          status: out.status,
          payment_status: out.payment_status,
          creative_status: out.creative_status,
        };
      }),
      payments: s.payments.map((p) => ({ id: p.id, campaign_id: p.campaignId, status: p.status })),
      tickets: s.tickets.map((t) => ({ ...ticketOut(ctx, t), merchant_id: t.merchantId })),
      withdrawals: s.withdrawals.map((w) => ({
        id: w.id,
        merchant_id: w.merchantId,
        status: w.status,
      })),
      sockets: ctx.hub.count(),
      update_offer: s.updateOffer,
    };
  });

  app.get('/requests', async () => ({ requests: ctx.requestLog }));

  app.post('/reset', async () => {
    // The handlers read ctx.state afresh on each call instead of keeping it in a variable outside,
    // so they go on working if the reset replaces the whole state.
    reset();
    return { ok: true };
  });

  app.post('/tokens/expire', async () => {
    const now = ctx.now();
    let expired = 0;
    for (const entry of ctx.state.accessTokens.values()) {
      // Tokens already past their time are neither moved nor counted, so `expired` is the number
      // that were live. Entries stay in the map with their time set to now.
      if (entry.expiresAt > now) {
        entry.expiresAt = now;
        expired += 1;
      }
    }
    return { ok: true, expired };
  });

  // Every refresh token stops working, as when the platform ends all sessions.
  app.post('/tokens/revoke', async () => {
    // The size is read before clear(), which would make it 0.
    const revoked = ctx.state.refreshTokens.size;
    ctx.state.refreshTokens.clear();
    return { ok: true, revoked };
  });

  app.get('/mail/last', async (req) => {
    const email = normEmail(String(asRecord(req.query).email ?? ''));
    // The newest mail is at the end, so the search runs over a reversed copy; reversing the stored
    // array itself would upset its order for later mail.
    const mail = [...ctx.state.mail].reverse().find((m) => m.to === email);
    if (!mail)
      throw fail(
        404,
        '没有发给该邮箱的邮件',
        `No mail sent to ${quote(email) || '(no email given)'}.`,
      );
    return mail;
  });

  app.post('/campaigns/:id/creative', async (req) => {
    const campaign = ctx.state.campaigns.find((c) => c.id === (req.params as { id: string }).id);
    if (!campaign) throw fail(404, '找不到该广告订单', 'Campaign not found.');
    const reader = new FieldReader(asRecord(req.body), 'body');
    const decision = reader.oneOf('decision', ['approve', 'reject']);
    const note = reader.optionalText('note') ?? '';
    reader.done();
    // Approval needs at least one uploaded creative, while a rejection is accepted without one.
    // The note is used only for a rejection, and an empty note gives way to the standard reason.
    if (decision === 'approve') {
      if (!campaign.creatives.length)
        throw fail(409, '尚未上传素材', 'No creative has been uploaded.');
      approveCreative(ctx, campaign);
    } else {
      rejectCreative(ctx, campaign, note || 'The creative does not meet the placement specs.');
    }
    return campaignOut(ctx, req, campaign);
  });

  app.post('/campaigns/:id/receipt', async (req) => {
    const campaign = ctx.state.campaigns.find((c) => c.id === (req.params as { id: string }).id);
    if (!campaign) throw fail(404, '找不到该广告订单', 'Campaign not found.');
    const reader = new FieldReader(asRecord(req.body), 'body');
    const decision = reader.oneOf('decision', ['approve', 'reject']);
    reader.done();
    // Both decisions need a receipt under review, so an approval cannot mark a campaign paid when
    // no transfer is waiting.
    if (campaign.payment_status !== 'under_review') {
      throw fail(409, '没有待审核的转账凭证', 'No transfer receipt is waiting for review.');
    }
    if (decision === 'approve') markCampaignPaid(ctx, campaign, 'bank_transfer');
    else rejectReceipt(ctx, campaign);
    return campaignOut(ctx, req, campaign);
  });

  app.post('/payments/:id/paid', async (req) => {
    const payment = ctx.state.payments.find(
      (p) => String(p.id) === (req.params as { id: string }).id,
    );
    if (!payment) throw fail(404, '找不到该支付', 'Payment not found.');
    // The answer below reads the status after this call, so it reports what the payment became.
    markPaymentPaid(ctx, payment, 'ok');
    return { ok: true, payment_id: payment.id, status: payment.status };
  });

  app.post('/tickets/:id/reply', async (req) => {
    const ticket = ticketByIdOrNumber(ctx, (req.params as { id: string }).id);
    if (!ticket) throw fail(404, '找不到该工单', 'Ticket not found.');
    const reader = new FieldReader(asRecord(req.body), 'body');
    const body = reader.text('body', { multiline: true });
    const staff = reader.optionalText('staff_name');
    reader.done();
    // An empty staff name is passed as undefined, so staffReply sees it as not given instead of as
    // a blank name.
    const { message, delivered } = staffReply(ctx, ticket, body, staff || undefined);
    return { ok: true, message_id: message.id, delivered };
  });

  app.post('/tickets/:id/status', async (req) => {
    const ticket = ticketByIdOrNumber(ctx, (req.params as { id: string }).id);
    if (!ticket) throw fail(404, '找不到该工单', 'Ticket not found.');
    const reader = new FieldReader(asRecord(req.body), 'body');
    const status = reader.oneOf('status', TICKET_STATUSES);
    reader.done();
    // Set before ticketStatusChanged is called, because that function receives the ticket itself
    // and would otherwise see the old status.
    ticket.status = status;
    return { ok: true, status: ticket.status, delivered: ticketStatusChanged(ctx, ticket) };
  });

  app.post('/withdrawals/:id/status', async (req) => {
    const w = ctx.state.withdrawals.find((x) => String(x.id) === (req.params as { id: string }).id);
    if (!w) throw fail(404, '找不到该提现', 'Withdrawal not found.');
    const reader = new FieldReader(asRecord(req.body), 'body');
    const status = reader.oneOf('status', ['approved', 'rejected', 'paid'] as const);
    reader.done();
    // Paid and rejected are final. A rejection releases the payables, which another withdrawal may
    // since have taken, so reopening this one could claim them twice. Approved is not final and
    // can still become paid or rejected.
    if (w.status === 'paid' || w.status === 'rejected') {
      throw fail(409, '该提现已结束', `This withdrawal is already ${w.status}.`);
    }
    w.status = status;
    for (const p of ctx.state.payables) {
      // Payables are matched by withdrawalId, the link set when the withdrawal was made. Approval
      // changes only the withdrawal; its payables stay pending_payout.
      if (p.withdrawalId !== w.id) continue;
      if (status === 'paid') p.status = 'paid';
      // Both fields go back together: "unpaid" lets the merchant withdraw the payable again, and
      // the cleared id stops it from following this withdrawal.
      if (status === 'rejected') {
        p.status = 'unpaid';
        p.withdrawalId = null;
      }
    }
    return { ok: true, id: w.id, status: w.status };
  });

  app.post('/app-update', async (req) => {
    const body = asRecord(req.body);
    const reader = new FieldReader(body, 'body');
    const versionCode = reader.int('version_code', { min: 1 });
    // A missing or empty name is built from the code: version_code 12 gives "1.12.0".
    const versionName = reader.optionalText('version_name') || `1.${versionCode}.0`;
    // The text "true" is reported as an error instead of being converted; a flag that is not sent
    // counts as false below.
    for (const flag of ['force', 'corrupt'] as const) {
      if (body[flag] !== undefined && typeof body[flag] !== 'boolean') {
        reader.issues.push(issue(['body', flag], 'Input should be a valid boolean', 'bool_type'));
      }
    }
    reader.done();
    // With no entries the offer gets the standard English and Chinese texts; otherwise only the
    // languages sent are used, each value turned into text.
    const changelog = asRecord(body.changelog_i18n);
    ctx.state.updateOffer = {
      version_code: versionCode,
      version_name: versionName,
      force: body.force === true,
      corrupt: body.corrupt === true,
      changelog_i18n: Object.keys(changelog).length
        ? Object.fromEntries(Object.entries(changelog).map(([k, v]) => [k, String(v)]))
        : {
            en: 'Faster redemption and bug fixes.',
            zh: '核销更快，修复若干问题。',
          },
    };
    return { ok: true, offer: ctx.state.updateOffer };
  });

  app.post('/sockets/drop', async () => ({ ok: true, dropped: ctx.hub.dropAll() }));

  app.delete('/app-update', async () => {
    ctx.state.updateOffer = null;
    return { ok: true };
  });

  app.get('/coupons', async (req) => {
    const email = String(asRecord(req.query).email ?? '');
    // Without an email the coupons of all merchants are listed; an unknown email answers 404
    // instead of an empty list.
    const merchant = email ? merchantByEmail(ctx, email) : undefined;
    const items = [...ctx.state.coupons.values()]
      .filter((c) => !c.redeemed_at && c.expires_at > nowIso(ctx))
      .filter((c) => !merchant || c.merchantId === merchant.id)
      .map((c) => ({ code: c.code, merchant_id: c.merchantId, face_value_usd: c.face_value_usd }));
    return { items };
  });

  // A `count` in the body selects the bulk branch, which ignores `code`; without it a single
  // coupon is made. Both attach to the first allocation found for the merchant and expire 30 days
  // from the sandbox clock's now.
  app.post('/coupons', async (req, reply) => {
    const body = asRecord(req.body);
    const merchant = merchantByEmail(ctx, String(body.email ?? 'demo@talvo.test'));
    const allocation = ctx.state.allocations.find((a) => a.merchantId === merchant.id);
    if (!allocation) throw fail(409, '该商户没有券配额', 'This merchant has no coupon allocation.');
    if (body.count !== undefined) {
      // Many at once, for load runs: codes are generated, the allocation's counts stay as seeded.
      const reader = new FieldReader(body, 'body');
      const count = reader.int('count', { min: 1, max: MAX_BULK_COUPONS });
      reader.done();
      // Text that is not a number, zero or a negative value falls back to the allocation's face
      // value when the coupon is built.
      const face = Number(body.face_value_usd ?? allocation.face_value_usd);
      const codes: string[] = [];
      for (let i = 0; i < count; i++) {
        const code = `TALVO-${nextId(ctx.state)}`;
        ctx.state.coupons.set(code, {
          code,
          merchantId: merchant.id,
          allocationId: allocation.id,
          face_value_usd: Number.isFinite(face) && face > 0 ? face : allocation.face_value_usd,
          expires_at: new Date(ctx.now() + 30 * 86_400_000).toISOString(),
          redeemed_at: null,
        });
        codes.push(code);
      }
      reply.code(201);
      return { count, codes };
    }
    // redeemCoupon uppercases what it is given, so a code stored in lower case could not be found.
    // Trimming can leave nothing, which the next check refuses.
    const code = String(body.code ?? `TALVO-${nextId(ctx.state)}`)
      .trim()
      .toUpperCase();
    if (!code) throw invalid([issue(['body', 'code'], 'Field must not be empty')]);
    // Map.set would silently replace the coupon under this code, redeemed or not, so a duplicate
    // is refused first.
    if (ctx.state.coupons.has(code))
      throw fail(409, '券码已存在', `Coupon ${code} already exists.`);
    const face = Number(body.face_value_usd ?? allocation.face_value_usd);
    const coupon: Coupon = {
      code,
      merchantId: merchant.id,
      allocationId: allocation.id,
      face_value_usd: Number.isFinite(face) && face > 0 ? face : allocation.face_value_usd,
      expires_at: new Date(ctx.now() + 30 * 86_400_000).toISOString(),
      redeemed_at: null,
    };
    ctx.state.coupons.set(code, coupon);
    // The new coupon counts as listed, up to the agreed quantity: 99 of 100 becomes 100, and a
    // further coupon leaves it at 100.
    allocation.listed_qty = Math.min(allocation.agreed_qty, allocation.listed_qty + 1);
    reply.code(201);
    return coupon;
  });

  // A year of a busy shop on top of what is there; each count bounded, so one call cannot
  // exhaust the machine.
  app.post('/seed/busy', async (req, reply) => {
    const body = asRecord(req.body);
    const merchant = merchantByEmail(ctx, String(body.email ?? 'demo@talvo.test'));
    const reader = new FieldReader(body, 'body');
    // The fields come from the keys of BUSY_LIMITS, so a kind added there is read here too. Zero
    // is accepted and differs from leaving a count out, which takes its default.
    const counts = Object.fromEntries(
      (Object.keys(BUSY_LIMITS) as (keyof BusyCounts)[]).map((k) => [
        k,
        reader.int(k, { min: 0, max: BUSY_LIMITS[k], fallback: BUSY_DEFAULTS[k] }),
      ]),
    ) as BusyCounts;
    reader.done();
    const started = performance.now();
    // Runs to its end without an await, so other requests wait meanwhile; took_ms shows for how
    // long.
    const seeded = seedBusyShop(ctx, merchant, counts);
    reply.code(201);
    return { ok: true, ...seeded, took_ms: Math.round(performance.now() - started) };
  });
}
