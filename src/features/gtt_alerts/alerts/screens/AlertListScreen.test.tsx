// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../../../core/locator";
import { Messenger } from "../../../../core/messenger";
import { AppNavigator } from "../../../../core/navigator";
import { untyped } from "../../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost, useUiContext } from "../../../../core/react";
import { ApiResult } from "../../../../lib/network";
import type { Basket } from "../../../basket";
import { MarketToolsNotifier } from "../../../basket";
import type { PriceAlert } from "../../models/priceAlert";
import { PriceAlertBloc, PriceAlertHandlers } from "../../state";
import { type AlertHandlerDeps, priceAlertHandlers } from "../alertHandlers";
import { useAlertOutcomes } from "../alertOutcomes";
import { ALERT_LIST_ARGS } from "../alertRoutes";
import type { AlertRequest } from "../priceAlertRecords";
import { AlertListScreen } from "./AlertListScreen";

/** The route's page follows the bloc's words and routes, as the app's alert pages do. */
function Followed({ bloc, children }: { bloc: PriceAlertBloc; children: ReactNode }) {
  useAlertOutcomes(bloc, useUiContext());
  return children;
}

// The locator outlives a single test, so what mount registers has to be dropped before the next
// one. Unmounting comes first, so that no rendered screen is left looking up services that are
// already gone.
afterEach(() => {
  cleanup();
  locator.reset();
});

const stock = { symbol: "RELIANCE", instrumentName: "EQUITY", strikePriceText: "" };
/**
 * Fills in an active alert on token 2885 with the condition LTP GE 2500; `more` is spread last, so
 * a test case can override any of these fields, the id and name included.
 */
const alertOf = (id: number, more: Partial<PriceAlert> = {}): PriceAlert => ({
  id,
  name: `Alert ${id}`,
  token: 2885,
  marketSegmentId: 1,
  triggerValue: 2500,
  property: "LTP",
  condition: "GE",
  isExecuted: false,
  stockData: stock,
  ...more,
});
/**
 * The link is written on both sides: this basket names alert 7, and a7 below carries this basket.
 * The screen reads the first to find the current trigger and the second to lock alerts that belong
 * elsewhere.
 */
const breakout: Basket = { id: 101, basketName: "Breakout", alertId: 7, tag_ids: [] };
const fresh: Basket = { id: 303, basketName: "Fresh", tag_ids: [] };
const a7 = alertOf(7, { basket: breakout });
const a8 = alertOf(8);
/**
 * Linked to basket 202, which none of the tests open, so in trigger mode it is the alert that is
 * already taken.
 */
const a9 = alertOf(9, { basket: { id: 202, basketName: "Blue chips", tag_ids: [] } });
const a10 = alertOf(10, { isExecuted: true });
/**
 * Three active alerts and one executed, which gives the counts 4, 3 and 1 in the titles below.
 */
const ALL = [a7, a8, a9, a10];

type Reply = ReturnType<typeof ApiResult.completed> | ReturnType<typeof ApiResult.error>;

/**
 * Renders the list route over a fake repository and returns the handles a test needs. The screen
 * is left waiting for its alerts until the test calls `respond`.
 */
