// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { stubCanvas } from "../../../../ui/price/fakeCanvas";
import { resetOffThreadCanvases } from "../../../../ui/price/offThreadCanvas";
import { FeedTick, MarketFeedService } from "../../../feed";
import { OptionToolsBloc } from "../../state";
import { aContract } from "../chainFixtures";
import type { RowPlace } from "./chainRules";
import { OptionChainRow, SpotBadge } from "./OptionChainLtpView";
import { SpotValue } from "./spotValue";

let feed: MarketFeedService;

beforeEach(() => {
  // ticks are drawn once a frame: each test moves the frames on itself
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  // Registered before a test mounts its row, so the cells take their ticks from this instance. A
  // new one for each test carries over no tick from the last.
  feed = new MarketFeedService();
  locator.register(MarketFeedService, feed);
});

afterEach(() => {
  cleanup();
  // Unmounting comes first; frames still queued then run out while the clock is fake, so none is
  // left for the next test.
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
});

const CALL = 9001;
const PUT = 9002;
/**
 * Starts from a real `FeedTick`, so fields a test leaves out keep the class's defaults. `fields`
 * is spread last and can replace the segment, as the badge's test does with 1.
 */
const tick = (token: number, fields: Partial<FeedTick>) =>
  Object.assign(new FeedTick(), { scripToken: token, mktSegmentId: 2, ...fields });

/** Publishes the ticks, lets the bloc take the maxima and the coming frames draw. */
async function publish(...ticks: FeedTick[]) {
  // The ticks go out with no frame between them, so two for the same cell compete for one draw.
  await act(async () => {
    for (const t of ticks) feed.publishTick(t);
  });
  // At about 16 ms a frame this runs some six frames, enough for a draw that is asked for within
  // another frame.
  await act(async () => vi.advanceTimersByTime(100));
}

function mountRow(bloc = new OptionToolsBloc({})) {
  // An object and not a plain number, so a test that destructured it still sees the count rise.
  const renders = { count: 0 };
  const row = (place: RowPlace, compact = false, call = CALL) => (
    <Profiler id="row" onRender={() => renders.count++}>
      <OptionChainRow
        bloc={bloc}
        row={{
          strikePrice: 24500,
          strikeText: "24500",
          call: aContract({ token: call }),
          put: aContract({ token: PUT, optionType: "PE" }),
        }}
        rowIndex={4}
        place={place}
        spot={new SpotValue()}
        compact={compact}
        selectedKey={undefined}
        onTap={() => {}}
      />
    </Profiler>
  );
  const view = render(row("above"));
  // The button is looked up at each call, so the queries also hold after a rerender.
  const cell = (name: "Call" | "Put") => within(screen.getByRole("button", { name: `${name} 24500` }));
  return {
    renders,
    cell,
    // Arguments left out fall back to the defaults of `row`: `rerender("below")` means the full
    // layout and the first call contract, whatever was shown before.
    rerender: (place: RowPlace, compact?: boolean, call?: number) => view.rerender(row(place, compact, call)),
  };
}

/**
 * This is the whole class attribute, so `toBe` fails on a leftover second class as well as on the
 * wrong tone.
 */
const toneOf = (element: HTMLElement) => element.className;

