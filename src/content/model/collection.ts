// An ordered set of models. Models keep the order of their addition unless the
// collection has a comparator (an attribute name, a function of one model giving
// a sort value, or a function of two models as for Array.sort), by which every
// addition is put in place. Ids are looked up as text, so `get(5)` finds the model
// of id "5". Every event of a member model is fired on the collection as well.
// "add" (model, collection), "remove" (model, collection, {index}), "reset"
// (collection, {previousModels}) and "sort" (collection) are the collection's own.
import { Emitter } from './emitter';
import { Model, type Attributes, type ModelOwner } from './model';

export type Comparator<M> = string | ((model: M) => unknown) | ((a: M, b: M) => number);

export interface CollectionOptions<M> {
  /** Makes a model of an attribute record given to `add` or `reset`. */
  model?: (attributes: Attributes) => M;
  comparator?: Comparator<M>;
}

export interface AddOptions {
  silent?: boolean;
  /** Position to insert at (ignored when there is a comparator). */
  at?: number;
}

const keyOf = (id: unknown): string | null => (id === undefined || id === null ? null : String(id));

function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return 1;
  if (b === undefined || b === null) return -1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

export class Collection<M extends Model = Model> extends Emitter implements ModelOwner {
  models: M[] = [];
  comparator: Comparator<M> | undefined;
  private readonly byId = new Map<string, M>();
  private readonly makeModel: (attributes: Attributes) => M;

  constructor(models: Array<M | Attributes> = [], options: CollectionOptions<M> = {}) {
    super();
    this.comparator = options.comparator;
    this.makeModel = options.model ?? ((attributes) => new Model(attributes) as M);
    if (models.length > 0) this.add(models, { silent: true });
  }

  get length(): number {
    return this.models.length;
  }

  /** Adds models (or attribute records, made into models); one already in, by id or identity, is skipped. */
  add(items: M | Attributes | Array<M | Attributes>, options: AddOptions = {}): M[] {
    const list = Array.isArray(items) ? items : [items];
    const added: M[] = [];
    for (const item of list) {
      const model = item instanceof Model ? (item as M) : this.makeModel(item);
      if (this.get(model) !== undefined) continue;
      let at = this.models.length;
      if (this.comparator !== undefined) at = this.sortedIndex(model);
      else if (options.at !== undefined) at = Math.max(0, Math.min(options.at + added.length, at));
      this.models.splice(at, 0, model);
      const key = keyOf(model.id);
      if (key !== null) this.byId.set(key, model);
      model.collection ??= this;
      added.push(model);
    }
    if (!options.silent) for (const model of added) this.announce(model, 'add', model, this);
    return added;
  }

  /** Removes models given as models, ids or attribute records; answers the removed ones. */
  remove(items: M | unknown | Array<M | unknown>, options: { silent?: boolean } = {}): M[] {
    const list = Array.isArray(items) ? items : [items];
    const removed: M[] = [];
    for (const item of list) {
      const model = this.get(item);
      if (!model) continue;
      const index = this.models.indexOf(model);
      this.models.splice(index, 1);
      const key = keyOf(model.id);
      if (key !== null && this.byId.get(key) === model) this.byId.delete(key);
      removed.push(model);
      // The model tells its collection's listeners before it leaves them.
      if (!options.silent) this.announce(model, 'remove', model, this, { index });
      if (model.collection === this) model.collection = null;
    }
    return removed;
  }

  /** Replaces every model at once; fires one "reset" and no "add" or "remove". */
  reset(items: Array<M | Attributes> = [], options: { silent?: boolean } = {}): M[] {
    const previousModels = this.models;
    for (const model of previousModels) if (model.collection === this) model.collection = null;
    this.models = [];
    this.byId.clear();
    const added = this.add(items, { silent: true });
    if (!options.silent) this.trigger('reset', this, { previousModels });
    return added;
  }

  /** The model of an id (compared as text), of a model, or of a record carrying the id. */
  get(item: unknown): M | undefined {
    if (item === undefined || item === null) return undefined;
    if (item instanceof Model) {
      if (this.models.includes(item as M)) return item as M;
      return this.getById(item.id);
    }
    if (typeof item === 'object') {
      const probe = this.models[0];
      const idAttribute = probe?.idAttribute ?? 'id';
      return this.getById((item as Attributes)[idAttribute]);
    }
    return this.getById(item);
  }

  /** The model at a position; a negative index counts from the end. */
  at(index: number): M | undefined {
    return this.models.at(index);
  }

  indexOf(model: M): number {
    return this.models.indexOf(model);
  }

  /** Puts the models in comparator order; fires "sort". */
  sort(options: { silent?: boolean } = {}): this {
    const compare = this.compareFn();
    if (!compare) throw new Error('a collection without a comparator cannot be sorted');
    this.models = stableSort(this.models, compare);
    if (!options.silent) this.trigger('sort', this);
    return this;
  }

  where(attributes: Attributes): M[] {
    return this.models.filter((m) => Object.entries(attributes).every(([k, v]) => m.get(k) === v));
  }

  findWhere(attributes: Attributes): M | undefined {
    return this.where(attributes)[0];
  }

  pluck(key: string): unknown[] {
    return this.models.map((m) => m.get(key));
  }

  forEach(fn: (model: M, index: number) => void): void {
    this.models.slice().forEach(fn);
  }

  map<T>(fn: (model: M, index: number) => T): T[] {
    return this.models.map(fn);
  }

  filter(fn: (model: M, index: number) => boolean): M[] {
    return this.models.filter(fn);
  }

  find(fn: (model: M, index: number) => boolean): M | undefined {
    return this.models.find(fn);
  }

  toJSON(): Attributes[] {
    return this.models.map((m) => m.toJSON());
  }

  /** Keeps the id index right when a member's id changes. */
  modelIdChanged(model: Model, previousId: unknown): void {
    const before = keyOf(previousId);
    if (before !== null && this.byId.get(before) === model) this.byId.delete(before);
    const now = keyOf(model.id);
    if (now !== null) this.byId.set(now, model as M);
  }

  /**
   * Fires on the model, which passes it to its own collection. When this is another
   * collection of the model (a stage's selection of the page's documents), only the
   * model's own handlers and this collection hear it: leaving a selection is no
   * leaving of the page's collection.
   */
  private announce(model: M, name: string, ...args: unknown[]): void {
    if (model.collection === this) {
      model.trigger(name, ...args);
      return;
    }
    Emitter.prototype.trigger.call(model, name, ...args);
    this.trigger(name, ...args);
  }

  private getById(id: unknown): M | undefined {
    const key = keyOf(id);
    return key === null ? undefined : this.byId.get(key);
  }

  private compareFn(): ((a: M, b: M) => number) | undefined {
    const comparator = this.comparator;
    if (comparator === undefined) return undefined;
    if (typeof comparator === 'string') return (a, b) => compareValues(a.get(comparator), b.get(comparator));
    if (comparator.length >= 2) return comparator as (a: M, b: M) => number;
    const value = comparator as (model: M) => unknown;
    return (a, b) => compareValues(value(a), value(b));
  }

  /** Where a model goes in comparator order: after every model it does not sort before. */
  private sortedIndex(model: M): number {
    const compare = this.compareFn()!;
    let low = 0;
    let high = this.models.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compare(this.models[mid]!, model) <= 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

function stableSort<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}
