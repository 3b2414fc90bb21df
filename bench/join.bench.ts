// Joining a WebRTC mesh call, as a guest sees it, in Chromium over the simulator:
// one guest is in the call; a second guest opens the meeting's link, types a name
// and clicks Join, and the bench follows the page to the first frame of the first
// guest's video on the stage. The self view's Continue is clicked by the page's own
// script the moment it is enabled (no think time). Against a bare two-connection
// loopback in a page of the same browser (camera already open, signalling handed
// over on the next turn), measured in turn:
// 1. join click -> remote video playing (its first frame on the stage);
// 2. first RTCPeerConnection of the page -> remote video playing;
// and the join's split by screen (medians, ms, as information).
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../sim/server/simulator';
import { browserScript } from '../scripts/browserScript';
import { benchBrowser, benchSimulator, endBench, load, macContext, median, ratio, until } from './simBench';

const MEETING = '31415';
const ROUNDS = 7;

// In every client page: the join click, each screen as it is put into the page, the
// first RTCPeerConnection, Continue clicked once enabled, and the first frame of a
// remote video on the stage.
const INSTRUMENT = `(() => {
  const t = (window.benchJoin = { screens: [] });
  const now = () => performance.now();
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = function (...args) {
    t.firstConnection ??= now();
    return new Native(...args);
  };
  window.RTCPeerConnection.prototype = Native.prototype;
  Object.setPrototypeOf(window.RTCPeerConnection, Native);
  addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('.login-submit')) t.join ??= e.timeStamp;
  }, true);
  const seen = new WeakSet();
  const look = () => {
    for (const screen of document.querySelectorAll('zel-view > [data-state]')) {
      if (seen.has(screen)) continue;
      seen.add(screen);
      t.screens.push([screen.getAttribute('data-state'), now()]);
    }
    const go = document.querySelector('[data-state="vexaMediaInitialization-partial"] .setup-button.continue');
    if (go && !go.disabled && t.continued === undefined) {
      t.continued = now();
      go.click();
    }
    for (const video of document.querySelectorAll('.vexa-media-object[mediatype=REMOTE] video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      video.requestVideoFrameCallback(() => (t.playing ??= now()));
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface JoinTimes {
  join: number;
  firstConnection: number;
  continued: number;
  playing: number;
  screens: Array<[string, number]>;
}

/** A guest in the call, the one whose video the joining guest waits for. */
async function firstGuest(browser: Browser, sim: Simulator): Promise<void> {
  const context = await macContext(browser);
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const query = `realm=anonymous&username=Ada&address=${encodeURIComponent('ada@guest.example')}`;
  await page.goto(`${sim.pageUrl}${MEETING}?${query}`);
  await until(page, `!!document.querySelector('zel-view > [data-state="main-partial"]')`);
}

/** The second guest's join, from the login form to the first guest's video playing. */
async function joinOnce(browser: Browser, sim: Simulator, n: number): Promise<JoinTimes> {
  const context = await macContext(browser);
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  await page.goto(`${sim.pageUrl}${MEETING}`);
  const form = page.locator('vexa-login');
  await form.locator('form').waitFor();
  // A person reads the form and types a name for longer than the page takes to
  // fetch what it prefetches while it waits (bounded: a page that prefetches
  // nothing goes on after 2 s).
  const deadline = await page.evaluate(() => performance.now() + 2000);
  await until(
    page,
    `performance.now() > ${deadline} || performance.getEntriesByType('resource')
      .some((e) => /\\/meetingChunk-[^/]*\\.js/.test(e.name) && e.responseEnd > 0)`,
  );
  const toggle = form.getByRole('switch', { name: 'Join as a guest' });
  if (!(await toggle.isChecked())) {
    await toggle.click();
    await form.getByLabel('Your name').waitFor();
    await page.waitForFunction(() => document.activeElement?.matches('input') === true);
    // The switch to the guest form empties the name field on a short timer: a longer
    // timer of the page's own runs after it.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
  }
  // The name and address are typed until they stay.
  const name = form.getByLabel('Your name');
  const address = form.getByLabel('E-mail address');
  for (let tries = 0; ; tries++) {
    await name.fill(`Bo ${n}`);
    await address.fill(`bo${n}@guest.example`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    if ((await name.inputValue()) === `Bo ${n}` && (await address.inputValue()) === `bo${n}@guest.example`)
      break;
    if (tries > 10) throw new Error('the login form does not keep what is typed');
  }
  await form.locator('.login-submit').click();
  await until(page, 'window.benchJoin.playing !== undefined');
  const times = await page.evaluate(() => (window as unknown as { benchJoin: JoinTimes }).benchJoin);
  await context.close();
  return times;
}

/** The baseline's page: a blank page of the same origin with the loopback script. */
async function loopbackPage(browser: Browser, sim: Simulator): Promise<Page> {
  const script = await browserScript('bench/loopback.page.ts', { format: 'iife', name: 'loopbackPage' });
  const context = await macContext(browser);
  const page = await context.newPage();
  await page.goto(`${sim.pageUrl}robots.txt`).catch(() => {});
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
  await page.evaluate(() => (window as any).loopback()); // opens the camera once
  return page;
}

const loopback = (page: Page) => page.evaluate(() => (window as any).loopback() as Promise<number>);

async function main(browser: Browser, sim: Simulator): Promise<void> {
  await firstGuest(browser, sim);
  const bare = await loopbackPage(browser, sim);
  await joinOnce(browser, sim, 0); // warm-up
  const joins: JoinTimes[] = [];
  const baseline: number[] = [];
  for (let r = 1; r <= ROUNDS; r++) {
    if (r % 2) baseline.push(await loopback(bare));
    joins.push(await joinOnce(browser, sim, r));
    if (!(r % 2)) baseline.push(await loopback(bare));
  }
  const base = median(baseline);
  const clickToPlaying = median(joins.map((j) => j.playing - j.join));
  const connectionToPlaying = median(joins.map((j) => j.playing - j.firstConnection));
  console.log(`WebRTC mesh join, two guests, against a bare two-connection loopback (load ${load()}):`);
  console.log(
    `  join click -> remote video playing:             ${ratio(clickToPlaying, base)} ` +
      `(medians ${clickToPlaying.toFixed(0)} vs ${base.toFixed(0)} ms)`,
  );
  console.log(
    `  first RTCPeerConnection -> remote video playing: ${ratio(connectionToPlaying, base)} ` +
      `(median ${connectionToPlaying.toFixed(0)} ms)`,
  );
  // The split: each step from the one before it (the join click first), in the order they came.
  const steps = new Map<string, number[]>();
  for (const j of joins) {
    const marks: Array<[string, number]> = [
      ...j.screens
        .filter(([, at]) => at > j.join)
        .map(([name, at]): [string, number] => [`${name} shown`, at]),
      ['self view: Continue enabled', j.continued],
      ['first RTCPeerConnection', j.firstConnection],
      ['remote video playing', j.playing],
    ];
    marks.sort((a, b) => a[1] - b[1]);
    let last = j.join;
    for (const [name, at] of marks) {
      steps.set(name, [...(steps.get(name) ?? []), at - last]);
      last = at;
    }
  }
  console.log('  the join by screen, each from the step before (medians, ms):');
  for (const [name, values] of steps) console.log(`    ${median(values).toFixed(0).padStart(5)}  ${name}`);
}

try {
  const browser = await benchBrowser();
  if (!browser) console.log('join: skipped, no Chromium found (set CHROMIUM_PATH)');
  else await main(browser, await benchSimulator());
} finally {
  await endBench();
}
