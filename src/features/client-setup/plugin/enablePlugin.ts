// `enablePlugin`: the notice shown while the browser blocks the installed plug-in,
// with the steps to allow it in the user's browser.
import { ZelElement } from '../../../framework/component';
import { enablePluginTemplate } from './enablePlugin.template';
import { REDIRECT_TO_LOGIN, SKIP_CLIENT_SETUP } from '../setupEvents';

export const ENABLE_STEPS: Record<string, [string, string]> = {
  firefox: ['ZEL_CHOOSE_PLUGIN_ICON', 'ZEL_CHOOSE_ALLOW_REMEMBER'],
  chrome: ['ZEL_CHOOSE_PLUGIN_ICON', 'ZEL_ALWAYS_ALLOW'],
  safari: ['ZEL_PROMPT_TRUST_PLUGIN', 'ZEL_CLICK_TRUST_BUTTON'],
};

export class EnablePlugin extends ZelElement {
  override templateKey = enablePluginTemplate.key;
  browser = '';

  get steps(): [string, string] | null {
    return ENABLE_STEPS[this.browser] ?? null;
  }

  protected override created(): void {
    this.browser = this.services.BrowserUtilityService.getInfo().type;
  }

  back(): void {
    this.emit(REDIRECT_TO_LOGIN);
  }

  skip(): void {
    this.emit(SKIP_CLIENT_SETUP);
  }
}