describe("a strike row's live cells", () => {
  it("reads — in every figure and the spot until its first price, never a priced-looking 0.0 / +0.00%", async () => {
    const { cell, rerender } = mountRow();
    // The row must be the spot's for its badge to be there; only then can the unpriced spot be
    // checked along with the cells.
    rerender("spot");
    for (const name of ["Call", "Put"] as const) {
      const button = screen.getByRole("button", { name: `${name} 24500` });
      expect(button.querySelector(".oc-price-value")?.textContent).toBe("—");
      expect(button.querySelector(".oc-oi-value")?.textContent).toBe("—");
      expect(button.textContent).not.toMatch(/0\.0|%/);
    }
    expect(screen.getByText(/^Spot Price/).textContent).toBe("Spot Price —");
    await publish(tick(CALL, { lastTradePrice: 101, closePrice: 100, netChange: "1.00" }));
    expect(cell("Call").getByText("101.0")).toBeTruthy();
  });

  it("draws each cell's newest tick once a frame without rendering, and the strike's PCR with it", async () => {
    const { renders, cell } = mountRow();
    // Taken after the mount, so what is compared later is the effect of the four ticks alone.
    const before = renders.count;
    await publish(
      tick(CALL, { lastTradePrice: 101, closePrice: 100, netChange: "1.00", openInterest: "3000", oiChange: "2.50" }),
      tick(PUT, { lastTradePrice: 95.5, closePrice: 100, netChange: "-4.50", openInterest: "1500", oiChange: "-1.20" }),
    );
    // ticks faster than a frame: only the newest is drawn
    await publish(
      tick(CALL, {
        lastTradePrice: 99.25,
        closePrice: 100,
        netChange: "-0.75",
        openInterest: "3000",
        oiChange: "2.50",
      }),
      tick(CALL, { lastTradePrice: 120, closePrice: 100, netChange: "20.00", openInterest: "3000", oiChange: "2.50" }),
    );
    // The ticks also carried open interest into the bloc, and even that must not render the row.
    expect(renders.count).toBe(before);
    // The 99.25 tick was replaced before its frame came, so 120 is what gets drawn: 20 above a
    // close of 100, hence +20.00% and the rising tone.
    expect(cell("Call").getByText("120.0")).toBeTruthy();
    expect(toneOf(cell("Call").getByText("+20.00%"))).toBe("oc-rise");
    expect(cell("Call").getByText("3000.0")).toBeTruthy();
    expect(cell("Put").getByText("95.5")).toBeTruthy();
    expect(toneOf(cell("Put").getByText("-4.50%"))).toBe("oc-fall");
    expect(toneOf(cell("Put").getByText("-1.20 %"))).toBe("oc-fall");
    // PE 1500 over CE 3000
    expect(screen.getByText("0.5000")).toBeTruthy();
  });

  it("keeps the newest figures through a render (shading, the compact chain's other layout)", async () => {
    const { cell, rerender } = mountRow();
    // The first tick falls and the second rises, so a render that brought back an older draw would
    // show in the text and in the tone.
    await publish(tick(CALL, { lastTradePrice: 88.8, closePrice: 90, netChange: "-1.33", openInterest: "10" }));
    await publish(tick(CALL, { lastTradePrice: 90.4, closePrice: 90, netChange: "0.44", openInterest: "10" }));
    rerender("below");
    // A call below the spot row is not in the money: its shading class must go while its figures
    // stay.
    expect(screen.getByRole("button", { name: "Call 24500" }).className).not.toContain("itm");
    expect(cell("Call").getByText("90.4")).toBeTruthy();
    expect(toneOf(cell("Call").getByText("+0.44%"))).toBe("oc-rise");
    rerender("below", true);
    expect(cell("Call").getByText("90.4")).toBeTruthy();
    // The compact layout has no open interest column, so that element is gone and not merely
    // hidden.
    expect(cell("Call").queryByText("10.0")).toBeNull();
    rerender("below", false);
    // No tick came since the column was removed, so this figure can only be the kept tick, drawn
    // into the newly made element.
    expect(cell("Call").getByText("10.0")).toBeTruthy();
  });

  it("shows none of a contract's figures once its cell is given another (a window moved with the spot)", async () => {
    const { cell, rerender } = mountRow();
    await publish(tick(CALL, { lastTradePrice: 77.7 }));
    // The same mounted cell gets a call contract with another token; place and layout stay as they
    // were.
    rerender("above", false, 9005);
    const price = () =>
      screen.getByRole("button", { name: "Call 24500" }).querySelector(".oc-price-value")?.textContent;
    // The kept tick belongs to 9001 and the cell now holds 9005, so it does not count as the
    // cell's own and the dash is drawn.
    expect(price()).toBe("—");
    // the old contract's ticks no longer reach it; the new one's do
    await publish(tick(CALL, { lastTradePrice: 78.1 }), tick(9005, { lastTradePrice: 12.35 }));
    // Both ticks were published before the same frame, so a subscription left on the old token
    // could have drawn 78.1 here.
    expect(price()).toBe("12.35");
  });

  it.each([
    // no trade time: no icon; one long past: the icon
    ["", false],
    ["2020-01-01 101500", true],
  ])("trade time %j: liquidity icon %s", async (lastTradeTime, shown) => {
    const { cell } = mountRow();
    await publish(tick(CALL, { lastTradePrice: 10, lastTradeTime }));
    // A query by role passes over hidden elements, so an icon that is in the page but hidden gives
    // null, just as a missing one would.
    expect(cell("Call").queryByRole("img", { name: "Not traded recently" }) !== null).toBe(shown);
  });

  it("sizes the OI bar to the largest open interest on its side, none without open interest", async () => {
    const bloc = new OptionToolsBloc({});
    const { cell } = mountRow(bloc);
    const barOf = (name: "Call" | "Put") =>
      screen.getByRole("button", { name: `${name} 24500` }).querySelector<HTMLElement>(".oc-oi-bar");
    await publish(tick(PUT, { lastTradePrice: 10, openInterest: "4000" }));
    // The earlier 4000 stays the put side's maximum, so this tick makes the bar 1000 / 4000 =
    // 0.25, written as 25%.
    await publish(tick(PUT, { lastTradePrice: 10, openInterest: "1000" }));
    expect(barOf("Put")?.hidden).toBe(false);
    expect(barOf("Put")?.style.width).toBe("25%");
    await publish(tick(CALL, { lastTradePrice: 10, openInterest: "" }));
    // The price proves that the tick was drawn, so the hidden bar below is its result and not that
    // of a tick that never came.
    expect(cell("Call").getByText("10.0")).toBeTruthy();
    expect(barOf("Call")?.hidden).toBe(true);
  });
});

