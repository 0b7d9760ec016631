import { randomBytes, randomUUID } from 'node:crypto';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireMerchant } from './auth';
import {
  bankInstructions,
  countryByCode,
  dayRateUsd,
  priceFields,
  rateCards,
  rateRule,
  SLOTS_PER_DAY,
} from './catalog';
import { isoAt, nowIso, originOf, today, type SandboxContext } from './context';
import { ApiError, asRecord, fail, FieldReader, invalid, issue, quote, someOf } from './http';
import { declaredSize, MAX_PICTURE_PIXELS, withoutMetadata } from './pictures';
import { sniffMedia, type MediaKind } from './sniff';
import {
  addDays,
  daysBetween,
  dayText,
  isWeekend,
  nextId,
  type Campaign,
  type Merchant,
  type Placement,
} from './state';

const PLACEMENTS: readonly Placement[] = ['splash', 'home_banner'];
export const HOLD_MS = 72 * 3_600_000;
const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
/** Longest stretch of days any one request may walk (calendar or quote). */
const MAX_RANGE_DAYS = 366;
/** Statuses whose booking no longer holds inventory. */
const RELEASED = new Set(['cancelled', 'expired', 'rejected']);

// ---- inventory ------------------------------------------------------------------------------

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

interface InventoryDay {
  date: string;
  status: 'open' | 'limited' | 'full';
  available: number;
  slots_total: number;
}

/**
 * Availability of one day. Other advertisers' bookings are a stable pattern per date, so the
 * calendar looks the same on every load; the first week is never sold out so that short
 * presets from today can be booked in demos. Campaigns held in the sandbox take slots too.
 */
function dayInventory(
  ctx: SandboxContext,
  country: string,
  placement: Placement,
  slot: number | null,
  date: string,
  excludeCampaignId?: string,
): InventoryDay {
  const total = SLOTS_PER_DAY[placement];
  const offset = daysBetween(today(ctx), date);
  if (offset < 0) return { date, status: 'full', available: 0, slots_total: total };
  const h = hash(`${country}|${placement}|${slot ?? '-'}|${date}`) % 100;
  // An exclusive placement has no partly-booked day: it is either free or taken.
  let others = h < 55 ? Math.min(h % 2, total - 1) : h < 80 ? total - 1 : total;
  if (offset < 7) others = Math.min(others, total - 1);
  const held = ctx.state.campaigns.filter(
    (c) =>
      c.id !== excludeCampaignId &&
      !RELEASED.has(c.status) &&
      c.country_code === country &&
      c.placement === placement &&
      (placement !== 'home_banner' || c.slot_index === slot) &&
      c.start_date <= date &&
      date <= c.end_date,
  ).length;
  const available = Math.max(0, total - others - held);
  const status =
    available <= 0 ? 'full' : available <= Math.floor(total * 0.4) ? 'limited' : 'open';
  return { date, status, available, slots_total: total };
}

interface Booking {
  country: string;
  placement: Placement;
  slot: number | null;
  start: string;
  end: string;
}

/**
 * Bookable dates lie between a year back and two years ahead; anything else (year 9999, year
 * 0001) is a typo or a probe, and walking to it day by day would tie the server up.
 */
export function dayWindow(ctx: SandboxContext): { first: string; last: string } {
  const now = new Date(ctx.now());
  const first = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear() + 2, now.getMonth(), now.getDate());
  return { first: dayText(first), last: dayText(last) };
}

function readWindowedDay(reader: FieldReader, ctx: SandboxContext, field: string): string {
  const before = reader.issues.length;
  const value = reader.day(field);
  if (reader.issues.length > before) return value;
  const { first, last } = dayWindow(ctx);
  if (value < first || value > last) {
    reader.issues.push(
      issue(
        [reader.where, field],
        `Date must be between ${first} and ${last}`,
        'date_out_of_range',
      ),
    );
  }
  return value;
}

/** Longest click URL taken; a longer one is no link a phone opens. */
const MAX_LINK_URL = 2048;

/** A scheme as URLs spell it ("https:", "intent:", "localhost:" alike). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * True for a web address an ad may open: http(s) with a host, read by the WHATWG URL parser
 * as a browser reads it. A bare host ("shop.example/promo") counts as https. Anything with
 * another scheme is refused, "javascript:0" and "intent:0#…" too, which look like host:port.
 * White space and control characters are refused before parsing: the parser drops tabs and
 * line breaks, so "java\tscript:" would read as "javascript:".
 */
