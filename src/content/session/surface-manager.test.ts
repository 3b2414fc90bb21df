/*
 * Drives a surface manager from both sides of the content interface and checks what comes out.
 * Outgoing tests call a surface's request methods and compare the messages recorded on the socket;
 * incoming ones trigger server or client bus messages and then read the surface models, the change
 * events and the drawing settings. Every test builds its own setup, so surfaces, brush and
 * recorded messages don't carry over from one to the next. The bus delivers synchronously, which
 * is why results are read straight after a trigger without waiting.
 */
import { describe, expect, it } from 'vitest';
import { contentSetup } from '../contentFixture.testing';
import { createDrawingSettings } from '../drawingSettings';
import { DocumentManager } from './document-manager';
import { surface } from './sessionFixture.testing';
import { SurfaceManager } from './surface-manager';

function drawingSetup() {
  const fx = contentSetup();
  fx.ci.init();
  fx.ci.setMeetingReference('mtg-1');
  // The manager and the test hold this same settings object, so a check on fx.settings sees what
  // the manager wrote into it.
  const settings = createDrawingSettings(window, 'DCX-dist/');
  const manager = new SurfaceManager(settings);
  manager.init(fx.ci);
  const server = (name: string, payload?: unknown) => fx.ci.serverMsgBus.trigger(name, payload);
  const client = (name: string, payload?: unknown) => fx.ci.clientMsgBus.trigger(name, payload);
  // Surfaces are added by the host's own message instead of being constructed here. The non-null
  // assertion holds because the manager has handled AddSurfaceView by the time trigger returns.
  const add = (id: number, fields: Record<string, unknown> = {}) => {
    server('AddSurfaceView', surface(id, fields));
    return manager.getModel(id)!;
  };
  return { ...fx, settings, manager, server, client, add, sent: () => fx.socket.sent };
}

/** The names of the change events a model fires while fn runs. */
function changeEventsOf(model: { on(name: string, h: (...a: any[]) => void): unknown }, fn: () => void) {
  const names: string[] = [];
  // Bound to the model, so the original still runs with the right receiver when the wrapper below
  // calls it and ordinary listeners keep working.
  const original = (model as any).trigger.bind(model);
  (model as any).trigger = (name: string, ...args: unknown[]) => {
    // The prefix catches both the general "change" and per-field names such as
    // "change:SurfaceData".
    if (name.startsWith('change')) names.push(name);
    return original(name, ...args);
  };
  fn();
  (model as any).trigger = original;
  return names;
}

