import { debugLog } from "./debugLog";
import { Emitter } from "./emitter";
import { deepEqual } from "./equality";

export type Emit<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

let madeWhileWatching: Set<object> | undefined;

/** What `make` returns, and whether it is a bloc `make` itself constructed (not one it was given). */
export function madeBy<T>(make: () => T): { made: T; constructed: boolean } {
  const outer = madeWhileWatching;
  const seen = new Set<object>();
  madeWhileWatching = seen;
  try {
    const made = make();
    return { made, constructed: typeof made === "object" && made !== null && seen.has(made) };
  } finally {
    madeWhileWatching = outer;
    for (const bloc of seen) outer?.add(bloc);
  }
}

/**
 * Event in, state out. Every event runs its handler at once, so handlers of
 * different events, and repeats of one event, run concurrently; a handler that
 * awaits must read `this.state` again afterwards.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly changes = new Emitter<S>();
  private readonly running = new Set<Promise<void>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
    madeWhileWatching?.add(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: (event: T, emit: Emit<S>) => void | Promise<void>,
  ): void {
    if (this.handlers.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    const emit: Emit<S> = (state) => this.emitState(state);
    const run = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error, event);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
    return run;
  }

  /** Resolves once every handler started so far has finished. */
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  subscribe(listener: (state: S) => void): () => void {
    return this.changes.listen(listener);
  }

  close(): void {
    this.closed = true;
    this.changes.clear();
  }

  protected onError(error: unknown, event: E): void {
    debugLog(`${this.constructor.name} ${event.constructor.name} catch`, error);
  }

  private emitState(state: S): void {
    if (this.closed) return;
    if (deepEqual(state, this.current)) return;
    this.current = state;
    this.changes.emit(state);
  }
}

/** A copy of `state` with every patch field that is not `undefined`. */
export function copyWith<S extends object>(state: S, patch: { readonly [K in keyof S]?: S[K] | undefined }): S {
  let next: S | undefined;
  for (const key of Object.keys(patch) as (keyof S)[]) {
    const value = patch[key];
    if (value === undefined || Object.is(state[key], value)) continue;
    next ??= { ...state };
    next[key] = value as S[keyof S];
  }
  return next ?? state;
}

/** Test helper: the states a bloc emits while it handles `events` in order. */
export async function statesAfter<E extends object, S>(bloc: Bloc<E, S>, events: readonly E[]): Promise<S[]> {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  for (const event of events) await bloc.add(event);
  await bloc.settle();
  stop();
  return states;
}
