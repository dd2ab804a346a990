import {
  Component,
  createContext,
  type ErrorInfo,
  Fragment,
  type ReactNode,
  type RefObject,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type Bloc, madeBy } from "./bloc";
import type { ChangeNotifier } from "./changeNotifier";
import { debugLog } from "./debugLog";
import { deepEqual } from "./equality";
import { appMessengerKey, type Messenger } from "./messenger";
import { type AppNavigator, type AppRoute, appNavigatorKey } from "./navigator";
import { makeUiContext, type UiContext } from "./uiContext";

// biome-ignore lint/suspicious/noExplicitAny: holder keys are classes with any constructor
type Key<T> = abstract new (...args: any[]) => T;

const HoldersContext = createContext<readonly object[]>([]);

/** Puts the app-wide holders where screens can reach them with `useHolder`. */
export function AppProviders({ holders, children }: { holders: readonly object[]; children: ReactNode }) {
  const parent = useContext(HoldersContext);
  const all = useMemo(() => [...holders, ...parent], [holders, parent]);
  return <HoldersContext.Provider value={all}>{children}</HoldersContext.Provider>;
}

/** The provided holder of this class; throws outside its provider. */
export function useHolder<T>(key: Key<T>): T {
  const holders = useContext(HoldersContext);
  const found = holders.find((h) => h instanceof key);
  if (!found) throw new Error(`${key.name} is not provided`);
  return found as T;
}

/** The provided holder of this class, or undefined while it is not provided (the app-wide blocs load late). */
export function useMaybeHolder<T>(key: Key<T>): T | undefined {
  const holders = useContext(HoldersContext);
  return holders.find((h) => h instanceof key) as T | undefined;
}

/** What `useBlocState` needs of a bloc. */
type StateSource<S> = Pick<Bloc<never, S>, "state" | "subscribe">;

const same = <T,>(a: T, b: T) => Object.is(a, b) || deepEqual(a, b);

