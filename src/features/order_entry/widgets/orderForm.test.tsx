// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MarketFeedService } from "../../feed";
import { OrderMarginProvider } from "../../orders";
import { readOrderPlaceArguments } from "../orderPlaceArguments";
import { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { SubmitOrderEvent } from "../state/orderPlaceEvents";
import { type BottomCardEnv, OrderFormBottomCard } from "./OrderFormBottomCard";
import { OrderFormHeader } from "./OrderFormHeader";
import { OrderFormSections, type SectionsEnv } from "./OrderFormSections";
import { showTriggerPercentSheet, type TriggerTexts } from "./orderFormSheets";

vi.mock("../../../platform/externalUrl", async (original) => ({
  ...(await original<typeof import("../../../platform/externalUrl")>()),
  launchExternalUrl: vi.fn(async () => {}),
}));
const { launchExternalUrl } = await import("../../../platform/externalUrl");

beforeEach(() => locator.register(MarketFeedService, new MarketFeedService()));
afterEach(() => {
  locator.unregister(MarketFeedService);
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
});

function context() {
  const showSnackBar = vi.fn();
  const showSheet = vi.fn(async () => undefined);
  const ui = {
    navigator: { pushNamed: vi.fn(), pop: vi.fn() } as unknown as UiContext["navigator"],
    mounted: true,
    showSnackBar,
    showSheet,
    showDialog: vi.fn(async () => undefined),
  } as unknown as UiContext;
  return { ui, showSnackBar, showSheet, said: () => showSnackBar.mock.calls.map((c) => c[0]) };
}

function blocOf(args: Record<string, unknown>, store = new MemoryLocalStore()) {
  return new OrderPlaceBloc(readOrderPlaceArguments({ scripToken: 2885, segmentId: 1, ...args }, undefined), {
    store,
    session: { accessToken: "tok", segmentPermissions: { nseFo: false, mcxFo: true, nseCur: true, bseFo: true } },
    holdings: () => [],
    positions: () => ({ netPositions: [], mtfPositions: [] }),
    logEvent: () => {},
  });
}

function renderCard(bloc: OrderPlaceBloc, patch: Partial<BottomCardEnv> = {}) {
  const c = context();
  const store = new MemoryLocalStore();
  const env: BottomCardEnv = {
    bloc,
    context: c.ui,
    store,
    margins: new OrderMarginProvider(),
    logEvent: vi.fn(),
    accountAgeNudge: true,
    ssoToken: "sso-1",
    gttPercents: () => ({}),
    viewCharges: vi.fn(),
    showDisclaimer: vi.fn(async () => {}),
    onDisclaimerSeen: vi.fn(),
    showError: (m) => c.ui.showSnackBar(m),
    flushEdits: vi.fn(),
    ...patch,
  };
  const view = render(<OrderFormBottomCard env={env} />);
  return { ...c, env, store, rerender: () => view.rerender(<OrderFormBottomCard env={env} />) };
}

describe("the submit control", () => {
  it("on a segment the client has not activated opens the income-proof page and never submits", () => {
    const bloc = blocOf({ segmentId: 2, lotSize: 75, stockModel: { symbol: "NIFTY", strikePriceText: "" } });
    const add = vi.spyOn(bloc, "add");
    const { env } = renderCard(bloc);
    fireEvent.click(screen.getByRole("button", { name: "Activate FO" }));
    expect(launchExternalUrl).toHaveBeenCalledWith(
      "https://brisel.morvel.in/dashboard?version=v2&path=income_proof&sso_auth_token=sso-1",
    );
    expect(add).not.toHaveBeenCalled();
    expect(env.flushEdits).not.toHaveBeenCalled();
  });

  it("hands waiting edits on before the submit, and a GTT ticket is checked first, never submitted", async () => {
    const bloc = blocOf({});
    const add = vi.spyOn(bloc, "add").mockResolvedValue(undefined);
    const { env, said } = renderCard(bloc);
    fireEvent.click(screen.getByRole("button", { name: "BUY" }));
    expect(env.flushEdits).toHaveBeenCalledOnce();
    expect(add.mock.calls[0]?.[0]).toBeInstanceOf(SubmitOrderEvent);
    // the button hears the next tap once the submit has settled
    await act(async () => {});
    add.mockClear();
    bloc.orderTypeName = "GTT-M";
    bloc.gttStopLossLegOn = false;
    bloc.gttTargetLegOn = false;
    fireEvent.click(screen.getByRole("button", { name: "BUY" }));
    expect(said()).toEqual(["Stop Loss or Target at least one should be enabled"]);
    expect(add).not.toHaveBeenCalled();
  });
});

describe("the charges nudge", () => {
  const fo = () =>
    blocOf(
      { segmentId: 4, lotSize: 10, stockModel: { symbol: "SENSEX", strikePriceText: "" } },
      new MemoryLocalStore(),
    );

  it("shows for more than one intraday lot and a dismissal counts once and hides it", async () => {
    const bloc = fo();
    bloc.productType = "INTRADAY";
    bloc.disclaimersSeen.mtmIntraDisclaimerSeen = true;
    bloc.showIntradayChargesNudge = true;
    bloc.intradayChargesNudgeCount = 1;
    bloc.intradayChargesEstimate = 20.5;
    bloc.quantity = 1;
    const { store, rerender } = renderCard(bloc);
    expect(screen.queryByRole("complementary", { name: "Charges nudge" })).toBeNull();
    bloc.quantity = 3;
    rerender();
    expect(screen.getByRole("complementary", { name: "Charges nudge" }).textContent).toContain(
      "Intraday charges: ₹61.5",
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
      await bloc.settle();
    });
    rerender();
    expect(store.getInt("intraday_charges_nudge_count")).toBe(2);
    expect(screen.queryByRole("complementary", { name: "Charges nudge" })).toBeNull();
  });
});

