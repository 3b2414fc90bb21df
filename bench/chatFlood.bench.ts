// A flood of chat lines as its readers see it, in Chromium over the simulator: two
// guests on the meeting screen without audio and video, one with the chat open (at
// its end, following new lines), one with the side menu closed; two simulated
// attendees send 2,000 lines in 10 s (runs of one to three lines each, some with
// links). Both pages get the same frames at the same time. From a trace of each
// page's main thread, over the flood and until the last line shows: the share of
// the time busy and in layout, and the lateness of a 20 ms timer chain in the page;
// the chat-open page against the chat-closed one, and whether every line is shown.
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../sim/server/simulator';
import {
  benchBrowser,
  benchSimulator,
  command,
  endBench,
  load,
  macContext,
  mainThreadWork,
  ratio,
  until,
} from './simBench';

const MEETING = '24680';
const LINES = 2000;
const SECONDS = 10;
const TICK_MS = 50;

// A 20 ms timer chain: how late each turn comes (the worst kept); and the chat
// lines the page's socket has received.
const TIMER_PROBE = `(() => {
  const t = (window.benchTimer = { worst: 0, running: false, lines: 0 });
  const setter = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage').set;
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    set(fn) {
      setter.call(this, function (event) {
        if (typeof event.data === 'string' && event.data.includes('"SendInstantMessage"')) t.lines++;
        return fn.call(this, event);
      });
    },
  });
  t.start = () => {
    t.worst = 0;
    t.running = true;
    let due = performance.now() + 20;
    const turn = () => {
      const now = performance.now();
      t.worst = Math.max(t.worst, now - due);
      due = now + 20;
      if (t.running) setTimeout(turn, 20);
    };
    setTimeout(turn, 20);
  };
})();`;

async function guest(browser: Browser, sim: Simulator, name: string): Promise<Page> {
  const context = await macContext(browser);
  await context.addInitScript({ content: TIMER_PROBE });
  const page = await context.newPage();
  const query = `realm=anonymous&username=${name}&address=${name.toLowerCase()}%40guest.example&pluginenabled=false`;
  await page.goto(`${sim.pageUrl}${MEETING}?${query}`);
  await until(page, `!!document.querySelector('zel-view > [data-state="main-partial"]')`);
  await page.locator('vexa-side-menu .vexa-side-menu').waitFor({ state: 'attached' });
  return page;
}

/** The chat slider shown (the side menu may open by itself with the roster first). */
async function openChat(page: Page): Promise<void> {
  const input = page.locator('vexa-chat textarea');
  for (let tries = 0; !(await input.isVisible()); tries++) {
    if (tries > 20) throw new Error('the chat does not open');
    const menu = page.locator('.c-hamburger');
    if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
    else await page.locator('.side-menu-item[data-type="chat"]').click();
    await input.waitFor({ timeout: 1000 }).catch(() => {});
  }
}

/** The side menu closed (and kept so: it may open by itself once, at the screen's start). */
async function closeMenu(page: Page): Promise<void> {
  const menu = page.locator('.c-hamburger');
  await page.locator('vexa-side-menu .vexa-side-menu').waitFor({ state: 'attached' });
  // Give the screen's own first opening its chance, then close whatever is open.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))));
  if ((await menu.getAttribute('aria-expanded')) === 'true') await menu.click();
}

const line = (i: number) =>
  [
    `line ${i}: see www.example${i}.com/page?id=${i} for the notes`,
    `plain words only, number ${i}, nothing linked here at all`,
    `the doc is at https://docs.example.org/a/${i}/b.pdf, page ${i % 9}`,
    `short ${i}`,
  ][i % 4]!;

async function main(browser: Browser, sim: Simulator): Promise<void> {
  const reader = await guest(browser, sim, 'Rea');
  const away = await guest(browser, sim, 'Awa');
  const { added } = (await command(sim, 'addAttendees', { id: MEETING, count: 2 })) as { added: unknown[] };
  await openChat(reader);
  await closeMenu(away);
  const pages = [reader, away];
  const [open, closed] = await mainThreadWork(browser, pages, async () => {
    for (const page of pages) await page.evaluate(() => (window as any).benchTimer.start());
    const started = Date.now();
    let sent = 0;
    let sender = 0;
    while (sent < LINES) {
      const due = started + (sent / LINES) * SECONDS * 1000;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const batch = Array.from({ length: (LINES / SECONDS / 1000) * TICK_MS }, () => {
        const i = sent++;
        if (i % 3 === 0) sender = (sender + 1) % 2;
        return command(sim, 'chat', { id: MEETING, userId: added[sender], content: line(i) });
      });
      await Promise.all(batch);
    }
    // Until the last line shows in the open chat, and the closed page's service has it.
    await until(reader, `document.querySelectorAll('vexa-chat .chat-line').length >= ${LINES}`);
    await until(away, `window.benchTimer.lines >= ${LINES}`);
    for (const page of pages) await page.evaluate(() => ((window as any).benchTimer.running = false));
  });
  const lateness = await Promise.all(
    pages.map((p) => p.evaluate(() => (window as any).benchTimer.worst as number)),
  );
  const shown = await reader.evaluate(() => document.querySelectorAll('vexa-chat .chat-line').length);
  const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(1)}%`;
  console.log(`a flood of ${LINES} chat lines in ${SECONDS} s (load ${load()}):`);
  console.log(
    `  chat open:   busy ${pct(open!.busy, open!.window)} of ${(open!.window / 1000).toFixed(1)} s ` +
      `(layout ${(open!.layout / 1000).toFixed(2)} s), longest task ${open!.longest.toFixed(1)} ms, ` +
      `20 ms timer late by up to ${lateness[0]!.toFixed(0)} ms; ${shown} of ${LINES} lines shown`,
  );
  console.log(
    `  chat closed: busy ${pct(closed!.busy, closed!.window)}, longest task ${closed!.longest.toFixed(1)} ms, ` +
      `20 ms timer late by up to ${lateness[1]!.toFixed(0)} ms`,
  );
  console.log(`  main-thread time, chat open against closed: ${ratio(open!.busy, closed!.busy)}`);
}

try {
  const browser = await benchBrowser();
  if (!browser) console.log('chat flood: skipped, no Chromium found (set CHROMIUM_PATH)');
  else await main(browser, await benchSimulator());
} finally {
  await endBench();
}
