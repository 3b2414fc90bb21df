// A peer's name with a right-to-left override (U+202E) in it, in real Chromium on
// the meeting screen of two guests: the join banner of the other guest and the
// name's own roster entry keep the client's words in reading order, after the name.
import type { Locator } from '@playwright/test';
import { mediaOverBoxes } from './diallingKit';
import { expect, test } from './fixtures';
import { enterMeeting, openSlider } from './meetingScreen.page';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 90_000 });

const EVE = 'Eve\u202Egnp.exe';

/**
 * How the characters that follow the name in the element's text are laid out: in
 * reading order from left to right, and all to the right of the name.
 */
function wordsAfter(element: Locator, name: string) {
  return element.evaluate((el, name) => {
    const chars: Array<{ ch: string; left: number; right: number }> = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        chars.push({ ch: text[i]!, left: box.left, right: box.right });
      }
    }
    const text = chars.map((c) => c.ch).join('');
    const end = text.indexOf(name) + name.length;
    const named = chars.slice(text.indexOf(name), end).filter((c) => c.right > c.left);
    const after = chars.slice(end).filter((c) => c.ch.trim() !== '');
    return {
      words: after.map((c) => c.ch).join(''),
      inOrder: after.every((c, i) => i === 0 || c.left >= after[i - 1]!.right - 0.5),
      afterName: after.every((c) => named.every((n) => c.left >= n.right - 0.5)),
    };
  }, name);
}

test("a name with a right-to-left override turns neither the join banner nor the own roster entry's words around", async ({
  page,
  sim,
  newMacPage,
}) => {
  const eve = await newMacPage();
  await enterMeeting(page, sim, '24680', 'Ann Stay');
  await enterMeeting(eve, sim, '24680', EVE);

  const banner = page.locator('.header-banner .notificationText');
  await expect(banner).toHaveText(`${EVE} joined the meeting.`, { timeout: 20_000 });
  expect(await wordsAfter(banner, EVE)).toEqual({
    words: 'joinedthemeeting.',
    inOrder: true,
    afterName: true,
  });
  await page.screenshot({ path: test.info().outputPath('join-banner.png') });

  await openSlider(eve, 'roster');
  const own = eve.locator('.roster-entry-name', { hasText: '(Me)' });
  await expect(own).toHaveText(`${EVE} (Me)`);
  expect(await wordsAfter(own, EVE)).toEqual({ words: '(Me)', inOrder: true, afterName: true });
  // The stage gives the menu its room before the picture is kept.
  await expect.poll(async () => (await mediaOverBoxes(eve)).every((box) => box.over)).toBe(true);
  await eve.screenshot({ path: test.info().outputPath('own-roster-entry.png') });
});
