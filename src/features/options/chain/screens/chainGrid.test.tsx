// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { type DrawMessage, serveCanvasDraws } from "../../../../ui/price/canvasCommands";
import { FakeContext, stubCanvas } from "../../../../ui/price/fakeCanvas";
import { resetOffThreadCanvases } from "../../../../ui/price/offThreadCanvas";
import { FeedTick, MarketFeedService } from "../../../feed";
import { OptionToolsBloc } from "../../state";
import { aContract } from "../chainFixtures";
import { BAND_ROWS, ChainGrid, NAME_READ_MS, OI_BAR_COLORS, TONE_COLORS, UNDER_ROWS } from "./chainGrid";
import { LTP_ROW_HEIGHT, type RowPlace } from "./chainRules";
import { OptionChainRow } from "./OptionChainLtpView";
import { SpotValue } from "./spotValue";

/** A band's canvas as the grid draws it: a clear wipes only the texts standing in its rectangle. */
class BandContext extends FakeContext {
  bars: { x: number; width: number; color: string }[] = [];
  override get regional(): boolean {
    return true;
  }
  override fillRect(x: number, _y: number, width: number) {
    this.bars.push({ x, width, color: this.fillStyle });
  }
}

// the chain's layout at 390 px, in each row: [left, top, width, height]
const BOXES: [string, [number, number, number, number]][] = [
  [".oc-cell.call .oc-oi", [10, 12, 60, 36]],
  [".oc-cell.call .oc-price", [80, 12, 60, 36]],
  [".oc-cell.put .oc-price", [250, 12, 60, 36]],
  [".oc-cell.put .oc-oi", [320, 12, 60, 36]],
  [".oc-pcr", [156, 36, 78, 16]],
  [".oc-cell.call", [0, 0, 156, 60]],
  [".oc-cell.put", [234, 0, 156, 60]],
  [".oc-strike", [156, 0, 78, 60]],
];

let feed: MarketFeedService;
let contexts: FakeContext[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "performance"] });
  feed = new MarketFeedService();
  locator.register(MarketFeedService, feed);
  contexts = stubCanvas();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const context = new BandContext();
    context.canvas = this;
    contexts.push(context);
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const [left, top, width, height] = BOXES.find(([selector]) => this.matches(selector))?.[1] ?? [0, 0, 390, 6000];
    const rowTop = Number.parseFloat(this.closest("li")?.style.top ?? "0") || 0;
    return { left, top: rowTop + top, width, height, right: left + width, bottom: rowTop + top + height } as DOMRect;
  });
});