function isWebLink(value: string): boolean {
  if (value.length > MAX_LINK_URL || /[\s\u0000-\u001f\u007f-\u009f]/.test(value)) return false;
  let url: URL;
  try {
    url = new URL(SCHEME.test(value) ? value : `https://${value}`);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The click URL, if one was sent: a web address (see isWebLink). */
function readLinkUrl(reader: FieldReader): string | null {
  const before = reader.issues.length;
  const value = reader.optionalText('link_url');
  if (value === null || reader.issues.length > before) return value;
  if (value.length > MAX_LINK_URL) {
    reader.issues.push(
      issue(
        ['body', 'link_url'],
        `String should have at most ${MAX_LINK_URL} characters`,
        'string_too_long',
      ),
    );
  } else if (!isWebLink(value)) {
    reader.issues.push(
      issue(['body', 'link_url'], 'Input should be a valid http(s) URL', 'url_scheme'),
    );
  }
  return value;
}

/** `count` calendar days from `start`, walked as dates (never by comparing day texts). */
function daysFrom(start: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => addDays(start, i));
}

/** Reads market, placement, slot and dates the same way for quote and create. */
function readBooking(
  ctx: SandboxContext,
  reader: FieldReader,
  fields: { country: string; start: string; end: string },
) {
  const country = reader.text(fields.country).toUpperCase();
  const placement = reader.oneOf('placement', PLACEMENTS);
  let slot: number | null = null;
  if (placement === 'home_banner') slot = reader.int('slot_index', { min: 0, max: 2 });
  else if (reader.has('slot_index')) {
    reader.issues.push(
      issue([reader.where, 'slot_index'], 'A splash has no slot', 'extra_forbidden'),
    );
  }
  const start = readWindowedDay(reader, ctx, fields.start);
  const end = readWindowedDay(reader, ctx, fields.end);
  return { country, placement, slot, start, end };
}

/** Checks a booking against the market's rules and inventory and prices it. */
function priceBooking(ctx: SandboxContext, b: Booking, excludeCampaignId?: string) {
  const country = countryByCode(b.country);
  const rule = rateRule(b.country, b.placement);
  if (!country || !rule) {
    throw fail(
      404,
      '该市场暂不销售此广告位',
      `No ${b.placement} rate card for market ${quote(b.country)}.`,
    );
  }
  if (b.start < today(ctx)) {
    throw invalid([issue(['body', 'start_date'], 'Start date must not be in the past')]);
  }
  if (b.end < b.start) {
    throw invalid([issue(['body', 'end_date'], 'End date must not be before the start date')]);
  }
  const days = daysBetween(b.start, b.end) + 1;
  if (days < rule.min_days || days > Math.min(rule.max_days, MAX_RANGE_DAYS)) {
    throw fail(
      422,
      `投放天数须为 ${rule.min_days}–${rule.max_days} 天`,
      `Book between ${rule.min_days} and ${rule.max_days} days (asked for ${days}).`,
    );
  }
  const rate = dayRateUsd(rule, b.slot);
  const soldOut: string[] = [];
  let amount = 0;
  let weekendDays = 0;
  for (const d of daysFrom(b.start, days)) {
    if (dayInventory(ctx, b.country, b.placement, b.slot, d, excludeCampaignId).status === 'full') {
      soldOut.push(d);
    }
    if (isWeekend(d)) weekendDays += 1;
    amount += isWeekend(d) ? rate * rule.weekend_multiplier : rate;
  }
  if (soldOut.length) {
    throw fail(409, `所选日期已售罄：${someOf(soldOut)}`, `Sold out on ${someOf(soldOut)}.`, {
      sold_out_dates: soldOut,
    });
  }
  return { country, rule, rate, days, weekendDays, amount: Math.round(amount * 100) / 100 };
}

/**
 * A private upload's full, short-lived address. It is absolute, as a storage service's signed
 * link is, so a client uses it as it comes and keeps its signature.
 */
const signedAddress = (ctx: SandboxContext, req: FastifyRequest, url: string): string =>
  `${originOf(ctx, req)}${ctx.uploads.address(url, ctx.now())}`;

// ---- campaigns ------------------------------------------------------------------------------

const isDraft = (c: Campaign): boolean =>
  (c.status === 'pending_payment' || c.status === 'creative_review') &&
  c.payment_status === 'awaiting_receipt' &&
  !c.receipt_url;

const isReadyToPay = (c: Campaign): boolean =>
  c.creative_status === 'approved' &&
  c.payment_status !== 'approved' &&
  (c.status === 'pending_payment' || c.status === 'payment_review');

/**
 * A campaign takes one payment route. PayWay opens (and an open link pays) only while no
 * transfer receipt is waiting or approved: otherwise the merchant pays twice and staff
 * approving the receipt finds the campaign already paid.
 */
export const isReadyForPayway = (c: Campaign): boolean =>
  isReadyToPay(c) && c.payment_status !== 'under_review';

/** True once a PayWay payment of the campaign went through. */
const paidByPayway = (ctx: SandboxContext, c: Campaign): boolean =>
  ctx.state.payments.some((p) => p.campaignId === c.id && p.status === 'paid');

/**
 * A booking that holds its slots only until its hold runs out: an unpaid draft, or one whose
 * transfer receipt staff rejected (otherwise any picture sent as a receipt would keep the
 * days from everyone for good).
 */
const isOnHold = (c: Campaign): boolean =>
  isDraft(c) || (c.status === 'pending_payment' && c.payment_status === 'rejected');

/** An unpaid booking whose hold has run out gives its slots back. */
export function sweepHolds(ctx: SandboxContext): void {
  const now = nowIso(ctx);
  for (const c of ctx.state.campaigns) {
    if (isOnHold(c) && c.hold_expires_at && c.hold_expires_at <= now) {
      c.status = 'expired';
      c.hold_expires_at = null;
      c.updated_at = now;
    }
  }
}

/** A campaign as the app reads it; `req` decides the origin of the signed receipt address. */
export function campaignOut(
  ctx: SandboxContext,
  req: FastifyRequest,
  c: Campaign,
): Record<string, unknown> {
  return {
    id: c.id,
    campaign_no: c.campaign_no,
    title: c.title,
    country_code: c.country_code,
    placement: c.placement,
    slot_index: c.slot_index,
    start_date: c.start_date,
    end_date: c.end_date,
    days: c.days,
    link_type: c.link_type,
    link_url: c.link_url,
    ...priceFields(countryByCode(c.country_code), c.amount_usd),
    status: c.status,
    payment_status: c.payment_status,
    creative_status: c.creative_status,
    creative_admin_note: c.creative_admin_note,
    creatives: c.creatives.map((cr) => ({ ...cr })),
    hold_expires_at: c.hold_expires_at,
    receipt_url: c.receipt_url ? signedAddress(ctx, req, c.receipt_url) : null,
    bank_instructions: bankInstructions(c.country_code),
    payment_method: c.payment_method,
    paid_at: c.paid_at,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

function ownCampaign(ctx: SandboxContext, merchant: Merchant, id: string): Campaign {
  sweepHolds(ctx);
  const campaign = ctx.state.campaigns.find((c) => c.id === id && c.merchantId === merchant.id);
  if (!campaign) throw fail(404, '找不到该广告订单', 'Campaign not found.');
  return campaign;
}

export function approveCreative(ctx: SandboxContext, c: Campaign): void {
  c.creative_status = 'approved';
  c.creative_admin_note = null;
  if (c.status === 'creative_review') c.status = 'pending_payment';
  c.updated_at = nowIso(ctx);
}

/** A rejected creative is deleted; the merchant uploads a new one. */
export function rejectCreative(ctx: SandboxContext, c: Campaign, note: string): void {
  for (const cr of c.creatives) ctx.state.uploads.delete(cr.media_url.replace(/^\/uploads\//, ''));
  c.creatives = [];
  c.creative_status = 'rejected';
  c.creative_admin_note = note || null;
  if (c.status === 'creative_review') c.status = 'pending_payment';
  c.updated_at = nowIso(ctx);
}

/** Payment confirmed: the booking is scheduled, or live when it has already started. */
export function markCampaignPaid(
  ctx: SandboxContext,
  c: Campaign,
  method: 'payway' | 'bank_transfer',
) {
  const day = today(ctx);
  c.payment_status = 'approved';
  c.payment_method = method;
  c.status = day < c.start_date ? 'scheduled' : day <= c.end_date ? 'live' : 'ended';
  c.hold_expires_at = null;
  c.paid_at = nowIso(ctx);
  c.updated_at = c.paid_at;
}

/** A rejected receipt leaves the booking unpaid, held for a fresh 72 hours to pay again. */
export function rejectReceipt(ctx: SandboxContext, c: Campaign): void {
  c.payment_status = 'rejected';
  c.status = 'pending_payment';
  c.hold_expires_at = isoAt(ctx.now() + HOLD_MS);
  c.updated_at = nowIso(ctx);
}

// ---- uploads --------------------------------------------------------------------------------

/** Creatives kept per campaign; an upload beyond this drops the oldest. */
export const MAX_CREATIVES_PER_CAMPAIGN = 3;
/** All uploads together (they live in memory); past this, uploads are refused until a reset. */
export const MAX_STORED_UPLOAD_BYTES = 128 * 1024 * 1024;

/** Parts one upload may have: the file and a few form fields a client adds. */
export const MAX_UPLOAD_PARTS = 10;

/** A broken multipart body is the client's fault (400); size limits keep their own 413. */
function multipartFault(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  const name = (err as { code?: unknown } | null)?.code;
  if (name === 'FST_PARTS_LIMIT' || name === 'FST_FILES_LIMIT' || name === 'FST_FIELDS_LIMIT') {
    return fail(
      413,
      `上传内容的部分过多（最多 ${MAX_UPLOAD_PARTS} 个）`,
      `Too many parts in the upload (at most ${MAX_UPLOAD_PARTS}); send one part named file.`,
    );
  }
  const code = (err as { statusCode?: unknown } | null)?.statusCode;
  if (typeof code === 'number' && code >= 400 && code < 500 && code !== 406) {
    const text = err instanceof Error ? err.message : 'Bad upload';
    return code === 413
      ? fail(413, '文件太大', `The upload is too large (at most ${MAX_UPLOAD_BYTES} bytes).`)
      : fail(code, '上传内容无效', text);
  }
  return fail(400, '上传内容格式错误', 'The multipart body is malformed.');
}

function uploadBytesStored(ctx: SandboxContext): number {
  let total = 0;
  for (const u of ctx.state.uploads.values()) total += u.data.length;
  return total;
}

const uploadName = (url: string | null): string => (url ?? '').replace(/^\/uploads\//, '');

/**
 * Reads the multipart part "file" and keeps it in memory under /uploads/<name>. Its type is the
 * one its first bytes show, never just the client's word.
 */
async function saveUpload(
  ctx: SandboxContext,
  req: FastifyRequest,
  accept: (mime: string) => boolean,
  kinds: readonly MediaKind[],
  acceptText: string,
  signed = false,
): Promise<{ url: string; mime: string }> {
  if (!req.isMultipart()) {
    throw fail(415, '请以 multipart/form-data 上传文件', 'Upload the file as multipart/form-data.');
  }
  let part: MultipartFile | undefined;
  try {
    part = await req.file();
  } catch (err) {
    throw multipartFault(err);
  }
  if (!part || part.fieldname !== 'file') {
    part?.file.resume();
    throw invalid([issue(['body', 'file'], 'Field required', 'missing')]);
  }
  const stated = (part.mimetype || 'application/octet-stream').toLowerCase();
  if (!accept(stated)) {
    part.file.resume();
    throw fail(
      422,
      `不支持的文件类型：${quote(stated)}`,
      `Unsupported file type ${quote(stated)}; ${acceptText}.`,
    );
  }
  let data: Buffer;
  try {
    data = await part.toBuffer();
  } catch (err) {
    throw multipartFault(err);
  }
  if (!data.length) throw invalid([issue(['body', 'file'], 'The file is empty')]);
  const sniffed = sniffMedia(data);
  if (!sniffed || !kinds.includes(sniffed.kind)) {
    throw invalid([
      issue(['body', 'file'], `The file content is not an accepted format; ${acceptText}`),
    ]);
  }
  const mime = sniffed.mime;
  if (sniffed.kind === 'image') {
    // Every viewer allocates what the header declares, whatever the file really holds.
    const size = declaredSize(data, mime);
    if (size && size.width * size.height > MAX_PICTURE_PIXELS) {
      const megapixels = MAX_PICTURE_PIXELS / 1_000_000;
      throw fail(
        422,
        `图片尺寸过大（${size.width} × ${size.height} 像素），请发送不超过 ${megapixels * 100} 万像素的图片`,
        `The picture is too large (${size.width} × ${size.height} pixels); send one of at most ${megapixels} megapixels.`,
      );
    }
    // Where and when a photo was taken (Exif GPS) is nobody else's business, receipts included.
    data = withoutMetadata(data, mime);
  }
  if (uploadBytesStored(ctx) + data.length > MAX_STORED_UPLOAD_BYTES) {
    throw fail(
      413,
      '上传空间已满，请稍后再试',
      'Upload storage is full. Try again after the sandbox is reset.',
    );
  }
  const base = (part.filename || 'upload')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(-60);
  const name = `${randomBytes(6).toString('hex')}-${base || 'upload'}`;
  ctx.state.uploads.set(name, { name, mime_type: mime, data, signed });
  return { url: `/uploads/${name}`, mime };
}

const isImage = (mime: string) => /^image\/(jpeg|jpg|png|webp|gif|heic|heif)$/.test(mime);
const isVideo = (mime: string) => /^video\/(mp4|webm|quicktime)$/.test(mime);

// ---- routes ---------------------------------------------------------------------------------

export function adsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/ads/rate-cards', async (req) => {
    requireMerchant(ctx, req);
    const query = asRecord(req.query);
    const code = typeof query.country === 'string' ? query.country.trim().toUpperCase() : '';
    const codes = code ? [code] : ['KH', 'TH', 'VN', 'MY', 'SG'];
    return { items: codes.flatMap((c) => rateCards(c)) };
  });

  app.get('/ads/calendar', async (req) => {
    requireMerchant(ctx, req);
    const reader = new FieldReader(asRecord(req.query), 'query');
    const b = readBooking(ctx, reader, {
      country: 'country',
      start: 'from_date',
      end: 'to_date',
    });
    reader.done();
    if (b.end < b.start)
      throw invalid([issue(['query', 'to_date'], 'to_date is before from_date')]);
    const count = daysBetween(b.start, b.end) + 1;
    if (count - 1 > 120) {
      throw invalid([issue(['query', 'to_date'], 'The calendar covers at most 120 days')]);
    }
    if (!countryByCode(b.country))
      throw fail(404, '未知市场', `Unknown market ${quote(b.country)}.`);
    sweepHolds(ctx);
    const items: InventoryDay[] = daysFrom(b.start, count).map((d) =>
      dayInventory(ctx, b.country, b.placement, b.slot, d),
    );
    return { country: b.country, placement: b.placement, slot_index: b.slot, items };
  });

  app.post('/ads/quote', async (req) => {
    requireMerchant(ctx, req);
    const reader = new FieldReader(asRecord(req.body), 'body');
    const b = readBooking(ctx, reader, {
      country: 'country_code',
      start: 'start_date',
      end: 'end_date',
    });
    reader.done();
    sweepHolds(ctx);
    const q = priceBooking(ctx, b);
    return {
      country_code: b.country,
      placement: b.placement,
      slot_index: b.slot,
      start_date: b.start,
      end_date: b.end,
      days: q.days,
      weekend_days: q.weekendDays,
      daily_rate_usd: q.rate,
      weekend_multiplier: q.rule.weekend_multiplier,
      ...priceFields(q.country, q.amount),
    };
  });

  app.get('/ads/merchant/campaigns', async (req) => {
    const merchant = requireMerchant(ctx, req);
    sweepHolds(ctx);
    const items = ctx.state.campaigns
      .filter((c) => c.merchantId === merchant.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((c) => campaignOut(ctx, req, c));
    return { items, total: items.length };
  });

  app.get('/ads/merchant/campaigns/:id', async (req) => {
    const merchant = requireMerchant(ctx, req);
    return campaignOut(ctx, req, ownCampaign(ctx, merchant, (req.params as { id: string }).id));
  });

  app.post('/ads/merchant/campaigns', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    const reader = new FieldReader(asRecord(req.body), 'body');
    const b = readBooking(ctx, reader, {
      country: 'country_code',
      start: 'start_date',
      end: 'end_date',
    });
    const title = reader.has('title') ? reader.text('title', { allowEmpty: true, max: 120 }) : '';
    const linkType = reader.has('link_type') ? reader.oneOf('link_type', ['url', 'none']) : 'none';
    const linkUrl = readLinkUrl(reader);
    if (linkType === 'url' && !linkUrl) {
      reader.issues.push(issue(['body', 'link_url'], 'A click URL is required for link_type url'));
    }
    reader.done();
    sweepHolds(ctx);
    const q = priceBooking(ctx, b);
    const now = ctx.now();
    // Past the highest number in use: counting campaigns repeats one after a draft is deleted.
    const seqNo =
      ctx.state.campaigns.reduce(
        (max, c) => Math.max(max, Number(/-(\d+)$/.exec(c.campaign_no)?.[1] ?? 0)),
        0,
      ) + 1;
    const campaign: Campaign = {
      id: randomUUID(),
      merchantId: merchant.id,
      campaign_no: `AD-${today(ctx).replace(/-/g, '')}-${String(seqNo).padStart(4, '0')}`,
      title,
      country_code: b.country,
      placement: b.placement,
      slot_index: b.slot,
      start_date: b.start,
      end_date: b.end,
      days: q.days,
      link_type: linkType,
      link_url: linkType === 'url' ? linkUrl : null,
      amount_usd: q.amount,
      status: 'pending_payment',
      payment_status: 'awaiting_receipt',
      creative_status: 'pending',
      creative_admin_note: null,
      creatives: [],
      hold_expires_at: isoAt(now + HOLD_MS),
      receipt_url: null,
      payment_method: null,
      paid_at: null,
      created_at: isoAt(now),
      updated_at: isoAt(now),
    };
    ctx.state.campaigns.push(campaign);
    reply.code(201);
    return campaignOut(ctx, req, campaign);
  });

  app.patch('/ads/merchant/campaigns/:id', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const campaign = ownCampaign(ctx, merchant, (req.params as { id: string }).id);
    if (!isDraft(campaign)) {
      throw fail(409, '只有未付款的草稿可以修改', 'Only an unpaid draft can be changed.');
    }
    const reader = new FieldReader(asRecord(req.body), 'body');
    const title = reader.has('title') ? reader.text('title', { allowEmpty: true, max: 120 }) : null;
    const linkType = reader.has('link_type') ? reader.oneOf('link_type', ['url', 'none']) : null;
    const linkUrl = reader.has('link_url') ? readLinkUrl(reader) : undefined;
    if (
      (linkType ?? campaign.link_type) === 'url' &&
      !(linkUrl === undefined ? campaign.link_url : linkUrl)
    ) {
      reader.issues.push(issue(['body', 'link_url'], 'A click URL is required for link_type url'));
    }
    reader.done();
    // The reviewer approved the creative with its click link; a new one would go live unseen.
    const nextType = linkType ?? campaign.link_type;
    const nextUrl =
      nextType === 'none' ? null : linkUrl === undefined ? campaign.link_url : linkUrl;
    if (
      campaign.creative_status === 'approved' &&
      (nextType !== campaign.link_type || nextUrl !== campaign.link_url)
    ) {
      throw fail(
        409,
        '素材审核通过后不能修改点击链接',
        'The click link cannot change once the creative is approved.',
      );
    }
    if (title !== null) campaign.title = title;
    if (linkType !== null) campaign.link_type = linkType;
    if (linkUrl !== undefined) campaign.link_url = linkUrl;
    if (campaign.link_type === 'none') campaign.link_url = null;
    campaign.updated_at = nowIso(ctx);
    return campaignOut(ctx, req, campaign);
  });

  app.delete('/ads/merchant/campaigns/:id', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const campaign = ownCampaign(ctx, merchant, (req.params as { id: string }).id);
    const paying = ctx.state.payments.some(
      (p) => p.campaignId === campaign.id && p.status === 'paid',
    );
    if (!isDraft(campaign) || paying) {
      throw fail(409, '只有未付款的草稿可以删除', 'Only an unpaid draft can be deleted.', {
        status: campaign.status,
        payment_status: campaign.payment_status,
      });
    }
    for (const cr of campaign.creatives) {
      ctx.state.uploads.delete(cr.media_url.replace(/^\/uploads\//, ''));
    }
    ctx.state.campaigns = ctx.state.campaigns.filter((c) => c.id !== campaign.id);
    return { ok: true, id: campaign.id };
  });

  app.post('/ads/merchant/campaigns/:id/creatives', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    const campaign = ownCampaign(ctx, merchant, (req.params as { id: string }).id);
    if (campaign.payment_status === 'approved' || campaign.creative_status === 'approved') {
      throw fail(409, '素材已通过审核，无需再上传', 'The creative is already approved.');
    }
    if (RELEASED.has(campaign.status) || campaign.status === 'ended') {
      throw fail(409, '该订单已结束', `This campaign is ${campaign.status}.`);
    }
    const file = await saveUpload(
      ctx,
      req,
      (m) => isImage(m) || isVideo(m),
      ['image', 'video'],
      'send JPG, PNG, WebP, GIF, MP4, WebM or MOV',
    );
    // Deleted, reviewed or paid while the file streamed in: the upload must not reopen review.
    if (!ctx.state.campaigns.includes(campaign)) {
      ctx.state.uploads.delete(uploadName(file.url));
      throw fail(404, '找不到该广告订单', 'Campaign not found.');
    }
    if (campaign.payment_status === 'approved' || campaign.creative_status === 'approved') {
      ctx.state.uploads.delete(uploadName(file.url));
      throw fail(409, '素材已通过审核，无需再上传', 'The creative is already approved.');
    }
    const creative = {
      id: nextId(ctx.state),
      media_url: file.url,
      mime_type: file.mime,
      created_at: nowIso(ctx),
    };
    campaign.creatives.push(creative);
    for (const old of campaign.creatives.splice(
      0,
      Math.max(0, campaign.creatives.length - MAX_CREATIVES_PER_CAMPAIGN),
    )) {
      ctx.state.uploads.delete(uploadName(old.media_url));
    }
    campaign.creative_status = 'pending';
    campaign.creative_admin_note = null;
    if (campaign.status === 'pending_payment') campaign.status = 'creative_review';
    campaign.updated_at = nowIso(ctx);
    reply.code(201);
    return { ok: true, creative, campaign: campaignOut(ctx, req, campaign) };
  });

  app.post('/ads/merchant/campaigns/:id/receipt', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    const campaign = ownCampaign(ctx, merchant, (req.params as { id: string }).id);
    if (!isReadyToPay(campaign) || paidByPayway(ctx, campaign)) {
      throw payLocked(campaign);
    }
    const file = await saveUpload(
      ctx,
      req,
      isImage,
      ['image'],
      'send a JPG, PNG, WebP or GIF picture',
      true,
    );
    // The campaign may have been paid (PayWay) while the file streamed in; a late receipt must
    // not put a paid campaign back under review, where approving it would pay it again.
    if (
      !isReadyToPay(campaign) ||
      paidByPayway(ctx, campaign) ||
      !ctx.state.campaigns.includes(campaign)
    ) {
      ctx.state.uploads.delete(uploadName(file.url));
      throw payLocked(campaign);
    }
    // A new receipt (after a rejected one) replaces the old picture.
    if (campaign.receipt_url) ctx.state.uploads.delete(uploadName(campaign.receipt_url));
    campaign.receipt_url = file.url;
    campaign.payment_status = 'under_review';
    campaign.status = 'payment_review';
    campaign.payment_method = 'bank_transfer';
    campaign.hold_expires_at = null;
    campaign.updated_at = nowIso(ctx);
    reply.code(201);
    return {
      ok: true,
      receipt_url: signedAddress(ctx, req, file.url),
      campaign: campaignOut(ctx, req, campaign),
    };
  });
}

/** Why a campaign cannot be paid (or take a receipt) right now. */
export function payLocked(c: Campaign): ApiError {
  if (c.payment_status === 'approved') {
    return fail(409, '该订单已付款', 'This campaign is already paid.');
  }
  if (c.creative_status !== 'approved') {
    return fail(409, '素材审核通过后才能付款', 'Payment unlocks after your creative is approved.');
  }
  if (c.payment_status === 'under_review') {
    return fail(
      409,
      '转账凭证正在审核中，请等待审核结果',
      'Your transfer receipt is under review; wait for its result before paying another way.',
    );
  }
  return fail(
    409,
    `该订单当前不可付款（${c.status}）`,
    `This campaign cannot be paid while ${c.status}.`,
  );
}

export { MAX_UPLOAD_BYTES };
