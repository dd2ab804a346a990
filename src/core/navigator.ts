import type { ReactNode } from "react";
import { ChangeNotifier } from "./changeNotifier";
import { debugLog } from "./debugLog";

export type RouteKind = "page" | "sheet" | "dialog";

export type RouteSettings = Readonly<{ name: string; args?: unknown }>;

/**
 * Every route name the app opens, with the arguments its screen reads: `undefined` for none, a union with
 * `undefined` where they may be left out. Each route is declared once, by declaration merging, beside its screen:
 * its arguments as its decoder (`routeArgs`) takes them, so the screen reads the same fields typed.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by each feature's route declarations
export interface RouteArgs {}

/** What a route's screen hands back when it is popped, for the routes that answer. */
// biome-ignore lint/suspicious/noEmptyInterface: filled beside the screens that answer
export interface RouteResults {}

export type RouteName = keyof RouteArgs & string;
export type RouteResult<K extends RouteName> = K extends keyof RouteResults ? RouteResults[K] : unknown;
/** The arguments of a push: optional where the route's arguments may be left out. */
export type RouteArgsParam<K extends RouteName> = undefined extends RouteArgs[K]
  ? [args?: RouteArgs[K]]
  : [args: RouteArgs[K]];

/** The arguments of route `K` when it is given them. */
export type RouteArgsOf<K extends RouteName> = Exclude<RouteArgs[K], undefined>;

/** The routes that may be opened without arguments. */
export type RouteWithOptionalArgs = { [K in RouteName]: undefined extends RouteArgs[K] ? K : never }[RouteName];

/** A push by route name, as code that opens routes without a navigator of its own is handed one. */
export type PushNamed = <K extends RouteName>(
  name: K,
  ...args: RouteArgsParam<K>
) => Promise<RouteResult<K> | undefined>;

export type RouteDef = Readonly<{
  build: () => ReactNode;
  kind?: RouteKind;
  /** Answer false to refuse back (a back guard). */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Sheets and dialogs: a tap outside closes them unless this is false. */
  dismissible?: boolean;
  /** Sheets and dialogs: the name a screen reader gives the modal. */
  label?: string;
}>;

export type RouteFactory = (settings: RouteSettings) => RouteDef;

/** One entry of the stack. */
export class AppRoute {
  private readonly willPop = new Set<() => boolean | Promise<boolean>>();
  constructor(
    readonly id: number,
    readonly settings: RouteSettings,
    readonly def: RouteDef,
    readonly complete: (result: unknown) => void,
  ) {}
  get name(): string {
    return this.settings.name;
  }
  get kind(): RouteKind {
    return this.def.kind ?? "page";
  }
  get isModal(): boolean {
    return this.kind !== "page";
  }
  /** A screen's own back guard; returns its removal. */
  addWillPop(guard: () => boolean | Promise<boolean>): () => void {
    this.willPop.add(guard);
    return () => this.willPop.delete(guard);
  }
  async allowsPop(): Promise<boolean> {
    const guards = this.def.onWillPop ? [this.def.onWillPop, ...this.willPop] : [...this.willPop];
    for (const guard of guards) if (!(await guard())) return false;
    return true;
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

export type RoutePredicate = (route: AppRoute) => boolean;

/** `popUntil(withName("/appPage"))` */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

/**
 * A stack of routes. Sheets and dialogs sit on the same stack as pages, so
 * back closes the topmost one first. Pages under the top stay mounted.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: AppRoute[] = [];
  private nextId = 1;
  private readonly observers: NavigatorObserver[] = [];

  constructor(private factory: RouteFactory = unknownRoute) {
    super();
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get current(): AppRoute | undefined {
    return this.stack.at(-1);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  pushNamed<K extends RouteName>(name: K, ...[args]: RouteArgsParam<K>): Promise<RouteResult<K> | undefined> {
    return this.pushSettings({ name, args });
  }

  /** A route name from outside (a typed address, a stored entry): a name of no route opens the unknown-route page. */
  pushNameFromOutside(name: string): Promise<unknown> {
    return this.pushSettings({ name });
  }

  private pushSettings<T>(settings: RouteSettings): Promise<T | undefined> {
    return this.pushRouteDef<T>(settings, this.factory(settings));
  }

  /** Pushes a route that is not in the route table (sheets, dialogs). */
  pushRouteDef<T = unknown>(settings: RouteSettings, def: RouteDef): Promise<T | undefined> {
    const { route, result } = this.makeRoute<T>(settings, def);
    const previous = this.current;
    this.stack = [...this.stack, route];
    this.notifyListeners();
    this.tell((o) => o.didPush?.(route, previous));
    return result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.at(-1) as AppRoute;
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.notifyListeners();
    this.tell((o) => o.didPop?.(route, this.current));
    return true;
  }

  /** Back: asks the top route first; false when nothing was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (!route || !this.canPop()) return false;
    if (!(await route.allowsPop())) return false;
    if (this.current !== route) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.current as AppRoute)) this.pop();
  }

  pushReplacementNamed<K extends RouteName>(
    name: K,
    ...[args, result]: [...RouteArgsParam<K>, result?: unknown]
  ): Promise<RouteResult<K> | undefined> {
    const old = this.current;
    const { route, result: done } = this.makeRoute<RouteResult<K>>({ name, args }, this.factory({ name, args }));
    this.stack = [...this.stack.slice(0, -1), route];
    old?.complete(result);
    this.notifyListeners();
    if (old) this.tell((o) => o.didReplace?.(route, old));
    else this.tell((o) => o.didPush?.(route, undefined));
    return done;
  }

  /** Removes routes from the top until `predicate` holds (all of them when it never does), then pushes. */
  pushNamedAndRemoveUntil<K extends RouteName>(
    name: K,
    predicate: RoutePredicate,
    ...[args]: RouteArgsParam<K>
  ): Promise<RouteResult<K> | undefined> {
    const removed: AppRoute[] = [];
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1] as AppRoute)) {
      keep -= 1;
      removed.push(this.stack[keep] as AppRoute);
    }
    this.stack = this.stack.slice(0, keep);
    for (const route of removed) {
      route.complete(undefined);
      this.tell((o) => o.didRemove?.(route, this.current));
    }
    return this.pushSettings({ name, args });
  }

  private makeRoute<T>(settings: RouteSettings, def: RouteDef) {
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    const route = new AppRoute(this.nextId++, settings, def, complete);
    return { route, result };
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        debugLog("navigator observer catch", error);
      }
    }
  }
}

function unknownRoute(settings: RouteSettings): RouteDef {
  return { build: () => `No route defined for ${settings.name}` };
}

/** The root navigator, for code that has no screen (link handlers, the request helper). */
export const appNavigatorKey: { current: AppNavigator | null } = { current: null };
