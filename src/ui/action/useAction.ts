import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { type ChangeIntent, intentKey, intentsInFlight } from "../../lib/network";
import { ActionGuard } from "./actionGuard";
import { pressJustNow, type Spot, shieldTapsUntil, trackPresses } from "./tapShield";

/** What a control needs to send one change per tap. */
export type GuardedAction<A extends unknown[]> = Readonly<{
  /** True from the tap itself until the action settles, and while the control's intent is on its way anywhere. */
  busy: boolean;
  /** Runs the action unless it is already running; a tap while busy does nothing. */
  run: (...args: A) => void;
  /** The guard itself, for controls that decide on pointer-down or by key. */
  guard: ActionGuard;
}>;

export type ActionOptions = Readonly<{
  /**
   * The change the control sends, as it stands now: while a change of it is being sent or found out by any
   * screen (this one re-opened, another control of the same intent), this control is busy too.
   */
  intent?: ChangeIntent;
}>;

// a double tap's second tap comes within this of the first; a screen that closes sooner swallows it
const LAST_MOMENT_MS = 400;
// the screen went this soon after its action settled: its closing was the action's
const CLOSED_BY_ACTION_MS = 150;

/**
 * The app's one way to run what a control sends (submit, save, delete,
 * execute…): busy from the tap, deaf until the action's promise settles.
 * The latest `action` is called, so it may read the screen's current state.
 * A control that leaves the screen while its action runs, or just after,
 * swallows the taps that follow its tap, so none lands on the screen beneath.
 */
export function useAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  options: ActionOptions = {},
): GuardedAction<A> {
  const guardRef = useRef<ActionGuard | null>(null);
  if (!guardRef.current) guardRef.current = new ActionGuard();
  const guard = guardRef.current;
  const actionRef = useRef(action);
  actionRef.current = action;
  const key = options.intent ? intentKey(options.intent) : undefined;
  const keyRef = useRef(key);
  keyRef.current = key;
  const ownBusy = useSyncExternalStore(
    (onChange) => guard.subscribe(onChange),
    () => guard.busy,
    () => guard.busy,
  );
  const intentBusy = useSyncExternalStore(
    (onChange) => intentsInFlight.subscribe(onChange),
    () => key !== undefined && intentsInFlight.isBusy(key),
    () => false,
  );
  trackPresses();
  const times = useRef<{ tapped: number; settled: number; spot?: Spot }>({ tapped: 0, settled: 0 });
  const run = useCallback(
    (...args: A) => {
      const intent = keyRef.current;
      if (intent !== undefined && intentsInFlight.isBusy(intent)) return;
      guard.run(() => {
        times.current = { tapped: Date.now(), settled: 0, spot: pressJustNow() };
        const result = actionRef.current(...args);
        if (!(result instanceof Promise)) return result;
        return result.finally(() => {
          times.current.settled = Date.now();
        });
      });
    },
    [guard],
  );
  // raised in the commit that takes the control away, before any later event: a passive effect's cleanup runs
  // after the frame, and a tap landing before it reached the screen beneath
  useLayoutEffect(
    () => () => {
      const { tapped, settled, spot } = times.current;
      const now = Date.now();
      // only a control that goes in its tap's last moment, or just as its action settled: one that goes later
      // while a long action runs (a route it opened, rows drawn anew) must not take the next screen's taps
      const closing = now - tapped < LAST_MOMENT_MS || (settled > 0 && now - settled < CLOSED_BY_ACTION_MS);
      if (spot && closing) shieldTapsUntil(spot, Math.max(tapped + LAST_MOMENT_MS, now + CLOSED_BY_ACTION_MS));
    },
    [],
  );
  return { busy: ownBusy || intentBusy, run, guard };
}

/**
 * Props that make any tappable element a guarded control: a click runs the
 * action once; pointer-downs and Enter or Space while it runs are swallowed.
 */
export function guardedControlProps(action: GuardedAction<[]>) {
  return {
    // a disabled button's click still reaches its listener when dispatched by script
    onClick: (event: MouseEvent) => {
      if ((event.currentTarget as HTMLButtonElement).disabled) return;
      action.run();
    },
    onPointerDown: (event: PointerEvent) => {
      if (action.busy) event.preventDefault();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (action.busy && (event.key === "Enter" || event.key === " ")) event.preventDefault();
    },
    "aria-busy": action.busy || undefined,
  } as const;
}
