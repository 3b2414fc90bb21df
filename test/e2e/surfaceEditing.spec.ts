// The editing tools of a surface in Chromium with real Konva and real pointer
// input: the shape tools (what they send while dragging and at the release),
// selecting, moving, resizing by the handles, recolouring and rethickening, the
// eraser and its hover highlight, the focus pointer, losing the right to draw,
// other users' edits, and what peer edits may change.
import { expect, type Page } from '@playwright/test';
import { at, drawn, frame, live, make, sentOf, stroke, test, withLab, type P } from './surfaceLab.fixture';

// A surface at scale 1: view units are the element's pixels.
test.use({ viewport: { width: 1400, height: 800 } });
// Twice Playwright's default of 30 seconds per test.
test.setTimeout(60_000);

const FULL = { box: { width: 1280, height: 720 } };
/**
 * The shape options of every cursor message in the order sent; a message without a shape gives
 * undefined, so the positions still match the messages.
 */
const shapesSent = (page: Page) =>
  sentOf(page, 'UpdateCursor').then((all) => all.map((m) => m.ShapeObj?.options));

async function shapeTool(page: Page, kind: string) {
  await withLab(page, (lab, k: string) => lab.tool('Shape', k), kind);
}

/** A stored drawing, as the host would have returned it. */
const rectangle = (id: string, x: number, y: number, w: number, h: number, extra = {}) => ({
  DrawingId: id,
  UserId: 9,
  Username: 'Bo',
  BrushColor: '#0073C6',
  BrushThickness: 2,
  ShapeObj: {
    shapeType: 'Rect',
    options: {
      shapeType: 'Rectangle',
      x,
      y,
      width: w,
      height: h,
      xMin: x,
      yMin: y,
      xMax: x + w,
      yMax: y + h,
    },
  },
  ...extra,
});

