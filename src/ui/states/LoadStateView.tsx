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
  // every state draws in one place, after the slot of the line over kept rows: what stays of the same kind from
  // one state to the next (a section, the rows) is updated, not drawn anew
  const place = (body: ReactNode, line: ReactNode = null) => (
    <>
      {line}
      {body}
    </>
  );
  switch (state.status) {
    case "loaded":
      return place(children(state.value));
    case "empty":
      return place(empty);
    case "loading":
      if (state.last !== undefined) return place(children(state.last));
      return place(loading ?? <AppLoadingIndicator />);
    case "failed":
      if (state.last !== undefined)
        return place(children(state.last), <LoadFailedState text={state.message} overRows onRetry={onRetry} />);
      return place(failedFrame(<LoadFailedState text={state.message} overRows={inline} onRetry={onRetry} />));
  }
}
