/*
 * Runs the UPI pay actions against a local sandbox server, with the bloc, snack bar, app launch
 * and approval sheet replaced by recorders and fixed answers. Orders and id checks therefore go
 * over real HTTP, while status polling is seen only as events added to the fake bloc. The sandbox
 * is shared by the tests and reset before each one, and every scenario builds its own recorders so
 * that counts do not mix.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tokenBook } from "../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import type { UiContext } from "../../core/uiContext";
import { remoteConfig } from "../../lib/config/remoteConfig";
import type { PaymentOrderRequest } from "./models/payments";
import type { PaymentsBloc } from "./state/paymentsBloc";
import { CheckPaymentStatusEvent, StopPaymentStatusPollingEvent } from "./state/paymentsEvents";
import { payRecentlyUsedUpi, payWithUpiAppEntry, verifyAndPayUpiId } from "./upiPayActions";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url once
  // the start has finished.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});
let token = "";
// The reset comes before the token is issued, so the token belongs to the state the test runs on.
beforeEach(() => {
  sandbox.ctx.reset();
  remoteConfig.activate({ funds_base_url: `${sandbox.url}/api/funds/` });
  token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
});

/**
 * The base order the tests share; the recently used scenario spreads it and replaces the amount,
 * flow and vpa.
 */
const request: PaymentOrderRequest = {
  amount: "1000",
  exchange: "NSE",
  method: "upi",
  emailAddress: "asha.rao@example.in",
  clientCode: "TX1001",
  name: "Asha Rao",
  mobileNumber: "9876500001",
  bankAccountNumber: "50100012345678",
  bankIfsc: "HDFC0000123",
  vpa: "",
  upiFlow: "collect",
};

/** The bloc records its events: its handlers are tested on their own. */
function parts(sheet: boolean | undefined) {
  const events: object[] = [];
  const bloc = { add: vi.fn(async (e: object) => void events.push(e)) } as unknown as PaymentsBloc;
  const showSnackBar = vi.fn();
  const context = { mounted: true, navigator: {}, showSnackBar } as unknown as UiContext;
  const startTransaction = vi.fn(async () => undefined);
  // The sheet closes at once with the given answer. The snack bar spy is the same one the context
  // holds, so a message is caught by either way.
  const deps = { startTransaction, showApprovalSheet: async () => sheet, appSnackBar: { showSnackBar } };
  // The token is read when parts is called, so call it inside a test, after beforeEach has issued
  // one.
  const idScreen = {
    context,
    bloc,
    request,
    accessToken: token,
    fromHomePage: false,
    upiId: "",
    setVerifyingUpiId: vi.fn(),
    setPayingWithUpiApp: vi.fn(),
  };
  const polls = () => events.filter((e) => e instanceof CheckPaymentStatusEvent) as CheckPaymentStatusEvent[];
  const cancels = () => events.filter((e) => e instanceof StopPaymentStatusPollingEvent).length;
  return { bloc, context, showSnackBar, startTransaction, deps, idScreen, polls, cancels };
}

describe("UPI pay actions on the sandbox", () => {
  it("an app is started with am, pa, tr, pn and tn of the order's link; only a false sheet cancels", async () => {
    // True and undefined both leave the polling running, so a sheet closed without an answer is
    // not taken as a cancel; only an explicit false adds the stop event.
    for (const [sheet, cancels] of [
      [true, 0],
      [undefined, 0],
      [false, 1],
    ] as const) {
      const p = parts(sheet);
      await payWithUpiAppEntry(p.idScreen, { name: "PhonePe" }, p.deps);
      // The second argument of the launch holds the link's parameters; the first is not checked.
      const [, intent] = p.startTransaction.mock.calls[0] as unknown as [unknown, Record<string, string>];
      const [poll] = p.polls();
      // The order id is made by the sandbox, so tr is compared with the id being polled: the app
      // must pay the same order whose status is checked.
      expect(intent).toEqual({
        am: "1000",
        pa: "morvel.razorpay@hdfcbank",
        pn: "Morvel",
        tn: "Add funds",
        tr: poll?.orderId,
      });
      expect(poll?.lastUsedUpi).toEqual({ flow: "intent", upi: "PhonePe" });
      expect(p.cancels()).toBe(cancels);
    }
  });

  it("a refused UPI id shows its message and makes no order; a good one pays by collect", async () => {
    // The sheet answer is false in both halves, but the refused id never gets as far as an order
    // to poll.
    const refused = parts(false);
    await verifyAndPayUpiId({ ...refused.idScreen, upiId: "invalid@upi" }, refused.deps);
    expect(refused.showSnackBar.mock.calls.map((c) => c[0])).toEqual(["Invalid UPI ID"]);
    expect(refused.polls()).toEqual([]);
    const paid = parts(false);
    await verifyAndPayUpiId({ ...paid.idScreen, upiId: "asha@okbank" }, paid.deps);
    expect(paid.polls()[0]?.lastUsedUpi).toEqual({ flow: "collect", upi: "asha@okbank" });
    // The false sheet stops the polling that had begun for this order.
    expect(paid.cancels()).toBe(1);
  });

  it("an order the gateway refuses with status failure says so and starts no polling", async () => {
    // The fault answers the order request with HTTP 200 and the failure only in the body, so the
    // action has to read the body's status and not rely on the HTTP code. With a count of 1 it is
    // meant for this one order.
    await fetch(`${sandbox.url}/sandbox/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        path: "/api/funds/appPayment",
        count: 1,
        status: 200,
        body: { status: "failure", message: "upi is not enabled for this account" },
      }),
    });
    const refused = parts(false);
    await verifyAndPayUpiId({ ...refused.idScreen, upiId: "asha@okbank" }, refused.deps);
    // The gateway's message is shown with its first letter raised: "upi is not enabled" becomes
    // "Upi is not enabled".
    expect(refused.showSnackBar.mock.calls.map((c) => c[0])).toEqual(["Upi is not enabled for this account"]);
    expect([refused.polls(), refused.cancels()]).toEqual([[], 0]);
  });

  it("the recently used road always cancels when the sheet closes; an intent way without its app makes no order", async () => {
    // The sheet answers true, which cancels nothing when paying through an app entry, yet here one
    // stop event is expected.
    const p = parts(true);
    const screen = {
      context: p.context,
      bloc: p.bloc,
      amount: "500",
      recentUpi: { flow: "collect", upi: "asha@okbank" },
      recentUpiApp: undefined,
      setRecentUpi: vi.fn(),
      // The flow and vpa come from the action, so the order follows the recent way of paying and
      // not the base request's empty vpa.
      request: (upiFlow: string, vpa: string) => ({ ...request, amount: "500", upiFlow, vpa }),
      accessToken: token,
    };
    await payRecentlyUsedUpi(screen, p.deps);
    expect([p.polls().length, p.cancels()]).toEqual([1, 1]);
    const gone = parts(true);
    const openUpiIdScreen = vi.fn();
    // The recent way is now an app, but recentUpiApp is still undefined from the spread screen, so
    // the client is sent once to the UPI id screen and nothing is polled. The fresh bloc keeps the
    // first half's poll out of this count.
    await payRecentlyUsedUpi(
      { ...screen, bloc: gone.bloc, recentUpi: { flow: "intent", upi: "Paytm" } },
      { ...gone.deps, openUpiIdScreen },
    );
    expect([gone.polls().length, openUpiIdScreen.mock.calls.length]).toEqual([0, 1]);
  });
});
