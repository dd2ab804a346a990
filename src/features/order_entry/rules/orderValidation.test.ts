import { afterEach, describe, expect, it, vi } from "vitest";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { MemoryLocalStore } from "../../../platform/localStore";
import { feedTickOf } from "../../feed";
import { emptyPosition, type Holding } from "../../portfolio";
import type { OrderValidationSource } from "../models/orderFormInputs";
import { ticketFixture } from "../models/ticketFixture";
import {
  getHoldingModel,
  isDdpiDisclaimerSeenRecently,
  isModifyOrderFormValid,
  isNewOrderFormValid,
  markDdpiDisclaimerSeen,
  tickText,
  validateModifyOrderForm,
  validateOrderForm,
} from "./orderValidation";

// The limits activated in a test live in a shared object; without the reset a NIFTY limit of 0
// would leak into later tests and switch off their refusals.
afterEach(() => remoteConfig.reset());

/**
 * The validators read only the symbol from this request; quantity, price and trigger come from the
 * form itself.
 */
const request = (symbol: string) => ticketFixture({ symbol, token: 1, variety: "RL", quantity: undefined });

/**
 * The unpatched form passes both new-order checks: price 100 scales to 10000, a multiple of the
 * default tick of 5. The patch is spread last, so it overrides any field, while symbol takes
 * effect only through the request.
 */
const form = (patch: Partial<OrderValidationSource> & { symbol?: string } = {}): OrderValidationSource => ({
  token: 2885,
  segmentId: 1,
  lotSize: 1,
  side: "BUY",
  productType: "DELIVERY",
  quantity: 10,
  price: 100,
  triggerPrice: 0,
  isLimit: true,
  isStopLoss: false,
  orderTypeName: "",
  splitOrderPreference: true,
  orderPlaceFrom: "none",
  orderRequest: request(patch.symbol ?? "RELIANCE"),
  icebergLegsText: "",
  ...patch,
});

/**
 * Quantity counts lots of 75 here, not units, and split is off because the per-order limit is
 * skipped when it is on.
 */
const nifty = (patch: Partial<OrderValidationSource>) =>
  form({ symbol: "NIFTY", segmentId: 2, lotSize: 75, splitOrderPreference: false, ...patch });

/**
 * Token 2885 sits in the second entry on purpose: the lookup goes by the part getSecurityInfo
 * prefers, not by list position.
 */
const holding = (totalFree: number): Holding => ({
  securityInfo: [
    { exchange: "BSE_EQ", token: 500325 },
    { exchange: "NSE_EQ", token: 2885 },
  ],
  totalFree,
  averagePrice: 0,
  collateralQuantity: 0,
  collateralValue: 0,
  investmentValue: 0,
});

const noLog = () => {};
const message = (f: OrderValidationSource, h?: Holding, log = noLog) => validateOrderForm(f, h, undefined, log);

