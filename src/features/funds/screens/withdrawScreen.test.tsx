// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { LoadState } from "../../../ui/states";
import { currentLoginUser } from "../../auth";
import { type FundsBreakdown, fundsBreakdownFromJson } from "../models/fundsBreakdown";
import { FundsNotifier } from "../state/fundsNotifier";
import {
  CloseMaintenanceNoticeEvent,
  ReloadWithdrawScreenEvent,
  SubmitWithdrawRequestEvent,
} from "../state/withdrawalsEvents";
import type { WithdrawalsState } from "../state/withdrawalsState";
import { fundsBreakupLines, withdrawableText } from "../widgets/FundsBreakupSheet";
import { openFundsScreen, TestWithdrawalsBloc } from "./fundsScreenTesting";
import { WithdrawFundsScreen } from "./WithdrawFundsScreen";
import { isMaintenanceNoticeVisible, isNseWeekendWindow, withdrawableAmountText } from "./withdrawRules";

let analytics: MemoryAnalytics;
// A fresh recorder for each test, registered before the screen opens, so `events` holds just what
// that test caused.
beforeEach(() => {
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
});
// Remote config and the signed-in user live outside the locator and are cleared on their own.
// Otherwise the payout flag or the maintenance user set by one test would change the screens of
// the following ones.
afterEach(() => {
  cleanup();
  locator.reset();
  remoteConfig.reset();
  currentLoginUser.clear();
});

/**
 * Months count from 0, so this is 5 January 2027, a Tuesday. It lies outside the Friday-to-Monday
 * window, which keeps the NSE note off unless a test passes its own clock.
 */
const tuesdayNoon = () => new Date(2027, 0, 5, 12, 0);

/**
 * With `withdrawable` undefined the notifier gets no breakdown at all, which is a different case
 * from a balance of 0. The fixed loss of -500 and profit of 200 are what the breakup test reads as
 * -300.00.
 */
async function openWithdraw(
  withdrawable: number | undefined,
  options: { patch?: Partial<WithdrawalsState>; now?: () => Date } = {},
) {
  const funds = new FundsNotifier();
  if (withdrawable !== undefined)
    funds.setCombinedFundsBreakdown(
      fundsBreakdownFromJson({ withdrawable_balance: withdrawable, mtm_and_booked_loss: -500, booked_profit: 200 }),
    );
  const bloc = new TestWithdrawalsBloc();
  const opened = openFundsScreen(() => <WithdrawFundsScreen bloc={bloc} now={options.now ?? tuesdayNoon} />, funds);
  await act(async () => {
    await bloc.setState(options.patch ?? {});
  });
  return { bloc, ...opened };
}

/**
 * These are functions so that each read finds the element as currently rendered, with its present
 * value and tick.
 */
const field = () => screen.getByRole("textbox", { name: "Enter Amount" }) as HTMLInputElement;
const withdrawAll = () => screen.getByRole("checkbox", { name: "Withdraw all" }) as HTMLInputElement;
/**
 * The change event replaces the whole text and does not append to it. The empty async act lets the
 * bloc's answer reach the screen before the caller looks.
 */
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {});
};

