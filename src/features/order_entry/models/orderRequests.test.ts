/*
 * Builds order requests from a patched form and checks the JSON they turn into, down to key order
 * and how decimals print. Most cases go from form to builder to writer. Where the printed text
 * matters the result goes through stringifyJson, because prices are held as decimal objects rather
 * than plain numbers. The last block checks the code tables and the number parser directly, with
 * no form involved. Each call makes a new form, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../../core/json";
import { feedTickOf } from "../../feed";
import {
  orderTypeCode,
  orderTypeFromCode,
  parseNumber,
  productCode,
  productFromCode,
  sideCode,
  validityCode,
} from "./orderCodes";
import {
  buildModifyOrderRequest,
  buildPlaceOrderRequest,
  icebergModifyRequestToJson,
  icebergOrderRequestToJson,
  modifyOrderRequestToJson,
  type OrderRequestSource,
  regularOrderRequestFromJson,
  regularOrderRequestToJson,
} from "./orderRequests";

/**
 * The trigger of 2940 is filled in although isStopLoss is false, so a body built from the
 * unpatched form must still send 0. The patch is spread last and wins over these values.
 */
const form = (patch: Partial<OrderRequestSource> = {}): OrderRequestSource => ({
  token: 2885,
  segmentId: 1,
  lotSize: 1,
  side: "BUY",
  productType: "DELIVERY",
  orderVariety: "RL",
  quantity: 10,
  price: 2945.3,
  triggerPrice: 2940,
  isStopLoss: false,
  validity: "DAY",
  selectedTags: [],
  ...patch,
});

/**
 * Goes through both builder and writer, so fields kept in memory, such as symbol and strike, are
 * gone from the result. Tests of those call buildPlaceOrderRequest themselves.
 */
const body = (patch: Partial<OrderRequestSource>) => regularOrderRequestToJson(buildPlaceOrderRequest(form(patch)));