/** The bloc's state, or a part of it; re-renders only when that part changes. */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(bloc: StateSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(bloc: StateSource<S>, selector?: (state: S) => T): S | T {
  const cache = useRef<{ state: S; selected: S | T } | null>(null);
  const select = (state: S): S | T => {
    const prior = cache.current;
    if (prior && Object.is(prior.state, state)) return prior.selected;
    const next = selector ? selector(state) : state;
    const selected = prior && same(prior.selected, next) ? prior.selected : next;
    cache.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

/** Re-renders on the holder's notifications; with a selector, only when the selected value changes. */
export function useNotifier<H extends ChangeNotifier>(holder: H): H;
export function useNotifier<H extends ChangeNotifier, T>(holder: H, selector: (holder: H) => T): T;
export function useNotifier<H extends ChangeNotifier, T>(holder: H, selector?: (holder: H) => T): H | T {
  const [, setTick] = useState(0);
  const [seen] = useState((): Seen<T> => {
    const first = selector ? selector(holder) : undefined;
    return { shown: first, picked: first };
  });
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  useEffect(() => {
    const listener = () => {
      const pick = selectorRef.current;
      if (!pick) {
        setTick((t) => t + 1);
        return;
      }
      if (takeIfChanged(seen, pick(holder))) setTick((t) => t + 1);
    };
    holder.addListener(listener);
    listener(); // a notification between render and subscribe is not lost
    return () => holder.removeListener(listener);
  }, [holder, seen]);
  if (!selector) return holder;
  takeIfChanged(seen, selector(holder));
  return seen.shown as T;
}

// `picked` is the value last selected: an equal copy is deep-compared once, then known by identity
type Seen<T> = { shown: T | undefined; picked: T | undefined };

/** True when `next` differs from what is shown; an equal copy only moves `picked`. */
function takeIfChanged<T>(seen: Seen<T>, next: T): boolean {
  if (Object.is(next, seen.picked)) return false;
  seen.picked = next;
  if (same(next, seen.shown as T)) return false;
  seen.shown = next;
  return true;
}

/** How long a holder made in a render may wait for its commit before it counts as thrown away. */
export const UNCOMMITTED_HOLDER_MS = 1000;

type Held<B> = {
  readonly bloc: B;
  /** A bloc `create` made itself; one it handed over from elsewhere is never swept. */
  readonly owned: boolean;
  sweep: ReturnType<typeof setTimeout> | undefined;
  pendingClose: ReturnType<typeof setTimeout> | undefined;
  started: boolean;
  closed: boolean;
};

function holdUncommitted<B extends { close(): void }>(create: () => B): Held<B> {
  const { made, constructed } = madeBy(create);
  const held: Held<B> = {
    bloc: made,
    owned: constructed,
    sweep: undefined,
    pendingClose: undefined,
    started: false,
    closed: false,
  };
  // a render React threw away (a lazy chunk suspended it, StrictMode's second call) never commits
  if (constructed) held.sweep = setTimeout(() => closeHeld(held), UNCOMMITTED_HOLDER_MS);
  return held;
}

function closeHeld(held: Held<{ close(): void }>): void {
  if (held.closed) return;
  held.closed = true;
  held.bloc.close();
}

/**
 * A bloc owned by the calling screen: made once per mount, closed when the
 * screen unmounts. `create` must start nothing, since React may call it in a
 * render it repeats or throws away (a bloc it constructs there is closed unused; one it hands over
 * from elsewhere is left alone); the first
 * requests go in `start`, which runs from the commit's effect once per mount.
 * The close waits a tick so StrictMode's trial unmount does not kill it.
 */
export function useScreenBloc<B extends { close(): void }>(create: () => B, start?: (bloc: B) => void): B {
  const [held, setHeld] = useState(() => holdUncommitted(create));
  const createRef = useRef(create);
  createRef.current = create;
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    clearTimeout(held.sweep);
    held.sweep = undefined;
    if (held.closed) {
      // a commit slower than the sweep: this mount gets a bloc of its own
      setHeld(holdUncommitted(createRef.current));
      return;
    }
    clearTimeout(held.pendingClose);
    held.pendingClose = undefined;
    if (!held.started) {
      held.started = true;
      startRef.current?.(held.bloc);
    }
    return () => {
      held.pendingClose = setTimeout(() => closeHeld(held), 0);
    };
  }, [held]);
  return held.bloc;
}

type NavigatorScope = Readonly<{ navigator: AppNavigator; messenger: Messenger; route: AppRoute | undefined }>;
const NavigatorScopeContext = createContext<NavigatorScope | null>(null);

function useScope(): NavigatorScope {
  const scope = useContext(NavigatorScopeContext);
  if (scope) return scope;
  const navigator = appNavigatorKey.current;
  if (!navigator) throw new Error("No navigator");
  return { navigator, messenger: appMessengerKey.current, route: undefined };
}

/** The calling screen's own context; `mounted` turns false when it unmounts. */
export function useUiContext(): UiContext {
  const { navigator, messenger, route } = useScope();
  const mounted = useRef(false);
  const context = useMemo(
    () => makeUiContext(navigator, messenger, () => mounted.current, route),
    [navigator, messenger, route],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context;
}

/** The route the calling screen stands in (its name and arguments). */
export function useRoute(): AppRoute | undefined {
  return useScope().route;
}

/** The route the calling screen stands in, if it stands in one; never throws for a tree with no navigator yet. */
export function useMaybeRoute(): AppRoute | undefined {
  return useContext(NavigatorScopeContext)?.route;
}

/** Lets a screen refuse back while `guard` answers false. */
export function useWillPop(guard: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const guardRef = useRef(guard);
  guardRef.current = guard;
  useEffect(() => route?.addWillPop(() => guardRef.current()), [route]);
}

/**
 * Renders the stack: every page stays mounted and only the top page shows;
 * sheets and dialogs above the top page are drawn over it.
 */
export function NavigatorView({
  navigator,
  messenger = appMessengerKey.current,
}: {
  navigator: AppNavigator;
  messenger?: Messenger;
}) {
  useNotifier(navigator);
  useEffect(() => hideStaleBarsOnPageChange(navigator, messenger), [navigator, messenger]);
  const routes = navigator.routes;
  const topPage = topPageIndex(routes);
  return (
    <div className="navigator">
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          navigator={navigator}
          messenger={messenger}
          visible={index >= topPage}
          onBarrier={index === routes.length - 1 && route.isModal && route.def.dismissible !== false}
        />
      ))}
    </div>
  );
}

/** The page under any sheets and dialogs on top. */
function topPageIndex(routes: readonly AppRoute[]): number {
  let top = routes.length - 1;
  while (top > 0 && routes[top]?.isModal) top -= 1;
  return top;
}

/** A new page on top hides the bar the page before it showed; a sheet opening or closing keeps it. */
function hideStaleBarsOnPageChange(navigator: AppNavigator, messenger: Messenger): () => void {
  let page = navigator.routes[topPageIndex(navigator.routes)];
  const onChange = () => {
    const now = navigator.routes[topPageIndex(navigator.routes)];
    if (now === page) return;
    page = now;
    messenger.hideStale();
  };
  navigator.addListener(onChange);
  return () => navigator.removeListener(onChange);
}