describe("the spot badge", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    resetOffThreadCanvases();
    // The two `vi` calls do not undo a property set with `Object.defineProperty`, so it is deleted
    // by hand; `configurable: true` in its definition is what permits this.
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
  });

  // Android's browsers show a worker's canvas opaque: the see-through badge is drawn there on a canvas of the page's
  it.each([
    { browser: "a desktop's", agent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0.0.0", worker: false },
    { browser: "Android's", agent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0.0.0 Mobile", worker: true },
  ])(
    "in $browser browser follows the spot on a canvas line of the page's, named by its text",
    async ({ agent, worker }) => {
      // The browser's name and the canvas stub must both be in place before the badge mounts and
      // picks its way of drawing.
      vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
      const contexts = stubCanvas();
      const transferred = vi.fn();
      if (worker) {
        // Supplies what an off-thread canvas needs, so the Android case shows the badge declining
        // it and not merely lacking the means.
        resetOffThreadCanvases(() => ({ onerror: null, postMessage: () => {} }));
        vi.stubGlobal("Worker", class {});
        Object.defineProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen", {
          configurable: true,
          value: transferred,
        });
      }
      const spot = new SpotValue();
      render(<SpotBadge spot={spot} />);
      const badge = document.querySelector(".oc-spot-badge") as HTMLElement;
      // Joins the pieces drawn on the newest context, so the check does not depend on how the line
      // is split into draw calls.
      const shown = () =>
        contexts
          .at(-1)
          ?.drawn.map((d) => d.text)
          .join("");
      expect(shown()).toBe("Spot Price —");
      act(() =>
        spot.update(tick(26000, { lastTradePrice: 24512.35, closePrice: 24410, netChange: "0.42", mktSegmentId: 1 })),
      );
      // No frame is moved on between the update and this check, so the badge has to draw within
      // the update itself.
      expect(shown()).toBe("Spot Price 24512.35(+0.42%)");
      expect(transferred).not.toHaveBeenCalled();
      // an image named by its text: no text node to lay out on each spot tick
      expect(badge.querySelector("canvas")).not.toBeNull();
      expect(badge.getAttribute("aria-label")).toBe("Spot Price 24512.35(+0.42%)");
    },
  );
});
