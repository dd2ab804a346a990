// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backdropOf, CanvasTextLine, canvasFont, desynchronizedCanvases, resetCanvasTextLines } from "./canvasTextLine";
import { type FakeContext, stubCanvas } from "./fakeCanvas";
import { PriceDigitsLine } from "./PriceChangeDigitsText";

/**
 * The running test's fake contexts. The array fills as lines ask for their contexts, so
 * `contexts[0]` is undefined until a line has been made.
 */
let contexts: FakeContext[];

beforeEach(() => {
  contexts = stubCanvas();
});

// The drawing module keeps font measures, released canvases, live lines and the "no canvas here"
// answer between calls. Without the reset a line could take a canvas from the pool whose context
// belongs to an earlier test, and nothing it drew would appear in this test's `contexts`.
afterEach(() => {
  vi.unstubAllGlobals();
  resetCanvasTextLines();
});

const host = () => document.createElement("span");
/**
 * The cast hides a null: a host holds no canvas until the line attaches it, and the test of
 * attaching compares the result with null for that reason.
 */
const canvasOf = (element: HTMLElement) => element.querySelector("canvas") as HTMLCanvasElement;
/** The drawn text joined, each piece with its colour. */
const pieces = (context: FakeContext | undefined) =>
  (context?.drawn ?? []).reduce<{ text: string; color: string }[]>((all, { text, color }) => {
    // In a font whose digits differ in width, `paintLine` draws character by character, so a head
    // of "101.2" arrives as five records. Joining neighbours of one colour lets a test compare
    // whole runs. The objects joined are made here, so the context's own records stay as they were
    // drawn.
    const last = all.at(-1);
    if (last && last.color === color) last.text += text;
    else all.push({ text, color });
    return all;
  }, []);

describe("a price drawn on a canvas", () => {
  it.each([
    { name: "the last digit rose", head: "101.2", tail: "5", rose: true, tone: "#28c269" },
    { name: "the price fell whole", head: "", tail: "99.80", rose: false, tone: "#fe4141" },
  ])("$name: the head in its ink, then the tail in its tone, read as the whole price", ({ head, tail, rose, tone }) => {
    const element = host();
    const line = new PriceDigitsLine(element);
    line.setInk("700 16px sans-serif", 16, "rgb(23, 29, 39)", "end");
    line.draw({ head, tail, rose });
    const drawn = pieces(contexts[0]);
    expect(drawn).toEqual([...(head ? [{ text: head, color: "rgb(23, 29, 39)" }] : []), { text: tail, color: tone }]);
    const xs = contexts[0]?.drawn.map((d) => d.x) ?? [];
    // Sorted from a copy, because `sort` works in place and the list would otherwise be compared
    // with itself. Equal lists mean the pieces were drawn from left to right, the tail after the
    // head.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(element.getAttribute("role")).toBe("img");
    expect(element.getAttribute("aria-label")).toBe(head + tail);
    // The price must not also stand in the host as text: the canvas is hidden from readers, and
    // the label alone carries the figure.
    expect(element.textContent).toBe("");
  });

  it("redraws in a new head colour and draws nothing again for the same price", () => {
    const line = new PriceDigitsLine(host());
    line.setInk("700 16px sans-serif", 16, "black");
    line.draw({ head: "10", tail: "1.5", rose: true });
    const context = contexts[0] as FakeContext;
    // Emptied by hand, so that any repaint for the repeated price would show up as new records.
    context.drawn = [];
    line.draw({ head: "10", tail: "1.5", rose: true });
    expect(context.drawn).toEqual([]);
    // No draw follows the new ink: the line has to paint again from the digits it was last given.
    line.setInk("700 16px sans-serif", 16, "white");
    expect(pieces(context)[0]).toEqual({ text: "10", color: "white" });
  });
});

