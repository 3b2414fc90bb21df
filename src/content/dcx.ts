// The global `dcx`: a small API over the meeting's contents for code outside the
// content module's views. Operations on an unknown id do nothing; those that need
// the source menu, the queue or the screen chooser load it first.
import { isTrue } from '../core/utils/values';
import { reportFault } from '../framework/log';
import type { DeferredModules, QueueModule } from './contentParts';
import type { Collection } from './model/collection';
import type { Model } from './model/model';

/**
 * The three reads answer at once with the models' toJSON records; whatever needs a deferred module
 * answers a promise. The void operations resolve the same way whether they acted, were skipped or
 * had a failure logged, so a caller has to read the contents again to learn the outcome.
 */
export interface DcxApi {
  createWhiteBoard(): Promise<void>;
  getAllContentsInQueue(): Array<Record<string, unknown>>;
  getContentWithId(id: unknown): Record<string, unknown> | undefined;
  getAllContentsBeingShared(): Array<Record<string, unknown>>;
  startSharingContent(id: unknown): Promise<void>;
  stopSharingContent(id: unknown): Promise<void>;
  deleteContent(id: unknown): Promise<void>;
  getScreens(): Promise<unknown>;
  startSharingScreen(screen: unknown): Promise<unknown>;
  stopSharingScreen(): Promise<unknown>;
}

const isShared = (document: Model) => isTrue(document.get('visibility'));

/**
 * The collection is kept by reference and read on every call, so documents added later are found
 * without building the API again.
 */
export function createDcxApi<M extends Model>(documents: Collection<M>, modules: DeferredModules): DcxApi {
  /** Runs work on a loaded module; a failure is logged, never thrown at the caller. */
  const withModule = async <M, R>(what: string, load: () => Promise<M>, work: (module: M) => R) => {
    try {
      // Both the load and the call sit inside the try: a rejected import and a throw from the work
      // are each logged under the method's name and give undefined.
      return work(await load());
    } catch (error) {
      reportFault(`dcx.${what}`, error);
      return undefined;
    }
  };
  const onDocument = (
    id: unknown,
    when: (document: Model) => boolean,
    what: string,
    act: (d: Model, queue: QueueModule['queueController']) => unknown,
  ) => {
    // The document and its state are checked before the load, so an unknown id or a state that
    // doesn't fit never fetches the queue. The state is not checked again once the queue has
    // arrived.
    const document = documents.get(id);
    if (!document || !when(document)) return Promise.resolve();
    // The void drops the queue's own result, so the promise doesn't wait for it.
    return withModule(what, modules.queue, (module) => void act(document, module.queueController));
  };
  return {
    createWhiteBoard: () =>
      withModule(
        'createWhiteBoard',
        modules.source,
        (module) => void module.sourceController.createWhiteBoard(),
      ),
    getAllContentsInQueue: () => documents.toJSON(),
    getContentWithId: (id) => documents.get(id)?.toJSON(),
    // Filtering comes before toJSON because isShared reads through the model's get.
    getAllContentsBeingShared: () => documents.filter(isShared).map((d) => d.toJSON()),
    startSharingContent: (id) =>
      onDocument(
        id,
        (d) => !isShared(d),
        'startSharingContent',
        (d, queue) => queue.sharePresenting(d),
      ),
    stopSharingContent: (id) =>
      onDocument(id, isShared, 'stopSharingContent', (d, queue) => queue.stopPresenting(d)),
    deleteContent: (id) =>
      onDocument(
        id,
        () => true,
        'deleteContent',
        (d, queue) => queue.deleteItem(d),
      ),
    // Unlike the document operations, the screen calls hand the chooser's result back to the
    // caller.
    getScreens: () => withModule('getScreens', modules.screenChooser, (module) => module.getScreens()),
    startSharingScreen: (screen) =>
      withModule('startSharingScreen', modules.screenChooser, (module) => module.startSharingScreen(screen)),
    stopSharingScreen: () =>
      withModule('stopSharingScreen', modules.screenChooser, (module) => module.stopSharingScreen()),
  };
}
