// `DesktopPresenterView`: what the user who shares their own screen sees in its
// place: the screen's name and a button that stops the share. It draws no
// surface, so the presenter never sees their own screen mirrored.
import { render } from 'lit';
import { applyTemplate } from '../../content-utility';
import { Emitter } from '../../model/emitter';
import type { Document as ContentDocument } from '../../session/document';
import type { StageWorld } from '../stageWorld';
import { View } from '../view';
import './typeViews.template';
import type { DesktopPresenterData } from './typeViews.template';

export class DesktopPresenterView extends View {
  /** The view's own events: "stopSharing" when the presenter asks to stop. */
  readonly events = new Emitter();

  constructor(
    private readonly world: StageWorld,
    readonly model: ContentDocument,
  ) {
    super(world.host.window.document, 'presenter-section');
    this.listen(model, 'change:name', () => this.modifyDocumentName());
  }

  render(): this {
    this.draw();
    this.el.style.cursor = 'not-allowed';
    return this;
  }

  /** The new name, as text. */
  modifyDocumentName(): void {
    this.draw();
  }

  requestStopSharing(): void {
    this.events.trigger('stopSharing');
  }

  private draw(): void {
    if (!this.alive) return;
    const data: DesktopPresenterData = {
      name: this.model.get('name'),
      localizationObject: this.world.host.localizationObject,
      onStop: () => this.requestStopSharing(),
    };
    render(applyTemplate('desktop-presenter')!(data), this.el);
  }
}