describe("CanvasTextLine", () => {
  const draw = (line: CanvasTextLine, text: string) => line.draw({ runs: [{ text, color: "c" }], label: text });

  it("stands each digit in the widest digit's cell, so digits changing keep the canvas's size", () => {
    const element = host();
    const line = CanvasTextLine.create(element) as CanvasTextLine;
    line.setFont("16px f", 16, "start");
    draw(line, "1.01");
    // cells of 10 for digits and 4 for the point, after the 1 px margin; the narrow "1" centred in its cell
    expect(contexts[0]?.drawn.map((d) => [d.text, d.x])).toEqual([
      ["1", 3],
      [".", 11],
      ["0", 15],
      ["1", 27],
    ]);
    // the margins stand out of the box the text would take, as the ink of laid-out text does
    expect(canvasOf(element).style.width).toBe("36px");
    // The negative margins give back the pixel on each side: the canvas is 34 + 2 = 36 wide, but
    // takes 34 in the layout, as the text would.
    expect(canvasOf(element).style.margin).toBe("0px -1px");
    draw(line, "9.99");
    expect(canvasOf(element).style.width).toBe("36px");
  });

  it("measures and draws a character beyond the basic plane as one, never its two halves", () => {
    const element = host();
    const line = CanvasTextLine.create(element) as CanvasTextLine;
    line.setFont("16px f", 16, "start");
    // This string has length 3 but two characters. `charLength` returns 2 at a high surrogate, so
    // the loops in `lineWidth` and `paintLine` step over the pair together.
    draw(line, "1\u{1D7D8}");
    expect(contexts[0]?.drawn.map((d) => [d.text, d.x])).toEqual([
      ["1", 3],
      ["\u{1D7D8}", 11],
    ]);
    // 10 for the digit's cell, 10 for the other character measured whole, and the two margins.
    expect(canvasOf(element).style.width).toBe("22px");
  });

  it.each([
    { align: "end" as const, x: 21, grown: "96px" },
    { align: "start" as const, x: 1, grown: "76px" },
  ])(
    "keeps its widest size: a narrower line keeps to the $align, a wider one grows the canvas",
    ({ align, x, grown }) => {
      const element = host();
      const line = CanvasTextLine.create(element) as CanvasTextLine;
      line.setFont("16px f", 16, align);
      draw(line, "1000.00"); // 64 wide, and a margin of 1 on each side
      expect(canvasOf(element).style.width).toBe("66px");
      draw(line, "99.00"); // 44 wide
      expect(canvasOf(element).style.width).toBe("66px");
      // End-aligned, the line starts at the canvas's width less the margin and the text: 66 - 1 -
      // 44 = 21. Start-aligned, it starts at the margin, 1. A "9" fills its cell, so no centring
      // is added to either.
      expect(contexts[0]?.drawn[0]?.x).toBe(x);
      draw(line, "99999.00"); // 74 wide; an end-aligned canvas takes two more digits' room on its hidden side
      // 74 and the margins make 76, more than the 66 in place, so `paint` counts the line as
      // outgrown. The end-aligned canvas then adds 2 × 10 and becomes 96, while the start-aligned
      // one takes just the 76.
      expect(canvasOf(element).style.width).toBe(grown);
    },
  );

  it.each([
    { fallback: "wider", scale: 1.5, before: "98px" },
    { fallback: "narrower", scale: 0.8, before: "54px" },
  ])(
    "measured in a $fallback fallback while its font loads, it is measured again once the page's fonts have loaded",
    async ({ scale, before }) => {
      let loaded = false;
      const fonts = Object.assign(new EventTarget(), { check: () => loaded, load: vi.fn(async () => []) });
      Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
      try {
        const element = host();
        const line = CanvasTextLine.create(element) as CanvasTextLine;
        const context = contexts[0] as FakeContext;
        // Set before the first draw, since a font is measured in the first paint that has a line
        // to show; `setFont` alone measures nothing.
        context.widthScale = scale;
        line.setFont("700 16px f", 16, "end");
        draw(line, "1000.00");
        // 64 × 1.5 = 96, and 98 with the margins. 64 × 0.8 = 51.2 is rounded up to 52 before the
        // margins are added, which makes 54.
        expect(canvasOf(element).style.width).toBe(before);
        expect(fonts.load).toHaveBeenCalledWith("700 16px f");
        // the font is in: the same text measures 64, and the canvas fits it, even where it was wider
        loaded = true;
        context.widthScale = 1;
        // The handler drops the stored measures and has each live line forget its width. That lets
        // the 98 px canvas shrink, and it also keeps the 54 px one from counting as outgrown,
        // which would have added two digits' room to the 66.
        fonts.dispatchEvent(new Event("loadingdone"));
        expect(canvasOf(element).style.width).toBe("66px");
        // each run is drawn in the room it was measured to, inside the canvas's margins
        for (const d of context.drawn) expect(d.x + (d.maxWidth ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual(65);
        expect(context.drawn.map((d) => d.text).join("")).toBe("1000.00");
      } finally {
        // Done even when an expectation fails: a font set left on the document would make later
        // tests wait for fonts.
        Reflect.deleteProperty(document, "fonts");
      }
    },
  );

  it("draws the icon before the text and is read by its label", () => {
    const element = host();
    const line = CanvasTextLine.create(element) as CanvasTextLine;
    line.setFont("12px f", 12, "start");
    line.draw({
      runs: [{ text: "1.25", color: "g" }],
      icon: { paths: ["M1 1", "M2 2"], color: "g" },
      label: "up 1.25",
    });
    // One stroke for each of the icon's two paths.
    expect(contexts[0]?.strokes).toBe(2);
    // The icon is as wide as the font size, 12, and is followed by a gap of 2. With the margin of
    // 1 and the narrow "1" standing 2 into its cell, the text begins at 17.
    expect(contexts[0]?.drawn[0]?.x).toBeGreaterThanOrEqual(12 + 2);
    expect(element.getAttribute("aria-label")).toBe("up 1.25");
  });

  it.each([
    // price "10.00" in 16 px (44 wide, 16 high), change "1.5" in 12 px (24 wide, 12 high); the narrow "1" 2 into its cell
    { direction: "column" as const, crossEnd: false, change: { x: 1 + 20 + 2, y: 16 + 4 + 9 }, width: "46px" },
    // beside it the lines outgrow the canvas: an end-aligned one takes two digits' room (20) on its start
    { direction: "row" as const, crossEnd: false, change: { x: 1 + 20 + 44 + 8 + 2, y: 2 + 9 }, width: "98px" },
    { direction: "row" as const, crossEnd: true, change: { x: 1 + 20 + 44 + 8 + 2, y: 4 + 9 }, width: "98px" },
  ])(
    "a second line in a $direction (bottoms together: $crossEnd) stands after the first on the same canvas",
    ({ direction, crossEnd, change, width }) => {
      const price = host();
      const named = host();
      const line = CanvasTextLine.create(price) as CanvasTextLine;
      line.setFont("16px f", 16, "end");
      // Drawn before the second line exists, so the canvas is already 46 wide when the change
      // arrives. Only a canvas that has a width can be outgrown, and the extra 20 in the row cases
      // depends on that.
      line.draw({ runs: [{ text: "10.00", color: "a" }], label: "10.00" });
      const index = line.addLine(named, direction, direction === "row" ? 8 : 4, crossEnd);
      // A row without a font is skipped by `paint`, so the font has to be given for the change to
      // appear.
      line.setRowFont(index, "12px f", 12);
      line.drawRow(index, { runs: [{ text: "1.5", color: "b" }], label: "up 1.5" });
      const drawn = contexts.at(-1)?.drawn ?? [];
      // Found by colour, not by position: a paint starts with the line whose font the context
      // holds, so either line may come first in the records.
      const first = drawn.find((d) => d.color === "b");
      expect(first && { x: first.x, y: first.y }).toEqual(change);
      expect([price.getAttribute("aria-label"), named.getAttribute("aria-label")]).toEqual(["10.00", "up 1.5"]);
      expect(named.getAttribute("role")).toBe("img");
      // In a column the widest line decides: 44 + 2 = 46. In a row the widths add up, 44 + 8 + 24
      // = 76, which outgrows 46 and becomes 76 + 20 + 2 = 98.
      expect(canvasOf(price).style.width).toBe(width);
    },
  );

  it("changes made in a batch paint the canvas once, and not at all when they change nothing", () => {
    const line = CanvasTextLine.create(host()) as CanvasTextLine;
    line.setFont("16px f", 16, "end");
    const index = line.addLine(host(), "column", 4);
    line.setRowFont(index, "12px f", 12);
    const context = contexts.at(-1) as FakeContext;
    const tick = (price: string, change: string) =>
      line.batch(() => {
        line.draw({ runs: [{ text: price, color: "a" }], label: price });
        line.drawRow(index, { runs: [{ text: change, color: "b" }], label: change });
      });
    tick("10.00", "1.5");
    tick("10.05", "1.55");
    // One clear for each of the two ticks. The fonts set before them cleared nothing, because
    // `paint` returns early while no row has a line to show.
    expect(context.clears).toBe(2);
    // both lines, each once (the one in the context's font first)
    expect(pieces(context).sort((p, q) => p.color.localeCompare(q.color))).toEqual([
      { text: "10.05", color: "a" },
      { text: "1.55", color: "b" },
    ]);
    // Both draws equal what the rows already hold, so `drawRow` returns before asking for a paint
    // and the batch owes none at its end.
    tick("10.05", "1.55");
    expect(context.clears).toBe(2);
  });

  it("a tick redraws a price and its change line in their two fonts setting a font at most once", () => {
    const line = CanvasTextLine.create(host()) as CanvasTextLine;
    line.setFont("16px f", 16, "end");
    line.draw({ runs: [{ text: "10.00", color: "a" }], label: "10.00" });
    const index = line.addLine(host(), "column", 4);
    line.setRowFont(index, "12px f", 12);
    line.drawRow(index, { runs: [{ text: "1.5", color: "b" }], label: "up 1.5" });
    const context = contexts.at(-1) as (typeof contexts)[number];
    // These prices are as wide as the first one, so the canvas keeps its size. A resize would make
    // the context forget its font and cost a second setting.
    for (const price of ["10.05", "10.10", "10.15"]) {
      const before = context.fontSets;
      line.draw({ runs: [{ text: price, color: "a" }], label: price });
      // Each paint begins in the font the last one ended with and then sets the other, so the
      // order of the two lines alternates from tick to tick.
      expect(context.fontSets - before).toBeLessThanOrEqual(1);
      const fonts = Object.fromEntries(context.drawn.map((d) => [d.color, d.font]));
      expect(fonts).toEqual({ a: "16px f", b: "12px f" });
    }
  });

  it.each([
    { name: "fits", next: "99.95", reused: true, width: "66px" },
    { name: "leaves too much room", next: "9.5", reused: false, width: "26px" },
  ])("a canvas let go by a view serves the next one, its bitmap kept where it $name", ({ next, reused, width }) => {
    const firstHost = host();
    const first = CanvasTextLine.create(firstHost) as CanvasTextLine;
    first.setFont("16px f", 16, "end");
    draw(first, "1000.00"); // 64 wide
    // Held from before the release, to check below that the second host receives this very
    // element.
    const canvas = canvasOf(firstHost);
    first.release();
    draw(first, "2000.00"); // a gone view draws nothing
    expect(
      contexts
        .at(-1)
        ?.drawn.map((d) => d.text)
        .join(""),
    ).toBe("1000.00");
    const element = host();
    const second = CanvasTextLine.create(element) as CanvasTextLine;
    // The bitmap's width in device pixels, read before the second view draws: taking a canvas from
    // the pool does not resize it, the first paint decides.
    const bitmap = canvas.width;
    second.setFont("16px f", 16, "end");
    draw(second, next);
    expect(canvasOf(element)).toBe(canvas);
    expect(contexts).toHaveLength(1); // one context for both views
    // An adopted canvas is kept while it leaves at most two digits and a pixel spare, here 21.
    // "99.95" needs 46 of the 66 and leaves 20, so it stays; "9.5" needs 26 and leaves 40, so the
    // canvas is cut to 26.
    expect(canvas.style.width).toBe(width);
    expect(canvas.width === bitmap).toBe(reused);
  });

  it("a canvas kept at its size keeps its font: the next view in that font sets none", () => {
    const first = CanvasTextLine.create(host()) as CanvasTextLine;
    first.setFont("16px f", 16, "end");
    draw(first, "1000.00");
    first.release();
    const context = contexts[0] as FakeContext;
    const sets = context.fontSets;
    const second = CanvasTextLine.create(host()) as CanvasTextLine;
    second.setFont("16px f", 16, "end");
    draw(second, "1000.05");
    // Two things spare the setting: the font's measures are already stored, and the pooled canvas
    // came with a record of the font its context holds. The new price is as wide as the old, so no
    // resize clears that record.
    expect(context.fontSets).toBe(sets);
    expect(context.drawn.every((d) => d.font === "16px f")).toBe(true);
    // one in another font sets it
    second.release();
    const third = CanvasTextLine.create(host()) as CanvasTextLine;
    third.setFont("12px f", 12, "end");
    // The smaller font also makes the line less high, so the canvas is resized and its held font
    // forgotten before anything is drawn.
    draw(third, "1000.10");
    expect(context.drawn.every((d) => d.font === "12px f")).toBe(true);
  });

  it("sets its font and size while out of the page and goes into its host after its first paint", async () => {
    const element = host();
    // The host has to be in the document, or a font set on an attached canvas would not count as
    // set in the page.
    document.body.append(element);
    const line = CanvasTextLine.create(element) as CanvasTextLine;
    line.setFont("16px f", 16, "end");
    draw(line, "101.25");
    const context = contexts[0] as FakeContext;
    expect(context.fontSets).toBeGreaterThan(0);
    expect(context.fontSetsInPage).toBe(0);
    expect(canvasOf(element)?.isConnected).toBe(true);
    // grown in the page, it is resized and given its font again out of it, and comes back
    draw(line, "99999.25");
    // `fit` takes the canvas out before resizing it, `paintLine` sets the font while it is out,
    // and `attach` puts it back at the end of the same paint.
    expect(context.fontSetsInPage).toBe(0);
    expect(canvasOf(element)?.style.width).toBe("96px");
    expect(element.childNodes).toHaveLength(1);
    // a line given no draw still shows its canvas by the end of the task; one let go first leaves its host alone
    const [waiting, gone] = [host(), host()];
    CanvasTextLine.create(waiting);
    (CanvasTextLine.create(gone) as CanvasTextLine).release();
    // The constructors queued their `attach` as microtasks before this await, so both have run
    // when it returns; the released line's one returned without touching its host.
    await Promise.resolve();
    expect([canvasOf(waiting) !== null, canvasOf(gone) !== null]).toEqual([true, false]);
    // The document is shared by the tests of this file, so the host is taken out again.
    element.remove();
  });

  it("is not made where the page has no 2D canvas, and the price is text there", () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    const element = host();
    // The failed request is remembered: later calls of `create` return null at once, without
    // asking for another context.
    expect(CanvasTextLine.create(element)).toBeNull();
    const line = new PriceDigitsLine(element);
    line.draw({ head: "101.2", tail: "5", rose: true });
    expect(element.textContent).toBe("101.25");
    // The tail's tone #28c269, as the style object writes it back: 0x28 is 40, 0xc2 is 194 and
    // 0x69 is 105.
    expect(element.querySelector("span")?.style.color).toBe("rgb(40, 194, 105)");
  });
});

describe("desynchronized canvases", () => {
  it.each([
    ["an Android phone's browser", false, "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0"],
    [
      "an Android app's web view",
      false,
      "Mozilla/5.0 (Linux; Android 13; SM-A536E; wv) AppleWebKit/537.36 Chrome/125.0",
    ],
    ["a desktop browser", true, "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0"],
  ])("in %s canvases are desynchronized: %s", (_, desynchronized, agent) => {
    // The desktop agent names Linux as the Android ones do, so the answer has to rest on the word
    // "Android" alone.
    expect(desynchronizedCanvases(agent)).toBe(desynchronized);
  });
});

describe("the background behind a line", () => {
  it.each([
    {
      name: "the nearest opaque box's",
      colours: ["", "rgb(18, 20, 24)", "rgb(255, 0, 0)"],
      backdrop: "rgb(18, 20, 24)",
    },
    {
      name: "a see-through box laid over it",
      colours: ["rgba(0, 0, 0, 0.5)", "rgb(200, 100, 0)"],
      backdrop: "rgb(100, 50, 0)",
    },
    {
      name: "the page's white where no box is opaque",
      colours: ["rgba(0, 0, 0, 0)", "rgba(0, 0, 255, 0.5)"],
      backdrop: "rgb(128, 128, 255)",
    },
    {
      name: "a colour of another space, as it is",
      colours: ["", "color(srgb 0.1 0.2 0.3)"],
      backdrop: "color(srgb 0.1 0.2 0.3)",
    },
  ])("is $name", ({ colours, backdrop }) => {
    // the line's host first, then its ancestors
    const boxes = colours.map(() => document.createElement("div"));
    // Puts each box into the next, so index 0 is the innermost and the list runs in the order
    // `backdropOf` climbs.
    for (const [i, box] of boxes.entries()) if (i > 0) box.append(boxes[i - 1] as HTMLElement);
    // Gives the boxes their colours by index, an empty one meaning no background, which
    // `backdropOf` passes over.
    vi.spyOn(window, "getComputedStyle").mockImplementation(
      (element) =>
        ({ backgroundColor: colours[boxes.indexOf(element as HTMLDivElement)] ?? "" }) as CSSStyleDeclaration,
    );
    // Half-transparent black over rgb(200, 100, 0) leaves half of each channel: 100, 50, 0. With
    // no opaque box, half-transparent blue gives 127.5 of blue, and the white behind adds 127.5 to
    // every channel: 128, 128, 255 after rounding. A box beyond an opaque one is not read, as
    // nothing shows through any more.
    expect(backdropOf(boxes[0] as HTMLElement)).toBe(backdrop);
  });
});

describe("canvas fonts", () => {
  it.each([
    ['"HKGrotesk", system-ui, sans-serif', 'normal 700 16px "HKGrotesk", sans-serif'],
    ["HKGrotesk, system-ui, sans-serif", "normal 700 16px HKGrotesk, sans-serif"],
    ["system-ui", "normal 700 16px sans-serif"],
  ])(
    "%s is drawn as a list without system-ui (a worker's canvas would draw in the system's font)",
    (families, font) => {
      // Names are compared after trimming, and quotes stay as written. When "system-ui" was the
      // only family, the emptied list becomes sans-serif, so the font text still names a family.
      expect(canvasFont("normal", 700, 16, families)).toBe(font);
    },
  );
});

describe("a live figure's accessible name", () => {
  it("follows digits at a reading rate, and a change of shape at once", () => {
    // `performance` is faked along with the timers because a name's age is taken from
    // `performance.now()`; with a real clock the advances below would fire the timer while the
    // name still looked new.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const element = host();
      const line = CanvasTextLine.create(element) as CanvasTextLine;
      line.setFont("16px f", 16, "end");
      const show = (text: string) => line.draw({ runs: [{ text, color: "a" }], label: text });
      // A row that has not been named counts as named infinitely long ago, so its first label is
      // written with the draw.
      show("101.25");
      expect(element.getAttribute("aria-label")).toBe("101.25");
      // the digits alone change: drawn now, named within the reading time, with the newest figure
      show("101.30");
      show("101.35");
      expect(
        contexts
          .at(-1)
          ?.drawn.map((d) => d.text)
          .join(""),
      ).toBe("101.35");
      expect(element.getAttribute("aria-label")).toBe("101.25");
      // The timer was set by "101.30" for 1000 ms after the first name. "101.35" merely replaced
      // the waiting label, so one write brings the newest figure.
      vi.advanceTimersByTime(1000);
      expect(element.getAttribute("aria-label")).toBe("101.35");
      // a digit more (or a sign) is another width: named with its draw
      show("101.40");
      // Five characters against the six of the name in place: another shape, so it is written at
      // once and the waiting "101.40" is dropped.
      show("99.95");
      expect(element.getAttribute("aria-label")).toBe("99.95");
      // past the reading time since the last name, a new figure is named at once
      vi.advanceTimersByTime(1000);
      show("99.90");
      expect(element.getAttribute("aria-label")).toBe("99.90");
    } finally {
      vi.useRealTimers();
    }
  });

  it("follows each line at its own time: lines named apart are not named together after", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const lines = [host(), host()].map((element) => {
        const line = CanvasTextLine.create(element) as CanvasTextLine;
        line.setFont("16px f", 16, "end");
        return { element, show: (text: string) => line.draw({ runs: [{ text, color: "a" }], label: text }) };
      });
      const [first, second] = lines as [(typeof lines)[0], (typeof lines)[0]];
      const names = () => lines.map((l) => l.element.getAttribute("aria-label"));
      first.show("10.00");
      vi.advanceTimersByTime(400);
      second.show("20.00");
      first.show("10.05");
      // Named at 0 and 400 ms, the lines fall due at 1000 and 1400. One timer serves both, set to
      // the earlier time.
      second.show("20.05");
      // the first's reading time comes; the second's is 400 ms on
      vi.advanceTimersByTime(600);
      // At 1000 ms the timer names the first line, finds the second not yet due and sets itself
      // again for 1400.
      expect(names()).toEqual(["10.05", "20.00"]);
      first.show("10.10");
      // The first's "10.10" came at 1000 ms, just after its last name, so it waits until 2000; at
      // 1400 the second line alone is due.
      vi.advanceTimersByTime(400);
      expect(names()).toEqual(["10.05", "20.05"]);
      vi.advanceTimersByTime(600);
      expect(names()).toEqual(["10.10", "20.05"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
