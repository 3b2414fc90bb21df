// The meeting chat between real clients: a chairperson and a guest in meeting 12345
// (and a late joiner), through the simulated meeting host. Lines show as typed,
// addresses become links that open elsewhere, a sender's run of lines is one bubble,
// and what a peer sends as markup cannot run anything.
import type { Page } from '@playwright/test';
import { bubbles, chairAndGuest, myUserId, openMeeting, say, shoot } from './chatPage';
import { command, expect, test } from './fixtures';
import { openSlider, sideItem } from './meetingScreen.page';

test.use({ harness: 'client' });

const MEETING = '12345';
const SAFE = 'noopener noreferrer';

/** A panel made anew: the chat slider makes one each time it opens. */
async function reopenPanel(page: Page) {
  await sideItem(page, 'chat').click();
  await expect(page.locator('vexa-chat')).toHaveCount(0);
  await openSlider(page, 'chat');
}

test.describe('chat in a meeting', () => {
  test('lines show as typed with safe links, one bubble per run, and the same for a late joiner and a reopened panel', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const guest = await chairAndGuest(page, sim, newMacPage);

    await say(guest, 'hi <b>x</b> www.example.com');
    const markup = {
      text: 'hi <b>x</b> www.example.com',
      links: [['http://www.example.com', '_blank', SAFE]],
    };
    await expect.poll(() => bubbles(page)).toEqual([{ who: 'you', name: 'Bea Guest', lines: [markup] }]);
    expect(await bubbles(guest)).toEqual([{ who: 'me', name: 'You', lines: [markup] }]);
    await expect(page.locator('vexa-chat .chat-line b')).toHaveCount(0);

    // Three lines in a row: one bubble; an inner line break shows; "<" and "&" read as typed.
    await say(page, 'first');
    await say(page, 'second', 'with a break');
    await say(page, 'a<b & c, mail ann@corp.com');
    const chairLines = [
      { text: 'first', links: [] },
      { text: 'second\nwith a break', links: [] },
      { text: 'a<b & c, mail ann@corp.com', links: [['mailto:ann@corp.com', '_blank', SAFE]] },
    ];
    const guestView = [
      { who: 'me', name: 'You', lines: [markup] },
      { who: 'you', name: 'Cleo Chair', lines: chairLines },
    ];
    await expect.poll(() => bubbles(guest)).toEqual(guestView);
    const inner = page.locator('vexa-chat .chat-line').nth(2);
    expect((await inner.boundingBox())!.height).toBeGreaterThan(
      (await page.locator('vexa-chat .chat-line').nth(1).boundingBox())!.height * 1.5,
    );
    // Sent as escaped text, marked plain.
    const sent = sim.events.filter((e) => e.event === 'SendInstantMessage').map((e) => e.args[0] as any);
    expect(sent.map((m) => [m.Content, m.ContentType])).toEqual([
      ['hi &lt;b&gt;x&lt;/b&gt; www.example.com', 'text/plain'],
      ['first', 'text/plain'],
      ['second\nwith a break', 'text/plain'],
      ['a&lt;b &amp; c, mail ann@corp.com', 'text/plain'],
    ]);

    // The guest's panel made anew shows what the live one showed.
    await reopenPanel(guest);
    await expect.poll(() => bubbles(guest)).toEqual(guestView);
    // A late joiner reads the history exactly as the others saw it live.
    const late = await newMacPage();
    await openMeeting(late, sim, 'Cy Late', { meeting: MEETING, pin: '1111' });
    await expect
      .poll(() => bubbles(late))
      .toEqual([
        { who: 'you', name: 'Bea Guest', lines: [markup] },
        { who: 'you', name: 'Cleo Chair', lines: chairLines },
      ]);
    // A line of the late joiner's reaches both, after the history.
    await say(late, 'hello all');
    await expect
      .poll(async () => (await bubbles(page)).at(-1))
      .toEqual({
        who: 'you',
        name: 'Cy Late',
        lines: [{ text: 'hello all', links: [] }],
      });

    // The keyboard: the text area has the focus when the panel is made, with a visible ring.
    await reopenPanel(page);
    const input = page.locator('vexa-chat textarea');
    await expect(input).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(input).toBeFocused();
    expect(await input.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
    await expect(page.getByLabel('Message', { exact: true })).toBeVisible();

    await input.pressSequentially('typing a reply to www.example.com');
    for (const [width, height] of [
      [1280, 800],
      [390, 844],
    ] as const) {
      await shoot(page, 'chat', width, height);
      await shoot(guest, 'chat-guest', width, height);
    }
  });

  test("a simulated attendee's markup stays inert: no image, no script, no javascript: link", async ({
    page,
    sim,
    newMacPage,
  }) => {
    const guest = await chairAndGuest(page, sim, newMacPage);
    const { added } = await command(sim, 'addAttendees', { id: MEETING, name: 'Mallory' });
    const [mallory] = added as string[];
    const lines = [
      '<img src=x onerror="window.pwned=1">look <a href="javascript:window.pwned=2">here</a> and <a href="https://safe.example/x" target="_self">there</a>',
      '<svg onload="window.pwned=3"></svg><script>window.pwned=4</script><iframe src="javascript:window.pwned=5"></iframe>x',
      'javascript:alert(1) and <a href="JaVa&#x09;script:window.pwned=6">tab</a> <a href="dadavir://join">app</a>',
      'two<br>lines<b onclick="window.pwned=7">bold</b>',
    ];
    for (const content of lines)
      expect(await command(sim, 'chat', { id: MEETING, userId: mallory, content })).toEqual({
        sent: true,
        notified: 2,
      });
    for (const viewer of [page, guest]) {
      await expect.poll(async () => (await bubbles(viewer)).length).toBe(1);
      const [bubble] = await bubbles(viewer);
      expect(bubble!.name).toBe('Mallory 1');
      expect(bubble!.lines).toEqual([
        {
          text: 'look here and there',
          links: [
            [null, '_blank', SAFE],
            ['https://safe.example/x', '_blank', SAFE],
          ],
        },
        { text: 'x', links: [] },
        {
          text: 'javascript:alert(1) and tab app',
          links: [
            [null, '_blank', SAFE],
            [null, '_blank', SAFE],
          ],
        },
        { text: 'twolinesbold', links: [] },
      ]);
      const chat = viewer.locator('vexa-chat .chat-messages');
      await expect(chat.locator('img, svg, script, iframe, b, [onclick]')).toHaveCount(0);
      await expect(chat.locator('.chat-line').nth(3).locator('br')).toHaveCount(1);
      await viewer.locator('vexa-chat a', { hasText: /^here$/ }).click();
      expect(await viewer.evaluate(() => (window as any).pwned)).toBeUndefined();
      expect(await myUserId(viewer)).not.toBe(mallory);
    }
  });

  test('the list follows new lines while the reader is at the bottom, and stays put once scrolled up', async ({
    page,
    sim,
  }) => {
    await openMeeting(page, sim, 'Cleo Chair', { meeting: MEETING, pin: '9999' });
    const { added } = await command(sim, 'addAttendees', { id: MEETING, count: 2 });
    const list = page.locator('vexa-chat .chat-messages');
    const gap = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    for (let i = 0; i < 30; i++)
      await command(sim, 'chat', { id: MEETING, userId: added[i % 2], content: `line ${i}` });
    await expect(page.locator('vexa-chat .chat-line')).toHaveCount(30);
    await expect.poll(gap).toBeLessThan(2);
    // Scrolled up by the reader: the panel hears of it with the scroll event.
    await list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.addEventListener('scroll', () => setTimeout(done, 0), { once: true });
          el.scrollTo(0, 0);
        }),
    );
    await command(sim, 'chat', { id: MEETING, userId: added[0], content: 'while reading above' });
    await expect(page.locator('vexa-chat .chat-line')).toHaveCount(31);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // Sending a line of one's own goes back to the newest.
    await say(page, 'mine');
    await expect.poll(gap).toBeLessThan(2);
  });
});