test.describe('the shape tools', () => {
  test('a rectangle follows the drag both ways; a press and release sends nothing and makes the surface active; the release sends the last shape', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await shapeTool(page, 'Rectangle');
    expect(await withLab(page, (lab) => lab.cursor())).toBe('crosshair');
    // Cleared first, so that finding 's1' afterwards can only come from the press itself.
    await withLab(page, (lab) => (lab.settings.activeSurfaceId = null));
    await stroke(page, [{ x: 300, y: 300 }]);
    expect(await withLab(page, (lab) => [lab.sent.length, lab.settings.activeSurfaceId])).toEqual([0, 's1']);

    await stroke(page, [
      { x: 100, y: 100 },
      { x: 60, y: 130 },
      { x: 150, y: 130 },
    ]);
    const shapes = await shapesSent(page);
    // The box is normalized against the start at (100, 100). At (60, 130) the pointer is to its
    // left, so x is 60 and the width 40. At (150, 130) x returns to 100 and the width is 50.
    expect(shapes.map((o) => [o.x, o.width, o.y, o.height])).toEqual([
      [60, 40, 100, 30],
      [100, 50, 100, 30],
    ]);
    const [added] = await sentOf(page, 'AddDrawing');
    expect(added).toMatchObject({
      PointsPath: null,
      PenDown: true,
      ShapeObj: {
        shapeType: 'Rect',
        options: { x: 100, width: 50, xMax: 150, yMax: 130, name: 'customShape' },
      },
    });
    // The host returned it: a stored rectangle, and no live form left.
    expect((await drawn(page)).map((d) => d.node?.className)).toEqual(['Rect']);
    // The live form has to go once the stored one is there, or the same rectangle would be on the
    // surface twice.
    expect(await live(page)).toEqual({});
  });

  test('a horizontal rectangle at thickness 6 is 3 high; a drag that leaves the element ends as a release there', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab) => lab.thickness('6'));
    await shapeTool(page, 'Rectangle');
    await stroke(
      page,
      [
        { x: 100, y: 200 },
        { x: 180, y: 200 },
        { x: 220, y: 200 },
      ],
      { release: false },
    );
    // Beyond the 1280 px of the element but still inside the 1400 px viewport, so the browser goes
    // on reporting the mouse while the surface is left.
    await page.mouse.move(1350, 200);
    const [added] = await sentOf(page, 'AddDrawing');
    // The shape ends at the last point inside, so the width is 220 - 100 = 120 and not a value
    // reaching to 1350. The drag has no height of its own; half the thickness of 6 stands in,
    // which puts yMax at 203.
    expect(added.ShapeObj.options).toMatchObject({ x: 100, width: 120, height: 3, yMin: 200, yMax: 203 });
    await page.mouse.up();
    // The real release comes after the drag has already ended and must not store the shape a
    // second time.
    expect(await sentOf(page, 'AddDrawing')).toHaveLength(1);
  });

  test('a triangle dragged upwards points down; an ellipse has its centre and radii; an arrow carries its pointer and takes a colour chosen mid-drag', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await shapeTool(page, 'Triangle');
    await stroke(page, [
      { x: 100, y: 200 },
      { x: 160, y: 120 },
    ]);
    let [shape] = (await sentOf(page, 'AddDrawing')).map((m) => m.ShapeObj);
    expect(shape.shapeType).toBe('Line');
    // The apex lies on the starting height, halfway across: (100 + 160) / 2 = 130 at y 200. The
    // base is at the pointer's height of 120, from 160 back to 100, and the first point is
    // repeated to close the outline.
    expect(shape.options.coPoints).toEqual([130, 200, 160, 120, 100, 120, 130, 200]);

    await shapeTool(page, 'Circle');
    await stroke(page, [
      { x: 10, y: 10 },
      { x: 50, y: 30 },
    ]);
    // Index 1, because the triangle's AddDrawing is still in the record. The centre is the middle
    // of the drag, (10 + 50) / 2 = 30 and (10 + 30) / 2 = 20; the radii are half its extents of 40
    // and 20.
    shape = (await sentOf(page, 'AddDrawing'))[1].ShapeObj;
    expect(shape).toMatchObject({
      shapeType: 'Ellipse',
      options: { x: 30, y: 20, radius: { x: 20, y: 10 } },
    });

    await shapeTool(page, 'Arrow');
    await stroke(
      page,
      [
        { x: 400, y: 400 },
        { x: 450, y: 420 },
      ],
      { release: false },
    );
    // Chosen with the button still down: the shape in progress has to take the new colour from the
    // next move on.
    await withLab(page, (lab) => lab.colour('#EE312E'));
    const q = await at(page, { x: 500, y: 430 });
    await page.mouse.move(q.x, q.y);
    const cursors = await sentOf(page, 'UpdateCursor');
    const last = cursors.at(-1)!;
    expect(last.ShapeObj.options).toMatchObject({
      points: [400, 400, 500, 430],
      pointerLength: 15,
      pointerWidth: 12,
      stroke: '#EE312E',
      fill: '#EE312E',
    });
    expect(last.BrushColor).toBe('#EE312E');
    // The message before the change keeps the earlier colour, so a change of colour does not reach
    // back to what was already sent.
    expect(cursors.at(-2)!.ShapeObj.options.fill).toBe('#019E4A');
    // The local user's shape in progress is kept in the live layer under the user's id as a
    // string. Its node has to show the same colour that the others are sent.
    expect(
      await withLab(page, (lab) => {
        const node = lab.view.live!.cursors.get('7')!;
        return [node.getClassName(), node.getAttr('stroke'), node.getAttr('fill')];
      }),
    ).toEqual(['Arrow', '#EE312E', '#EE312E']);
    await page.mouse.up();
  });

  test('at half the pixel size the same pointer movement gives a shape of twice the view size', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await shapeTool(page, 'Line');
    // Only the starting point is converted from view units. The movement is added in page pixels,
    // so both drags move the mouse equally far whatever the scale.
    const drag = async () => {
      const first = await at(page, { x: 100, y: 100 });
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      await page.mouse.move(first.x + 50, first.y + 20);
      await page.mouse.up();
    };
    await drag();
    // Half of 1280 x 720: one page pixel now covers two view units, so the movement of 50 by 20
    // becomes 100 by 40 and the line ends at (200, 140) instead of (150, 120).
    await withLab(page, (lab) => lab.model.set({ Width: 640, Height: 360 }));
    await drag();
    const [a, b] = (await sentOf(page, 'AddDrawing')).map((m) => m.ShapeObj.options.points);
    expect(a).toEqual([100, 100, 150, 120]);
    expect(b).toEqual([100, 100, 200, 140]);
  });

  test('losing the right to draw mid-drag drops the shape: one cursor without PenDown, nothing stored; an unknown kind gives no tool', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await shapeTool(page, 'Rectangle');
    await stroke(
      page,
      [
        { x: 100, y: 100 },
        { x: 150, y: 150 },
      ],
      { release: false },
    );
    // The right is withdrawn first and announced second, so that whoever handles the message
    // already finds drawing forbidden.
    await withLab(page, (lab) => {
      lab.setAllowed(false);
      lab.host.clientMsgBus.trigger('UpdateLockStage');
    });
    await page.mouse.move(300, 300);
    await page.mouse.up();
    const cursors = await sentOf(page, 'UpdateCursor');
    // The first message belongs to the drag. The second, without PenDown, tells the others that
    // the shape is over. The later move and release add nothing.
    expect(cursors.map((m) => m.PenDown ?? null)).toEqual([true, null]);
    expect(await sentOf(page, 'AddDrawing')).toEqual([]);
    expect(await live(page)).toEqual({});

    // The right is given back first, so that the missing tool is due to the unknown kind and not
    // to the lock.
    await withLab(page, (lab) => {
      lab.setAllowed(true);
      lab.tool('Shape', 'Hexagon');
    });
    expect(await withLab(page, (lab) => lab.view.currentShape)).toBeNull();
  });
});

