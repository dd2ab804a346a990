/*
 * Carries a validated ticket to a single outcome: saved as a line, modified, or placed whole,
 * split, as an iceberg or with a hedge. The cases are tested in a fixed order and the first match
 * ends the submit, so moving one changes which tickets it catches. The bloc itself is the shared
 * state: progress flags are written onto it and `refresh` tells the form to read them again.
 * Confirmation sheets come before `placing` is set, so a declined sheet leaves the form as it was.
 */
import type { PlaceOrderType, ToolsType } from "../../../ui/enums";
import type { RegularOrderRequest } from "../models/orderRequests";
import { icebergModifyRequestToJson } from "../models/orderRequests";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import {
  indexMaxQuantity,
  modifyIcebergOrder,
  modifyRegularOrder,
  type PlacementDeps,
  placeIcebergOrder,
  placeOrder,
  placeSplitOrders,
  splitLots,
} from "./orderPlacement";

const SAVING_MODES: ReadonlySet<ToolsType> = new Set([
  "BASKET",
  "DRAFT",
  "BASKET_MODIFY",
  "DRAFT_MODIFY",
  "STRATEGY_BASKET",
  "STRATEGY_BASKET_MODIFY",
]);

export type SubmitDeps = PlacementDeps &
  Readonly<{
    /** The splitting and iceberg sheets; true when the user goes on. */
    confirmSplit: () => Promise<boolean>;
    confirmIceberg: () => Promise<boolean>;
    /** After a placement the broker took: refresh the book, close the form, show the orders tab. */
    onPlaced: (request: RegularOrderRequest | undefined) => void;
    /** A modify whose tags changed: the order book's tag event. */
    onTagsChanged?: (orderId: string, tagIds: readonly number[]) => void;
    /** Basket, draft and strategy modes: the ticket is saved, never placed. */
    saveLine?: (bloc: OrderPlaceBloc) => Promise<void>;
    /** Sends the hedge order then the main one; not wired yet means refused. */
    placeWithHedge?: (bloc: OrderPlaceBloc) => Promise<boolean>;
    /** The form's state changed (progress, placing). */
    refresh: () => void;
    mounted: () => boolean;
  }>;

/**
 * The part of the bloc used here, plus three fields this code writes. The cast in
 * `submitValidTicket` goes through `unknown`, so the compiler does not check those three against
 * the bloc.
 */
type Form = Pick<
  OrderPlaceBloc,
  | "orderPlaceFrom"
  | "order"
  | "toolsType"
  | "reduceMarginOn"
  | "orderTypeName"
  | "icebergSheetDontShow"
  | "slicingSheetDontShow"
  | "orderRequest"
  | "modifyRequest"
  | "lotSize"
  | "segmentId"
  | "stockModel"
  | "scripDetail"
  | "placeOrderType"
  | "icebergLegsText"
> & { placing: boolean; splittingInProgress: boolean; splitProgress: Readonly<Record<string, number>> };

const gttTicket = (form: Form) => form.orderTypeName === "GTT-L" || form.orderTypeName === "GTT-M";
/**
 * A `placeOrderType` set on the form wins, even for a split. Without one, a split GTT-L ticket
 * becomes "orderSplittingGttOrder" and a whole one "gttOrder".
 */
const kindOf = (form: Form, split: boolean): PlaceOrderType | string =>
  form.placeOrderType ??
  (split
    ? gttTicket(form)
      ? "orderSplittingGttOrder"
      : "orderSplitting"
    : gttTicket(form)
      ? "gttOrder"
      : "normalOrder");
const symbolOf = (form: Form) => form.stockModel?.symbol ?? form.scripDetail?.symbol ?? "";
/**
 * Order counts: [1, 2] and [2, 1] are different, so reordering tags is treated as a change.
 */
