// A model: a record of attributes with change events. A `set` that changes
// attributes fires "change:" + attribute (model, new value, previous value) for
// each changed one, in the order given, then one "change" (model); `silent` fires
// nothing. Values are compared as data (lists and plain records by content), so
// setting an equal copy changes nothing. Attributes live in a record without
// prototype: server fields named "constructor" or "__proto__" are plain keys.
import { Emitter } from './emitter';

export type Attributes = Record<string, unknown>;

export interface SetOptions {
  silent?: boolean;
  /** Runs `validate` first; a refusal leaves the model unchanged and fires "invalid". */
  validate?: boolean;
  unset?: boolean;
}

/** What a model's collection does with the model's events and id changes. */
export interface ModelOwner {
  trigger(name: string, ...args: unknown[]): unknown;
  modelIdChanged(model: Model, previousId: unknown): void;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Equality of data: same value, or lists and plain records of equal contents. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key]))
    );
  }
  return false;
}

export class Model<A extends Attributes = Attributes> extends Emitter {
  /** The attribute that is the model's id. */
  idAttribute = 'id';
  /** The collection the model belongs to, if any. */
  collection: ModelOwner | null = null;
  /** What `validate` answered to the last refused set. */
  validationError: unknown = null;
  private attrs: A = Object.create(null) as A;
  private previousAttrs: A = Object.create(null) as A;

  /**
   * @param attributes the initial attributes, over `defaults()`; no events fire
   * @param idAttribute the attribute that is the id, when not "id"
   */
  constructor(attributes: Partial<A> = {}, idAttribute?: string) {
    super();
    if (idAttribute) this.idAttribute = idAttribute;
    this.set({ ...this.defaults(), ...attributes } as Partial<A>, { silent: true });
    this.previousAttrs = this.copy();
  }

  /** Default attributes of a new model; subclasses override it. */
  defaults(): Partial<A> {
    return {};
  }

  /** Checks a would-be state; a returned value refuses it. Subclasses override it. */
  validate(_attributes: A): unknown {
    return undefined;
  }

  get id(): unknown {
    return this.attrs[this.idAttribute];
  }

  get<K extends keyof A & string>(key: K): A[K] {
    return Object.hasOwn(this.attrs, key) ? this.attrs[key] : (undefined as A[K]);
  }

  has(key: keyof A & string): boolean {
    const value = this.get(key);
    return value !== undefined && value !== null;
  }

  set<K extends keyof A & string>(key: K, value: A[K], options?: SetOptions): this | false;
  set(attributes: Partial<A>, options?: SetOptions): this | false;
  set(
    keyOrAttributes: string | Partial<A> | null | undefined,
    valueOrOptions?: unknown,
    maybeOptions?: SetOptions,
  ): this | false {
    let changes: Partial<A>;
    let options: SetOptions;
    if (typeof keyOrAttributes === 'string') {
      changes = { [keyOrAttributes]: valueOrOptions } as Partial<A>;
      options = maybeOptions ?? {};
    } else {
      changes = keyOrAttributes ?? {};
      options = (valueOrOptions as SetOptions | undefined) ?? {};
    }
    if (options.validate && !this.passes({ ...this.toJSON(), ...changes } as A)) return false;
    const previousId = this.id;
    const previous = this.copy();
    const changed: Array<[string, unknown]> = [];
    for (const key of Object.keys(changes)) {
      const value = (changes as Attributes)[key];
      const had = Object.hasOwn(this.attrs, key);
      if (options.unset) {
        if (!had) continue;
        delete (this.attrs as Attributes)[key];
      } else {
        if (had && sameData(this.attrs[key], value)) continue;
        (this.attrs as Attributes)[key] = value;
      }
      changed.push([key, options.unset ? undefined : value]);
    }
    if (changed.length === 0) return this;
    this.previousAttrs = previous;
    if (!Object.is(previousId, this.id)) this.collection?.modelIdChanged(this, previousId);
    if (!options.silent) {
      for (const [key, value] of changed) this.trigger(`change:${key}`, this, value, previous[key]);
      this.trigger('change', this);
    }
    return this;
  }

  unset(key: keyof A & string, options: SetOptions = {}): this | false {
    return this.set({ [key]: undefined } as Partial<A>, { ...options, unset: true });
  }

  /** The attribute's value before the latest change. */
  previous<K extends keyof A & string>(key: K): A[K] {
    return Object.hasOwn(this.previousAttrs, key) ? this.previousAttrs[key] : (undefined as A[K]);
  }

  previousAttributes(): A {
    return { ...this.previousAttrs };
  }

  /** Whether the model passes its own `validate`; a refusal fires "invalid". */
  isValid(): boolean {
    return this.passes(this.toJSON());
  }

  /** A plain copy of the attributes (a shallow one: nested values are shared). */
  toJSON(): A {
    return { ...this.attrs };
  }

  /** Events of the model reach its collection too, after the model's own handlers. */
  override trigger(name: string, ...args: unknown[]): this {
    super.trigger(name, ...args);
    this.collection?.trigger(name, ...args);
    return this;
  }

  private passes(candidate: A): boolean {
    const error = this.validate(candidate);
    if (error === undefined || error === null || error === false) {
      this.validationError = null;
      return true;
    }
    this.validationError = error;
    this.trigger('invalid', this, error);
    return false;
  }

  private copy(): A {
    return Object.assign(Object.create(null), this.attrs) as A;
  }
}