test.describe('selecting and editing a drawing', () => {
  // The selection frame as [x, y, width, height] in view units, or undefined while there is none.
  const box = async (page: Page) =>
    (await withLab(page, (lab) => lab.decorations())).find((d) => d.name === 'drawingOverlay')?.box;
  // The centre of a handle, so that a drag starting there takes hold of the handle and not of the
  // drawing beneath it.
  const handleAt = async (page: Page, id: string): Promise<P> => {
    const handle = (await withLab(page, (lab) => lab.decorations())).find((d) => d.handleId === id)!;
    const [x, y, w, h] = handle.box as number[];
    return { x: x! + w! / 2, y: y! + h! / 2 };
  };

  test('"mright" to a 12-wide overlay is refused, to 13 accepted; "mleft" to 12 accepted; one UpdateDrawing at the release', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab, r) => lab.peer('AddDrawing', r), rectangle('5', 100, 100, 20, 20));
    await withLab(page, (lab) => lab.tool('Select'));
    await withLab(page, (lab) => lab.select('5'));
    // The frame stands 5 outside the drawing on every side: 100 - 5 = 95, and 20 + 10 = 30.
    expect(await box(page)).toEqual([95, 95, 30, 30]);
    expect(
      (await withLab(page, (lab) => lab.decorations())).filter((d) => d.name === 'resizeElem'),
    ).toHaveLength(8);

    // The frame's left edge stays at 95, so the pointer at 107 would make it 12 wide.
    await stroke(page, [await handleAt(page, 'mright'), { x: 107, y: 110 }], { release: false });
    let resizes = await sentOf(page, 'UpdateCursor');
    // A refused step is still reported: the label follows the pointer while the empty Attrs leave
    // the geometry as it was.
    expect(resizes.at(-1)).toMatchObject({ Resize: '5', Attrs: {}, TooltipPosition: { x: 107, y: 110 } });
    const q = await at(page, { x: 108, y: 110 });
    await page.mouse.move(q.x, q.y);
    resizes = await sentOf(page, 'UpdateCursor');
    // From 95 to 108 the frame is 13 wide. Taking off the margin of 5 on both sides leaves a width
    // of 3, from 100 to 103.
    expect(resizes.at(-1)!.Attrs).toMatchObject({ x: 100, width: 3, xMax: 103 });
    await page.mouse.up();
    const updates = await sentOf(page, 'UpdateDrawing');
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ DrawingId: '5', UserId: 7, Username: 'Ann', Attrs: { width: 3 } });
    // The update carries the changed geometry alone. A position or colour sent along could
    // overwrite what another user has changed in the meantime.
    expect(
      Object.keys(updates[0]!).filter((k) => ['Position', 'BrushColor', 'BrushThickness'].includes(k)),
    ).toEqual([]);

    await withLab(page, (lab, r) => lab.peer('AddDrawing', r), rectangle('6', 300, 100, 20, 20));
    await withLab(page, (lab) => lab.select('6'));
    await stroke(page, [await handleAt(page, 'mleft'), { x: 313, y: 110 }]);
    // Here the right edge stays at 325, so the pointer at 313 gives a frame 12 wide, which this
    // side accepts. Without the margins the drawing begins at 318 and is 2 wide.
    expect((await sentOf(page, 'UpdateDrawing')).at(-1)!.Attrs).toMatchObject({ x: 318, width: 2 });
  });

  test('a triangle drawn apex down comes out apex up when resized; a line is resized by its ends with one {points}', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab) => {
      lab.peer('AddDrawing', {
        DrawingId: 't',
        UserId: 9,
        BrushThickness: 2,
        ShapeObj: {
          shapeType: 'Line',
          options: {
            shapeType: 'Triangle',
            coPoints: [130, 200, 160, 120, 100, 120, 130, 200],
            xMin: 100,
            yMin: 120,
            xMax: 160,
            yMax: 200,
          },
        },
      });
      lab.peer('AddDrawing', {
        DrawingId: 'l',
        UserId: 9,
        BrushThickness: 2,
        ShapeObj: { shapeType: 'Line', options: { shapeType: 'Line', points: [400, 400, 500, 450] } },
      });
      lab.tool('Select');
      lab.select('t');
    });
    await stroke(page, [await handleAt(page, 'bright'), { x: 185, y: 225 }]);
    // The frame's corner at (185, 225) puts the drawing's corner at (180, 220), so its box runs
    // from (100, 120) to (180, 220). The points are built anew from that box: apex at the top
    // middle, (140, 120), and base along y 220.
    expect((await sentOf(page, 'UpdateDrawing'))[0]!.Attrs.coPoints).toEqual([
      140, 120, 180, 220, 100, 220, 140, 120,
    ]);

    await withLab(page, (lab) => lab.select('l'));
    const ends = (await withLab(page, (lab) => lab.decorations())).map((d) => d.handleId);
    // A line has no frame with eight handles, only one handle for its start and one for its end.
    expect(ends).toEqual(['sElem', 'eElem']);
    // The triangle's resize is in the same record, so the count taken here cuts off the messages
    // sent before the line's drag.
    const before = (await sentOf(page, 'UpdateCursor')).length;
    await stroke(page, [await handleAt(page, 'eElem'), { x: 520, y: 460 }, { x: 540, y: 470 }]);
    const resizes = (await sentOf(page, 'UpdateCursor')).slice(before);
    // The start stays at (400, 400) and the end lies exactly under the pointer, with no margin to
    // take off.
    expect(resizes.map((m) => [m.Resize, m.Attrs.points])).toEqual([
      ['l', [400, 400, 520, 460]],
      ['l', [400, 400, 540, 470]],
    ]);
    // The first update belongs to the triangle. The two moves of the line end in a single one with
    // the last points.
    expect((await sentOf(page, 'UpdateDrawing')).slice(1).map((m) => m.Attrs)).toEqual([
      { points: [400, 400, 540, 470] },
    ]);
  });

  test('a dragged drawing sends its position on every move and once at the end; the toolbar mirrors it; a dot rethickened to 4 has radius 3', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab, r) => lab.peer('AddDrawing', r), rectangle('5', 100, 100, 40, 40));
    await withLab(page, (lab) => {
      lab.peer('AddDrawing', {
        DrawingId: 'd',
        UserId: 9,
        BrushColor: '#FFB900',
        BrushThickness: 2,
        PointsPath: [{ x: 600, y: 300 }],
      });
      lab.tool('Select');
      lab.select('5');
    });
    // Selecting a drawing hands its colour and thickness to the toolbar, in one event.
    expect(await withLab(page, (lab) => lab.events.filter(([n]) => n === 'UpdateToolBar'))).toEqual([
      ['UpdateToolBar', { BrushColor: '#0073C6', BrushThickness: 2 }],
    ]);
    await stroke(page, [
      { x: 120, y: 120 },
      { x: 150, y: 130 },
      { x: 170, y: 140 },
    ]);
    const drags = (await sentOf(page, 'UpdateCursor')).filter((m) => m.DragShape);
    // How many messages the drag produces is left open; the last one has to carry the final
    // offset.
    expect(drags.length).toBeGreaterThanOrEqual(1);
    // Position is the distance dragged and not a place on the surface: from (120, 120) to (170,
    // 140) is 50 by 20. The label's position is the pointer itself.
    expect(drags.at(-1)).toMatchObject({
      DragShape: '5',
      Position: { x: 50, y: 20 },
      TooltipPosition: { x: 170, y: 140 },
    });
    expect((await sentOf(page, 'UpdateDrawing')).map((m) => m.Position)).toEqual([{ x: 50, y: 20 }]);

    await withLab(page, (lab) => lab.select('d'));
    // A dot gets the frame but no handles, so it can be moved and recoloured but not resized by
    // dragging.
    expect((await withLab(page, (lab) => lab.decorations())).map((d) => d.name)).toEqual(['drawingOverlay']);
    await withLab(page, (lab) => lab.thickness('4'));
    const dot = (await drawn(page)).find((d) => d.drawingId === 'd')!.node!.attrs;
    // The tool's thickness is the string '4'. The node keeps it as a number, while the message
    // passes the string on unchanged.
    expect([dot.radius, dot.BrushThickness]).toEqual([3, 4]);
    expect((await sentOf(page, 'UpdateDrawing')).at(-1)).toMatchObject({
      DrawingId: 'd',
      BrushThickness: '4',
    });
  });

  test('two contents each with a selected drawing: one colour click recolours both and sends two UpdateDrawing', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab, r) => lab.peer('AddDrawing', r), rectangle('5', 100, 100, 40, 40));
    await withLab(page, (lab) => {
      // The surface's index is kept, because selecting on any surface but the first needs it.
      const index = lab.addSurface({
        SurfaceId: 's2',
        SurfaceData: {
          Drawings: [
            {
              DrawingId: 8,
              UserId: 9,
              BrushColor: '#000000',
              PointsPath: [
                { x: 5, y: 5 },
                { x: 50, y: 50 },
              ],
            },
          ],
        },
      });
      lab.tool('Select');
      lab.select('5');
      lab.select('8', index);
      lab.colour('#EE312E');
    });
    const updates = await sentOf(page, 'UpdateDrawing');
    // The drawing with the number 8 was selected through the string '8', yet the message carries
    // the id in its stored type.
    expect(updates.map((m) => [m.SurfaceId, m.DrawingId, m.BrushColor])).toEqual([
      ['s1', '5', '#EE312E'],
      ['s2', 8, '#EE312E'],
    ]);
  });

  test('the eraser highlights a drawing (x5 under thickness 3, x3 from 4) and sends RemoveDrawing; the drawing stays until the host answers', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab) => {
      lab.peer('AddDrawing', {
        DrawingId: 'a',
        UserId: 9,
        BrushThickness: 2,
        PointsPath: [
          { x: 100, y: 100 },
          { x: 200, y: 100 },
        ],
      });
      lab.peer('AddDrawing', {
        DrawingId: 'b',
        UserId: 9,
        BrushThickness: 4,
        PointsPath: [
          { x: 100, y: 300 },
          { x: 200, y: 300 },
        ],
      });
      lab.tool('Eraser');
    });
    expect(await withLab(page, (lab) => lab.cursor())).toContain('Eraser.cur');
    // Moves the mouse to a point in view units and returns the highlights present after that move.
    const hover = async (p: P) => {
      const q = await at(page, p);
      await page.mouse.move(q.x, q.y);
      return (await withLab(page, (lab) => lab.decorations())).filter((d) => d.name === 'shapeOverlay');
    };
    // The highlight is a wider, translucent copy of the stroke: thickness 2 is below 3, so it is 2
    // x 5 = 10 wide.
    expect(await hover({ x: 150, y: 100 })).toMatchObject([
      { drawingId: 'a', opacity: 0.4, strokeWidth: 10 },
    ]);
    // Thickness 4 gives 4 x 3 = 12. The list has to match in length too, so the highlight of 'a'
    // must be gone once the pointer is over 'b'.
    expect(await hover({ x: 150, y: 300 })).toMatchObject([{ drawingId: 'b', strokeWidth: 12 }]);
    // The mouse still rests on 'b' from the last hover, so the click is aimed at that drawing.
    await page.mouse.down();
    await page.mouse.up();
    expect((await sentOf(page, 'RemoveDrawing')).map((m) => m.DrawingId)).toEqual(['b']);
    // The click is only a request: nothing is taken off the surface locally, so all users see the
    // removal in the host's order.
    expect((await drawn(page)).map((d) => d.drawingId)).toEqual(['a', 'b']);
  });

  test('the stage locked by someone else under Select: the toolbar marks the pen, the surface has the pen without input and the default cursor', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab, r) => lab.peer('AddDrawing', r), rectangle('5', 100, 100, 40, 40));
    await withLab(page, (lab) => {
      lab.tool('Select');
      lab.select('5');
      lab.setAllowed(false);
      lab.host.clientMsgBus.trigger('UpdateLockStage');
    });
    // The selection is gone as well: frame and handles would offer edits that are no longer
    // allowed.
    expect(
      await withLab(page, (lab) => [
        lab.model.get('ActiveTool'),
        lab.events.some(([n]) => n === 'SetPenTool'),
        lab.cursor(),
        lab.decorations().length,
      ]),
    ).toEqual(['Pen', true, 'default', 0]);
    await stroke(page, [
      { x: 300, y: 300 },
      { x: 350, y: 350 },
    ]);
    expect(await sentOf(page, 'UpdateCursor')).toEqual([]);
  });
});