function renderSections(bloc: OrderPlaceBloc, poaStatus?: string) {
  const c = context();
  const env: SectionsEnv = {
    bloc,
    context: c.ui,
    store: new MemoryLocalStore(),
    logEvent: vi.fn(),
    poaStatus,
    triggerTexts: { trigger: "", percent: "" },
    edits: new Set(),
    showError: (m) => c.ui.showSnackBar(m),
  };
  render(<OrderFormSections env={env} onOrderTypeInfo={() => {}} />);
  return { ...c, env };
}

describe("the form's sections", () => {
  it("a tap on a disabled AMO chip says why: market hours with PoA, else the PoA sheet", () => {
    const sell = { isBuy: false, isOrderPlaceFrom: "none" };
    const withPoa = renderSections(blocOf({ ...sell, positionsModel: { product: "DELIVERY" } }), "1");
    fireEvent.click(screen.getByRole("button", { name: "AMO" }));
    expect(withPoa.said()).toEqual(["AMO order not allowed in market hour"]);
    cleanup();
    const bloc = blocOf(sell);
    bloc.productType = "DELIVERY";
    const without = renderSections(bloc, "2");
    fireEvent.click(screen.getByRole("button", { name: "AMO" }));
    expect(without.showSheet).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ label: "PoA Required" }),
    );
    expect(without.said()).toEqual([]);
  });

  it("tapping GTT-M twice leaves no order type, and the GTT notice goes 3 s after each tap", async () => {
    vi.useFakeTimers();
    const bloc = blocOf({});
    const { env } = renderSections(bloc);
    const chip = screen.getByRole("button", { name: "GTT-M" });
    await act(async () => {
      fireEvent.click(chip);
      await bloc.settle();
    });
    expect([bloc.orderTypeName, bloc.showIntradayGttNotice]).toEqual(["GTT-M", true]);
    await act(async () => {
      fireEvent.click(chip);
      await bloc.settle();
    });
    expect(bloc.orderTypeName).toBe("");
    expect(env.logEvent).toHaveBeenCalledTimes(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(bloc.showIntradayGttNotice).toBe(false);
  });

  it("an iceberg ticket takes its number of legs; other tickets have no legs field", () => {
    renderSections(blocOf({}));
    expect(screen.queryByRole("textbox", { name: "Number of legs" })).toBeNull();
    cleanup();
    const bloc = blocOf({});
    bloc.orderTypeName = "Iceberg";
    renderSections(bloc);
    fireEvent.change(screen.getByRole("textbox", { name: "Number of legs" }), { target: { value: "3" } });
    expect(bloc.icebergLegsText).toBe("3");
  });

  it("the quantity reaches the form 200 ms after typing pauses; a refused change sends nothing", async () => {
    vi.useFakeTimers();
    const bloc = blocOf({});
    renderSections(bloc);
    const field = screen.getByRole("textbox", { name: "Quantity" });
    fireEvent.change(field, { target: { value: "12" } });
    fireEvent.change(field, { target: { value: "1.2" } });
    expect(bloc.quantity).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(bloc.quantity).toBe(12);
  });

  it("1, point, 5 typed key by key never makes 15: the field shows 1.5 refused and the ticket is not sent", async () => {
    vi.useFakeTimers();
    const bloc = blocOf({});
    const onValidTicket = vi.fn(async () => {});
    (bloc as unknown as { deps: { onValidTicket: unknown } }).deps.onValidTicket = onValidTicket;
    const { ui, said } = renderSections(bloc);
    const field = screen.getByRole("textbox", { name: "Quantity" }) as HTMLInputElement;
    for (const text of ["", "1", "1.", "1.5"]) fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect([field.value, bloc.quantity]).toEqual(["1.5", 1]);
    expect(screen.getByText("Only the digits 0 to 9 can be entered")).toBeTruthy();
    await act(async () => {
      await bloc.add(new SubmitOrderEvent(ui));
    });
    expect(said()).toEqual(["Only the digits 0 to 9 can be entered"]);
    expect(onValidTicket).not.toHaveBeenCalled();
    for (const text of ["1.", "1"]) fireEvent.change(field, { target: { value: text } });
    expect(bloc.textRefusal).toBe("");
  });
});

