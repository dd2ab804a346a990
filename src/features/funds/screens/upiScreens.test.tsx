// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { StandInUpiLauncher, type UpiApp, UpiLauncher } from "../../../platform/upiLauncher";
import type { PaymentOrderRequest } from "../models/payments";
import { openFundsScreen, TestPaymentsBloc } from "./fundsScreenTesting";
import { showUpiApprovalSheet } from "./UpiApprovalWaitSheet";
import { maskAccountEnding, UpiIdPaymentScreen } from "./UpiIdPaymentScreen";

// The locator is shared by the whole module, so the launcher one test registers would stay visible
// to the next without the reset. Most tests here also fake the clock, and real timers have to be
// back before another test starts.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

/**
 * Two fields come back as text on the screen: amount "1000" is the figure in "Verify and Add
 * ₹1000", and the last four digits of bankAccountNumber give the "XX1234" of the account line.
 */
const request: PaymentOrderRequest = {
  amount: "1000",
  exchange: "NSE",
  method: "upi",
  emailAddress: "a@b.in",
  clientCode: "TX1001",
  name: "A",
  mobileNumber: "9000000000",
  bankAccountNumber: "001234561234",
  bankIfsc: "HDFC0001234",
  vpa: "",
  upiFlow: "collect",
};

const app = (name: string): UpiApp => ({ name, packageName: name.toLowerCase() });

/**
 * The test for `"bankName" in options` tells a name left out, which becomes "HDFC Bank", from one
 * passed as undefined, which reaches the screen as undefined. A plain `??` would merge the two and
 * the missing-name case below could not be tested.
 */
function openUpiId(options: { bankName?: string; apps?: Promise<readonly UpiApp[]> } = {}) {
  const launcher = new StandInUpiLauncher();
  // The promise itself is handed over, so a test decides when the app list is known: at once with
  // a resolved promise, or not at all with one that stays pending.
  if (options.apps) {
    const apps = options.apps;
    launcher.getInstalledUpiApps = () => apps;
  }
  locator.register(UpiLauncher, launcher);
  return openFundsScreen(() => (
    <UpiIdPaymentScreen
      bloc={new TestPaymentsBloc()}
      request={request}
      accessToken="tok"
      bankName={"bankName" in options ? options.bankName : "HDFC Bank"}
      googlePayNote=" Currently experiencing low success rate"
      phonePeNote=""
      paytmNote=""
      fromHomePage={false}
    />
  ));
}

describe("UPI ID screen", () => {
  beforeEach(() => vi.useFakeTimers());

  // From four digits on, the last four follow "XX", so "1234" is shown whole. A shorter, empty or
  // undefined number gives six X instead of a partial ending.
  it.each([
    ["001234561234", "XX1234"],
    ["1234", "XX1234"],
    ["123", "XXXXXX"],
    ["", "XXXXXX"],
    [undefined, "XXXXXX"],
  ])("maskAccountEnding(%j) is %s", (number, masked) => {
    expect(maskAccountEnding(number)).toBe(masked);
  });

  it("shows a shimmer for 400 ms, then the body even while the apps are still unknown", async () => {
    openUpiId({ apps: new Promise(() => {}) });
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    // 399 ms and then 1 ms pin the switch to exactly 400 ms. The app list is a promise that stays
    // pending, so the body cannot have been waiting for it.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(screen.queryByRole("button", { name: "Verify and Add ₹1000" })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole("button", { name: "Verify and Add ₹1000" })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
  });

  it.each([
    ["HDFC Bank", "Use only HDFC Bank account ending with XX1234"],
    [undefined, "Use only Bank Name :  account ending with XX1234"],
  ])("bank %j reads %j", async (bankName, line) => {
    openUpiId({ bankName });
    await act(() => vi.advanceTimersByTimeAsync(400));
    // textContent is compared unnormalised, so the two spaces left in "Bank Name :  account" by
    // the missing name count.
    expect(screen.getByText(/^Use only/).textContent).toBe(line);
  });

  it("lists only Google Pay, PhonePe and Paytm in the launcher's order, each with its note", async () => {
    openUpiId({ apps: Promise.resolve([app("BHIM"), app("PhonePe"), app("Google Pay"), app("Paytm")]) });
    await act(() => vi.advanceTimersByTimeAsync(400));
    // A row's text runs together the first letter of the name, the name and the note. The Google
    // Pay note brings its own leading space; the empty PhonePe and Paytm notes add nothing. BHIM
    // is dropped, while PhonePe stays ahead of Google Pay as the launcher gave them.
    const rows = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(rows).toEqual(["PPhonePe", "GGoogle Pay Currently experiencing low success rate", "PPaytm"]);
  });

  it('an empty UPI ID says "Enter UPI ID" at the field and in the snack bar', async () => {
    const { messenger } = openUpiId();
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByRole("button", { name: "Verify and Add ₹1000" }));
    expect(messenger.current?.text).toBe("Enter UPI ID");
    expect(screen.getByRole("textbox", { name: "Enter UPI ID" }).getAttribute("aria-invalid")).toBe("true");
  });
});

