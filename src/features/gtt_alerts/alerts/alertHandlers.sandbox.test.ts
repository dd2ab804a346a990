/*
 * Drives the price-alert handlers through a real bloc and checks what they send, say, log and
 * open. The harness joins handlers, bloc, messenger and navigator, so a test adds an event and
 * then reads the outcome from the state, the recorded requests or the route on top. List and save
 * tests talk to the sandbox server, with a one-time fault where a special reply is needed. The
 * delete tests that measure delays swap in a stub repository and a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import { sandboxForFile } from "../../../testSandbox";
import { showNotice } from "../../../ui/widgets";
import { MarketToolsNotifier } from "../../basket";
import { feedTickOf } from "../../feed";
import type { PriceAlert } from "../models/priceAlert";
import {
  AddAlertEvent,
  AlertValuesChanged,
  DeleteAlertEvent,
  EditAlertEvent,
  GetAllAlertEvent,
  ModifyAlertEvent,
  PriceAlertBloc,
  SetAlertBasketIdEvent,
} from "../state";
import { alertFormControllers } from "./alertFormControllers";
import { type AlertHandlerDeps, priceAlertHandlers } from "./alertHandlers";
import { followAlertRoute } from "./alertOutcomes";
import { AlertRepository } from "./alertRepository";
import { type AlertRequest, buildAlertRequestBody } from "./priceAlertRecords";

/**
 * The sandbox is shared by the file and reset before each test: the linking test moves alert 7002
 * to basket 101, while the seeded-list test counts on the seeded state.
 */
const sandbox = sandboxForFile();
beforeEach(() => sandbox.ctx.reset());
// Real timers must come back because a later delete test sits through the handler's one-second
// pause on the real clock and would hang on a fake one. The locator is emptied because
// alertFormControllers() keeps its holder there, texts included.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

/**
 * Sets the reply for one request only. The path is what follows the alerts address: "" for the
 * list, "/7002" for one alert. A method left undefined drops out of the JSON.
 */
const fault = (path: string, status: number, body: unknown, method?: string) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: `/api/orvane/aux/alerts${path}`, count: 1, status, body, method }),
  });

/**
 * The last price of 200 fits the draft below: a trigger of 250 is 50 above it, and 50 / 200 gives
 * the 25.00 percent.
 */
const tick = feedTickOf({
  scripToken: 2885,
  mktSegmentId: 1,
  lastTradePrice: 200,
  averageTradedPrice: 200,
  volume: "5000",
});
/**
 * No `typed` is set, so the handlers' typedTrigger reads this draft as a rupee value, "250", and
 * not as a percentage.
 */
const draft = {
  alertName: "Reliance up",
  propertyText: "Last Traded Price (LTP)",
  conditionText: "Greater than, equals to (>=)",
  valueText: "250",
  percentText: "25.00",
  noteText: "",
};

/**
 * Builds a fresh bloc with its surroundings for one test. A repository passed in replaces the
 * recording one below entirely, so `sent` then stays empty.
 */
