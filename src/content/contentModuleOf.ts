// The page's content module, looked up where it is published. A module of its own,
// so the chunks the content module loads later can find it without importing it.
import type { ContentModule } from './contentModule';

export function contentModuleOf(win: Window): ContentModule | undefined {
  return (win as unknown as { Orvanta?: { ZEL?: { DCX?: ContentModule } } }).Orvanta?.ZEL?.DCX;
}
