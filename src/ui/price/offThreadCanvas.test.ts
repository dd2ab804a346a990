// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CommandTarget, type DrawMessage, serveCanvasDraws } from "./canvasCommands";
import { CanvasTextLine, resetCanvasTextLines, writeLiveNamesNow } from "./canvasTextLine";
import { FakeContext, stubCanvas } from "./fakeCanvas";
import { type DrawWorker, resetOffThreadCanvases } from "./offThreadCanvas";

/** A worker that serves the page's messages at once (a copy each, as a real one gets), with its contexts. */
class FakeWorker implements DrawWorker {
  onerror: ((event: unknown) => void) | null = null;
  readonly held: FakeContext[] = [];
  readonly messages: DrawMessage[] = [];
  private readonly serve = serveCanvasDraws(undefined);
  postMessage(message: DrawMessage): void {
    // copied at the post, as a real worker's is: the page writes its lists over afterwards
    const copy = "canvas" in message ? message : structuredClone(message);
    this.messages.push(copy);
    this.serve(copy);
  }
}

/** A transferred canvas: its context is a recording one whose canvas has a size, and which keeps the options it was asked with. */
function offscreenFor(worker: FakeWorker) {
  return () => {
    const context = new FakeContext();
    (context as unknown as { canvas: object }).canvas = { width: 0, height: 0 };
    worker.held.push(context);
    return {
      getContext: (_: string, options?: unknown) => {
        asked.set(context, options);
        return context;
      },
    };
  };
}
const asked = new Map<FakeContext, unknown>();

let pageContexts: FakeContext[];
let worker: FakeWorker;

beforeEach(() => {
  pageContexts = stubCanvas();
  worker = new FakeWorker();
  resetOffThreadCanvases(() => worker);
  vi.stubGlobal("Worker", class {});
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      getContext() {
        return new FakeContext();
      }
    },
  );
  Object.defineProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen", {
    configurable: true,
    value: offscreenFor(worker),
  });
});

afterEach(() => {
  delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
  vi.unstubAllGlobals();
  resetCanvasTextLines();
});

const host = () => document.createElement("span");
const tasksEnd = () => new Promise((done) => setTimeout(done, 0));
const shown = (context: FakeContext | undefined) => ({ drawn: context?.drawn, strokes: context?.strokes });

type Paint = (line: CanvasTextLine, price: HTMLElement, named: HTMLElement) => void;
const paints: { name: string; paint: Paint }[] = [
  {
    name: "a price",
    paint: (line) => {
      line.setFont("700 16px f", 16, "end");
      line.draw({
        runs: [
          { text: "101.2", color: "ink" },
          { text: "5", color: "green" },
        ],
        label: "101.25",
      });
    },
  },
  {
    name: "a price grown wider, and its change line with an arrow under it",
    paint: (line, _, named) => {
      line.setFont("700 16px f", 16, "end");
      line.draw({ runs: [{ text: "9.5", color: "ink" }], label: "9.5" });
      line.draw({ runs: [{ text: "1000.5", color: "ink" }], label: "1000.5" });
      const index = line.addLine(named, "column", 4);
      line.setRowFont(index, "12px f", 12);
      line.drawRow(index, {
        runs: [{ text: "1.25(0.80%)", color: "red" }],
        icon: { paths: ["M12 5v14", "m19 12-7 7-7-7"], color: "red" },
        label: "down 1.25(0.80%)",
      });
    },
  },
];

