/**
 * Declarations of how stored JSON records must look, each giving its TypeScript type and its check
 * from the one declaration. Only what the stores need: texts, numbers, booleans, literals, optional
 * fields, objects, lists, maps and one of several shapes. Objects accept fields they do
 * not name, and checking never copies or changes the value.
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

export function object<const S extends Shape>(shape: S): RecordSchema<ObjectOf<S>> {
  const fields = Object.entries(shape);
  const failingFields = (value: Record<string, unknown>) =>
    fields.filter(([name, schema]) => !schema.accepts(fieldOf(value, name))).map(([name]) => name);
  return {
    failingFields,
    accepts: (value): value is ObjectOf<S> =>
      isPlainRecord(value) &&
      fields.every(([name, schema]) => schema.accepts(fieldOf(value, name))),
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
