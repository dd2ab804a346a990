import { type KeyboardEvent, type PointerEvent, useCallback, useRef, useSyncExternalStore } from "react";
import { ActionGuard } from "./actionGuard";

/** What a control needs to send one change per tap. */
export type GuardedAction<A extends unknown[]> = Readonly<{
  /** True from the tap itself until the action settles. */
  busy: boolean;
  /** Runs the action unless it is already running; a tap while busy does nothing. */
  run: (...args: A) => void;
  /** The guard itself, for controls that decide on pointer-down or by key. */
  guard: ActionGuard;
}>;

/**
 * The app's one way to run what a control sends (submit, save, delete,
 * execute…): busy from the tap, deaf until the action's promise settles.
 * The latest `action` is called, so it may read the screen's current state.
 */
export function useAction<A extends unknown[]>(action: (...args: A) => unknown): GuardedAction<A> {
  const guardRef = useRef<ActionGuard | null>(null);
  if (!guardRef.current) guardRef.current = new ActionGuard();
  const guard = guardRef.current;
  const actionRef = useRef(action);
  actionRef.current = action;
  const busy = useSyncExternalStore(
    (onChange) => guard.subscribe(onChange),
    () => guard.busy,
    () => guard.busy,
  );
  const run = useCallback(
    (...args: A) => {
      guard.run(() => actionRef.current(...args));
    },
    [guard],
  );
  return { busy, run, guard };
}

/**
 * Props that make any tappable element a guarded control: a click runs the
 * action once; pointer-downs and Enter or Space while it runs are swallowed.
 */
export function guardedControlProps(action: GuardedAction<[]>) {
  return {
    onClick: () => action.run(),
    onPointerDown: (event: PointerEvent) => {
      if (action.guard.busy) event.preventDefault();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (action.guard.busy && (event.key === "Enter" || event.key === " ")) event.preventDefault();
    },
    "aria-busy": action.busy || undefined,
  } as const;
}
