// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { feedTickOf } from "../../feed";
import { type GttOrder, sharedGttEntryFields } from "../../gtt_alerts";
import { readGttEntryArguments } from "../gttEntryArguments";
import { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { ModifyGttOrderEvent } from "../state/orderPlaceEvents";
import { GttSubmitBar } from "./GttSubmitBar";

vi.mock("../../../platform/externalUrl", async (original) => ({
  ...(await original<typeof import("../../../platform/externalUrl")>()),
  launchExternalUrl: vi.fn(async () => {}),
}));
const { launchExternalUrl } = await import("../../../platform/externalUrl");

afterEach(() => {
  cleanup();
  locator.reset();
  vi.clearAllMocks();
});

const gtt: GttOrder = {
  id: "GTT000009",
  tagIds: [],
  token: 1594,
  marketSegmentId: 1,
  transactionType: "BUY",
  triggerType: "oco",
  orders: [
    { id: 21, triggerPrice: 95, status: "active" },
    { id: 22, triggerPrice: 105, status: "active" },
  ],
};

function barOf(args: Record<string, unknown>, ltp: number | undefined) {
  const route = readGttEntryArguments({ sdaModel: { token: 1594, marketSegmentID: "1" }, ...args });
  const bloc = new OrderPlaceBloc(route.inputs, {
    store: new MemoryLocalStore(),
    session: { accessToken: "tok", segmentPermissions: { nseFo: false, mcxFo: true, nseCur: true, bseFo: true } },
    holdings: () => [],
    positions: () => ({ netPositions: [], mtfPositions: [] }),
    logEvent: () => {},
  });
  if (ltp !== undefined)
    bloc.liveTick = feedTickOf({
      mktSegmentId: 1,
      lastTradePrice: ltp,
      lowerCircuit: 0,
      upperCircuit: 0,
      bestBuyPrice: 0,
      bestSellPrice: 0,
    });
  const add = vi.spyOn(bloc, "add").mockResolvedValue(undefined);
  const showSnackBar = vi.fn();
  const context = { mounted: true, showSnackBar } as unknown as UiContext;
  const isModify = route.isModify;
  render(
    <GttSubmitBar env={{ bloc, context, isModify, modifyingOcoGtt: isModify, gtt: route.gtt, ssoToken: "sso-9" }} />,
  );
  return { add, said: () => showSnackBar.mock.calls.map((c) => c[0]) };
}

const legs = (first: string, second: string) =>
  sharedGttEntryFields().set({
    firstLegTriggerPriceField: first,
    firstLegPriceField: first,
    firstLegQuantityField: "1",
    secondLegTriggerPriceField: second,
    secondLegPriceField: second,
    secondLegQuantityField: "1",
  });

describe("the GTT entry's submit bar", () => {
  it("on a segment the client has not activated reads Activate FO and only opens the income-proof page", () => {
    const { add } = barOf({ stockModel: { marketSegmentId: 2, symbol: "NIFTY", strikePriceText: "" } }, 100);
    fireEvent.click(screen.getByRole("button", { name: "Activate FO" }));
    expect(launchExternalUrl).toHaveBeenCalledWith(
      "https://brisel.morvel.in/dashboard?version=v2&path=income_proof&sso_auth_token=sso-9",
    );
    expect(add).not.toHaveBeenCalled();
  });

  it("a refused modify says why and sends nothing; a valid one sends the legs by trigger, the BUY's higher first", async () => {
    const { add, said } = barOf({ gttOrderBookModel: gtt, isModify: true }, 100);
    legs("99", "95");
    fireEvent.click(screen.getByRole("button", { name: "Modify GTT" }));
    expect(said()).toEqual(["Stop Loss Trigger Price should be greater than the Last Trade Price"]);
    expect(add).not.toHaveBeenCalled();
    await act(async () => {});
    legs("105", "95");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Modify GTT" }));
    });
    const sent = add.mock.calls[0]?.[0] as ModifyGttOrderEvent;
    expect(sent).toBeInstanceOf(ModifyGttOrderEvent);
    expect([sent.firstLegId, sent.secondLegId, sent.gttId]).toEqual([22, 21, "GTT000009"]);
  });
});
