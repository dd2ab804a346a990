import type { ReactNode } from "react";
import { AppLoadingIndicator } from "../widgets/AppLoadingIndicator";
import { LoadFailedState } from "../widgets/LoadFailedState";
import type { LoadState } from "./loadState";

export type LoadStateViewProps<T> = Readonly<{
  state: LoadState<T>;
  /** What the screen shows of its value. */
  children: (value: T) => ReactNode;
  /** The screen's empty state, for a successful reply with nothing in it. */
  empty: ReactNode;
  onRetry?: () => void;
  /** The screen's own loading look (a shimmer); a spinner by default. */
  loading?: ReactNode;
  /** A section's failure: the one-line error with its retry even without rows, not the full-screen one. */
  inline?: boolean;
  /** What stands around a failure without rows (a section's heading), so the section keeps its place. */
  failedFrame?: (failure: ReactNode) => ReactNode;
}>;

/**
 * The one view of a load: a spinner only while a request runs, the empty
 * state only for a successful empty reply, and a failure with a retry, above
 * the last good rows when there were some.
 */
export function LoadStateView<T>({
  state,
  children,
  empty,
  onRetry,
  loading,
  inline = false,
  failedFrame = (failure) => failure,
}: LoadStateViewProps<T>) {
  // the rows keep one place whether a failure line stands above them or not, so they are not drawn anew
  const rows = (value: T, line: ReactNode = null) => (
    <>
      {line}
      {children(value)}
    </>
  );
  switch (state.status) {
    case "loaded":
      return rows(state.value);
    case "empty":
      return <>{empty}</>;
    case "loading":
      if (state.last !== undefined) return rows(state.last);
      return <>{loading ?? <AppLoadingIndicator />}</>;
    case "failed":
      if (state.last !== undefined)
        return rows(state.last, <LoadFailedState text={state.message} overRows onRetry={onRetry} />);
      return <>{failedFrame(<LoadFailedState text={state.message} overRows={inline} onRetry={onRetry} />)}</>;
  }
}
