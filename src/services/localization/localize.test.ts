/*
 * Runs the real `Localize` against an in-memory server that answers by path and records each path
 * asked for. The `localize` helper ties the service to the bus of one test app, which is disposed
 * after each test, so the service and rendered components share the same announcements. Language
 * choice and placeholder filling are checked as plain functions in tables, while the loading tests
 * await the service's first load before reading texts. The last group renders a component to
 * follow a text from dictionary to element.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { defineComponent, ZelElement } from '../../framework/component';
import { HttpService } from '../../framework/http';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { i18n, i18nAttr } from './i18n';
import {
  chooseTag,
  detectLanguage,
  fillPlaceholders,
  Localize,
  LOCALIZE_RESOURCES_UPDATED,
} from './localize';

const CONFIG = { 'en-US': {}, 'de-DE': {}, 'fr-FR': {}, 'ko-KR': {} };
/**
 * The first record of a repeated key wins, so "shadowed" must not appear. The German list lacks
 * `ZEL_HELLO`, which the component test relies on.
 */
const DICTIONARIES: Record<string, Array<{ key: string; value: string }>> = {
  '/i18n/resources-locale_en-US.json': [
    { key: 'ZEL_HELLO', value: 'Hello {0}, {1} and {0}' },
    { key: 'ZEL_PASSCODE', value: 'Passcode' },
    { key: 'ZEL_HELLO', value: 'shadowed' },
  ],
  '/i18n/resources-locale_de-DE.json': [{ key: 'ZEL_PASSCODE', value: 'Kenncode' }],
};

/** A server with the configuration and dictionaries above (and whatever `missing` leaves out). */
function server(missing: string[] = []) {
  const asked: string[] = [];
  const fetchImpl = async (url: string) => {
    const path = new URL(url).pathname;
    // Recorded before the answer is chosen, so paths answered with 404 are listed too.
    asked.push(path);
    if (missing.includes(path)) return new Response('', { status: 404 });
    if (path === '/language-configuration.json') return new Response(JSON.stringify(CONFIG));
    const dictionary = DICTIONARIES[path];
    return dictionary ? new Response(JSON.stringify(dictionary)) : new Response('', { status: 404 });
  };
  // The page lies below /app/, while the served paths start at the root; a request resolved
  // against the page's folder would find nothing.
  return { asked, http: new HttpService(fetchImpl, () => 'http://client.test/app/1234') };
}

let app: ClientApp | null = null;
afterEach(() => {
  if (app) disposeTestApp(app);
  app = null;
});

function localize(
  language: { language?: string; userAgent?: string; userLanguage?: string },
  missing: string[] = [],
) {
  const { http, asked } = server(missing);
  app ??= makeTestApp();
  const announced: number[] = [];
  // Subscribed before the service is built, so no announcement of the first load can be missed.
  app.bus.on(LOCALIZE_RESOURCES_UPDATED, () => announced.push(1));
  const service = new Localize(http, app.bus, language);
  return { service, asked, announced, loaded: service.loading };
}

describe('language choice', () => {
  // The second row holds several tags and the last one decides, with its region dropped: "fr-fr"
  // gives "fr". The third agent does not name Android, so its "de-de" yields to `language`. In the
  // fourth, `userLanguage` goes before `language`.
  it.each([
    [
      { userAgent: 'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) Safari/534.30' },
      'ko',
    ],
    [{ userAgent: 'Mozilla/5.0 (Linux; U; en-us; Android 4.0; de-de; X) fr-fr)' }, 'fr'],
    [{ userAgent: 'Mozilla/5.0 (Macintosh) de-de', language: 'en-GB' }, 'en-GB'],
    [{ userLanguage: 'fr-FR', language: 'en-US' }, 'fr-FR'],
  ])('detects %j as %s', (facts, expected) => {
    expect(detectLanguage(facts)).toBe(expected);
  });

  // A whole tag matches in any letter case, but a bare prefix must match exactly: "de" finds
  // "de-DE" and "DE" finds nothing. Another region of the same language is no match either.
  it.each([
    ['EN-us', 'en-US'],
    ['de', 'de-DE'],
    ['DE', undefined],
    ['fr-CA', undefined],
  ])('%s finds %s in the configuration', (language, tag) => {
    expect(chooseTag(language, Object.keys(CONFIG))).toBe(tag);
  });
});