describe("a live line drawn by the drawing worker", () => {
  it.each(paints)("$name: the worker's canvas shows what a canvas of the page's would", async ({ paint }) => {
    const onPage = { price: host(), named: host() };
    // the page's own canvas, for comparison
    resetOffThreadCanvases(() => undefined);
    paint(CanvasTextLine.create(onPage.price) as CanvasTextLine, onPage.price, onPage.named);
    const page = pageContexts.at(-1);

    resetOffThreadCanvases(() => worker);
    const elsewhere = { price: host(), named: host() };
    const line = CanvasTextLine.create(elsewhere.price) as CanvasTextLine;
    paint(line, elsewhere.price, elsewhere.named);
    await tasksEnd();
    expect(worker.held).toHaveLength(1);
    expect(shown(worker.held[0])).toEqual(shown(page));
    expect(shown(worker.held[0]).drawn?.length).toBeGreaterThan(0);
    // sized where it is drawn, laid out by the page
    expect((worker.held[0] as unknown as CommandTarget).canvas.width).toBeGreaterThan(0);
    expect(elsewhere.price.querySelector("canvas")?.style.width).toBe(
      onPage.price.querySelector("canvas")?.style.width,
    );
    expect([elsewhere.price.getAttribute("aria-label"), elsewhere.named.getAttribute("aria-label")]).toEqual([
      onPage.price.getAttribute("aria-label"),
      onPage.named.getAttribute("aria-label"),
    ]);
  });

  it("hands the worker one message a task for all canvases drawn in it, each canvas's paint once", async () => {
    const lines = [host(), host(), host()].map((element) => CanvasTextLine.create(element) as CanvasTextLine);
    await tasksEnd();
    const before = worker.messages.length;
    for (const [i, line] of lines.entries()) {
      line.setFont("16px f", 16);
      line.draw({ runs: [{ text: `${i}.00`, color: "c" }], label: `${i}.00` });
    }
    await tasksEnd();
    const sent = worker.messages.slice(before);
    expect(sent).toHaveLength(1);
    const draws = sent[0] && "draws" in sent[0] ? sent[0].draws : [];
    const ids: unknown[] = [];
    for (let at = 0; at < draws.length; at += 2 + Number(draws[at + 1])) ids.push(draws[at]);
    expect(ids).toEqual([1, 2, 3]);
    expect(worker.held.map((context) => context.drawn.map((d) => d.text).join(""))).toEqual(["0.00", "1.00", "2.00"]);
  });

  it("a worker that fails leaves the line to a canvas of the page's, showing the next price", async () => {
    const element = host();
    const line = CanvasTextLine.create(element) as CanvasTextLine;
    line.setFont("16px f", 16);
    line.draw({ runs: [{ text: "10.00", color: "c" }], label: "10.00" });
    await tasksEnd();
    const first = element.querySelector("canvas");
    worker.onerror?.(new Event("error"));
    line.draw({ runs: [{ text: "10.05", color: "c" }], label: "10.05" });
    await tasksEnd();
    const now = element.querySelector("canvas");
    expect(now).not.toBe(first);
    expect(element.querySelectorAll("canvas")).toHaveLength(1);
    expect(
      pageContexts
        .at(-1)
        ?.drawn.map((d) => d.text)
        .join(""),
    ).toBe("10.05");
    writeLiveNamesNow(); // its digits alone changed: the name follows at a reading rate
    expect(element.getAttribute("aria-label")).toBe("10.05");
    // later lines are drawn on the page from the start
    const next = host();
    (CanvasTextLine.create(next) as CanvasTextLine).setFont("16px f", 16);
    expect(worker.held).toHaveLength(1);
  });

  it.each([
    { name: "on Android", agent: "Mozilla/5.0 (Linux; Android 14) Chrome/126", opaque: true },
    { name: "elsewhere", agent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/126", opaque: false },
  ])("$name the worker draws the line; opaque, in its row's background: $opaque", async ({ agent, opaque }) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
    // the phone's ratio: a box of css pixels ends inside a device pixel
    vi.stubGlobal("devicePixelRatio", 2.625);
    // a theme's root, a see-through list, and a row painted in the theme's colour
    const theme = document.createElement("div");
    theme.setAttribute("data-theme", "dark");
    theme.style.backgroundColor = "rgb(0, 0, 0)";
    const list = document.createElement("div");
    list.style.backgroundColor = "rgba(0, 0, 0, 0)";
    const row = document.createElement("div");
    row.style.backgroundColor = "rgb(18, 20, 24)";
    const price = host();
    theme.append(list);
    list.append(row);
    row.append(price);
    document.body.append(theme);
    try {
      const line = CanvasTextLine.create(price) as CanvasTextLine;
      line.setFont("16px f", 16, "end");
      line.draw({ runs: [{ text: "10.00", color: "white" }], label: "10.00" });
      await tasksEnd();
      const context = worker.held[0] as FakeContext;
      const canvas = (context as unknown as CommandTarget).canvas;
      const papers = () => context.fills.map((fill) => fill.color);
      expect(asked.get(context)).toEqual(opaque ? { alpha: false } : undefined);
      expect(context.drawn.map((d) => d.text).join("")).toBe("10.00");
      if (!opaque) {
        expect(context.fills).toEqual([]);
        return;
      }
      // the whole bitmap painted before the digits, to its last device pixel (a part-covered one shows a grey edge)
      expect(papers()).toEqual(["rgb(18, 20, 24)"]);
      expect(context.fills[0]?.corners).toEqual([0, 0, canvas.width, canvas.height]);
      expect(context.drawn[0]?.color).toBe("white");
      // the theme turns light: the line reads its row's colour again and is painted in it
      row.style.backgroundColor = "rgb(250, 250, 250)";
      theme.setAttribute("data-theme", "light");
      await tasksEnd();
      expect(papers()).toEqual(["rgb(250, 250, 250)"]);
      expect(context.drawn.map((d) => d.text).join("")).toBe("10.00");
    } finally {
      theme.remove();
    }
  });

  it("a line let go without a size for the pool has the worker let its canvas go", async () => {
    const line = CanvasTextLine.create(host()) as CanvasTextLine;
    line.release();
    await tasksEnd();
    expect(worker.messages.at(-1)).toEqual({ drop: 1 });
  });
});

