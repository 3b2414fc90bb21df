/*
 * Mounts the real vexa-stage element in a test app and checks which zones, classes and child
 * stages it draws. Each test calls setUp with a page query, which builds the services and fills
 * the templates, then usually mounts the element with stage(). Content arrives by calling the
 * content service's init and then triggering ContentsAvailable on the content module's own message
 * bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContentModule, type ContentModule } from '../../../../dcx-content-module/contentModule';
import { EnhancedContentService } from '../../../../dcx-content-module/enhancedContentService';
import type { ClientApp } from '../../../../framework/app';
import { disposeTestApp, makeTestApp } from '../../../../framework/testing';
import { TemplateCache } from '../../../../framework/templates';
import { fillTemplateCache } from '../../../../shell/templateCacheBlock';
import { BrowserUtilityService } from '../../../../shell/utility/browserUtilityService';
import { CacheUtilityService } from '../../../../shell/utility/cacheUtilityService';
import { UrlUtilityService } from '../../../../shell/utility/urlUtilityService';
import { UtilityService } from '../../../../shell/utility/utilityService';
import type { VexaContentStage } from '../../../vexa-content-stage/directive/vexa-content-stage/vexaContentStage';
import './vexaStage';

let app: ClientApp<any>;
/**
 * Kept from setUp so that a test can trigger events on the same module that was placed on the
 * window.
 */
let dcx: ContentModule;
let content: EnhancedContentService;

/**
 * Must run before stage(), since the element's templates and services come from the app made here.
 * The query decides the page's mode through the real utility services, while embedded is simply
 * what isEmbeddedMode returns.
 */
function setUp(query: string, embedded = false) {
  const utility = new UtilityService(
    new UrlUtilityService({ href: () => `https://h/app/1${query}` }),
    new BrowserUtilityService({ userAgent: 'x' }),
    new CacheUtilityService({ cookie: '' }),
    null as never,
  );
  // The module goes on the window before the content service is built from that same window.
  (window as any).Orvanta = { ZEL: { DCX: (dcx = createContentModule(window)) } };
  content = new EnhancedContentService(window, () => utility.isConnectorMode());
  app = makeTestApp({
    services: {
      UtilityService: utility,
      enhancedContentService: content,
      zelCoreService: { isEmbeddedMode: () => embedded, meetingHelper: null },
    },
  });
  // The client's full template list is filled into a separate cache first, then copied into the
  // app's own.
  const cache = new TemplateCache();
  fillTemplateCache(cache);
  for (const key of cache.keys()) app.templates.put(key, cache.get(key));
}

async function stage() {
  const el = document.createElement('vexa-stage');
  document.body.append(el);
  // Lit renders asynchronously, so the element has no content to query until its first update is
  // done.
  await (el as any).updateComplete;
  return el;
}

// Keeps expected errors out of the test output and also serves as the spy that the last test
// reads.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  disposeTestApp(app);
  delete (window as any).Orvanta;
});

describe('stage root', () => {
  it('shows the video stage until content is available, then the content stage', async () => {
    setUp('');
    const el = await stage();
    expect(el.querySelector('.user-zone vexa-video-stage.vexa-video-stage')).not.toBeNull();
    content.init();
    dcx.contentInerface.clientMsgBus.trigger('ContentsAvailable');
    await (el as any).updateComplete;
    expect(el.querySelector('vexa-video-stage')).toBeNull();
    const contentStage = el.querySelector('vexa-content-stage') as VexaContentStage;
    // A child element has its own update cycle, so the stage being done does not mean the content
    // stage has rendered.
    await contentStage.updateComplete;
    expect(el.querySelector('.content-zone')).not.toBeNull();
  });

  // The class lists are compared in order, so 'user-zone' must come first. In the second row
  // noheader has no value and still counts. The last row shows that embedded mode removes the
  // video stage but keeps the zone.
  it.each([
    ['', false, ['user-zone'], true],
    ['?nofooter=true&noheader', false, ['user-zone', 'no-controls', 'no-header'], true],
    ['?pluginenabled=false&stage=true', false, ['user-zone', 'connector-mode'], true],
    ['', true, ['user-zone'], false],
  ])('page %j, embedded %s: zone classes %j, video stage %s', async (query, embedded, classes, video) => {
    setUp(query, embedded);
    const el = await stage();
    expect([...el.querySelector('.user-zone')!.classList]).toEqual(classes);
    expect(!!el.querySelector('vexa-video-stage')).toBe(video);
  });

  it('the content object tells the content stage its area exists; a connector gets the connector space', async () => {
    setUp('?pluginenabled=false&stage=true');
    const el = await stage();
    content.init();
    dcx.contentInerface.clientMsgBus.trigger('ContentsAvailable');
    await (el as any).updateComplete;
    const contentStage = el.querySelector('vexa-content-stage') as VexaContentStage;
    await contentStage.updateComplete;
    // Three nested elements render one after another, so each is awaited in turn before the
    // placeholder area is looked for.
    await (contentStage.querySelector('vexa-content-object') as any).updateComplete;
    expect(el.querySelector('.content-zone .dcx-stage-placeholder')).not.toBeNull();
    expect(el.querySelector('.user-zone')!.classList.contains('connector-space')).toBe(true);
  });

  it('a click on the content stage goes up to the screen as the video-stage click', async () => {
    setUp('');
    const el = await stage();
    content.init();
    dcx.contentInerface.clientMsgBus.trigger('ContentsAvailable');
    await (el as any).updateComplete;
    const heard = vi.fn();
    // The component emits from its element, and the test listens on the app's bus, so this also
    // covers the way between them.
    app.bus.on('vexaVideoStage.onVideoStageClick', heard);
    const contentStage = el.querySelector('vexa-content-stage') as VexaContentStage;
    await contentStage.updateComplete;
    (contentStage.querySelector('.vexa-content-stage') as HTMLElement).click();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the content service stand-in says the engine is missing and stays disabled', () => {
    setUp('');
    content.init();
    // init must report the failure through console.error and not throw, or the test would stop
    // before this check.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('enhancedContentService.init'),
      expect.any(Error),
    );
    expect(content.isEnabled()).toBe(false);
  });
});
