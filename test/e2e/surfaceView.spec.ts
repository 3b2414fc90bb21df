// The annotation surface in Chromium with real Konva and real pointer input: its
// fitting and scaling, the pen (what is sent at press, move and release, a click,
// leaving the element, a cancelled touch, losing the right to draw), the stored
// drawings in step with the meeting host, other users' live strokes and labels,
// the tool fallback without the right to draw, a media stream, and what peer data
// reaches the scene graph.
import { expect } from '@playwright/test';
import {
  at,
  drawn,
  frame,
  live,
  make,
  near,
  sentOf,
  stroke,
  test,
  withLab,
  type P,
} from './surfaceLab.fixture';

// The cancelled-touch test sends touch events, so the browser context is created with touch
// support. The viewport also sets the page coordinates outside the surface that the leave tests
// move to.
test.use({ viewport: { width: 900, height: 700 }, hasTouch: true });
test.setTimeout(60_000);

test.describe('fitting and scaling', () => {
  test('1280 x 720 in a 640 x 480 box is 640 x 360 at 0.5; pixel (101, 51) is view point (202, 102); a width-only change keeps the size', async ({
    lab: page,
  }) => {
    // The box does not have the 16:9 shape of the view, so the tighter side decides the scale: 640
    // / 1280 = 0.5 against 480 / 720 = 0.667. The smaller one wins, and the height becomes 720 *
    // 0.5 = 360, not 480.
    await make(page, { box: { width: 640, height: 480 } });
    expect(
      await withLab(page, (lab) => ({
        ...lab.view.sizes(),
        scale: [lab.view.stage!.scaleX(), lab.view.stage!.scaleY()],
        style: [lab.view.el.style.width, lab.view.el.style.height],
        element: [lab.view.el.id, lab.view.el.className, lab.view.el.tabIndex],
        corrected: lab.view.getCorrectedPosition({ x: 101, y: 51 }),
      })),
    ).toEqual({
      pixel: { width: 640, height: 360 },
      view: { width: 1280, height: 720 },
      scale: [0.5, 0.5],
      style: ['640px', '360px'],
      element: ['dcx_sc_s1', 'dcx_centered_stage', 1],
      corrected: { x: 202, y: 102 },
    });
    // A real pointer at pixel (101, 51) of the element.
    const box = (await page.locator('.dcx_centered_stage').boundingBox())!;
    // Hovering to (50, 50) and pressing there must send no cursor. Only the move with the button
    // held does, and its pixel is divided by the scale: 101 / 0.5 = 202 and 51 / 0.5 = 102. The
    // release adds no second message either.
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    await page.mouse.move(box.x + 101, box.y + 51);
    await page.mouse.up();
    expect((await sentOf(page, 'UpdateCursor')).map((m) => m.Position)).toEqual([{ x: 202, y: 102 }]);

    // Width alone must not refit the stage, so the pixel size stays at 640 x 360. Once both sides
    // are set together the fit is done again: 320 / 1280 and 180 / 720 both give 0.25.
    await withLab(page, (lab) => lab.model.set('Width', 900));
    expect(await withLab(page, (lab) => lab.view.sizes().pixel)).toEqual({ width: 640, height: 360 });
    await withLab(page, (lab) => lab.model.set({ Width: 320, Height: 180 }));
    expect(
      await withLab(page, (lab) => ({ ...lab.view.sizes().pixel, scale: lab.view.stage!.scaleX() })),
    ).toEqual({ width: 320, height: 180, scale: 0.25 });
  });
});