function harness(
  options: { basketId?: number; isFromBasketToAlert?: boolean; repository?: AlertHandlerDeps["repository"] } = {},
) {
  const navigator = new AppNavigator(() => ({ build: () => null }));
  // Two routes are stacked so a test can tell which were removed: /price_alert is the form on top,
  // /appPage the page that should remain beneath it.
  void navigator.pushNamed("/appPage");
  void navigator.pushNamed("/price_alert");
  const messenger = new Messenger();
  const context = makeUiContext(navigator, messenger, () => true);
  const tools = new MarketToolsNotifier();
  // Counts the announcements of the tools holder, so the list test can show that storing the
  // active alerts makes none.
  const notified = vi.fn();
  tools.addListener(notified);
  const real = new AlertRepository();
  const sent: AlertRequest[] = [];
  const logged: string[] = [];
  const reloadBaskets = vi.fn();
  let token = "sandbox-token";
  const deps: AlertHandlerDeps = {
    repository: options.repository ?? {
      getAllAlert: (t) => real.getAllAlert(t),
      // The request is noted before it goes out, so `sent` holds it even when the server refuses
      // it.
      getAddAlertBody: (t, r) => {
        sent.push(r);
        return real.getAddAlertBody(t, r);
      },
      modifyAlert: (t, id, r) => {
        sent.push(r);
        return real.modifyAlert(t, id, r);
      },
      deleteAlert: (t, id) => real.deleteAlert(t, id),
    },
    // Read afresh at each call, which lets signOut change the answer while a handler's timer is
    // still pending.
    accessToken: () => token,
    tools: () => tools,
    reloadBaskets,
    logEvent: (name) => logged.push(name),
    isFromAlert: () => false,
  };
  const bloc = new PriceAlertBloc({
    alerts: priceAlertHandlers(deps),
    basketId: options.basketId,
    isFromBasketToAlert: options.isFromBasketToAlert,
  });
  // the page over the bloc: its words on the messenger, its routes on the navigator
  bloc.notices.listen((notice) => showNotice(context, notice));
  // Handlers only name a route; this listener carries it out on the navigator. Without it `top`
  // would never move after a save or a delete.
  bloc.routes.listen((route) => void followAlertRoute(context, route));
  const top = () => navigator.current?.name;
  return {
    bloc,
    context,
    navigator,
    messenger,
    tools,
    notified,
    sent,
    logged,
    reloadBaskets,
    top,
    signOut: () => {
      token = "";
    },
    /** Lets the bloc's requests go out and come back. */
    settle: () => bloc.settle(),
  };
}

const ids = (alerts: readonly PriceAlert[]) => alerts.map((a) => a.id);
/**
 * A list row without id and isExecuted. Each test adds them, and leaving isExecuted out gives the
 * malformed row.
 */
const listed = {
  stock_data: { scripToken: 2885, marketSegmentId: 1 },
  triggerValue: 1,
  expiry: "",
  lastExecutedAt: "",
  createdAt: "",
  updatedAt: "",
};

describe("the alert list load", () => {
  it("splits the server's order by isExecuted; the active ones reach the tools holder unannounced", async () => {
    await fault(
      "",
      200,
      {
        data: [
          { ...listed, id: 1, isExecuted: false },
          { ...listed, id: 2, isExecuted: true },
          { ...listed, id: 3, isExecuted: false },
        ],
      },
      "GET",
    );
    const h = harness();
    const states: string[] = [];
    // Collects one status per emitted state, so the expected pair also proves that the load emits
    // exactly twice.
    h.bloc.subscribe((s) => states.push(s.alertsLoad?.status ?? "none"));
    await h.bloc.add(new GetAllAlertEvent());
    expect(states).toEqual(["loading", "loaded"]);
    const s = h.bloc.state;
    // Server order 1, 2, 3 becomes active [1, 3] and executed [2]; the full list puts the active
    // ones first, hence [1, 3, 2].
    expect([ids(s.activeAlerts), ids(s.executedAlerts), ids(s.allAlerts)]).toEqual([[1, 3], [2], [1, 3, 2]]);
    expect(h.tools.activeAlerts.map((a) => a.id)).toEqual([1, 3]);
    expect(h.notified).not.toHaveBeenCalled();
  });

  it("the sandbox's seeded list: five active (7001 with the Breakout basket), one executed", async () => {
    const h = harness();
    await h.bloc.add(new GetAllAlertEvent());
    const s = h.bloc.state;
    expect([ids(s.activeAlerts), ids(s.executedAlerts)]).toEqual([[7001, 7002, 7003, 7004, 7005], [7006]]);
    expect(s.activeAlerts[0]?.basket?.basketName).toBe("Breakout");
  });

  // Shared by two cases: the server's own "Alerts are resting" is not what the state carries, and
  // a malformed row ends in the same words.
  const later = { status: "failed", message: "Please check again later" };
  it.each([
    { name: "data null with its errorMessage", body: { data: null, errorMessage: "Alerts are resting" }, load: later },
    // the server's error without a text is no alerts, not a failure
    { name: "data null without errorMessage", body: { data: null }, load: { status: "empty" } },
    { name: "an alert without isExecuted", body: { data: [{ ...listed, id: 1 }] }, load: later },
  ])("$name: $load.status", async ({ body, load }) => {
    await fault("", 200, body, "GET");
    const h = harness();
    await h.bloc.add(new GetAllAlertEvent());
    expect(h.bloc.state.alertsLoad).toEqual(load);
    expect(h.tools.activeAlerts).toEqual([]);
  });
});

