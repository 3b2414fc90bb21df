// The layout picker of the side menu: choosing a layout makes it current, tells
// the screen (upwards) and stores it in the layout service.
import { ZelElement } from '../../framework/component';
import { vexaLayoutOptionsTemplate } from './layoutPicker.template';
import { LAYOUT_PICKED } from '../../services/meetingEvents';

export interface LayoutItem {
  type: string;
  icon: string;
  text: string;
}

export const LAYOUT_ITEMS: readonly LayoutItem[] = [
  { type: 'layout1', icon: 'layout-one', text: 'ZEL_CONTENT_VIDEO_THUMBNAILS' },
  { type: 'layout2', icon: 'layout-two', text: 'ZEL_VIDEO_THUMBNAILS' },
  { type: 'layout3', icon: 'layout-three', text: 'ZEL_CONTENT_ONLY' },
];

export class VexaLayoutOptions extends ZelElement {
  static override properties = { currentLayout: { state: true } };
  override templateKey = vexaLayoutOptionsTemplate.key;
  readonly layoutItems = LAYOUT_ITEMS;
  currentLayout = '';

  protected override created(): void {
    this.currentLayout = this.services.vexaLayoutOptionsService.getCurrentLayout();
  }

  chooseLayout(type: string): void {
    this.currentLayout = type;
    this.emit(LAYOUT_PICKED, type);
    this.services.vexaLayoutOptionsService.setCurrentLayout(type);
  }
}