function RouteView(props: {
  route: AppRoute;
  navigator: AppNavigator;
  messenger: Messenger;
  visible: boolean;
  onBarrier: boolean;
}) {
  const { route, navigator, messenger, visible, onBarrier } = props;
  const scope = useMemo(() => ({ navigator, messenger, route }), [navigator, messenger, route]);
  const body = (
    <NavigatorScopeContext.Provider value={scope}>
      <RouteBoundary>
        <RouteContent route={route} />
      </RouteBoundary>
    </NavigatorScopeContext.Provider>
  );
  if (!route.isModal) {
    return (
      <div className="route-page" data-route={route.name} hidden={!visible} aria-hidden={!visible}>
        {body}
      </div>
    );
  }
  return (
    <div className={`route-modal route-${route.kind}`} data-route={route.name} hidden={!visible}>
      <button
        type="button"
        className="route-barrier"
        aria-label="Close"
        tabIndex={-1}
        onClick={() => {
          if (onBarrier) void navigator.maybePop();
        }}
      />
      <ModalBody route={route} draggable={route.kind === "sheet" && onBarrier} close={() => void navigator.maybePop()}>
        {body}
      </ModalBody>
    </div>
  );
}

/** A sheet or dialog's card; a sheet that a tap outside closes closes on a drag down too. */
function ModalBody(props: { route: AppRoute; draggable: boolean; close: () => void; children: ReactNode }) {
  const { route, draggable, close } = props;
  const ref = useRef<HTMLDivElement>(null);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const sheet = ref.current;
    if (!draggable || !sheet) return;
    // the drag's code comes with the first sheet, not with the start's screens
    let live = true;
    let stop: (() => void) | undefined;
    import("./sheetDrag").then(
      ({ followSheetDrag }) => {
        if (live) stop = followSheetDrag(sheet, () => closeRef.current());
      },
      // without it the sheet still closes by its barrier and its buttons
      (error: unknown) => debugLog("sheet drag could not load", String(error)),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [draggable]);
  return (
    <div ref={ref} className="route-modal-body" role="dialog" aria-modal="true" aria-label={route.def.label}>
      {props.children}
    </div>
  );
}

/** Renders the nearest boundary's content again (a fresh mount of what faulted). */
const RenderAgainContext = createContext<(() => void) | null>(null);

/**
 * What a route shows in place of a screen that failed: the words and a way back to the route below, or, on the
 * only route, Retry, which renders the route again.
 */
export function RouteFault() {
  const scope = useScope();
  const renderAgain = useContext(RenderAgainContext);
  const canPop = scope.navigator.canPop();
  const back = () => {
    if (scope.navigator.canPop()) scope.navigator.pop();
    else renderAgain?.();
  };
  return (
    <main className="route-fault" role="alert">
      <p>Something went wrong</p>
      {(canPop || renderAgain) && (
        <button type="button" onClick={back}>
          {canPop ? "Back" : "Retry"}
        </button>
      )}
    </main>
  );
}

/** The route's screen, built once for its route, inside its boundary (a fault while building is the route's). */
function RouteContent({ route }: { route: AppRoute }) {
  return useMemo(() => route.def.build(), [route]);
}

type BoundaryProps = Readonly<{
  children: ReactNode;
  /** What shows in place of the content that faulted, given the way to render it again. */
  fault?: (renderAgain: () => void) => ReactNode;
  /** For the log: which part of the screen faulted. */
  name?: string;
}>;

/**
 * A fault while its content renders stays inside it: the rest of the screen stands, and Retry mounts the content
 * afresh (its state built anew), never a reload of the page.
 */
export class FaultBoundary extends Component<BoundaryProps, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`${this.props.name ?? "section"} fault`, String(error), info.componentStack ?? "");
  }
  private readonly renderAgain = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));
  override render(): ReactNode {
    if (this.state.failed) {
      const fault = this.props.fault ?? ((retry: () => void) => <SectionFault onRetry={retry} />);
      return (
        <RenderAgainContext.Provider value={this.renderAgain}>{fault(this.renderAgain)}</RenderAgainContext.Provider>
      );
    }
    return (
      <RenderAgainContext.Provider value={this.renderAgain}>
        <Fragment key={this.state.round}>{this.props.children}</Fragment>
      </RenderAgainContext.Provider>
    );
  }
}

