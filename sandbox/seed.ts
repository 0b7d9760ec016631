// Demo data, dated relative to the moment of seeding so every screen has something current.

import { randomBytes } from 'node:crypto';

import { HOLD_MS } from './ads';
import { dayRateUsd, rateRule } from './catalog';
import { placeholderPng } from './png';
import {
  addDays,
  dayText,
  daysBetween,
  emptyState,
  isWeekend,
  type Campaign,
  type Creative,
  type Placement,
  type SandboxState,
  type TicketMessage,
} from './state';

export const DEMO_EMAIL = 'demo@talvo.test';
export const DEMO_PASSWORD = 'Demo1234!';
export const OTHER_EMAIL = 'other@talvo.test';
export const OTHER_PASSWORD = 'Other1234!';

/** Unredeemed coupons of the demo merchant, safe to name in docs and tests. */
// Sixty, so a demo day and the end-to-end journeys of several features never run out.
export const DEMO_COUPONS = Array.from({ length: 60 }, (_, i) => `TALVO-${1001 + i}`);
/** Already redeemed by the demo merchant (the ten recent redemptions). */
export const REDEEMED_COUPONS = Array.from(
  { length: 10 },
  (_, i) => `TALVO-09${String(i + 1).padStart(2, '0')}`,
);
/**
 * Shares the 09 prefix with the redeemed codes, which stop at TALVO-0910, so the two never
 * collide.
 */
export const EXPIRED_COUPON = 'TALVO-0999';
/** Belongs to the other merchant. */
export const OTHER_MERCHANT_COUPON = 'TALVO-2001';

/**
 * Fixed ids let allocations, coupons, payables, campaigns and tickets below name their owner
 * directly.
 */
const DEMO_ID = 1;
const OTHER_ID = 2;

/**
 * Fills an empty state section by section. The order matters: coupons read the allocations pushed
 * before them, and messages look up their ticket and its merchant. All dates derive from nowMs,
 * but receipt names are random, so two runs with the same time still differ there.
 */
