// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../../core/locator";
import { Analytics, MemoryAnalytics } from "../../../../platform/analytics";
import { Clipboard, MemoryClipboard } from "../../../../platform/clipboard";
import { LoadState } from "../../../../ui/states";
import { darkTheme, lightTheme } from "../../../../ui/theme/palette";
import { currentLoginUser } from "../../../auth";
import { fundsBreakdownFromJson } from "../../models/fundsBreakdown";
import type { FundsTransaction } from "../../models/fundsTransactions";
import { FundsHistoryScreen } from "../../screens/FundsHistoryScreen";
import { openFundsScreen, TestWithdrawalsBloc } from "../../screens/fundsScreenTesting";
import { FundsNotifier } from "../../state/fundsNotifier";
import {
  CancelWithdrawRequestEvent,
  LoadFundDetailsEvent,
  LoadWithdrawRequestsEvent,
} from "../../state/withdrawalsEvents";
import { FundsActionButtons } from "../FundsActionButtons";
import { statusChipColors, statusChipText } from "./StatusChip";

/**
 * Kept in a variable so that the copy test can read back what the click wrote.
 */
let clipboard: MemoryClipboard;
// Each test gets fresh in-memory services, registered before anything renders, so nothing recorded
// or copied in one test shows up in the next.
beforeEach(() => {
  locator.register(Analytics, new MemoryAnalytics());
  clipboard = new MemoryClipboard();
  locator.register(Clipboard, clipboard);
});
// Components are unmounted first, while their services are still registered. The login user is
// shared by the whole module and has to be cleared by hand, or the account set by one test would
// carry over.
afterEach(() => {
  cleanup();
  locator.reset();
  currentLoginUser.clear();
});

describe("the status chip", () => {
  // The last row pairs with the second: "Pending" and "PENDING" read the same on the chip, but the
  // mixed-case one is unknown to the colour switch and gets the main text colour on a transparent
  // fill.
  it.each([
    ["INPROGRESS", "Inprogress", 0xfffe8400, 0xffffeedc],
    ["PENDING", "Pending", 0xfffe8400, 0xfffff4eb],
    ["Accepted", "Accepted", 0xff1f9a53, 0xffe3feef],
    ["ACCEPTED", "Accepted", 0xff1f9a53, 0xffe3feef],
    ["Processed", "Processed", 0xff1f9a53, 0xffe3feef],
    ["0", "0", 0xff1f9a53, 0xffe3feef],
    ["Rejected", "Rejected", 0xffea0000, 0xffffeded],
    ["Pending", "Pending", 0xff171d27, 0x00000000],
  ])("%s reads %s in %s on %s (light)", (status, text, color, fill) => {
    expect(statusChipText(status)).toBe(text);
    expect(statusChipColors(status, lightTheme)).toEqual({ text: color, fill });
  });

  // "Queued" stands for any status the switch does not list. Its expected fill of 0 is the same
  // number as the transparent 0x00000000.
  it("dark theme: PENDING on 0xFF242A34, an unknown status in white on transparent", () => {
    expect(statusChipColors("PENDING", darkTheme).fill).toBe(0xff242a34);
    expect(statusChipColors("Queued", darkTheme)).toEqual({ text: 0xffffffff, fill: 0 });
  });
});

/**
 * Created at 08:00, an hour before the accepted one, so the two rows have a definite order by
 * time.
 */
const pending: FundsTransaction = {
  transactionId: "WD000001",
  amount: 500,
  createdAt: "2026-12-30T08:00:00",
  status: "PENDING",
  exchange: "NSE_EQ",
  fromTransHistory: false,
  isDebitCredit: "D",
  isInstantWithdrawal: false,
};
const accepted: FundsTransaction = {
  ...pending,
  transactionId: "WD000002",
  amount: 750,
  status: "ACCEPTED",
  createdAt: "2026-12-30T09:00:00",
};
/**
 * The history lists withdrawal requests only when a combined breakdown is set, so the helper
 * supplies one by default; the test with a bare notifier covers the other case.
 */