describe('drawing messages a surface sends', () => {
  it('AddDrawing of a pen stroke: absent and empty fields as null, the brush of the moment', () => {
    const fx = drawingSetup();
    const s = fx.add(1);
    // Colour and thickness aren't part of the request: the message takes them from the surface
    // when it is sent, so these two updates must come first. The thickness stays the string '6';
    // it is not turned into a number.
    fx.client('UpdateBrushColor', { brushColor: '#EE312E' });
    fx.client('UpdateBrushThickness', { brushThickness: '6' });
    s.requestAddDrawing({ UserId: 7, Username: 'Ann', path: [{ x: 1, y: 2 }], DragShape: '' });
    expect(fx.sent()).toEqual([
      [
        'AddDrawing',
        {
          MeetingRef: 'mtg-1',
          SurfaceId: 1,
          UserId: 7,
          Username: 'Ann',
          PointsPath: [{ x: 1, y: 2 }],
          ShapeObj: null,
          BrushColor: '#EE312E',
          BrushThickness: '6',
          Focus: null,
          DragShape: null,
        },
      ],
    ]);
  });

  // PenDown is the one optional field that does not fall back to null: false has to arrive as
  // false, and an absent one must leave no key at all. The last column checks the key itself,
  // since reading a missing key and reading an undefined value give the same result.
  it.each([
    ['absent', {}, undefined, false],
    ['false', { PenDown: false }, false, true],
    ['true', { PenDown: true }, true, true],
  ])('UpdateCursor with PenDown %s', (_name, pen, value, present) => {
    const fx = drawingSetup();
    fx.add(1).requestUpdateCursor({ UserId: 7, Username: 'Ann', Position: { x: 0, y: 0 }, ...pen });
    const [[title, message]] = fx.sent() as [[string, Record<string, unknown>]];
    expect(title).toBe('UpdateCursor');
    expect(Object.hasOwn(message, 'PenDown')).toBe(present);
    expect(message.PenDown).toBe(value);
    // Comparing the key list also fixes the order, which an object comparison would ignore.
    // PenDown sits between ShapeObj and BrushColor because it is added before the remaining fields
    // are assigned.
    expect(Object.keys(message)).toEqual([
      'MeetingRef',
      'SurfaceId',
      'UserId',
      'Username',
      'Position',
      'ShapeObj',
      ...(present ? ['PenDown'] : []),
      'BrushColor',
      'BrushThickness',
      'Focus',
      'DragShape',
      'TooltipPosition',
      'Resize',
      'Attrs',
    ]);
    // No brush message was sent, so the starting colour and thickness appear. A position of 0, 0
    // survives the null rule because the object itself is truthy.
    expect(message).toMatchObject({
      Position: { x: 0, y: 0 },
      BrushColor: '#019E4A',
      BrushThickness: 2,
      Attrs: null,
    });
  });

  it.each([
    ['Position', { x: 3, y: 4 }],
    ['BrushColor', '#EE312E'],
    ['BrushThickness', '6'],
    ['Attrs', { points: [1, 2, 3, 4] }],
  ] as const)('UpdateDrawing carries exactly the one changed field, %s', (key, val) => {
    const fx = drawingSetup();
    // The record's 'mtg-9' differs from the 'mtg-1' set on the content interface, which shows that
    // the reference comes from the surface.
    fx.add(3, { MeetingRef: 'mtg-9' }).requestUpdateDrawing({ key, val }, 5, { UserId: 7, Username: 'Ann' });
    expect(fx.sent()).toEqual([
      [
        'UpdateDrawing',
        { MeetingRef: 'mtg-9', SurfaceId: 3, UserId: 7, Username: 'Ann', DrawingId: 5, [key]: val },
      ],
    ]);
  });

  it('RemoveDrawing names the drawing and the user', () => {
    const fx = drawingSetup();
    fx.add(3, { MeetingRef: 'mtg-9' }).requestRemoveDrawing({ DrawingId: 5, UserId: 7 });
    expect(fx.sent()).toEqual([
      ['RemoveDrawing', { MeetingRef: 'mtg-9', SurfaceId: 3, DrawingId: 5, UserId: 7 }],
    ]);
  });
});

