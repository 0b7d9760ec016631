/**
 * Makes a random id on first use and keeps it in localStorage; failing storage gives an empty
 * string.
 */
const KEY = 'merchant_device_id';

export async function deviceId(): Promise<string> {
  try {
    const store = globalThis.localStorage;
    let id = store.getItem(KEY);
    if (!id) {
      id = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      store.setItem(KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}
