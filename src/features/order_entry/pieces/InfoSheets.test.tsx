// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { OrderMarginProvider } from "../../orders";
import { ICEBERG_SHEET, ORDER_SPLITTING_SHEET, showInfoSheet } from "./InfoSheets";

afterEach(cleanup);

/**
 * Opens one sheet above a "/form" route and hands back the spies, the pending result and a lookup
 * for the dialog. The lookup is a function because the dialog disappears once the sheet closes.
 */
function openSheet(kind = ICEBERG_SHEET, flags?: OrderMarginProvider) {
  const navigator = new AppNavigator(() => ({ build: () => <p>form</p> }));
  void untyped(navigator).pushNamed("/form");
  // The context shares the rendered navigator, so a sheet pushed through it appears in the view
  // and its buttons pop it from there.
  const context = makeUiContext(navigator, new Messenger(), () => true);
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  // Each opening gets a new store, so a tick that carries over from one sheet to the next can come
  // from the flags alone.
  const store = new MemoryLocalStore();
  const logEvent = vi.fn();
  const openUrl = vi.fn(async () => undefined);
  // The starting value is there for the type checker, which cannot tell that the callback below
  // assigns the variable before it is returned.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showInfoSheet(context, kind, { store, logEvent, openUrl, flags });
  });
  return { store, logEvent, openUrl, result, sheet: () => screen.queryByRole("dialog", { name: kind.title }) };
}

describe("information sheets", () => {
  it.each([
    [ICEBERG_SHEET, "Brokerage will be charged according the number of legs executed"],
    // the splitting note keeps its leading space
    [ORDER_SPLITTING_SHEET, " Brokerage will be charged according to the number of split orders."],
  ])("$title shows its texts exactly", (kind, note) => {
    const { sheet } = openSheet(kind);
    const dialog = sheet();
    expect(dialog?.querySelector("h2")?.textContent).toBe(kind.title);
    // The link's text follows the body directly because the gap between them is an empty span.
    expect(dialog?.querySelector(".info-sheet-body")?.textContent).toBe(`${kind.body}Learn more`);
    expect(dialog?.querySelector(".info-sheet-note")?.textContent).toBe(note);
    expect(
      (screen.getByRole("checkbox", { name: "Don't show this message for next orders" }) as HTMLInputElement).checked,
    ).toBe(false);
  });

  // Two clicks give true and then false, which shows that unticking is written and logged just
  // like ticking. The logged values are strings because event parameters are typed as text.
  it("each tick is stored at once and logged with its value as text", () => {
    const { store, logEvent } = openSheet();
    const box = screen.getByRole("checkbox");
    fireEvent.click(box);
    expect(store.getBool("iceberg_sheet_dont_show")).toBe(true);
    fireEvent.click(box);
    expect(store.getBool("iceberg_sheet_dont_show")).toBe(false);
    expect(logEvent.mock.calls).toEqual([
      ["dont_show_iceberg_order_cb_tap", { iceberg_order_cb_selected: "true" }],
      ["dont_show_iceberg_order_cb_tap", { iceberg_order_cb_selected: "false" }],
    ]);
  });

  it("the cross returns false, logs only the close, and a tick before it stays stored", async () => {
    const { store, logEvent, result, sheet } = openSheet(ORDER_SPLITTING_SHEET);
    fireEvent.click(screen.getByRole("checkbox"));
    // Drops the tick's own event, so the list checked below holds what the cross logged and
    // nothing else.
    logEvent.mockClear();
    // The asynchronous act lets the pop and the promise behind it settle before the result is
    // checked.
    await act(async () => fireEvent.click(within(sheet() as HTMLElement).getByRole("button", { name: "Close" })));
    await expect(result).resolves.toBe(false);
    expect(logEvent.mock.calls).toEqual([["close_order_splitting_sheet_tap"]]);
    // Closing without accepting does not undo the tick, since the store was written when the box
    // changed.
    expect(store.getBool("slicing_sheet_dont_show")).toBe(true);
    expect(sheet()).toBeNull();
  });

  it("Learn more opens the help article, logs nothing and keeps the sheet; Accept returns true", async () => {
    const { logEvent, openUrl, result, sheet } = openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    // Matches on the article's path, so the test does not depend on the base address in the remote
    // configuration.
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/iceberg/));
    expect(logEvent).not.toHaveBeenCalled();
    // Following the link is not an answer to the sheet: it stays open and its result stays pending
    // until a button closes it.
    expect(sheet()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Accept and Continue" })));
    await expect(result).resolves.toBe(true);
    // The parameters slot is undefined because the moEngage option comes third.
    expect(logEvent).toHaveBeenCalledWith("iceberg_order_accept_and_continue_tap", undefined, { moEngage: true });
  });

  it("the tick is kept for the run: the next sheet of the same kind opens ticked, the other kind does not", () => {
    // One provider is shared by the three openings below, standing for a single run of the app.
    const margins = new OrderMarginProvider();
    openSheet(ORDER_SPLITTING_SHEET, margins);
    fireEvent.click(screen.getByRole("checkbox"));
    // Each kind writes its own flag, so ticking the splitting sheet leaves the iceberg one false.
    expect([margins.slicingSheetDontShow, margins.icebergSheetDontShow]).toEqual([true, false]);
    cleanup();
    openSheet(ORDER_SPLITTING_SHEET, margins);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    cleanup();
    openSheet(ICEBERG_SHEET, margins);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
  });
});
