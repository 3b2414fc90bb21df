// Stand-in for the content stage view: on "StageContainerReady" it empties the
// "content-zone" area and puts a notice there, marking a connector's user zone
// with "connector-space", as the real stage will.
import { STAGE_CONTAINER_READY } from '../../contentEvents';
import type { Emitter } from '../../model/emitter';

export function startStageStandIn(bus: Emitter, doc: Document, isConnectorMode: () => boolean): void {
  bus.on(STAGE_CONTAINER_READY, () => {
    const zone = doc.querySelector('.content-zone');
    if (!zone) return;
    if (isConnectorMode()) doc.querySelector('.user-zone')?.classList.add('connector-space');
    const stage = doc.createElement('div');
    stage.className = 'dcx-stage-placeholder';
    stage.textContent = 'The content stage is not built yet.';
    zone.replaceChildren(stage);
  });
}
