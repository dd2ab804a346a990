// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { StandInUpiLauncher, type UpiApp, UpiLauncher } from "../../../platform/upiLauncher";
import { LoadState } from "../../../ui/states";
import { fundsBreakdownFromJson } from "../models/fundsBreakdown";
import { paymentDowntimesFromJson } from "../models/paymentDowntimes";
import type { PaymentMethods } from "../models/payments";
import { FundsNotifier } from "../state/fundsNotifier";
import {
  CreatePaymentOrderEvent,
  LoadPaymentDowntimesEvent,
  LoadUserBanksEvent,
  SetPaymentLoadingEvent,
} from "../state/paymentsEvents";
import type { PaymentsState } from "../state/paymentsState";
import { UserDataProvider } from "../state/userDataProvider";
import { AddFundsScreen } from "./AddFundsScreen";
import { openFundsScreen, TestPaymentsBloc } from "./fundsScreenTesting";

/**
 * One recorder per test, so the event names read back at the end of a test come from that test
 * alone.
 */
let analytics: MemoryAnalytics;
// The fake clock must be in place before the screen opens, because its body appears on a timer
// that openAddFunds then steps through by hand.
beforeEach(() => {
  vi.useFakeTimers();
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
});
// The screen is unmounted first, while the locator entries and the clock it was opened with still
// exist. The remote config is reset as well, so a flag switched on by one test doesn't add a row
// to the next one's list.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  locator.reset();
  vi.useRealTimers();
});

/**
 * Defaults that openAddFunds spreads beneath a test's patch. A key present in the patch wins even
 * when its value is undefined, which is how the "not asked" case removes the loaded payment
 * methods.
 */
const loaded: Partial<PaymentsState> = {
  areUserBanksLoaded: true,
  paymentMethodsLoad: LoadState.done({ netbanking: true, upi: true }),
};

/** The screen with its banks loaded and its body shown (a second after opening). */
async function openAddFunds(
  patch: Partial<PaymentsState> = {},
  options: { combined?: boolean; stored?: Record<string, string>; apps?: readonly UpiApp[] } = {},
) {
  // TestPaymentsBloc records the requests without running them, so nothing loads by itself: the
  // state a test sees is the one set below.
  const bloc = new TestPaymentsBloc();
  const funds = new FundsNotifier();
  if (options.combined) funds.setCombinedFundsBreakdown(fundsBreakdownFromJson({ withdrawable_balance: 100 }));
  const user = new UserDataProvider();
  user.setDefaultBank({ bankName: "HDFC Bank", accNo: "001234567890", ifscCode: "HDFC0001234" });
  // The store and the launcher are registered before the render, so the screen finds the test's
  // versions from its first build.
  locator.register(LocalStore, new MemoryLocalStore(options.stored ?? {}));
  // An empty list is truthy and still registers a launcher, one with no apps installed. Leaving
  // `apps` out registers none at all.
  if (options.apps) locator.register(UpiLauncher, new StandInUpiLauncher(options.apps));
  const opened = openFundsScreen(() => <AddFundsScreen bloc={bloc} arguments={{}} />, funds, user);
  // The state is set after opening, as a load's result would arrive, and act lets React render it
  // before the clock moves.
  await act(() => bloc.setState({ ...loaded, ...patch }));
  // The async form of the timer step also lets pending promises run between timers, so work
  // chained to a timer is finished when this returns.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return { bloc, ...opened };
}

/**
 * The caller adds the method and the bank or psp. `over` is spread last, so it can replace a
 * timestamp too.
 */
const downtime = (over: Record<string, string>) => ({
  begin: "2027-01-01T09:00:00Z",
  created_at: "2027-01-01T09:00:00Z",
  updated_at: "2027-01-01T09:00:00Z",
  ...over,
});

/**
 * Lists the rows that can be tapped, in screen order. Role queries still find buttons under an
 * inert parent, so those are filtered out here. textContent joins title and cost with nothing
 * between, hence "UPIFree, Max limit ₹2L".
 */
