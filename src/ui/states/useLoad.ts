import { useCallback, useEffect, useRef, useState } from "react";
import { LoadState } from "./loadState";

export type LoadOptions<T> = Readonly<{
  /** When a successful reply counts as empty; by default an empty list or nothing. */
  isEmpty?: (value: T) => boolean;
  /** The screen's own failure text, where it gives one. */
  failedText?: string;
}>;

/**
 * Loads once per opening of the screen, from an effect (never from a render
 * React may repeat), and again on `retry`. A reply that comes after a newer
 * load started, or after the screen closed, is dropped.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  options: LoadOptions<T> = {},
): Readonly<{ state: LoadState<T>; retry: () => void }> {
  const [state, setState] = useState<LoadState<T>>(() => LoadState.loading<T>());
  const loadRef = useRef(load);
  loadRef.current = load;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const generation = useRef(0);

  const start = useCallback(() => {
    const mine = ++generation.current;
    setState((prior) => LoadState.loading(prior));
    let promise: Promise<T>;
    try {
      promise = loadRef.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => {
        if (mine !== generation.current) return;
        setState(LoadState.done(value, optionsRef.current.isEmpty));
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        setState((prior) => LoadState.failed(error, prior, optionsRef.current.failedText));
      },
    );
  }, []);

  useEffect(() => {
    start();
    return () => {
      generation.current += 1;
    };
  }, [start]);

  return { state, retry: start };
}