describe("saving alerts", () => {
  // Puts the form in the state the handlers read: draft, tick, the id of the alert being edited,
  // and last the chosen basket.
  const fill = async (h: ReturnType<typeof harness>, basketId: number | undefined) => {
    await h.bloc.add(new AlertValuesChanged({ alertFormDraft: draft, alertTick: tick, alertText: "7002" }));
    await h.bloc.add(new SetAlertBasketIdEvent(basketId));
  };

  // On a create, basket 0 goes out as 0 but is not logged; only a real basket such as 102 is.
  it.each([
    { basketId: 0, wire: '"basketId":0', logged: [] },
    { basketId: 102, wire: '"basketId":102', logged: ["basket_added_to_alert"] },
  ])("a create with basket $basketId sends it as is and shows the saved sheet", async ({ basketId, wire, logged }) => {
    const h = harness();
    await fill(h, basketId);
    await h.bloc.add(new AddAlertEvent(h.context));
    expect(h.sent.map((r) => r.basketId)).toEqual([basketId]);
    // The body text is checked too, since a 0 could be lost as a falsy value while the body is
    // built.
    expect(buildAlertRequestBody(h.sent[0] as AlertRequest)).toContain(wire);
    expect(h.logged).toEqual(logged);
    expect(h.bloc.state.addAlertResponse?.data.alertId).toEqual(expect.any(Number));
    // The route is followed without being awaited, so the sheet may open a little after the event
    // is done.
    await vi.waitFor(() => expect(h.top()).toBe("alert_saved"));
  });

  it("an edit with basket 0 unlinks (sends null) and shows the modified sheet", async () => {
    const h = harness();
    await fill(h, 0);
    // The event carries basket 101, yet the 0 in the state wins and the request has no basket.
    await h.bloc.add(new EditAlertEvent(h.context, 101));
    expect(h.sent.map((r) => r.basketId)).toEqual([undefined]);
    expect(h.bloc.state.modifyAlertResponse?.response).toBe("success");
    await vi.waitFor(() => expect(h.top()).toBe("alert_saved"));
  });

  it("a basket screen links an active alert: its own fields go back with the new basket, then /basket", async () => {
    const h = harness();
    await h.bloc.add(new GetAllAlertEvent());
    const alert = h.bloc.state.activeAlerts.find((a) => a.id === 7002) as PriceAlert;
    // A basket screen with the alert list above it, as when an alert is picked for a basket; the
    // end of the test expects to land on that /basket.
    void h.navigator.pushNamed("/basket");
    void h.navigator.pushNamed("/alert_list");
    await fill(h, 101);
    // Left running while the result sheet is checked and closed, and awaited only after that.
    const running = h.bloc.add(new ModifyAlertEvent(h.context, alert, false, false));
    await vi.waitFor(() => expect(h.top()).toBe("basket_alert_result"));
    expect(h.navigator.current?.def.label).toBe("Alert on Basket created successfully");
    expect(h.navigator.pop()).toBe(true);
    await running;
    // The draft's 250 and its name do not appear here: an active alert sends its own fields, and
    // only the basket comes from the state.
    expect(h.sent).toEqual([
      {
        basketId: 101,
        condition: alert.condition,
        marketSegmentId: alert.marketSegmentId,
        name: alert.name,
        note: alert.note,
        property: alert.property,
        token: alert.token,
        triggerValue: alert.triggerValue,
      },
    ]);
    expect(h.logged).toEqual(["alert_basket_created", "alert_added_to_basket"]);
    await vi.waitFor(() =>
      expect(h.navigator.routes.map((r) => r.name)).toEqual(["/appPage", "/price_alert", "/basket"]),
    );
    // Loads again to show that the link is held by the server and not just by the bloc.
    await h.bloc.add(new GetAllAlertEvent());
    expect(h.bloc.state.activeAlerts.find((a) => a.id === 7002)?.basket?.id).toBe(101);
  });

  it("a modify reply without response says Something went wrong and changes nothing", async () => {
    // The reply has status 200 and says success but lacks `response`, and that alone makes it a
    // failure.
    await fault("/7002", 200, { message: "ok", status: "success" }, "PUT");
    const h = harness();
    await fill(h, 0);
    const before = h.bloc.state;
    await h.bloc.add(new EditAlertEvent(h.context, undefined));
    expect(h.messenger.current?.text).toBe("Something went wrong");
    // Compares identity, not content: even an equal copy of the state would fail here.
    expect(h.bloc.state).toBe(before);
    expect(h.top()).toBe("/price_alert");
  });
});

