// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as debug from "../../../core/debugLog";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppTheme } from "../../../ui/theme/AppTheme";
import type { FeedTick } from "../../feed";
import { parseOptionChainResponse } from "../models/optionChainRecords";
import { MarketBloc, MarketValuesChanged } from "../state/marketBloc";
import type { MarketState } from "../state/marketState";
import { SetStockDetailsTickEvent } from "../state/stockDetailsEvents";
import { OiBuildupSection } from "./OiBuildupSection";
import { CHECK_LATER, OiChangeView, OiView, PcrView, useSpotIndexListener } from "./OiCharts";
import { OiInterpretationTable } from "./OiInterpretationTable";

vi.mock("../../../lib/analytics", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../lib/analytics")>()),
  logAnalyticsEvent: vi.fn(),
}));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const tick = (price: number) => ({ lastTradePrice: price, closePrice: 100, netChange: "0" }) as FeedTick;
const strikeRow = (strike: number) => ({
  strike_price: strike,
  CE: { instrument_name: "OPTIDX", open_interest: 2_000_000, day_first_tick_oi: 1_000_000 },
  PE: { instrument_name: "OPTIDX", open_interest: 3_000_000, day_first_tick_oi: 1_500_000 },
});
/** Strikes 100 to 190 around an underlying at 145. */
const withRows = parseOptionChainResponse(
  {
    status: "success",
    response: {
      options: { exchange: "NSE_FO", list: Array.from({ length: 10 }, (_, i) => strikeRow(100 + i * 10)) },
      parent: { exchange: "NSE_EQ", ltp: 145 },
    },
  },
  1,
);
const withoutBody = parseOptionChainResponse({ status: "success", message: "no chain" }, 1);

function Views({ bloc }: { bloc: MarketBloc }) {
  return (
    <>
      <section aria-label="pcr">
        <PcrView bloc={bloc} />
      </section>
      <section aria-label="oi">
        <OiView bloc={bloc} />
      </section>
      <section aria-label="change">
        <OiChangeView bloc={bloc} />
      </section>
    </>
  );
}
function Listening({ bloc }: { bloc: MarketBloc }) {
  useSpotIndexListener(bloc);
  return <Views bloc={bloc} />;
}
const shown = (name: string) => {
  const view = within(screen.getByRole("region", { name }));
  if (view.queryByRole("progressbar")) return "loading";
  if (view.queryByText(CHECK_LATER)) return "check later";
  return view.queryByRole("img") ? "chart" : "nothing";
};
const all = () => ["pcr", "oi", "change"].map(shown);
const newBloc = (values: Partial<MarketState> = {}) => {
  const bloc = new MarketBloc({ promptFlag: async () => {} });
  void bloc.add(new MarketValuesChanged(values));
  return bloc;
};

