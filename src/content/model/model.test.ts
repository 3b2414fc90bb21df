/*
 * Runs models and collections in memory through their public calls and compares the events heard
 * with exact lists. Most cases work on one small model type with its own id attribute, defaults
 * and validation. Handlers push into arrays or are spies; because events are delivered
 * synchronously, both their order and their absence can be asserted right after a call. Each case
 * builds its own objects, so nothing carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Collection } from './collection';
import { Model } from './model';

class Surface extends Model<{
  SurfaceId: number | string;
  Width: number;
  Visible: boolean;
  pages: unknown[];
}> {
  /**
   * Subclass fields are set only after the base constructor returns, so the first `set` still runs
   * with "id". The models get the right id all the same, because the `id` getter reads this field
   * at each access.
   */
  override idAttribute = 'SurfaceId';
  /**
   * The base constructor calls this, so it must not rely on fields of this class. A fresh `pages`
   * list per call keeps two models from sharing one array.
   */
  override defaults() {
    return { Width: 1280, Visible: false, pages: [] };
  }
  /**
   * Undefined accepts, the text refuses; a width of 0 is refused too. The constructor does not ask
   * for this check.
   */
  override validate(attributes: { Width: number }) {
    return attributes.Width > 0 ? undefined : 'Width must be positive';
  }
}

const surface = (attributes: Record<string, unknown> = {}) => new Surface(attributes);

