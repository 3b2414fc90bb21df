// Page component of the widget views: one piece of the meeting alone (the roster,
// the content stage or the chat), for a native host app that shows it in its own
// window. At creation it takes the page parameters `roster` and `stage`, and then
// the query key of its own screen state ("/apiview?chat"); later the host chooses
// again with `SelectWidgetView`, or by changing the address. A choice switches the
// piece without leaving the screen.
import { ZelPage } from '../../framework/router/screenView';
import { pageLog } from '../../framework/log';
import { SELECT_WIDGET_VIEW } from '../../services/meetingEvents';
import {
  addressChoice,
  choosePiece,
  pathOf,
  recordChoice,
  stateChoice,
  WIDGET_PATH,
  type WidgetChoice,
  type WidgetPiece,
} from './widgetChoice';

export class ApiviewPartialCtrl extends ZelPage {
  static override properties = {
    roster: { state: true },
    stage: { state: true },
    chat: { state: true },
    currentItem: { state: true },
  };
  roster = false;
  stage = false;
  chat = false;
  /** "roster" once the roster is set up. */
  currentItem = '';

  get shown(): WidgetPiece | null {
    if (this.chat) return 'chat';
    if (this.stage) return 'stage';
    if (this.roster) return 'roster';
    return null;
  }

  protected override created(): void {
    const urls = this.services.UrlUtilityService;
    this.roster = urls.getQueryParam('roster') === 'true';
    this.stage = urls.getQueryParam('stage') === 'true';
    this.chat = false;
    // Opened at "/apiview?chat" or "/apiview?roster", the state's own key chooses too.
    const def = this.app.router.state(this.stateName);
    const own = def ? stateChoice(def.url, this.stateParams) : {};
    if (Object.keys(own).length > 0) this.choose(own);
    else this.setUpPiece();
  }

  protected override connected(): void {
    this.onBus(SELECT_WIDGET_VIEW, (data: unknown) => {
      pageLog('debug', 'SelectWidgetView', data);
      this.choose(recordChoice(data));
    });
    this.followAddress();
  }

  /** Shows the piece a choice gives and sets it up. */
  choose(choice: WidgetChoice): void {
    const piece = choosePiece(choice, this.shown);
    if (piece === null) return;
    this.roster = piece === 'roster';
    this.stage = piece === 'stage';
    this.chat = piece === 'chat';
    this.setUpPiece();
  }

  private setUpPiece(): void {
    const services = this.services;
    if (this.roster) {
      this.currentItem = 'roster';
      // The roster alone offers no request for presentation rights.
      services.vexaRosterService.setNoPresentationRights(false);
    } else if (this.stage) {
      services.enhancedContentService.init();
    }
  }

  /**
   * Each change of the page address to a widget view's address chooses by its query
   * keys. The address is read when the change is reported, so a change that the
   * address guard refused (and put back) is not taken.
   */
  private followAddress(): void {
    const urlService = this.app.router.ui.urlService;
    let last = urlService.url();
    const stop = urlService.onChange(() => {
      const next = urlService.url();
      if (next === last) return;
      const old = last;
      last = next;
      if (pathOf(next) !== WIDGET_PATH) return;
      pageLog('debug', 'Changing apiview from ' + next, old);
      const choice = addressChoice(next);
      pageLog('debug', 'api view params', choice);
      this.choose(choice);
    });
    this.scope.own(() => void stop());
  }
}
