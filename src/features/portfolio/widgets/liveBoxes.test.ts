// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetCanvasTextLines } from "../../../ui/price/canvasTextLine";
import { stubCanvas } from "../../../ui/price/fakeCanvas";
import { LineFit, LiveBoxFit, LiveCanvasLine, LiveText, type TextMeasure } from "./liveBoxes";

// a text 7 px a character; the font is recorded to show each part is measured in its own
const fonts: string[] = [];
const measure: TextMeasure = (font, text) => {
  fonts.push(font);
  return text.length * 7 + 0.2;
};

function part(text: string, style: Partial<CSSStyleDeclaration> = {}) {
  const span = document.createElement("span");
  span.textContent = text;
  Object.assign(span.style, style);
  document.body.append(span);
  return span;
}

describe("a live box's width", () => {
  it("sums its parts' texts and edges, grows with them and never shrinks back", () => {
    const box = document.createElement("span");
    const ltp = part("", { fontSize: "12px" });
    const label = part("LTP", { fontSize: "10px", marginLeft: "4px" });
    const fit = LiveBoxFit.on(null, box, measure);
    const widths = ["99.50", "9.50", "1234.50", "99.50"].map((text) => {
      ltp.textContent = text;
      fit?.fit([ltp, null, label]);
      return box.style.width;
    });
    // 5 characters and LTP: 35.2 + 21.2 + 4 margin, rounded up, one pixel over
    expect(widths).toEqual(["62px", "62px", "76px", "76px"]);
    expect(new Set(fonts.slice(0, 2)).size).toBe(2);
    // the same box keeps its fit (and its width); a new box starts anew
    expect(LiveBoxFit.on(fit, box, measure)).toBe(fit);
    expect(LiveBoxFit.on(fit, document.createElement("span"), measure)).not.toBe(fit);
  });

  it("takes the figures' own width where nothing measures text", () => {
    const box = document.createElement("span");
    LiveBoxFit.on(null, box, () => undefined)?.fit([part("1.00")]);
    expect(box.style.width).toBe("auto");
  });
});

describe("figures sharing a line", () => {
  // a line 300 px wide, its boxes 150 px each (7 px a character, 8 px between the figures)
  const lineOf = (kind: string, start: string, end: string, room = () => 300) => {
    const line = document.createElement("div");
    line.className = kind;
    const boxes = [start, end].map((text, i) => {
      const box = part(text);
      box.className = i === 0 ? "figure" : "figure end";
      Object.defineProperty(box, "clientWidth", { value: 150 });
      line.append(box);
      return box;
    });
    Object.defineProperty(line, "clientWidth", { get: room });
    // the figures' layout holds nothing besides their texts
    Range.prototype.getBoundingClientRect ??= () => new DOMRect();
    document.body.append(line);
    return { fit: new LineFit(line, boxes, 8, measure), boxes };
  };

  it.each([
    { kind: "fits", start: "₹1,234.50", end: "₹99.50", transforms: ["", ""] },
    // 30 and 14 characters: 308.4 px and a pixel over, in the 292 px left between them
    {
      kind: "shrinks",
      start: "1".repeat(30),
      end: "2".repeat(14),
      transforms: ["scale(0.9438)", "scale(0.9438)"],
    },
    // an end figure wider than its box is moved back to end where the line does
    { kind: "runs over", start: "1", end: "2".repeat(25), transforms: ["", "translateX(-26.20px)"] },
  ])("$kind", ({ kind, start, end, transforms }) => {
    const { fit, boxes } = lineOf(kind, start, end);
    fit.fit();
    expect(boxes.map((box) => box.style.transform.replace(/\s+/g, " "))).toEqual(transforms);
    // the figures fit again once they are short: the scale goes
    for (const box of boxes) box.textContent = "1.00";
    fit.fit();
    expect(boxes.map((box) => box.style.transform)).toEqual(["", ""]);
  });

  it("measures again only the figure whose text changed", () => {
    const { fit, boxes } = lineOf("measured", "1".repeat(30), "2".repeat(14));
    fit.fit();
    const before = fonts.length;
    (boxes[1] as HTMLElement).textContent = "2".repeat(20);
    fit.fit();
    fit.fit();
    expect(fonts.length - before).toBe(1);
    // fitted to the new text: 30 and 20 characters, 351.4 px with the pixel over, in 292
    expect(boxes[0]?.style.transform).toBe("scale(0.8310)");
  });

  it("reads a kind of line's layout once, and again only after the window changes size", () => {
    let room = 300;
    let reads = 0;
    const { fit, boxes } = lineOf("resized", "1".repeat(30), "2".repeat(14), () => {
      reads += 1;
      return room;
    });
    fit.fit();
    fit.fit();
    expect(reads).toBe(1);
    // a wider window: the figures fit side by side
    room = 400;
    window.dispatchEvent(new Event("resize"));
    fit.fit();
    expect(reads).toBe(2);
    expect(boxes.map((box) => box.style.transform)).toEqual(["", ""]);
  });
});

