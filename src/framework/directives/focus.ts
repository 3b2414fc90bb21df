// `focus`: moves the keyboard focus to its element each time its value becomes
// exactly "true", in the next update cycle, so an element that the same update
// shows can take it.
import { noChange } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { currentApp } from '../app';

class FocusDirective extends Directive {
  private last: unknown = undefined;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('focus() belongs on an element');
  }

  render(_value: unknown) {
    return noChange;
  }

  override update(part: ElementPart, [value]: [unknown]) {
    const becameTrue = value === 'true' && this.last !== 'true';
    this.last = value;
    if (becameTrue) {
      const element = part.element as HTMLElement;
      currentApp().scheduler.nextUpdate(() => element.focus());
    }
    return noChange;
  }
}

export const focus = directive(FocusDirective);
