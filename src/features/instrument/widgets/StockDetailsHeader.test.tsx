// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { instrumentModelFromJson } from "../models/instrumentModel";
import { scripSearchResultFromJson } from "../models/scripSearchResult";
import { alertArgumentsOf, type HeaderHolding, heldQuantity, StockDetailsHeader } from "./StockDetailsHeader";

// Vitest hoists this call above the imports, so the header receives the spy too. The other exports
// of the module stay real.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);

beforeEach(() => {
  // A fresh navigator per test means the top route read later was pushed by that same test.
  appNavigatorKey.current = new AppNavigator();
});
afterEach(() => {
  cleanup();
  // Drops the "false" that the show_alerts test activates, which would otherwise hide the Alert
  // pill in a later test.
  remoteConfig.reset();
  appNavigatorKey.current = null;
});

/**
 * The shared stock of the holdings tests: a holding matches it only with token 2885 on an exchange
 * that maps to segment 1.
 */
const reliance = { scripToken: 2885, marketSegmentId: 1, symbol: "RELIANCE", strikePriceText: "" };
/**
 * Takes the free quantity first, then exchange and token pairs in list order. The order matters,
 * since the last pair is the fallback when none is on NSE.
 */
const holding = (totalFree: number, ...parts: [string, number][]): HeaderHolding => ({
  totalFree,
  securityInfo: parts.map(([exchange, token]) => ({ exchange, token })),
});

describe("holdings chip", () => {
  // Token and segment must both agree: 2885 on BSE_EQ and 1594 on NSE_EQ each fail on one of them.
  // In the last case both holdings match, and the result is 9 because the search runs on to the
  // end.
  it.each([
    ["no holdings", [], undefined],
    ["the token on another segment", [holding(5, ["BSE_EQ", 2885])], undefined],
    ["another token on the segment", [holding(5, ["NSE_EQ", 1594])], undefined],
    ["the NSE part is preferred over a later BSE one", [holding(7, ["NSE_EQ", 2885], ["BSE_EQ", 502885])], 7],
    ["the later of two matches wins", [holding(3, ["NSE_EQ", 2885]), holding(9, ["NSE_EQ", 2885])], 9],
  ])("%s", (_, holdings, held) => expect(heldQuantity(holdings, reliance)).toBe(held));

  // The chip cuts the fraction off instead of rounding, so 12.6 shows as 12. The icon adds an
  // accessible name but no text, which leaves the chip's text at the bare number.
  it("shows the free quantity of the match beside the name", () => {
    render(<StockDetailsHeader stockModel={reliance} holdings={[holding(12.6, ["NSE_EQ", 2885])]} />);
    expect(screen.getByRole("img", { name: "Holdings" }).parentElement?.textContent).toBe("12");
    expect(screen.getByText("NSE")).toBeTruthy();
  });
});

// No stock model is passed, so the expiry, the option type, the strike and the exchange chip all
// come from the search record.
it("a CE row shows its expiry, the tag and the strike", () => {
  const searchRecord = scripSearchResultFromJson({
    sSymbol: "NIFTY",
    sInstrumentName: "OPTIDX",
    sOptionType: "CE",
    nExpiryDate1: "25JAN2024 00:00:00",
    nStrikePrice1: 24500,
    ExchangeSegment: "NSE_FO",
  });
  const { container } = render(<StockDetailsHeader searchRecord={searchRecord} />);
  const line = container.querySelector(".stock-header-option");
  // Comparing the list of children checks the order as well as the texts. The tag carries a space
  // on each side.
  expect([...(line?.children ?? [])].map((c) => c.textContent)).toEqual(["25 Jan 2024", " CE ", "24500"]);
  expect(screen.getByText("NSE_FO")).toBeTruthy();
});

// The record does have a strike of 0, but an empty option type makes it no option, so the strike
// is left out. Comparing the text of the whole row proves that nothing follows the name.
it("an equity row has no option tag or strike", () => {
  const searchRecord = scripSearchResultFromJson({
    sSymbol: "TCS",
    sInstrumentName: "EQUITIES",
    sOptionType: "",
    nStrikePrice: 0,
    sSecurityDesc: "TATA CONSULTANCY",
  });
  const { container } = render(<StockDetailsHeader searchRecord={searchRecord} />);
  expect(container.querySelector(".stock-header-option")?.textContent).toBe("Tata Consultancy");
});

describe("alert button", () => {
  // Eligibility 0 together with an instrument name ending in IDX is what makes this record an
  // index.
  const index = instrumentModelFromJson({
    symbol: "NIFTY",
    instrumentName: "EQIDX",
    eligibility: 0,
    marketSegmentID: "1",
    token: 26000,
  });

  it("the Alert pill logs its tap and opens the form with the five arguments", async () => {
    render(<StockDetailsHeader instrument={index} withAlert />);
    fireEvent.click(screen.getByRole("button", { name: "Alert" }));
    expect(logged).toHaveBeenCalledWith("stock_details_create_alert");
    const top = appNavigatorKey.current?.routes.at(-1);
    expect(top?.name).toBe("/price_alert");
    // The segment arrives as the text "1" and leaves as a number, and the instrument itself
    // travels along as the fifth value.
    expect(top?.settings.args).toEqual({
      marketSegmentId: 1,
      scripToken: 26000,
      scripName: "NIFTY",
      isIndex: true,
      scripDetailMorvelModelLocal: index,
    });
  });

  // With nothing activated the flag lets the button show. The first header is unmounted before the
  // second render, so the final query sees only the one drawn with the flag off.
  it("follows show_alerts even with withAlert", () => {
    render(<StockDetailsHeader instrument={index} withAlert />);
    expect(screen.getByRole("button", { name: "Alert" })).toBeTruthy();
    cleanup();
    remoteConfig.activate({ show_alerts: "false" });
    render(<StockDetailsHeader instrument={index} withAlert />);
    expect(screen.queryByRole("button", { name: "Alert" })).toBeNull();
  });

  // Each of the last two cases drops one half of the index condition, to show that neither half is
  // enough alone.
  it.each([
    ["eligibility 0 and an IDX kind", { eligibility: 0, instrumentName: "EQIDX" }, true],
    ["no eligibility", { instrumentName: "EQIDX" }, false],
    ["an equity of eligibility 0", { eligibility: 0, instrumentName: "EQUITIES" }, false],
  ])("isIndex for %s is %s", (_, json, isIndex) => {
    expect(alertArgumentsOf(instrumentModelFromJson(json)).isIndex).toBe(isIndex);
  });

  // Missing values fall back to 0 and an empty name instead of undefined, so the form gets defined
  // arguments.
  it("sends segment 0, token 0 and no name without an instrument", () => {
    expect(alertArgumentsOf(undefined)).toMatchObject({
      marketSegmentId: 0,
      scripToken: 0,
      scripName: "",
      isIndex: false,
    });
  });
});

// An empty map counts as no data even though the flag and the callback are both given; one key is
// enough to bring the button up.
it("the Option Chain button needs data to open", () => {
  const open = () => undefined;
  render(<StockDetailsHeader showOptionChainButton optionChainData={{}} onOpenOptionChain={open} />);
  expect(screen.queryByRole("button", { name: "Option Chain" })).toBeNull();
  cleanup();
  render(<StockDetailsHeader showOptionChainButton optionChainData={{ data: [1] }} onOpenOptionChain={open} />);
  expect(screen.getByRole("button", { name: "Option Chain" })).toBeTruthy();
});