const rowTitles = () =>
  within(screen.getByRole("region", { name: "Pay Using" }))
    .getAllByRole("button")
    .filter((b) => !b.closest("[inert]"))
    .map((b) => b.textContent);

describe("add funds: the rows of Pay Using", () => {
  // Both load events are only recorded by the test bloc, so the counts show what opening the
  // screen sends, with no reply involved.
  it("opening loads the banks and the downtimes, and the amount starts at 1000", async () => {
    const { bloc } = await openAddFunds();
    expect((screen.getByRole("textbox", { name: "Enter Amount" }) as HTMLInputElement).value).toBe("1000");
    expect(bloc.sentOf(LoadUserBanksEvent)).toHaveLength(1);
    expect(bloc.sentOf(LoadPaymentDowntimesEvent)).toHaveLength(1);
  });

  // Bank Transfers doesn't depend on the payment methods and is the one row present in all four
  // cases. UPI and Net Banking need a finished load.
  it.each([
    {
      status: "loaded",
      load: LoadState.done({ netbanking: true, upi: true }),
      rows: ["UPIFree, Max limit ₹2L", "Net Banking₹8 + GST under ₹50K, free above ₹50K", "Bank TransfersFree"],
    },
    { status: "loading", load: LoadState.loading<PaymentMethods>(), rows: ["Bank TransfersFree"] },
    { status: "not asked", load: undefined, rows: ["Bank TransfersFree"] },
    { status: "failed", load: LoadState.failed<PaymentMethods>(undefined), rows: ["Bank TransfersFree"] },
  ])("payment methods $status: $rows", async ({ status, load, rows }) => {
    await openAddFunds({ paymentMethodsLoad: load });
    // toEqual compares the order as well as the texts, so a moved row fails here too.
    expect(rowTitles()).toEqual(rows);
    // the loading rows are under a shimmer that takes no taps
    expect(document.querySelectorAll(".add-funds-shimmer[inert]")).toHaveLength(status === "loading" ? 2 : 0);
  });

  it("the Alternate Payment Gateway row ends the list only while its flag is on", async () => {
    // The flag is set before the screen opens, and its value is the string "true". The flag-off
    // half of the claim rests on the exact row lists above, which end with Bank Transfers.
    remoteConfig.activate({ alternate_payment_gateway_required: "true" });
    await openAddFunds();
    expect(rowTitles().at(-1)).toBe("Alternate Payment GatewayProcessing fee + GST");
  });

  it('UPI reads "Free" in green, then the rest of its cost', async () => {
    await openAddFunds();
    const upi = screen.getByRole("button", { name: /^UPI/ });
    const free = within(upi).getByText("Free");
    // The colour is read back from the inline style in rgb form: 40, 194, 105 is #28c269.
    expect(free.style.color).toBe("rgb(40, 194, 105)");
    // The rest of the cost must be the very next node after the green word, starting with its own
    // comma, so that only "Free" is coloured.
    expect(free.nextSibling?.textContent).toBe(", Max limit ₹2L");
  });

  it("a bank without net banking leaves the row inert with its note; a downtime adds the low-success note", async () => {
    // Two separate causes are set together: the bank's lack of net banking makes the row inert,
    // and the downtime adds a second note. Both notes must show at once.
    await openAddFunds({
      paymentMethodsLoad: LoadState.done({ netbanking: false, upi: true }),
      paymentDowntimes: paymentDowntimesFromJson({
        downtimes: [downtime({ method: "netbanking", bank: "HDFC" })],
      }),
    });
    // The row stays on screen and can still be found by its role; closest looks for inert on the
    // button itself or on a parent of it.
    expect(screen.getByRole("button", { name: /Net Banking/ }).closest("[inert]")).not.toBeNull();
    expect(screen.getByText("Net banking not supported by this bank")).toBeTruthy();
    expect(screen.getByText("Currently experiencing low success rate")).toBeTruthy();
  });

  const phonePe = { name: "PhonePe", packageName: "com.phonepe.app" };
  // Builds the two stored keys the Recently used row is read from: the flow, and the UPI ID or app
  // name that goes with it.
  const last = (flow: string, upi: string) => ({ lastUsedUpiFlow: flow, lastUsedUpiApp: upi });
  // A collect choice shows the stored ID as it is. An intent choice shows a name only if the
  // launcher lists the app: "PhonePe" with no apps gives "-". An upi of blanks counts as no
  // choice.
  it.each([
    { name: "no last choice: no row", stored: {}, row: undefined },
    { name: "a blank upi: no row", stored: last("collect", "  "), row: undefined },
    { name: "collect: the UPI ID", stored: last("collect", "me@okbank"), row: "me@okbankRecently used" },
    { name: "intent without the app installed: -", stored: last("intent", "PhonePe"), apps: [], row: "-Recently used" },
    {
      name: "intent with the app installed: its name",
      stored: last("intent", "PhonePe"),
      apps: [phonePe],
      row: "PPhonePeRecently used",
    },
  ])("Recently used, $name", async ({ stored, apps, row }) => {
    await openAddFunds({}, { stored, apps });
    const titles = rowTitles();
    // The whole filtered list is compared, so a second Recently used row would fail as surely as a
    // missing one.
    expect(titles.filter((t) => t?.endsWith("Recently used"))).toEqual(row ? [row] : []);
    // The extra row brings one separator with it: three without the row, four with it.
    expect(screen.getAllByRole("separator")).toHaveLength(row ? 4 : 3);
  });

  it("the combined notice shows only with a combined breakdown", async () => {
    await openAddFunds({}, { combined: true });
    expect(screen.getByRole("note").textContent).toMatch(/^NSE and MCX margins are combined now/);
    // The first screen has to be unmounted before the second opens, or its notice would still be
    // in the document when the absence is checked.
    cleanup();
    await openAddFunds();
    expect(screen.queryByRole("note")).toBeNull();
  });

  // `as const` keeps the two names as literal types, so each can serve as a state key in the patch
  // below.
  it.each(["isPaymentLoading", "isRecentUpiLoading"] as const)(
    "while %s the overlay covers the screen",
    async (flag) => {
      const { bloc } = await openAddFunds();
      // Checked before the flag is set, so the overlay found afterwards can only come from that
      // flag.
      expect(screen.queryByRole("progressbar", { name: "Processing payment" })).toBeNull();
      await act(() => bloc.setState({ [flag]: true }));
      expect(screen.getByRole("progressbar", { name: "Processing payment" })).toBeTruthy();
    },
  );
});

