import { displayTextOf } from './api/client';

/**
 * Why a load has never answered (nothing came back and the last try failed), or null. A screen
 * shows this instead of drawing empty data, which would read as the server's answer.
 */
export function neverLoaded(query: {
  data: unknown;
  isError: boolean;
  error: unknown;
}): string | null {
  return query.data === undefined && query.isError ? displayTextOf(query.error) : null;
}