describe("detailed validation of a new order: the first failing rule speaks", () => {
  // Each row breaks a rule of the detailed check; silent gives the expected answer of the silent
  // check and defaults to a refusal. For the tick rows, 100.03 scales to 10003, which leaves 3 at
  // a tick of 5. 100.05 scales to 10005, which fits a tick of 5 but leaves 5 at the instrument's
  // tick of 10. The lot row fails because 600 leaves 600 at a lot of 1200.
  it.each([
    {
      name: "quantity 0 hides a wrong price and trigger",
      f: form({ quantity: 0, price: 100.03, isStopLoss: true }),
      m: "Please enter order quantity",
    },
    { name: "a limit order needs a price", f: form({ price: 0 }), m: "Please enter order price for Limit order" },
    {
      name: "equity quantity in whole lots",
      f: form({ lotSize: 1200, quantity: 600 }),
      m: "The entered quantity is not in multiple of lot size",
    },
    {
      name: "price off the tick, tick shown in rupees",
      f: form({ price: 100.03 }),
      m: "The entered limit price is not in multiple of price tick which is 0.05",
    },
    // the silent check lets these two through: it tests a market order's last price and no limit trigger's tick
    {
      name: "market orders are tick-checked too",
      f: form({ isLimit: false, price: 100.03 }),
      m: "The entered limit price is not in multiple of price tick which is 0.05",
      silent: true,
    },
    {
      name: "the instrument's own tick",
      f: form({ price: 100.05, scripDetail: { token: 1, marketSegmentID: "1", hasOptionChain: false, tick: 10 } }),
      m: "The entered limit price is not in multiple of price tick which is 0.1",
    },
    {
      name: "SL limit without trigger",
      f: form({ isStopLoss: true }),
      m: "Please enter trigger price for your SL order",
    },
    {
      name: "SL limit trigger off the tick",
      f: form({ isStopLoss: true, triggerPrice: 99.99 }),
      m: "The entered trigger price is not in multiple of price tick which is 0.05",
      silent: true,
    },
    {
      name: "SL BUY trigger above price",
      f: form({ isStopLoss: true, triggerPrice: 101 }),
      m: "Trigger Price must be lower than or equal to order price",
    },
    {
      name: "SL SELL trigger below price",
      f: form({ isStopLoss: true, triggerPrice: 99, side: "SELL", productType: "INTRADAY" }),
      m: "Trigger Price must be higher than or equal to order price",
    },
    {
      name: "SL market equity without trigger",
      f: form({ isStopLoss: true, isLimit: false }),
      m: "Please enter trigger price for your SL order",
    },
    {
      name: "iceberg without legs",
      f: form({ orderTypeName: "Iceberg" }),
      m: "Please enter number of legs for Iceberg order",
    },
    {
      name: "iceberg with 1 leg",
      f: form({ orderTypeName: "Iceberg", icebergLegsText: "1" }),
      m: "Iceberg legs should lie between 2 to 10",
    },
    {
      name: "iceberg legs not a number",
      f: form({ orderTypeName: "Iceberg", icebergLegsText: "x" }),
      m: "Iceberg legs should lie between 2 to 10",
    },
    {
      name: "fewer units than legs",
      f: form({ orderTypeName: "Iceberg", icebergLegsText: "5", quantity: 4 }),
      m: "The entered quantity must be greater than no. of legs",
    },
  ])("$name", ({ f, m, silent }) => {
    expect(message(f)).toBe(m);
    // The market row passes the silent check because the form has no quote: the last price counts
    // as 0, which is on any tick.
    expect(isNewOrderFormValid(f, undefined, undefined)).toBe(silent ?? false);
  });

  // These rows sit on the boundaries: a trigger equal to the price, 10 units in 10 legs and the
  // top of the leg range all pass, because the comparisons refuse only values beyond them.
  it.each([
    { name: "a plain limit order", f: form() },
    { name: "price on the tick", f: form({ price: 100.05 }) },
    { name: "SL BUY trigger equal to price", f: form({ isStopLoss: true, triggerPrice: 100 }) },
    { name: "quantity equal to the legs", f: form({ orderTypeName: "Iceberg", icebergLegsText: "10", quantity: 10 }) },
  ])("passes: $name", ({ f }) => {
    expect(message(f)).toBeUndefined();
    expect(isNewOrderFormValid(f, undefined, undefined)).toBe(true);
  });

  it("shows a currency tick of 25 at 10,000,000 as 0.0000025", () => {
    expect(tickText(25, 13)).toBe("0.0000025");
    // 83.0000001 scales to 830000001, which leaves 1 at a tick of 25.
    expect(message(form({ segmentId: 13, price: 83.0000001 }))).toBe(
      "The entered limit price is not in multiple of price tick which is 0.0000025",
    );
  });
});

describe("quantity available to sell", () => {
  it("reads total_free from the one holdings list and refuses a delivery sale beyond it", () => {
    const f = form({ side: "SELL", quantity: 10 });
    const h = getHoldingModel([holding(6)], 2885);
    expect(h.totalFree).toBe(6);
    // With no position and nothing pending, 10 is more than the 6 free.
    expect(message(f, h)).toBe("Entered quantity is more than available quantity");
    expect(isNewOrderFormValid(f, h, undefined)).toBe(false);
    // The availability rule covers only segment 1 and products other than INTRADAY, so this sale
    // and the next one pass with the same holding.
    expect(message(form({ side: "SELL", quantity: 10, productType: "INTRADAY" }), h)).toBeUndefined();
    expect(message(form({ side: "SELL", quantity: 10, segmentId: 2 }), h)).toBeUndefined();
    // The position is added to the free holding: 6 + 4 covers exactly 10, and an equal quantity is
    // allowed.
    expect(validateOrderForm(f, h, { ...emptyPosition, quantity: 4 }, noLog)).toBeUndefined();
  });

  it("counts the order's pending quantity, except for a trade again", () => {
    const order = { tagsIds: [], pendingQuantity: 10 };
    // Nothing is held, yet the 10 pending units cover the 10 being sold.
    expect(message(form({ side: "SELL", order }), holding(0))).toBeUndefined();
    // Trading again places a further order, so the units pending on the old one do not count and
    // nothing is available.
    expect(message(form({ side: "SELL", order, orderPlaceFrom: "isTradeAgain" }), holding(0))).toBe(
      "Entered quantity is more than available quantity",
    );
    // The detailed modification check reads the product from the order and the silent one from the
    // form; both are DELIVERY here, so both apply the availability rule.
    const modify = form({ side: "SELL", order: { ...order, product: "DELIVERY" } });
    expect(validateModifyOrderForm(modify, holding(0), undefined)).toBeUndefined();
    expect(isModifyOrderFormValid(modify, holding(0), undefined)).toBe(true);
  });

  it("keeps the last holding whose preferred part has the token, and an empty one when none", () => {
    // Has token 2885 only in its BSE part, while the preferred NSE part carries 11, so it must be
    // passed over although it comes last.
    const other: Holding = {
      ...holding(9),
      securityInfo: [
        { exchange: "NSE_EQ", token: 11 },
        { exchange: "BSE_EQ", token: 2885 },
      ],
    };
    // Two holdings match, and the later one, with 6 free, replaces the one with 2.
    expect(getHoldingModel([holding(2), holding(6), other], 2885).totalFree).toBe(6);
    expect(getHoldingModel([], 2885)).toMatchObject({ totalFree: 0, securityInfo: [] });
  });
});

