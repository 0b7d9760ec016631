/**
 * The HTTP transport under the API client: fetch, and XMLHttpRequest for a request that reports
 * upload progress (fetch cannot). A few hundred lines of axios's worth, which on Android cost
 * ~110 KB of bytecode in the one bundle every cold start pages in.
 */

type QueryValue = string | number | boolean | null | undefined;

export type RequestOptions = {
  headers?: Record<string, string>;
  /** Added to the address as a query; null and undefined values are left out. */
  params?: Record<string, QueryValue>;
  /** Milliseconds until the request fails as timed out; none when 0 or absent. */
  timeout?: number;
  signal?: AbortSignal;
  /** Bytes sent of the total (0 when unknown); sends through XMLHttpRequest where there is one. */
  onUploadProgress?: (sent: number, total: number) => void;
};

export type HttpRequest = RequestOptions & { method: string; url: string; data?: unknown };

export type HttpResponse<T = unknown> = { status: number; data: T };

/**
 * A request that got no answer it could use: `response` for an answer outside 2xx, `timedOut`
 * when none came in time; neither for a lost connection or a cancelled call.
 */
export class HttpFailure extends Error {
  constructor(
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    readonly timedOut = false,
  ) {
    super(response ? `HTTP ${response.status}` : timedOut ? 'timeout' : 'no answer');
    this.name = 'HttpFailure';
  }
}

function withQuery(url: string, params: RequestOptions['params']): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Body and its content type: JSON for plain values; text and form data as they are. */
function encode(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string' || data instanceof FormData) return data;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** A JSON answer parsed; any other text as it came. */
function decode(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function settle(request: HttpRequest, status: number, text: string): HttpResponse {
  const response = { status, data: decode(text) };
  if (status < 200 || status > 299) throw new HttpFailure(request, response);
  return response;
}

async function viaFetch(request: HttpRequest, headers: Headers, body?: BodyInit) {
  const { signal, timeout } = request;
  const control = new AbortController();
  let timedOut = false;
  const timer = timeout
    ? setTimeout(() => {
        timedOut = true;
        control.abort();
      }, timeout)
    : undefined;
  const cancel = () => control.abort();
  signal?.addEventListener('abort', cancel);
  try {
    if (signal?.aborted) throw new Error('cancelled');
    const res = await fetch(withQuery(request.url, request.params), {
      method: request.method,
      headers,
      body,
      signal: control.signal,
    });
    // The time limit covers the body too: a server may stall after the status line.
    const text = await res.text();
    // Given up on (time limit, caller): whatever still arrived is not this call's answer.
    if (control.signal.aborted) throw new Error('aborted');
    return settle(request, res.status, text);
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    throw new HttpFailure(request, undefined, timedOut);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

function viaXhr(request: HttpRequest, headers: Headers, body?: BodyInit) {
  const { signal, timeout, onUploadProgress } = request;
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const fail = (timedOut: boolean) => () => reject(new HttpFailure(request, undefined, timedOut));
    const cancel = () => xhr.abort();
    xhr.open(request.method, withQuery(request.url, request.params));
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.timeout = timeout ?? 0;
    xhr.upload.onprogress = (e) => onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => {
      try {
        resolve(settle(request, xhr.status, xhr.responseText));
      } catch (failure) {
        reject(failure);
      }
    };
    xhr.onerror = fail(false);
    xhr.onabort = fail(false);
    xhr.ontimeout = fail(true);
    xhr.onloadend = () => signal?.removeEventListener('abort', cancel);
    if (signal?.aborted) return fail(false)();
    signal?.addEventListener('abort', cancel);
    xhr.send(body ?? null);
  });
}

/** Sends one request; resolves for a 2xx answer, rejects with HttpFailure otherwise. */
export function send(request: HttpRequest): Promise<HttpResponse> {
  const headers = new Headers(request.headers);
  const body = encode(request.data, headers);
  const xhr = request.onUploadProgress && typeof XMLHttpRequest !== 'undefined';
  return xhr ? viaXhr(request, headers, body) : viaFetch(request, headers, body);
}