test.describe('the focus pointer and the others’ edits', () => {
  test('the own marker shows while pressed and ends with AddDrawing {Focus}; another user’s shows 11 up and left and goes with theirs', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab) => lab.tool('Focus'));
    await stroke(
      page,
      [
        { x: 300, y: 200 },
        { x: 320, y: 210 },
      ],
      { release: false },
    );
    // The label stands 11 left of and above the pointer, whose last place is (320, 210): hence
    // (309, 199).
    expect(await withLab(page, (lab) => lab.labels())).toEqual([
      { userId: '7', text: 'Ann', at: [309, 199], visible: true, marker: '#0475ab' },
    ]);
    // The press alone already sends a position, unlike the shape tools, which wait for a movement.
    expect((await sentOf(page, 'UpdateCursor')).map((m) => [m.Focus, m.Position])).toEqual([
      [true, { x: 300, y: 200 }],
      [true, { x: 320, y: 210 }],
    ]);
    await page.mouse.up();
    // The closing message has neither points nor a shape. It marks the end of pointing and gives
    // the host nothing to draw.
    expect((await sentOf(page, 'AddDrawing')).map((m) => [m.Focus, m.PointsPath, m.ShapeObj])).toEqual([
      [true, null, null],
    ]);
    expect(await withLab(page, (lab) => lab.labels())).toEqual([]);

    await withLab(page, (lab) =>
      lab.peer('UpdateCursor', { UserId: 9, Username: 'Bo', Focus: true, Position: { x: 200, y: 100 } }),
    );
    // The same offset applies to another user's pointer: (200, 100) gives (189, 89).
    expect(await withLab(page, (lab) => lab.labels())).toEqual([
      { userId: '9', text: 'Bo', at: [189, 89], visible: true, marker: '#e66d00' },
    ]);
    await withLab(page, (lab) => lab.peer('AddDrawing', { DrawingId: 40, UserId: 9, Focus: true }));
    expect(await withLab(page, (lab) => lab.labels())).toEqual([]);
    // The message has a DrawingId, but with Focus set it must not become a stored drawing.
    expect(await drawn(page)).toEqual([]);
  });

  test('other users’ drags and resizes show with their label; UpdateDrawing applies in host order for every sender, the own too', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab, r) => lab.peer('AddDrawing', r), rectangle('5', 100, 100, 40, 40));
    // Two users act on the same drawing at once, one moving it and the other resizing it, to show
    // that neither change undoes the other.
    await withLab(page, (lab) => {
      lab.peer('UpdateCursor', {
        UserId: 9,
        Username: 'Bo',
        DragShape: '5',
        Position: { x: 10, y: 20 },
        TooltipPosition: { x: 130, y: 140 },
      });
      lab.peer('UpdateCursor', {
        UserId: 8,
        Username: 'Cy',
        Resize: '5',
        Attrs: { x: 100, y: 100, width: 60, height: 10 },
        TooltipPosition: { x: 170, y: 120 },
      });
    });
    let [rect] = await drawn(page);
    // The drag shifts the node by its offset, while the resize below changes width and height
    // through the attributes.
    expect(rect!.at).toEqual([10, 20]);
    expect([rect!.node!.attrs.width, rect!.node!.attrs.height]).toEqual([60, 10]);
    // These labels stand exactly at the position sent, without the offset of 11 that the focus
    // pointer has.
    expect((await withLab(page, (lab) => lab.labels())).map((l) => [l.userId, l.at])).toEqual([
      ['9', [130, 140]],
      ['8', [170, 120]],
    ]);
    // The local user recolours; the host passes another user's colour first, then the own.
    await withLab(page, (lab) => {
      lab.tool('Select');
      lab.select('5');
      lab.colour('#EE312E');
      lab.peer('UpdateDrawing', { DrawingId: '5', UserId: 9, Username: 'Bo', BrushColor: '#0073C6' });
      // The user's own change comes back last and has to be applied like any other. If it were
      // skipped as already known, the drawing would stay at the other user's #0073C6.
      lab.peer('UpdateDrawing', { DrawingId: '5', UserId: 7, Username: 'Ann', BrushColor: '#EE312E' });
    });
    [rect] = await drawn(page);
    expect(rect!.node!.attrs.stroke).toBe('#EE312E');
  });
});