test.describe('the pen', () => {
  test('a click sends one point; back from the host it is a dot of radius 2, 3, 3, 4, 5 at thickness 2, 4, "6", 8, 10', async ({
    lab: page,
  }) => {
    await make(page);
    const radii = [];
    // The index spaces the dots 100 view units apart, so each click has its own x to check. Half
    // the thickness would give radii 1 and 2 for the first two entries, where 2 and 3 are
    // expected; from 6 upwards the radius is exactly half.
    for (const [i, thickness] of [2, 4, '6', 8, 10].entries()) {
      // The brush thickness is set on the model before the click because the drawing message
      // carries the value of that moment. The text "6" is sent on unchanged as text and becomes
      // the number 6 only when the returned drawing is built as a node.
      await withLab(page, (lab, t) => lab.model.set('BrushThickness', t), thickness);
      const p = { x: 100 + 100 * i, y: 200 };
      await stroke(page, [p]);
      radii.push(
        await withLab(page, (lab) => {
          // The newest entry is the dot just clicked, which relies on the host having returned the
          // drawing by the time the stroke helper is done. Tests that need it held back pass
          // autoReturn: false.
          const d = lab.drawn().at(-1)!.node!;
          return [d.className, d.attrs.radius, d.attrs.x, d.attrs.y, d.attrs.BrushThickness];
        }),
      );
    }
    expect(radii).toEqual([
      ['Circle', 2, 100, 200, 2],
      ['Circle', 3, 200, 200, 4],
      ['Circle', 3, 300, 200, 6],
      ['Circle', 4, 400, 200, 8],
      ['Circle', 5, 500, 200, 10],
    ]);
    const sent = await sentOf(page, 'AddDrawing');
    expect(sent.map((m) => [m.PointsPath, m.BrushThickness])).toEqual([
      [[{ x: 100, y: 200 }], 2],
      [[{ x: 200, y: 200 }], 4],
      [[{ x: 300, y: 200 }], '6'],
      [[{ x: 400, y: 200 }], 8],
      [[{ x: 500, y: 200 }], 10],
    ]);
    // Neither hovering to the spot nor pressing and releasing there counts as a pen move, so five
    // clicks leave the cursor list empty.
    expect(await sentOf(page, 'UpdateCursor')).toEqual([]);
    expect(sent[0]).toMatchObject({ UserId: 7, Username: 'Ann', ShapeObj: null, BrushColor: '#019E4A' });
  });

  test('pressed at A, moved through B and C: the stroke holds B and C; each move is sent as it happens; the stroke shows in its colour', async ({
    lab: page,
  }) => {
    await make(page);
    // A is only the press position and is left out once the pen has moved. It is used as the
    // single point of a drawing when the release comes without any move, as in the click test
    // above.
    const [A, B, C] = [
      { x: 100, y: 100 },
      { x: 300, y: 140 },
      { x: 500, y: 100 },
    ];
    // The button stays down so that the live form can be read. After a release the host's returned
    // drawing would already have removed it.
    await stroke(page, [A, B, C], { release: false });
    // Before the release: two live points, two cursor messages, no drawing.
    expect(await live(page)).toEqual({ 7: [300, 140, 500, 100] });
    expect((await sentOf(page, 'UpdateCursor')).map((m) => [m.Position, m.PenDown, m.UserId])).toEqual([
      [B, true, 7],
      [C, true, 7],
    ]);
    expect(await sentOf(page, 'AddDrawing')).toEqual([]);
    await page.mouse.up();
    expect((await sentOf(page, 'AddDrawing')).map((m) => m.PointsPath)).toEqual([[B, C]]);
    // Back from the host: stored, the live form gone, the settings' active surface is this one.
    expect(await drawn(page)).toEqual([
      expect.objectContaining({
        drawingId: '1',
        at: [0, 0],
        node: expect.objectContaining({
          className: 'Line',
          attrs: expect.objectContaining({ points: [300, 140, 500, 100], stroke: '#019E4A', strokeWidth: 2 }),
        }),
      }),
    ]);
    expect(await live(page)).toEqual({});
    // Konva paints batched changes on an animation frame, so reading a pixel before one has passed
    // could find an empty canvas. The point (400, 120) is the middle of the line from (300, 140)
    // to (500, 100), and the three bytes are the colour #019E4A.
    await frame(page);
    const pixel = await withLab(page, (lab) => lab.pixelAt('drawingsLayer', 400, 120));
    expect(near(pixel, [0x01, 0x9e, 0x4a])).toBe(true);
    expect(await withLab(page, (lab) => lab.settings.activeSurfaceId)).toBe('s1');
  });

  test('leaving the element ends the stroke with the points so far; a press that leaves before any move sends nothing', async ({
    lab: page,
  }) => {
    await make(page);
    await stroke(
      page,
      [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
        { x: 300, y: 120 },
      ],
      { release: false },
    );
    // These are page coordinates outside the surface, unlike the view points given to the stroke
    // helper. The button is still held, so the drawing that follows comes from leaving the element
    // and not from a release.
    await page.mouse.move(5, 5);
    expect((await sentOf(page, 'AddDrawing')).map((m) => m.PointsPath)).toEqual([
      [
        { x: 200, y: 100 },
        { x: 300, y: 120 },
      ],
    ]);
    // The button has to come up before the next press can start. The count of one drawing checked
    // further down also shows that this late release did not send the finished stroke a second
    // time.
    await page.mouse.up();
    // Pressed, then straight out: no point, no position, nothing sent, nothing left.
    const p = await at(page, { x: 10, y: 10 });
    // The pointer is placed before the press so that no move lies between pressing and leaving. A
    // move inside the element would add a point, and the stroke would then be sent on the way out.
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(2, 2);
    await page.mouse.up();
    // The one drawing is the stroke from the first half of the test. An empty stroke must also
    // return the pen to idle, or the next press would start from a stale state.
    expect(await sentOf(page, 'AddDrawing')).toHaveLength(1);
    expect(await withLab(page, (lab) => [lab.liveCount(), lab.view.penState()])).toEqual([0, 'idle']);
    // Only the left button draws.
    const q = await at(page, { x: 600, y: 600 });
    await page.mouse.move(q.x, q.y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(q.x + 40, q.y);
    await page.mouse.up({ button: 'right' });
    // Both cursor messages belong to the first stroke's two moves. The hovering moves, the press
    // that left at once and the drag with the right button added none.
    expect((await sentOf(page, 'UpdateCursor')).length).toBe(2);
  });

  test('two strokes in quick succession: the first one back takes the second live form too; the second is drawn whole', async ({
    lab: page,
  }) => {
    // With autoReturn off, the host keeps a sent drawing until release() is called. That lets the
    // second stroke be in progress at the moment the first one comes back.
    await make(page, { autoReturn: false });
    await stroke(page, [
      { x: 100, y: 100 },
      { x: 150, y: 100 },
      { x: 200, y: 110 },
    ]);
    await stroke(
      page,
      [
        { x: 100, y: 300 },
        { x: 150, y: 300 },
        { x: 200, y: 340 },
      ],
      { release: false },
    );
    expect(await live(page)).toEqual({ 7: [150, 300, 200, 340] });
    // A returned drawing clears the live form by its user, not by its stroke. The first drawing
    // therefore also removes what is shown of the second stroke, although the pen is still down.
    await withLab(page, (lab) => lab.release());
    expect(await live(page)).toEqual({});
    // The next move starts a new live form holding only (260, 320). The pen keeps its own list of
    // points apart from the live form, so the drawing sent at release still has all three: (150,
    // 300), (200, 340) and (260, 320).
    const q = await at(page, { x: 260, y: 320 });
    await page.mouse.move(q.x, q.y);
    expect(await live(page)).toEqual({ 7: [260, 320] });
    await page.mouse.up();
    await withLab(page, (lab) => lab.release());
    expect((await drawn(page)).map((d) => [d.drawingId, d.node!.attrs.points])).toEqual([
      ['1', [150, 100, 200, 110]],
      ['2', [150, 300, 200, 340, 260, 320]],
    ]);
    expect(await withLab(page, (lab) => lab.liveCount())).toBe(0);
  });

  test('with the host echoing cursors, the own stroke has as many live points as moves', async ({
    lab: page,
  }) => {
    // The echo makes the host send the user's own cursor messages back. If they were applied as a
    // peer's are, each move would appear twice in the live points, and the user would get a name
    // label on their own stroke.
    await make(page, { echo: true, autoReturn: false });
    await stroke(
      page,
      [
        { x: 100, y: 100 },
        { x: 120, y: 100 },
        { x: 140, y: 100 },
        { x: 160, y: 100 },
      ],
      { release: false },
    );
    expect(await live(page)).toEqual({ 7: [120, 100, 140, 100, 160, 100] });
    expect(await withLab(page, (lab) => lab.labels())).toEqual([]);
  });

  test('a cancelled touch drops the stroke and tells the others once; losing the right to draw mid-stroke does the same', async ({
    lab: page,
  }) => {
    await make(page);
    // Playwright's touchscreen only offers a tap, so the separate phases, the cancel above all,
    // are sent through the Chrome DevTools Protocol. An end or a cancel must carry an empty list
    // of touch points, which is why the point is optional.
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', p?: P) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: p ? [await at(page, p)].map((q) => ({ x: q.x, y: q.y })) : [],
      });
    await touch('touchStart', { x: 100, y: 100 });
    await touch('touchMove', { x: 200, y: 100 });
    await touch('touchMove', { x: 300, y: 100 });
    expect(await live(page)).toEqual({ 7: [200, 100, 300, 100] });
    await touch('touchCancel');
    expect(await live(page)).toEqual({});
    // The last message has no position and no PenDown. On the receiving side a cursor without
    // PenDown drops the sender's live form, so the others lose the abandoned stroke without ever
    // getting a drawing for it.
    expect((await sentOf(page, 'UpdateCursor')).map((m) => [m.Position, m.PenDown])).toEqual([
      [{ x: 200, y: 100 }, true],
      [{ x: 300, y: 100 }, true],
      [null, undefined],
    ]);
    expect(await sentOf(page, 'AddDrawing')).toEqual([]);
    // A touch that ends on the surface is a stroke.
    await touch('touchStart', { x: 100, y: 200 });
    await touch('touchMove', { x: 200, y: 200 });
    await touch('touchEnd');
    // The cancelled stroke must leave no points behind. If it did, (200, 100) and (300, 100) would
    // turn up in this drawing ahead of (200, 200).
    expect((await sentOf(page, 'AddDrawing')).map((m) => m.PointsPath)).toEqual([[{ x: 200, y: 200 }]]);

    // The stage is locked mid-stroke: the stroke goes, one cursor tells the others, nothing more is sent.
    await stroke(
      page,
      [
        { x: 100, y: 400 },
        { x: 200, y: 400 },
      ],
      { release: false },
    );
    // The right is withdrawn before the event is triggered, so that code reacting to the lock
    // already finds drawing disallowed. Both steps run in one call to the page, with no pointer
    // event between them.
    await withLab(page, (lab) => {
      lab.setAllowed(false);
      lab.host.clientMsgBus.trigger('UpdateLockStage', { ContentLocked: true, lockedByMe: false });
    });
    // This count is taken after the lock and already includes the message that cancels the stroke.
    // The move and the release below must not raise it.
    const cursorsThen = (await sentOf(page, 'UpdateCursor')).length;
    const q = await at(page, { x: 300, y: 400 });
    await page.mouse.move(q.x, q.y);
    await page.mouse.up();
    const cursors = await sentOf(page, 'UpdateCursor');
    expect(cursors.length).toBe(cursorsThen);
    expect(cursors.at(-1)).toMatchObject({ Position: null, UserId: 7 });
    expect(cursors.at(-1)).not.toHaveProperty('PenDown');
    // The one drawing is the completed touch stroke from earlier in the test. The locked stroke
    // had a point at (200, 400), yet it is discarded and not sent as a partial drawing.
    expect((await sentOf(page, 'AddDrawing')).length).toBe(1);
    expect(await withLab(page, (lab) => [lab.liveCount(), lab.view.el.style.cursor])).toEqual([0, 'default']);
  });

  test('a double-click maximizes the content only while no pen input is bound', async ({ lab: page }) => {
    // Without the right to draw, no pen input is bound and the first double-click reaches the
    // maximize handler. The same double-click after EnableAnnotation must not, so a single event
    // over the whole test proves both halves.
    await make(page, { mayDraw: false });
    const box = (await page.locator('.dcx_centered_stage').boundingBox())!;
    await page.mouse.dblclick(box.x + 100, box.y + 100);
    await withLab(page, (lab) => {
      lab.setAllowed(true);
      lab.host.clientMsgBus.trigger('EnableAnnotation');
    });
    await page.mouse.dblclick(box.x + 100, box.y + 100);
    expect(await withLab(page, (lab) => lab.events.filter(([name]) => name.startsWith('handleMax')))).toEqual(
      [['handleMaximizeORMinimize:doc-1', undefined]],
    );
  });
});

