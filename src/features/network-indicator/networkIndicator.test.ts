import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { useDictionary } from '../../services/localization/localize.testing';
import {
  vexaNetworkIndicatorTemplate,
  type NetworkIndicatorEntry,
  type NetworkIndicatorView,
} from './networkIndicator.template';

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

const INDICATORS: NetworkIndicatorEntry[] = [false, true].flatMap((encrypted) =>
  (['WORSE', 'COMMON', 'GOOD'] as const).map((quality) => ({
    encrypted,
    quality,
    icon: `network-${quality.toLowerCase()}${encrypted ? '-encrypted' : ''}`,
  })),
);

async function show(view: Partial<NetworkIndicatorView>) {
  app = makeTestApp();
  const dictionary = [{ key: 'Vexaline_CONNECTION_ISSUE_POOR_AUDIO_VIDEO', value: 'Poor connection' }];
  await useDictionary(app, dictionary);
  const box = document.createElement('div');
  document.body.append(box);
  const context = { isKPXCall: true, quality: 'GOOD', encrypted: false, indicators: INDICATORS, ...view };
  render(html`${vexaNetworkIndicatorTemplate.render(context)}`, box);
  return box;
}

describe('network indicator', () => {
  it.each([
    ['GOOD', false, 'network-good', null],
    ['COMMON', true, 'network-common-encrypted', null],
    ['WORSE', false, 'network-worse', 'Poor connection'],
    ['WORSE', true, 'network-worse-encrypted', 'Poor connection'],
  ])('%s, encrypted %s: one icon %s, tooltip %j', async (quality, encrypted, icon, tooltip) => {
    const box = await show({ quality, encrypted });
    const icons = box.querySelectorAll('.network-icon');
    expect(icons).toHaveLength(1);
    expect(icons[0].classList.contains(icon)).toBe(true);
    expect(icons[0].getAttribute('title')).toBe(tooltip);
  });

  it('shows nothing outside a native-client call, or for a quality it does not know', async () => {
    expect((await show({ isKPXCall: false })).querySelector('.network-icon')).toBeNull();
    disposeTestApp(app);
    expect((await show({ quality: 'EXCELLENT' })).querySelector('.network-icon')).toBeNull();
  });
});