const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** What a valid ticket does: saved as a line, modified, or placed (whole, split, iceberg, with a hedge). */
export async function submitValidTicket(bloc: OrderPlaceBloc, deps: SubmitDeps): Promise<void> {
  const form = bloc as unknown as Form;
  const from = form.orderPlaceFrom;
  const icebergId = form.order?.iceberg?.icebergOrderId;
  // Comes first so that a ticket in a saving mode cannot reach any of the placing branches below.
  if (from === "isStrategy" || from === "isStrategyModify" || SAVING_MODES.has(form.toolsType)) {
    if (deps.saveLine) await deps.saveLine(bloc);
    else deps.showError("Saving to a basket is not available yet");
    return;
  }
  // Trading again also carries the old order with its iceberg id, but it must create a new order,
  // so it is kept out of this modify branch.
  if (icebergId !== undefined && icebergId !== "" && from !== "isTradeAgain") {
    form.placing = true;
    const ok = await modifyIcebergOrder(deps, icebergModifyRequestToJson(form.modifyRequest, form.order), icebergId);
    return finish(form, deps, ok, undefined);
  }
  if (form.reduceMarginOn) {
    form.placing = true;
    const ok = deps.placeWithHedge ? await deps.placeWithHedge(bloc) : false;
    return finish(form, deps, ok, form.orderRequest);
  }
  if (form.orderTypeName === "Iceberg") {
    // The sheet is skipped once the user has opted out; otherwise a refusal returns before any
    // state changes.
    if (!form.icebergSheetDontShow && !(await deps.confirmIceberg())) return;
    form.placing = true;
    deps.refresh();
    const legs = Number.parseInt(form.icebergLegsText, 10);
    // Legs come from typed text: "5" gives 5, while text that does not start with a number gives
    // NaN, which is sent as undefined.
    const request = { ...form.orderRequest, legs: Number.isNaN(legs) ? undefined : legs };
    const ok = await placeIcebergOrder(deps, request);
    return finish(form, deps, ok, request);
  }
  const symbol = form.orderRequest.symbol;
  const lot = form.lotSize ?? 1;
  const units = form.orderRequest.quantity ?? 0;
  // Asks only about index quantities over the limit; a modification is not asked because it is
  // never split. A missing quantity counts as 0 here and so raises no question.
  if (!form.slicingSheetDontShow && from !== "isModify" && isIndexOverLimit(symbol, units)) {
    if (!(await deps.confirmSplit())) return;
  }
  form.placing = true;
  deps.refresh();
  await placeModifyOrderOnSwipe(form, deps, lot);
}

/**
 * A limit of 0 or less means no limit applies. The comparison is strict: with a limit of 1800,
 * 1800 units pass without a question and 1801 do not.
 */
function isIndexOverLimit(symbol: string, units: number): boolean {
  const max = indexMaxQuantity(symbol);
  return max > 0 && max < units;
}

/** Placement (split or whole) or modification, and what follows a success. */
async function placeModifyOrderOnSwipe(form: Form, deps: SubmitDeps, lot: number): Promise<void> {
  try {
    const symbol = symbolOf(form);
    const request = form.orderRequest;
    // Undefined lots mean the order goes out whole. A modification always gets undefined, and a
    // missing quantity is taken as one lot.
    const lots =
      form.orderPlaceFrom === "isModify"
        ? undefined
        : splitLots(form.segmentId, symbol, request.quantity ?? lot, lot, indexMaxQuantity(symbol));
    let ok: boolean;
    if (lots) {
      form.splittingInProgress = true;
      const outcome = await placeSplitOrders(deps, request, lots, lot, kindOf(form, true), (done, total) => {
        form.splitProgress = { Total: total, Done: done };
        deps.refresh();
      });
      // any part placed closes the form: a retry would send the whole quantity again
      ok = outcome.placed > 0;
    } else if (form.orderPlaceFrom === "isModify") {
      const orderId = form.order?.orderId ?? "";
      ok = await modifyRegularOrder(deps, form.modifyRequest, orderId, form.placeOrderType);
      // Tags are compared once the modify has returned. An order without tags counts as an empty
      // list, so leaving it untagged raises no event.
      const before = form.order?.tagsIds ?? [];
      const after = form.modifyRequest.tag_ids;
      if (ok && deps.mounted() && !sameIds(before, after)) deps.onTagsChanged?.(orderId, after);
    } else ok = await placeOrder(deps, request, kindOf(form, false));
    if (ok && deps.mounted()) deps.onPlaced(request);
  } finally {
    // Runs after success, refusal or a thrown error, so the form cannot stay stuck in its placing
    // state. An error still reaches the caller.
    form.splittingInProgress = false;
    form.placing = false;
    deps.refresh();
  }
}

/**
 * Shared ending of the hedge and iceberg branches. On success `placing` stays set while `onPlaced`
 * closes the form, which leaves no moment for a second submit. On failure, or when the form is no
 * longer mounted, the flag is cleared and `onPlaced` is not called.
 */
function finish(form: Form, deps: SubmitDeps, ok: boolean, request: RegularOrderRequest | undefined): void {
  if (ok && deps.mounted()) {
    deps.onPlaced(request);
    return;
  }
  form.placing = false;
  deps.refresh();
}
