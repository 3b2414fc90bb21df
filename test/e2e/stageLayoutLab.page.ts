// A page for the stage layout's tests in Chromium with the real style sheet: a
// content zone of a chosen size, the real `StageView` over a small stand-in of the
// content interface (its client bus, texts and flags), contents that are plain
// models with view sizes, and no frames (the layout writes sizes and strip flags
// on the models; what the frames do with them is tested elsewhere). Also used by
// the layout benchmark. `window.stageLab` is driven by the tests.
import '../../src/styles/tokens.css';
import '../../src/styles/base.css';
import '../../src/content/stage/contentViews.css';
import { Collection } from '../../src/content/model/collection';
import { Emitter } from '../../src/content/model/emitter';
import { Model } from '../../src/content/model/model';
import type { Document as ContentDocument } from '../../src/content/session/document';
import { StageView } from '../../src/content/stage/stageView';
import type { StageWorld } from '../../src/content/stage/stageWorld';

class LabContent extends Model {
  isLegacyContent(): boolean {
    return false;
  }
}

export interface LabContentSpec {
  id: string;
  surfaceType: string;
  width: number;
  height: number;
}

export function makeStage(zoneWidth: number, zoneHeight: number) {
  document.body.replaceChildren();
  const zone = document.createElement('div');
  zone.className = 'content-zone';
  zone.style.cssText = `width: ${zoneWidth}px; height: ${zoneHeight}px; position: relative`;
  document.body.append(zone);
  const clientMsgBus = new Emitter();
  const heard: string[] = [];
  for (const name of ['ContentsAvailable', 'NoContentsAvailable', 'setDefault'])
    clientMsgBus.on(name, () => heard.push(name));
  const host = {
    window,
    clientMsgBus,
    serverMsgBus: new Emitter(),
    isConnector: false,
    localizationObject: {},
    app: { isPreview: false, isPreviewFromStage: false },
    config: { blockFileDownload: false },
  };
  const world = {
    host,
    settings: { setActiveCursor: () => {} },
    sharedCount: () => documents.length,
    nextTurn: (fn: () => void) => setTimeout(fn, 0),
  } as unknown as Omit<StageWorld, 'drawing'>;
  const documents = new Collection<ContentDocument>([]);
  const stage = new StageView({
    world,
    documents,
    parts: {} as never,
    loadDrawing: () => new Promise(() => {}),
    createToolbar: () => {
      const el = document.createElement('div');
      el.className = 'DCX_toolbar';
      el.style.cssText = 'width: 60px; flex: none';
      const toolbar = { el, render: () => toolbar, removeView: () => el.remove() };
      return toolbar;
    },
  });
  stage.subscribeToEvents();
  let layouts = 0;
  const layout = stage.settingSizeForContents.bind(stage);
  stage.settingSizeForContents = (fromResize?: boolean) => {
    layouts++;
    layout(fromResize);
  };
  let rank = 0;
  const add = (...specs: LabContentSpec[]) => {
    for (const spec of specs) {
      const content = new LabContent({
        id: spec.id,
        surfaceType: spec.surfaceType,
        ViewWidth: spec.width,
        ViewHeight: spec.height,
        visibility: true,
        isReadyToShare: true,
        rank: ++rank,
      }) as unknown as ContentDocument;
      documents.add(content);
    }
  };
  const lab = {
    stage,
    heard,
    add,
    ready: () => clientMsgBus.trigger('StageContainerReady'),
    remove: (id: string) => documents.remove(id),
    bus: clientMsgBus,
    layouts: () => layouts,
    setZone: (width: number, height: number) => {
      zone.style.width = `${width}px`;
      zone.style.height = `${height}px`;
    },
    /** The inner size of the main section. */
    main: () => {
      const main = document.querySelector<HTMLElement>('.stage-main-section')!;
      const style = getComputedStyle(main);
      return {
        width: main.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        height: main.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      };
    },
    /** What the layout wrote on each content, in stage order. */
    laidOut: () =>
      stage.collection.models.map((d) => ({
        id: String(d.id),
        size: d.get('size') as Record<string, number>,
        thumbnailFlag: d.get('thumbnailFlag') as boolean,
        maximized: d.get('maximized') as boolean,
        minHeight: d.get('minHeight') as number,
        maxHeight: d.get('maxHeight') as number,
      })),
    strip: () => ({
      shown: document.querySelector<HTMLElement>('.DCX_bottom_stage')!.style.display !== 'none',
      collapsed: document.querySelector<HTMLElement>('.arrow-up-thumbnail')!.style.display !== 'none',
      space: document.querySelector('.DCX_top_stage')!.classList.contains('topstage-bottom-space'),
    }),
    measuredBoxes: () => stage.lastMeasuredBoxes,
  };
  (window as unknown as { lab: typeof lab }).lab = lab;
  return lab;
}

export type StageLab = ReturnType<typeof makeStage>;

(window as unknown as { stageLab: unknown }).stageLab = { makeStage };
