import { debugLog } from "../../core/debugLog";
import type { ApiResult } from "../../lib/network";
import { GttRepository } from "./gttRepository";
import type { GttLeg, GttOrder } from "./models/gttOrder";
import { type GttOrderBookResponse, gttOrderBookResponseFromJson } from "./models/gttRequests";

/** The GTT book's part of the app-wide orders state. */
export type GttBookHolder = Readonly<{
  gttOrders: readonly GttOrder[];
  setGttOrders: (orders: GttOrder[]) => void;
  /** A load that failed (an error, an unreadable reply): the book shows its error, never its empty state. */
  setGttBookLoadFailed?: (error: unknown) => void;
  setGttBookLoadStarted?: () => void;
}>;

const legStatus = (row: GttOrder, i: number) => row.orders?.[i]?.status;
const isActive = (row: GttOrder) =>
  legStatus(row, 0) === "active" || ((row.orders?.length ?? 0) > 1 && legStatus(row, 1) === "active");
const createdOf = (row: GttOrder) => row.orders?.[0]?.createdAt ?? "";
const descendingText = (a: string, b: string) => (a === b ? 0 : a > b ? -1 : 1);

/**
 * Legs by trigger price: a BUY GTT from the highest trigger down, any other
 * from the lowest up, so leg 1 is always the stop-loss of an OCO.
 */
export function sortLegsByTrigger(legs: readonly GttLeg[], transactionType: string | undefined): GttLeg[] {
  const buy = transactionType === "BUY";
  return [...legs].sort((a, b) => (buy ? 1 : -1) * ((b.triggerPrice ?? 0) - (a.triggerPrice ?? 0)));
}

/**
 * The GTT book in display order: GTTs with an active leg first, newest first in
 * each group; an active GTT's legs by trigger price, an inactive one's by
 * status. A row without legs counts as inactive.
 */
export function orderGttBook(book: readonly GttOrder[]): GttOrder[] {
  const active: GttOrder[] = [];
  const inactive: GttOrder[] = [];
  for (const row of book) {
    if (isActive(row)) {
      active.push(row.orders ? { ...row, orders: sortLegsByTrigger(row.orders, row.transactionType) } : row);
    } else {
      const legs = [...(row.orders ?? [])].sort((a, b) =>
        descendingText((a.status ?? "").toLowerCase(), (b.status ?? "").toLowerCase()),
      );
      inactive.push(row.orders ? { ...row, orders: legs } : row);
    }
  }
  const byCreated = (a: GttOrder, b: GttOrder) => descendingText(createdOf(a), createdOf(b));
  return [...active.sort(byCreated), ...inactive.sort(byCreated)];
}

/** Stores a book reply in display order; a reply without a list is an empty book. */
export function setGtdOrderV2(holder: Pick<GttBookHolder, "setGttOrders">, response: GttOrderBookResponse): void {
  const book = response.data ?? [];
  holder.setGttOrders(book.length === 0 ? [] : orderGttBook(book));
}

export type GttBookSource = Readonly<{ fetchGttOrderBook: (accessToken: string) => Promise<ApiResult<unknown>> }>;

type LoadedHolder = Pick<GttBookHolder, "setGttOrders" | "setGttBookLoadFailed" | "setGttBookLoadStarted">;

/**
 * Reloads the GTT book into the holder. A failed or unreadable reply keeps the
 * book as it was and is told as failed; a reply whose list is empty empties it.
 */
export async function getGttOrderBookInteractive(
  holder: LoadedHolder,
  accessToken: string,
  source: GttBookSource,
): Promise<void> {
  holder.setGttBookLoadStarted?.();
  try {
    const result = await source.fetchGttOrderBook(accessToken);
    if (result.status !== "COMPLETED") {
      debugLog("getGttOrderBookInteractive fail");
      holder.setGttBookLoadFailed?.(new Error(result.message));
      return;
    }
    const response = gttOrderBookResponseFromJson(result.data);
    if (response.data) setGtdOrderV2(holder, response);
    else holder.setGttBookLoadFailed?.(new TypeError("GTT book reply without its list"));
  } catch (error) {
    debugLog("getGttOrderBookInteractive ", error, error instanceof Error ? error.stack : "");
    holder.setGttBookLoadFailed?.(error);
  }
}

/** The app's reload of its GTT book over the GTT endpoint. */
export const reloadGttBook = (holder: LoadedHolder, accessToken: string) =>
  getGttOrderBookInteractive(holder, accessToken, new GttRepository());
