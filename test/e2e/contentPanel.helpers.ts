// The side menu's content panel on a page of the content meeting: the source
// menu, the upload panel and the queue, in a panel at the page's right edge (the
// harness page has no side menu of its own).
import { expect, type Locator, type Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { command } from './fixtures';

export const PANEL_MEETING = '36917';
export const CHAIR_PIN = '3617';
export const GUEST_PIN = '4197';

/** Puts the content panel on the page, once the content module has started. */
export async function openContentPanel(page: Page): Promise<Locator> {
  await page.waitForFunction(() => (window as any).Orvanta?.ZEL?.DCX?.contentInerface?.initialized === true);
  await page.evaluate(() => {
    const aside = document.createElement('aside');
    aside.className = 'test-content-panel';
    aside.setAttribute('aria-label', 'Content');
    aside.style.cssText =
      'position: fixed; top: 0; right: 0; bottom: 0; width: 360px; overflow: auto; z-index: 20;' +
      'background: var(--color-surface-alt); box-shadow: -2px 0 8px var(--color-overlay-shadow)';
    aside.append(document.createElement('vexa-content-share-view'));
    document.body.append(aside);
  });
  return page.locator('#dcx_source_container');
}

export const menu = (page: Page) => page.locator('#dcx_source_container .content-button-menu');
export const queueRows = (page: Page) => page.locator('#queue_container .queue');
export const rowNamed = (page: Page, name: string) =>
  queueRows(page).filter({
    has: page.locator(`.doc-name[title="${name}"], .doc-name-container[title="${name}"]`),
  });

export interface UploadLog {
  uploads: Array<{
    name: string | null;
    code: number;
    id?: string;
    json: string | null;
    query: string;
    parts: unknown[];
  }>;
  aborted: Array<{ name: string | null }>;
  deletes: Array<{ path: string; query: string; code: number }>;
}

export const uploadLog = (sim: Simulator) => command(sim, 'content-uploads', {}) as Promise<UploadLog>;

/** The page's documents as [name, ready, visible]. */
export const documentsOn = (page: Page) =>
  page.evaluate(() =>
    (window as any).Orvanta.ZEL.DCX.documentManager
      .collection()
      .models.map((d: any) => [d.get('name'), d.get('isReadyToShare'), d.get('visibility') === true]),
  );

/** Waits until the page's document of that name is ready to share. */
export async function readyOn(page: Page, name: string): Promise<void> {
  await expect
    .poll(
      async () => (await documentsOn(page)).some(([n, ready]: [string, boolean]) => n === name && ready),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
}

/** Drops files on the upload panel's drop box, as a file manager does. */
export async function dropFiles(page: Page, files: Array<{ name: string; type: string; base64: string }>) {
  const transfer = await page.evaluateHandle((list) => {
    const data = new DataTransfer();
    for (const f of list) {
      const bytes = Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0));
      data.items.add(new File([bytes], f.name, { type: f.type }));
    }
    return data;
  }, files);
  const box = page.locator('.upload-btn-drag');
  await box.dispatchEvent('dragover', { dataTransfer: transfer });
  await box.dispatchEvent('drop', { dataTransfer: transfer });
}