describe('model', () => {
  it('fires change: + attribute with the new and previous value for each change, then one change', () => {
    const model = surface({ SurfaceId: 1 });
    const seen: unknown[] = [];
    model.on('change:Width', (m, value, previous) => seen.push(['Width', m === model, value, previous]));
    model.on('change:Visible', (_m, value, previous) => seen.push(['Visible', value, previous]));
    model.on('change', (m: typeof model) => seen.push(['change', m.get('Width'), m.previous('Width')]));
    // Both attributes are written before any handler runs; the events then follow the key order of
    // this object.
    model.set({ Width: 640, Visible: true });
    expect(seen).toEqual([
      ['Width', true, 640, 1280],
      ['Visible', true, false],
      ['change', 640, 1280],
    ]);
  });

  it('an equal value changes nothing, a list of equal content neither; silent changes fire nothing', () => {
    const model = surface({ SurfaceId: 1, pages: [{ SurfaceId: 3 }] });
    const change = vi.fn();
    model.on('change', change);
    // The list is another array, but its one record has the same contents, so `set` finds no
    // changed key and returns before firing.
    model.set({ Width: 1280, pages: [{ SurfaceId: 3 }] });
    expect(change).not.toHaveBeenCalled();
    model.set('Width', 10, { silent: true });
    expect(change).not.toHaveBeenCalled();
    expect(model.get('Width')).toBe(10);
    model.set('pages', [{ SurfaceId: 4 }]);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('has an id attribute of its own, defaults under the given attributes, and a plain toJSON', () => {
    const model = surface({ SurfaceId: 7, Width: 800, constructor: 'server text' });
    expect(model.id).toBe(7);
    expect(model.toJSON()).toEqual({
      SurfaceId: 7,
      Width: 800,
      Visible: false,
      pages: [],
      constructor: 'server text',
    });
    expect(new Model({ id: 'a' }).id).toBe('a');
    // Server field names are plain keys, never members of Object.prototype.
    const odd = new Model(JSON.parse('{"__proto__": "x", "id": 1}'));
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    expect(odd.get('__proto__')).toBe('x');
    expect(odd.get('toString')).toBeUndefined();
  });

  it('validate refuses a set that asks for it, fires "invalid" and keeps the model', () => {
    const model = surface({ SurfaceId: 1 });
    const invalid = vi.fn();
    model.on('invalid', invalid);
    expect(model.set({ Width: -1 }, { validate: true })).toBe(false);
    expect(model.get('Width')).toBe(1280);
    expect(invalid).toHaveBeenCalledWith(model, 'Width must be positive');
    expect(model.validationError).toBe('Width must be positive');
    model.set({ Width: -1 });
    expect(model.isValid()).toBe(false);
  });

  it('unset removes the attribute with a change event', () => {
    const model = surface({ SurfaceId: 1 });
    const change = vi.fn();
    model.on('change:Width', change);
    // The default of 1280 does not come back: the key is deleted, and the event carries undefined
    // as the new value.
    model.unset('Width');
    expect(model.has('Width')).toBe(false);
    expect(change).toHaveBeenCalledWith(model, undefined, 1280);
  });
});

describe('collection', () => {
  const make = (comparator?: string | ((a: Surface, b: Surface) => number)) =>
    new Collection<Surface>([], { model: (a) => new Surface(a), comparator });

  it('keeps the order of addition; get finds the id as text or number; at counts from either end', () => {
    const list = make();
    list.add([{ SurfaceId: '5' }, { SurfaceId: 3 }]);
    list.add({ SurfaceId: 9 });
    expect(list.pluck('SurfaceId')).toEqual(['5', 3, 9]);
    expect(list.get(5)?.id).toBe('5');
    expect(list.get('3')?.id).toBe(3);
    expect(list.get({ SurfaceId: 9 })?.id).toBe(9);
    expect(list.get(4)).toBeUndefined();
    expect(list.at(0)?.id).toBe('5');
    expect(list.at(-1)?.id).toBe(9);
    // The number 5 matches the stored '5', so nothing is added and the answer, which lists only
    // added models, is empty.
    expect(list.add({ SurfaceId: 5 })).toEqual([]);
    expect(list.length).toBe(3);
  });

  it('with a comparator, every addition goes in place, ties after the earlier ones', () => {
    const byWidth = make('Width');
    byWidth.add([
      { SurfaceId: 1, Width: 300 },
      { SurfaceId: 2, Width: 100 },
      { SurfaceId: 3, Width: 300 },
      { SurfaceId: 4, Width: 200 },
    ]);
    // The widths now read 100, 200, 300, 300; models 1 and 3 tie and keep their order of addition.
    expect(byWidth.pluck('SurfaceId')).toEqual([2, 4, 1, 3]);
    const descending = make((a, b) => b.get('Width') - a.get('Width'));
    descending.add([
      { SurfaceId: 1, Width: 1 },
      { SurfaceId: 2, Width: 3 },
      { SurfaceId: 3, Width: 2 },
    ]);
    expect(descending.pluck('SurfaceId')).toEqual([2, 3, 1]);
    // Position 2 holds model 1 (width 1). With 9 it outranks 3 and 2, so the sort moves it to the
    // front.
    descending.at(2)!.set('Width', 9);
    descending.sort();
    expect(descending.pluck('SurfaceId')).toEqual([1, 2, 3]);
  });

  it('add, remove and member events reach the collection; a removed model no longer does', () => {
    const list = make();
    const seen: string[] = [];
    list.on('add', (m: Surface) => seen.push(`add ${m.id}`));
    list.on('remove', (m: Surface, _c: unknown, o: { index: number }) =>
      seen.push(`remove ${m.id} at ${o.index}`),
    );
    list.on('change:Visible', (m: Surface, v: boolean) => seen.push(`visible ${m.id} ${v}`));
    const [a, b] = list.add([{ SurfaceId: 1 }, { SurfaceId: 2 }]);
    b!.set('Visible', true);
    list.remove(2);
    b!.set('Visible', false);
    a!.set('Visible', true);
    expect(seen).toEqual(['add 1', 'add 2', 'visible 2 true', 'remove 2 at 1', 'visible 1 true']);
  });

  it("a model in a second collection: joining and leaving it is heard there and on the model, never by the model's own collection", () => {
    const own = make();
    const second = new Collection<Surface>();
    const [model] = own.add({ SurfaceId: 1 });
    const heard: string[] = [];
    own.on('add', () => heard.push('own add'));
    own.on('remove', () => heard.push('own remove'));
    second.on('add', () => heard.push('second add'));
    second.on('remove', () => heard.push('second remove'));
    // The second argument names the collection being left. A model's own `trigger` passes events
    // on to the collection it belongs to, so a "remove" sent that way on leaving `second` would
    // reach `own` too; the expected list below has no such entry.
    model!.on('remove', (_m: Surface, from: unknown) =>
      heard.push(from === second ? 'model left second' : 'model left own'),
    );
    second.add(model!);
    second.remove(model!);
    expect(heard).toEqual(['second add', 'model left second', 'second remove']);
    expect(own.get(1)).toBe(model);
    own.remove(model!);
    expect(heard.slice(3)).toEqual(['model left own', 'own remove']);
  });

  it('reset replaces the models with one "reset" and no add or remove', () => {
    const list = make();
    const [old] = list.add({ SurfaceId: 1 });
    const events: unknown[] = [];
    list.on('add', () => events.push('add'));
    list.on('remove', () => events.push('remove'));
    list.on('reset', (_c: unknown, options: { previousModels: Surface[] }) =>
      events.push(['reset', options.previousModels.map((m) => m.id)]),
    );
    list.reset([{ SurfaceId: 8 }, { SurfaceId: 9 }]);
    expect(events).toEqual([['reset', [1]]]);
    expect(list.pluck('SurfaceId')).toEqual([8, 9]);
    expect(list.get(1)).toBeUndefined();
    old!.set('Visible', true);
    expect(events).toHaveLength(1);
  });

  it('a changed id is found under its new value', () => {
    const list = make();
    const [model] = list.add({ SurfaceId: 1 });
    // Changing the id attribute makes `set` call the collection's modelIdChanged with the old id,
    // 1, before any change event, so a handler can already look the model up as 'doc-1'.
    model!.set('SurfaceId', 'doc-1');
    expect(list.get(1)).toBeUndefined();
    expect(list.get('doc-1')).toBe(model);
  });
});
