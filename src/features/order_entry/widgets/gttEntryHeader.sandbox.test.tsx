// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { MemoryLocalStore } from "../../../platform/localStore";
import { ANONYMOUS_TOKEN, sandboxForFile } from "../../../testSandbox";
import { MarketFeedService } from "../../feed";
import { gttOrderFromJson, gttOrderToInstrumentModel, stockModelFromOrder } from "../../gtt_alerts";
import { getMorvelScripDetail } from "../../instrument";
import { readGttEntryArguments } from "../gttEntryArguments";
import { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { GttEntryScripHeader } from "./GttEntryHeader";

const sandbox = sandboxForFile();
// Each test gets its own feed service, registered before anything is rendered.
beforeEach(() => locator.register(MarketFeedService, new MarketFeedService()));
// Unmounts first, so components can still reach registered services while they are being torn
// down.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Builds new mocks on each call, so no call counts carry over. The navigator is an empty object: a
 * lookup that tried to navigate would throw and fail the test.
 */
const ui = () => ({
  navigator: {} as never,
  mounted: true,
  showSnackBar: vi.fn(),
  showSheet: vi.fn(async () => undefined),
  showDialog: vi.fn(async () => undefined),
});

// a GTT as the book lists it: its symbol, never the company's name
const tcsGtt = gttOrderFromJson({
  id: "GTT1",
  market_segment_id: 1,
  token: 11536,
  exchange: "NSE_EQ",
  symbol: "TCS",
  instrument_name: "EQ",
  trigger_type: "single",
  transaction_type: "BUY",
  orders: [{ id: 1, variety: "RL", transaction_type: "BUY", price: 4000, trigger_price: 4000, quantity: 1 }],
});

describe("the modify header of a GTT", () => {
  it("names the company once the screen's scrip details are in", async () => {
    const instrument = gttOrderToInstrumentModel(tcsGtt);
    // Passes through the real argument reader, so the bloc and header start from what the modify
    // route would hand them.
    const route = readGttEntryArguments({
      stockModel: stockModelFromOrder(instrument),
      sdaModel: instrument,
      ltp: "",
      isModify: true,
      gttOrderBookModel: tcsGtt,
    });
    const bloc = new OrderPlaceBloc(route.inputs, {
      store: new MemoryLocalStore(),
      holdings: () => [],
      positions: () => ({ netPositions: [], mtfPositions: [] }),
      logEvent: () => {},
    });
    const { rerender } = render(<GttEntryScripHeader bloc={bloc} instrument={route.instrument} />);
    // the order alone knows only the symbol
    expect(screen.queryByText("Tata Consultancy Services Ltd")).toBeNull();

    // Token and exchange match the GTT above, so the details belong to the same instrument.
    const record = await getMorvelScripDetail(ui(), ANONYMOUS_TOKEN, 11536, "NSE_EQ");
    // Ties the looked-up name to the sandbox's own instrument, showing that it does not come from
    // the order.
    expect(record?.securityDesc).toBe(sandbox.ctx.instruments.find(11536, 1)?.name);
    // The record is assigned inside act so that any React update it triggers is flushed before the
    // next check.
    act(() => {
      bloc.scripDetail = record;
    });
    // Bloc and instrument are the same objects as before; only scripDetail differs, so a changed
    // name can come only from it.
    rerender(<GttEntryScripHeader bloc={bloc} instrument={route.instrument} />);
    expect(screen.getByText("Tata Consultancy Services Ltd")).toBeTruthy();
    // queryByText returns null for no match, where getByText would throw, which suits a check for
    // absence.
    expect(screen.queryByText("Tcs")).toBeNull();
  });
});