describe('drawing messages that come back', () => {
  it('AddDrawing appends, UpdateDrawing merges the changed fields only, ClearSurface empties; no change events', () => {
    const fx = drawingSetup();
    const s = fx.add(1);
    const events = changeEventsOf(s, () => {
      fx.server('1:AddDrawing', { DrawingId: 4, UserId: 9, Username: 'Bea', PointsPath: [] });
      fx.server('1:AddDrawing', { DrawingId: 5, UserId: 9, Username: 'Bea' });
      // The sender is user 7, yet the drawing must still belong to user 9 afterwards: only
      // Position is taken over.
      fx.server('1:UpdateDrawing', { DrawingId: 5, UserId: 7, Username: 'Ann', Position: { x: 3, y: 4 } });
      // The id is the string '5' here while the stored one is the number 5; they match because
      // both are compared as strings.
      fx.server('1:UpdateDrawing', {
        DrawingId: '5',
        UserId: 7,
        Attrs: { width: 10 },
        BrushColor: '#000000',
      });
      // No drawing has id 99, so the change is dropped and no new entry is created for it.
      fx.server('1:UpdateDrawing', { DrawingId: 99, Position: { x: 0, y: 0 } });
    });
    expect(events).toEqual([]);
    expect(s.drawings()).toEqual([
      { DrawingId: 4, UserId: 9, Username: 'Bea', PointsPath: [] },
      {
        DrawingId: 5,
        UserId: 9,
        Username: 'Bea',
        Position: { x: 3, y: 4 },
        Attrs: { width: 10 },
        BrushColor: '#000000',
      },
    ]);
    const before = s.drawings();
    fx.server('1:ClearSurface', { SurfaceId: 1 });
    expect(s.drawings()).toEqual([]);
    // Clearing puts a new array in place and does not empty the old one, so a list fetched earlier
    // is a different object from the current one.
    expect(s.drawings()).not.toBe(before);
    fx.server('1:AddDrawing', { DrawingId: 6 });
    expect(s.drawings()).toEqual([{ DrawingId: 6 }]);
  });

  it('RemoveDrawing with SurfaceData replaces it whole and names the removed drawing, in one change', () => {
    const fx = drawingSetup();
    const s = fx.add(1);
    fx.server('1:AddDrawing', { DrawingId: 5 });
    const heard: unknown[] = [];
    s.on('change:SurfaceData', () => heard.push('SurfaceData'));
    s.on('change:DeletedDrawingId', () => heard.push('DeletedDrawingId'));
    s.on('change', () => heard.push('change'));
    const record = { Drawings: [{ DrawingId: 2 }], NextDrawingId: 6 };
    fx.server('1:RemoveDrawing', { DrawingId: 5, SurfaceData: record });
    // Both fields are set in one step: each reports its own change, then a single general "change"
    // follows. Two separate sets would report "change" twice.
    expect(heard).toEqual(['SurfaceData', 'DeletedDrawingId', 'change']);
    expect(s.get('SurfaceData')).toBe(record);
    expect(s.get('DeletedDrawingId')).toBe(5);
    // Without SurfaceData nothing changes.
    heard.length = 0;
    // Drawing 2 stays although the message names it: removal works by taking over the record sent
    // along, not by looking up the id.
    fx.server('1:RemoveDrawing', { DrawingId: 2 });
    expect([heard, s.drawings()]).toEqual([[], [{ DrawingId: 2 }]]);
  });

  it('a record without SurfaceData or Drawings starts with an empty list', () => {
    const fx = drawingSetup();
    // The explicit undefined overrides the empty record that the fixture would otherwise supply.
    const bare = fx.add(1, { SurfaceData: undefined });
    const noList = fx.add(2, { SurfaceData: { NextDrawingId: 1 } });
    fx.server('1:AddDrawing', { DrawingId: 1 });
    // Updating while the list is still empty finds no match and must leave it usable for the
    // AddDrawing that follows.
    fx.server('2:UpdateDrawing', { DrawingId: 1, Position: { x: 1, y: 1 } });
    fx.server('2:AddDrawing', { DrawingId: 1 });
    // This record has no Drawings, so an empty list is added to it and the drawing stored just
    // before is gone.
    fx.server('2:RemoveDrawing', { DrawingId: 1, SurfaceData: { NextDrawingId: 2 } });
    expect(bare.drawings()).toEqual([{ DrawingId: 1 }]);
    expect(noList.get('SurfaceData')).toEqual({ NextDrawingId: 2, Drawings: [] });
  });

  it('messages of other surfaces are not taken; a removed surface hears nothing more', () => {
    const fx = drawingSetup();
    // Kept from before the removal, so the model can still be inspected once its surface has been
    // removed.
    const one = fx.add(1);
    fx.add(2);
    fx.server('2:AddDrawing', { DrawingId: 1 });
    fx.server('RemoveSurface', { SurfaceId: 1 });
    fx.server('1:AddDrawing', { DrawingId: 2 });
    expect(one.drawings()).toEqual([]);
    expect(fx.manager.getModel(2)!.drawings()).toEqual([{ DrawingId: 1 }]);
  });
});