describe('dictionary loading', () => {
  it('every key is "" before the dictionary loads, then the dictionary text, once announced', async () => {
    const { service, announced, loaded } = localize({ language: 'EN-us' });
    expect(service.get('ZEL_PASSCODE')).toBe('');
    await loaded;
    expect(service.get('ZEL_PASSCODE')).toBe('Passcode');
    expect(service.getLocalizedString('ZEL_MISSING')).toBe('ZEL_MISSING');
    expect(announced.length).toBeGreaterThan(0);
  });

  it('a prefix match loads that dictionary', async () => {
    const { service, asked, loaded } = localize({ language: 'de' });
    await loaded;
    expect(service.get('ZEL_PASSCODE')).toBe('Kenncode');
    expect(asked).toContain('/i18n/resources-locale_de-DE.json');
  });

  it('a language that finds nothing asks for the address without a tag, then falls back to en-US', async () => {
    const { service, asked, loaded } = localize({ language: 'pt-BR' });
    await loaded;
    expect(asked.slice(-2)).toEqual(['/i18n/resources-locale_.json', '/i18n/resources-locale_en-US.json']);
    expect(service.get('ZEL_PASSCODE')).toBe('Passcode');
  });

  // Unlike a language that matches nothing, a missing configuration does not lead to the en-US
  // fallback.
  it('without the configuration no dictionary is asked for and nothing is announced', async () => {
    const { service, asked, announced, loaded } = localize({ language: 'en-US' }, [
      '/language-configuration.json',
    ]);
    await loaded;
    expect(asked.every((p) => p === '/language-configuration.json')).toBe(true);
    expect([service.get('ZEL_PASSCODE'), announced.length]).toEqual(['', 0]);
  });

  // A failed load leaves "" for a key, whereas a loaded dictionary that lacks the key gives back
  // the key itself.
  it('when en-US fails too, keys stay empty', async () => {
    const { service, loaded } = localize({ language: 'de' }, [
      '/i18n/resources-locale_de-DE.json',
      '/i18n/resources-locale_en-US.json',
    ]);
    await loaded;
    expect(service.get('ZEL_PASSCODE')).toBe('');
  });

  it('setUrl and setLanguage load again; an older answer never replaces a newer choice', async () => {
    const { service, loaded } = localize({ language: 'en-US' });
    await loaded;
    const slow = service.setLanguage('en-US');
    const fast = service.setUrl('/i18n/resources-locale_de-DE.json');
    // Both loads must finish before the check, so that the older answer has had its chance to
    // overwrite the newer one.
    await Promise.all([slow, fast]);
    expect(service.get('ZEL_PASSCODE')).toBe('Kenncode');
  });
});

describe('placeholders', () => {
  // Each argument fills only the first occurrence of its placeholder, and inserted text is not
  // scanned again: filling "{0}" with "{1}" stays "{1}", where replacing one argument after
  // another would end in "never". A placeholder without an argument stays as written.
  it.each([
    ['{0} of {1}', [3, 7], '3 of 7'],
    ['{0} and {0}', ['a'], 'a and {0}'],
    ['{1} {0}', ['x', '{0}'], '{0} x'],
    ['{0}', ['{1}', 'never'], '{1}'],
    ['no placeholders', ['a'], 'no placeholders'],
    ['{2}', ['a'], '{2}'],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(fillPlaceholders(text, args)).toBe(expected);
  });

  it('a key the dictionary lacks still has its placeholders filled', async () => {
    const { service, loaded } = localize({ language: 'en-US' });
    await loaded;
    expect(service.get('ZEL_HELLO', ['Ann', 'Bob'])).toBe('Hello Ann, Bob and {0}');
    expect(service.get('{0} left', ['Ann'])).toBe('Ann left');
  });
});

describe('localizing components', () => {
  class Labels extends ZelElement {
    override templateKey = 'test/labels';
    who = 'Ann';
  }
  defineComponent('test-labels', Labels);

  it('keep the template text until the dictionary arrives, then translate, and again on every announcement', async () => {
    const { service, loaded } = localize({ language: 'en-US' });
    // The directives look the service up through the current app each time they apply, so it has
    // to be in place before the element renders.
    app!.services.localize = service;
    app!.templates.put<Labels>(
      'test/labels',
      (c) =>
        html`<p class="greeting" ${i18n(`ZEL_HELLO|${c.who}|Bob`)}>…</p>
          <input class="code" ${i18nAttr('ZEL_PASSCODE|placeholder')} />
          <input class="bare" placeholder="kept" ${i18nAttr('ZEL_PASSCODE')} />`,
    );
    const el = document.createElement('test-labels') as Labels;
    document.body.append(el);
    await el.updateComplete;
    // The service still answers "", which the directive skips, leaving the template's text.
    expect(el.querySelector('.greeting')!.textContent).toBe('…');
    await loaded;
    expect(el.querySelector('.greeting')!.textContent).toBe('Hello Ann, Bob and {0}');
    expect(el.querySelector('.code')!.getAttribute('placeholder')).toBe('Passcode');
    // With no attribute named after the key, `i18nAttr` has fewer than two parts and changes
    // nothing.
    expect(el.querySelector('.bare')!.getAttribute('placeholder')).toBe('kept');

    el.who = 'Cy';
    el.requestUpdate();
    await el.updateComplete;
    expect(el.querySelector('.greeting')!.textContent).toBe('Hello Cy, Bob and {0}');

    // No new render is requested here: the announcement alone makes the directives translate
    // again. `ZEL_HELLO` then shows as its own key, since a loaded dictionary is not topped up
    // from en-US.
    await service.setUrl('/i18n/resources-locale_de-DE.json');
    expect(el.querySelector('.code')!.getAttribute('placeholder')).toBe('Kenncode');
    expect(el.querySelector('.greeting')!.textContent).toBe('ZEL_HELLO');
  });
});
