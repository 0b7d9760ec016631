/**
 * PayWay's own addresses (launch, status) take a plain request: no bearer token, no client
 * headers, no cookies. Only addresses that passed the trusted-origin rule come here.
 */
export async function fetchPaywayJson(address: string, signal?: AbortSignal): Promise<unknown> {
  const res = await fetch(address, {
    headers: { Accept: 'application/json' },
    credentials: 'omit',
    signal,
  });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}