describe('the brush and tool shared by every surface and the drawing settings', () => {
  it('a colour with prevent changes every surface without change events, and the settings', () => {
    const fx = drawingSetup();
    const surfaces = [fx.add(1), fx.add(2)];
    const heard: string[] = [];
    for (const s of surfaces) s.on('change', () => heard.push(String(s.id)));
    // With prevent set, the new values are stored silently; the thickness update below lacks it
    // and makes each surface report one change.
    fx.client('UpdateBrushColor', { brushColor: '#0073C6', prevent: true });
    expect(heard).toEqual([]);
    expect(surfaces.map((s) => s.get('BrushColor'))).toEqual(['#0073C6', '#0073C6']);
    expect(fx.settings.BrushColor).toBe('#0073C6');
    fx.client('UpdateBrushThickness', { brushThickness: '8' });
    expect(heard).toEqual(['1', '2']);
    expect(fx.settings.BrushThickness).toBe('8');
  });

  it('a tool choice: one change, the settings, then the surface\'s "UpdateLayers"', () => {
    const fx = drawingSetup();
    const s = fx.add(4);
    const order: string[] = [];
    s.on('change', () => order.push(`change ${s.get('ActiveTool')} ${s.get('ActiveShape')}`));
    // The listener notes the settings' tool at the moment it is called, so the recorded order
    // proves that the settings are already updated when the layers message goes out, and that it
    // carries no arguments.
    fx.ci.clientMsgBus.on('4:UpdateLayers', (...args: unknown[]) =>
      order.push(`layers ${args.length} ${fx.settings.activeTool}`),
    );
    fx.client('UpdateActiveTool', { activeTool: 'Shape', activeShape: 'Arrow' });
    // No shape is given this time, so the earlier Arrow must become null and not linger.
    fx.client('UpdateActiveTool', { activeTool: 'Select' });
    expect(order).toEqual(['change Shape Arrow', 'layers 0 Shape', 'change Select null', 'layers 0 Select']);
    expect(fx.settings.activeShape).toBeNull();
  });

  it('a surface made after Select and thickness 8 starts with them; after setDefault with Pen and green 2', () => {
    const fx = drawingSetup();
    fx.add(1);
    fx.client('UpdateActiveTool', { activeTool: 'Select' });
    fx.client('UpdateBrushThickness', { brushThickness: '8' });
    // Created after both updates, so it can only have these values by starting from the shared
    // state.
    const later = fx.add(2);
    expect([later.get('ActiveTool'), later.get('ActiveShape'), later.get('BrushThickness')]).toEqual([
      'Select',
      null,
      '8',
    ]);
    // Set by hand to show how far the reset reaches: setDefault turns annotation off but keeps the
    // active surface at 2.
    fx.settings.enableAnnotation = true;
    fx.settings.activeSurfaceId = 2;
    const heard: number[] = [];
    later.on('change', () => heard.push(1));
    fx.client('setDefault');
    // Several fields go back to their defaults, yet the surface reports a single change.
    expect(heard).toEqual([1]);
    const fresh = fx.add(3);
    for (const s of [later, fresh]) {
      expect([
        s.get('ActiveTool'),
        s.get('ActiveShape'),
        s.get('BrushColor'),
        s.get('BrushThickness'),
      ]).toEqual(['Pen', null, '#019E4A', 2]);
    }
    expect([fx.settings.enableAnnotation, fx.settings.activeSurfaceId]).toEqual([false, 2]);
  });
});

describe('the surface collection', () => {
  it('MeetingEnded leaves no surface; an unknown UpdateSurfaceView changes nothing and the documents still see it', () => {
    const fx = drawingSetup();
    // The fetch never settles and the clock stands at 0, so no document request can finish during
    // the test.
    const documents = new DocumentManager({ fetch: () => new Promise(() => {}), now: () => 0 });
    documents.init(fx.ci);
    fx.server('AddMeeting', { MeetingInfo: { SurfaceViews: [surface(1), surface(2)] } });
    fx.server('AddSurfaceView', surface(3));
    const seen: unknown[] = [];
    // Registered after both managers, so it hears id 77 only if the message still travels on once
    // the surface manager has found no such surface.
    fx.ci.serverMsgBus.on('UpdateSurfaceView', (r: any) => seen.push(r.SurfaceId));
    fx.server('UpdateSurfaceView', { SurfaceId: 77, Visible: true });
    expect(seen).toEqual([77]);
    // Two surfaces came with the meeting and one was added on its own; the unknown id 77 must not
    // make a fourth.
    expect(fx.manager.surfaces.length).toBe(3);
    fx.server('MeetingEnded', {});
    expect([1, 2, 3].map((id) => fx.manager.getModel(id))).toEqual([undefined, undefined, undefined]);
  });
});