const combinedFunds = () => {
  const funds = new FundsNotifier();
  funds.setCombinedFundsBreakdown(fundsBreakdownFromJson({ withdrawable_balance: 1000 }));
  return funds;
};

/**
 * The screen is rendered first and the loaded state is pushed in afterwards, inside act so that
 * the rows are drawn before the test goes on. Tab 2 is the one with the withdrawal requests. The
 * transactions go in with the older one first.
 */
async function openHistory(tab = 2, funds = combinedFunds()) {
  const bloc = new TestWithdrawalsBloc();
  const opened = openFundsScreen(() => <FundsHistoryScreen bloc={bloc} />, funds);
  await act(() =>
    bloc.setState({
      fundsTransactions: [pending, accepted],
      fundsHistoryTabIndex: tab,
      isRequesting: false,
      historyLoad: LoadState.done(true),
    }),
  );
  return { bloc, ...opened };
}

/**
 * Both lookups are functions because the elements come and go: each call searches the current
 * document and throws if the list or dialog is not there.
 */
const list = () => screen.getByRole("list", { name: "Transactions" });
const sheet = () => screen.getByRole("dialog", { name: "Transaction Details" });

describe("the funds history screen and a row's sheet", () => {
  it("opens with the two loads and shows the requests of Withdraw Funds", async () => {
    const { bloc } = await openHistory();
    // One load of the requests is sent on opening, and it does not ask for the funds as well.
    expect(bloc.sentOf(LoadWithdrawRequestsEvent).map((e) => e.alsoLoadFunds)).toEqual([false]);
    // The text of a button is its parts run together without spaces: amount, estimate, status. The
    // 09:00 request comes first although the state holds it second, so the list runs from newest
    // to oldest.
    expect(
      within(list())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "₹750.00Est. credit: 11:30 PM, December 31, 2026Accepted",
      "₹500.00Est. credit: 11:30 PM, December 31, 2026Pending",
    ]);
  });

  // The bloc holds the same two requests as in the other tests; only the notifier differs, so the
  // empty list is due to the absent breakdown.
  it("without the combined funds when built, the requests stay unlisted", async () => {
    await openHistory(2, new FundsNotifier());
    expect(screen.getByRole("heading", { name: "No transactions" })).toBeTruthy();
  });

  it("a reload keeps the rows shown", async () => {
    const { bloc } = await openHistory();
    // The loading state is built from the previous one, which carries the loaded result along;
    // that is what lets both rows stay while the reload runs.
    await act(() => bloc.setState({ isRequesting: true, historyLoad: LoadState.loading(bloc.state.historyLoad) }));
    expect(within(list()).getAllByRole("button")).toHaveLength(2);
  });

  it("an ACCEPTED request's sheet has the expected credit and no cancel", async () => {
    await openHistory();
    fireEvent.click(within(list()).getByRole("button", { name: /₹750\.00/ }));
    // An empty async act lets pending promises and the renders they cause finish, so the sheet is
    // in the document before it is searched.
    await act(async () => {});
    // The sheet writes the amount with one decimal, "₹750.0", whereas the row in the list reads
    // "₹750.00".
    expect(within(sheet()).getByText("₹750.0")).toBeTruthy();
    expect(within(sheet()).getByText(/^Est\. credit: 11:30 PM, December 31, 2026\.$/)).toBeTruthy();
    expect(within(sheet()).queryByRole("button", { name: "Request Cancellation" })).toBeNull();
  });

  it("the cancel: the confirmation, only Yes reading Cancelling.. while it runs; the sheet reloads when it closes", async () => {
    const { bloc, navigator } = await openHistory();
    fireEvent.click(within(list()).getByRole("button", { name: /₹500\.00/ }));
    await act(async () => {});
    fireEvent.click(within(sheet()).getByRole("button", { name: "Request Cancellation" }));
    await act(async () => {});
    expect(within(sheet()).getByText("Are you sure you want to cancel request?")).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole("button", { name: "Yes" }));
    expect(bloc.sentOf(CancelWithdrawRequestEvent).map((e) => e.transaction.transactionId)).toEqual(["WD000001"]);
    // The running cancel is set by hand, which holds the sheet in its busy state for as long as
    // the test needs to look at it.
    await act(() => bloc.setState({ isRequesting: true }));
    expect(
      within(sheet())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Cancelling.."]);
    // Closes the sheet through the navigator, since the busy confirmation has no "No" button to
    // press.
    await act(async () => {
      navigator.pop();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    // The second load comes from closing the sheet and, unlike the one on opening, also asks for
    // the funds.
    expect(bloc.sentOf(LoadWithdrawRequestsEvent).map((e) => e.alsoLoadFunds)).toEqual([false, true]);
    // the next sheet opens on the details, not on the confirmation it was closed on
    await act(() => bloc.setState({ isRequesting: false }));
    // Opens the other row, after the first sheet was closed while still on the confirmation.
    fireEvent.click(within(list()).getByRole("button", { name: /₹750\.00/ }));
    await act(async () => {});
    // Finding the dialog proves little here, as it has this name on both views; the heading with
    // this text is drawn by the details alone.
    expect(within(sheet()).getByText("Transaction Details")).toBeTruthy();
  });

  it('"No" goes back to the details and closes; the copy icon copies the id', async () => {
    const { messenger } = await openHistory();
    fireEvent.click(within(list()).getByRole("button", { name: /₹500\.00/ }));
    await act(async () => {});
    fireEvent.click(within(sheet()).getByRole("button", { name: "Copy Transaction ID" }));
    await act(async () => {});
    // The clipboard and the message are checked together: the id is copied as it stands, and the
    // user is told so.
    expect([clipboard.text, messenger.current?.text]).toEqual(["WD000001", "Copied !"]);
    fireEvent.click(within(sheet()).getByRole("button", { name: "Request Cancellation" }));
    await act(async () => {});
    fireEvent.click(within(sheet()).getByRole("button", { name: "No" }));
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("Add Funds and Withdraw", () => {
  // An account passes when the flag is true and also when it is absent; the test below shows that
  // an explicit false is what stops it.
  it.each([
    ["no trading-active flag", undefined, "/add_funds_route"],
    ["an approved account", true, "/add_funds_route"],
  ])("%s passes the gate, and the funds reload when the screen closes", async (_, tradingActive, route) => {
    currentLoginUser.set({ userId: "TX1001", tradingActive });
    const bloc = new TestWithdrawalsBloc();
    const { navigator } = openFundsScreen(() => <FundsActionButtons bloc={bloc} />);
    fireEvent.click(screen.getByRole("button", { name: "Add Funds" }));
    await act(async () => {});
    expect(navigator.current?.name).toBe(route);
    // No reload may happen while the Add Funds screen is still open; the pop that follows triggers
    // exactly one.
    expect(bloc.sentOf(LoadFundDetailsEvent)).toHaveLength(0);
    await act(async () => navigator.pop());
    expect(bloc.sentOf(LoadFundDetailsEvent)).toHaveLength(1);
  });

  // Both buttons share the gate. The route on top is still the one the test opened with, which
  // shows that nothing was pushed.
  it.each(["Add Funds", "Withdraw"])("%s of an account in review says so and opens nothing", async (name) => {
    currentLoginUser.set({ userId: "TX1005", tradingActive: false });
    const { navigator, messenger } = openFundsScreen(() => <FundsActionButtons bloc={new TestWithdrawalsBloc()} />);
    fireEvent.click(screen.getByRole("button", { name }));
    await act(async () => {});
    expect(messenger.current?.text).toBe("You can add or withdraw funds once your account opening is approved");
    expect(navigator.current?.name).toBe("/funds_test");
  });
});