function mount(args: unknown, reply: Reply = ApiResult.completed({ data: ALL })) {
  const modified: { id: string; request: AlertRequest }[] = [];
  // Assigned only when the bloc asks for the list, hence the `!`; calling it earlier would throw.
  let answer!: (r: Reply) => void;
  const deps: AlertHandlerDeps = {
    repository: {
      // Keeps the promise's resolver instead of answering, so a test can look at the screen before
      // the list arrives and decide when, and with what, it is answered.
      getAllAlert: () => new Promise<never>((done) => (answer = done as never)),
      getAddAlertBody: async () => ApiResult.error("unused"),
      modifyAlert: async (_, id, request) => {
        modified.push({ id, request });
        return ApiResult.completed({ response: "ok" });
      },
      deleteAlert: async () => ApiResult.error("unused"),
    },
    accessToken: () => "token",
    tools: () => undefined,
    reloadBaskets: () => undefined,
    logEvent: () => undefined,
    isFromAlert: () => false,
  };
  locator.register(PriceAlertHandlers, priceAlertHandlers(deps));
  const tools = locator.register(MarketToolsNotifier, new MarketToolsNotifier());
  // Has to happen before render: the screen looks up the basket's trigger among these held alerts
  // once, on its first render, and does not look again. The executed a10 is left out because this
  // holds active alerts only.
  tools.setActiveAlerts([a7, a8, a9]);
  const map = (args ?? {}) as { basket?: Basket };
  const bloc = new PriceAlertBloc({
    basketId: map.basket?.id,
    isFromBasketToAlert: !!map.basket,
  });
  // Builds the real screen for the list route alone. Other routes render just their name, so a
  // test can follow a push without setting up the page behind it.
  const navigator = new AppNavigator((s) => ({
    build: () =>
      s.name === "/alert_list" ? (
        <Followed bloc={bloc}>
          <AlertListScreen bloc={bloc} args={ALERT_LIST_ARGS.read(s.args)} />
        </Followed>
      ) : (
        <p>{s.name}</p>
      ),
  }));
  // Puts a page beneath the list, so that popping the list has somewhere to return to.
  void navigator.pushNamed("/basket_orders");
  // The future of this push is kept because it completes with the value the list is popped with,
  // which is how Add Trigger hands back its choice.
  const result = untyped(navigator).pushNamed("/alert_list", args);
  const messenger = new Messenger();
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  // Gives the pending promises a turn first, so that the mount effect can get through the handler
  // setup to `getAllAlert` and set `answer`. The act around it flushes the state changes that the
  // reply causes.
  const respond = async (r: Reply = reply) => {
    await act(async () => {
      await Promise.resolve();
      answer(r);
    });
  };
  return { bloc, navigator, modified, result, respond };
}

const button = (name: string) => screen.getByRole("button", { name });

describe("the alert list in alert mode", () => {
  it("counts the reply, shows both sections and the create button", async () => {
    const { respond } = mount(undefined);
    // no count, and no empty brackets, until the list has come
    expect(await screen.findByText("All Alerts")).toBeTruthy();
    await respond();
    expect(screen.getByText("All Alerts (4)")).toBeTruthy();
    expect(screen.getByText("Active Alert (3)")).toBeTruthy();
    expect(screen.getByText("Inactive Alert (1)")).toBeTruthy();
    expect(screen.getByText("Edit and reactivate these alerts")).toBeTruthy();
    // One line for each of the four alerts, executed one included: LTP, GE and 2500 become this
    // text with one decimal.
    expect(screen.getAllByText("Last Traded Price >= 2500.0")).toHaveLength(4);
    expect(screen.queryByRole("radio")).toBeNull();
    expect(screen.queryByRole("button", { name: "About alerts" })).toBeNull();
    expect(button("Create Alert")).toBeTruthy();
  });

  it.each([
    {
      name: "a failed load says so and keeps the bar",
      error: "Server down",
      text: "Please check again later",
      bars: 1,
    },
    { name: "no alerts at all shows the empty view alone", error: "", text: "No alerts created", bars: 1 },
  ])("$name", async ({ error, text, bars }) => {
    const { respond } = mount(undefined);
    await respond(ApiResult.error(error));
    expect(await screen.findByText(text)).toBeTruthy();
    // the empty view has its own button; the bar's is gone with it
    expect(screen.getAllByRole("button", { name: "Create Alert" })).toHaveLength(bars);
    if (error === "") expect(screen.getByText("search script & create new alert", { exact: false })).toBeTruthy();
  });

  it("a row opens the form to edit that alert", async () => {
    const { navigator, respond } = mount(undefined);
    await respond();
    // The first button inside the row is the row's own tap area. In alert mode tapping it goes
    // straight to the form instead of choosing the alert.
    fireEvent.click(within(screen.getByRole("listitem", { name: "Alert 8" })).getAllByRole("button")[0] as HTMLElement);
    expect(navigator.current?.name).toBe("/price_alert");
    expect(navigator.current?.settings.args).toMatchObject({
      isEdit: true,
      scripToken: 2885,
      alertModel: a8,
      isIndex: false,
    });
  });
});

