/*
 * Pins down the delivery rules that code built on the emitter depends on: events are matched by
 * their whole name, delivered synchronously in subscription order and not kept for later
 * subscribers. Changes made to the handlers during a delivery, and errors thrown by one, must not
 * disturb the handlers still to run. The remaining tests cover the ways to unsubscribe, from
 * either the emitter's or the listener's side, and the `this` a handler receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

// Keeps the expected fault output quiet and lets the throwing-handler test inspect what was
// logged.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('emitter', () => {
  it('delivers any arguments to every handler of the name, in subscription order, before trigger returns', () => {
    const bus = new Emitter();
    const seen: unknown[] = [];
    bus.on('12:AddDrawing', (...args) => seen.push(['first', ...args]));
    bus.on('12:AddDrawing', (...args) => seen.push(['second', ...args]));
    // Neither a prefix before a colon nor one before a dot counts as a match: '12:AddDrawing' does
    // not reach '12', and 'zel' below does not reach 'zel.MeetingEnded'.
    bus.on('12', () => seen.push('other name'));
    bus.on('zel.MeetingEnded', () => seen.push('dotted'));
    bus.trigger('12:AddDrawing', 1, { a: 2 }, 'three');
    expect(seen).toEqual([
      ['first', 1, { a: 2 }, 'three'],
      ['second', 1, { a: 2 }, 'three'],
    ]);
    bus.trigger('zel');
    expect(seen).toHaveLength(2);
  });

  it('an event fired before anybody subscribes is lost', () => {
    const bus = new Emitter();
    bus.trigger('ContentsAvailable');
    const handler = vi.fn();
    bus.on('ContentsAvailable', handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['a handler added during delivery', 'add'],
    ['a handler removed during delivery', 'remove'],
  ])('%s counts from the next trigger', (_name, change) => {
    const bus = new Emitter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const victim = () => calls.push('victim');
    if (change === 'remove') bus.on('x', victim);
    bus.on('x', () => {
      calls.push('changer');
      if (change === 'add') bus.on('x', late);
      else bus.off('x', victim);
    });
    // The victim now stands both before and after the changer. One `off` drops both entries, yet
    // the running delivery still reaches the second, giving victim, changer, victim; the next
    // trigger runs the changer alone.
    if (change === 'remove') bus.on('x', victim);
    bus.trigger('x');
    // Copied because `calls` is emptied in place on the next line.
    const first = [...calls];
    calls.length = 0;
    bus.trigger('x');
    if (change === 'add') {
      expect(first).toEqual(['changer']);
      // The changer adds `late` again on this second trigger, but only the entry from the first
      // one is heard.
      expect(calls).toEqual(['changer', 'late']);
    } else {
      expect(first).toEqual(['victim', 'changer', 'victim']);
      expect(calls).toEqual(['changer']);
    }
  });

  it('a throwing handler is logged and the later handlers still run', () => {
    const bus = new Emitter();
    const after = vi.fn();
    bus.on('ServerMsg', () => {
      throw new Error('broken view');
    });
    bus.on('ServerMsg', after);
    expect(() => bus.trigger('ServerMsg', { title: 'x' })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ title: 'x' });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('"ServerMsg"'),
      expect.objectContaining({ message: 'broken view' }),
    );
  });

  it('off removes by name and handler, by name, or everything', () => {
    const bus = new Emitter();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('x', a).on('x', b).on('y', a);
    bus.off('x', a);
    bus.trigger('x').trigger('y');
    // `a` was removed from 'x' only, so its single call comes from 'y'; `b` got the one from 'x'.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    bus.off('x');
    bus.trigger('x');
    expect(b).toHaveBeenCalledTimes(1);
    bus.off();
    bus.trigger('y');
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('a listener drops all of its subscriptions at once, leaving the others', () => {
    const bus = new Emitter();
    const other = new Emitter();
    const view = new Emitter();
    const mine = vi.fn();
    const theirs = vi.fn();
    view.listenTo(bus, 'a', mine).listenTo(bus, 'b', mine).listenTo(other, 'a', mine);
    bus.on('a', theirs);
    // Narrowed to one emitter and one name, this leaves the two 'a' subscriptions for the call
    // without arguments to drop.
    view.stopListening(bus, 'b');
    bus.trigger('b');
    expect(mine).not.toHaveBeenCalled();
    view.stopListening();
    bus.trigger('a');
    other.trigger('a');
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(1);
  });

  it('a handler runs with the context it was given, else the emitter', () => {
    const bus = new Emitter();
    const context = { name: 'view' };
    let seen: unknown[] = [];
    // A plain function, since an arrow function would ignore the `this` the emitter supplies.
    bus.on('x', function (this: unknown) {
      seen.push(this);
    });
    bus.on(
      'x',
      function (this: unknown) {
        seen.push(this);
      },
      context,
    );
    bus.trigger('x');
    expect(seen).toEqual([bus, context]);
    seen = [];
  });
});