test.describe('edits that must not break the surface', () => {
  test('a redraw in the middle of a resize ends it with its last geometry, sent once; nothing more is sent for the destroyed node', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab, r) => lab.peer('AddDrawing', r), rectangle('5', 100, 100, 40, 40));
    await withLab(page, (lab) => {
      lab.peer('AddDrawing', {
        DrawingId: '6',
        UserId: 9,
        PointsPath: [
          { x: 500, y: 500 },
          { x: 520, y: 520 },
        ],
      });
      lab.tool('Select');
      lab.select('5');
    });
    const handle = (await withLab(page, (lab) => lab.decorations())).find((d) => d.handleId === 'bright')!;
    // The grip is 4 inside the handle's corner. The drag takes the frame from 95 to 160 in both
    // directions, 65 by 65, which leaves 55 by 55 without the margins.
    await stroke(
      page,
      [
        { x: handle.box[0]! + 4, y: handle.box[1]! + 4 },
        { x: 160, y: 160 },
      ],
      { release: false },
    );
    // Counted with the resize still open, so that whatever the redraw and the late mouse events
    // send can be told apart.
    const sent = await withLab(page, (lab) => lab.sent.length);
    // Someone erased the other drawing: the host's list replaces the surface's.
    await withLab(page, (lab) =>
      lab.peer('RemoveDrawing', {
        DrawingId: '6',
        SurfaceData: { Drawings: [lab.model.drawings()[0]] },
      }),
    );
    const ended = await sentOf(page, 'UpdateDrawing');
    // The redraw replaces the node being resized, so the resize has to be closed with its last
    // size first, or the user's change would be lost.
    expect(ended.map((m) => [m.DrawingId, m.Attrs.width, m.Attrs.height])).toEqual([['5', 55, 55]]);
    await page.mouse.move(200, 200);
    await page.mouse.up();
    // Exactly one message more: the move and the release after the redraw find no resize to
    // continue or to end.
    expect(await withLab(page, (lab) => lab.sent.length)).toBe(sent + 1);
    expect(await withLab(page, (lab) => lab.decorations())).toEqual([]);
  });

  test('peer geometry passes only the shape’s own keys with valid values; drawings are found by id, "a,b" names only itself', async ({
    lab: page,
  }) => {
    await make(page, FULL);
    await withLab(page, (lab) => {
      // The third id contains a comma on purpose. A lookup that took the id as a list of names
      // would find 'a' and 'b' instead of this drawing.
      for (const id of ['a', 'b', 'a,b']) {
        lab.peer('AddDrawing', {
          DrawingId: id,
          UserId: 9,
          ShapeObj: {
            shapeType: 'Rect',
            options: { shapeType: 'Rectangle', x: 0, y: 0, width: 10, height: 10 },
          },
        });
      }
      const peer = { UserId: 9, Username: 'Bo' };
      lab.peer('UpdateDrawing', { ...peer, DrawingId: 'a,b', Position: { x: 50, y: 60 } });
      // The first record mixes one valid key with keys that are not geometry. The rest are values
      // that are no usable number, point lists that a rectangle does not have, and two that are
      // not records at all.
      const corpus: unknown[] = [
        { visible: false, draggable: true, name: 'x', drawingId: 'b', width: 30 },
        { width: Number.NaN },
        { width: 1e12 },
        { width: '40' },
        { points: [1, 2, 3, 4, 5] },
        { coPoints: [1, 2, 3] },
        'width',
        null,
      ];
      // Every record takes both ways in: as a finished edit on 'a' and as a resize in progress on
      // 'b'.
      for (const Attrs of corpus) {
        lab.peer('UpdateDrawing', { ...peer, DrawingId: 'a', Attrs });
        lab.peer('UpdateCursor', { ...peer, Resize: 'b', Attrs, TooltipPosition: { x: 1, y: 1 } });
      }
    });
    const byId = Object.fromEntries((await drawn(page)).map((d) => [d.drawingId, d]));
    // Only the drawing whose id is exactly 'a,b' has moved.
    expect([byId.a!.at, byId.b!.at, byId['a,b']!.at]).toEqual([
      [0, 0],
      [0, 0],
      [50, 60],
    ]);
    // Only the first record's own key (width 30) passed: the rest of it, and the others, did not.
    for (const id of ['a', 'b']) {
      const attrs = byId[id]!.node!.attrs;
      // The width is still 30 after the later records, so neither the huge number nor the string
      // '40' replaced it. The undefined values show that visible and draggable were not set at
      // all, and name and drawingId keep what they had.
      expect([attrs.width, attrs.visible, attrs.draggable, attrs.name, attrs.drawingId]).toEqual([
        30,
        undefined,
        undefined,
        'customShape',
        id,
      ]);
    }
    await frame(page);
  });
});
