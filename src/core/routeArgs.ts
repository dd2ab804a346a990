import type { ReactNode } from "react";

/**
 * The readers a route's arguments are decoded with. A route declares its arguments once, as a decoder made of
 * field readers; the type a push gives and the type its screen reads both come from it. Arguments arrive from
 * pushes, links and stored entries alike, so every field reads `unknown` and a missing or other-kind value takes
 * the field's fallback.
 */

declare const GIVEN: unique symbol;

/** One field: how its value is read, what a push gives for it, and whether a push must give it. */
export type ArgField<Given, Read, Required extends boolean = false> = Readonly<{
  read: (value: unknown) => Read;
  required: Required;
  /** Never set: carries the type a push gives. */
  [GIVEN]?: Given;
}>;

// biome-ignore lint/suspicious/noExplicitAny: a field of any kind
type AnyField = ArgField<any, any, boolean>;
type GivenOf<F> = F extends ArgField<infer G, unknown, boolean> ? G : never;
type ReadOf<F> = F extends ArgField<unknown, infer R, boolean> ? R : never;

/** A field read by `read` itself, for a value no reader below fits; what a push gives is `Given`. */
export function field<Given, Read>(read: (value: unknown) => Read): ArgField<Given, Read> {
  return { read, required: false };
}

const isString = (v: unknown): v is string => typeof v === "string";
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** A map: an object that is not a list. */
export const isArgMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function ofKind<T>(is: (v: unknown) => v is T) {
  function make(): ArgField<T, T | undefined>;
  function make(fallback: T): ArgField<T, T>;
  function make(fallback?: T): ArgField<T, T | undefined> {
    return field((v) => (is(v) ? v : fallback));
  }
  return make;
}

/** A text. */
export const text = ofKind(isString);
/** A truth value: anything but `true` or `false` takes the fallback. */
export const flag = ofKind(isBoolean);
/** A whole number. */
export const whole = ofKind(isWhole);

/** One of the names of `values` (an enumeration's members). */
export function oneOf<T extends string>(values: readonly T[]): ArgField<T, T | undefined>;
export function oneOf<T extends string>(values: readonly T[], fallback: T): ArgField<T, T>;
export function oneOf<T extends string>(values: readonly T[], fallback?: T): ArgField<T, T | undefined> {
  return field((v) => (isString(v) && (values as readonly string[]).includes(v) ? (v as T) : fallback));
}

/** A model that `is` recognises. */
export function model<T>(is: (v: unknown) => v is T): ArgField<T, T | undefined>;
export function model<T>(is: (v: unknown) => v is T, fallback: T): ArgField<T, T>;
export function model<T>(is: (v: unknown) => v is T, fallback?: T): ArgField<T, T | undefined> {
  return field((v) => (is(v) ? v : fallback));
}

/** A model that `is` recognises, turned into the screen's own by `as` (undefined where it cannot be; a push may give null for none). */
export function modelAs<T, R>(
  is: (v: unknown) => v is T,
  as: (model: T) => R | undefined,
): ArgField<T | null, R | undefined> {
  return field((v) => (is(v) ? as(v) : undefined));
}

/**
 * A model a push gives as `T`, recognised as a map: the push is checked by its type, and the screen reads the
 * model's own fields as it reads a reply's.
 */
export const aMap = <T extends object>() => isArgMap as (v: unknown) => v is T;

/** A list, of the rows that `is` recognises; anything but a list is an empty one. */
export function listOf<T>(is: (v: unknown) => v is T): ArgField<readonly T[], T[]> {
  return field((v) => (Array.isArray(v) ? v.filter(is) : []));
}

/** A value the screen hands on unread (a null reads as absent). */
export function passed<T>(): ArgField<T, unknown> {
  return field((v) => v ?? undefined);
}

/** The same field, which every push must give. */
export function required<G, R>(f: ArgField<G, R>): ArgField<G, R, true> {
  return { read: f.read, required: true };
}

type Shape = Readonly<Record<string, AnyField>>;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends ArgField<unknown, unknown, true> ? K : never }[keyof S];

/** The map a push gives for `S`: its required fields and any of the others. */
export type GivenMap<S> = Readonly<
  { [K in RequiredKeys<S>]: GivenOf<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]?: GivenOf<S[K]> }
>;
/** The map its screen reads for `S`: every field, read. */
export type ReadMap<S> = { readonly [K in keyof S]: ReadOf<S[K]> };

/** A route's one decoder: `read` turns whatever the route was opened with into what its screen takes. */
export type RouteArgsDecoder<Given, Read> = Readonly<{
  read: (args: unknown) => Read;
  /** Never set: carries the type a push gives. */
  [GIVEN]?: Given;
}>;

/** What a push of the decoder's route gives. */
export type ArgsGiven<D> = D extends RouteArgsDecoder<infer G, unknown> ? G : never;
/** What the decoder's screen reads. */
export type ArgsRead<D> = D extends RouteArgsDecoder<unknown, infer R> ? R : never;

/**
 * The decoder of a route whose arguments are a map of `shape`'s fields; anything but a map reads as no fields at
 * all. `finish` shapes the read fields into the screen's own (renames, fields read against each other).
 */
export function routeArgs<S extends Shape>(shape: S): RouteArgsDecoder<GivenMap<S>, ReadMap<S>>;
export function routeArgs<S extends Shape, R>(
  shape: S,
  finish: (read: ReadMap<S>) => R,
): RouteArgsDecoder<GivenMap<S>, R>;
export function routeArgs<S extends Shape, R>(
  shape: S,
  finish?: (read: ReadMap<S>) => R,
): RouteArgsDecoder<GivenMap<S>, R | ReadMap<S>> {
  const keys = Object.keys(shape);
  return {
    read: remembered((args) => {
      const map = isArgMap(args) ? args : {};
      const read: Record<string, unknown> = {};
      for (const key of keys) read[key] = (shape[key] as AnyField).read(Object.hasOwn(map, key) ? map[key] : undefined);
      return finish ? finish(read as ReadMap<S>) : (read as ReadMap<S>);
    }),
  };
}

/**
 * The same read for the same arguments: a page is built again with the arguments it was pushed with, and a
 * screen that reacts to its arguments must not see them change.
 */
function remembered<R>(read: (args: unknown) => R): (args: unknown) => R {
  const byObject = new WeakMap<object, R>();
  let none: { read: R } | undefined;
  return (args) => {
    if (args === undefined) {
      none ??= { read: read(undefined) };
      return none.read;
    }
    if (typeof args !== "object" || args === null) return read(args);
    if (!byObject.has(args)) byObject.set(args, read(args));
    return byObject.get(args) as R;
  };
}

/** The decoder of a route whose arguments are one value (a list, a record), not a map of fields. */
export function routeValue<G, R>(f: ArgField<G, R, boolean>): RouteArgsDecoder<G, R> {
  return { read: remembered(f.read) };
}

/** A route table's screen that takes its arguments as `decoder` reads them. */
export function argsScreen<D extends RouteArgsDecoder<unknown, unknown>>(
  decoder: D,
  build: (args: ArgsRead<D>) => ReactNode,
): (args: unknown) => ReactNode {
  return (args) => build(decoder.read(args) as ArgsRead<D>);
}
