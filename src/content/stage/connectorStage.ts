// What the connector controllers ask of the stage: its own events (on the stage's
// `events`, delivered synchronously), its collection of admitted contents in stage
// order, and the operations that admit, maximize and re-lay contents and show the
// legacy-share warning.
import type { EventHandler } from '../model/emitter';

/** A content as the connector controllers read it. */
export interface StageContent {
  readonly id: unknown;
  get(key: string): unknown;
  isLegacyContent(): boolean;
  isAMediaStream(): boolean;
  requestHideSurface(): void;
}

export interface StageContents<C extends StageContent = StageContent> {
  readonly models: readonly C[];
  readonly length: number;
  add(content: C): unknown;
}

/** The stage's own events the connector controllers follow. */
export const STAGE_EVENT = {
  LegacyContentAvailable: 'LegacyContentAvailable',
  LegacyContentRemoved: 'LegacyContentRemoved',
  NewContentAdded: 'NewContentAdded',
  StageEmpty: 'StageEmpty',
} as const;

export interface ConnectorStage<C extends StageContent = StageContent> {
  readonly events: { on(name: string, handler: EventHandler): unknown };
  getCollection(): StageContents<C>;
  addContent(content: C): void;
  maximizeContent(content: C): void;
  reRenderStage(keepOrder?: boolean): void;
  showLegacyPopup(): void;
  hideLegacyPopup(): void;
}

const OPERATIONS = [
  'getCollection',
  'addContent',
  'maximizeContent',
  'reRenderStage',
  'showLegacyPopup',
  'hideLegacyPopup',
] as const;

/** Whether a stage offers what the connector controllers need (a preview stage may not). */
export function isConnectorStage(stage: unknown): stage is ConnectorStage {
  if (stage === null || typeof stage !== 'object') return false;
  const events: unknown = Reflect.get(stage, 'events');
  if (events === null || typeof events !== 'object' || typeof Reflect.get(events, 'on') !== 'function')
    return false;
  return OPERATIONS.every((name) => typeof Reflect.get(stage, name) === 'function');
}

export const sameContent = (a: StageContent | null | undefined, b: StageContent | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a.id) === String(b.id);
