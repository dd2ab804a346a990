/*
 * Checks how two record shapes become models, above all the strike, whose scale and decimals
 * depend on the segment. InstrumentModel reads a strike in paise as text and keeps only display
 * text, while OrderStockModel reads a number and keeps both the scaled value and its text. Most
 * InstrumentModel cases spread a small patch over `niftyOption`, so a failure points at the
 * patched field. The stored stock is also written back and read again, which ties the reader's
 * scale to the writer's.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import { instrumentModelFromJson } from "./instrumentModel";
import { orderStockModelFromJson, orderStockModelToJson } from "./orderStockModel";
import { exchangeCodeForSegment } from "./segments";

// a scrip-details reply as the server sends it: strike in paise as text, segment as text
const niftyOption = {
  symbol: "NIFTY",
  instrumentName: "OPTIDX",
  securityDesc: "NIFTY24JAN24500CE",
  expiryDate: "1706175000",
  strikePrice: "2450050",
  optionType: "CE",
  marketSegmentID: "2",
  token: 43512,
  ISINCode: null,
  expiryKey: "25JAN2024",
  expiryYMD: "20240125",
  expiryMonth: "JAN",
  eligibility: 1,
  series: "XX",
  lotSize: 50,
  tick: 5,
  hasOptionChain: false,
  session: "N",
  industry: null,
  lastTradingDate: "1706175000",
  genNumerator: "1",
  genDenominator: 1.5,
  asmGsmStage: "",
};

describe("InstrumentModel", () => {
  it.each([
    ["a fractional strike keeps 2 decimals", { strikePrice: "2450050" }, "24500.50"],
    ["a whole strike loses its fraction", { strikePrice: "2450000" }, "24500"],
    ["a currency strike always has 3 decimals", { strikePrice: "8200", marketSegmentID: "13" }, "82.000"],
    ["segment 2048 is currency too", { strikePrice: "8225", marketSegmentID: "2048" }, "82.250"],
    ["a strike that is no number reads as 1 paisa", { strikePrice: "abc" }, "0.01"],
    ["a zero strike", { strikePrice: "0" }, "0"],
    ["an empty strike is no strike", { strikePrice: "" }, undefined],
    ["a null strike is no strike", { strikePrice: null }, undefined],
  ])("%s", (_, patch, strike) => {
    // The patch is spread last and so replaces the base's strike or segment 2. "2450050" / 100 is
    // 24500.5, printed "24500.50"; "abc" counts as 1, and 1 / 100 gives "0.01".
    expect(instrumentModelFromJson({ ...niftyOption, ...patch }).strikePrice).toBe(strike);
  });

  // A missing segment has two defaults: the model stores "0", but the strike is formatted as for
  // segment 1, with two decimals instead of the three of a currency.
  it("without a segment it reads 0 yet formats the strike with segment 1", () => {
    // 1500.5 paise on segment 13 would give 15.005; segment 1 gives 15.01
    const model = instrumentModelFromJson({ strikePrice: "1501", marketSegmentID: undefined });
    expect(model).toMatchObject({ marketSegmentID: "0", token: 0, hasOptionChain: false, strikePrice: "15.01" });
  });

  // These two fields are read loosely: the text "1" becomes the number 1, and "n/a" becomes
  // undefined where a strict field would throw.
  it("reads gen values from numbers or their text, and nothing else", () => {
    expect(instrumentModelFromJson(niftyOption)).toMatchObject({ genNumerator: 1, genDenominator: 1.5 });
    expect(instrumentModelFromJson({ genNumerator: "n/a" }).genNumerator).toBeUndefined();
  });

  // The expected text is the record name plus the key, matched as part of the error message, so
  // the reader must keep naming the field it refuses.
  it.each([
    ["a token sent as text", { token: "43512" }, "instrument.token"],
    ["a strike sent as a number", { strikePrice: 2450050 }, "instrument.strikePrice"],
    ["a decimal lot size", { lotSize: 50.5 }, "instrument.lotSize"],
  ])("refuses %s", (_, patch, field) => {
    expect(() => instrumentModelFromJson({ ...niftyOption, ...patch })).toThrow(field);
  });
});

describe("OrderStockModel", () => {
  // a watchlist's stored stock: strike in the server's scale as a number
  const stored = parseJson(
    '{"scripToken":43512,"marketSegmentId":2,"symbol":"NIFTY","securityDesc":"NIFTY24JAN24500CE","instrumentName":"OPTIDX","series":"XX","lotSize":50,"tick":5,"expYYYYMMDD":"20240125","eligibility":1,"hasOptionChain":null,"industry":null,"sectorName":null,"expiryDate":1706175000,"strikePrice":2450050.0,"optionType":"CE","isinCode":null,"lastTradingDate":null,"genNumerator":null,"genDenominator":null,"asmGsmStage":"GSM 1"}',
  );

  // The divisor and the decimals are separate rules. Segment 13 divides by 10,000,000 (820,000,000
  // gives 82), while segment 2048 divides by 100 (8225 gives 82.25); both print three decimals.
  it.each([
    ["paise on an F&O segment", { marketSegmentId: 2, strikePrice: 2450050 }, 24500.5, "24500.50"],
    ["1/10,000,000 on segment 13", { marketSegmentId: 13, strikePrice: 820_000_000 }, 82, "82.000"],
    ["paise on segment 2048", { marketSegmentId: 2048, strikePrice: 8225 }, 82.25, "82.250"],
    ["paise without a segment, shown as segment 1", { strikePrice: 1750000 }, 17500, "17500"],
    ["no strike", { marketSegmentId: 1 }, undefined, ""],
  ])("scales the strike: %s", (_, json, strike, text) => {
    expect(orderStockModelFromJson(json)).toMatchObject({ strikePrice: strike, strikePriceText: text });
  });

  it("refuses a segment sent as text, and checks the surveillance stage it does not keep", () => {
    expect(() => orderStockModelFromJson({ marketSegmentId: "2" })).toThrow("orderStock.marketSegmentId");
    expect(() => orderStockModelFromJson({ asmGsmStage: 1 })).toThrow("orderStock.asmGsmStage");
  });

  // `Object.keys` follows insertion order, so this comparison fails on a moved key as well as on a
  // missing or added one. The stored stock's `asmGsmStage` is read but is not among the keys
  // written.
  it("writes its 20 keys in order, and a stored stock read back keeps its strike", () => {
    const model = orderStockModelFromJson(stored);
    const json = orderStockModelToJson(model);
    expect(Object.keys(json)).toEqual([
      "scripToken",
      "marketSegmentId",
      "symbol",
      "securityDesc",
      "instrumentName",
      "series",
      "lotSize",
      "tick",
      "expYYYYMMDD",
      "eligibility",
      "hasOptionChain",
      "industry",
      "sectorName",
      "expiryDate",
      "strikePrice",
      "optionType",
      "isinCode",
      "lastTradingDate",
      "genNumerator",
      "genDenominator",
    ]);
    // Writing must restore the server's scale, because reading divides again. The second stock
    // covers the other divisor: 82.25 has to go out as 822,500,000, since 8225 would come back as
    // 0.0008225.
    expect(orderStockModelFromJson(json)).toEqual(model);
    const currency = orderStockModelFromJson({ marketSegmentId: 13, strikePrice: 822_500_000 });
    expect(orderStockModelFromJson(orderStockModelToJson(currency)).strikePrice).toBe(82.25);
  });
});

// Segment 7 and a missing segment both take the default, NSE_EQ.
it.each([
  [1, "NSE_EQ"],
  [8, "BSE_EQ"],
  [4, "BSE_FO"],
  [16, "MCX_FO"],
  [2048, "NSE_CUR"],
  [7, "NSE_EQ"],
  [undefined, "NSE_EQ"],
])("segment %s is %s", (segment, code) => expect(exchangeCodeForSegment(segment)).toBe(code));
