// The meeting screen laid out at three sizes: a desktop at 1280x800, a tablet at
// 820x1180 and a phone at 390x844 (with their own user agents, joined without
// audio and video), in the meeting with shared content: the menu closed, the
// roster, the chat, the content panel and the end-of-meeting dialog, each kept as
// a screenshot. Then a walk through the screen with the keyboard alone.
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { expect, test } from './fixtures';
import { currentScreen } from './diallingKit';
import { openSlider } from './meetingScreen.page';
import { expectAccessible } from './accessibility';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 90_000 });

const MEETING = '36912';

const SIZES = [
  {
    name: 'desktop',
    viewport: { width: 1280, height: 800 },
    userAgent:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
    platform: 'MacIntel',
    query: '&pluginenabled=false',
  },
  {
    name: 'tablet',
    viewport: { width: 820, height: 1180 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
    platform: 'Linux armv8l',
    query: '&pluginenabled=false',
  },
  {
    name: 'phone',
    viewport: { width: 390, height: 844 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
    platform: 'Linux armv8l',
    query: '&pluginenabled=false',
  },
] as const;

/** A guest of the content meeting on the meeting screen, without audio and video. */
async function meetingScreen(browser: Browser, sim: Simulator, size: (typeof SIZES)[number]) {
  const context = await browser.newContext({ viewport: size.viewport, userAgent: size.userAgent });
  const { useHarness } = await import('./harness');
  await useHarness(context, sim, 'client');
  await context.addInitScript((platform) => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => platform });
  }, size.platform);
  const page = await context.newPage();
  const name = `Guest ${size.name}`;
  await page.goto(guestLink(sim, MEETING, name) + size.query);
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.vexaLoginService);
  await page.evaluate(() => {
    const { zelCoreService: core, vexaLoginService: login } = (window as any).clientHarness.app.services;
    let joining = false;
    core.setLoginStateChangedHandler((state: string) => {
      if (state !== 'authenticated' || joining) return;
      joining = true;
      login.joinMeeting();
    });
  });
  await expect.poll(() => currentScreen(page)).not.toBe('login-partial');
  await page.evaluate(() => (window as any).clientHarness.app.router.go('main-partial'));
  await expect(page.locator('vexa-main-menu .ctl-end').first()).toBeVisible();
  return { page, context };
}

async function shot(page: Page, size: string, state: string) {
  await page.screenshot({ path: test.info().outputPath(`${size}-${state}.png`) });
  await expectAccessible(page, `${size} ${state}`);
}

for (const size of SIZES) {
  test(`${size.name} ${size.viewport.width}x${size.viewport.height}: menu closed, roster, chat, content, end dialog`, async ({
    browser,
    sim,
  }) => {
    const { page, context } = await meetingScreen(browser, sim, size);
    try {
      const hamburger = page.locator('.c-hamburger');
      // Without audio and video the menu opens on the roster (on phones over the stage, with the control bar).
      await expect(page.locator('.side-menu-slider[data-item="roster"]')).toBeVisible();
      await shot(page, size.name, 'roster');
      await hamburger.click();
      await expect(page.locator('.side-menu-list')).toBeHidden();
      await expect(hamburger).toHaveAttribute('aria-expanded', 'false');
      await shot(page, size.name, 'menu-closed');
      await openSlider(page, 'chat');
      await shot(page, size.name, 'chat');
      // Phones have no footer and so no Content button; the others open the content panel.
      if (size.name !== 'phone') {
        const content = page.locator('.content-button:visible');
        await content.click();
        await expect(page.locator('.side-menu-content')).toBeVisible();
        await shot(page, size.name, 'content');
        await content.click();
      } else {
        await expect(page.locator('.content-button')).toHaveCount(0);
      }
      await page.locator('vexa-main-menu .ctl-end:visible').click();
      await expect(page.locator('vexa-end-meeting-options [role="dialog"]')).toBeVisible();
      await shot(page, size.name, 'end-dialog');
      // Nothing sticks out of the screen sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    } finally {
      await context.close();
    }
  });
}

test('a keyboard-only walk: Tab in visual order, every control named, the menu and a panel opened by keys', async ({
  browser,
  sim,
}) => {
  const { page, context } = await meetingScreen(browser, sim, SIZES[0]);
  try {
    await page.locator('.c-hamburger').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.c-hamburger')).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(page.locator('.c-hamburger')).toHaveAttribute('aria-expanded', 'true');
    // Forward through the menu's items to the chat, opened with Space.
    const names: string[] = [];
    const tops: Array<{ x: number; y: number }> = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.textContent?.replace(/\s+/g, ' ').trim() || el.title;
        const outline = getComputedStyle(el).outlineStyle;
        return { tag: el.tagName, name, x: r.left, y: r.top, outline };
      });
      if (!focused) break;
      expect(focused.name, `control ${focused.tag} has a name`).not.toBe('');
      expect(focused.outline).not.toBe('none');
      names.push(focused.name!);
      tops.push({ x: focused.x, y: focused.y });
      if (focused.name === 'End') break;
    }
    // Header, then the side menu (its items, then the open panel), then the footer: top to bottom.
    const footerAt = names.indexOf('End');
    expect(footerAt).toBeGreaterThan(0);
    expect(names).toContain('Chat');
    expect(tops[footerAt]!.y).toBeGreaterThan(tops[0]!.y);
    // Each step goes down the screen, or along the same row to the right.
    const backwards = tops.slice(1).flatMap((at, i) => {
      const before = tops[i]!;
      const sameRow = Math.abs(at.y - before.y) < 8;
      return (sameRow ? at.x > before.x : at.y > before.y) ? [] : [`${names[i]} -> ${names[i + 1]}`];
    });
    expect(backwards).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('keyboard-walk.png') });
    await page.locator('.side-menu-item[data-type="chat"]').focus();
    await page.keyboard.press('Space');
    await expect(page.locator('.side-menu-slider[data-item="chat"]')).toBeVisible();
    await expect(page.locator('.side-menu-item[data-type="chat"]')).toHaveAttribute('aria-expanded', 'true');
    // Escape-free closing: the same item again, by key.
    await page.locator('.side-menu-item[data-type="chat"]').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.side-menu-slider')).toHaveCount(0);
  } finally {
    await context.close();
  }
});
