/*
 * Runs the market bloc with its default options against the sandbox vendor and checks where the
 * four snapshot replies end up in the state, both for a scrip with a company code and for one
 * without.
 */
import { describe, expect, it, vi } from "vitest";
import { sandboxForFile } from "../../../testSandbox";
import { MarketBloc } from "./marketBloc";
import { fundamentalsEvents } from "./stockDetailsEvents";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const RELIANCE = "2885";
const MM = "2031";

// the vendor's statements are dated: the sandbox's day is fixed
sandboxForFile({ today: new Date(Date.UTC(2025, 0, 6)) });

/**
 * The events are added together, so their handlers overlap; all four fields fill only if each
 * handler builds on the state current at its emit.
 */
const settle = async (bloc: MarketBloc, events: readonly object[]) => {
  await Promise.all(events.map((e) => bloc.add(e as never)));
};

describe("the market bloc's company snapshots, against the sandbox vendor", () => {
  it("the stock details' four snapshots land in their fields", async () => {
    const bloc = new MarketBloc();
    await settle(bloc, fundamentalsEvents(RELIANCE, "U1"));
    expect(bloc.state.quarterlyRevenueTrend?.points).toHaveLength(8);
    expect(bloc.state.quarterlyNetProfitTrend?.points).toHaveLength(8);
    expect(bloc.state.quarterlyEbitdaTrend?.points).toHaveLength(8);
    expect(bloc.state.shareholdingPatternBrief?.rows?.[0]?.PromoterHolding).toBe("50.30");
    bloc.close();
  });

  it("a scrip without company code stores the empty reply, which the sections tell from a failure", async () => {
    const none = new MarketBloc();
    await settle(none, fundamentalsEvents(MM, "U1"));
    // A failed fetch would have left undefined here, which does not equal an empty object.
    expect(none.state.quarterlyRevenueTrend).toEqual({});
    expect(none.state.shareholdingPatternBrief).toEqual({});
    none.close();
  });
});