describe("the header", () => {
  beforeEach(() => {
    appNavigatorKey.current = new AppNavigator();
  });
  afterEach(() => {
    appNavigatorKey.current = null;
  });

  it.each([
    ["none", true, true],
    ["isModify", false, false],
    ["isSquareOff", false, false],
    ["isHolding", true, false],
  ] as const)("a form from %s: side toggle %s, preference hint %s", (origin, toggle, hint) => {
    const bloc = blocOf({ isOrderPlaceFrom: origin, stockModel: { symbol: "RELIANCE", strikePriceText: "" } });
    const onHint = vi.fn();
    render(<OrderFormHeader bloc={bloc} indexTokens={[]} onHint={onHint} />);
    expect(screen.queryByRole("group", { name: "Side" }) !== null).toBe(toggle);
    expect(screen.queryByRole("button", { name: "Order preference" }) !== null).toBe(hint);
    if (hint) {
      fireEvent.click(screen.getByRole("button", { name: "Order preference" }));
      expect(onHint).toHaveBeenCalledOnce();
    }
    // no stored index list: NIFTY 50 and BANKNIFTY
    expect(screen.getByText("NIFTY50")).toBeTruthy();
    expect(screen.getByText("BANKNIFTY")).toBeTruthy();
  });
});

describe("the trigger percentage sheet", () => {
  beforeEach(() => {
    appNavigatorKey.current = new AppNavigator();
  });
  afterEach(() => {
    appNavigatorKey.current = null;
  });

  /** Opens the sheet into the page; `dismiss` closes it without Apply, as a tap outside does. */
  function openSheet(texts: TriggerTexts, ltp: number) {
    const onTrigger = vi.fn();
    let dismiss: () => void = () => {};
    const ui = {
      ...context().ui,
      showSheet: vi.fn((builder: () => ReactNode) => {
        render(<div>{builder()}</div>);
        return new Promise<undefined>((resolve) => {
          dismiss = () => resolve(undefined);
        });
      }),
    } as unknown as UiContext;
    const closed = showTriggerPercentSheet(ui, texts, ltp, onTrigger);
    const field = (name: string) => screen.getByRole("textbox", { name: new RegExp(`^${name}`) });
    return { closed, onTrigger, field, dismiss: () => dismiss() };
  }

  it("turns a percentage of the price into a trigger and back, and a dismissal hands back the field's text", async () => {
    const texts = { trigger: "", percent: "" };
    const { closed, onTrigger, field, dismiss } = openSheet(texts, 200);
    fireEvent.change(field("Trigger percentage"), { target: { value: "5" } });
    expect(field("Trigger Price")).toHaveProperty("value", "10.00");
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect([field("Trigger percentage"), field("Trigger Price")].map((f) => (f as HTMLInputElement).value)).toEqual([
      "6.00",
      "12.00",
    ]);
    fireEvent.change(field("Trigger Price"), { target: { value: "190" } });
    expect(field("Trigger percentage")).toHaveProperty("value", "95.00");
    expect(onTrigger).toHaveBeenLastCalledWith("190");
    dismiss();
    expect(await closed).toBe("190");
    expect(texts).toEqual({ trigger: "190", percent: "95.00" });
  });

  it("before the first price nothing reads Infinity or NaN", () => {
    const { field } = openSheet({ trigger: "", percent: "" }, 0);
    fireEvent.change(field("Trigger percentage"), { target: { value: "5" } });
    fireEvent.change(field("Trigger Price"), { target: { value: "12" } });
    expect(document.body.innerHTML).not.toMatch(/Infinity|NaN/);
  });
});
