// The embedding bridge: the page's host (opener, parent or a named callback) receives the core's events.
import type { ParsedUrl } from '../utils/parseUrl';

/**
 * Not built yet. Without `callback` or `onload` in the page address there is nothing
 * to wire; with one, the missing bridge is reported instead of silently ignored.
 */
export function wireupCallback(
  page: ParsedUrl | null,
  _zel: unknown,
  logError: (...v: unknown[]) => void,
): void {
  const query = page?.query ?? {};
  if ('callback' in query || 'onload' in query) logError('The embedding bridge is not built yet');
}