describe("the worker's replay", () => {
  it("draws each canvas's last paint again, in the font it began with, spelled anew after each font load", async () => {
    const loaded: (() => void)[] = [];
    const faces: unknown[] = [];
    const serve = serveCanvasDraws({ add: (face) => faces.push(face) }, () => {
      return { load: () => new Promise<void>((done) => loaded.push(done)) } as unknown as FontFace;
    });
    const context = new FakeContext();
    (context as unknown as { canvas: object }).canvas = { width: 0, height: 0 };
    serve({ canvas: { getContext: () => context } as unknown as OffscreenCanvas, id: 7 });
    const face = { family: "F", source: "url(f.woff2)", descriptors: {} };
    serve({ fonts: [face, face, face] });
    // font, size, then a paint: clear, texts, and a font change inside it
    const paint = [0, 20, 10, 1, "700 16px F", 3, 0, 0, 20, 10, 2, "a", 4, "1", 0, 9, 8, 1, "12px F", 4, "2", 8, 9, 8];
    serve({ draws: [7, paint.length, ...paint] });
    const first = context.drawn.map((d) => d.text);
    expect(context.drawn.map((d) => d.font)).toEqual(["700 16px F", "12px F"]);
    // what the canvas shows (a clear wipes what it drew) once a face has loaded
    const fontsAfter = async (load: number) => {
      const clears = context.clears;
      context.font = "something else";
      loaded[load]?.();
      await tasksEnd();
      expect(context.clears).toBe(clears + 1);
      expect(context.drawn.map((d) => d.text)).toEqual(first);
      return context.drawn.map((d) => d.font);
    };
    // a font text met before the load keeps its fallback in the worker's browser: each load's texts are new ones
    const once = await fontsAfter(0);
    const twice = await fontsAfter(1);
    expect(faces).toHaveLength(3);
    for (const [fonts, other] of [
      [once, twice],
      [twice, once],
    ] as const)
      fonts.forEach((font, i) => {
        expect(font.startsWith(["700 16px F, ", "12px F, "][i] as string)).toBe(true);
        expect(font).not.toBe(other[i]);
      });
    // a paint begun after a load starts in the font its context held: replayed in that font, spelled for the next load
    const next = [3, 0, 0, 20, 10, 4, "3", 0, 9, 8];
    serve({ draws: [7, next.length, ...next] });
    loaded[2]?.();
    await tasksEnd();
    const replayed = context.drawn;
    expect(replayed.map((d) => d.text)).toEqual(["3"]);
    expect(replayed[0]?.font.startsWith("12px F, ")).toBe(true);
    expect([...once, ...twice]).not.toContain(replayed[0]?.font);
  });

  it("stops at an op it cannot read and lets go of a dropped canvas", () => {
    const serve = serveCanvasDraws(undefined);
    const context = new FakeContext();
    serve({ canvas: { getContext: () => context } as unknown as OffscreenCanvas, id: 1 });
    serve({ draws: [1, 11, 4, "a", 0, 0, 9, 99, 4, "b", 0, 0, 9] });
    expect(context.drawn.map((d) => d.text)).toEqual(["a"]);
    serve({ drop: 1 });
    serve({ draws: [1, 5, 4, "c", 0, 0, 9] });
    expect(context.drawn.map((d) => d.text)).toEqual(["a"]);
  });
});
