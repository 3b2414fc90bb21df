// What the content panel's views and controllers (source menu, upload, queue)
// read of the content module: the content interface, the documents, the document
// manager, the privileges and lock, the surfaces, and how an upload request is
// made. The page's world comes from the published content module; tests set
// their own.
import type { ContentInterface } from './content-interface';
import { contentModuleOf } from './contentModuleOf';
import type { LockStatus, PrivilegeKey } from './privilege/content-privilege';
import type { DocumentCollection, UploadResult } from './session/document-manager';
import type { Surface } from './session/surface-manager';

export interface PanelPrivileges {
  isAllowed(key: PrivilegeKey | string): boolean;
  getCurrentPrivelege(): Partial<Record<PrivilegeKey, boolean>>;
  lockStatus(): LockStatus | undefined;
}

export interface PanelWorld {
  host: ContentInterface;
  documents: DocumentCollection;
  documentManager: { requestAddNewDocument(result: UploadResult): void };
  privileges: PanelPrivileges;
  surfaces: { getModel(surfaceId: unknown): Surface | undefined };
  /** A new request object for one upload (fetch reports no upload progress). */
  createRequest(): XMLHttpRequest;
}

let given: PanelWorld | undefined;

/** Makes `world` the one the controllers use (tests); undefined goes back to the page's. */
export function setPanelWorld(world: PanelWorld | undefined): void {
  given = world;
}

/** The world of the page's content module, or the one a test set. */
export function panelWorld(win: Window = window): PanelWorld | undefined {
  if (given) return given;
  const module = contentModuleOf(win);
  if (!module) return undefined;
  return {
    host: module.contentInerface,
    documents: module.documentManager.collection(),
    documentManager: module.documentManager,
    privileges: module.contentPrivilege,
    surfaces: module.surfaceManager,
    createRequest: () => new XMLHttpRequest(),
  };
}
