// The core's global object (`Orvanta.ZEL`), where the media interfaces publish
// their classes and the interface of the running call.
import { isRecord } from '../core/utils/values';

/** The page's `Orvanta.ZEL`, when the core has set it. */
export function zelOf(win: Window): Record<string, unknown> | undefined {
  const orvanta: unknown = Reflect.get(win, 'Orvanta');
  const zel: unknown = isRecord(orvanta) ? orvanta.ZEL : undefined;
  return isRecord(zel) ? zel : undefined;
}
