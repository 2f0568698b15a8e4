/**
 * Declarations of how stored JSON records must look, each giving its TypeScript type and its check
 * from the one declaration. Only what the stores need: texts, numbers, booleans, literals, optional
 * fields, objects, lists, maps and one of several shapes. Objects accept fields they do not name
 * (as long as those nest no deeper than `MAX_UNNAMED_FIELD_DEPTH`), and checking never copies or
 * changes the value.
 */

export type Schema<T> = {
  /** Whether `value` has this shape. */
  accepts: (value: unknown) => value is T;
};

export type OptionalSchema<T> = Schema<T | undefined> & { readonly isOptional: true };

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Shape = Record<string, Schema<unknown>>;

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalSchema<unknown> ? K : never;
}[keyof S];

/** Spreads an intersection into one object type, so that editors show the fields themselves. */
type Flat<T> = { [K in keyof T]: T[K] } & {};

export type ObjectOf<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & {
    [K in OptionalKeys<S>]?: Exclude<Infer<S[K]>, undefined>;
  }
>;

export type RecordSchema<T> = Schema<T> & {
  /** The names of the fields of `value` that do not fit; a missing required field among them. */
  failingFields: (value: Record<string, unknown>) => string[];
};

export type ArraySchema<T> = Schema<T[]> & { readonly element: Schema<T> };

/** An object that is not a list and not null. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const hasOwn = (record: object, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * How many lists and objects a field that an object's schema does not name may nest. JSON.parse
 * takes far deeper values than JSON.stringify can write back (a list nested a few thousand deep
 * overflows the stack), so a record holding one could be read but never stored again. A value a
 * store writes itself nests a few levels at most.
 */
export const MAX_UNNAMED_FIELD_DEPTH = 64;

/** Whether a JSON value nests no more than `levels` lists and objects inside one another. */
export function nestsWithin(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (levels === 0) return false;
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) if (!nestsWithin(item, levels - 1)) return false;
  return true;
}

/** A field's value, `undefined` when the record has no own field of that name. */
const fieldOf = (record: Record<string, unknown>, name: string) =>
  hasOwn(record, name) ? record[name] : undefined;

/** A text; with `pattern`, only a text that the pattern matches. */
export function string(pattern?: RegExp): Schema<string> {
  return {
    accepts: (value): value is string =>
      typeof value === 'string' && (pattern === undefined || pattern.test(value)),
  };
}

/** A finite number (what JSON can hold). */
export function number(): Schema<number> {
  return { accepts: (value): value is number => Number.isFinite(value) };
}

export function boolean(): Schema<boolean> {
  return { accepts: (value): value is boolean => typeof value === 'boolean' };
}

export function literal<const T extends string | number | boolean>(expected: T): Schema<T> {
  return { accepts: (value): value is T => value === expected };
}

/** A field that may be absent. */
export function optional<T>(schema: Schema<T>): OptionalSchema<T> {
  return {
    isOptional: true,
    accepts: (value): value is T | undefined => value === undefined || schema.accepts(value),
  };
}

/**
 * An object with the fields of `shape`. Fields it does not name are kept unchecked, except that a
 * field nesting deeper than `MAX_UNNAMED_FIELD_DEPTH` fails, so that whatever is accepted can be
 * written back.
 */
export function object<const S extends Shape>(shape: S): RecordSchema<ObjectOf<S>> {
  const fields = Object.entries(shape);
  const named = new Set(Object.keys(shape));
  const isOverDeepUnnamed = (name: string, item: unknown) =>
    typeof item === 'object' &&
    item !== null &&
    !named.has(name) &&
    !nestsWithin(item, MAX_UNNAMED_FIELD_DEPTH);
  const unnamedFieldsFit = (value: Record<string, unknown>) => {
    // for-in rather than Object.keys: no list is made for each record of a long stored list.
    for (const name in value) if (isOverDeepUnnamed(name, value[name])) return false;
    return true;
  };
  const failingFields = (value: Record<string, unknown>) => [
    ...fields
      .filter(([name, schema]) => !schema.accepts(fieldOf(value, name)))
      .map(([name]) => name),
    ...Object.keys(value).filter((name) => isOverDeepUnnamed(name, value[name])),
  ];
  return {
    failingFields,
    accepts: (value): value is ObjectOf<S> =>
      isPlainRecord(value) &&
      fields.every(([name, schema]) => schema.accepts(fieldOf(value, name))) &&
      unnamedFieldsFit(value),
  };
}

export function array<T>(element: Schema<T>): ArraySchema<T> {
  return {
    element,
    accepts: (value): value is T[] =>
      Array.isArray(value) && value.every((item) => element.accepts(item)),
  };
}

/** An object whose every own field holds a value of `values`' shape. */
export function record<T>(values: Schema<T>): Schema<Record<string, T>> {
  return {
    accepts: (value): value is Record<string, T> =>
      isPlainRecord(value) && Object.values(value).every((item) => values.accepts(item)),
  };
}

/** One of several shapes (the variants of a note's source, told apart by their `type`). */
export function oneOf<const V extends readonly Schema<unknown>[]>(
  variants: V,
): Schema<Infer<V[number]>> {
  return {
    accepts: (value): value is Infer<V[number]> =>
      variants.some((variant) => variant.accepts(value)),
  };
}
