// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { INSTRUMENT_SLOTS } from "../../../app/navigation/instrumentSlots";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { AppTheme } from "../../../ui/theme/AppTheme";
import type { SnapshotsSource } from "../state/fundamentalsSnapshots";
import { MarketBloc } from "../state/marketBloc";
import { fundamentalsEvents } from "../state/stockDetailsEvents";
import { FundamentalsSections } from "./FundamentalsSections";

vi.mock("../../../lib/analytics", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../lib/analytics")>()),
  logAnalyticsEvent: vi.fn(),
}));

afterEach(cleanup);

const holding = {
  rows: [
    { co_code: "1", yrc: "202403", PromoterHolding: "50", FIIHolding: "20", MutualFundHolding: "5", Others: "25" },
  ],
};

/** A vendor whose first answer to each snapshot is none (a 500, an empty or an HTML reply), the next a real one. */
function flakySource(): SnapshotsSource {
  const asked = new Map<string, number>();
  const once =
    <T,>(name: string, reply: T) =>
    async () => {
      const n = (asked.get(name) ?? 0) + 1;
      asked.set(name, n);
      return n === 1 ? undefined : reply;
    };
  return {
    shareholding: once("shareholding", holding),
    ebitdaTrend: once("ebitda", { points: [] }),
    netProfitTrend: once("profit", { points: [] }),
    revenueTrend: once("revenue", { points: [] }),
  };
}

describe("the fundamentals sections", () => {
  it("a failed snapshot shows its own failure with Retry, never 'Not Available'; Retry asks for that one again", async () => {
    const bloc = new MarketBloc({ financials: flakySource() });
    for (const event of fundamentalsEvents("3045", "U1")) await bloc.add(event);
    const navigator = new AppNavigator(() => ({
      build: () => <FundamentalsSections bloc={bloc} scripToken="3045" slots={INSTRUMENT_SLOTS} />,
    }));
    void untyped(navigator).pushNamed("/home");
    render(
      <AppTheme brightness="light">
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppTheme>,
    );
    fireEvent.click(screen.getByText("Shareholding Pattern"));
    expect(screen.queryByText("Shareholding Details Not Available")).toBeNull();
    const retry = screen.getByRole("button", { name: "Retry" });
    await act(async () => fireEvent.click(retry));
    await act(() => bloc.settle());
    const ring = screen.getByRole("region", { name: "Shareholding Pattern" });
    expect(within(ring).getByText(/Quarter:/)).toBeTruthy();
    // the financials' tab still failed: its own failure stands
    fireEvent.click(screen.getByText("Financials"));
    expect(within(screen.getByRole("region", { name: "Financials" })).getByText("Something went wrong")).toBeTruthy();
  });
});
