/*
 * Lays out order rows without a canvas and checks where their texts, chips and pills land. A row
 * case sends a partial order through orderRowFields and drawOrderRow at one fixed width, then
 * reads texts, positions and heights back from the returned marks. Since the measure gives each
 * character 7 px, expected cuts and line breaks can be worked out by hand. The last cases call
 * wrapText directly.
 */
import { describe, expect, it } from "vitest";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { drawOrderRow, LTP_WIDTH, type Measure, type RowMark, wrapText } from "./orderRowDrawing";
import { orderRowFields } from "./orderRowFields";

// every character 7 px wide, whatever the font
const measure: Measure = (_font, text) => text.length * 7;
const inks = { main: "#111", secondary: "#666", divider: "#ddd", families: "Test Sans" };
const status = { color: "#f80", paper: "#fed" };
const WIDTH = 390;
const tag = (name: string) => ({ name, className: "", color: "#28c269" });

const draw = (over: Partial<OrderHistoryModel>, tags = [] as ReturnType<typeof tag>[], loading = false) =>
  drawOrderRow(
    orderRowFields(
      { tagsIds: [], transactionType: "BUY", symbol: "SBIN", status: "PENDING", ...over },
      "PENDING",
      "",
      [],
    ),
    status,
    tags,
    loading,
    inks,
    WIDTH,
    measure,
  );
const texts = (marks: readonly RowMark[]) =>
  marks.flatMap((m) => (m.kind === "text" ? [{ text: m.text, x: m.x, y: m.y, align: m.align }] : []));
const textOf = (marks: readonly RowMark[], wanted: string | RegExp) =>
  texts(marks).find((t) => (typeof wanted === "string" ? t.text === wanted : wanted.test(t.text)));

describe("a drawn order row", () => {
  it("cuts a long symbol with an ellipsis so it, its chevron and its chips end before the price's box", () => {
    const symbol = "BANKNIFTYVERYLONGSYMBOLNAME27JAN";
    // The two chips are 52 and 66 px wide, which leaves the symbol 100 px: 13 characters and the
    // ellipsis, 98 px.
    const row = draw({ symbol, exchange: "NSE_FO", iceberg: { icebergSequence: 1, legs: 3 } });
    const drawn = textOf(row.marks, /^BANKNIFTY/);
    expect(drawn?.text).toMatch(/…$/);
    expect(symbol.startsWith(drawn?.text.slice(0, -1) ?? "x")).toBe(true);
    const legs = textOf(row.marks, "1/3 Legs");
    // the chip's text and its 5 px of padding end before the price's box and its gap
    expect((legs?.x ?? 0) + measure("", "1/3 Legs") + 5).toBeLessThanOrEqual(WIDTH - 16 - LTP_WIDTH - 8);
    // The hit target takes in the chevron's 16 px as well, here 98 + 16 = 114.
    expect(row.symbol.width).toBe(measure("", drawn?.text ?? "") + 16);
  });

  it("draws every text the row shows, in its three columns", () => {
    const row = draw({ orderPrice: 250, variety: "RL", product: "cnc", totalQuantity: 10 });
    expect(texts(row.marks).map((t) => t.text)).toEqual(
      expect.arrayContaining(["BUY", "CNC", "RL", "LTP", "SBIN", "NSE", "Status", "Order Price", "Executed Qty"]),
    );
    const price = textOf(row.marks, "250.00");
    const quantity = textOf(row.marks, "1/10");
    expect(quantity).toMatchObject({ x: WIDTH - 16, align: "right" });
    expect(price?.y).toBe(quantity?.y);
    expect(price?.x).toBeGreaterThan(100);
  });

  it.each([
    ["a caption too wide for its column", { variety: "SL", orderPrice: 2400, triggerPrice: 2390 }],
    ["a reason", { errorReason: "RMS: margin exceeds by far" }],
  ])("grows by the lines %s takes, nothing cut", (_, over) => {
    // The middle column has 131.3 px for captions, so the 189 px stop-loss caption takes a second
    // line of 15 px; the reason adds an 8 px gap and one 16 px line.
    const plain = draw({ variety: "RL", orderPrice: 2400 });
    const row = draw(over);
    expect(row.height).toBeGreaterThan(plain.height);
    expect(texts(row.marks).some((t) => t.text.includes("…"))).toBe(false);
  });

  it("wraps the tags' pills onto a new line at the row's end, and keeps a line for them while they load", () => {
    const one = draw({}, [tag("Alpha")]);
    const many = draw({}, ["Alpha", "Bravo Charlie", "Delta Echo Foxtrot", "Golf"].map(tag));
    const pills = texts(many.marks).filter((t) => /^(Alpha|Bravo|Delta|Golf)/.test(t.text));
    expect(pills.map((p) => p.text)).toEqual(["Alpha", "Bravo Charlie", "Delta Echo Foxtrot", "Golf"]);
    // Pills of 69, 125 and 160 px with 16 px gaps would reach x = 402, past the edge at 374, so
    // the third one opens the second line.
    expect(new Set(pills.map((p) => p.y)).size).toBe(2);
    expect(many.height).toBeGreaterThan(one.height);
    const loading = draw({}, [], true);
    // Both rows add 53 px: a 12 px gap, a 25 px pill and the 16 px after it. The height therefore
    // holds still when one line of tags replaces the loading state.
    expect(loading.height).toBe(one.height);
    expect(loading.tagsTop).toBe(one.tagsTop);
  });
});

describe("wrapping a text", () => {
  // A width of 35 px holds five characters and 21 px holds three, so "bb" and its ellipsis just
  // fill the last line.
  it.each([
    ["words kept whole", "aa bb cc", 35, 3, ["aa bb", "cc"]],
    ["a word wider than a line broken at the edge", "abcdefghij", 35, 3, ["abcde", "fghij"]],
    ["lines past the most cut with an ellipsis", "aa bb cc dd ee ff", 21, 2, ["aa", "bb…"]],
  ])("%s", (_, text, max, most, lines) => expect(wrapText(measure, "", text, max, most)).toEqual(lines));
});