describe("add funds: what the payments holder tells", () => {
  // The messages and routes are emitted straight from the bloc's streams, so this covers how the
  // screen reacts to them and not how a payment produces them.
  it("the order's gateway page opens over the screen; a payment unconfirmed says so, then the history replaces it", async () => {
    const { bloc, navigator, messenger } = await openAddFunds();
    const names = () => navigator.routes.map((r) => r.name);
    const args = { url: "https://pay/o1", isFromAddFunds: true, orderId: "o1", orderAmount: "1000" };
    act(() => bloc.routes.emit({ to: "webView", args }));
    // The web view is pushed, not swapped in, so the funds screen stays beneath it and takes over
    // again after the pop.
    expect([names(), navigator.routes.at(-1)?.settings.args]).toEqual([["/funds_test", "/app_web_view"], args]);
    act(() => navigator.pop());
    const unconfirmed = "Your payment status could not be confirmed. Please check Funds History before paying again.";
    // The notice and the route come in one step. "/funds_history" then replaces the top route,
    // "/funds_test", leaving one name on the stack, and the message must outlive the screen that
    // showed it.
    act(() => {
      bloc.notices.emit({ text: unconfirmed, isError: true });
      bloc.routes.emit({ to: "fundsHistory" });
    });
    // This error stays for 4000 ms, longer than the 3000 ms of the amount checks below.
    expect([messenger.current?.text, messenger.current?.options.durationMs, names()]).toEqual([
      unconfirmed,
      4000,
      ["/funds_history"],
    ]);
  });
});

