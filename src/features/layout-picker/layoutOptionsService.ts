// The current content layout of the meeting screen: the layout picker sets it and
// the meeting screen resets it when content starts.

export const DEFAULT_CONTENT_LAYOUT = 'layout1';

export class VexaLayoutOptionsService {
  private current = DEFAULT_CONTENT_LAYOUT;

  getCurrentLayout(): string {
    return this.current;
  }

  setCurrentLayout(layout: string): void {
    this.current = layout;
  }

  resetToDefault(): void {
    this.current = DEFAULT_CONTENT_LAYOUT;
  }
}