describe("UPI approval sheet", () => {
  function openSheet() {
    // Animation frames and performance.now() advance with the timeouts when the fake clock is
    // moved. Date and setInterval are not in the list and stay real.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    const navigator = new AppNavigator(() => ({ build: () => <main>Add Funds</main> }));
    void navigator.pushNamed("/add_funds_route");
    const messenger = new Messenger();
    render(<NavigatorView navigator={navigator} messenger={messenger} />);
    const bloc = new TestPaymentsBloc();
    // "open" marks a promise that has not settled. It has to differ from both false and undefined,
    // because the sheet can settle with either.
    let result: unknown = "open";
    act(() => {
      void showUpiApprovalSheet(
        makeUiContext(navigator, messenger, () => true),
        bloc,
      ).then((r) => {
        result = r;
      });
    });
    return { navigator, bloc, result: () => result };
  }
  // The first act moves the clock. The second, async one lets promise callbacks run, so that
  // `result` is already assigned when the test reads it.
  const tick = async (ms: number) => {
    act(() => vi.advanceTimersByTime(ms));
    await act(async () => {});
  };

  it('counts "03:00" down over "mins" and closes with false at 180 s, not at 179', async () => {
    const { result } = openSheet();
    await tick(16);
    // a timer, not a control: nothing pauses it
    const ring = () => screen.getByRole("timer");
    expect(screen.queryByRole("button", { name: /countdown/ })).toBeNull();
    expect(ring().textContent).toBe("03:00");
    expect(screen.getByText("mins")).toBeTruthy();
    await tick(1000);
    expect(ring().textContent).toBe("02:59");
    // With the 16 ms and 1000 ms before it, this reaches 179,016 ms, where the sheet must still
    // stand. The next 1000 ms pass 180 s and close it.
    await tick(178_000);
    expect(screen.getByRole("dialog", { name: "Approve payment" })).toBeTruthy();
    expect(result()).toBe("open");
    await tick(1000);
    expect(screen.queryByRole("dialog", { name: "Approve payment" })).toBeNull();
    expect(result()).toBe(false);
  });

  it('"Cancel Payment" closes with false; back leaves it open', async () => {
    const { navigator, result } = openSheet();
    await act(() => navigator.maybePop());
    expect(screen.getByRole("dialog", { name: "Approve payment" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel Payment" }));
    await tick(0);
    expect(result()).toBe(false);
  });

  // The reply's own status is "success" in each case; the text follows the order's paymentStatus.
  // "captured" counts as success, and "authorized" falls through to the unknown text.
  it.each([
    ["failed", "Failed"],
    ["success", "Success"],
    ["captured", "Success"],
    ["authorized", "ERROR Ukn"],
  ])("a status %s reads %s in place of the countdown", async (paymentStatus, text) => {
    const { bloc } = openSheet();
    await act(() =>
      bloc.setState({
        paymentStatus: {
          status: "success",
          order: {
            paymentStatus,
            errorCode: null,
            errorDescription: null,
            errorReason: null,
            errorSource: null,
            errorStep: null,
          },
        },
      }),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole("button", { name: /countdown/ })).toBeNull();
  });

  it("a status shown before the end still closes the sheet 180 s after it opened", async () => {
    const { bloc, result } = openSheet();
    await tick(10_000);
    const order = { paymentStatus: "captured", errorCode: null, errorDescription: null, errorReason: null };
    await act(() =>
      bloc.setState({
        paymentStatus: { status: "success", order: { ...order, errorSource: null, errorStep: null } },
      }),
    );
    expect(screen.getByText("Success")).toBeTruthy();
    // 10 s before the status plus 169 s after it make 179 s, and one more second closes the sheet.
    // A status that restarted the countdown would leave it open here.
    await tick(169_000);
    expect(result()).toBe("open");
    await tick(1000);
    expect(result()).toBe(false);
  });

  it("a result screen in its place settles it with no result", async () => {
    const { navigator, result } = openSheet();
    void untyped(navigator).pushReplacementNamed("/success_screen_route");
    await tick(0);
    // undefined, not false: a caller can tell a sheet replaced by a result screen from one that
    // was cancelled or ran out.
    expect(result()).toBeUndefined();
  });
});
