import { useRoute } from 'expo-router';

/** A route parameter as one text: the first value when repeated, "" when missing. */
export function firstParam(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * One route parameter exactly as the address carried it, its escapes undone once by the
 * router. `useLocalSearchParams` undoes them a second time, which turns a signed link's
 * `%2B` into a blank and its `%25` into a bare `%`, so the gateway would refuse the link.
 */
export function useExactParam(name: string): string {
  const params: unknown = useRoute().params;
  if (typeof params !== 'object' || params === null) return '';
  return firstParam((params as Record<string, unknown>)[name]);
}
