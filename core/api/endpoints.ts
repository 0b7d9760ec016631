import { api, CLIENT_TYPE } from './client';
import type { HttpResponse } from './http';
import {
  readCalendarDays,
  readCampaign,
  readCampaigns,
  readPaymentUrl,
  readQuote,
  readRateCards,
  type AdCalendarDay,
  type AdCampaign,
  type AdQuote,
  type AdRateCard,
} from './records/ads';
import {
  readMarketList,
  readProfileBody,
  readTokenPairBody,
  unread,
  type ApiAnswer,
  type MarketList,
  type ProfileView,
  type TokenPairBody,
} from './records/account';
import {
  readAllocationsPage,
  readHistoryPage,
  readPayablesAnswer,
  readWithdrawalsAnswer,
  type AllocationsPage,
  type HistoryPage,
  type Payable,
  type Withdrawal,
} from './records/money';
import type { ListPage } from './records/paging';
import { readTokenPair, type TokenPair } from './records';
import {
  readConversations,
  readCreatedTicketId,
  readMessages,
  readSupportPage,
  type SupportConversation,
  type SupportMessage,
  type SupportPage,
} from './records/support';
import { clearTokens, getRefreshToken } from './tokens';
import { encodePathSegment as seg } from './urls';

type Body = Record<string, unknown>;
type Id = string | number;

function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * The merchant waits on the logout call before the login screen shows, and the tokens go from
 * the device whatever it answers, so a line that swallows requests must not hold them there for
 * the client's full 30 s.
 */
export const LOGOUT_TIMEOUT_MS = 5000;

/** An answer whose body the screen reads with its own record readers. */
function raw(sent: Promise<HttpResponse>): Promise<ApiAnswer<unknown>> {
  return answer(sent, unread);
}

/** The answer with its body read into the record type `read` builds; the status as sent. */
async function answer<T>(
  sent: Promise<HttpResponse>,
  read: (body: unknown, status: number) => T,
): Promise<ApiAnswer<T>> {
  const res = await sent;
  return { status: res.status, data: read(res.data, res.status) };
}

export type PayoutUpdate = {
  payout_method: string;
  payout_account: string;
  payout_name: string;
};

export type RegistrationRequest = {
  email: string;
  password: string;
  full_name: string;
  phone: string;
  country_code: string;
};

export type WithdrawalRequest = {
  payable_ids: string[];
  payout_method: string;
  payout_account: string;
  payout_name: string;
};

