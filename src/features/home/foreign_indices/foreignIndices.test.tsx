// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { AppProviders } from "../../../core/react";
import type { WorldIndex, WorldIndicesReply } from "../../research";
import { WorldIndicesBloc } from "../state/worldIndicesBloc";
import { ForeignIndexRow, ForeignIndicesCard } from "./ForeignIndices";
import { changeLine, changeLook, foreignIndexFlag } from "./foreignIndexText";

// vi.mock calls are moved above the imports, so the components under test already load with this
// silent logger.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));
/**
 * Made with vi.hoisted because the mock factory below runs while the imports load, before an
 * ordinary const of this module would be initialised.
 */
const logged = vi.hoisted(() => vi.fn());
vi.mock("../../../lib/analytics/logAnalyticsEvent", () => ({ logAnalyticsEvent: logged }));

// The tests query the whole document by role; a card left mounted by an earlier test would make
// getByRole find two matches and throw.
afterEach(cleanup);

/**
 * Has every field null, so whatever a row draws for it is a fallback.
 */
const blank: WorldIndex = {
  IndexId: null,
  IndexName: null,
  IndexCountry: null,
  Date: null,
  ClosePrice: null,
  Change: null,
  PercentageChange: null,
  PreviousClosePrice: null,
};
const nikkei: WorldIndex = {
  ...blank,
  IndexId: "1",
  IndexName: "Nikkei 225",
  IndexCountry: "Japan",
  Date: "2026-12-31",
  ClosePrice: "39480.10",
  Change: "12.50",
  PercentageChange: "0.35",
};

describe("foreign index texts", () => {
  // The last rows guard the edges of the lookup: "japan" shows that case matters, and "toString"
  // is a name that plain objects inherit, which only the own-key check keeps from returning a
  // function instead of a path.
  it.each([
    ["Japan", "assets/flag/japan_flag_icon.svg"],
    ["United Kingdom", "assets/flag/uk_flag_icon.svg"],
    ["", "assets/flag/usa_flag_icon.svg"],
    [null, "assets/flag/usa_flag_icon.svg"],
    ["japan", "assets/flag/usa_flag_icon.svg"],
    ["Atlantis", "assets/flag/usa_flag_icon.svg"],
    ["toString", "assets/flag/usa_flag_icon.svg"],
  ])("country %j takes %s", (country, flag) => expect(foreignIndexFlag(country)).toBe(flag));

  // The minus sign counts anywhere in the text, so "1-2" falls, while "0" and an empty text count
  // as rises.
  it.each([
    ["-0.35", true],
    ["1-2", true],
    ["12.50", false],
    ["0", false],
    ["", false],
  ])("change %j falls: %s", (change, falling) => {
    const look = changeLook(change);
    expect(look.falling).toBe(falling);
    expect(look.arrow).toBe(falling ? "assets/icons/arrow_down.svg" : "assets/icons/arrow_up.svg");
    expect(look.color).toBe(falling ? "#fe4141" : "#28c269");
  });

  // The texts are never parsed as numbers: "+1.000" keeps its sign and zeros, and "-0.0" stays
  // negative. Null and undefined each take "0.00" on their own.
  it("keeps the vendor's texts as sent and falls back per number", () => {
    expect(changeLine("12.50", "0.35")).toBe("12.50(0.35%)");
    expect(changeLine("+1.000", "-0.0")).toBe("+1.000(-0.0%)");
    expect(changeLine(null, undefined)).toBe("0.00(0.00%)");
  });
});

/**
 * Mounts the card over a real bloc whose fetch answers with the given list. The reply arrives
 * asynchronously, so callers must wait before checking anything that depends on it.
 */
function drawCard(list: readonly WorldIndex[]) {
  const reply: WorldIndicesReply = {
    response: {
      type: "WorldIndices",
      data: { worldindiceslist: { recordcount: String(list.length), worldindices: list } },
    },
  };
  const bloc = new WorldIndicesBloc({ load: true, fetch: async () => reply });
  // Its routes draw nothing; the tests read only the names pushed onto the navigator.
  const navigator = new AppNavigator(() => ({ build: () => null }));
  appNavigatorKey.current = navigator;
  render(
    <AppProviders holders={[bloc]}>
      <ForeignIndicesCard />
    </AppProviders>,
  );
  return { bloc, navigator };
}

describe("ForeignIndicesCard", () => {
  // getByText throws on more than one match, so finding "Index Name" once also proves that the
  // first tile no longer shows its fallback.
  it("shows one entry in the first tile and the fallbacks in the second; a tap opens the list", async () => {
    const { navigator } = drawCard([nikkei]);
    const card = screen.getByRole("button", { name: "Foreign Indices, View all" });
    await waitFor(() => expect(within(card).getByText("Nikkei 225")).toBeTruthy());
    expect(within(card).getByText("12.50(0.35%)")).toBeTruthy();
    expect(within(card).getByText("Index Name")).toBeTruthy();
    expect(within(card).getByText("0.00(0.00%)")).toBeTruthy();
    fireEvent.click(card);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/world_indices_screen"]);
    expect(logged).toHaveBeenCalledWith("world_indices_tap");
  });

  it("does nothing on a tap while the list is empty", async () => {
    // The mock is shared by the whole file, and the tap of the previous test would otherwise still
    // count as a call.
    logged.mockClear();
    const { bloc, navigator } = drawCard([]);
    // The tap must meet a list known to be empty, so the state is checked before the click.
    await waitFor(() => expect(bloc.state.worldIndices).toEqual([]));
    fireEvent.click(screen.getByRole("button", { name: "Foreign Indices, View all" }));
    expect(logged).not.toHaveBeenCalled();
    expect(navigator.routes).toEqual([]);
    expect(screen.getAllByText("Index Name")).toHaveLength(2);
  });
});

describe("ForeignIndexRow", () => {
  it("draws a falling entry red with its flag, and a blank one with its fallbacks", () => {
    render(
      <ul>
        <ForeignIndexRow index={{ ...nikkei, Change: "-12.50", PercentageChange: "-0.35" }} />
        <ForeignIndexRow index={blank} />
      </ul>,
    );
    // The items come back in document order, so the falling entry is first; the cast gives both a
    // definite type for the checks below.
    const [falling, empty] = screen.getAllByRole("listitem") as [HTMLElement, HTMLElement];
    expect(within(falling).getByRole("img", { name: "Down" })).toBeTruthy();
    // The style reads back in rgb form: #fe4141 is fe = 254, 41 = 65, 41 = 65.
    expect(within(falling).getByText("-12.50(-0.35%)").getAttribute("style")).toContain("rgb(254, 65, 65)");
    expect(falling.querySelector("img")?.getAttribute("src")).toBe("assets/flag/japan_flag_icon.svg");
    for (const text of ["Stock Name", "0.00", "0.00(0.00%)"]) expect(within(empty).getByText(text)).toBeTruthy();
    expect(within(empty).getAllByText("NA")).toHaveLength(2);
    // An entry without a change is drawn as a rise, in line with changeLook, where only a "-"
    // makes a fall.
    expect(within(empty).getByRole("img", { name: "Up" })).toBeTruthy();
    expect(empty.querySelector("img")?.getAttribute("src")).toBe("assets/flag/usa_flag_icon.svg");
  });
});
