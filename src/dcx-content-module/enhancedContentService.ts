// Stand-in for the content bridge service until the content sharing engine is
// built. Making it sets up its operations only; `init` reports loudly that the
// content module is missing, then starts the stand-in stage and follows the
// content bus's availability events so the stage containers can be exercised.
import { reportFault } from '../framework/log';
import type { ContentModule } from './contentModule';
import { contentModuleOf, loadContentModule } from './contentModuleLoader';
import { startStageStandIn } from './stage/views/stageStandIn';

export type ContentAvailableHandler = (available: boolean) => void;

export class EnhancedContentService {
  private enabled = false;
  private available = false;
  private readonly availableHandlers: ContentAvailableHandler[] = [];
  private stageStarted = false;

  constructor(
    private readonly win: Window,
    private readonly isConnectorMode: () => boolean,
  ) {}

  init(): void {
    reportFault('enhancedContentService.init', new Error('the content sharing engine is not built yet'));
    // The module is a chunk: published already, the stage starts at once; else once it is in.
    const published = contentModuleOf(this.win);
    if (published) this.startStage(published);
    else void loadContentModule(this.win).then((module) => this.startStage(module));
  }

  private startStage(module: ContentModule | undefined): void {
    if (!module || this.stageStarted) return;
    this.stageStarted = true;
    const bus = module.contentInerface.clientMsgBus;
    startStageStandIn(bus, this.win.document, this.isConnectorMode);
    bus.on('ContentsAvailable', () => this.setAvailable(true));
    bus.on('NoContentsAvailable', () => this.setAvailable(false));
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  isContentAvailable(): boolean {
    return this.available;
  }

  setContentAvailableHandler(handler: ContentAvailableHandler): void {
    this.availableHandlers.push(handler);
  }

  private setAvailable(available: boolean): void {
    this.available = available;
    for (const handler of this.availableHandlers) {
      try {
        handler(available);
      } catch (error) {
        reportFault('content-available handler', error);
      }
    }
  }
}