test.describe('other users and the stored drawings', () => {
  // Builds the cursor message of a peer with the pen down. The extra fields are spread last, so
  // they override the defaults.
  const cursor = (userId: number, x: number, y: number, extra: Record<string, unknown> = {}) => ({
    UserId: userId,
    Username: `User ${userId}`,
    Position: { x, y },
    PenDown: true,
    BrushColor: '#EE312E',
    BrushThickness: 4,
    ...extra,
  });
  const drawing = (id: number, userId: number, points: P[]) => ({
    DrawingId: id,
    UserId: userId,
    Username: `User ${userId}`,
    PointsPath: points,
    ShapeObj: null,
    BrushColor: '#0073C6',
    BrushThickness: 2,
  });

  test("another user's stroke grows with a label at its point; a shown DrawingId is not drawn twice, yet takes the live form and label; a user who leaves takes theirs", async ({
    lab: page,
  }) => {
    await make(page);
    // Both cursors come from user 9, so they extend one live form instead of making two. The label
    // follows the latest point, (30, 40), and user ids come back as text because they are used as
    // keys.
    await withLab(
      page,
      (lab, [a, b]) => {
        lab.peer('UpdateCursor', a);
        lab.peer('UpdateCursor', b);
      },
      [cursor(9, 10, 20), cursor(9, 30, 40)],
    );
    expect(await live(page)).toEqual({ 9: [10, 20, 30, 40] });
    expect(await withLab(page, (lab) => lab.labels())).toEqual([
      { userId: '9', text: 'User 9', at: [30, 40], visible: true },
    ]);
    await withLab(
      page,
      (lab, d) => lab.peer('AddDrawing', d),
      drawing(5, 9, [
        { x: 10, y: 20 },
        { x: 30, y: 40 },
      ]),
    );
    expect(await live(page)).toEqual({});
    expect(await withLab(page, (lab) => lab.labels())).toEqual([]);
    // The same id again, after a new live stroke: nothing new is drawn, the live stroke and label go.
    await withLab(
      page,
      (lab, [c, d]) => {
        // The cursor goes first so that there is a live stroke and a label to remove. The repeated
        // drawing has other points on purpose: if id 5 were replaced instead of ignored, the
        // stored points would no longer be 10, 20, 30, 40.
        lab.peer('UpdateCursor', c);
        lab.peer('AddDrawing', d);
      },
      [
        cursor(9, 500, 500),
        drawing(5, 9, [
          { x: 500, y: 500 },
          { x: 600, y: 600 },
        ]),
      ],
    );
    expect((await drawn(page)).map((d) => [d.drawingId, d.node!.attrs.points])).toEqual([
      ['5', [10, 20, 30, 40]],
    ]);
    expect([await live(page), await withLab(page, (lab) => lab.labels())]).toEqual([{}, []]);
    // One drawing added: one activity event.
    expect(
      await withLab(page, (lab) => lab.events.filter(([n]) => n.startsWith('DrawingActivity')).length),
    ).toBe(1);
    // A peer who leaves mid-stroke leaves nothing behind.
    await withLab(
      page,
      (lab, c) => {
        lab.peer('UpdateCursor', c);
        // An attendee update with the state "connected" must leave the live stroke alone. Only the
        // later "disconnected" removes it, so the handler has to look at the state and not just at
        // the id.
        lab.host.serverMsgBus.trigger('UpdateAttendee', { id: 9, state: 'connected' });
      },
      cursor(9, 700, 300),
    );
    expect(await live(page)).toEqual({ 9: [700, 300] });
    await withLab(page, (lab) =>
      lab.host.serverMsgBus.trigger('UpdateAttendee', { id: 9, state: 'disconnected' }),
    );
    expect([
      await withLab(page, (lab) => lab.liveCount()),
      await withLab(page, (lab) => lab.labels()),
    ]).toEqual([0, []]);
    // A cursor without PenDown drops the live form but keeps the label.
    await withLab(
      page,
      (lab, [c, d]) => {
        lab.peer('UpdateCursor', c);
        lab.peer('UpdateCursor', d);
      },
      [cursor(10, 1, 1), { UserId: 10, Username: 'User 10', Position: null }],
    );
    expect([await live(page), (await withLab(page, (lab) => lab.labels())).length]).toEqual([{}, 1]);
  });

  test("a removal redraws the others from the host's list, drawn once with one activity event, and takes the live forms of replayed owners", async ({
    lab: page,
  }) => {
    // Each drawing has a different owner, so the test can tell which users' live forms a replay
    // removes. The middle one has a single point and is drawn as a dot.
    const stored = [
      drawing(1, 9, [
        { x: 10, y: 10 },
        { x: 90, y: 90 },
      ]),
      drawing(2, 10, [{ x: 100, y: 100 }]),
      drawing(3, 11, [
        { x: 200, y: 10 },
        { x: 300, y: 30 },
      ]),
    ];
    await make(page, { surface: { SurfaceData: { Drawings: stored } } });
    expect((await drawn(page)).map((d) => d.drawingId)).toEqual(['1', '2', '3']);
    expect(
      await withLab(page, (lab) => lab.events.filter(([n]) => n.startsWith('DrawingActivity')).length),
    ).toBe(1);
    await withLab(
      page,
      (lab, [a, b]) => {
        lab.peer('UpdateCursor', a);
        lab.peer('UpdateCursor', b);
      },
      [cursor(10, 400, 400), cursor(9, 500, 500)],
    );
    await withLab(
      page,
      (lab, rest) => {
        // Emptying the list drops the event from the first replay. The count of one at the end
        // then belongs to the redraw after the removal alone.
        lab.events.length = 0;
        // The message carries the drawings that remain, owned by users 10 and 11. User 9 owned
        // only the removed drawing and so is not among the replayed owners, which is why that
        // user's live stroke survives. User 12, who removed it, owns nothing here.
        lab.peer('RemoveDrawing', { DrawingId: 1, UserId: 12, SurfaceData: { Drawings: rest } });
      },
      [stored[1], stored[2]],
    );
    expect((await drawn(page)).map((d) => d.drawingId)).toEqual(['2', '3']);
    expect(await withLab(page, (lab) => lab.model.get('DeletedDrawingId'))).toBe(1);
    // User 10 owns a replayed drawing: its live stroke and label go; user 9's stay.
    expect(await live(page)).toEqual({ 9: [500, 500] });
    expect((await withLab(page, (lab) => lab.labels())).map((l) => l.userId)).toEqual(['9']);
    expect(
      await withLab(page, (lab) => lab.events.filter(([n]) => n.startsWith('DrawingActivity')).length),
    ).toBe(1);
  });

  test('a clear removes every drawing and keeps the live strokes, which become drawings when their AddDrawing comes', async ({
    lab: page,
  }) => {
    await make(page, {
      surface: {
        SurfaceData: {
          Drawings: [
            drawing(1, 9, [
              { x: 10, y: 10 },
              { x: 90, y: 90 },
            ]),
          ],
        },
      },
    });
    await withLab(page, (lab, c) => lab.peer('UpdateCursor', c), cursor(10, 400, 400));
    // A clear affects stored drawings only. User 10 is still drawing, and dropping the live form
    // would make the stroke vanish for the others until its drawing arrives. The model's list must
    // be emptied along with the layer.
    await withLab(page, (lab) => lab.peer('ClearSurface', { UserId: 9 }));
    expect([await drawn(page), await live(page)]).toEqual([[], { 10: [400, 400] }]);
    expect(await withLab(page, (lab) => lab.model.drawings())).toEqual([]);
    await withLab(page, (lab, d) => lab.peer('AddDrawing', d), drawing(2, 10, [{ x: 400, y: 400 }]));
    expect([(await drawn(page)).map((d) => d.drawingId), await live(page)]).toEqual([['2'], {}]);
  });

  test('a surface made while drawing is not allowed and the tool is Select: the pen, no input, the default cursor', async ({
    lab: page,
  }) => {
    // The surface arrives with a tool and a shape that need the right to draw. Both are replaced
    // at creation, the tool by Pen and the shape by null, and SetPenTool is raised so that
    // listeners can follow.
    await make(page, { mayDraw: false, surface: { ActiveTool: 'Select', ActiveShape: 'Circle' } });
    expect(
      await withLab(page, (lab) => ({
        tool: [lab.model.get('ActiveTool'), lab.model.get('ActiveShape')],
        events: lab.events.map(([n]) => n),
        cursor: lab.view.el.style.cursor,
        detection: lab.view.stage!.cursorsDetectionLayer.visible(),
      })),
    ).toEqual({ tool: ['Pen', null], events: ['SetPenTool'], cursor: 'default', detection: true });
    await stroke(page, [
      { x: 100, y: 100 },
      { x: 200, y: 200 },
    ]);
    // This counts messages of every type, so the attempted stroke sent neither cursors nor a
    // drawing.
    expect(await withLab(page, (lab) => lab.sent.length)).toBe(0);
    // Annotation switched on: the pen draws, with its cursor.
    await withLab(page, (lab) => {
      lab.setAllowed(true);
      lab.host.clientMsgBus.trigger('EnableAnnotation');
    });
    // A CSS cursor given as an image needs a keyword after it, which the browser uses if the image
    // cannot be loaded.
    expect(await withLab(page, (lab) => lab.view.el.style.cursor)).toBe(
      'url("DCX-dist/images/tools_icon/Green.cur"), pointer',
    );
    await stroke(page, [
      { x: 100, y: 100 },
      { x: 200, y: 200 },
    ]);
    expect(await sentOf(page, 'AddDrawing')).toHaveLength(1);
  });

  test("a media-stream surface: the renderer's canvas, the not-allowed cursor, no layers, every drawing message ignored", async ({
    lab: page,
  }) => {
    // The renderer name is given both to the lab and to the surface. The surface also has its own
    // view size, and its width of 1920 is passed on in the render call.
    await make(page, {
      mediaRenderer: 'dcx-desktop-renderer',
      surface: { Renderer: 'dcx-desktop-renderer', ViewWidth: 1920, ViewHeight: 1080 },
    });
    expect(
      await withLab(page, (lab) => ({
        cursor: lab.view.el.style.cursor,
        layers: lab.view.stage!.getLayers().length,
        canvas: lab.view.el.querySelector('canvas')?.id,
        rendered: lab.rendered,
      })),
    ).toEqual({ cursor: 'not-allowed', layers: 0, canvas: 'desktopshare_s1', rendered: [['s1', 640, 1920]] });
    // On this surface the live and stored parts are null, so each message has to be dropped before
    // it reaches them. Enabling annotation must not create layers afterwards either.
    await withLab(page, (lab) => {
      lab.peer('UpdateCursor', { UserId: 9, Position: { x: 1, y: 1 }, PenDown: true });
      lab.peer('AddDrawing', { DrawingId: 1, UserId: 9, PointsPath: [{ x: 1, y: 1 }] });
      lab.peer('ClearSurface', {});
      lab.host.clientMsgBus.trigger('EnableAnnotation');
    });
    expect(
      await withLab(page, (lab) => [lab.view.live, lab.view.stored, lab.view.stage!.getLayers().length]),
    ).toEqual([null, null, 0]);
    // Hiding the surface must stop the stream renderer for s1, clear the stage and take the
    // element out of the page. Otherwise the stream would keep running for something no longer
    // shown.
    await withLab(page, (lab) => lab.model.set('Visible', false));
    expect(
      await withLab(page, (lab) => [lab.rendered.at(-1), lab.view.stage, lab.view.el.isConnected]),
    ).toEqual([['stop', 's1'], null, false]);
  });

  test('a replay of many stored drawings builds them all and draws the layer once, with one activity event', async ({
    lab: page,
  }) => {
    // The owners rotate through users 9, 10 and 11, and the remainders keep x between 0 and 1279,
    // inside the view. Each drawing has two points, so all 300 are lines.
    const Drawings = Array.from({ length: 300 }, (_, i) =>
      drawing(i + 1, 9 + (i % 3), [
        { x: i % 1280, y: 10 },
        { x: (i * 3) % 1280, y: 700 },
      ]),
    );
    await make(page, { countDraws: true, surface: { SurfaceData: { Drawings } } });
    await frame(page);
    expect(
      await withLab(page, (lab) => [
        lab.drawn().length,
        lab.drawsOf('drawingsLayer'),
        lab.events.filter(([n]) => n.startsWith('DrawingActivity')).length,
      ]),
      // One draw when the empty layer joins the stage, one after the whole replay.
    ).toEqual([300, 2, 1]);
    // Live points repaint the cursors layer once a frame, the drawings layer not at all.
    await withLab(
      page,
      (lab, c) => {
        // The loop runs inside one page call, so no animation frame can fall between the messages
        // and their repaints collapse together. The limit of 3 allows for a few extra draws while
        // still failing if each of the 20 points painted the layer.
        for (let i = 0; i < 20; i++) lab.peer('UpdateCursor', { ...c, Position: { x: 100 + i, y: 100 } });
      },
      cursor(12, 0, 0),
    );
    await frame(page);
    expect(
      await withLab(page, (lab) => [lab.drawsOf('drawingsLayer'), lab.drawsOf('cursorsLayer') <= 3]),
    ).toEqual([2, true]);
  });
});

