// The template-cache block: puts every template of the client UI into the cache
// before the first screen renders: the templates each feature's manifest brings,
// and an entry for each key of the meeting chunk.
import type { TemplateCache, TemplateEntry } from '../framework/templates';
import { templateEntries } from './assembly';
import { CLIENT_FEATURES } from './clientFeatures';
import { meetingChunk } from './meetingChunkLoader';

export const CLIENT_TEMPLATES: readonly TemplateEntry[] = templateEntries(
  CLIENT_FEATURES,
  () => meetingChunk()?.TEMPLATES,
);

export function fillTemplateCache(cache: TemplateCache): void {
  cache.putAll(CLIENT_TEMPLATES);
}