/** A section's own fault: its words and a Retry that renders that section again. */
export function SectionFault({ onRetry }: Readonly<{ onRetry: () => void }>) {
  return (
    <div className="section-fault" role="alert">
      <p>Something went wrong</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

const routeFault = () => <RouteFault />;

/** A fault while a route's screen renders stays in that route: the rest of the app stands. */
function RouteBoundary({ children }: { children: ReactNode }) {
  return (
    <FaultBoundary name="route screen" fault={routeFault}>
      {/* a screen still loading waits here: preact's compat layer takes a load with no boundary for a fault */}
      <Suspense fallback={null}>{children}</Suspense>
    </FaultBoundary>
  );
}

/** What a snack bar keeps clear of: the screen's controls (a tap on one must reach it, not the bar). */
const CONTROLS = "button, a[href], input, select, textarea, [role=button], [role=tab], [role=link]";
const SNACK_GAP = 8;

/**
 * How far above its place at the bottom a bar is lifted: over the top of an
 * open sheet, else over the controls of the screen on top that it would
 * cover (its bottom buttons, the tab bar), as a scaffold's bar stands above
 * its bottom controls. It never leaves the screen.
 */
function snackBarLift(bar: HTMLElement): number {
  const document = bar.ownerDocument;
  const height = document.defaultView?.innerHeight ?? 0;
  const barHeight = bar.getBoundingClientRect().height;
  const most = Math.max(0, height - barHeight - SNACK_GAP);
  const modals = document.querySelectorAll<HTMLElement>(".navigator > .route-modal:not([hidden])");
  const topModal = modals[modals.length - 1];
  if (topModal?.classList.contains("route-sheet")) {
    const sheet = topModal.querySelector(".route-modal-body")?.getBoundingClientRect();
    return sheet ? Math.min(most, Math.max(0, height - sheet.top + SNACK_GAP)) : 0;
  }
  const pages = document.querySelectorAll<HTMLElement>(".navigator > .route-page:not([hidden])");
  const scope = topModal ?? pages[pages.length - 1];
  if (!scope) return 0;
  // a sheet a screen draws itself: a modal dialog standing on the bottom edge
  for (const dialog of scope.querySelectorAll("[role=dialog][aria-modal=true]")) {
    const r = dialog.getBoundingClientRect();
    if (r.height > 0 && r.bottom >= height - 1) return Math.min(most, Math.max(0, height - r.top + SNACK_GAP));
  }
  const base = height - bar.getBoundingClientRect().bottom;
  let lift = 0;
  // a control the bar would cover lifts it over that control, and so on up, at most a few times
  for (let round = 0; round < 4; round++) {
    const bottom = height - base - lift;
    const top = bottom - barHeight;
    let highest = Number.POSITIVE_INFINITY;
    for (const control of scope.querySelectorAll(CONTROLS)) {
      const r = control.getBoundingClientRect();
      if (r.height > 0 && r.width > 0 && r.bottom > top && r.top < bottom) highest = Math.min(highest, r.top);
    }
    if (highest === Number.POSITIVE_INFINITY) return lift;
    lift = Math.min(most, height - base - highest + SNACK_GAP);
    if (lift === most) return lift;
  }
  // a screen of controls all the way up (a list of rows): no place is free, and the foot, where the last
  // row runs off the screen anyway, hides the least
  return 0;
}

/** Keeps a shown bar over the sheet or the controls under it, as they are laid out now and when they change. */
function useSnackBarPlace(element: RefObject<HTMLDivElement | null>, shown: unknown): void {
  useLayoutEffect(() => {
    const bar = element.current;
    if (!bar || !shown) return;
    const place = () => {
      bar.style.transform = "";
      const lift = snackBarLift(bar);
      bar.style.transform = lift > 0 ? `translateY(${-lift}px)` : "";
    };
    place();
    const view = bar.ownerDocument.defaultView;
    view?.addEventListener("resize", place);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(place) : undefined;
    const navigator = bar.ownerDocument.querySelector(".navigator");
    if (navigator) observer?.observe(navigator);
    for (const sheet of bar.ownerDocument.querySelectorAll(".route-modal:not([hidden]) > .route-modal-body"))
      observer?.observe(sheet);
    return () => {
      view?.removeEventListener("resize", place);
      observer?.disconnect();
    };
  }, [element, shown]);
}

/** The snack bar of the messenger, at the bottom of the screen, lifted over an open sheet or the controls it would cover. */
export function SnackBarHost({ messenger = appMessengerKey.current }: { messenger?: Messenger }) {
  const bar = useNotifier(messenger, (m) => m.current);
  const element = useRef<HTMLDivElement>(null);
  useSnackBarPlace(element, bar);
  if (!bar) return null;
  return (
    <div
      ref={element}
      className={`snack-bar snack-${bar.options.tone ?? "info"} snack-${bar.options.floating ? "floating" : "fixed"}`}
      role={bar.options.tone === "error" ? "alert" : "status"}
    >
      {bar.options.content ?? <span>{bar.text}</span>}
      {bar.options.action && (
        <button
          type="button"
          onClick={() => {
            bar.options.action?.onPressed();
            messenger.hide(bar.id);
          }}
        >
          {bar.options.action.label}
        </button>
      )}
    </div>
  );
}
