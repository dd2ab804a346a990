/*
 * Checks how the loose arguments given to a route turn into the values its screen starts from. The
 * dashboard, GTT form, price alert and alert list cases run the route's decoder first and hand its
 * result to the function that picks the start, so a change in either half can fail them. The order
 * cases call their reader directly, and the login cases stop at the decoder. Much of the weight is
 * on absent, null, zero and unknown values, where a default must or must not step in. No screen is
 * drawn and no state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { LOGIN_ARGS } from "../../features/auth/signIn/loginArgs";
import { ALERT_LIST_ARGS, PRICE_ALERT_ARGS } from "../../features/gtt_alerts/alerts/alertRoutes";
import { getOrderMarketPrice } from "../../features/order_entry";
import { gttEntryOf, readGttEntryArguments } from "../../features/order_entry/gttEntryArguments";
import { readOrderPlaceArguments } from "../../features/order_entry/orderPlaceArguments";
import { GTT_ARGS } from "../../features/order_entry/routeArgs";
import { DASHBOARD_ARGS } from "../../ui/navigation/shellRoutes";
import { alertListStart, priceAlertStart } from "./marketPages";
import { dashboardStartTab } from "./routeArguments";

describe("the dashboard's start tab", () => {
  // The numbers count from 0: ORDERS, WATCHLIST, HOME, PORTFOLIO. In the first row 0 alone would
  // give ORDERS, so TOOLS shows that the named tab wins. 5 and -1 index nothing in HomeTab.values,
  // and the undefined falls through to the watchlist.
  it.each([
    { name: "the tab under ORDERS, whatever the tab", args: { ORDERS: "TOOLS" }, n: 0, tab: "TOOLS" },
    { name: "no arguments: default_screen_number", args: undefined, n: 1, tab: "WATCHLIST" },
    { name: "a null under ORDERS: default_screen_number", args: { ORDERS: null }, n: 3, tab: "PORTFOLIO" },
    { name: "tab 0 is counted, not taken as absent", args: {}, n: 0, tab: "ORDERS" },
    { name: "a number past the tabs: the watchlist", args: {}, n: 5, tab: "WATCHLIST" },
    { name: "a negative number: the watchlist", args: {}, n: -1, tab: "WATCHLIST" },
    { name: "an unknown tab name: default_screen_number", args: { ORDERS: "CHARTS" }, n: 2, tab: "HOME" },
  ])("$name", ({ args, n, tab }) => {
    // The fallback uses ??, so the decoder has to turn an unknown name such as "CHARTS" into
    // undefined; passed on as text it would be returned as the tab.
    expect(dashboardStartTab(DASHBOARD_ARGS.read(args).ORDERS, n)).toBe(tab);
  });
});

describe("order and GTT route arguments", () => {
  it("an order route without arguments is a buy of token -1 on segment -1, lot 1", () => {
    const read = readOrderPlaceArguments(undefined, undefined);
    expect([read.isBuy, read.token, read.segmentId, read.lotSize]).toEqual([true, -1, -1, 1]);
    // Token 0 is kept: the -1 stands in for an absent token, not for a falsy one.
    expect(readOrderPlaceArguments({ scripToken: 0, isBuy: false }, undefined).token).toBe(0);
  });

  it("a basket's lines, as the basket screen sends its basket, are the lines the form edits", () => {
    const line = { productType: "3", orderType: "1", quantity: 5, price: 2900 };
    const read = readOrderPlaceArguments({ basketModel: { basketOrders: [line] }, basketOrderIndex: 0 }, undefined);
    expect(read.basket?.orders).toEqual([line]);
    // Without a basketModel there is still a basket, with an empty list of orders.
    expect(readOrderPlaceArguments({}, undefined).basket?.orders).toEqual([]);
  });

  it("a caller's tick of its price alone reads as a tick whose other prices are 0: a market order is priced at it", () => {
    const read = readOrderPlaceArguments({ scripDetailsModel: { lastTradePrice: 101.5 } }, undefined);
    expect([getOrderMarketPrice(read.scripDetails), read.scripDetails?.closePrice]).toEqual([101.5, 0]);
  });

  // An existing GTT keeps its own side and kind. From a position the side is the opposite one, as
  // closing a long position means selling. With neither, the form starts as an OCO sell.
  it.each([
    {
      name: "an existing oco BUY is an OCO buy",
      args: { gttOrderBookModel: { triggerType: "oco", transactionType: "BUY" } },
      buy: true,
      kind: "OCO",
    },
    {
      name: "an existing single SELL",
      args: { gttOrderBookModel: { triggerType: "single", transactionType: "SELL" } },
      buy: false,
      kind: "Single",
    },
    { name: "a new GTT is an OCO sell", args: {}, buy: false, kind: "OCO" },
    {
      name: "from a long position it sells",
      args: { isFromPositions: true, positionIsBuy: true },
      buy: false,
      kind: "OCO",
    },
    {
      name: "from a short position it buys",
      args: { isFromPositions: true, positionIsBuy: false },
      buy: true,
      kind: "OCO",
    },
  ])("$name", ({ args, buy, kind }) => {
    const read = gttEntryOf(GTT_ARGS.read(args));
    expect([read.inputs.isBuy, read.inputs.gttType]).toEqual([buy, kind]);
  });

  // The default is a fixed text, not a converted number: String(0) would read "0", without the
  // decimal.
  it('an absent ltp reads "0.0", a number its text', () => {
    expect(readGttEntryArguments({}).ltpText).toBe("0.0");
    expect(readGttEntryArguments({ ltp: 101.5 }).ltpText).toBe("101.5");
  });
});

describe("the market routes' start", () => {
  // Copies each event's own fields into a plain object, so the rows can be written without the
  // event classes. toEqual skips undefined fields, which is why rows without a scripName or text
  // leave those keys out.
  const tags = (events: readonly object[]) => events.map((e) => ({ ...e }));
  // The order in each list counts, since MarketPage adds the events to the bloc one after another.
  // An absent token becomes 0 and so reads as not known, an absent segment becomes 1, and the
  // numeric id 7002 is passed on as the text "7002".
  it.each([
    {
      name: "no arguments: no scrip known, token 0 on segment 1, not editing",
      args: undefined,
      events: [
        { tag: "alertScripKnownChanged", known: false },
        { tag: "alertScripChanged", scripToken: 0, segmentId: 1 },
        { tag: "alertEditModeChanged", isEdit: false },
      ],
    },
    {
      name: "a token of 0 is no known scrip",
      args: { scripToken: 0, isEdit: true },
      events: [
        { tag: "alertScripKnownChanged", known: false },
        { tag: "alertScripChanged", scripToken: 0, segmentId: 1 },
        { tag: "alertEditModeChanged", isEdit: true },
      ],
    },
    {
      name: "an alert being edited on a known scrip",
      args: {
        scripToken: 2885,
        scripName: "RELIANCE",
        marketSegmentId: 1,
        isEdit: true,
        alertModel: { id: 7002, name: "R up" },
      },
      events: [
        { tag: "alertScripKnownChanged", known: true },
        // the edit and delete requests name the alert by its id
        { tag: "alertScripChanged", scripName: "RELIANCE", scripToken: 2885, segmentId: 1, text: "7002" },
        { tag: "alertEditModeChanged", isEdit: true },
      ],
    },
  ])("price alert, $name", ({ args, events }) => {
    expect(tags(priceAlertStart(PRICE_ALERT_ARGS.read(args)).events)).toEqual(tags(events));
  });

  it("a price alert from a basket keeps the basket", () => {
    expect(priceAlertStart(PRICE_ALERT_ARGS.read({ isFromBasketToAlert: true, basketId: 12 })).options).toEqual({
      isFromBasketToAlert: true,
      basketId: 12,
    });
  });

  // The mode follows from the basket being there, not from its id: a basket without an id still
  // gives trigger mode, with basketId undefined.
  it.each([
    {
      name: "without a basket: alert mode",
      args: undefined,
      options: { isFromBasketToAlert: false, basketId: undefined },
    },
    {
      name: "with a basket: its trigger",
      args: { basket: { id: 101, tag_ids: [] } },
      options: { isFromBasketToAlert: true, basketId: 101 },
    },
    {
      name: "a basket without an id",
      args: { basket: { tag_ids: [] } },
      options: { isFromBasketToAlert: true, basketId: undefined },
    },
  ])("alert list, $name", ({ args, options }) => {
    expect(alertListStart(ALERT_LIST_ARGS.read(args))).toEqual({ options, events: [] });
  });
});

describe("the login route's reset flag", () => {
  // Only the boolean true sets the flag; the text "true" doesn't, though it is truthy.
  it.each([
    { args: { isResetPass: null }, reset: false },
    { args: undefined, reset: false },
    { args: { isResetPass: "true" }, reset: false },
    { args: { isResetPass: true }, reset: true },
  ])("$args gives $reset", ({ args, reset }) => {
    expect(LOGIN_ARGS.read(args).isResetPass).toBe(reset);
  });
});