describe("add funds: amount checks and the pay taps", () => {
  // A change event sets the field's whole value, so this replaces the opening 1000 and doesn't add
  // to it.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole("textbox", { name: "Enter Amount" }), { target: { value: text } });
  // getByRole throws when several buttons match, so patterns are anchored to the start of the
  // row's name.
  const tap = (name: RegExp) => fireEvent.click(screen.getByRole("button", { name }));

  // The two refusals have their own texts: an empty field asks for an amount, while 9, one below
  // the lowest accepted amount, names the limit of 10.
  it.each([
    { amount: "", shown: "Enter Amount" },
    { amount: "9", shown: "Amount must be greater than or equal to 10" },
  ])("amount $amount on every row shows only $shown and sends nothing", async ({ amount, shown }) => {
    const { bloc, messenger } = await openAddFunds();
    type(amount);
    for (const row of [/^Net Banking/, /^UPI/]) {
      tap(row);
      expect(messenger.current?.text).toBe(shown);
      expect(messenger.current?.options.durationMs).toBe(3000);
    }
    // Checked after both taps, so neither row may have sent an order.
    expect(bloc.sentOf(CreatePaymentOrderEvent)).toEqual([]);
  });

  it("Net Banking clears its busy flag before a failed check's snack bar", async () => {
    const { bloc, messenger } = await openAddFunds();
    const seen: string[] = [];
    // Each state change is noted with the snack bar showing at that moment, "-" for none. This
    // makes the order of the two visible, which the final state alone could not show.
    bloc.subscribe((s) => seen.push(`${s.isPaymentLoading} ${messenger.current?.text ?? "-"}`));
    type("9");
    tap(/^Net Banking/);
    await act(() => bloc.settle());
    // SetPaymentLoadingEvent is among the few events the test bloc really runs, so the flag
    // changes and the subscriber is called.
    expect(bloc.sentOf(SetPaymentLoadingEvent).map((e) => e.loading)).toEqual([true, false]);
    // "false -" is the point of the test: when the flag was cleared, no message was up yet. The
    // other order would read "false Amount must be…".
    expect(seen).toEqual(["true -", "false -"]);
    expect(messenger.current?.text).toBe("Amount must be greater than or equal to 10");
  });

  it("Net Banking at 10 sends the net-banking order as typed and logs it", async () => {
    const { bloc } = await openAddFunds();
    // 10 is the lowest amount that passes, the counterpart of the 9 refused above.
    type("10");
    tap(/^Net Banking/);
    const [order] = bloc.sentOf(CreatePaymentOrderEvent);
    // The amount stays the typed string, the account and IFSC come from the default bank, and the
    // two UPI fields are empty. toMatchObject ignores any further fields of the request.
    expect(order?.request).toMatchObject({
      amount: "10",
      exchange: "NSE",
      method: "netbanking",
      bankAccountNumber: "001234567890",
      bankIfsc: "HDFC0001234",
      vpa: "",
      upiFlow: "",
    });
    // The order event is recorded but not run, so nothing clears the flag and it is still set
    // after the tap.
    expect(bloc.state.isPaymentLoading).toBe(true);
    expect(analytics.events.map((e) => e.name)).toContain("add_fund_using_netbank");
  });

  it("UPI opens the UPI ID screen with the collect request, the bank and the notes", async () => {
    // Opened while the clock is still fake, because openAddFunds steps that clock to bring up the
    // body.
    await openAddFunds({
      paymentDowntimes: paymentDowntimesFromJson({
        downtimes: [downtime({ method: "upi", psp: "google_pay" })],
      }),
    });
    type("1000");
    // the UPI ID screen loads by route and shows its body 400 ms later
    vi.useRealTimers();
    // findByRole below polls on timers, so the real clock has to be back before this tap; on a
    // stopped clock the next screen's delay would never pass.
    tap(/^UPI/);
    expect(await screen.findByRole("button", { name: "Verify and Add ₹1000" }, { timeout: 3000 })).toBeTruthy();
    // The account is shown by its last four digits: 001234567890 becomes XX7890.
    expect(screen.getByText(/^Use only/).textContent).toBe("Use only HDFC Bank account ending with XX7890");
    expect(screen.getByText("Currently experiencing low success rate")).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain("add_fund_using_upi");
  });
});