export function seedState(nowMs: number): SandboxState {
  const s = emptyState();
  const iso = (offsetMs: number) => new Date(nowMs + offsetMs).toISOString();
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  // Counts back from the seeding moment, so ago(1, 3) lies 27 hours before it.
  const ago = (days: number, hours = 0) => iso(-(days * DAY + hours * HOUR));
  const todayText = dayText(new Date(nowMs));
  // Campaign dates are whole days relative to today: day(-3) is three days back and day(0) is
  // today.
  const day = (offset: number) => addDays(todayText, offset);

  s.merchants.push(
    {
      id: DEMO_ID,
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      full_name: 'Golden Lotus Mart',
      phone: '+855 12 345 678',
      country_code: 'KH',
      managed_country_codes: ['KH', 'TH'],
      payout_method: 'ABA Bank',
      payout_account: '000 123 456',
      payout_name: 'GOLDEN LOTUS MART CO LTD',
      created_at: ago(120),
    },
    {
      id: OTHER_ID,
      email: OTHER_EMAIL,
      password: OTHER_PASSWORD,
      full_name: 'Riverside Noodle House',
      phone: '+855 17 222 333',
      country_code: 'KH',
      managed_country_codes: ['KH'],
      payout_method: '',
      payout_account: '',
      payout_name: '',
      created_at: ago(60),
    },
  );

  // ---- allocations and coupons ----
  s.allocations.push(
    {
      id: 101,
      merchantId: DEMO_ID,
      name: '$5 shop voucher',
      face_value_usd: 5,
      agreed_qty: 200,
      listed_qty: 120,
      redeemed_qty: 64,
      created_at: ago(40),
    },
    {
      id: 102,
      merchantId: DEMO_ID,
      name: '$10 weekend voucher',
      face_value_usd: 10,
      agreed_qty: 100,
      listed_qty: 60,
      redeemed_qty: 22,
      created_at: ago(30),
    },
    {
      id: 103,
      merchantId: DEMO_ID,
      name: '$2 welcome coupon',
      face_value_usd: 2,
      agreed_qty: 500,
      listed_qty: 300,
      redeemed_qty: 180,
      created_at: ago(20),
    },
    {
      id: 104,
      merchantId: OTHER_ID,
      name: '$3 noodle coupon',
      face_value_usd: 3,
      agreed_qty: 50,
      listed_qty: 20,
      redeemed_qty: 5,
      created_at: ago(25),
    },
  );
  // The modulus stays at 3 because the first three allocations belong to the demo merchant and the
  // fourth to the other one. Adding or reordering allocations above changes which ones this picks.
  const allocationFor = (i: number) => s.allocations[i % 3];
  const coupon = (
    code: string,
    merchantId: number,
    allocationId: number,
    face: number,
    expires: string,
    redeemed: string | null,
  ) =>
    s.coupons.set(code, {
      code,
      merchantId,
      allocationId,
      face_value_usd: face,
      expires_at: expires,
      redeemed_at: redeemed,
    });

  // The index runs from 0, so TALVO-1009 is i = 8 and gives (8 - 8) % 3 = 0, the $5 allocation.
  // The first eight codes keep fixed values that do not follow the rotation.
  DEMO_COUPONS.forEach((code, i) => {
    // 1001–1003 $5, 1004–1005 $10, 1006–1008 $2; from 1009 on, $5, $10, $2 in turn.
    const a = s.allocations[i < 3 ? 0 : i < 5 ? 1 : i < 8 ? 2 : (i - 8) % 3];
    coupon(code, DEMO_ID, a.id, a.face_value_usd, iso(60 * DAY), null);
  });
  // Ten codes over three allocations give four redemptions to 101 and three each to 102 and 103.
  // The redeemed_qty figures above are set by hand and are not counted from these rows.
  REDEEMED_COUPONS.forEach((code, i) => {
    const a = allocationFor(i);
    // Each redemption is 25 hours older than the one before: the first is 2 hours old, the last 9
    // days and 11 hours. The coupon and its redemption row share this one value, so their times
    // agree.
    const at = ago(i, 2 + i);
    coupon(code, DEMO_ID, a.id, a.face_value_usd, iso(60 * DAY), at);
    s.redemptions.push({
      id: 601 + i,
      merchantId: DEMO_ID,
      coupon_code: code,
      allocationId: a.id,
      face_value_usd: a.face_value_usd,
      redeemed_at: at,
      payableId: null,
    });
  });
  // Left unredeemed on purpose of its date: only the expiry, one day back, sets it apart from a
  // usable coupon. Its value of 5 matches allocation 101.
  coupon(EXPIRED_COUPON, DEMO_ID, 101, 5, ago(1), null);
  // Both coupons of the other merchant are unexpired and unredeemed, so ownership is what
  // separates them from the demo merchant's open ones.
  coupon(OTHER_MERCHANT_COUPON, OTHER_ID, 104, 3, iso(60 * DAY), null);
  coupon('TALVO-2002', OTHER_ID, 104, 3, iso(60 * DAY), null);

  // ---- payables and withdrawals ----
  const payable = (
    id: number,
    amount: number,
    status: SandboxState['payables'][number]['status'],
    withdrawalId: number | null,
    daysAgo: number,
    merchantId = DEMO_ID,
  ) =>
    s.payables.push({
      id,
      merchantId,
      amount_usd: amount,
      status,
      note: 'Coupon redemptions',
      withdrawalId,
      created_at: ago(daysAgo),
    });
  // This payable also appears in the rejected withdrawal 304 below. Its own withdrawalId is null
  // and its status unpaid, so it is not tied up by that request.
  payable(201, 12.5, 'unpaid', null, 12);
  payable(202, 25, 'unpaid', null, 6);
  payable(203, 7.5, 'unpaid', null, 3);
  payable(204, 40, 'unpaid', null, 1);
  // Payables and withdrawals point at each other, so both sides must change together. Here 15 + 10
  // makes the 25 of withdrawal 301.
  payable(205, 15, 'pending_payout', 301, 16);
  payable(206, 10, 'pending_payout', 301, 15);
  payable(207, 30, 'pending_payout', 302, 22);
  // Together with the next row this adds up to withdrawal 303: 50 + 22.5 = 72.5.
  payable(208, 50, 'paid', 303, 40);
  payable(209, 22.5, 'paid', 303, 38);
  payable(210, 5, 'void', null, 35);
  payable(211, 9, 'unpaid', null, 4, OTHER_ID);

  // Spread into each withdrawal, so every one carries its own payout fields. The values repeat
  // those of the demo merchant above and have to be edited in both places.
  const demoPayout = {
    payout_method: 'ABA Bank',
    payout_account: '000 123 456',
    payout_name: 'GOLDEN LOTUS MART CO LTD',
  };
  // One withdrawal for each of four statuses. The payable_ids are strings although the payables'
  // own ids are numbers, so a lookup between them has to convert one side.
  s.withdrawals.push(
    {
      id: 301,
      merchantId: DEMO_ID,
      amount_usd: 25,
      status: 'pending',
      payable_ids: ['205', '206'],
      ...demoPayout,
      note: 'Awaiting invoice',
      created_at: ago(2),
    },
    {
      id: 302,
      merchantId: DEMO_ID,
      amount_usd: 30,
      status: 'approved',
      payable_ids: ['207'],
      ...demoPayout,
      note: 'Invoice received',
      created_at: ago(9),
    },
    {
      id: 303,
      merchantId: DEMO_ID,
      amount_usd: 72.5,
      status: 'paid',
      payable_ids: ['208', '209'],
      ...demoPayout,
      note: 'Transferred',
      created_at: ago(30),
    },
    {
      id: 304,
      merchantId: DEMO_ID,
      amount_usd: 12.5,
      status: 'rejected',
      payable_ids: ['201'],
      ...demoPayout,
      note: 'Invoice missing',
      created_at: ago(11),
    },
  );

  // ---- campaigns ----
  let uploadNo = 0;
  // Stores the picture under a numbered name and returns its path, so the first call gives
  // /uploads/seed-01.png. The counter also feeds the creative ids, which makes the order of calls
  // part of the result.
  const upload = (w: number, h: number, top: string, bottom: string): string => {
    uploadNo += 1;
    const name = `seed-${String(uploadNo).padStart(2, '0')}.png`;
    s.uploads.set(name, { name, mime_type: 'image/png', data: placeholderPng(w, h, top, bottom) });
    return `/uploads/${name}`;
  };
  // Receipts are private: an unguessable name, served only at a signed address.
  const receiptUpload = (top: string, bottom: string): string => {
    // Eight random bytes give sixteen hex digits. The upload counter is left alone, so receipts do
    // not shift the numbering of the creatives.
    const name = `${randomBytes(8).toString('hex')}-receipt.png`;
    s.uploads.set(name, {
      name,
      mime_type: 'image/png',
      data: placeholderPng(240, 400, top, bottom),
      signed: true,
    });
    // This path carries no signature itself; the signed flag on the stored entry is what marks the
    // picture as private.
    return `/uploads/${name}`;
  };
  const creativeFor = (
    placement: Placement,
    slot: number | null,
    colors: [string, string],
  ): Creative => {
    // Each size keeps the shape of its placement: 270×480 is 9:16 for a splash, 480×150 is 16:5
    // for banner slot 0, and 480×192 is 5:2 for the other slots.
    const [w, h] = placement === 'splash' ? [270, 480] : slot === 0 ? [480, 150] : [480, 192];
    const url = upload(w, h, colors[0], colors[1]);
    // The id is read after the upload has raised the counter, so the first creative is 701 and
    // pairs with seed-01.png. Reading it earlier would pair it with the wrong number.
    return { id: 700 + uploadNo, media_url: url, mime_type: 'image/png', created_at: ago(3) };
  };
  // Adds up the price day by day, since weekend days cost a multiple of the base rate. With a rate
  // of 10 and a multiplier of 1.5, five ordinary and two weekend days give 50 + 30 = 80.
  const priceOf = (
    country: string,
    placement: Placement,
    slot: number | null,
    start: string,
    end: string,
  ) => {
    const rule = rateRule(country, placement);
    // A country and placement without a rate are priced at 0 instead of stopping the seeding.
    if (!rule) return 0;
    const rate = dayRateUsd(rule, slot);
    let sum = 0;
    // The end day is charged too. The dates are compared as text, which works only while their
    // alphabetical order is also their order in time.
    for (let d = start; d <= end; d = addDays(d, 1))
      sum += isWeekend(d) ? rate * rule.weekend_multiplier : rate;
    // Rounds to whole cents once, after the sum, which also clears the small errors of
    // floating-point addition.
    return Math.round(sum * 100) / 100;
  };
  let campaignNo = 0;
  // Completes a campaign from the few fields given, stores it and returns it. Callers keep the
  // returned object to attach creatives or a receipt afterwards.
  const campaign = (
    c: Partial<Campaign> &
      Pick<
        Campaign,
        | 'title'
        | 'country_code'
        | 'placement'
        | 'start_date'
        | 'end_date'
        | 'status'
        | 'payment_status'
        | 'creative_status'
      >,
    createdDaysAgo: number,
  ): Campaign => {
    // One counter feeds both the id and the campaign number, so inserting a campaign in the middle
    // renumbers all that follow it.
    campaignNo += 1;
    // A banner without a slot falls back to slot 0, and any other placement has none. The price
    // below depends on this value, so it is settled first.
    const slot = c.placement === 'home_banner' ? (c.slot_index ?? 0) : null;
    const created = ago(createdDaysAgo);
    // The given fields are spread last and override the defaults, including hold_expires_at and
    // payment_method. The day count includes both ends: day(5) to day(11) is a difference of 6 and
    // counts as 7 days.
    const full: Campaign = {
      id: `c0ffee00-0000-4000-8000-${String(campaignNo).padStart(12, '0')}`,
      merchantId: DEMO_ID,
      campaign_no: `AD-${created.slice(0, 10).replace(/-/g, '')}-${String(campaignNo).padStart(4, '0')}`,
      slot_index: slot,
      days: daysBetween(c.start_date, c.end_date) + 1,
      link_type: 'url',
      link_url: 'https://goldenlotus.example/promo',
      amount_usd: priceOf(c.country_code, c.placement, slot, c.start_date, c.end_date),
      creative_admin_note: null,
      creatives: [],
      hold_expires_at: null,
      receipt_url: null,
      payment_method: null,
      paid_at: null,
      created_at: created,
      updated_at: created,
      ...c,
    } as Campaign;
    // The stored object and the returned one are the same, so creatives set on it later show up in
    // the state.
    s.campaigns.push(full);
    return full;
  };
  // Capped at HOLD_MS, so a seeded hold never has more time left than a full hold allows.
  const hold = (hoursLeft: number) => iso(Math.min(hoursLeft * HOUR, HOLD_MS));

  campaign(
    {
      title: 'Lunar New Year splash',
      country_code: 'KH',
      placement: 'splash',
      // Right after the Siem Reap splash: the splash is one advertiser a day.
      start_date: day(13),
      end_date: day(19),
      status: 'pending_payment',
      payment_status: 'awaiting_receipt',
      creative_status: 'pending',
      hold_expires_at: hold(60),
    },
    0,
  );
  // Shares its country and slot with the scheduled campaign further down. Their dates, day 5 to 11
  // and day 20 to 26, must stay apart.
  const review = campaign(
    {
      title: 'Weekend noodle deal',
      country_code: 'KH',
      placement: 'home_banner',
      slot_index: 0,
      start_date: day(5),
      end_date: day(11),
      status: 'creative_review',
      payment_status: 'awaiting_receipt',
      creative_status: 'pending',
      hold_expires_at: hold(50),
    },
    1,
  );
  // The slot passed here has to match the campaign's own slot_index, because it decides the
  // picture's shape.
  review.creatives = [creativeFor('home_banner', 0, ['#0f766e', '#1e3a8a'])];
  // Its creative was turned down, so the note is filled in while the list of creatives stays
  // empty.
  campaign(
    {
      title: 'Fresh fruit week',
      country_code: 'TH',
      placement: 'home_banner',
      slot_index: 1,
      start_date: day(12),
      end_date: day(18),
      status: 'pending_payment',
      payment_status: 'awaiting_receipt',
      creative_status: 'rejected',
      creative_admin_note:
        'Text is too small to read on the left banner (960×384). Please enlarge the headline.',
      hold_expires_at: hold(30),
    },
    2,
  );
  // The one seeded campaign that joins an approved creative with a running hold and a payment
  // still awaiting its receipt.
  const ready = campaign(
    {
      title: 'Grand opening Siem Reap',
      country_code: 'KH',
      placement: 'splash',
      start_date: day(8),
      end_date: day(12),
      status: 'pending_payment',
      payment_status: 'awaiting_receipt',
      creative_status: 'approved',
      hold_expires_at: hold(40),
    },
    2,
  );
  ready.creatives = [creativeFor('splash', null, ['#b45309', '#7c2d12'])];
  // No hold is given, so hold_expires_at stays null while the receipt is under review. In this
  // payment state markPaymentPaid refuses a PayWay payment.
  const receipt = campaign(
    {
      title: 'Songkran specials',
      country_code: 'TH',
      placement: 'splash',
      start_date: day(14),
      end_date: day(18),
      status: 'payment_review',
      payment_status: 'under_review',
      creative_status: 'approved',
      payment_method: 'bank_transfer',
    },
    4,
  );
  receipt.creatives = [creativeFor('splash', null, ['#2563eb', '#7c3aed'])];
  // Set after creation because the receipt's name is only known once its picture has been stored.
  receipt.receipt_url = receiptUpload('#f8fafc', '#cbd5e1');
  const rejectedReceipt = campaign(
    {
      title: 'Pho festival',
      country_code: 'VN',
      placement: 'home_banner',
      slot_index: 2,
      start_date: day(9),
      end_date: day(15),
      status: 'pending_payment',
      payment_status: 'rejected',
      creative_status: 'approved',
      payment_method: 'bank_transfer',
      // A rejected receipt starts a fresh hold.
      hold_expires_at: hold(60),
    },
    5,
  );
  rejectedReceipt.creatives = [creativeFor('home_banner', 2, ['#dc2626', '#f59e0b'])];
  rejectedReceipt.receipt_url = receiptUpload('#fefce8', '#d6d3d1');
  const scheduled = campaign(
    {
      title: 'Mid-year sale',
      country_code: 'KH',
      placement: 'home_banner',
      slot_index: 0,
      start_date: day(20),
      end_date: day(26),
      status: 'scheduled',
      payment_status: 'approved',
      creative_status: 'approved',
      payment_method: 'payway',
      paid_at: ago(1),
    },
    6,
  );
  scheduled.creatives = [creativeFor('home_banner', 0, ['#16a34a', '#065f46'])];
  // Its range spans today, from three days back to four days ahead, which is what its live status
  // needs. It was paid seven days ago, before the first day.
  const live = campaign(
    {
      title: 'Coffee mornings',
      country_code: 'KH',
      placement: 'home_banner',
      slot_index: 1,
      start_date: day(-3),
      end_date: day(4),
      status: 'live',
      payment_status: 'approved',
      creative_status: 'approved',
      payment_method: 'payway',
      paid_at: ago(7),
    },
    10,
  );
  live.creatives = [creativeFor('home_banner', 1, ['#78350f', '#d97706'])];
  // The dates run in a believable order: created 40 days ago, paid 35, started 30 and ended 24
  // days ago.
  const ended = campaign(
    {
      title: 'Rainy season promo',
      country_code: 'TH',
      placement: 'splash',
      start_date: day(-30),
      end_date: day(-24),
      status: 'ended',
      payment_status: 'approved',
      creative_status: 'approved',
      payment_method: 'bank_transfer',
      paid_at: ago(35),
    },
    40,
  );
  ended.creatives = [creativeFor('splash', null, ['#0ea5e9', '#1e40af'])];
  // Never paid and without a hold, and its dates have already passed.
  campaign(
    {
      title: 'Holiday draft',
      country_code: 'VN',
      placement: 'splash',
      start_date: day(-10),
      end_date: day(-5),
      status: 'expired',
      payment_status: 'awaiting_receipt',
      creative_status: 'pending',
    },
    20,
  );
  campaign(
    {
      title: 'Cancelled banner',
      country_code: 'KH',
      placement: 'home_banner',
      slot_index: 2,
      start_date: day(15),
      end_date: day(20),
      status: 'cancelled',
      payment_status: 'awaiting_receipt',
      creative_status: 'pending',
    },
    8,
  );
  // Here the campaign itself is rejected as well as its creative, unlike the fruit campaign above,
  // which can still be paid for by its status.
  campaign(
    {
      title: 'Happy hour drinks',
      country_code: 'VN',
      placement: 'splash',
      start_date: day(18),
      end_date: day(20),
      status: 'rejected',
      payment_status: 'awaiting_receipt',
      creative_status: 'rejected',
      creative_admin_note: 'Alcohol ads are not allowed in the splash placement.',
    },
    9,
  );

  // ---- support ----
  let msgId = 500;
  // Adds one message to a ticket that must already exist. The sender's name is looked up through
  // the ticket's owner, and an unknown ticket would leave a merchant message with an empty name.
  const msg = (
    ticketId: number,
    kind: TicketMessage['sender_kind'],
    body: string,
    at: string,
    read = true,
  ) => {
    // Raised before use, so the first message is 501 and ids follow the order of the calls.
    msgId += 1;
    const owner = s.tickets.find((t) => t.id === ticketId)?.merchantId;
    const merchantName = s.merchants.find((m) => m.id === owner)?.full_name ?? '';
    const name =
      kind === 'merchant' ? merchantName : kind === 'staff' ? 'Sophea (Talvo Support)' : 'System';
    // A merchant's own message counts as read whatever is passed; the read argument matters only
    // for staff and system messages.
    s.messages.push({
      id: msgId,
      ticketId,
      sender_kind: kind,
      sender_name: name,
      body,
      created_at: at,
      read_by_merchant: kind === 'merchant' || read,
    });
  };
  const ticket = (
    id: number,
    no: string,
    subject: string,
    status: string,
    created: string,
    merchantId = DEMO_ID,
  ) =>
    s.tickets.push({
      id,
      merchantId,
      ticket_no: no,
      subject,
      status,
      country_code: 'KH',
      hidden: false,
      created_at: created,
    });

  // The text quotes withdrawal 303, the one seeded as paid, so the two have to keep the same
  // number.
  ticket(401, 'TK-240101', 'Payout for last month not received', 'open', ago(2));
  msg(
    401,
    'merchant',
    'Hello, withdrawal #303 shows paid but I cannot find the transfer in my ABA account.',
    ago(2),
  );
  msg(401, 'system', 'Ticket received. Our team usually replies within one business day.', ago(2));

  ticket(402, 'TK-240102', 'Banner creative size question', 'assigned', ago(5));
  msg(402, 'merchant', 'What size should the main banner be? My designer made 1600×500.', ago(5));
  msg(402, 'system', 'Ticket received. Our team usually replies within one business day.', ago(5));
  // Passing false leaves this answer unread, the single unread message of this ticket.
  msg(
    402,
    'staff',
    'Please export 1920×600 px (about 16:5). JPG, PNG or WebP all work.',
    ago(1),
    false,
  );

  ticket(403, 'TK-240103', 'Scanner does not read some coupons', 'pending', ago(3));
  msg(403, 'merchant', 'Some customer QR codes will not scan in the app.', ago(3));
  msg(403, 'staff', 'Thanks for the report. Which phone model are you using?', ago(2));
  // This message and the next are both unread. They are 7 and 6 hours old, so the calls stay in
  // time order.
  msg(
    403,
    'staff',
    'Could you also send a photo of one coupon that does not scan?',
    ago(0, 7),
    false,
  );
  msg(403, 'staff', 'Meanwhile you can type the code under the QR by hand.', ago(0, 6), false);

  ticket(404, 'TK-240104', 'Change shop name', 'closed', ago(20));
  msg(404, 'merchant', 'Please change our shop name to Golden Lotus Mart.', ago(20));
  msg(404, 'staff', 'Done — the new name shows in the customer app now.', ago(19));
  msg(404, 'system', 'Ticket closed.', ago(18));

  // Owned by the other merchant, so its message takes that merchant's name and the ticket serves
  // to check that accounts are kept apart.
  ticket(405, 'TK-240105', 'How do coupons work?', 'open', ago(4), OTHER_ID);
  msg(405, 'merchant', 'How do I get more coupons?', ago(4));

  return s;
}