describe("regular order request", () => {
  it("writes the keys in order, prices as decimals, no gtt key and an empty tag list", () => {
    // A whole price is used because 100 would print without its decimal if it were written as a
    // plain number. Comparing text also fixes the key order, which an object comparison would
    // ignore.
    expect(stringifyJson(body({ price: 100 }))).toBe(
      '{"exchange":"NSE_EQ","token":2885,"transaction_type":"BUY","product":"DELIVERY","variety":"RL","quantity":10,' +
        '"price":100.0,"trigger_price":0.0,"disclosed_quantity":0,"validity":"DAY","is_amo":false,' +
        '"order_identifier":null,"tag_ids":[]}',
    );
  });

  // Segments 2 and 4 multiply by the lot size, so 3 lots of 50 give 150. A typed 0 is first
  // treated as missing: on equity it stays missing and is written as null, while on NSE_FO it
  // becomes 0 × 50 = 0.
  it.each([
    { name: "NSE_FO lots become units", patch: { segmentId: 2, lotSize: 50, quantity: 3 }, quantity: 150 },
    { name: "BSE_FO lots become units", patch: { segmentId: 4, lotSize: 20, quantity: 2 }, quantity: 40 },
    { name: "MCX_FO stays in units", patch: { segmentId: 5, lotSize: 100, quantity: 3 }, quantity: 3 },
    { name: "NSE_CUR stays in units", patch: { segmentId: 13, lotSize: 1000, quantity: 4 }, quantity: 4 },
    { name: "0 on equity is left out", patch: { quantity: 0 }, quantity: null },
    { name: "0 lots on NSE_FO is 0 units", patch: { segmentId: 2, lotSize: 50, quantity: 0 }, quantity: 0 },
  ])("quantity: $name", ({ patch, quantity }) => {
    expect(body(patch).quantity).toBe(quantity);
  });

  // AMO has no validity text of its own: it travels as DAY, and is_amo alone tells it from a plain
  // day order.
  it.each([
    { validity: "DAY", text: "DAY", amo: false },
    { validity: "IOC", text: "IOC", amo: false },
    { validity: "GTT", text: "GTD", amo: false },
    { validity: "AMO", text: "DAY", amo: true },
  ] as const)("validity $validity is sent as $text with is_amo $amo", ({ validity, text, amo }) => {
    expect(body({ validity })).toMatchObject({ validity: text, is_amo: amo });
  });

  // Several segment ids share an exchange, for instance 3 and 8 both give BSE_EQ, so the id can't
  // be recovered from the body.
  it.each([
    [4096, "NSE_EQ"],
    [0, "NSE_EQ"],
    [-1, "NSE_EQ"],
    [3, "BSE_EQ"],
    [8, "BSE_EQ"],
    [6, "MCX_FO"],
    [16, "MCX_FO"],
    [14, "NSE_CUR"],
    [2048, "NSE_CUR"],
  ])("segment %i is %s", (segmentId, exchange) => {
    expect(body({ segmentId }).exchange).toBe(exchange);
  });

  it("sends the typed trigger only with stop loss, and the tags' ids in their order", () => {
    // Just the id reaches the request; the empty fields are there to satisfy the tag type.
    const tag = (id: number) => ({
      id,
      clientCode: "",
      name: "",
      description: "",
      color: "",
      createdAt: "",
      updatedAt: "",
    });
    expect(stringifyJson(body({ triggerPrice: 2940 }).trigger_price)).toBe("0.0");
    expect(stringifyJson(body({ isStopLoss: true, orderVariety: "SL", triggerPrice: 2940 }).trigger_price)).toBe(
      "2940.0",
    );
    // Ids 7 and 3 are given out of numeric order, so sorting them on the way would fail here.
    expect(body({ selectedTags: [tag(7), tag(3)] }).tag_ids).toEqual([7, 3]);
  });

  it("prices a market order from the quote: the largest of sell, buy and last, else the close", () => {
    const quote = (bestSellPrice: number, bestBuyPrice: number, lastTradePrice: number, closePrice: number) =>
      feedTickOf({
        scripToken: 1,
        mktSegmentId: 1,
        netChange: "0",
        bestSellPrice,
        bestBuyPrice,
        lastTradePrice,
        closePrice,
      });
    // The typed price of 1 differs from every expected result, which shows that a market variety
    // ignores it.
    const priced = (scripDetails: ReturnType<typeof quote> | undefined) =>
      buildPlaceOrderRequest(form({ orderVariety: "RL-MKT", price: 1, scripDetails })).price;
    // The largest of 101.5, 101.0 and 101.2 wins. The close of 100 counts once the other three are
    // 0, as in the next case, and with no quote the price is 0.
    expect(priced(quote(101.5, 101.0, 101.2, 100))).toBe(101.5);
    expect(priced(quote(0, 0, 0, 99))).toBe(99);
    expect(priced(undefined)).toBe(0);
    // SL is not a market variety, so the typed 7 stands against a quote of 9.
    expect(buildPlaceOrderRequest(form({ orderVariety: "SL", price: 7, scripDetails: quote(9, 9, 9, 9) })).price).toBe(
      7,
    );
  });

  it("keeps the contract's details in memory for derivatives only", () => {
    const stockModel = {
      symbol: "NIFTY",
      optionType: "CE",
      strikePrice: 24500,
      strikePriceText: "24500",
      expiryDate: 1,
    };
    const scripDetail = {
      token: 1,
      marketSegmentID: "2",
      hasOptionChain: false,
      expiryDate: "1735000000",
      symbol: "X",
    };
    const fo = buildPlaceOrderRequest(form({ segmentId: 2, stockModel, scripDetail }));
    // The two sources rank differently by field: symbol, option type and strike come from
    // stockModel first, but expiry comes from scripDetail first, hence "1735000000" and not 1.
    expect(fo).toMatchObject({ symbol: "NIFTY", optionType: "CE", expiry: "1735000000", strike: 24500 });
    const cash = buildPlaceOrderRequest(form({ scripDetail }));
    // Segment 1 blanks the contract fields but not the symbol, which falls back to scripDetail
    // when stockModel is absent.
    expect(cash).toMatchObject({ symbol: "X", optionType: "", expiry: "", strike: 0 });
    // With neither source, a derivative's expiry is a single space, unlike the empty text of a
    // cash order.
    expect(buildPlaceOrderRequest(form({ segmentId: 2 }))).toMatchObject({ symbol: "", expiry: " ", strike: 0 });
  });

  it("reads its own JSON back with the same keys (the copy a split placement sends)", () => {
    // The builder sets no gtt, so it is added by hand. With legs attached and no tags, tag_ids is
    // written as null, read back as an empty list and written as null again.
    const sent = regularOrderRequestToJson({
      ...buildPlaceOrderRequest(form({ segmentId: 2, lotSize: 75, quantity: 2, orderVariety: "SL" })),
      gtt: { sl_trigger_percent: 2, sl_variety: "RL" },
    });
    // JSON.parse turns 2940.0 into the plain number 2940; the second write must restore the
    // decimal for the two texts to match.
    const copy = regularOrderRequestToJson(regularOrderRequestFromJson(JSON.parse(stringifyJson(sent))));
    expect(stringifyJson(copy)).toBe(stringifyJson(sent));
    expect(stringifyJson(copy.gtt)).toBe(
      '{"sl_trigger_percent":2.0,"profit_trigger_percent":null,"sl_variety":"RL","profit_variety":null}',
    );
  });
});

