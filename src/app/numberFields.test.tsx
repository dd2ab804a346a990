// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../core/locator";
import { Messenger } from "../core/messenger";
import { AppNavigator } from "../core/navigator";
import { untyped } from "../core/navigatorTesting";
import { AppProviders, NavigatorView, useBlocState } from "../core/react";
import type { UiContext } from "../core/uiContext";
import { MarketFeedService } from "../features/feed";
import { createWithdrawalsBloc } from "../features/funds";
import { WithdrawFundsScreen } from "../features/funds/screens/WithdrawFundsScreen";
import { FundsNotifier, UserDataProvider } from "../features/funds/state";
import { AmountField, useAddFundsScreenState } from "../features/funds/widgets/addFunds";
import {
  AlertValuesChanged,
  alertFormControllers,
  initialAlertFormDraft,
  PriceAlertBloc,
} from "../features/gtt_alerts";
import { AlertValueFields } from "../features/gtt_alerts/alerts/widgets/AlertFormFields";
import { PredictedValueField } from "../features/options";
import { readOrderPlaceArguments } from "../features/order_entry/orderPlaceArguments";
import { OrderPlaceBloc } from "../features/order_entry/state/orderPlaceBloc";
import { OrderFormSections, type SectionsEnv } from "../features/order_entry/widgets/OrderFormSections";
import { showTriggerPercentSheet } from "../features/order_entry/widgets/orderFormSheets";
import { emptyPosition } from "../features/portfolio";
import { ConvertPositionScreen } from "../features/portfolio/screens/ConvertPositionScreen";
import { MemoryLocalStore } from "../platform/localStore";

// The locator outlives a single test, so each one registers its own feed service and takes it out
// again afterwards.
beforeEach(() => locator.register(MarketFeedService, new MarketFeedService()));
afterEach(() => {
  locator.unregister(MarketFeedService);
  cleanup();
});

/**
 * Holds just the members these forms touch; the casts hide the rest, so a form that starts using
 * another member fails at run time, not in the type check. A sheet or dialog resolves to
 * undefined, as if it closed without a result.
 */
function ui(): UiContext {
  return {
    navigator: { pushNamed: vi.fn(), pop: vi.fn() } as unknown as UiContext["navigator"],
    mounted: true,
    showSnackBar: vi.fn(),
    showSheet: vi.fn(async () => undefined),
    showDialog: vi.fn(async () => undefined),
  } as unknown as UiContext;
}

// the screen re-renders its sections on every state of the form
function LiveSections({ env }: Readonly<{ env: SectionsEnv }>) {
  useBlocState(env.bloc);
  return <OrderFormSections env={env} onOrderTypeInfo={() => {}} />;
}

/**
 * `segmentId` decides how many decimals the price takes: the default 1 refuses "1.999", while the
 * currency case passes 13 and has "1.2525" taken.
 */
function orderForm(segmentId = 1) {
  const bloc = new OrderPlaceBloc(readOrderPlaceArguments({ scripToken: 2885, segmentId }, undefined), {
    store: new MemoryLocalStore(),
    session: { accessToken: "tok", segmentPermissions: { nseFo: true, mcxFo: true, nseCur: true, bseFo: true } },
    holdings: () => [],
    positions: () => ({ netPositions: [], mtfPositions: [] }),
    logEvent: () => {},
  });
  // Set directly before the first render: limit, stop-loss and Iceberg together bring up the
  // price, trigger and legs fields, so one form serves five cases of the table. The quantity 7 and
  // the price 101.5 are what those cases list as `start`.
  bloc.isLimit = true;
  bloc.isStopLoss = true;
  bloc.orderTypeName = "Iceberg";
  bloc.quantity = 7;
  bloc.priceText = "101.5";
  const context = ui();
  const env: SectionsEnv = {
    bloc,
    context,
    store: new MemoryLocalStore(),
    logEvent: vi.fn(),
    triggerTexts: { trigger: "99", percent: "" },
    edits: new Set(),
    showError: vi.fn(),
  };
  render(<LiveSections env={env} />);
  return context;
}

/**
 * The position's quantity of 25 is the `start` of the convert case.
 */