afterEach(() => {
  cleanup();
  vi.advanceTimersByTime(2000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tick = (token: number, fields: Partial<FeedTick>) =>
  Object.assign(new FeedTick(), { scripToken: token, mktSegmentId: 2, closePrice: 100, ...fields });

async function publish(...ticks: FeedTick[]) {
  await act(async () => {
    for (const t of ticks) feed.publishTick(t);
  });
  await act(async () => vi.advanceTimersByTime(50));
}

/** Strikes by their place in the window, each with a call and a put of its own token. */
function mountRows(grid: ChainGrid, rows: readonly Readonly<{ token: number; rowIndex: number; place?: RowPlace }>[]) {
  const bloc = new OptionToolsBloc({});
  const spot = new SpotValue();
  const list = (shown: typeof rows) => (
    <ul ref={grid.attach}>
      {shown.map(({ token, rowIndex, place }) => (
        <li key={token} style={{ position: "absolute", top: rowIndex * LTP_ROW_HEIGHT }}>
          <OptionChainRow
            bloc={bloc}
            row={{
              strikePrice: token,
              strikeText: String(token),
              call: aContract({ token, strikeText: String(token) }),
              put: aContract({ token: token + 1, strikeText: String(token), optionType: "PE" }),
            }}
            rowIndex={rowIndex}
            place={place ?? "below"}
            spot={spot}
            compact={false}
            selectedKey={undefined}
            onTap={() => {}}
            grid={grid}
          />
        </li>
      ))}
    </ul>
  );
  const view = render(list(rows));
  return { rerender: (next: typeof rows) => view.rerender(list(next)) };
}

/** The band canvas at `top` css px of the lane starting at `left`. */
const bandAt = (left: number, top: number) =>
  contexts.find(
    (c) =>
      c.canvas?.className === "oc-grid" && c.canvas.style.left === `${left}px` && c.canvas.style.top === `${top}px`,
  ) as BandContext | undefined;

/** Where the band of a row stands in the list, and the row in its band. */
const bandTopOf = (row: number) => Math.floor(row / BAND_ROWS) * BAND_ROWS * LTP_ROW_HEIGHT;
const inBand = (row: number) => row * LTP_ROW_HEIGHT - bandTopOf(row);

/** The texts a band shows, with where their middles stand in the list and their colours. */
const textsOn = (band: BandContext | undefined, bandTop: number) =>
  (band?.drawn ?? []).map((d) => `${d.text}@${d.x},${d.y - bandTop}:${d.color}`).sort();

const priceBox = (side: "Call" | "Put", strike: number) =>
  screen.getByRole("button", { name: `${side} ${strike}` }).querySelector(".oc-price") as HTMLElement;

describe("the chain's figures on its grid", () => {
  it("draws a tick's figures centred in their boxes on its band's lane, in their tones, and names them at a reading rate", async () => {
    const grid = new ChainGrid(false, LTP_ROW_HEIGHT);
    mountRows(grid, [
      { token: 100, rowIndex: 0 },
      { token: 200, rowIndex: 5 },
    ]);
    expect(priceBox("Call", 200).getAttribute("aria-label")).toBe("—");
    await publish(tick(200, { lastTradePrice: 120, netChange: "20.00", openInterest: "3000", oiChange: "-2.50" }));
    const band = bandAt(0, bandTopOf(5));
    // the values in the cell's own text colour, as the theme gives it
    const ink = getComputedStyle(priceBox("Call", 200)).color;
    // the value lines 21 px into the row, the change lines 40
    expect(textsOn(band, bandTopOf(5))).toEqual(
      [
        `120.0@110,${inBand(5) + 21}:${ink}`,
        `+20.00%@110,${inBand(5) + 40}:${TONE_COLORS.rise}`,
        `3000.0@40,${inBand(5) + 21}:${ink}`,
        `-2.50 %@40,${inBand(5) + 40}:${TONE_COLORS.fall}`,
      ].sort(),
    );
    // the first band and the puts' lane drew nothing of it: their contracts read — till their own first ticks
    for (const other of [bandAt(0, 0), bandAt(234, bandTopOf(5))])
      expect(other?.drawn.map((d) => d.text)).toEqual(["—", "—"]);
    expect(priceBox("Call", 200).getAttribute("aria-label")).toBe("120.0, +20.00%");

    await publish(tick(200, { lastTradePrice: 99.5, netChange: "-0.50", openInterest: "3000", oiChange: "-2.50" }));
    expect(textsOn(band, bandTopOf(5)).filter((t) => t.startsWith("99.5") || t.startsWith("-0.50%"))).toHaveLength(2);
    expect(textsOn(band, bandTopOf(5)).some((t) => t.startsWith("120.0"))).toBe(false);
    // the name follows within its reading time, never stays behind
    expect(priceBox("Call", 200).getAttribute("aria-label")).toBe("120.0, +20.00%");
    await act(async () => vi.advanceTimersByTime(NAME_READ_MS));
    expect(priceBox("Call", 200).getAttribute("aria-label")).toBe("99.5, -0.50%");
  });

  it("draws the OI bar on its side's edge, as wide as its share of the side's largest OI", async () => {
    const grid = new ChainGrid(false, LTP_ROW_HEIGHT);
    mountRows(grid, [{ token: 300, rowIndex: 1 }]);
    await publish(tick(301, { lastTradePrice: 10, openInterest: "4000" }));
    await publish(tick(301, { lastTradePrice: 10, openInterest: "1000" }));
    const bars = bandAt(234, 0)?.bars ?? [];
    // the put's bar keeps to the cell's right edge: a quarter of 156 px
    expect(bars.at(-1)).toEqual({ x: 234 + 156 - 39, width: 39, color: OI_BAR_COLORS.put });
  });

  it("ends the last band with the window's last row, so the list scrolls no further than its rows", async () => {
    const grid = new ChainGrid(false, LTP_ROW_HEIGHT);
    // five rows: the last band holds row 4 alone
    grid.setRange(0, 5);
    mountRows(grid, [{ token: 600, rowIndex: 4 }]);
    await publish(tick(600, { lastTradePrice: 6 }));
    const band = bandAt(0, bandTopOf(4))?.canvas as HTMLCanvasElement;
    expect(band.style.height).toBe(`${(5 - bandTopOf(4) / LTP_ROW_HEIGHT) * LTP_ROW_HEIGHT}px`);
  });

  it("clears a row's figures where it stood: rows trading places in one render keep their own, a row gone leaves none", async () => {
    const grid = new ChainGrid(false, LTP_ROW_HEIGHT);
    const { rerender } = mountRows(grid, [
      { token: 400, rowIndex: 4 },
      { token: 500, rowIndex: 5 },
    ]);
    await publish(tick(400, { lastTradePrice: 44.4 }), tick(500, { lastTradePrice: 55.5 }));
    const prices = () =>
      textsOn(bandAt(0, bandTopOf(4)), bandTopOf(4))
        .filter((t) => /^\d+\.\d@110,/.test(t))
        .map((t) => t.replace(/:.*/, ""));
    // rows 4 and 5 share a band
    expect(BAND_ROWS).toBeGreaterThan(1);
    expect(prices()).toEqual([`44.4@110,${inBand(4) + 21}`, `55.5@110,${inBand(5) + 21}`]);
    rerender([
      { token: 400, rowIndex: 5 },
      { token: 500, rowIndex: 4 },
    ]);
    await act(async () => {});
    expect(prices()).toEqual([`44.4@110,${inBand(5) + 21}`, `55.5@110,${inBand(4) + 21}`]);
    rerender([{ token: 500, rowIndex: 4 }]);
    await act(async () => {});
    expect(prices()).toEqual([`55.5@110,${inBand(4) + 21}`]);
  });
});

describe("the chain's grid drawn by the price worker", () => {
  afterEach(() => {
    resetOffThreadCanvases();
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    vi.unstubAllGlobals();
  });

  /** A worker that replays the page's commands on recording contexts, each with the page's canvas it draws. */
  function startWorker() {
    const held: { context: BandContext; canvas: HTMLCanvasElement }[] = [];
    const serve = serveCanvasDraws({ add: () => {} }, () => ({ load: () => Promise.resolve() }) as unknown as FontFace);
    resetOffThreadCanvases(() => ({
      onerror: null,
      // copied as a real worker's message is: the page writes its lists over afterwards
      postMessage: (message: DrawMessage) => serve("canvas" in message ? message : structuredClone(message)),
    }));
    vi.stubGlobal("Worker", class {});
    Object.defineProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen", {
      configurable: true,
      value(this: HTMLCanvasElement) {
        const context = new BandContext();
        (context as unknown as { canvas: object }).canvas = { width: 0, height: 0 };
        held.push({ context, canvas: this });
        return { getContext: () => context };
      },
    });
    return { held, serve };
  }

  it("paints a band whole on each tick, so the paint the worker replays when a font loads shows every row of it", async () => {
    const { held: worker, serve } = startWorker();
    const grid = new ChainGrid(false, LTP_ROW_HEIGHT);
    mountRows(grid, [
      { token: 400, rowIndex: 4 },
      { token: 500, rowIndex: 5 },
    ]);
    await publish(tick(400, { lastTradePrice: 44.4 }), tick(500, { lastTradePrice: 55.5 }));
    await publish(tick(400, { lastTradePrice: 40.5 }));
    // no band of the page's own: the worker holds them all
    expect(contexts.filter((c) => c.canvas?.className === "oc-grid")).toEqual([]);
    const held = worker.map((h) => h.context);
    const calls = held.filter((c) => textsOn(c, 0).some((t) => t.includes("@110,")));
    expect(calls).toHaveLength(1);
    const prices = () =>
      textsOn(calls[0], bandTopOf(4))
        .filter((t) => /^\d+\.\d@110,/.test(t))
        .map((t) => t.replace(/:.*/, ""));
    expect(prices()).toEqual([`40.5@110,${inBand(4) + 21}`, `55.5@110,${inBand(5) + 21}`]);
    // a font loading in the worker draws each canvas's last paint again
    for (const c of held) c.drawn = [];
    serve({ fonts: [{ family: "Figures", source: "url(figures.woff2)", descriptors: {} }] });
    await act(async () => {});
    expect(prices()).toEqual([`40.5@110,${inBand(4) + 21}`, `55.5@110,${inBand(5) + 21}`]);
  });

  it("stands its bands under the rows where they are opaque (Android's), painting each cell's background by its shade", async () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126.0");
    const shades = document.createElement("style");
    shades.textContent = ".oc-cell { --oc-cell-paper: #ffffff } .oc-cell.itm { --oc-cell-paper: #ffeedc }";
    document.head.append(shades);
    const { held: worker } = startWorker();
    const grid = new ChainGrid(false, LTP_ROW_HEIGHT);
    const { rerender } = mountRows(grid, [
      { token: 400, rowIndex: 4, place: "above" },
      { token: 500, rowIndex: 5, place: "below" },
    ]);
    await publish(tick(400, { lastTradePrice: 44.4 }), tick(500, { lastTradePrice: 55.5 }));
    const list = screen.getByRole("list");
    expect(list.hasAttribute(UNDER_ROWS)).toBe(true);
    const callBand = () => worker.find((h) => h.canvas.style.left === "0px" && h.canvas.isConnected);
    expect(callBand()?.canvas.style.zIndex).toBe("-1");
    // the calls' cells: row 4's in the money, row 5's not
    // the band's last paint: from its paper (the list's white behind the rows) on
    const cellFills = () => {
      const bars = callBand()?.context.bars ?? [];
      const paper = bars.findLastIndex((b) => b.color === "rgb(255, 255, 255)");
      return bars
        .slice(paper + 1)
        .filter((b) => b.width === 156)
        .map((b) => `${b.x}:${b.color}`);
    };
    expect(cellFills()).toEqual(["0:#ffeedc", "0:#ffffff"]);
    // the spot moved past row 5: its call goes in the money, painted so without a tick of its own
    rerender([
      { token: 400, rowIndex: 4, place: "above" },
      { token: 500, rowIndex: 5, place: "above" },
    ]);
    await act(async () => {});
    expect(cellFills()).toEqual(["0:#ffeedc", "0:#ffeedc"]);
    // a row gone: the band is painted again whole (an opaque clear paints all of it), the other row's figures on it
    rerender([{ token: 500, rowIndex: 5, place: "above" }]);
    await act(async () => {});
    const prices = textsOn(callBand()?.context, bandTopOf(4)).filter((t) => /^\d+\.\d@110,/.test(t));
    expect(prices.map((t) => t.replace(/:.*/, ""))).toEqual([`55.5@110,${inBand(5) + 21}`]);
    shades.remove();
  });
});
