import { isRecord, textField } from './index';

/** The PayWay launch record: what the launch address answers with format=json. */
export type PaywayLaunch = {
  paymentId: string;
  statusUrl: string;
  tranId: string;
  /** As sent: a number, a text, or null when missing. */
  amount: number | string | null;
  /** Upper case; "USD" when missing. */
  currency: string;
  abapayDeeplink: string;
  qrImage: string;
  countryCode: string;
  abaAndroidPackage: string;
  paywaySandbox: boolean;
  playStore: string;
};

function amountField(body: unknown): number | string | null {
  if (!isRecord(body)) return null;
  const v = body.amount;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' ? v : null;
}

export function readPaywayLaunch(body: unknown): PaywayLaunch {
  return {
    paymentId: textField(body, 'payment_id').trim(),
    statusUrl: textField(body, 'status_url').trim(),
    tranId: textField(body, 'tran_id'),
    amount: amountField(body),
    currency: textField(body, 'currency').trim().toUpperCase() || 'USD',
    abapayDeeplink: textField(body, 'abapay_deeplink'),
    qrImage: textField(body, 'qr_image').trim(),
    countryCode: textField(body, 'country_code').trim(),
    abaAndroidPackage: textField(body, 'aba_android_package'),
    paywaySandbox: isRecord(body) && body.payway_sandbox === true,
    playStore: textField(body, 'play_store').trim(),
  };
}

/** A status record says paid by `status` exactly "paid" or `payment_status` "PAID" in upper case. */
export function isPaidStatus(body: unknown): boolean {
  if (!isRecord(body)) return false;
  return body.status === 'paid' || textField(body, 'payment_status').toUpperCase() === 'PAID';
}

/** The confirm call's answer: paid when `ok` is true or `status` reads PAID in any case. */
export function isConfirmedPaid(body: unknown): boolean {
  if (!isRecord(body)) return false;
  return body.ok === true || textField(body, 'status').toUpperCase() === 'PAID';
}