function convertScreen() {
  const navigator = new AppNavigator(() => ({
    build: () => <ConvertPositionScreen position={{ ...emptyPosition, product: "INTRADAY", quantity: 25 }} />,
  }));
  void untyped(navigator).pushNamed("/convert_position_screen_route");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
}

// the price-alert form's value fields, enabled as after an instrument and a property were chosen
function alertValueFields(property: string) {
  // The controllers are obtained through a call and not made here, so they are emptied before the
  // form renders; text typed in an earlier case must not show up in this one.
  alertFormControllers().clearAlertFormControllers();
  const bloc = new PriceAlertBloc();
  void bloc.add(
    new AlertValuesChanged({
      isScripKnown: true,
      alertFormDraft: { ...initialAlertFormDraft, propertyText: property },
    }),
  );
  const navigator = new AppNavigator(() => ({ build: () => <AlertValueFields bloc={bloc} showValidation={false} /> }));
  void navigator.pushNamed("/price_alert");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
}

/**
 * The mocked `showSheet` draws nothing. Its first argument, the sheet's builder, is taken from the
 * recorded call and mounted as an ordinary page instead. The call is read without waiting, so
 * `showTriggerPercentSheet` has to reach `showSheet` synchronously; otherwise `build` is
 * undefined.
 */
function triggerSheet() {
  const context = ui();
  void showTriggerPercentSheet(context, { trigger: "99", percent: "" }, 100, () => {});
  const build = vi.mocked(context.showSheet).mock.calls[0]?.[0] as () => ReactNode;
  const navigator = new AppNavigator(() => ({ build }));
  void untyped(navigator).pushNamed("/sheet");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
}

/**
 * The screen reads its holders from context, so it is mounted inside `AppProviders`, unlike the
 * other screens here.
 */
