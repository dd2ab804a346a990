import type { ReactNode } from "react";
import { ChangeNotifier } from "../../core/changeNotifier";
import { debugLog } from "../../core/debugLog";
import type { AppRoute } from "../../core/navigator";
import type { UiContext } from "../../core/uiContext";
import type { ArgbColor } from "../../lib/format/color";
import { onToursReleased, toursHeld } from "./startOverlays";

/** The handle a screen attaches to the widget a tour step highlights. */
export class GlobalKey {
  element: HTMLElement | null = null;
  constructor(readonly name: string) {}
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

export type TargetShape = "Circle" | "RRect";
export type ContentAlign = "top" | "bottom" | "left" | "right";
export type CardBuilder = (context: UiContext, tour: CoachMarkTour) => ReactNode;

export type TourStep = Readonly<{
  identify: unknown;
  keyTarget: GlobalKey;
  color: ArgbColor;
  shape: TargetShape;
  focusPadding?: number;
  radius?: number;
  enableTargetTab: boolean;
  widgetAlignment: ContentAlign;
  uiWidgetCallback: CardBuilder;
  widgetAlignment2?: ContentAlign;
  uiWidgetCallback2?: CardBuilder;
  hasTwoContents: boolean;
}>;

export type ContentTarget = Readonly<{ align: ContentAlign; padding: number; builder: CardBuilder }>;

export type TargetFocus = Readonly<{
  identify: unknown;
  keyTarget: GlobalKey;
  contents: readonly ContentTarget[];
  shape: TargetShape;
  radius?: number;
  color: ArgbColor;
  focusPadding?: number;
  enableOverlayTab: boolean;
  enableTargetTab: boolean;
}>;

export type TargetPosition = Readonly<{ left: number; top: number; width: number; height: number }>;
export type Rect = Readonly<{ left: number; top: number; width: number; height: number; borderRadius: number }>;

export const DEFAULT_FOCUS_PADDING = 10;
export const FOCUS_MS = 600;
export const PULSE_MS = 500;
export const SHADOW_OPACITY = 0.8;
export const TARGET_NOT_FOUND = "It was not possible to obtain target position.";

export const paddingOf = (target: Pick<TargetFocus, "focusPadding">) => target.focusPadding ?? DEFAULT_FOCUS_PADDING;

/** Centre and circle radius of the hole: padding + 0.6 × the larger side. */
export function holeGeometry(position: TargetPosition, padding: number) {
  return {
    center: { x: position.left + position.width / 2, y: position.top + position.height / 2 },
    radius: padding + 0.6 * Math.max(position.width, position.height),
  };
}

/** Where a tap counts as a tap on the target: its box grown by twice the padding on each side. */
export function tapArea(
  position: TargetPosition,
  target: Pick<TargetFocus, "shape" | "radius" | "focusPadding">,
): Rect {
  const p = paddingOf(target);
  return {
    left: position.left - 2 * p,
    top: position.top - 2 * p,
    width: position.width + 4 * p,
    height: position.height + 4 * p,
    borderRadius: target.shape === "Circle" ? position.width : (target.radius ?? 10),
  };
}

/** The box a card is laid out in, by its alignment, beside the target's halo. */
export function cardBox(
  align: ContentAlign,
  position: TargetPosition,
  shape: TargetShape,
  screen: Readonly<{ width: number; height: number }>,
): Readonly<{ left: number; width: number; top?: number; bottom?: number }> {
  const larger = Math.max(position.width, position.height);
  const haloW = 0.6 * (shape === "Circle" ? larger : position.width) + 10;
  const haloH = 0.6 * (shape === "Circle" ? larger : position.height) + 10;
  const { center } = holeGeometry(position, 0);
  switch (align) {
    case "top":
      return { left: 0, width: screen.width, bottom: haloH + screen.height - center.y };
    case "bottom":
      return { left: 0, width: screen.width, top: center.y + haloH };
    case "left":
      return { left: 0, width: center.x - haloW, top: center.y - position.height / 2 - haloH };
    case "right": {
      const left = center.x + haloW;
      return { left, width: screen.width - left, top: center.y - position.height / 2 - haloH };
    }
  }
}

/** Wholly on screen, or, for a box larger than half the screen (a list), half a screen of it at least. */
function onScreen(box: Pick<DOMRect, "left" | "top" | "width" | "height">): boolean {
  const shownOf = (start: number, end: number, screen: number) => Math.min(end, screen) - Math.max(start, 0);
  const enough = (size: number, screen: number) => Math.min(size, screen / 2) - 1;
  return (
    box.width > 0 &&
    box.height > 0 &&
    shownOf(box.top, box.top + box.height, window.innerHeight) >= enough(box.height, window.innerHeight) &&
    shownOf(box.left, box.left + box.width, window.innerWidth) >= enough(box.width, window.innerWidth)
  );
}

const nextFrame = () => new Promise<void>((done) => setTimeout(done, FRAME_MS));

/**
 * Scrolls the step's control into view, whichever list holds it, and measures it there; undefined when it
 * is gone, drawn at no size, or cannot be brought wholly on screen.
 */
export async function bringOnScreen(target: Pick<TargetFocus, "keyTarget">): Promise<TargetPosition | undefined> {
  const element = target.keyTarget.element;
  if (!element?.isConnected) return undefined;
  if (!onScreen(element.getBoundingClientRect())) {
    element.scrollIntoView?.({ block: "center", inline: "center", behavior: "instant" });
    // the list's own scroll listeners (a sticky header, a virtual list) draw before the hole is cut
    await nextFrame();
    await nextFrame();
  }
  if (!element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  if (!onScreen(box)) return undefined;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** The ease curve (cubic 0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(s) = t for the bezier parameter, then take y(s)
  const x = (s: number) => 3 * (1 - s) ** 2 * s * 0.25 + 3 * (1 - s) * s * s * 0.25 + s ** 3;
  const y = (s: number) => 3 * (1 - s) ** 2 * s * 0.1 + 3 * (1 - s) * s * s + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

const FRAME_MS = 16;

/** Runs `onValue` from `from` to `to` over `ms`; resolves at the end, or early when `cancelled` answers true. */
function tween(ms: number, from: number, to: number, onValue: (v: number) => void, cancelled: () => boolean) {
  return new Promise<void>((done) => {
    let elapsed = 0;
    const step = () => {
      if (cancelled()) return done();
      elapsed += FRAME_MS;
      const t = Math.min(1, elapsed / ms);
      onValue(from + (to - from) * ease(t));
      if (t >= 1) done();
      else setTimeout(step, FRAME_MS);
    };
    setTimeout(step, FRAME_MS);
  });
}

export type FocusPhase = "idle" | "focusing" | "focused" | "leaving";

/** The running highlight of one shown tour: which target, its geometry, the animation's progress. */
export class FocusLight extends ChangeNotifier {
  index = 0;
  phase: FocusPhase = "idle";
  progress = 0;
  position: TargetPosition | undefined;
  showCards = false;
  private goingOn = false;

  constructor(private readonly tour: CoachMarkTour) {
    super();
  }

  get target(): TargetFocus | undefined {
    return this.tour.targets[this.index];
  }

  private get gone(): boolean {
    return this.isDisposed;
  }

  private set(patch: Partial<Pick<FocusLight, "progress" | "phase" | "showCards">>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  async focus(): Promise<void> {
    if (this.index < 0 || this.gone) return;
    // a step whose control cannot be brought on screen is passed over, not the tour ended at it
    for (;;) {
      const target = this.target;
      if (!target) return;
      const position = await bringOnScreen(target);
      if (this.gone) return;
      if (position) {
        this.position = position;
        break;
      }
      debugLog(TARGET_NOT_FOUND, String(target.identify));
      if (this.index >= this.tour.targets.length - 1) {
        this.index = 0;
        // a tour none of whose steps could be shown leaves its flag for a later opening
        if (this.tour.shown) this.tour.finish();
        else this.tour.removeEntry();
        return;
      }
      this.index += 1;
    }
    this.tour.markShown();
    this.set({ phase: "focusing", progress: 0 });
    await tween(
      FOCUS_MS,
      0,
      1,
      (v) => this.set({ progress: v }),
      () => this.gone,
    );
    if (this.gone) return;
    this.set({ phase: "focused", showCards: true });
    void this.pulse();
  }

  private async pulse(): Promise<void> {
    while (!this.gone && this.phase === "focused" && !this.goingOn) {
      await tween(
        PULSE_MS,
        1,
        0.99,
        (v) => this.set({ progress: v }),
        () => this.gone || this.goingOn,
      );
      if (this.gone || this.goingOn) return;
      await tween(
        PULSE_MS,
        0.99,
        1,
        (v) => this.set({ progress: v }),
        () => this.gone || this.goingOn,
      );
    }
  }

  /** Moves on: the tap handlers first, then the pulse back, the unfocus, and the next target or the end. */
  async nextTarget(targetTapped = false, overlayTapped = false): Promise<void> {
    const target = this.target;
    if (this.goingOn || this.phase !== "focused" || !target) return;
    if (targetTapped) await this.tour.onClickTarget(target);
    if (overlayTapped) await this.tour.onClickOverlay(target);
    if (this.gone) return;
    this.goingOn = true;
    this.set({ showCards: false, phase: "leaving" });
    await tween(
      FOCUS_MS,
      this.progress,
      0,
      (v) => this.set({ progress: v }),
      () => this.gone,
    );
    this.goingOn = false;
    if (this.gone) return;
    if (this.index < this.tour.targets.length - 1) {
      this.index += 1;
      await this.focus();
    } else {
      this.tour.finish();
    }
  }
}

/** Shown while the tour runs: mounts its overlay, and takes it down. */
export type OverlayEntry = Readonly<{ remove: () => void }>;
export type OverlayMounter = (tour: CoachMarkTour, context: UiContext) => OverlayEntry;

type Handler = (target: TargetFocus) => void | Promise<void>;

/** The tour controller: targets, callbacks, and the overlay entry while shown. */
export class CoachMarkTour {
  entry: OverlayEntry | undefined;
  light: FocusLight | undefined;
  readonly skipText = "SKIP";
  readonly shadowOpacity = SHADOW_OPACITY;

  constructor(
    readonly targets: readonly TargetFocus[],
    readonly onClickTarget: Handler,
    readonly onClickTargetWithTapPosition: (target: TargetFocus, position: { x: number; y: number }) => void,
    readonly onClickOverlay: Handler,
    readonly onFinish: () => void,
  ) {}

  /** True once a step of the tour was drawn on its control. */
  shown = false;
  private shownListeners: (() => void)[] = [];

  /** Runs `listener` once a step of the tour is drawn (at once if one was). */
  onceShown(listener: () => void): void {
    if (this.shown) listener();
    else this.shownListeners.push(listener);
  }

  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const listener of this.shownListeners.splice(0)) listener();
  }

  /** Past the last target, or no target left to show: `onFinish`, then the overlay goes. */
  finish(): void {
    this.onFinish();
    this.removeEntry();
  }

  private endListeners: (() => void)[] = [];

  /** Runs `listener` once the tour's overlay or its wait is taken down, shown or not. */
  onEnd(listener: () => void): void {
    this.endListeners.push(listener);
  }

  removeEntry(): void {
    for (const listener of this.endListeners.splice(0)) listener();
    const entry = this.entry;
    this.entry = undefined;
    this.light?.dispose();
    this.light = undefined;
    entry?.remove();
  }
}

/** The single app-wide slot of the tour created last. */
export const currentTour: { tour: CoachMarkTour | undefined } = { tour: undefined };

export type CreateTourArgs = Readonly<{
  onClickOverlay?: Handler;
  onClickTarget?: Handler;
  onClickTargetWithTapPosition?: (target: TargetFocus, position: { x: number; y: number }) => void;
  onFinish?: () => void;
  onSkip?: () => boolean;
  steps: readonly TourStep[];
}>;

export function targetsOf(steps: readonly TourStep[]): TargetFocus[] {
  return steps.map((step) => {
    const first: ContentTarget = { align: step.widgetAlignment, padding: 20, builder: step.uiWidgetCallback };
    const second =
      step.hasTwoContents && step.uiWidgetCallback2
        ? [{ align: step.widgetAlignment2 ?? "bottom", padding: 20, builder: step.uiWidgetCallback2 }]
        : [];
    return {
      identify: step.identify,
      keyTarget: step.keyTarget,
      contents: [first, ...second],
      shape: step.shape,
      radius: step.radius,
      color: step.color,
      focusPadding: step.focusPadding,
      enableOverlayTab: false,
      enableTargetTab: true,
    };
  });
}

export function createCoachMarkTour(args: CreateTourArgs): CoachMarkTour {
  const nothing = () => {};
  const tour = new CoachMarkTour(
    targetsOf(args.steps),
    args.onClickTarget ?? nothing,
    args.onClickTargetWithTapPosition ?? nothing,
    args.onClickOverlay ?? nothing,
    args.onFinish ?? nothing,
  );
  currentTour.tour = tour;
  return tour;
}

/**
 * Shows the tour on the next turn of the event loop; a tour already shown or waiting stays as it is.
 * A tour starts only while its screen is on top and no start-up sheet is still to come: covered by
 * another page, a sheet or a dialog, it waits until the screen is on top again, and shows nothing
 * once the screen is gone. Once shown, its own sheets may open over the screen.
 */
export function showTourWith(tour: CoachMarkTour, context: UiContext, mount: OverlayMounter): void {
  const navigator = context.navigator;
  const own = context.route;
  // the page the tour belongs to: the caller's own route, else the top one under any sheet or dialog
  const page = own ?? navigator.routes.findLast((route) => !route.isModal);
  const onTop = () => !toursHeld(page) && (page === undefined || navigator.routes.at(-1) === page);
  const start = () => {
    const light = new FocusLight(tour);
    tour.light = light;
    const overlay = mount(tour, context);
    // a tour ends with its page: popped, or covered by another page (its own sheets may open over it)
    const follow = () => {
      if (page && !stillShown(navigator.routes, page)) tour.removeEntry();
    };
    navigator.addListener(follow);
    tour.entry = {
      remove: () => {
        navigator.removeListener(follow);
        overlay.remove();
      },
    };
    follow();
    setTimeout(() => void light.focus(), 0);
  };
  let waiting: (() => void) | undefined;
  let stopReleased: (() => void) | undefined;
  const stopWaiting = () => {
    if (waiting) navigator.removeListener(waiting);
    stopReleased?.();
    waiting = undefined;
    stopReleased = undefined;
  };
  const attempt = () => {
    if (page && !navigator.routes.includes(page)) {
      stopWaiting();
      tour.removeEntry();
    } else if (onTop()) {
      stopWaiting();
      start();
    } else if (!waiting) {
      // a turn later, so the screen shown again has been drawn before its target is measured
      const later = () => {
        setTimeout(() => {
          if (waiting === later) attempt();
        }, 0);
      };
      waiting = later;
      navigator.addListener(later);
      stopReleased = onToursReleased(later);
      // waiting counts as shown: a second call adds no second wait, and removing the entry ends the wait
      tour.entry = { remove: stopWaiting };
    }
  };
  setTimeout(() => {
    if (!tour.entry) attempt();
  }, 0);
}

function stillShown(routes: readonly AppRoute[], page: AppRoute): boolean {
  const at = routes.indexOf(page);
  return at >= 0 && routes.slice(at + 1).every((route) => route.isModal);
}

/** "Next" and "Got it": on as after a tap, without the tap handlers; nothing once the overlay is gone. */
export function advanceTour(tour: CoachMarkTour): void {
  void tour.light?.nextTarget(false, false);
}

/** "Skip Tour": the overlay goes at once and `onFinish` does not run. */
export function skipTour(tour: CoachMarkTour): void {
  tour.removeEntry();
}

/** The back key of a tour's screen: the running tour goes with it. */
export function hideTutorial(): void {
  try {
    currentTour.tour?.removeEntry();
  } catch (error) {
    debugLog(`hideTutorial ${error instanceof Error ? error.message : String(error)}`);
  }
}
