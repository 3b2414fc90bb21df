// `ConnectorViewController`, on the connector instance only: keeps one content of
// the stage maximized, so the connector host relays one picture. It checks when it
// starts and then every 5000 ms for the page's lifetime. With fewer than two
// contents a check only re-lays the stage out. Otherwise the first picker that
// yields a content wins:
//   1. newest added: the largest `timeAdded`, when later than the last check;
//   2. most recently active: the largest `lastActivityOn` (a drawing or a page
//      change), when later than the last check;
//   3. the first media stream in stage order.
// Among equal values the first in stage order wins. The content maximized last
// stays as it is; another one is maximized.
import { pageLog } from '../../framework/log';
import type { StageView } from '../contentParts';
import { isConnectorStage, sameContent, type ConnectorStage, type StageContent } from './connectorStage';

export const MAXIMIZE_CHECK_MS = 5000;

export interface ConnectorViewControllerDeps {
  now?: () => number;
  setInterval?: (fn: () => void, ms: number) => unknown;
}

export interface ConnectorViewController {
  init(stage: StageView): void;
}

type Picker = (contents: readonly StageContent[], lastCheck: number) => StageContent | undefined;

const time = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The first content with the largest value of the field, when that value is set and later than the last check. */
const latest =
  (field: 'timeAdded' | 'lastActivityOn'): Picker =>
  (contents, lastCheck) => {
    let best: StageContent | undefined;
    let bestTime = 0;
    for (const content of contents) {
      const t = time(content.get(field));
      if (t > bestTime) {
        best = content;
        bestTime = t;
      }
    }
    return best && bestTime > lastCheck ? best : undefined;
  };

export const PICKERS: readonly Picker[] = [
  latest('timeAdded'),
  latest('lastActivityOn'),
  (contents) => contents.find((content) => content.isAMediaStream()),
];

/** The content a check would maximize: the first picker's answer, in stage order. */
export function pickContent(contents: readonly StageContent[], lastCheck: number): StageContent | undefined {
  for (const pick of PICKERS) {
    const chosen = pick(contents, lastCheck);
    if (chosen) return chosen;
  }
  return undefined;
}

export function createConnectorViewController(
  deps: ConnectorViewControllerDeps = {},
): ConnectorViewController {
  const now = deps.now ?? (() => Date.now());
  const every = deps.setInterval ?? ((fn, ms) => globalThis.setInterval(fn, ms));
  let stage: ConnectorStage | null = null;
  let lastCheck = 0;
  let lastMaximized: StageContent | null = null;

  const check = () => {
    if (!stage) return;
    const contents = stage.getCollection().models;
    if (contents.length < 2) {
      stage.reRenderStage();
      return;
    }
    const chosen = pickContent(contents, lastCheck);
    if (chosen && !sameContent(chosen, lastMaximized)) {
      pageLog('debug', '[ConnectorViewController] maximizing content', String(chosen.id));
      stage.maximizeContent(chosen);
      lastMaximized = chosen;
    }
    lastCheck = now();
  };

  return {
    init(view) {
      if (stage) return;
      if (!isConnectorStage(view)) {
        pageLog('debug', '[ConnectorViewController] this stage has no maximize to steer');
        return;
      }
      stage = view;
      lastCheck = now();
      check();
      every(check, MAXIMIZE_CHECK_MS);
    },
  };
}

/** The page's view controller. */
export const connectorViewController: ConnectorViewController = createConnectorViewController();
