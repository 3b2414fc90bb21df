// The confirmation popup: asks the user before an action that affects everybody.
// Continue runs its action and then closes; Cancel, the close button and Escape run
// the cancel action and then close. Focus goes to Continue when it opens and back
// to where it was when it closes.
import { render } from 'lit';
import { contentConfig, iconPath } from '../content-config';
import { applyTemplate } from '../content-utility';
import { reportFault } from '../../framework/log';
import { textOf, type Confirmation, type ConfirmationRecord, type ContentHost } from '../session/contentHost';
import type { ConfirmationPopupData } from './confirmationPopup.template';
import './confirmationPopup.template';

export class ConfirmationPopup implements Confirmation {
  element: HTMLElement | null = null;
  /** Called once when the popup leaves the page. */
  onRemoved: (() => void) | null = null;
  private previousFocus: Element | null = null;

  constructor(
    private readonly record: ConfirmationRecord,
    private readonly host: Pick<ContentHost, 'localizationObject'>,
  ) {}

  /** Renders the popup at the end of the page's body. */
  open(doc: Document): HTMLElement {
    const text = (key: string) => textOf(this.host as ContentHost, key);
    const data: ConfirmationPopupData = {
      message1: this.record.Parameter.message1,
      showTip: this.record.Parameter.showTip,
      texts: {
        question: text('ZEL_ECS_CONFIRMPOPUP_CONTINUE_QUESTION'),
        continueButton: text('ZEL_ECS_CONFIRMPOPUP_CONTINUE_BUTTON'),
        cancelButton: text('ZEL_ECS_CONFIRMPOPUP_CANCEL_BUTTON'),
        tipUse: text('ZEL_ECS_CONFIRMPOPUP_TIP_USE'),
        localPreview: text('ZEL_ECS_CONFIRMPOPUP_LOCAL_PREVIEW'),
        navigationMsg2: text('ZEL_ECS_CONFIRMPOPUP_NAVIGATION_MSG2'),
        close: text('ZEL_ECS_CONFIRMPOPUP_CANCEL_BUTTON'),
      },
      downloadIcon: iconPath(contentConfig, 'download-icon.svg'),
      onContinue: () => this.finish(this.record.Continue),
      onCancel: () => this.finish(this.record.Cancel),
    };
    const element = doc.createElement('div');
    element.className = 'confirmation-popup';
    element.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.finish(this.record.Cancel);
      }
    });
    render(applyTemplate('confirmationPopup')!(data), element);
    this.previousFocus = doc.activeElement;
    doc.body.append(element);
    this.element = element;
    element.querySelector<HTMLElement>('.notifc-continue')?.focus();
    return element;
  }

  private finish(action: () => void): void {
    if (!this.element) return;
    try {
      action();
    } catch (error) {
      reportFault('confirmation popup action', error);
    }
    this.remove();
  }

  remove(): void {
    const element = this.element;
    if (!element) return;
    this.element = null;
    element.remove();
    if (this.previousFocus instanceof HTMLElement && this.previousFocus.isConnected)
      this.previousFocus.focus();
    const removed = this.onRemoved;
    this.onRemoved = null;
    removed?.();
  }
}
