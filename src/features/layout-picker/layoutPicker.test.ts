/*
 * Drives the picker as a real custom element in the document, with a real layout service inside a
 * test app. The `picker` helper prepares service, texts and template before it creates the
 * element, and the tests then click buttons and compare the DOM, the bus and the service. The app
 * sits in a module variable so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { useDictionary } from '../../services/localization/localize.testing';
import { VexaLayoutOptionsService } from './layoutOptionsService';
import { vexaLayoutOptionsTemplate } from './layoutPicker.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaLayoutOptions } from './layoutPicker';

// Runs once for the whole module, since a tag name can be registered only once; until then
// `createElement` would give a plain element without `layoutItems`.
defineElements(meetingParts.elements);

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

/**
 * Any starting layout must be in the service before the element exists, because `created` copies
 * it into `currentLayout`.
 */
async function picker(current?: string) {
  const service = new VexaLayoutOptionsService();
  if (current) service.setCurrentLayout(current);
  app = makeTestApp({ services: { vexaLayoutOptionsService: service } });
  const dictionary = [
    { key: 'ZEL_CONTENT_VIDEO_THUMBNAILS', value: 'Content with video thumbnails' },
    { key: 'ZEL_VIDEO_THUMBNAILS', value: 'Video thumbnails' },
    { key: 'ZEL_CONTENT_ONLY', value: 'Content only' },
  ];
  await useDictionary(app, dictionary);
  app.templates.put(vexaLayoutOptionsTemplate.key, vexaLayoutOptionsTemplate.render);
  const el = document.createElement('vexa-layout-options') as VexaLayoutOptions;
  document.body.append(el);
  await el.updateComplete;
  return { el, service };
}

/**
 * Pairs each button's layout with its pressed state as the attribute's text, so the expected
 * values are the strings 'true' and 'false', not booleans.
 */
const pressed = (el: Element) =>
  [...el.querySelectorAll('button')].map((b) => [b.dataset.layout, b.getAttribute('aria-pressed')]);

describe('layout picker', () => {
  it('lists the three layouts with their texts, the service current one active', async () => {
    const { el } = await picker('layout2');
    expect([...el.querySelectorAll('.layout-text')].map((t) => t.textContent)).toEqual([
      'Content with video thumbnails',
      'Video thumbnails',
      'Content only',
    ]);
    expect(pressed(el)).toEqual([
      ['layout1', 'false'],
      ['layout2', 'true'],
      ['layout3', 'false'],
    ]);
    expect(el.querySelector('.layout-icon.layout-three')).not.toBeNull();
  });

  it('a choice becomes current, goes up to the screen and into the service', async () => {
    const { el, service } = await picker();
    const heard = vi.fn();
    app.bus.on('vexaLayoutOptions.toggleContentOptions', heard);
    el.querySelector<HTMLButtonElement>('[data-layout="layout3"]')!.click();
    // The click handler has already run by now; the wait is for lit's re-render, which moves the
    // `active` class read below.
    await el.updateComplete;
    expect(heard).toHaveBeenCalledWith('layout3', 'vexaLayoutOptions.toggleContentOptions');
    expect(service.getCurrentLayout()).toBe('layout3');
    expect(el.querySelector('.layout-item.active button')!.getAttribute('data-layout')).toBe('layout3');
  });

  it('"layout3" chosen, then the content video goes and comes back: a new picker offers "layout1" again', async () => {
    const { el, service } = await picker();
    el.querySelector<HTMLButtonElement>('[data-layout="layout3"]')!.click();
    el.remove();
    // The meeting screen resets the choice when a content video arrives.
    service.resetToDefault();
    // A picker copies the service's layout in `created` and doesn't follow later changes, so only
    // a new element can show the effect of the reset.
    const again = document.createElement('vexa-layout-options') as VexaLayoutOptions;
    document.body.append(again);
    await again.updateComplete;
    expect(again.querySelector('.layout-item.active button')!.getAttribute('data-layout')).toBe('layout1');
  });
});
