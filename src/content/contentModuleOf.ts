// The page's content module, looked up where it is published. A module of its own,
// so the chunks the content module loads later can find it without importing it.
import { publishedZel } from '../core/utils/pageGlobals';
import { isRecord } from '../core/utils/values';
import type { ContentModule } from './contentModule';

function isContentModule(value: unknown): value is ContentModule {
  return isRecord(value) && isRecord(value.contentInerface) && isRecord(value.documentManager);
}

/** The content module the page published as `Orvanta.ZEL.DCX`, when there is one. */
export function contentModuleOf(win: Window): ContentModule | undefined {
  const module = publishedZel(win)?.DCX;
  return isContentModule(module) ? module : undefined;
}
