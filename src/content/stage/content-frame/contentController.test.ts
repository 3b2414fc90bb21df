/*
 * Checks that page actions reach the bus as events keyed by content id, and that a download clicks
 * a short-lived link only when address and meeting allow it. The tests read the fixture's heard
 * events or the links caught by a stubbed click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stageSetup } from '../stageFixture.testing';
import { createContentController } from './contentController';

afterEach(() => document.body.replaceChildren());

function setup() {
  const s = stageSetup();
  const controller = createContentController(() => s.ci);
  const links: Array<{ href: string; download: string; rel: string; attached: boolean }> = [];
  // Replaces the real click, so nothing navigates. The link is removed right after the click, so
  // its attributes and whether it is attached are noted at that moment.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push({ href: this.href, download: this.download, rel: this.rel, attached: this.isConnected });
  });
  return { s, controller, links };
}

describe('contentController', () => {
  it('turns page actions into keyed events', () => {
    const { s, controller } = setup();
    s.listen('gotoPrevPage:9', 'gotoNextPage:9', 'LoadPage:9');
    controller.gotoPrevPage(9);
    controller.gotoNextPage(9);
    controller.gotoPage(9, 4);
    expect(s.heard).toEqual([
      ['gotoPrevPage:9', undefined],
      ['gotoNextPage:9', undefined],
      ['LoadPage:9', 4],
    ]);
  });

  // The path and the v=2 query are kept, while host and port become the page's own and the
  // identity is appended.
  it("saves a file from the page's own host with the identity, through a link that goes again", () => {
    const { controller, links } = setup();
    controller.downloadDocument('https://content.example.test/ecs/doc/Plan%201.pdf?v=2', 'Plan 1.pdf');
    expect(links).toEqual([
      {
        href:
          'https://meet.example.test:8443/ecs/doc/Plan%201.pdf?v=2&User-Address=ann%40example.test' +
          '&Public-EndpointKey=pek-1&Meeting-Ref=mtg-1',
        download: 'Plan 1.pdf',
        rel: 'noopener',
        attached: true,
      },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // `downloadDocument` refuses these while building the address, `downloadContent` by its own list
  // of schemes, so both are called.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
  ])('%s is never saved', (_name, url) => {
    const { controller, links } = setup();
    controller.downloadDocument(url, 'x');
    controller.downloadContent(url, 'x');
    controller.downloadDocument(undefined, 'x');
    expect(links).toEqual([]);
  });

  it('a meeting that blocks file downloads saves nothing', () => {
    const { s, controller, links } = setup();
    // Set after the controller is made, which works because the setting is read at each download.
    s.config.blockFileDownload = true;
    controller.downloadDocument('https://content.example.test/ecs/doc/Plan.pdf', 'Plan.pdf');
    expect(links).toEqual([]);
  });
});
