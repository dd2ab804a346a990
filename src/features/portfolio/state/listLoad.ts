import { LoadState } from "../../../ui/states/loadState";

/**
 * A list's load, held apart from its rows: live updates, sorts and searches
 * edit the rows between loads, the load only says how the last one ended.
 */
export type ListLoad = LoadState<true>;

export const LIST_LOADED: ListLoad = LoadState.done(true as const);

/** How a load ended: well, or failed ("Something went wrong"). */
export const listLoadEnded = (failed: boolean): ListLoad => (failed ? LoadState.failed(undefined) : LIST_LOADED);

export const sameListLoad = (a: ListLoad, b: ListLoad): boolean =>
  a.status === b.status && (a.status !== "failed" || b.status !== "failed" || a.message === b.message);

/** What a tab draws: the list's load over the rows it holds now. */
export function rowsLoad<T>(load: ListLoad, rows: T, isEmpty?: (rows: T) => boolean): LoadState<T> {
  if (load.status === "loading") return LoadState.read({ value: rows, loading: true }, isEmpty);
  if (load.status === "failed") return LoadState.read({ value: rows, failed: load.message }, isEmpty);
  return LoadState.done(rows, isEmpty);
}

/** A search draws what it found, whether the list is still loading or not; only a failure over found rows is told. */
export const searchLoad = <T>(load: ListLoad, rows: readonly T[]): LoadState<readonly T[]> =>
  rowsLoad(load.status === "failed" && rows.length > 0 ? load : LIST_LOADED, rows);

/** A list that failed or has not loaded yet, with no rows: it shows no count and no figure (a failure is no "0"). */
export const nothingLoaded = (load: ListLoad, rowCount: number): boolean => load.status !== "loaded" && rowCount === 0;
