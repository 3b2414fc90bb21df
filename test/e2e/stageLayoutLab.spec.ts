// The stage layout in Chromium with the real style sheet: the measured trials of
// one to five contents, the strip for what does not fit (and a collapsed strip
// kept collapsed), the unclamped size of a content too large alone, maximize
// mode, the height bounds of small images and boards, the full-screen width of a
// portrait page, and the resize report skipped after the strip hides.
import { test as base, expect, type Page } from '@playwright/test';
import { browserScript } from '../../scripts/browserScript';
import { aspectValues, cellFor, getWidthAndHeight } from '../../src/content/stage/stageLayout';
import type { LabContentSpec, StageLab } from './stageLayoutLab.page';

/**
 * Kept at module level, so within one Playwright worker the first test that needs the bundle
 * starts the build and later tests await the same promise.
 */
let script: Promise<string> | null = null;

export const test = base.extend<{ lab: Page }>({
  lab: async ({ page }, use) => {
    script ??= browserScript('test/e2e/stageLayoutLab.page.ts', { withStyles: true });
    const content = await script;
    // Every request to this host is answered here, without a server: the empty document, the built
    // script, and 404 for anything else. The route has to be in place before the page is opened.
    await page.route('https://lab.test/**', (route) =>
      route.request().url() === 'https://lab.test/app/'
        ? route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><html lang="en"><head><title>Stage lab</title></head><body></body></html>',
          })
        : route.request().url() === 'https://lab.test/app/lab.js'
          ? route.fulfill({ contentType: 'text/javascript', body: content })
          : route.fulfill({ status: 404, body: '' }),
    );
    await page.goto('https://lab.test/app/');
    await page.addScriptTag({ url: 'https://lab.test/app/lab.js', type: 'module' });
    // A test may only begin once the module script has run and set the global that stage() calls.
    await page.waitForFunction(() => (window as any).stageLab);
    await use(page);
  },
});
// Larger than the largest zone made below, 1500 x 980, so the window does not cut a stage off.
test.use({ viewport: { width: 1600, height: 1000 } });

/** Runs a function of the page's lab, after making a stage of that zone size. */
async function stage(page: Page, width: number, height: number) {
  // The callback runs in the browser and cannot see this function's variables, so the two sizes
  // travel as its argument.
  await page.evaluate(([w, h]) => (window as any).stageLab.makeStage(w, h), [width, height] as const);
}

/**
 * Runs a function inside the page on window.lab. Only its source text crosses over, so it may use
 * its two parameters and the page's globals but no variable or import of the spec. Argument and
 * result have to survive Playwright's serialization. Tests call stage() first.
 */
