// The localize service of unit tests: the dictionary comes from the test, not over HTTP.
import type { ClientApp } from '../../framework/app';
import type { HttpService } from '../../framework/http';
import { Localize } from './localize';

/** Gives the app a localize service over `dictionary`, once it has read it. */
export async function useDictionary(app: ClientApp<any>, dictionary: Array<{ key: string; value: string }>) {
  const localize = new Localize({ getJson: async () => dictionary } as unknown as HttpService, app.bus, {});
  app.services.localize = localize;
  await localize.loading;
  return localize;
}