describe("index limits", () => {
  it("refuses 25 NIFTY lots of 75 with the max-lot message showing 24, unless split or 24 lots", () => {
    // 25 lots of 75 are 1875 units, over the limit, while 24 lots are 1800 and within it. The
    // message divides the limit in units by the lot size and drops the fraction, giving 24.
    const f = nifty({ quantity: 25 });
    expect(message(f)).toBe(
      "Max lot allowed for NIFTY is 24 per order. Enable split order from setting -> smart order preference to place order split by max lot size.",
    );
    expect(isNewOrderFormValid(f, undefined, undefined)).toBe(false);
    // With split on, the per-order limit is not applied at all.
    expect(message(nifty({ quantity: 25, splitOrderPreference: true }))).toBeUndefined();
    expect(message(nifty({ quantity: 24 }))).toBeUndefined();
  });

  it("applies the SENSEX and BANKEX limits on BSE_FO only, from their built-in defaults", () => {
    // 51 lots of 10 are 510 units, above a limit that amounts to 50 lots.
    expect(
      message(form({ symbol: "SENSEX", segmentId: 4, lotSize: 10, quantity: 51, splitOrderPreference: false })),
    ).toMatch(/^Max lot allowed for SENSEX is 50 per order/);
    // Same order in another segment: the limit holds only where the form's segment is the one
    // listed for the index, so nothing is refused.
    expect(
      message(form({ symbol: "SENSEX", segmentId: 2, lotSize: 10, quantity: 51, splitOrderPreference: false })),
    ).toBeUndefined();
  });

  it("takes a limit of 0 as no limit: no refusal and no division by 0", () => {
    // Remote values are given as text, and this one must read as the number 0 for the limit to be
    // switched off.
    remoteConfig.activate({ nifty50_max_qty: "0" });
    expect(message(nifty({ quantity: 500 }))).toBeUndefined();
    // The per-leg limit has its own test for 0, so the iceberg path is checked separately from the
    // regular one.
    expect(message(nifty({ quantity: 500, orderTypeName: "Iceberg", icebergLegsText: "2" }))).toBeUndefined();
    expect(isNewOrderFormValid(nifty({ quantity: 500 }), undefined, undefined)).toBe(true);
  });

  // 100 lots of 75 are 7500 units: five legs carry 1500 each, within the limit, while two legs
  // carry 3750 each and break it. Split is off in these forms, yet the per-order limit stays out
  // of the way because iceberg orders skip it.
  it.each([
    { lots: 100, legs: "5", m: undefined },
    { lots: 100, legs: "2", m: "Entered lots are exceeding the max lot 24 per leg for NIFTY" },
  ])("NIFTY iceberg of $lots lots in $legs legs: $m", ({ lots, legs, m }) => {
    const f = nifty({ quantity: lots, orderTypeName: "Iceberg", icebergLegsText: legs });
    expect(message(f)).toBe(m);
    expect(isNewOrderFormValid(f, undefined, undefined)).toBe(m === undefined);
  });

  it("checks BANKEX iceberg legs against bankex_max_qty", () => {
    // 900 units at a lot of 15 make the 60 lots named in the message.
    remoteConfig.activate({ bankex_max_qty: "900" });
    const bankex = (quantity: number) =>
      form({ symbol: "BANKEX", segmentId: 4, lotSize: 15, quantity, orderTypeName: "Iceberg", icebergLegsText: "3" });
    // 200 lots are 3000 units, or 1000 in each of 3 legs, over 900. The 180 lots below give
    // exactly 900 a leg, which is allowed.
    expect(message(bankex(200))).toBe("Entered lots are exceeding the max lot 60 per leg for BANKEX");
    expect(message(bankex(180))).toBeUndefined();
  });

  it("logs iceberg_max_leg_error with the legs text before refusing 11 legs", () => {
    const log = vi.fn();
    expect(message(form({ orderTypeName: "Iceberg", icebergLegsText: "11" }), undefined, log)).toBe(
      "Iceberg legs should lie between 2 to 10",
    );
    expect(log).toHaveBeenCalledExactlyOnceWith("iceberg_max_leg_error", { leg: "11" });
    // One leg is refused with the same message but must not be logged, so the call count stays at
    // 1.
    message(form({ orderTypeName: "Iceberg", icebergLegsText: "1" }), undefined, log);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe("silent check refusals the detailed rules do not explain", () => {
  // In the first row the last price of 100 is above the trigger of 90, which the silent check
  // refuses; the detailed check compares market stop loss triggers only in segment 1. In the
  // second row the remainder by a lot of 0 throws in both checks, and their fallbacks differ:
  // false for the silent one, undefined for the detailed one.
  it.each([
    {
      name: "a market SL sell outside segment 1 above the last price",
      f: form({
        segmentId: 2,
        side: "SELL",
        productType: "INTRADAY",
        isLimit: false,
        isStopLoss: true,
        triggerPrice: 90,
        scripDetails: feedTickOf({
          scripToken: 1,
          mktSegmentId: 2,
          netChange: "0",
          lastTradePrice: 100,
          bestBuyPrice: 0,
          bestSellPrice: 0,
          closePrice: 0,
        }),
      }),
    },
    { name: "a lot size of 0", f: form({ lotSize: 0 }) },
  ])("$name", ({ f }) => {
    expect(isNewOrderFormValid(f, undefined, undefined)).toBe(false);
    expect(message(f)).toBeUndefined();
  });
});

describe("modification", () => {
  // In the market stop loss row the order's INTRADAY product lets the detailed check get past
  // availability and reach the trigger, where 99 is below 100. The silent check compares trigger
  // and price only for limit orders; it refuses this row because the form's product is still
  // DELIVERY and nothing is available to sell.
  it.each([
    {
      name: "stop loss without a trigger",
      f: form({ isStopLoss: true }),
      m: "Please enter trigger price for your SL order",
    },
    {
      name: "SL BUY trigger above price",
      f: form({ isStopLoss: true, triggerPrice: 101 }),
      m: "Trigger Price must be lower than or equal to order price",
    },
    {
      name: "market SL compares with the form's price too",
      f: form({
        isStopLoss: true,
        isLimit: false,
        triggerPrice: 99,
        side: "SELL",
        order: { tagsIds: [], product: "INTRADAY" },
      }),
      m: "Trigger Price must be higher than or equal to order price",
    },
    { name: "quantity 0 is never sent", f: form({ quantity: 0 }), m: "Please enter order quantity" },
    {
      name: "price off the tick",
      f: form({ price: 100.03 }),
      m: "The entered limit price is not in multiple of price tick which is 0.05",
    },
  ])("$name", ({ f, m }) => {
    expect(validateModifyOrderForm(f, undefined, undefined)).toBe(m);
    expect(isModifyOrderFormValid(f, undefined, undefined)).toBe(false);
  });
});

describe("DDPI sheet memory", () => {
  it("counts the sheet as seen for 7 days", async () => {
    const store = new MemoryLocalStore();
    const day = 86_400_000;
    // Nothing is stored yet, which reads as 0 and means not seen. The test starts at day 10
    // because a stored time of 0 would look the same.
    expect(isDdpiDisclaimerSeenRecently(store, 10 * day)).toBe(false);
    // The write is asynchronous and the read is not, so it must be awaited before the checks
    // below.
    await markDdpiDisclaimerSeen(store, 10 * day);
    // Day 10 plus 7 days is day 17, and that exact millisecond still counts; one millisecond later
    // the sheet is due again.
    expect(isDdpiDisclaimerSeenRecently(store, 17 * day)).toBe(true);
    expect(isDdpiDisclaimerSeenRecently(store, 17 * day + 1)).toBe(false);
  });
});