function withLab<R, A = undefined>(page: Page, fn: (lab: StageLab, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      // The parentheses make the source an expression, so calling the new function at once gives
      // back the function itself, ready to take the lab and the argument.
      const f = new Function(`return (${source})`)();
      return f((window as any).lab, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

/**
 * The specs travel as one array argument and are spread again inside the page.
 */
const add = (page: Page, ...specs: LabContentSpec[]) =>
  withLab(page, (lab, s: LabContentSpec[]) => lab.add(...s), specs);
const ready = (page: Page) => withLab(page, (lab) => lab.ready());
const laidOut = (page: Page) => withLab(page, (lab) => lab.laidOut());
const strip = (page: Page) => withLab(page, (lab) => lab.strip());
const main = (page: Page) => withLab(page, (lab) => lab.main());

const board = (id: string): LabContentSpec => ({ id, surfaceType: 'whiteboard', width: 1280, height: 720 });
const stream = (id: string, width = 1280, height = 720): LabContentSpec => ({
  id,
  surfaceType: 'media-stream',
  width,
  height,
});
/**
 * Sizes come out of divisions by an aspect ratio, so they are compared to within a hundredth of a
 * pixel.
 */
const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(0.01);

test.describe('the stage layout, measured', () => {
  test('one landscape content: one cell of W - 20 x H - 10, clamped, with its full-screen size; no strip', async ({
    lab: page,
  }) => {
    await stage(page, 1260, 700);
    await add(page, board('b1'));
    await ready(page);
    const { width: W, height: H } = await main(page);
    const [b1] = await laidOut(page);
    // The expected size comes from the layout module itself, fed with the measured section. The
    // test therefore checks which cell the stage hands over, not the arithmetic inside
    // getWidthAndHeight.
    const want = getWidthAndHeight(aspectValues('whiteboard', 1280, 720), W - 20, H - 10);
    close(b1!.size.width!, want.width);
    close(b1!.size.height!, want.height);
    close(b1!.size.fullScreenWidth!, want.fullScreen.width);
    close(b1!.size.fullScreenHeight!, want.fullScreen.height);
    expect(b1!.thumbnailFlag).toBe(false);
    expect(await strip(page)).toEqual({ shown: false, collapsed: false, space: false });
  });

  test('two that do not fit side by side: the first keeps the single size without full-screen values, the second goes to the strip at 94; a collapsed strip stays collapsed', async ({
    lab: page,
  }) => {
    await stage(page, 1260, 700);
    await add(page, stream('s1'), stream('s2'));
    await ready(page);
    const [s1, s2] = await laidOut(page);
    expect(s1!.thumbnailFlag).toBe(false);
    expect(s1!.size.fullScreenWidth).toBeUndefined();
    expect(s2!.thumbnailFlag).toBe(true);
    // The width follows from the aspect ratio: 94 x 1280 / 720 is about 167.1. toEqual compares
    // exactly, so the expression keeps the division in parentheses.
    expect(s2!.size).toEqual({ width: 94 * (1280 / 720), height: 94 });
    expect(await strip(page)).toEqual({ shown: true, collapsed: false, space: true });
    // Collapsed by the user, it stays so when a third content comes.
    await page.locator('.arrow-hide-down').click();
    // Waits until the collapse is visible, so that the third content is added to a strip that is
    // already collapsed.
    await expect(page.locator('.arrow-up-thumbnail')).toBeVisible();
    await add(page, stream('s3'));
    expect(await strip(page)).toEqual({ shown: false, collapsed: true, space: false });
    // Being collapsed does not change the assignment: s2 and s3 still count as strip contents
    // although the strip is not shown.
    expect((await laidOut(page)).map((c) => c.thumbnailFlag)).toEqual([false, true, true]);
  });

  // Both counts leave one cell of the grid empty: three contents in 2 x 2, five in 2 x 3.
  for (const [n, columns] of [
    [3, 2],
    [5, 3],
  ] as const) {
    test(`${n} contents: 2 rows x ${columns} columns`, async ({ lab: page }) => {
      await stage(page, 1500, 980);
      await add(page, ...Array.from({ length: n }, (_, i) => board(`b${i}`)));
      await ready(page);
      const { width: W, height: H } = await main(page);
      const cell = cellFor(n, W, H);
      // The columns share the whole width and each loses 20. A section 1500 wide would give cells
      // of 730 with two columns and 480 with three.
      expect(cell.width).toBeCloseTo(W / columns - 20, 5);
      const want = getWidthAndHeight(aspectValues('whiteboard', 1280, 720), cell.width, cell.height);
      for (const c of await laidOut(page)) {
        expect(c.thumbnailFlag).toBe(false);
        close(c.size.width!, want.width);
        close(c.size.height!, want.height);
      }
    });
  }

  test('a content too large for the stage even clamped takes its unclamped fitted size; with others they go to the strip', async ({
    lab: page,
  }) => {
    await stage(page, 1260, 700);
    // 0.6 x 1400 = 840 px, higher than the main section.
    await add(page, stream('tall', 1400, 1400));
    await ready(page);
    const { width: W, height: H } = await main(page);
    const fit = getWidthAndHeight(aspectValues('media-stream', 1400, 1400), W - 20, H - 10);
    // Makes sure the sample really is the case meant: the clamped height exceeds the section, so
    // the stage has to fall back on the fitted size compared below.
    expect(fit.height).toBe(840);
    let [tall] = await laidOut(page);
    close(tall!.size.height!, fit.fitted.height);
    close(tall!.size.fullScreenWidth!, fit.fullScreen.width);
    await add(page, board('b1'));
    expect((await laidOut(page)).map((c) => c.thumbnailFlag)).toEqual([false, true]);
    // The strip took room: laid out again in the smaller section, still at the unclamped size.
    await expect
      .poll(async () => {
        // Section and expected size are read anew on every attempt, because the section shrinks
        // while the poll runs.
        const section = await main(page);
        const unclamped = getWidthAndHeight(
          aspectValues('media-stream', 1400, 1400),
          section.width - 20,
          section.height - 10,
        ).fitted.height;
        [tall] = await laidOut(page);
        // The height check matters: before the strip takes its room, the old size still matches
        // the old section, and the poll would pass without a second layout.
        return Math.abs(tall!.size.height! - unclamped) < 0.01 && section.height < H;
      })
      .toBe(true);
  });

  test('maximize with four: one content on the stage with full-screen values, three in the strip', async ({
    lab: page,
  }) => {
    await stage(page, 1260, 700);
    await add(page, board('b1'), board('b2'), board('b3'), board('b4'));
    await ready(page);
    await withLab(page, (lab) => lab.stage.maximizeContent(lab.stage.collection.get('b3')!));
    const shown = await laidOut(page);
    // The maximized content comes first and the others follow in the order they were added.
    expect(shown.map((c) => [c.id, c.thumbnailFlag, c.maximized])).toEqual([
      ['b3', false, true],
      ['b1', true, false],
      ['b2', true, false],
      ['b4', true, false],
    ]);
    expect(shown[0]!.size.fullScreenWidth).toBeGreaterThan(0);
  });

  test('an image 400 wide gets the bounds 350 and 1400; a board 1280 x 720 gets 288 and 2880', async ({
    lab: page,
  }) => {
    await stage(page, 1260, 700);
    await add(page, { id: 'i1', surfaceType: 'image', width: 400, height: 3000 }, board('b1'));
    await ready(page);
    const [image, b1] = await laidOut(page);
    expect([image!.minHeight, image!.maxHeight]).toEqual([350, 1400]);
    // For the board these are 0.4 and 4 times its height of 720. The image does not follow those
    // factors, which would give 1200 and 12000 for its height of 3000.
    expect([b1!.minHeight, b1!.maxHeight]).toEqual([288, 2880]);
  });

  test('a portrait page alone in a cell wider than 1000 px gets a full-screen width of 1000', async ({
    lab: page,
  }) => {
    await stage(page, 1500, 900);
    await add(page, { id: 'p1', surfaceType: 'document', width: 612, height: 792 });
    await ready(page);
    const [p1] = await laidOut(page);
    expect(p1!.size.fullScreenWidth).toBe(1000);
    // The height follows from the capped width: 1000 / (612 / 792) is about 1294, more than the
    // zone's 900.
    close(p1!.size.fullScreenHeight!, 1000 / (612 / 792));
  });

  test('the layout that hides the strip makes the next resize report do nothing; the one after lays out', async ({
    lab: page,
  }) => {
    await stage(page, 1260, 700);
    await add(page, stream('s1'), stream('s2'));
    await ready(page);
    expect((await strip(page)).shown).toBe(true);
    // Removal and both readings happen in one call inside the page, so no resize report can come
    // between them and change the flag or the count.
    const after = await withLab(page, (lab) => {
      lab.remove('s2');
      return { flag: lab.stage.resizeFlag, layouts: lab.layouts() };
    });
    expect(after.flag).toBe(2);
    expect(await strip(page)).toEqual({ shown: false, collapsed: false, space: false });
    // The top area grew by the strip's height: that report is skipped, laying nothing out.
    await expect.poll(() => withLab(page, (lab) => lab.stage.resizeFlag)).toBe(0);
    // Resize reports are delivered while a frame is rendered, after its animation callbacks.
    // Waiting for a second callback lets one whole frame pass, so a layout caused by the report
    // would show in the count.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const layouts = await withLab(page, (lab) => lab.layouts());
    expect(layouts).toBe(after.layouts);
    await withLab(page, (lab) => lab.setZone(1200, 650));
    // Exactly one more layout: the skipping has ended, and a single change of the zone is not laid
    // out twice.
    await expect.poll(() => withLab(page, (lab) => lab.layouts())).toBe(layouts + 1);
  });
});
