import { startTransition, useEffect, useRef, useState } from "react";
import type { ChangeNotifier } from "../../../core/changeNotifier";
import { cancelFrameDraw, drawNextFrame } from "../../../ui/price";

/** Whether two lists hold the same items in the same order. */
export const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/**
 * The holder's values as of the last frame: a burst of notifications (a
 * hundred order updates a second) re-renders at most once a frame, and only
 * when one of the selected values is new.
 */
export function useOncePerFrame<H extends ChangeNotifier, T extends readonly unknown[]>(
  holder: H,
  select: (holder: H) => T,
): T {
  const [value, setValue] = useState(() => select(holder));
  const selectRef = useRef(select);
  selectRef.current = select;
  useEffect(() => {
    const draw = () => {
      const next = selectRef.current(holder);
      setValue((current) => (sameItems(current, next) ? current : next));
    };
    const listener = () => drawNextFrame(draw);
    holder.addListener(listener);
    // a notification between render and subscribe is not lost
    draw();
    return () => {
      holder.removeListener(listener);
      cancelFrameDraw(draw);
    };
  }, [holder]);
  return value;
}

type StateSource<S> = Readonly<{ state: S; subscribe: (listener: (state: S) => void) => () => void }>;

/**
 * The bloc's selected values, taken in as a transition: the list under a
 * search field redraws in a render the browser may interrupt, so a keystroke
 * only redraws the field (which reads the text itself).
 */
export function useStateAsTransition<S, T extends readonly unknown[]>(
  bloc: StateSource<S>,
  select: (state: S) => T,
): T {
  const [value, setValue] = useState(() => select(bloc.state));
  const selectRef = useRef(select);
  selectRef.current = select;
  useEffect(() => {
    const update = (state: S) => {
      const next = selectRef.current(state);
      startTransition(() => setValue((current) => (sameItems(current, next) ? current : next)));
    };
    const stop = bloc.subscribe(update);
    // a state set between render and subscribe is not lost
    update(bloc.state);
    return stop;
  }, [bloc]);
  return value;
}
