// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { Messenger } from "../../../../core/messenger";
import { AppNavigator } from "../../../../core/navigator";
import { AppProviders, NavigatorView, useUiContext } from "../../../../core/react";
import { Analytics, MemoryAnalytics } from "../../../../platform/analytics";
import { paymentDowntimesFromJson } from "../../models/paymentDowntimes";
import type { UserBank } from "../../models/userBank";
import { PaymentsBloc } from "../../state/paymentsBloc";
import { LoadPaymentDowntimesEvent } from "../../state/paymentsEvents";
import { initialPaymentsState } from "../../state/paymentsState";
import { UserDataProvider } from "../../state/userDataProvider";
import {
  AddFundsShell,
  AmountField,
  BankAccountRow,
  PaymentOptionRow,
  QuickAmountChips,
  useAddFundsScreenState,
} from "./AddFundsBlocks";
import { addFundsNotesFor, LOW_SUCCESS_NOTE } from "./addFundsNotes";

/**
 * The IFSC starts with "HDFC", which the net-banking case below matches, and the account number
 * ends in 7890, which the bank row shows as "XX7890".
 */
const hdfc: UserBank = { bankName: "HDFC Bank", accNo: "001234567890", ifscCode: "HDFC0001234", defaultBank: "1" };

let analytics: MemoryAnalytics;
// A new recorder for each test keeps the event lists exact: a tap logged in one test can't show up
// in the next.
beforeEach(() => {
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
});
afterEach(() => {
  // The page is unmounted before the locator is emptied, so components are gone by the time their
  // registrations are. Real timers come back last, since the shell test switches to fake ones.
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

/** Renders `page` as the current route, with the user data state and a messenger for sheets. */
function open(page: () => ReactNode, user = new UserDataProvider()) {
  // The route factory ignores its argument, so the pushed name doesn't decide what is built: it is
  // the page passed in.
  const navigator = new AppNavigator(() => ({ build: page }));
  void navigator.pushNamed("/add_funds_route");
  render(
    <AppProviders holders={[user]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return { navigator, user };
}

/**
 * The overrides are spread last, so a case can add fields such as method and psp or replace one of
 * the fixed times.
 */
const downtime = (over: Record<string, unknown>) => ({
  begin: "2027-01-01T09:00:00Z",
  created_at: "2027-01-01T09:00:00Z",
  updated_at: "2027-01-01T09:00:00Z",
  ...over,
});

/**
 * ShellPage takes no props, so the test reaches it through these two variables: it sets shellBody
 * before opening the page, and the page's render fills setLoaded.
 */
let shellBody: (notes: unknown, ready: boolean) => ReactNode = () => null;
let setLoaded: (loaded: boolean) => void = () => {};
/** The shell over a state whose banks load when the test says so. */
function ShellPage() {
  const [loaded, set] = useState(false);
  setLoaded = set;
  // Just the loaded flag differs from the initial state, so the shell moves from loading to body
  // by that flag alone.
  const state = { ...initialPaymentsState, areUserBanksLoaded: loaded };
  return <AddFundsShell context={useUiContext()} state={state} body={shellBody} />;
}

describe("add-funds shell", () => {
  it("shows only the loading indicator until the banks are loaded, then the app bar and the body a second after opening", () => {
    // Fake timers must be in place before the page mounts, because the shell starts its one-second
    // timer in a mount effect.
    vi.useFakeTimers();
    const body = vi.fn((_: unknown, ready: boolean) => <p>{ready ? "body ready" : "body waiting"}</p>);
    shellBody = body;
    open(() => <ShellPage />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByRole("heading")).toBeNull();
    // The body must not even be called while loading, not merely stay hidden.
    expect(body).not.toHaveBeenCalled();
    // The second counts from opening, not from the banks' arrival: they load at 400 ms, and 600 ms
    // more makes 1000, when ready turns true.
    act(() => vi.advanceTimersByTime(400));
    act(() => setLoaded(true));
    expect(screen.getByRole("heading", { name: "Add Funds" })).toBeTruthy();
    expect(screen.getByText("body waiting")).toBeTruthy();
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByText("body ready")).toBeTruthy();
  });

  it.each([
    {
      name: "a UPI downtime of PhonePe sets only the PhonePe note",
      downtimes: [downtime({ method: "upi", psp: "phonepe" })],
      notes: { netBanking: "", googlePay: "", phonePe: LOW_SUCCESS_NOTE, paytm: "" },
    },
    {
      name: "a net-banking downtime of the bank's first four IFSC characters sets only the net-banking note",
      downtimes: [downtime({ method: "netbanking", bank: "HDFC" })],
      notes: { netBanking: LOW_SUCCESS_NOTE, googlePay: "", phonePe: "", paytm: "" },
    },
    {
      name: "a downtime of another bank, or of PhonePe by net banking, sets none",
      downtimes: [downtime({ method: "netbanking", bank: "ICIC" }), downtime({ method: "netbanking", psp: "phonepe" })],
      notes: { netBanking: "", googlePay: "", phonePe: "", paytm: "" },
    },
  ])("$name", ({ downtimes, notes }) => {
    // "HDFC0001234" is cut to "HDFC", which equals the bank in the second case but not "ICIC" in
    // the third. The third case's phonepe entry fails too, as its method is netbanking and not
    // upi.
    expect(addFundsNotesFor(hdfc, paymentDowntimesFromJson({ downtimes }))).toEqual(notes);
  });

  it("without a downtimes reply every note is empty", () => {
    expect(addFundsNotesFor(hdfc, undefined)).toEqual({ netBanking: "", googlePay: "", phonePe: "", paytm: "" });
  });
});

function Amount() {
  // Field and chips share one state object, so a chip's tap shows in the field and typed text is
  // what the next chip adds to.
  const state = useAddFundsScreenState();
  return (
    <>
      <AmountField screen={state} />
      <QuickAmountChips screen={state} />
    </>
  );
}

describe("amount field and quick amounts", () => {
  // Looks the field up at each call, so every check reads the element as it stands after the
  // latest render.
  const field = () => screen.getByRole("textbox", { name: "Enter Amount" }) as HTMLInputElement;

  it("chips add to the field and log their events", () => {
    open(() => <Amount />);
    expect(field().value).toBe("");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["+1K", "+5K", "+25K", "+50K", "+1L"]);
    fireEvent.click(screen.getByRole("button", { name: "+5K" }));
    // The empty field counts as 0, so the first tap gives 5000; the second gives 5000 + 100000 =
    // 105000.
    expect(field().value).toBe("5000");
    fireEvent.click(screen.getByRole("button", { name: "+1L" }));
    expect(field().value).toBe("105000");
    expect(analytics.events.map((e) => e.name)).toEqual(["add_fund_5K", "add_fund_1L"]);
  });

  it("typing 12a shows it refused until the letter is taken back: never 12 with a 3 after it", () => {
    open(() => <Amount />);
    // Each change event carries the field's whole text, as a browser would report it after each
    // key.
    for (const typed of ["1", "12", "12a"]) fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe("12a");
    expect(screen.getByText("Only the digits 0 to 9 can be entered")).toBeTruthy();
    // A digit typed after the refused letter extends the refused text. Dropping the "a" silently
    // would have turned this into 123, an amount the user never saw build up.
    fireEvent.change(field(), { target: { value: "12a3" } });
    expect(field().value).toBe("12a3");
    fireEvent.change(field(), { target: { value: "123" } });
    expect(field().value).toBe("123");
    expect(screen.queryByText("Only the digits 0 to 9 can be entered")).toBeNull();
  });

  it("a chip that would overflow the field leaves it as it is", () => {
    open(() => <Amount />);
    // 999999999 + 1000 = 1000000999 has ten digits, one over the limit of nine, so addQuickAmount
    // gives undefined. The tap handler then returns before logging, which is why no event is
    // expected.
    fireEvent.change(field(), { target: { value: "999999999" } });
    fireEvent.click(screen.getByRole("button", { name: "+1K" }));
    expect(field().value).toBe("999999999");
    expect(analytics.events).toEqual([]);
  });
});

/**
 * The UI context comes from a hook, so it has to be read inside a component under the providers.
 */
function Row(props: Readonly<{ bloc: PaymentsBloc; accessToken?: string }>) {
  return <BankAccountRow context={useUiContext()} {...props} />;
}

describe("bank row", () => {
  it.each([
    { bank: hdfc, shown: "HDFC Bank, Account No : XX7890" },
    { bank: {}, shown: "NA, Account No : NA" },
  ])("shows $shown", ({ bank, shown }) => {
    const user = new UserDataProvider();
    user.setDefaultBank(bank);
    open(() => <Row bloc={new PaymentsBloc(source)} />, user);
    // Name and account number are sibling spans, so the text is read from their shared parent.
    expect(screen.getByText(/Account No/).parentElement?.textContent).toBe(shown);
  });

  // The cases above may use this although it is declared later: their callbacks run after the
  // whole describe body has been evaluated.
  const source = {
    accessToken: () => "tok",
  };

  it.each([
    { token: "tok-9", reloads: 1 },
    { token: undefined, reloads: 0 },
  ])(
    "Change bank logs, opens the sheet, and on its close reloads the downtimes with a token ($token)",
    async ({ token, reloads }) => {
      const user = new UserDataProvider();
      user.setDefaultBank(hdfc);
      const sbi: UserBank = { bankName: "State Bank", accNo: "556677889900", ifscCode: "SBIN0000001", exchange: "NSE" };
      // The accounts must be set before the sheet opens, as it takes its list from the provider
      // when it renders.
      user.nseBanks = [hdfc, sbi];
      const bloc = new PaymentsBloc(source);
      // The spy records calls and still passes them on to the real add.
      const add = vi.spyOn(bloc, "add");
      open(() => <Row bloc={bloc} accessToken={token} />, user);
      // The async act lets the promise steps of the tap run, so the sheet is on screen before it
      // is searched for.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Change bank" })));
      expect(analytics.events.map((e) => e.name)).toEqual(["change_bank_add"]);
      const sheet = screen.getByRole("region", { name: "Select Bank" });
      // Choosing a bank also closes the sheet; the awaited dialog then settles and the reload step
      // runs within this act.
      await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: /State Bank/ })));
      // Checks identity: the provider must hold the very object from the list, not an equal copy.
      expect(user.defaultBank).toBe(sbi);
      expect(screen.getByText(/Account No : XX9900/)).toBeTruthy();
      expect(add.mock.calls.filter(([e]) => e instanceof LoadPaymentDowntimesEvent)).toHaveLength(reloads);
    },
  );
});

describe("payment option row", () => {
  it.each([
    { highlight: "Free", cost: "Free for UPI payments", shown: ["Free", " for UPI payments"] },
    { highlight: "Free", cost: "No charges", shown: ["Free", "No charges"] },
    { highlight: undefined, cost: "₹ 10 per transaction", shown: ["₹ 10 per transaction"] },
  ])("highlight $highlight with $cost reads $shown", ({ highlight, cost, shown }) => {
    const onTap = vi.fn();
    render(<PaymentOptionRow onTap={onTap} title="UPI" cost={cost} highlight={highlight} />);
    const row = screen.getByRole("button", { name: /UPI/ });
    const line = row.querySelector(".add-funds-option-cost") as HTMLElement;
    // With a highlight the line holds two spans, read one by one; without one it holds plain text
    // and has no child elements.
    const parts = line.children.length > 0 ? [...line.children].map((c) => c.textContent) : [line.textContent];
    // Removing "Free" from "Free for UPI payments" leaves " for UPI payments" with its leading
    // space; "No charges" has nothing to remove and stays whole.
    expect(parts).toEqual(shown);
    if (highlight) expect((line.firstElementChild as HTMLElement).style.color).toBe("rgb(40, 194, 105)");
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
