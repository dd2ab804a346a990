// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { MarketToolsNotifier } from "../../basket";
import { showStrategyFilterSheet } from "./StrategyFilterSheet";

// Unmounts what each case rendered. The rows are looked up across the whole document, so a sheet
// left over from an earlier case would add its rows to the next one's.
afterEach(cleanup);

/**
 * Mounts a navigator with one page, fills the notifier with the strategy names, then opens the
 * sheet over that page. The names go in before the sheet opens, so its first render already has
 * the rows. The notifier and the log array are handed back for the cases to inspect after their
 * taps.
 */
function open(names: string[]) {
  const navigator = new AppNavigator(() => ({ build: () => <p>opportunities</p> }));
  void untyped(navigator).pushNamed("/trading_opportunities");
  const messenger = new Messenger();
  const context = makeUiContext(navigator, messenger, () => true);
  // The host listens to the same messenger the context was built with, so a refusal text raised by
  // the sheet can be found on the screen.
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  const tools = new MarketToolsNotifier();
  tools.initStrategyFilterBoolMap(names.map((strategy_name) => ({ strategy_name })));
  const logged: string[] = [];
  // The void makes the callback return nothing, so act treats it as synchronous and flushes the
  // sheet's render before the case goes on.
  act(() => void showStrategyFilterSheet(context, tools, (name) => logged.push(name)));
  return { tools, logged };
}
const row = (name: string) => screen.getByRole("button", { name });
/**
 * Reads the rows in document order as name and pressed state, for example "Iron Condor false"; the
 * check mark is an icon and adds no text.
 */
const ticked = () =>
  [...document.querySelectorAll("[aria-pressed]")].map((c) => `${c.textContent} ${c.getAttribute("aria-pressed")}`);

describe("strategy filter sheet", () => {
  it("one row per strategy, all ticked; the last ticked one cannot be unticked", () => {
    // Three names with one repeated: the filter map is keyed by name, so two rows are expected.
    const { tools, logged } = open(["Bull Call Spread", "Iron Condor", "Bull Call Spread"]);
    expect(ticked()).toEqual(["Bull Call Spread true", "Iron Condor true"]);
    act(() => fireEvent.click(row("Iron Condor")));
    // Iron Condor is already unticked, so this tap asks to untick the only row left and is
    // refused.
    act(() => fireEvent.click(row("Bull Call Spread")));
    expect(ticked()).toEqual(["Bull Call Spread true", "Iron Condor false"]);
    expect(screen.getByText("Atleast one option must be selected")).toBeTruthy();
    expect(tools.StrategyFilterBoolMap).toEqual({ "Bull Call Spread": true, "Iron Condor": false });
    // The refused tap is logged too, because the row logs before it asks the notifier.
    expect(logged).toEqual(["filter_selection_tap_strategy_builder", "filter_selection_tap_strategy_builder"]);
  });

  it("a tap on the box itself changes nothing", () => {
    open(["Bull Call Spread", "Iron Condor"]);
    const box = row("Iron Condor").querySelector(".strategy-filter-box");
    if (!box) throw new Error("no box");
    // The box lies inside the row's button, so the click would bubble to the button's handler if
    // the box did not stop it.
    act(() => fireEvent.click(box));
    expect(ticked()).toEqual(["Bull Call Spread true", "Iron Condor true"]);
  });

  it("Reset ticks every row and closes the sheet", () => {
    const { tools, logged } = open(["Bull Call Spread", "Iron Condor"]);
    act(() => fireEvent.click(row("Iron Condor")));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Reset" })));
    expect(tools.StrategyFilterBoolMap).toEqual({ "Bull Call Spread": true, "Iron Condor": true });
    // The dialog is found by the label given to showSheet, so its absence shows that the
    // navigator's pop has removed the sheet.
    expect(screen.queryByRole("dialog", { name: "Filters" })).toBeNull();
    expect(logged.at(-1)).toBe("filter_reset_strategy_builder");
  });
});
