// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { AppProviders } from "../../../core/react";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { MarketToolsNotifier } from "../../basket";
import { MarketFeedService } from "../../feed";
import { FnoScannerBloc } from "../state";
import { LatestOiBuildupCard } from "./LatestOiBuildupCard";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

// A new feed service goes into the locator before each test, so that no test works with an
// instance another one has used.
beforeEach(() => locator.register(MarketFeedService, new MarketFeedService()));
afterEach(cleanup);

/**
 * Months count from zero, so 6 is July. The first test expects the quarter hour that ends at this
 * local time, 02:15 PM to 02:30 PM.
 */
const at1430 = new Date(2025, 6, 30, 14, 30);
/**
 * The notifier is filled before rendering, so the first draw already sees the data and no test has
 * to wait for an update.
 */
function draw(fill: (tools: MarketToolsNotifier) => void) {
  const tools = new MarketToolsNotifier();
  fill(tools);
  const bloc = new FnoScannerBloc();
  render(
    <AppTheme brightness="dark">
      <AppProviders holders={[tools, bloc]}>
        <LatestOiBuildupCard bloc={bloc} />
      </AppProviders>
    </AppTheme>,
  );
  // The query form returns null for an absent card instead of throwing, which the hiding cases
  // rely on.
  return screen.queryByRole("region", { name: "Latest OI build-up" });
}
/**
 * A minimal reply with one gainer that carries just a symbol, the text the single layout shows as
 * its heading.
 */
const gainers = (symbol: string) => ({ response: { OIGainers: [{ stockModel: { symbol } }] } });

describe("the latest OI build-up card", () => {
  it("single mode for a chosen index: the first gainer's symbol, NSE_EQ and the index's chip and quarter hour", () => {
    const card = draw((t) => {
      t.selectedIndex = "FINNIFTY";
      t.latestOiBySymbol.set("FINNIFTY", { buildup: "NO", tick_time: at1430 });
      t.storeScannerData("FINNIFTY", gainers("FINNIFTY25JULFUT"));
    });
    // Fails with a clear message and also narrows the type, since within does not accept null.
    if (!card) throw new Error("no card");
    const inCard = within(card);
    expect(inCard.getByText("FINNIFTY25JULFUT")).toBeTruthy();
    expect(inCard.getByText("NSE_EQ")).toBeTruthy();
    expect(inCard.getByText("No Change").style.color).toBe("rgb(255, 255, 255)");
    expect(inCard.getByText("During 02:15 PM-02:30 PM")).toBeTruthy();
  });

  it.each([
    ["no BANKNIFTY entry", (t: MarketToolsNotifier) => t.latestOiBySymbol.delete("BANKNIFTY")],
    [
      "an empty OI gainers list",
      (t: MarketToolsNotifier) => t.storeScannerData("Index", { response: { OIGainers: [] } }),
    ],
  ])("overview: %s hides the card", (_, spoil) => {
    const card = draw((t) => {
      t.latestOiBySymbol.set("NIFTY", { buildup: "SC", tick_time: at1430 });
      t.latestOiBySymbol.set("BANKNIFTY", { buildup: "LB", tick_time: at1430 });
      t.storeScannerData("Index", gainers("NIFTY25JULFUT"));
      // Runs after the complete overview data is in place, so each case lacks exactly one thing
      // and the hidden card can be put down to it.
      spoil(t);
    });
    expect(card).toBeNull();
  });
});
