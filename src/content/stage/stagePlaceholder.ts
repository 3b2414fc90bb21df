// The content stage until the stage layout exists: it follows the shown documents,
// announces the first ("ContentsAvailable") and the last ("NoContentsAvailable",
// then "setDefault"), and, once the content zone is in the page, lists the shown
// contents in its upper area ("DCX_top_stage") by rank. It turns the panel's close
// request into "HideVideo" (as the toolbar's video button will) and offers a button
// that brings the video back.
import { html, nothing, render } from 'lit';
import { STAGE_CONTAINER_READY } from '../contentEvents';
import type { Collection } from '../model/collection';
import type { Emitter } from '../model/emitter';
import type { Model } from '../model/model';

export interface PlaceholderTexts {
  heading: string;
  page: string;
  showVideo: string;
}

export interface StagePlaceholderDeps {
  bus: Emitter;
  documents: Collection<any>;
  doc: Document;
  isConnectorMode: () => boolean;
  texts: () => PlaceholderTexts;
}

export function startStagePlaceholder(deps: StagePlaceholderDeps): void {
  const { bus, documents, doc } = deps;
  let available = false;
  let videoHidden = false;
  const shown = () =>
    documents
      .filter((d) => d.get('visibility') === true)
      .sort((a, b) => Number(b.get('rank')) - Number(a.get('rank')));

  const draw = () => {
    const zone = doc.querySelector('.content-zone');
    if (!zone) return;
    const texts = deps.texts();
    const pageOf = (d: Model) => {
      const pages = (d.get('pages') as Array<{ SurfaceId: unknown; pageNumber: number }>) ?? [];
      const active = pages.find((p) => String(p.SurfaceId) === String(d.get('activePage')));
      return active?.pageNumber ?? 1;
    };
    render(
      html`<div class="DCX_top_stage" aria-label=${texts.heading}>
        <h2 class="dcx-stage-heading">${texts.heading}</h2>
        <ol class="dcx-stage-list">
          ${shown().map(
            (d) =>
              html`<li class="dcx-stage-item" data-content-id=${String(d.id)}>
                <span class="dcx-stage-name"><bdi>${String(d.get('name') ?? '')}</bdi></span>
                <span class="dcx-stage-page">${texts.page} ${pageOf(d)}</span>
              </li>`,
          )}
        </ol>
        ${
          videoHidden
            ? html`<button type="button" class="dcx-show-video" @click=${() => bus.trigger('ShowVideo')}>
                ${texts.showVideo}
              </button>`
            : nothing
        }
      </div>`,
      zone as HTMLElement,
    );
  };

  const follow = () => {
    const now = shown().length > 0;
    if (now !== available) {
      available = now;
      if (now) bus.trigger('ContentsAvailable');
      else {
        bus.trigger('NoContentsAvailable');
        bus.trigger('setDefault');
      }
    }
    if (available) draw();
  };

  documents.on('add', follow);
  documents.on('remove', follow);
  documents.on('reset', follow);
  documents.on('change:visibility', follow);
  documents.on('change:name', follow);
  documents.on('change:rank', follow);
  documents.on('change:activePage', follow);
  bus.on(STAGE_CONTAINER_READY, () => {
    if (deps.isConnectorMode()) doc.querySelector('.user-zone')?.classList.add('connector-space');
    draw();
  });
  bus.on('HideVideoIconInToolbar', () => bus.trigger('HideVideo'));
  bus.on('HideVideo', () => {
    videoHidden = true;
    draw();
  });
  bus.on('ShowVideo', () => {
    videoHidden = false;
    draw();
  });
  // Contents the meeting record brought before the stage started.
  follow();
}
