// Participants of the screen-sharing meeting with the stand-ins of the capture
// extension or the screen-share plug-in in their pages, the renderers reached
// through the content interface's map, and what the meeting host relayed.
import { expect, type Browser, type Page } from '@playwright/test';
import type { CaptureExtensionOptions } from '../../sim/browser/screenShare/captureExtension';
import type { SharePluginOptions } from '../../sim/browser/screenShare/sharePlugin';
import type { Simulator } from '../../sim/server/simulator';
import { relayStats } from '../../sim/server/protocol/mediaFragments';
import { browserScript } from '../../scripts/browserScript';
import { enterContentMeeting, newContentContext } from './contentJoin';
import type { Participant } from './contentStage.helpers';

export const SHARE_MEETING = '36936';
export const SHARE_REF = 'mtg-36936';
export const SHARE_CHAIR_PIN = '3636';
export const SHOTS = 'test-results/screenshots';
export const EXTENSION = 'dcx-chrome-desktop-renderer';
export const PLUGIN = 'dcx-desktop-renderer';
export const STORE_PAGE = (sim: Simulator) => `${sim.origin}/store/extension`;

let bundled: Promise<string> | null = null;

export interface StandIns {
  extension?: CaptureExtensionOptions;
  plugin?: SharePluginOptions;
  /** The page's clock is Playwright's, moved on by the test. */
  clock?: boolean;
  /** Pages look like another browser than Chrome: no `window.chrome`, vendor "". */
  notChrome?: boolean;
}

/** A participant of the screen-sharing meeting with the stand-ins asked for. */
export async function joinSharing(
  browser: Browser,
  sim: Simulator,
  people: Participant[],
  name: string,
  standIns: StandIns = {},
): Promise<Participant> {
  const context = await newContentContext(browser, sim);
  await context.addInitScript({ content: await standInScript(sim, standIns) });
  const page = await context.newPage();
  if (standIns.clock) await page.clock.install();
  const address = `${name.split(' ')[0]!.toLowerCase()}@guest.example`;
  const userId = await enterContentMeeting(page, sim, name, address, { meeting: SHARE_MEETING });
  const person = { page, context, userId, address };
  people.push(person);
  return person;
}

/**
 * The init script of a participant's pages: the deployment settings (the manifest
 * probe and the extension's store page are the simulator's) and the stand-ins asked for.
 */
export async function standInScript(sim: Simulator, standIns: StandIns): Promise<string> {
  bundled ??= browserScript('sim/browser/screenShare/install.ts', {
    format: 'iife',
    name: 'screenShareStandIns',
  });
  const code = await bundled;
  const deployment = { nacl: { manifestBase: `${sim.origin}/nacl-probe/`, storeUrl: STORE_PAGE(sim) } };
  const call = (name: string, options: unknown) =>
    `screenShareStandIns.${name}(${JSON.stringify(options)});\n`;
  return (
    `window.orvantaDeployment = ${JSON.stringify(deployment)};\n${code}\n` +
    (standIns.notChrome
      ? `delete window.chrome; Object.defineProperty(Navigator.prototype, 'vendor', { get: () => '' });\n`
      : '') +
    (standIns.extension ? call('installCaptureExtension', standIns.extension) : '') +
    (standIns.plugin ? call('installSharePlugin', standIns.plugin) : '')
  );
}

/** Calls a renderer of the page's content interface. */
export const onRenderer = <R>(page: Page, id: string, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([rendererId, name, rest]) => {
      const renderer = (window as any).Orvanta.ZEL.DCX.contentInerface.renderers[rendererId as string];
      return renderer[name as string](...(rest as unknown[])) as R;
    },
    [id, fn, args] as const,
  );

export const rendererState = (page: Page, id: string) =>
  page.evaluate(
    (rendererId) => (window as any).Orvanta.ZEL.DCX.contentInerface.renderers[rendererId].state,
    id,
  );

/** What the host relayed for a surface: its batches in order. */
export const relayed = (sim: Simulator, surfaceId: string) => relayStats(sim).surfaces[surfaceId]?.log ?? [];

/** The share surface the page's renderer runs, once it runs. */
export async function shareSurface(page: Page, id: string): Promise<string> {
  await expect
    .poll(() =>
      page.evaluate(
        (r) => (window as any).Orvanta.ZEL.DCX.contentInerface.renderers[r].share?.surfaceId ?? null,
        id,
      ),
    )
    .not.toBeNull();
  return page.evaluate(
    (r) => String((window as any).Orvanta.ZEL.DCX.contentInerface.renderers[r].share.surfaceId),
    id,
  );
}

/**
 * How far the viewer's canvas of the surface is from the screen the stand-in
 * draws: the mean difference per colour byte (JPEG leaves a few).
 */
export async function viewerDifference(page: Page, surfaceId: string, label = 'Screen'): Promise<number> {
  return page.evaluate(
    ([id, screen]) => {
      const canvas = document.getElementById(`desktopshare_${id}`) as HTMLCanvasElement | null;
      if (!canvas) return 255;
      const { width, height } = canvas;
      const shown = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      const expected: number[] = (window as any).screenShareExpected(width, height, 'static', 0, screen);
      let sum = 0;
      let n = 0;
      for (let i = 0; i < shown.length; i += 4)
        for (let c = 0; c < 3; c++) {
          sum += Math.abs(shown[i + c]! - expected[i + c]!);
          n++;
        }
      return sum / n;
    },
    [surfaceId, label] as const,
  );
}
