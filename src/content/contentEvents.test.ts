/*
 * Subscribes with names made by the helpers and triggers with names written out by hand, so a
 * change in the format on either side fails.
 */
import { describe, expect, it } from 'vitest';
import { keyedEvent, surfaceEvent } from './contentEvents';
import { Emitter } from './model/emitter';

describe('keyed event names', () => {
  it('put a surface id before its messages and an id after a request, and keep surfaces apart', () => {
    const bus = new Emitter();
    const heard: string[] = [];
    // The ids 12 and 121 share a prefix, and one is a number and the other a string: names must
    // match whole, and both id types are turned into text.
    bus.on(surfaceEvent(12, 'AddDrawing'), () => heard.push('12'));
    bus.on(surfaceEvent('121', 'AddDrawing'), () => heard.push('121'));
    bus.on(keyedEvent('RequestShowSurface', 12), () => heard.push('show 12'));
    bus.trigger('12:AddDrawing');
    bus.trigger('RequestShowSurface:12');
    bus.trigger('RequestShowSurface:1');
    expect(heard).toEqual(['12', 'show 12']);
    expect(surfaceEvent(5, 'UpdateLayers')).toBe('5:UpdateLayers');
    expect(keyedEvent('DrawingActivityDetected', 'doc-1')).toBe('DrawingActivityDetected:doc-1');
  });
});
