// A stage for the connector controllers' tests: its own events, a collection of
// contents in stage order, and the operations the controllers call, written in
// order to `calls`. Contents are small models that count their hide requests.
import { Collection } from '../model/collection';
import { Emitter } from '../model/emitter';
import { Model } from '../model/model';
import type { ConnectorStage } from './connectorStage';

export class FakeContent extends Model {
  hides = 0;
  isLegacyContent(): boolean {
    return this.get('renderer') === 'dcx-legacy-renderer';
  }
  isAMediaStream(): boolean {
    return this.isLegacyContent() || this.get('renderer') === 'dcx-desktop-renderer';
  }
  requestHideSurface(): void {
    this.hides += 1;
  }
}

export const content = (id: string, attributes: Record<string, unknown> = {}) =>
  new FakeContent({ id, rank: 0, timeAdded: 0, lastActivityOn: 0, ...attributes });

export const legacy = (id = 'L1') => content(id, { renderer: 'dcx-legacy-renderer' });

export class FakeStage implements ConnectorStage<FakeContent> {
  readonly events = new Emitter();
  readonly collection = new Collection<FakeContent>();
  readonly calls: Array<[string, ...unknown[]]> = [];
  popup = false;

  getCollection() {
    return this.collection;
  }
  addContent(c: FakeContent): void {
    this.calls.push(['addContent', c.id]);
    this.events.trigger('NewContentAdded', c);
  }
  maximizeContent(c: FakeContent): void {
    this.calls.push(['maximizeContent', c.id]);
  }
  reRenderStage(): void {
    this.calls.push(['reRenderStage']);
  }
  showLegacyPopup(): void {
    this.popup = true;
    this.calls.push(['showLegacyPopup']);
  }
  hideLegacyPopup(): void {
    this.popup = false;
    this.calls.push(['hideLegacyPopup']);
  }

  /** A content the stage admits as it does: into the collection, then "NewContentAdded". */
  admit(c: FakeContent): FakeContent {
    this.collection.add(c);
    this.addContent(c);
    return c;
  }

  /** A content leaves: out of the collection, the legacy notice, and "StageEmpty" when none is left. */
  removeContent(c: FakeContent): void {
    this.collection.remove(c);
    if (c.isLegacyContent()) this.events.trigger('LegacyContentRemoved');
    if (this.collection.length === 0) this.events.trigger('StageEmpty');
  }
}
