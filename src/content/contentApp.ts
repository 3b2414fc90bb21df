// `contentApp`: starts the content module: the content interface, the content
// privileges, the surface collection and the document collection, in this order,
// each once per page. A part that fails to start is logged and the others start.
import { reportFault } from '../framework/log';
import type { ContentPart } from './contentParts';

export interface ContentAppParts<C> {
  privileges: ContentPart<C>;
  surfaces: ContentPart<C>;
  documents: ContentPart<C>;
}

export interface ContentAppEntry {
  init(): void;
}

export function createContentApp<C extends { init(): void }>(
  contentInterface: C,
  parts: ContentAppParts<C>,
): ContentAppEntry {
  const started = new Set<string>();
  const start = (name: string, run: () => void) => {
    if (started.has(name)) return;
    started.add(name);
    try {
      run();
    } catch (error) {
      reportFault(`contentApp: starting ${name}`, error);
    }
  };
  return {
    init() {
      start('the content interface', () => contentInterface.init());
      start('the content privileges', () => parts.privileges.init(contentInterface));
      start('the surface collection', () => parts.surfaces.init(contentInterface));
      start('the document collection', () => parts.documents.init(contentInterface));
    },
  };
}
