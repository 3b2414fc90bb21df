// The content stage: the content object, into which the content module's stage
// renders, and, floating over it, a draggable video panel with the call's video
// stage that can be maximized, restored and closed. The panel is there only when
// the call may show video here (audio-video content on, not embedded on a
// desktop, not an audio-only call); otherwise the content module runs content-only.
import { contentModuleOf } from '../../content/contentModuleOf';
import type { Emitter } from '../../content/model/emitter';
import { ZelElement } from '../../framework/component';
import type { VexaDraggableService } from './draggableService';
import { mediaInterfaceOf, videoStageOf, type VideoStageServiceUse } from './mediaSeams';
import { vexaContentStageTemplate } from './contentStage.template';
import { STAGE_CLICK } from '../../services/meetingEvents';

/** After a maximize or restore, the video stage re-lays its videos this much later. */
export const RELAYOUT_MS = 100;
/** The outline that flies from the panel to the toolbar's video button. */
export const TRANSFER_MS = 600;

export class VexaContentStage extends ZelElement {
  static override properties = {
    showVideoStage: { state: true },
    maximizeVideo: { state: true },
  };
  override templateKey = vexaContentStageTemplate.key;
  showVideoStage = false;
  maximizeVideo = false;
  dragService!: VexaDraggableService;
  private videoAllowed = false;
  private videoStage!: VideoStageServiceUse;
  private bus: Emitter | null = null;
  /** Clears the pending re-layout. */
  private cancelRelayout: (() => void) | null = null;

  protected override created(): void {
    const services = this.services;
    const { UtilityService, zelCoreService, BrowserUtilityService } = services;
    this.dragService = services.vexaDraggableService;
    this.videoStage = videoStageOf(services);
    const media = mediaInterfaceOf(services);
    const browser = BrowserUtilityService;
    const embeddedOnDesktop = zelCoreService.isEmbeddedMode() && !browser.isMobile() && !browser.isTablet();
    const audioOnly = media?.isAudioOnly?.() === true;
    this.videoAllowed = UtilityService.getAVCEnabled() && !embeddedOnDesktop && media !== null && !audioOnly;
    const module = contentModuleOf(this.app.window);
    module?.contentInerface.setIsContentOnlyMode(!this.videoAllowed);
    this.showVideoStage = this.videoAllowed;
    this.dragService.setDragOptions({ containment: '.DCX_top_stage', handle: 'div.drag-stage-handle' });
    this.dragService.onPositionChanged = () => this.videoStage.refreshVideoStageLayout();
  }

  protected override connected(): void {
    const module = contentModuleOf(this.app.window);
    if (!module) return;
    const bus = module.contentInerface.clientMsgBus;
    this.bus = bus;
    const onHide = () => this.onHideVideo();
    const onShow = () => this.onShowVideo();
    bus.on('HideVideo', onHide);
    bus.on('ShowVideo', onShow);
    this.scope.own(() => {
      bus.off('HideVideo', onHide);
      bus.off('ShowVideo', onShow);
      this.cancelRelayout = null;
    });
  }

  /** A text of the content module's dictionary. */
  text(key: string): string {
    return contentModuleOf(this.app.window)?.contentInerface.localizationObject[key] || key;
  }

  hideVideoStage(): void {
    this.bus?.trigger('HideVideoIconInToolbar');
  }

  maximizeVideoStage(): void {
    this.maximizeVideo = true;
    this.laterRelayout();
  }

  minimizeVideoStage(): void {
    this.maximizeVideo = false;
    this.laterRelayout();
  }

  onContentStageClick(): void {
    this.emit(STAGE_CLICK);
  }

  private laterRelayout(): void {
    this.cancelRelayout?.();
    this.cancelRelayout = this.scope.setTimeout(() => {
      this.cancelRelayout = null;
      this.videoStage.refreshVideoStageLayout();
    }, RELAYOUT_MS);
  }

  private onHideVideo(): void {
    const panel = this.querySelector<HTMLElement>('.draggable-video-stage');
    const target = this.ownerDocument.querySelector<HTMLElement>('.video-tool-container');
    if (panel) transferOutline(panel, target);
    this.app.scheduler.nextUpdate(() => {
      this.showVideoStage = false;
      this.videoStage.hideAllVideosFromStage();
    });
  }

  private onShowVideo(): void {
    if (!this.videoAllowed) return;
    this.app.scheduler.nextUpdate(() => {
      this.maximizeVideo = false;
      this.showVideoStage = true;
      const media = mediaInterfaceOf(this.services);
      if (media?.getType?.() === 'NACL') media.resetVideoPacketsQueue?.();
      this.videoStage.refreshVideoStageLayout();
    });
  }
}

/** An outline ("ui-effects-transfer") that moves from one element to another in 600 ms. */
export function transferOutline(from: HTMLElement, to: HTMLElement | null): void {
  const doc = from.ownerDocument;
  const start = from.getBoundingClientRect();
  const end = to?.getBoundingClientRect() ?? {
    left: start.right - 1,
    top: start.top,
    width: 1,
    height: 1,
  };
  const outline = doc.createElement('div');
  outline.className = 'ui-effects-transfer';
  Object.assign(outline.style, {
    position: 'fixed',
    left: `${start.left}px`,
    top: `${start.top}px`,
    width: `${start.width}px`,
    height: `${start.height}px`,
  });
  doc.body.append(outline);
  const done = () => outline.remove();
  if (typeof outline.animate !== 'function') {
    setTimeout(done, TRANSFER_MS);
    return;
  }
  const animation = outline.animate(
    [
      {
        left: `${start.left}px`,
        top: `${start.top}px`,
        width: `${start.width}px`,
        height: `${start.height}px`,
      },
      { left: `${end.left}px`, top: `${end.top}px`, width: `${end.width}px`, height: `${end.height}px` },
    ],
    { duration: TRANSFER_MS, easing: 'ease-in-out' },
  );
  animation.onfinish = done;
  animation.oncancel = done;
}