describe("open-interest views", () => {
  it.each([
    ["spot unknown, nothing in", {}, ["loading", "loading", "loading"]],
    ["spot unknown with a chain", { optionChain: withRows }, ["loading", "loading", "loading"]],
    ["no chain body (-2)", { optionChain: withoutBody, optionChainSpotIndex: -2 }, Array(3).fill("check later")],
    [
      "spot found, no tick yet: PCR waits for one",
      { optionChain: withRows, optionChainSpotIndex: 4 },
      ["loading", "chart", "chart"],
    ],
    [
      "spot found and a tick",
      { optionChain: withRows, optionChainSpotIndex: 4, stockDetailsTick: tick(1) },
      Array(3).fill("chart"),
    ],
  ])("%s", async (_, values, expected) => {
    const bloc = newBloc(values);
    await act(async () => {});
    render(<Views bloc={bloc} />);
    expect(all()).toEqual(expected);
  });

  it("the listener finds the spot once the chain and a tick are in: seven strikes around it", async () => {
    const bloc = newBloc({ optionChain: withRows });
    render(<Listening bloc={bloc} />);
    expect(all()).toEqual(["loading", "loading", "loading"]);
    await act(async () => void (await bloc.add(new SetStockDetailsTickEvent(tick(145)))));
    expect(bloc.state.optionChainSpotIndex).toBe(5);
    expect(all()).toEqual(["chart", "chart", "chart"]);
    const oi = within(screen.getByRole("img", { name: "OI chart" }));
    expect(["110", "120", "130", "140", "150", "160", "170", "180"].map((s) => oi.queryByText(s) !== null)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(oi.getByText("2.00M")).toBeTruthy();
  });

  it("a reply without a body and a tick: the listener marks it and all three say so", async () => {
    const bloc = newBloc({ optionChain: withoutBody, stockDetailsTick: tick(1) });
    render(<Listening bloc={bloc} />);
    await act(async () => {});
    expect(all()).toEqual(Array(3).fill("check later"));
  });

  it("a price tick does not re-render the charts", async () => {
    const bloc = newBloc({ optionChain: withRows, optionChainSpotIndex: 5, stockDetailsTick: tick(145) });
    await act(async () => {});
    const renders = vi.fn();
    render(
      <Profiler id="charts" onRender={renders}>
        <Views bloc={bloc} />
      </Profiler>,
    );
    renders.mockClear();
    for (const price of [146, 147, 148])
      await act(async () => void (await bloc.add(new SetStockDetailsTickEvent(tick(price)))));
    expect(renders).not.toHaveBeenCalled();
  });

  it("a currency chain labels its strikes with three decimals, strikes a quarter apart included", async () => {
    const currency = parseOptionChainResponse(
      {
        status: "success",
        response: {
          options: { exchange: "NSE_CUR", list: [82, 82.25, 82.5].map(strikeRow) },
          parent: { exchange: "NSE_CUR", ltp: 82.3 },
        },
      },
      1,
    );
    const bloc = newBloc({ optionChain: currency, optionChainSpotIndex: 1, stockDetailsTick: tick(82.3) });
    await act(async () => {});
    render(<OiView bloc={bloc} />);
    expect(within(screen.getByRole("img", { name: "OI chart" })).getAllByText("82.000")).toHaveLength(3);
  });

  it("a touched bar shows its strike and value", async () => {
    const bloc = newBloc({ optionChain: withRows, optionChainSpotIndex: 5, stockDetailsTick: tick(145) });
    await act(async () => {});
    const { container } = render(<PcrView bloc={bloc} />);
    const bar = container.querySelector('[data-bar="150-0"]');
    if (!bar) throw new Error("no bar for strike 150");
    fireEvent.pointerDown(bar);
    expect(screen.getByRole("tooltip").textContent).toBe("Strike\nPrice 150\nPCR : 1.50");
  });
});

/** Three expiries given out of order; the last one's 15-minute list has two points. */
const buildup = {
  data: [
    {
      expiryDate: Date.UTC(2025, 2, 27, 10) / 1000,
      BuildUp: { "15m": points(["SC", "LB"]), "30m": points(["XX"], 30) },
    },
    {
      expiryDate: Date.UTC(2025, 0, 25) / 1000,
      BuildUp: { "15m": points(["LB", "SB", "LU", "NC"]), "30m": points(["SB"], 30) },
    },
    {
      expiryDate: Date.UTC(2025, 1, 24, 18, 30) / 1000,
      BuildUp: { "15m": points(["SB", "SB", "SC", "LU"]), "30m": points(["LU"], 30) },
    },
  ],
};
function points(codes: string[], step = 15) {
  return codes.map((buildup, i) => ({
    tick_time: `2025-01-10 ${String(9 + Math.floor((15 + i * step) / 60)).padStart(2, "0")}:${String((15 + i * step) % 60).padStart(2, "0")}:00`,
    buildup,
  }));
}

describe("open-interest build-up", () => {
  const cells = () =>
    screen.getAllByRole("row").map((row) =>
      within(row)
        .queryAllByRole("cell")
        .map((c) => c.textContent),
    );

  it("is hidden without expiries", async () => {
    const bloc = newBloc({ oiBuildup: { data: [] } });
    await act(async () => {});
    const { container } = render(<OiBuildupSection bloc={bloc} fromFutureChain={false} />);
    expect(container.innerHTML).toBe("");
  });

  it("orders expiries by date, labels them by their UTC day and keeps each code in its expiry's column", async () => {
    const bloc = newBloc({ oiBuildup: buildup });
    await act(async () => {});
    render(<OiBuildupSection bloc={bloc} fromFutureChain={false} />);
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Time",
      "25 Jan",
      "24 Feb",
      "27 Mar",
    ]);
    expect(screen.getAllByRole("rowheader").map((h) => h.textContent)).toEqual([
      "09:15 AM",
      "09:30 AM",
      "09:45 AM",
      "10:00 AM",
    ]);
    expect(cells().slice(1)).toEqual([
      ["LB", "SB", "SC"],
      ["SB", "SB", "LB"],
      ["LU", "SC", ""],
      ["NC", "LU", ""],
    ]);
    expect(screen.getByRole("list", { name: "Build-up legend" }).textContent).toBe(
      "Long BuidlupShort BuildupLong UnwidningShort CoveringNo Change",
    );
  });

  it('"30 Min" logs "30m" and shows the half-hour lists; a code outside the table is grey', async () => {
    const bloc = newBloc({ oiBuildup: buildup });
    await act(async () => {});
    render(<OiBuildupSection bloc={bloc} fromFutureChain={false} />);
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "30 Min" })));
    expect(logAnalyticsEvent).toHaveBeenCalledWith("stock_details_open_interest_tab_change", { tab_name: "30m" });
    expect(screen.getByRole("tab", { name: "30 Min" }).getAttribute("aria-selected")).toBe("true");
    expect(cells().slice(1)).toEqual([["SB", "LU", "XX"]]);
    expect(screen.getByText("XX").closest("[data-color]")?.getAttribute("data-color")).toBe("ffd0d9e2");
  });

  it("times that differ between expiries: the first slot keeps the label of the last change", async () => {
    const moved = {
      data: buildup.data.map((e, i) => ({
        ...e,
        BuildUp: { "15m": points(["LB"], 15).map((p) => ({ ...p, tick_time: `2025-01-10 09:${15 + i}:00` })) },
      })),
    };
    vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    const bloc = newBloc({ oiBuildup: moved });
    await act(async () => {});
    render(<OiBuildupSection bloc={bloc} fromFutureChain={false} />);
    expect(screen.getAllByRole("rowheader").map((h) => h.textContent)).toEqual(["09:15 AM"]);
    expect(cells().slice(1)).toEqual([["", "", "LB"]]);
  });
});

describe("OI interpretation table", () => {
  it.each([
    ["dark", "rgb(176, 186, 198)"],
    ["light", "rgb(131, 146, 160)"],
  ] as const)("in the %s theme the no-change row is grey %s; the header keeps its spelling", (brightness, grey) => {
    render(
      <AppTheme brightness={brightness}>
        <OiInterpretationTable />
      </AppTheme>,
    );
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Price",
      "Open Interest",
      "Interpreation",
    ]);
    const noChange = screen.getByText((_, el) => el?.tagName === "SPAN" && el.textContent === "No Change ");
    expect(noChange.parentElement?.textContent).toBe("No Change - Possible sideways trend");
    expect(noChange.style.color).toBe(grey);
  });
});