describe("the alert list in trigger mode", () => {
  it("a basket without a trigger: Add Trigger waits for a choice and returns it", async () => {
    // Basket 303 has no alertId and the route passes none either, so no current trigger is found,
    // nothing starts selected, and the main button begins disabled.
    const { result, respond } = mount({ basket: fresh });
    await respond();
    expect(screen.getByText("All Triggers (4)")).toBeTruthy();
    expect(screen.getByText("Active Triggers (3)")).toBeTruthy();
    expect(screen.getByText("Inactive Triggers (1)")).toBeTruthy();
    expect((button("Add Trigger") as HTMLButtonElement).disabled).toBe(true);
    // executed rows cannot be chosen: only the three active ones have a radio
    expect(screen.getAllByRole("radio")).toHaveLength(3);
    fireEvent.click(screen.getByRole("radio", { name: "Choose Alert 8" }));
    fireEvent.click(button("Add Trigger"));
    // The list closes with the basket's id and the whole alert; the modify call is not made here,
    // it is left to the caller.
    expect(await result).toEqual({ basketId: 303, alertModel: a8 });
  });

  it("the basket's trigger is chosen and removable; another alert updates it", async () => {
    const { respond } = mount({ basket: breakout });
    await respond();
    // Checked without a click, because the screen selects the basket's own alert when it mounts.
    // Selected and current trigger are then both 7, which gives the red Remove; choosing 8 makes
    // them differ and gives Update.
    expect((screen.getByRole("radio", { name: "Choose Alert 7" }) as HTMLInputElement).checked).toBe(true);
    expect(button("Remove Trigger").style.background).toBe("rgb(254, 65, 65)");
    fireEvent.click(screen.getByRole("radio", { name: "Choose Alert 8" }));
    expect(button("Update Trigger")).toBeTruthy();
  });

  it("an alert on another basket is dimmed and cannot be chosen or edited", async () => {
    const { navigator, respond } = mount({ basket: breakout });
    await respond();
    const row = screen.getByRole("listitem", { name: "Alert 9" });
    expect(row.style.opacity).toBe("0.5");
    // The radio refuses silently while a tap on the row refuses with a message, so the text found
    // below comes from the second click.
    fireEvent.click(screen.getByRole("radio", { name: "Choose Alert 9" }));
    fireEvent.click(within(row).getAllByRole("button")[0] as HTMLElement);
    expect(await screen.findByText("Trigger already has a Basket")).toBeTruthy();
    // The edit button is locked as well: a push would have made the form the current route.
    fireEvent.click(within(row).getByRole("button", { name: "Edit Alert 9" }));
    expect(navigator.current?.name).toBe("/alert_list");
    expect(button("Remove Trigger")).toBeTruthy();
  });

  it("Remove Trigger asks first, and only Yes unlinks the basket", async () => {
    const { bloc, navigator, modified, respond } = mount({ basket: breakout });
    await respond();
    fireEvent.click(button("Remove Trigger"));
    // The bloc was built with basket id 101; the click sets it to 0 straight away, before the
    // question is answered.
    expect(bloc.state.basketId).toBe(0);
    expect(await screen.findByText("Are you sure?")).toBeTruthy();
    // A back request must not dismiss the question, so the sheet is still expected afterwards.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText("Are you sure?")).toBeTruthy();
    await act(async () => {
      fireEvent.click(button("Yes, Continue"));
    });
    // Exactly one modify went out, for alert 7. The 0 held in the state is sent as an undefined
    // basketId, not as the number 0.
    expect(modified).toEqual([{ id: "7", request: expect.objectContaining({ basketId: undefined, token: 2885 }) }]);
  });
});
