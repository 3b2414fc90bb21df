// The product's logo: the one brand mark every screen shows, the deployment's own
// when its white-labelling file names one. The picture says the product's name.
import './brandLogo.css';
import { html } from 'lit';
import { currentApp, hasCurrentApp } from '../../framework/app';
import { whiteLabelAddress } from '../utility/whitelabelingUtilityService';
import { i18nAttr } from '../localization/i18n';

export const PRODUCT_LOGO = 'images/logo.svg';

/** The logo's address: the white-label logo once its file has come, else the product's. */
export function logoAddress(): string {
  const whiteLabel = hasCurrentApp() ? currentApp().services.WhitelabelingUtilityService : undefined;
  return whiteLabelAddress(whiteLabel?.getWhiteLabelingData?.()?.logoImageUri) ?? PRODUCT_LOGO;
}

/** The logo at a size: "large" above a card, "small" in a bar. */
export const brandLogo = (src: string = logoAddress(), size: 'large' | 'small' = 'large') =>
  html`<img class="brand-logo ${size}" src=${src} alt="" ${i18nAttr('ZEL_PRODUCT_LOGO|alt')} />`;