it("a live text writes only what changed, in its text node, its colour as a class beside the element's own", () => {
  const element = part("");
  element.className = "figure";
  const text = LiveText.on(null, element);
  expect(text?.write("10.00", "profit")).toBe(true);
  const node = element.firstChild;
  expect(element.className).toBe("figure live-tone-profit");
  expect(text?.write("10.00", "loss")).toBe(false);
  expect(element.className).toBe("figure live-tone-loss");
  expect(text?.write("-11.00", "")).toBe(true);
  expect(element.className).toBe("figure");
  expect(element.firstChild).toBe(node);
  expect(element.textContent).toBe("-11.00");
});

describe("a live line drawn on a canvas", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    resetCanvasTextLines();
  });

  it("is an image named by its text, each part in its tone, the host's own colour for none", () => {
    const contexts = stubCanvas();
    const box = document.createElement("span");
    box.className = "position-live-box";
    const host = part("");
    host.style.color = "rgb(1, 2, 3)";
    box.append(host);
    const line = LiveCanvasLine.on(null, host);
    line?.draw([
      { text: "99.00", tone: "" },
      { text: " (-1.00%)", tone: "loss" },
    ]);
    expect(host.getAttribute("role")).toBe("img");
    expect(host.getAttribute("aria-label")).toBe("99.00 (-1.00%)");
    // the fake font's digits differ in width, so the line is drawn a character at a time
    const byColour = new Map<string, string>();
    for (const d of contexts.at(-1)?.drawn ?? []) byColour.set(d.color, (byColour.get(d.color) ?? "") + d.text);
    expect(Object.fromEntries(byColour)).toEqual({ "rgb(1, 2, 3)": "99.00", "#fe4141": " (-1.00%)" });
    // its box is no longer sized by hand; the same host keeps its line
    expect(box.classList.contains("drawn")).toBe(true);
    expect(LiveCanvasLine.on(line, host)).toBe(line);
  });

  it("follows the theme: a new ink reads the host's colour again and redraws in it", () => {
    const contexts = stubCanvas();
    const host = part("");
    host.style.color = "rgb(1, 2, 3)";
    document.body.append(host);
    const line = LiveCanvasLine.on(null, host, "end", "light");
    line?.draw([{ text: "12.00", tone: "" }]);
    host.style.color = "rgb(250, 250, 250)";
    // the same theme: nothing read again
    expect(LiveCanvasLine.on(line, host, "end", "light")).toBe(line);
    expect(contexts.at(-1)?.drawn.at(-1)?.color).toBe("rgb(1, 2, 3)");
    expect(LiveCanvasLine.on(line, host, "end", "dark")).toBe(line);
    expect(contexts.at(-1)?.drawn.at(-1)).toMatchObject({ color: "rgb(250, 250, 250)" });
    host.remove();
  });

  it("is not made where the page has no canvas (the figures stay text)", () => {
    expect(LiveCanvasLine.on(null, part(""))).toBeNull();
  });
});