describe("deleting an alert", () => {
  const deleted = { status: "COMPLETED" as const, data: { response: "success" }, message: "" };
  // Only deleteAlert gives an answer. It needs no network, so the fake clock alone can carry the
  // handler from start to end.
  const stub = (): AlertHandlerDeps["repository"] => ({
    getAllAlert: vi.fn(),
    getAddAlertBody: vi.fn(),
    modifyAlert: vi.fn(),
    deleteAlert: vi.fn(async () => deleted),
  });

  it("says so at once, empties the form and opens the list a second later, reloads baskets at 4 s", async () => {
    vi.useFakeTimers();
    const h = harness({ repository: stub() });
    await h.bloc.add(new AlertValuesChanged({ alertText: "7002" }));
    locator.register(MarketToolsNotifier, h.tools);
    alertFormControllers().alertNameController.setText("Reliance up");
    // Not awaited: the handler pauses on the fake clock, which moves only through the advances
    // below.
    void h.bloc.add(new DeleteAlertEvent(h.context));
    // Advancing by 0 lets the stub's promise resolve without any of the handler's delays passing.
    await vi.advanceTimersByTimeAsync(0);
    expect([h.messenger.current?.text, h.messenger.current?.options.tone]).toEqual([
      "Alert Deleted Successfully",
      "success",
    ]);
    // At 999 ms nothing has changed; one more millisecond completes the 1000 ms, clears the form
    // and replaces /price_alert with the list.
    await vi.advanceTimersByTimeAsync(999);
    expect([alertFormControllers().alertNameController.text, h.top()]).toEqual(["Reliance up", "/price_alert"]);
    await vi.advanceTimersByTimeAsync(1);
    expect([alertFormControllers().alertNameController.text, h.navigator.routes.map((r) => r.name)]).toEqual([
      "",
      ["/appPage", "/alert_list"],
    ]);
    // 1000 + 2999 = 3999 ms since the delete, still one short of the 4000 ms reload.
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.reloadBaskets).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.reloadBaskets).toHaveBeenCalledWith("sandbox-token");
  });

  it("the basket reload is dropped when the client signed out meanwhile", async () => {
    vi.useFakeTimers();
    const h = harness({ repository: stub() });
    await h.bloc.add(new AlertValuesChanged({ alertText: "7002" }));
    void h.bloc.add(new DeleteAlertEvent(h.context));
    await vi.advanceTimersByTimeAsync(1000);
    h.signOut();
    // Reaches 4000 ms, so the reload timer does fire, but it finds "" where it remembered
    // "sandbox-token".
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.reloadBaskets).not.toHaveBeenCalled();
  });

  it("an alert the broker has already deleted (a delete sent again finds it gone) is deleted, not an error", async () => {
    const h = harness();
    // 9999 is not among the seeded alerts, so the sandbox has nothing to delete.
    await h.bloc.add(new AlertValuesChanged({ alertText: "9999" }));
    await h.bloc.add(new DeleteAlertEvent(h.context));
    expect([h.messenger.current?.text, h.top()]).toEqual(["Alert Deleted Successfully", "/alert_list"]);
  });

  it("a refused delete says why and stays on the form", async () => {
    const h = harness({
      repository: {
        ...stub(),
        deleteAlert: vi.fn(async () => ({ status: "ERROR" as const, message: "Alert is executing" })),
      },
    });
    await h.bloc.add(new AlertValuesChanged({ alertText: "7002" }));
    await h.bloc.add(new DeleteAlertEvent(h.context));
    // A refusal returns before the one-second pause, so this test needs no fake clock.
    expect([h.messenger.current?.text, h.top()]).toEqual(["Alert is executing", "/price_alert"]);
  });
});