export const merchantApi = {
  login: (username: string, password: string): Promise<ApiAnswer<TokenPairBody>> =>
    answer(
      api.post('/auth/merchant/login', formEncode({ username, password }), {
        headers: FORM_HEADERS,
      }),
      readTokenPairBody,
    ),
  /** A new merchant account; the answer signs it in at once. */
  register: async (body: RegistrationRequest): Promise<TokenPair> =>
    readTokenPair((await api.post('/auth/merchant/register', body)).data),
  /** Success is the absence of an error; the answer never tells whether the account exists. */
  forgotPassword: async (email: string, locale = 'en'): Promise<void> => {
    await api.post('/auth/forgot-password', { email, audience: 'merchant', locale });
  },
  resetPassword: async (email: string, code: string, new_password: string): Promise<void> => {
    await api.post('/auth/reset-password', { email, audience: 'merchant', code, new_password });
  },
  /** The profile record; an answer that is not a record fails the call. */
  me: (): Promise<ApiAnswer<ProfileView>> => answer(api.get('/merchant/me'), readProfileBody),
  changePassword: (current_password: string, new_password: string): Promise<ApiAnswer<unknown>> =>
    raw(api.post('/auth/change-password', { current_password, new_password })),
  /** Answers the updated profile; an answer that is not a record fails the call. */
  updatePayout: (body: PayoutUpdate): Promise<ApiAnswer<ProfileView>> =>
    answer(api.patch('/merchant/me/payout', body), readProfileBody),
  /** `idempotencyKey` makes a resent attempt (after a lost answer) count once on the server. */
  redeem: (token: string, idempotencyKey?: string): Promise<ApiAnswer<unknown>> =>
    raw(
      api.post(
        '/merchant/coupons/redeem',
        { token },
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    ),
  history: (page = 1, size = 10): Promise<ApiAnswer<HistoryPage>> =>
    answer(api.get('/merchant/coupons/history', { params: { page, size } }), readHistoryPage),
  allocations: (page = 1, size = 50): Promise<ApiAnswer<AllocationsPage>> =>
    answer(api.get('/merchant/allocations', { params: { page, size } }), readAllocationsPage),
  payables: (page = 1, size = 50): Promise<ApiAnswer<ListPage<Payable>>> =>
    answer(api.get('/merchant/payables', { params: { page, size } }), readPayablesAnswer),
  withdrawals: (page = 1, size = 20): Promise<ApiAnswer<ListPage<Withdrawal>>> =>
    answer(api.get('/merchant/withdrawals', { params: { page, size } }), readWithdrawalsAnswer),
  requestWithdraw: (body: WithdrawalRequest) => raw(api.post('/merchant/withdrawals', body)),
  supportList: async (page = 1, size = 50): Promise<SupportPage<SupportConversation>> =>
    readSupportPage(
      (await api.get('/support/conversations', { params: { page, size } })).data,
      readConversations,
      { page, size },
    ),
  /** Opens a ticket; answers the new ticket's id ("" when the server sent none). */
  supportCreate: async (body: {
    subject: string;
    body: string;
    country_code: string;
  }): Promise<string> => readCreatedTicketId((await api.post('/support/conversations', body)).data),
  supportMessages: async (id: Id, page = 1, size = 100): Promise<SupportPage<SupportMessage>> =>
    readSupportPage(
      (await api.get(`/support/conversations/${seg(id)}/messages`, { params: { page, size } }))
        .data,
      readMessages,
      { page, size },
    ),
  supportSend: async (id: Id, body: string): Promise<void> => {
    await api.post(`/support/conversations/${seg(id)}/messages`, { body });
  },
  supportRead: async (id: Id): Promise<void> => {
    await api.post(`/support/conversations/${seg(id)}/read`);
  },
  supportHide: async (id: Id): Promise<void> => {
    await api.delete(`/support/conversations/${seg(id)}`);
  },
  supportUnreadCount: () => raw(api.get('/support/unread-count')),
  /** Ends the session on the server if it can be reached; the tokens go either way. */
  logout: async (): Promise<void> => {
    const refresh_token = await getRefreshToken();
    try {
      await api.post(
        '/auth/logout',
        { refresh_token, client_type: CLIENT_TYPE },
        { timeout: LOGOUT_TIMEOUT_MS },
      );
    } catch {
      // An unreachable server or a stale session must not keep the merchant signed in.
    }
    await clearTokens();
  },
};

export type CampaignBody = {
  country_code: string;
  placement: string;
  title: string;
  start_date: string;
  end_date: string;
  link_type: 'url' | 'none';
  link_url: string | null;
  slot_index?: number;
};

export type CalendarParams = {
  country: string;
  placement: string;
  from_date: string;
  to_date: string;
  slot_index?: number;
};

export type QuoteBody = {
  country_code: string;
  placement: string;
  start_date: string;
  end_date: string;
  slot_index?: number;
};

/** Progress (bytes sent of the total, 0 when unknown) and cancellation of an upload. */
export type UploadOptions = {
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
};

// Large pictures over a slow counter connection need longer than the usual 30 s.
const UPLOAD_TIMEOUT_MS = 5 * 60_000;

function upload(path: string, form: FormData, options: UploadOptions = {}) {
  const { onProgress, signal } = options;
  return api.post(path, form, {
    timeout: UPLOAD_TIMEOUT_MS,
    signal,
    onUploadProgress: onProgress,
  });
}

export const adsApi = {
  list: async (): Promise<AdCampaign[]> =>
    readCampaigns((await api.get('/ads/merchant/campaigns')).data),
  get: async (id: Id): Promise<AdCampaign> =>
    readCampaign((await api.get(`/ads/merchant/campaigns/${seg(id)}`)).data),
  create: async (body: CampaignBody): Promise<AdCampaign> =>
    readCampaign((await api.post('/ads/merchant/campaigns', body)).data),
  /** Answers the PayWay checkout link of the new payment ("" when the server sent none). */
  pay: async (id: Id, body?: Body): Promise<string> =>
    readPaymentUrl((await api.post(`/ads/merchant/campaigns/${seg(id)}/pay`, body ?? {})).data),
  receipt: async (id: Id, form: FormData, options?: UploadOptions): Promise<void> => {
    await upload(`/ads/merchant/campaigns/${seg(id)}/receipt`, form, options);
  },
  creative: async (id: Id, form: FormData, options?: UploadOptions): Promise<void> => {
    await upload(`/ads/merchant/campaigns/${seg(id)}/creatives`, form, options);
  },
  rateCards: async (country?: string): Promise<AdRateCard[]> =>
    readRateCards(
      (await api.get('/ads/rate-cards', { params: country ? { country } : undefined })).data,
    ),
  calendar: async (params: CalendarParams): Promise<AdCalendarDay[]> =>
    readCalendarDays((await api.get('/ads/calendar', { params })).data),
  quote: async (body: QuoteBody): Promise<AdQuote> =>
    readQuote((await api.post('/ads/quote', body)).data),
  // Async, so a refused id reaches the caller as a rejection like any other failure.
  update: async (id: Id, body: Body) => api.patch(`/ads/merchant/campaigns/${seg(id)}`, body),
  delete: async (id: Id): Promise<void> => {
    await api.delete(`/ads/merchant/campaigns/${seg(id)}`);
  },
};

export const countriesApi = {
  list: (): Promise<ApiAnswer<MarketList>> => answer(api.get('/countries'), readMarketList),
};

/** Asks the server whether a PayWay payment has been paid (used by checkout and return). */
export async function confirmPaywayPayment(paymentId: Id): Promise<ApiAnswer<unknown>> {
  return raw(api.post(`/payments/payway/confirm/${seg(paymentId)}`));
}
