// `ConnectorShareController`, on every client: decides when the legacy content
// (the stream a native connector host brings in through the connector instance)
// may come onto the stage. The stage does not admit it by itself; it waits here
// until the stage is empty, with the legacy-share warning shown meanwhile. On the
// connector this controller also clears the stage for it after 5000 ms and tells
// the connector renderer whether other content is on the stage.
//
// Share states:
//   not_sharing          no legacy content (start; any removal of one comes back here)
//   attempting_to_share  a legacy content waits for the stage to empty; the warning
//                        is shown; on the connector the clearing timer runs
//   sharing              the legacy content is on the stage
// The clearing timer belongs to attempting_to_share: leaving the state cancels it,
// so a legacy share that ends within 5000 ms hides nobody's content.
import { pageLog } from '../../framework/log';
import type { ConnectorRenderer, StageView } from '../contentParts';
import { isConnectorStage, STAGE_EVENT, type ConnectorStage, type StageContent } from './connectorStage';

export const SHARE_STATE = {
  NOT_SHARING: 'not_sharing',
  ATTEMPTING_TO_SHARE: 'attempting_to_share',
  SHARING: 'sharing',
} as const;

export type ShareState = (typeof SHARE_STATE)[keyof typeof SHARE_STATE];

/** How long the connector waits before it hides the other contents for a legacy content. */
export const STAGE_CLEARING_MS = 5000;

export interface ConnectorShareControllerDeps {
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
}

type Notices = Pick<ConnectorRenderer, 'handleContentOnStage' | 'handleNoContentOnStage'>;

export interface ConnectorShareController {
  init(stage: StageView, isConnector: boolean, legacyRenderer: Notices): void;
  getState(): ShareState;
}

export function createConnectorShareController(
  deps: ConnectorShareControllerDeps = {},
): ConnectorShareController {
  const later = deps.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
  const cancel =
    deps.clearTimeout ?? ((timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>));
  let stage: ConnectorStage | null = null;
  let isConnector = false;
  let renderer: Notices | null = null;
  let state: ShareState = SHARE_STATE.NOT_SHARING;
  let pending: StageContent | null = null;
  let clearing: unknown = null;

  const setState = (next: ShareState) => {
    if (state === SHARE_STATE.ATTEMPTING_TO_SHARE && next !== state && clearing !== null) {
      cancel(clearing);
      clearing = null;
    }
    state = next;
  };

  const admit = (content: StageContent) => {
    setState(SHARE_STATE.SHARING);
    stage!.getCollection().add(content);
    stage!.addContent(content);
  };

  const clearStage = () => {
    clearing = null;
    for (const content of [...stage!.getCollection().models])
      if (!content.isLegacyContent()) content.requestHideSurface();
  };

  const onLegacyContentAvailable = (content: StageContent) => {
    if (state !== SHARE_STATE.NOT_SHARING) {
      pageLog('debug', '[ConnectorShareController] a legacy content is already pending or shown:', state);
      return;
    }
    setState(SHARE_STATE.ATTEMPTING_TO_SHARE);
    if (stage!.getCollection().length > 0) {
      if (isConnector) clearing = later(clearStage, STAGE_CLEARING_MS);
      stage!.showLegacyPopup();
      pending = content;
      return;
    }
    admit(content);
  };

  const onStageEmpty = () => {
    if (pending) {
      const content = pending;
      pending = null;
      admit(content);
      stage!.hideLegacyPopup();
      return;
    }
    if (isConnector) renderer?.handleNoContentOnStage();
  };

  const onLegacyContentRemoved = () => {
    if (state === SHARE_STATE.ATTEMPTING_TO_SHARE) {
      stage!.hideLegacyPopup();
      pending = null;
    }
    setState(SHARE_STATE.NOT_SHARING);
  };

  const onNewContentAdded = (content: StageContent) => {
    if (!isConnector || content.isLegacyContent()) return;
    if (state === SHARE_STATE.ATTEMPTING_TO_SHARE) return;
    const contents = stage!.getCollection();
    const alone = contents.length === 1 && String(contents.models[0]!.id) === String(content.id);
    if (state === SHARE_STATE.SHARING || alone) renderer?.handleContentOnStage();
  };

  return {
    init(view, connector, legacyRenderer) {
      if (stage) return;
      if (!isConnectorStage(view)) {
        pageLog('debug', '[ConnectorShareController] this stage takes no legacy content');
        return;
      }
      stage = view;
      isConnector = connector === true;
      renderer = legacyRenderer;
      view.events.on(STAGE_EVENT.LegacyContentAvailable, onLegacyContentAvailable);
      view.events.on(STAGE_EVENT.LegacyContentRemoved, onLegacyContentRemoved);
      view.events.on(STAGE_EVENT.NewContentAdded, onNewContentAdded);
      view.events.on(STAGE_EVENT.StageEmpty, onStageEmpty);
    },
    getState: () => state,
  };
}

/** The page's share controller. */
export const connectorShareController: ConnectorShareController = createConnectorShareController();