test.describe('peer data reaching the scene graph', () => {
  // Colour and thickness are missing on purpose, so rows that omit them show the defaults #019E4A
  // and 2. Thickness given as numeric text is converted, then held between 1 and 100: 0 becomes 1
  // and 1e9 becomes 100, while "Infinity" falls back to 2. Coordinates are stricter: the text "3"
  // drops its point, and so does the finite but huge 1e12.
  const base = { DrawingId: 1, UserId: 9, Username: 'Bo', ShapeObj: null };
  // These options have no inner shapeType, so the expected attributes of rows using them unchanged
  // have none either. A row that adds one sees it kept beside the geometry.
  const rect = { x: 10, y: 20, width: 30, height: 40 };
  // record -> [colour, thickness, what is drawn]
  const table: Array<[string, Record<string, unknown>, [string, number, unknown]]> = [
    [
      'a colour that is not #RRGGBB',
      { BrushColor: 'red', BrushThickness: 4, PointsPath: [{ x: 1, y: 2 }] },
      ['#019E4A', 4, { type: 'dot', point: { x: 1, y: 2 } }],
    ],
    [
      'a colour with more after it',
      { BrushColor: '#0073C6;x', PointsPath: [{ x: 1, y: 2 }] },
      ['#019E4A', 2, { type: 'dot', point: { x: 1, y: 2 } }],
    ],
    [
      'a thickness as text',
      { BrushColor: '#0073c6', BrushThickness: '6', PointsPath: [{ x: 1, y: 2 }] },
      ['#0073c6', 6, { type: 'dot', point: { x: 1, y: 2 } }],
    ],
    [
      'a thickness too large, too small, not a number',
      { BrushThickness: 1e9, PointsPath: [] },
      ['#019E4A', 100, { type: 'none' }],
    ],
    ['a thickness of zero', { BrushThickness: 0, PointsPath: [] }, ['#019E4A', 1, { type: 'none' }]],
    [
      'a thickness that is no number',
      { BrushThickness: 'Infinity', PointsPath: [] },
      ['#019E4A', 2, { type: 'none' }],
    ],
    [
      'points that are not finite numbers are left out',
      {
        PointsPath: [
          { x: 1, y: 2 },
          { x: '3', y: 4 },
          { x: null, y: 1 },
          { x: 5, y: 6 },
          'x',
          { x: 1e12, y: 0 },
        ],
      },
      [
        '#019E4A',
        2,
        {
          type: 'freehand',
          points: [
            { x: 1, y: 2 },
            { x: 5, y: 6 },
          ],
        },
      ],
    ],
    [
      'a rectangle keeps only its geometry',
      {
        ShapeObj: {
          shapeType: 'Rect',
          options: {
            ...rect,
            shapeType: 'Rectangle',
            fill: 'url(x)',
            draggable: true,
            visible: false,
            name: 'n',
            sceneFunc: 'x',
          },
        },
      },
      [
        '#019E4A',
        2,
        {
          type: 'shape',
          shape: {
            kind: 'Rect',
            attrs: {
              ...rect,
              stroke: '#019E4A',
              strokeWidth: 2,
              name: 'customShape',
              shapeType: 'Rectangle',
            },
          },
        },
      ],
    ],
    [
      'a rectangle without a width',
      { ShapeObj: { shapeType: 'Rect', options: { x: 1, y: 2, height: 3 } } },
      ['#019E4A', 2, { type: 'none' }],
    ],
    [
      'a class name from the wire',
      { ShapeObj: { shapeType: 'Image', options: rect } },
      ['#019E4A', 2, { type: 'none' }],
    ],
    [
      'an inherited name',
      { ShapeObj: { shapeType: '__proto__', options: rect } },
      ['#019E4A', 2, { type: 'none' }],
    ],
    [
      'a triangle (said to be a line) by its corners',
      {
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
      },
      [
        '#019E4A',
        2,
        {
          type: 'shape',
          shape: {
            kind: 'Triangle',
            attrs: {
              coPoints: [130, 200, 160, 120, 100, 120, 130, 200],
              xMin: 100,
              yMin: 120,
              xMax: 160,
              yMax: 200,
              stroke: '#019E4A',
              strokeWidth: 2,
              name: 'customShape',
              shapeType: 'Triangle',
              lineCap: 'round',
              lineJoin: 'round',
            },
          },
        },
      ],
    ],
    [
      'a triangle of seven numbers',
      {
        ShapeObj: { shapeType: 'Line', options: { shapeType: 'Triangle', coPoints: [1, 2, 3, 4, 5, 6, 7] } },
      },
      ['#019E4A', 2, { type: 'none' }],
    ],
    [
      'an ellipse by its radius, an arrow filled in its colour',
      {
        BrushColor: '#EE312E',
        ShapeObj: {
          shapeType: 'Ellipse',
          options: { shapeType: 'Circle', x: 30, y: 20, radius: { x: 20, y: 10 } },
        },
      },
      [
        '#EE312E',
        2,
        {
          type: 'shape',
          shape: {
            kind: 'Ellipse',
            attrs: {
              x: 30,
              y: 20,
              radiusX: 20,
              radiusY: 10,
              stroke: '#EE312E',
              strokeWidth: 2,
              name: 'customShape',
              shapeType: 'Circle',
            },
          },
        },
      ],
    ],
    [
      'an arrow',
      {
        BrushColor: '#EE312E',
        ShapeObj: {
          shapeType: 'Arrow',
          options: { shapeType: 'Arrow', points: [1, 2, 3, 4], pointerLength: 15, pointerWidth: 12 },
        },
      },
      [
        '#EE312E',
        2,
        {
          type: 'shape',
          shape: {
            kind: 'Arrow',
            attrs: {
              points: [1, 2, 3, 4],
              pointerLength: 15,
              pointerWidth: 12,
              stroke: '#EE312E',
              strokeWidth: 2,
              name: 'customShape',
              shapeType: 'Arrow',
              fill: '#EE312E',
            },
          },
        },
      ],
    ],
    [
      'a resize geometry with a bad value is not applied',
      { ShapeObj: { shapeType: 'Rect', options: rect }, Attrs: { x: 50, width: 'wide' } },
      [
        '#019E4A',
        2,
        {
          type: 'shape',
          shape: { kind: 'Rect', attrs: { ...rect, stroke: '#019E4A', strokeWidth: 2, name: 'customShape' } },
        },
      ],
    ],
    [
      'a resize geometry goes over the shape, its own keys only',
      { ShapeObj: { shapeType: 'Rect', options: rect }, Attrs: { x: 50, width: 5, visible: false } },
      [
        '#019E4A',
        2,
        {
          type: 'shape',
          shape: {
            kind: 'Rect',
            attrs: { ...rect, x: 50, width: 5, stroke: '#019E4A', strokeWidth: 2, name: 'customShape' },
          },
        },
      ],
    ],
  ];

  test('each record as it is drawn, and what the scene graph gets of it', async ({ lab: page }) => {
    await make(page);
    // The callback runs in the browser and cannot see this module's variables, so the rows are
    // passed in as plain data and the lab is reached through window. Only the three compared
    // fields are returned.
    const results = await page.evaluate(
      (rows) =>
        rows.map(([, record]) => {
          const d = (window as any).surfaceLab.drawingOf(record);
          return [d.colour, d.thickness, d.content];
        }),
      table.map(([name, record]) => [name, { ...base, ...record }] as const),
    );
    // The row's name is put into both sides of the comparison so that a failure shows which record
    // it was.
    for (const [i, [name, , expected]] of table.entries())
      expect([name, results[i]]).toEqual([name, expected]);

    // Through the surface: a record with nothing to draw stays listed, without a node; shapes by their own class.
    const records = table.map(([, record], i) => ({ ...base, ...record, DrawingId: i + 1 }));
    await withLab(page, (lab, list) => list.forEach((r) => lab.peer('AddDrawing', r)), records);
    const shown = await drawn(page);
    // The classes are in table order. A null marks a record with nothing to draw, and the triangle
    // is a generic Shape because it is built from its corners, although the message calls it a
    // line.
    expect(shown.map((d) => d.node?.className ?? null)).toEqual([
      'Circle',
      'Circle',
      'Circle',
      null,
      null,
      null,
      'Line',
      'Rect',
      null,
      null,
      null,
      'Shape',
      null,
      'Ellipse',
      'Arrow',
      'Rect',
      'Rect',
    ]);
    // Index 7 is the rectangle sent with draggable: true and visible: false. Had those attributes
    // been copied to the node, a peer could make it movable or hide it.
    expect(shown[7]!.node!.attrs).not.toHaveProperty('draggable');
    expect(shown[7]!.node!.attrs).not.toHaveProperty('visible');
    expect(await withLab(page, (lab) => lab.model.drawings().length)).toBe(table.length);
    // At most 100,000 points of a stroke are kept.
    const kept = await page.evaluate(() => {
      // The remainders keep each coordinate small and finite, so no point is dropped as invalid.
      // The difference between 100,005 and 100,000 can only come from the limit.
      const PointsPath = Array.from({ length: 100_005 }, (_, i) => ({ x: i % 1000, y: i % 700 }));
      const d = (window as any).surfaceLab.drawingOf({ PointsPath });
      return d.content.points.length;
    });
    expect(kept).toBe(100_000);
  });
});