describe("withdraw amount and Withdraw all", () => {
  // The tick follows the typed number: 12345.5 equals the balance, 12345.55 does not. The field is
  // emptied before the box is clicked, so "12345.50" can only come from the click. The field has
  // no thousands separator; the button label has one.
  it("typing the withdrawable ticks Withdraw all, another digit unticks; Withdraw all fills 2 decimals, unticking empties", async () => {
    const { bloc } = await openWithdraw(12345.5);
    await type("12345.5");
    expect(withdrawAll().checked).toBe(true);
    await type("12345.55");
    expect(withdrawAll().checked).toBe(false);
    await type("");
    fireEvent.click(withdrawAll());
    await act(() => bloc.settle());
    expect([withdrawAll().checked, field().value]).toEqual([true, "12345.50"]);
    expect(screen.getByRole("button", { name: "Withdraw ₹12,345.50" })).toBeTruthy();
    fireEvent.click(withdrawAll());
    await act(() => bloc.settle());
    expect([withdrawAll().checked, field().value]).toEqual([false, ""]);
  });

  // 99.99 lies just under the minimum of 100, and a missing breakdown is treated the same way. In
  // both cases the box must not stay ticked over an empty field.
  it.each([99.99, undefined])("withdrawable %s: Withdraw all says the minimum and stays unticked", async (amount) => {
    const { messenger } = await openWithdraw(amount);
    fireEvent.click(withdrawAll());
    await act(async () => {});
    expect(messenger.current?.text).toBe("Minimum withdrawable amount is ₹100");
    expect([withdrawAll().checked, field().value]).toEqual([false, ""]);
  });

  it('the button is disabled while empty, "Requesting" while loading, and logs the type when tapped', async () => {
    const { bloc } = await openWithdraw(12345.5);
    expect((screen.getByRole("button", { name: "Withdraw" }) as HTMLButtonElement).disabled).toBe(true);
    await type("500");
    fireEvent.click(screen.getByRole("button", { name: "Withdraw ₹500.00" }));
    expect(analytics.events.at(-1)).toEqual({
      name: "withdraw_Screen_button_tapped",
      params: { withdraw_type: "Regular" },
    });
    // The event carries the text as typed, "500", although the button shows it as ₹500.00.
    expect(bloc.sentOf(SubmitWithdrawRequestEvent).map((e) => e.amount)).toEqual(["500"]);
    await act(() => bloc.setState({ isRequesting: true }));
    expect((screen.getByRole("button", { name: "Requesting" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("what the withdrawal's holder tells", () => {
  it("shows its words, opens the success screen for a sent request and reloads only once that closes", async () => {
    const { bloc, navigator, messenger } = await openWithdraw(1000);
    act(() => bloc.notices.emit({ text: "Insufficient funds", isError: true }));
    expect([messenger.current?.text, messenger.current?.options.tone]).toEqual(["Insufficient funds", "error"]);
    await act(async () => bloc.routes.emit({ to: "withdrawSent", amount: "500" }));
    const top = navigator.routes.at(-1);
    expect([top?.name, top?.settings.args]).toEqual([
      "/success_screen_route",
      { orderAmount: "500", text: "Request for Withdraw Funds has been successfully sent." },
    ]);
    // The success screen is still on top here. The reload waits for the navigator's push to
    // complete, which the pop below brings about, so a reload sent too early would be caught by
    // this line.
    expect(bloc.sentOf(ReloadWithdrawScreenEvent)).toEqual([]);
    await act(async () => navigator.pop());
    expect(bloc.sentOf(ReloadWithdrawScreenEvent)).toHaveLength(1);
  });
});

describe("withdraw types, notes and the requests tile", () => {
  it('"Change bank" shows only for Instant', async () => {
    await openWithdraw(12345.5);
    expect(screen.queryByRole("button", { name: "Change bank" })).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: /Instant/ }));
    await act(async () => {});
    expect(screen.getByRole("button", { name: "Change bank" })).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain("withdraw_instant_selected");
  });

  it('enable_instant_payout false: Instant cannot be chosen and reads "Coming Soon"', async () => {
    // The flag is given as the text "false", and before the screen is opened, so the first render
    // already sees it.
    remoteConfig.activate({ enable_instant_payout: "false" });
    await openWithdraw(12345.5);
    expect((screen.getByRole("radio", { name: /Instant/ }) as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText("Coming Soon")).toBeTruthy();
  });

  it("the requests section: no arrow below one open request; opened, the open requests embedded", async () => {
    const { bloc } = await openWithdraw(12345.5);
    const title = () => screen.getByRole("button", { name: /^Withdraw Request/ });
    // With a count of 0 the title has no svg, meaning no arrow.
    expect([title().textContent, title().querySelector("svg")]).toEqual(["Withdraw Request (0)", null]);
    const request = {
      transactionId: "WD1",
      amount: 500,
      createdAt: "2027-01-05T09:00:00",
      status: "PENDING",
      exchange: "NSE_EQ",
      fromTransHistory: false,
      isDebitCredit: "D",
      isInstantWithdrawal: false,
    };
    // The title adds both counts, 1 pending and 2 accepted instant payouts, which makes 3. The
    // list below still has one row, because fundsTransactions holds one request.
    await act(() =>
      bloc.setState({
        pendingWithdrawCount: 1,
        acceptedInstantPayoutCount: 2,
        fundsTransactions: [request],
        historyLoad: LoadState.done(true),
      }),
    );
    expect([title().textContent, title().getAttribute("aria-expanded"), !!title().querySelector("svg")]).toEqual([
      "Withdraw Request (3)",
      "false",
      true,
    ]);
    fireEvent.click(title());
    const rows = within(screen.getByRole("list", { name: "Transactions" })).getAllByRole("button");
    // The row text joins amount, estimated credit and status without separators. A regular request
    // made on 5 January at 09:00 is estimated for 11:30 PM on 6 January.
    expect(rows.map((r) => r.textContent)).toEqual(["₹500.00Est. credit: 11:30 PM, January 6, 2027Pending"]);
  });

  // 8 January 2027 is a Friday and 11 January a Monday, so the rows sit on both edges: 17:59 and
  // 18:00 on each day. Saturday and Sunday are inside at any hour, and a Wednesday evening shows
  // that the hour alone does not open the window.
  it.each([
    [new Date(2027, 0, 8, 17, 59), false],
    [new Date(2027, 0, 8, 18, 0), true],
    [new Date(2027, 0, 9, 3, 0), true],
    [new Date(2027, 0, 10, 23, 59), true],
    [new Date(2027, 0, 11, 17, 59), true],
    [new Date(2027, 0, 11, 18, 0), false],
    [new Date(2027, 0, 6, 20, 0), false],
  ])("the NSE weekend window at %s: %s", (when, inside) => {
    expect(isNseWeekendWindow(when)).toBe(inside);
  });

  it("the NSE note shows inside the window", async () => {
    await openWithdraw(12345.5, { now: () => new Date(2027, 0, 8, 18, 0) });
    expect(screen.getByText(/^For NSE: Fund withdrawal requests made after 6PM on Friday/)).toBeTruthy();
  });

  // The notice needs a maintenance user and neither kind of closing. Starting from the first row,
  // which shows it, each of the others changes a single input, and that is enough to hide it.
  it.each([
    [false, true, false, true],
    [true, true, false, false],
    [false, false, false, false],
    [false, true, true, false],
  ])(
    "maintenance notice: closed recently %s, maintenance user %s, closed now %s → %s",
    (recently, user, now, shown) => {
      expect(isMaintenanceNoticeVisible(recently, user, now)).toBe(shown);
    },
  );

  it("a maintenance user sees the notice; closing it sends the withdraw screen's close", async () => {
    // The user is set before the screen opens, since the maintenance mark is read from the
    // signed-in user.
    currentLoginUser.set({ userId: "TX1006", isMaintenance: true });
    const { bloc } = await openWithdraw(12345.5);
    await act(async () => {});
    expect(screen.getByText("You will not be able to withdraw funds between 6:00 - 8:00 AM.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close notice" }));
    await act(() => bloc.settle());
    // The flag true names the withdraw screen's notice. The account screen's notice is closed by
    // the same event with false.
    expect(bloc.sentOf(CloseMaintenanceNoticeEvent).map((e) => e.withdrawScreen)).toEqual([true]);
    expect(screen.queryByText("You will not be able to withdraw funds between 6:00 - 8:00 AM.")).toBeNull();
  });
});

describe("withdrawable funds and the breakup", () => {
  const breakdown = (json: Record<string, number>): FundsBreakdown => fundsBreakdownFromJson(json);

  it("no breakdown: 0.0 four times, 0.00 for the loss and the balance", () => {
    // The fourth entry, index 3, is the loss. It has two decimals even without a breakdown, where
    // the other lines read "0.0".
    expect(fundsBreakupLines(undefined).map(([, amount]) => amount)).toEqual(["0.0", "0.0", "0.0", "0.00", "0.0"]);
    expect(withdrawableText(undefined)).toBe("0.00");
  });

  // Loss and profit are added: -500 + 200 gives -300.00. A sum above zero, such as 100 + 50, is no
  // loss and reads 0.00.
  it.each([
    [{ mtm_and_booked_loss: -500, booked_profit: 200 }, "-300.00"],
    [{ mtm_and_booked_loss: 100, booked_profit: 50 }, "0.00"],
  ])("loss %j reads %s", (json, text) => {
    expect(fundsBreakupLines(breakdown(json))[3]?.[1]).toBe(text);
  });

  // The two texts differ in form: the breakup line writes 2500 with two decimals, while
  // withdrawableAmountText gives a whole 1500 just one.
  it("a deposit of 2500 reads 2500.00; the withdrawable text keeps one decimal for whole amounts", () => {
    expect(fundsBreakupLines(breakdown({ deposit: 2500 }))[0]?.[1]).toBe("2500.00");
    expect([
      withdrawableAmountText(breakdown({ withdrawable_balance: 1500 })),
      withdrawableAmountText(undefined),
    ]).toEqual(["1500.0", "0.0"]);
  });

  it("the tap opens Breakup and logs it; a negative withdrawable is red", async () => {
    await openWithdraw(-250);
    const amount = screen.getByText("₹-250.00");
    expect(amount.style.color).toBe("rgb(254, 65, 65)");
    fireEvent.click(screen.getByRole("button", { name: "Withdrawable Fund" }));
    await act(async () => {});
    const sheet = screen.getByRole("dialog", { name: "Breakup" });
    // This figure comes from the loss and profit fixed in openWithdraw, not from the -250 passed
    // here. The search is limited to the sheet so that text on the screen behind it cannot match.
    expect(within(sheet).getByText("₹ -300.00")).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain("view_fund_breakup");
  });
});
