// The content module under `Orvanta.ZEL.DCX`: `contentApp`, which starts it, and
// the content interface `contentInerface`. Publishing them starts nothing. The
// modules the content module loads when first needed (the stage, the preview
// stage, the content source menu, the queue, the screen chooser) are separate
// chunks; the rest is in the page bundle, so the start-up road runs synchronously.
import './stage/contentViews.css';
import { reportFault } from '../framework/log';
import { createContentApp, type ContentAppEntry } from './contentApp';
import { ContentPrivilege } from './privilege/content-privilege';
import { ContentInterface } from './content-interface';
import { DocumentManager } from './session/document-manager';
import { SurfaceManager } from './session/surface-manager';
import type { ContentRenderers, DeferredModules, StageModule } from './contentParts';
import { createDcxApi } from './dcx';
import { contentModuleOf } from './contentModuleOf';
import { pageGlobal, publishedZel, setPageGlobal } from '../core/utils/pageGlobals';
import { chromeDesktopRenderer } from './renderers/chrome-desktop-renderer';
import { desktopRenderer } from './renderers/desktop-renderer';
import { imageRenderer } from './renderers/image-renderer';
import { legacyRenderer } from './renderers/legacy-renderer';
import { pdfRenderer } from './renderers/pdf-renderer';
import { connectorShareController } from './stage/connector-share-controller';
import { connectorViewController } from './stage/connector-view-controller';
import { pageCoreState } from './zel-interface';

export interface ContentModule {
  contentApp: ContentAppEntry;
  contentInerface: ContentInterface;
  /** The parts `contentApp` starts, one each for the page. */
  contentPrivilege: ContentPrivilege;
  surfaceManager: SurfaceManager;
  documentManager: DocumentManager;
}

/** The page's renderers, one object each for the page's lifetime. */
export const PAGE_RENDERERS: ContentRenderers = {
  pdf: pdfRenderer,
  image: imageRenderer,
  chromeDesktop: chromeDesktopRenderer,
  desktop: desktopRenderer,
  legacy: legacyRenderer,
};

export const DEFERRED_MODULES: DeferredModules<ContentInterface> = {
  stage: () => import('./stage/stage') as Promise<StageModule<ContentInterface>>,
  stagePreview: () => import('./stage/stage-preview'),
  source: () => import('./source/content-source'),
  queue: () => import('./queue/content-queue'),
  screenChooser: () => import('./source/screen-share'),
};

/** The content module over the page's core state, its renderers and its parts. */
export function createContentModule(win: Window): ContentModule {
  const contentInerface = new ContentInterface({
    window: win,
    coreState: () => pageCoreState(win),
    renderers: PAGE_RENDERERS,
    connector: { viewController: connectorViewController, shareController: connectorShareController },
    modules: DEFERRED_MODULES,
  });
  const contentPrivilege = new ContentPrivilege();
  const surfaceManager = new SurfaceManager();
  const documentManager = new DocumentManager();
  const contentApp = createContentApp<ContentInterface>(contentInerface, {
    privileges: contentPrivilege,
    surfaces: surfaceManager,
    documents: documentManager,
  });
  return { contentApp, contentInerface, contentPrivilege, surfaceManager, documentManager };
}

/**
 * Publishes the content module under the core's global unless one is there, and,
 * once the current page-load work is done, the global `dcx` over the page's
 * document collection.
 */
export function installContentModule(win: Window): ContentModule | undefined {
  const zel = publishedZel(win);
  if (!zel) {
    console.warn('[client-ui] Orvanta.ZEL is not set: the content module is not installed');
    return undefined;
  }
  const published = contentModuleOf(win);
  if (published) return published;
  const module = createContentModule(win);
  zel.DCX = module;
  win.setTimeout(() => {
    try {
      const dcx = pageGlobal(win, 'dcx');
      if (dcx === null || dcx === undefined)
        setPageGlobal(win, 'dcx', createDcxApi(module.documentManager.documents, DEFERRED_MODULES));
    } catch (error) {
      reportFault('the global dcx', error);
    }
  }, 0);
  return module;
}
