import { expect, it } from "vitest";
import { scripSearchResultFromJson } from "./models/scripSearchResult";
import { listedResults, openActionOf, readSearchArguments, selectionBarText, typedSearchCode } from "./searchArguments";

it.each([
  ["a watchlist's search", { watchlistModel: { id: "7", watchlistName: "Tech" } }, "stock"],
  ["no arguments", undefined, "stock"],
  ["the full chart", { fromTvChartFull: true }, "return"],
  ["price alerts", { isToolsType: false, fromAlerts: true }, "return"],
  ["the F&O scanner", { isToolsType: true, toolsType: "STRATEGY_STORE", fromFoScanner: true }, "return"],
  ["the strategy builder", { isToolsType: true, toolsType: "STRATEGY_STORE" }, "return"],
  ["the F&O scanner in any tools kind", { fromFoScanner: true, isToolsType: true, toolsType: "BASKET" }, "return"],
  ["a basket", { isToolsType: true, toolsType: "BASKET", title: "Basket Name", basketModel: { id: 1 } }, "scripSheet"],
  ["the draft orders", { isToolsType: true, toolsType: "DRAFT", title: "Draft Order" }, "scripSheet"],
  ["an unknown tools kind counts as NONE", { isToolsType: true, toolsType: "OTHER" }, "scripSheet"],
])("opened from %s, a tapped result goes to %s", (_, args, action) => {
  expect(openActionOf(readSearchArguments(args))).toBe(action);
});

it("searches group 2079, and 9 only for the full chart's strategy search", () => {
  expect(typedSearchCode(readSearchArguments({}))).toBe("2079");
  expect(typedSearchCode(readSearchArguments({ fromTvChartFull: true, toolsType: "STRATEGY_STORE" }))).toBe("9");
});

it("the F&O scanner lists no index of the four and no scrip without derivatives", () => {
  const rows = ["NIFTY", "BANKNIFTY", "FINNIFTY", "MIDCPNIFTY", "NIFTYNXT50", "RELIANCE", "ITC"].map((sSymbol) =>
    scripSearchResultFromJson({ sSymbol, sOptionType: "", nFOExists: sSymbol === "ITC" ? 0 : 1 }),
  );
  const scanner = readSearchArguments({ isToolsType: true, toolsType: "STRATEGY_STORE", fromFoScanner: true });
  expect(listedResults(rows, scanner).map((r) => r.sSymbol)).toEqual(["NIFTYNXT50", "RELIANCE"]);
  expect(listedResults(rows, readSearchArguments({}))).toHaveLength(7);
});

it("the selection bar names the watchlist it adds to", () => {
  expect(selectionBarText(3, undefined)).toBe("3 Stock Selected");
  expect(selectionBarText(3, { id: "7", watchlistName: "Tech" })).toBe("3 Stock Selected, Add to Tech");
});