function withdrawScreen() {
  const navigator = new AppNavigator(() => ({ build: () => <WithdrawFundsScreen bloc={createWithdrawalsBloc()} /> }));
  void navigator.pushNamed("/withdraw_funds");
  render(
    <AppProviders holders={[new FundsNotifier(), new UserDataProvider()]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
}

/**
 * `useAddFundsScreenState` is a hook and can run only inside a component, which is why the field
 * gets this small wrapper.
 */
function AddFundsAmount() {
  return <AmountField screen={useAddFundsScreenState()} />;
}

/**
 * One row of the table. `name` is the textbox's accessible name, `takes` lists texts accepted from
 * a freshly opened form, and `tooLong` is refused for its length or size. `start` is compared only
 * for the fields in `keepsLastTaken`; in the other rows it merely documents the opening text.
 */
type FieldCase = Readonly<{
  field: string;
  open: () => void;
  name: string | RegExp;
  start: string;
  takes: readonly string[];
  tooLong: string;
}>;

/**
 * Every row runs through both tests below. A new number field needs a row here and, unless it is
 * unsigned with two decimals, its `field` text in the matching sets further down.
 */
const fields: readonly FieldCase[] = [
  {
    field: "order quantity",
    open: () => orderForm(),
    name: "Quantity",
    start: "7",
    takes: ["15"],
    tooLong: "1234567890",
  },
  {
    field: "order price",
    open: () => orderForm(),
    name: "Price",
    start: "101.5",
    takes: ["1.5", "12.25"],
    tooLong: "1234567890123",
  },
  {
    field: "currency price",
    // Same field as the order price, but in segment 13, where four decimals pass and the fifth in
    // "1.99999" is refused.
    open: () => orderForm(13),
    name: "Price",
    start: "101.5",
    takes: ["1.5", "1.2525"],
    tooLong: "1234567890123",
  },
  {
    field: "trigger price",
    open: () => orderForm(),
    name: "Trigger Price",
    start: "99",
    takes: ["1.5"],
    tooLong: "1234567890123",
  },
  {
    field: "iceberg legs",
    // Two digits are the most this field takes: "10" passes and "100" does not.
    open: () => orderForm(),
    name: "Number of legs",
    start: "",
    takes: ["5", "10"],
    tooLong: "100",
  },
  {
    field: "trigger price sheet",
    open: triggerSheet,
    name: "Trigger Price",
    start: "99",
    takes: ["1.5"],
    tooLong: "1234567890123",
  },
  {
    field: "convert quantity",
    open: convertScreen,
    name: "Enter Quantity to Convert",
    start: "25",
    takes: ["10"],
    tooLong: "1234567890",
  },
  {
    field: "builder range",
    open: () => render(<PredictedValueField onValue={() => {}} />),
    name: "Enter Value",
    start: "",
    takes: ["1.5", "24000"],
    tooLong: "99999999999999999999",
  },
  {
    field: "add-funds amount",
    open: () => render(<AddFundsAmount />),
    name: "Enter Amount",
    start: "",
    takes: ["5000", "100000"],
    tooLong: "1234567890",
  },
  {
    field: "withdraw amount",
    open: withdrawScreen,
    name: "Enter Amount",
    start: "",
    takes: ["1.5", "500.25"],
    tooLong: "12345678901",
  },
  {
    field: "alert value",
    // The chosen property sets the rule of the value field: a price takes up to four decimals,
    // while "Volume" in the next row takes whole numbers only, under the same accessible name.
    open: () => alertValueFields("Last Traded Price (LTP)"),
    name: "Value (INR)",
    start: "",
    takes: ["1.5", "2450.2525"],
    tooLong: "1234567890123",
  },
  {
    field: "alert volume",
    open: () => alertValueFields("Volume"),
    name: "Value (INR)",
    start: "",
    takes: ["5000"],
    tooLong: "1234567890123",
  },
  {
    field: "alert percentage",
    // The one field that accepts a leading minus, so it gets its own malformed signs instead of
    // "-5".
    open: () => alertValueFields("Last Traded Price (LTP)"),
    name: "Percentage",
    start: "",
    takes: ["5", "-2.5"],
    tooLong: "1234567890123",
  },
];

/**
 * These sets match rows by the exact `field` text. A misspelt entry raises no error: the row just
 * falls back to the default expectations, two decimals and no sign.
 */
const wholeOnly = new Set(["order quantity", "iceberg legs", "convert quantity", "add-funds amount", "alert volume"]);
const fourDecimals = new Set(["currency price", "alert value", "alert percentage"]);
const signed = new Set(["alert percentage"]);
// fields whose screens put the last taken text back
const keepsLastTaken = new Set(["withdraw amount", "builder range"]);
/**
 * Anchored to the start of the message, so the wording after it may differ by field. The refusal
 * test requires exactly one match, since `getByText` throws on none or several; the accepting test
 * requires none.
 */
const REFUSAL = /^(Only (the digits|a leading minus)|At most)/;

describe.each(fields)("the $field field", ({ field, open, name, start, takes, tooLong }) => {
  // Queried anew on each call, because a render may replace the element. A string name has to
  // match in full, so "Price" does not also find "Trigger Price".
  const input = () => screen.getByRole("textbox", { name }) as HTMLInputElement;

  // Built per field from the sets. The order price gets "1.2.3", "1.999" and "-5"; the alert
  // percentage gets "1.2.3", "1.99999", "--5" and "5-"; a whole-number field gets "1.5" and "-5".
  // The rest goes to every field: a grouping comma, digits of another script, an exponent, a
  // character outside the basic plane and the overlong text.
  const refused = [
    ...(wholeOnly.has(field) ? ["1.5"] : ["1.2.3", fourDecimals.has(field) ? "1.99999" : "1.999"]),
    ...(signed.has(field) ? ["--5", "5-"] : ["-5"]),
    "1,0",
    "١٢",
    "1e5",
    "5😀",
    tooLong,
  ];
  it.each(refused)("refuses %j and says why; the form's fields keep the refused text on show", (typed) => {
    open();
    // The whole text arrives in a single change, as with a paste, so the field must judge the
    // complete string and not just the last key.
    fireEvent.change(input(), { target: { value: typed } });
    // a refused text stays refused (never the last taken one, which the next key would make another number)
    expect(input().value).toBe(keepsLastTaken.has(field) ? start : typed);
    expect(screen.getByText(REFUSAL)).toBeTruthy();
  });

  it.each(takes)("takes %j as typed", (typed) => {
    open();
    fireEvent.change(input(), { target: { value: typed } });
    // Checks both halves of acceptance: the text is left unformatted, and no refusal message
    // appears beside it.
    expect(input().value).toBe(typed);
    expect(screen.queryByText(REFUSAL)).toBeNull();
  });
});
