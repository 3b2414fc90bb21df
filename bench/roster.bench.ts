// A 1000-entry roster as its users see it, in Chromium over the simulator: three
// guests in one meeting with 997 simulated participants, on the meeting screen
// without audio and video. One guest's roster shows the participants expanded (after
// "More..."), one's the shortened (collapsed) list, one never opens the roster. The
// same server frames reach all three, so each pair is measured at the same moment.
// 1. One attendee update shown: the socket frame's arrival -> the new name in the
//    page's DOM, expanded against collapsed (and the medians, against the 5 ms goal);
// 2. a burst of 100 updates (one per attendee) with the roster expanded: the main
//    thread's work against the page whose roster was never opened (from a trace),
//    with the longest task;
// 3. "More..." -> the entries in view shown (the frame after they are in the page),
//    against a bare page of the same browser that renders 1000 rows; the longest
//    task of each, and whether every entry can be reached by scrolling.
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
  median,
  ratio,
  until,
} from './simBench';

const MEETING = '24680';
const OTHERS = 997;
const UPDATE_ROUNDS = 15;
const MORE_ROUNDS = 7;

// In each client page: the arrival of the socket frame that holds the awaited text,
// and the first time that text is in the page (a mutation that puts it in).
const INSTRUMENT = `(() => {
  const t = (window.benchRoster = { awaited: null, frame: null, shown: null });
  const setter = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage').set;
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    set(fn) {
      setter.call(this, function (event) {
        if (t.awaited && t.frame === null && typeof event.data === 'string' && event.data.includes(t.awaited))
          t.frame = event.timeStamp;
        return fn.call(this, event);
      });
    },
  });
  const has = (node) => node && node.textContent && node.textContent.includes(t.awaited);
  new MutationObserver((records) => {
    if (!t.awaited || t.shown !== null) return;
    for (const r of records) {
      if (has(r.target) || [...r.addedNodes].some(has)) {
        t.shown = performance.now();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function guest(browser: Browser, sim: Simulator, name: string): Promise<Page> {
  const context = await macContext(browser);
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const query = `realm=anonymous&username=${name}&address=${name.toLowerCase()}%40guest.example&pluginenabled=false`;
  await page.goto(`${sim.pageUrl}${MEETING}?${query}`);
  await until(page, `!!document.querySelector('zel-view > [data-state="main-partial"]')`);
  return page;
}

const attendeesInCore = (page: Page) =>
  page.evaluate(() => {
    const state = (window as any).Orvanta.ZEL.CurrentState;
    const meeting = Object.values(state.meetingsState as Record<string, any>)[0];
    return (meeting?.MeetingInfo?.Attendees?.length ?? 0) as number;
  });

/** The roster shown in the side menu (which may open it by itself on the meeting screen's start). */
async function openRoster(page: Page): Promise<void> {
  await page.locator('vexa-side-menu .vexa-side-menu').waitFor({ state: 'attached' });
  const group = page.locator('vexa-roster .roster-group[data-role="Participant"]');
  for (let tries = 0; !(await group.isVisible()); tries++) {
    if (tries > 20) throw new Error('the roster does not open');
    const menu = page.locator('.c-hamburger');
    if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
    else if (!(await page.locator('.side-menu-slider[data-item="roster"]').isVisible()))
      await page.locator('.side-menu-item[data-type="roster"]').click();
    await group.waitFor({ timeout: 1000 }).catch(() => {});
  }
}

/** Renames an attendee on the server; every page awaits the new name. */
async function rename(sim: Simulator, pages: readonly Page[], userId: unknown, name: string) {
  await Promise.all(
    pages.map((p) =>
      p.evaluate(
        (n) => Object.assign((window as any).benchRoster, { awaited: n, frame: null, shown: null }),
        name,
      ),
    ),
  );
  await command(sim, 'updateAttendee', { id: MEETING, userId, set: { User: { DisplayName: name } } });
}

const frameToShown = async (page: Page) => {
  await until(page, 'window.benchRoster.shown !== null && window.benchRoster.frame !== null');
  return page.evaluate(
    () => (window as any).benchRoster.shown - (window as any).benchRoster.frame,
  ) as Promise<number>;
};

// "More..." and the bare rows: the time from the click to the task after the frame
// that first shows the rows in view.
const SHOWN_AFTER_CLICK = `(click, inView) => new Promise((resolve) => {
  const start = performance.now();
  click();
  const check = () => {
    if (!inView()) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
  };
  requestAnimationFrame(check);
})`;

async function moreClicked(page: Page): Promise<number> {
  return page.evaluate(`(${SHOWN_AFTER_CLICK})(
    () => document.querySelector('vexa-roster .roster-group[data-role="Participant"] .roster-more').click(),
    () => {
      const list = document.querySelector('vexa-roster .roster-list');
      const group = list && list.querySelector('.roster-group[data-role="Participant"]');
      if (!group || group.querySelector('.roster-more')) return false;
      // The rows in view fill the list's visible area (or the group ends within it).
      const box = list.getBoundingClientRect();
      const names = group.querySelectorAll('.roster-entry-name');
      if (names.length === 0) return false;
      const lastBottom = names[names.length - 1].getBoundingClientRect().bottom;
      if (lastBottom <= box.bottom) return true;
      const inView = [...names].filter((n) => {
        const r = n.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
      return inView.length > 0 && inView[inView.length - 1].getBoundingClientRect().bottom >= box.bottom - 40;
    })`) as Promise<number>;
}

/** Back to the shortened list: the heading clears the expansion and closes, a second click opens. */
async function collapse(page: Page): Promise<void> {
  const heading = page.locator('vexa-roster .roster-group[data-role="Participant"] .roster-group-heading');
  await heading.click();
  await heading.click();
  await page.locator('vexa-roster .roster-group[data-role="Participant"] .roster-more').waitFor();
}

async function barePage(browser: Browser, sim: Simulator): Promise<Page> {
  const page = await (await macContext(browser)).newPage();
  await page.goto(`${sim.pageUrl}robots.txt`);
  await page.setContent(
    '<!doctype html><html><body style="margin:0"><div class="list" style="position:fixed;right:0;top:0;' +
      'width:320px;height:100vh;overflow-y:auto"><button>997 More...</button><ul style="margin:0;padding:0"></ul></div></body></html>',
  );
  return page;
}

const bareRows = (page: Page) =>
  page.evaluate(`(${SHOWN_AFTER_CLICK})(
    () => {
      const list = document.querySelector('ul');
      list.replaceChildren();
      for (let i = 0; i < 1000; i++) {
        const li = document.createElement('li');
        li.style.cssText = 'list-style:none;height:40px;display:flex;align-items:center;padding:0 12px';
        const name = document.createElement('span');
        name.textContent = 'Simulated attendee ' + (i + 1);
        li.append(name);
        list.append(li);
      }
    },
    () => document.querySelectorAll('li').length === 1000)`) as Promise<number>;

/** Whether the expanded list reaches its last participant by scrolling. */
async function lastReachable(page: Page, lastName: string): Promise<boolean> {
  return page.evaluate(async (name) => {
    const list = document.querySelector('vexa-roster .roster-list')!;
    list.scrollTop = list.scrollHeight;
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const found = [...list.querySelectorAll('.roster-entry-name')].some(
        (n) => n.textContent?.trim().startsWith(name) === true,
      );
      if (found) {
        list.scrollTop = 0;
        return true;
      }
    }
    return false;
  }, lastName);
}

async function main(browser: Browser, sim: Simulator): Promise<void> {
  const expanded = await guest(browser, sim, 'Exa');
  const collapsed = await guest(browser, sim, 'Col');
  const never = await guest(browser, sim, 'Nev');
  const pages = [expanded, collapsed, never];
  const { added } = (await command(sim, 'addAttendees', { id: MEETING, count: OTHERS })) as {
    added: unknown[];
  };
  for (const page of pages)
    await until(
      page,
      `(() => { const s = Object.values(Orvanta.ZEL.CurrentState.meetingsState)[0];
      return s && s.MeetingInfo.Attendees.length >= ${OTHERS + 3}; })()`,
    );
  if ((await attendeesInCore(never)) < OTHERS + 3) throw new Error('the attendees did not arrive');
  await openRoster(expanded);
  await openRoster(collapsed);
  const last = `Simulated attendee ${OTHERS}`;
  console.log(`a roster of ${OTHERS + 3} in Chromium over the simulator (load ${load()}):`);

  // 3. "More..." against the bare rows, in turn.
  const bare = await barePage(browser, sim);
  const more: number[] = [];
  const rows: number[] = [];
  await moreClicked(expanded);
  await collapse(expanded);
  await bareRows(bare);
  for (let r = 0; r < MORE_ROUNDS; r++) {
    more.push(await moreClicked(expanded));
    await collapse(expanded);
    rows.push(await bareRows(bare));
  }
  const [moreWork] = await mainThreadWork(
    browser,
    [expanded],
    async () => void (await moreClicked(expanded)),
  );
  const [rowsWork] = await mainThreadWork(browser, [bare], async () => void (await bareRows(bare)));
  const reachable = await lastReachable(expanded, last);
  console.log(
    `  "More..." -> the entries in view shown, against a bare page rendering 1000 rows: ` +
      `${ratio(median(more), median(rows))} (medians ${median(more).toFixed(1)} vs ${median(rows).toFixed(1)} ms); ` +
      `longest task ${moreWork!.longest.toFixed(1)} vs ${rowsWork!.longest.toFixed(1)} ms; ` +
      `the last entry ${reachable ? 'is' : 'is NOT'} reached by scrolling`,
  );

  // 1. One update shown, expanded against collapsed.
  const shown = { expanded: [] as number[], collapsed: [] as number[] };
  const first = added[0];
  for (let r = 0; r <= UPDATE_ROUNDS; r++) {
    await rename(sim, pages, first, `Renamed attendee ${r}`);
    const [e, c] = [await frameToShown(expanded), await frameToShown(collapsed)];
    if (r === 0) continue; // warm-up
    shown.expanded.push(e);
    shown.collapsed.push(c);
  }
  console.log(
    `  one attendee update shown (socket frame -> name in the DOM), expanded against collapsed: ` +
      `${ratio(median(shown.expanded), median(shown.collapsed))} ` +
      `(medians ${median(shown.expanded).toFixed(1)} vs ${median(shown.collapsed).toFixed(1)} ms; goal 5 ms)`,
  );

  // 2. A burst of 100 updates: the expanded roster against the roster never opened.
  const burst = added.slice(1, 101);
  const [e, , n] = await mainThreadWork(browser, pages, async () => {
    for (const page of pages)
      await page.evaluate(() =>
        Object.assign((window as any).benchRoster, { awaited: 'Burst end', frame: null, shown: null }),
      );
    await Promise.all(
      burst.map((userId, i) =>
        command(sim, 'updateAttendee', {
          id: MEETING,
          userId,
          set: { MuteStatus: i % 2 ? 'true' : 'false' },
        }),
      ),
    );
    await command(sim, 'updateAttendee', {
      id: MEETING,
      userId: first,
      set: { User: { DisplayName: 'Burst end' } },
    });
    await until(expanded, 'window.benchRoster.shown !== null');
    await until(
      never,
      `Object.values(Orvanta.ZEL.CurrentState.meetingsState)[0].MeetingInfo.Attendees
      .some((a) => a.User.DisplayName === 'Burst end')`,
    );
    // Whatever the burst left for later frames runs before the window ends.
    for (const page of [expanded, never])
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  });
  console.log(
    `  a burst of 100 updates, main-thread time with the roster expanded against never opened: ` +
      `${ratio(e!.busy, n!.busy)} (${e!.busy.toFixed(1)} vs ${n!.busy.toFixed(1)} ms; ` +
      `longest task ${e!.longest.toFixed(1)} vs ${n!.longest.toFixed(1)} ms)`,
  );
}

try {
  const browser = await benchBrowser();
  if (!browser) console.log('roster: skipped, no Chromium found (set CHROMIUM_PATH)');
  else await main(browser, await benchSimulator());
} finally {
  await endBench();
}