describe("iceberg and modify bodies", () => {
  it("puts the legs before the tags and never a gtt block", () => {
    // The gtt block is put on the request on purpose, to prove that the iceberg writer drops it.
    const request = { ...buildPlaceOrderRequest(form()), legs: 4, gtt: { sl_trigger_percent: 1 } };
    const keys = Object.keys(icebergOrderRequestToJson(request));
    expect(keys.slice(-3)).toEqual(["order_identifier", "legs", "tag_ids"]);
    expect(keys).not.toContain("gtt");
  });

  it("modifies with the order's traded and disclosed quantities, and the iceberg body with 0 when missing", () => {
    const order = { tagsIds: [], tradedQuantity: 25, disclosedQuantity: 5 };
    // Traded and disclosed quantities come from the order, not the form, and the form's GTT goes
    // out as GTD.
    const modify = buildModifyOrderRequest(form({ order, validity: "GTT", isStopLoss: true, orderVariety: "SL" }));
    expect(stringifyJson(modifyOrderRequestToJson(modify))).toBe(
      '{"variety":"SL","quantity":10,"traded_quantity":25,"price":2945.3,"trigger_price":2940.0,' +
        '"disclosed_quantity":5,"validity":"GTD","tag_ids":[]}',
    );
    expect(stringifyJson(icebergModifyRequestToJson(undefined, undefined))).toBe(
      '{"price":0.0,"trigger_price":0.0,"traded_quantity":0}',
    );
  });
});

describe("code tables", () => {
  it.each([
    ["0", "INTRADAY"],
    ["", "INTRADAY"],
    ["1", "INTRADAY"],
    ["2", "MTF"],
    ["3", "DELIVERY"],
    ["4", "BTST"],
  ])("product code %j reads %s", (code, product) => {
    expect(productFromCode(code)).toBe(product);
  });

  // Going to a code and back must return the same text. Unknown input gets the first code instead
  // of an error, so "BRACKET" is sent as "1", the code of INTRADAY.
  it("round-trips every known text and sends anything else as the first code", () => {
    for (const p of ["INTRADAY", "MTF", "DELIVERY", "BTST"]) expect(productFromCode(productCode(p))).toBe(p);
    for (const v of ["RL", "RL-MKT", "SL", "SL-MKT"]) expect(orderTypeFromCode(orderTypeCode(v))).toBe(v);
    expect([productCode("BRACKET"), orderTypeCode("X"), orderTypeFromCode("9")]).toEqual(["1", "1", "RL"]);
    // The table knows the sent text GTD, not the form's GTT, which gets the same code as DAY.
    expect([validityCode("DAY"), validityCode("IOC"), validityCode("GTD"), validityCode("GTT")]).toEqual([
      "1",
      "2",
      "3",
      "1",
    ]);
    // Case doesn't matter for a buy, and a missing side counts as a sell.
    expect([sideCode("buy"), sideCode("SELL"), sideCode(undefined)]).toEqual([1, 2, 2]);
  });

  // Unreadable text gives null rather than NaN, so callers can supply a default with ??, as the
  // strike in buildPlaceOrderRequest does.
  it.each([
    ["12", 12],
    ["12.5", 12.5],
    [" 7 ", 7],
    ["abc", null],
    ["", null],
    [undefined, null],
  ])("parseNumber(%j) is %j", (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });
});
