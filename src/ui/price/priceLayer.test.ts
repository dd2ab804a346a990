// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasTextLine, resetCanvasTextLines } from "./canvasTextLine";
import { type FakeContext, stubCanvas } from "./fakeCanvas";
import { PRICE_LAYER } from "./priceLayer";

/**
 * Replaced before each test. A test reads it only after a line has drawn and settled, as a band's
 * context is made when the layer places its lines, not when the list is built.
 */
let contexts: FakeContext[];
/** Where each element stands on the page (jsdom lays nothing out): an element's own, or its parent's. */
const places = new Map<Element, { left: number; top: number; width?: number; height?: number }>();

beforeEach(() => {
  contexts = stubCanvas();
  places.clear();
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // The lookup climbs one level only: a placeholder has no entry of its own and takes its
    // host's.
    const place = places.get(this) ?? (this.parentElement && places.get(this.parentElement));
    // A place given without a size leaves it to the element's inline style, then to 0. `??` keeps
    // an explicit 0, which is how a test makes a line stand nowhere.
    const width = place?.width ?? (Number.parseFloat(this.style.width) || 0);
    const height = place?.height ?? (Number.parseFloat(this.style.height) || 0);
    const { left = 0, top = 0 } = place ?? {};
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetCanvasTextLines();
  // `children` is live: removing while walking it directly would skip every other root, hence the
  // copy.
  for (const root of Array.from(document.body.children)) root.remove();
});

/** A list marked as a price layer, in the page, with `rows` hosts at `top`s 50 px apart. */
function list(rows: number) {
  const root = document.createElement("div");
  root.setAttribute(PRICE_LAYER, "");
  document.body.append(root);
  places.set(root, { left: 0, top: 0, width: 390, height: 1000 });
  const hosts = Array.from({ length: rows }, (_, i) => {
    const row = document.createElement("div");
    const host = document.createElement("span");
    row.append(host);
    root.append(row);
    // Tops run 10, 60, 110 and so on; two rows both fall in band 0, since floor(60 / 1024) is 0.
    places.set(host, { left: 300, top: 10 + 50 * i });
    return host;
  });
  return { root, hosts };
}

const draw = (line: CanvasTextLine, text: string) => line.draw({ runs: [{ text, color: "ink" }], label: text });
/**
 * A timer runs after the pending microtasks, so the observer's news and the layer's queued flush
 * are both done when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/** The lines on the layer's canvas, top to bottom, each drawn character joined to its line's by the row (50 px apart) it stands in. */
const shown = (context: FakeContext) =>
  context.drawn
    .reduce<[string, number][]>((lines, d) => {
      // Heights count from the band's top, not the page's: with the band at 10, the line placed at
      // 60 starts at 50 and so falls in row 1.
      const row = Math.floor(d.at[1] / 50);
      const line = lines.find(([, at]) => at === row);
      if (line) line[0] += d.text;
      else lines.push([d.text, row]);
      return lines;
    }, [])
    .sort((a, b) => a[1] - b[1]);

describe("lines in a price layer", () => {
  it("share one canvas of the list, each drawn where its placeholder stands and named by its host", async () => {
    const { root, hosts } = list(2);
    const [a, b] = hosts.map((host) => CanvasTextLine.create(host) as CanvasTextLine);
    a?.setFont("700 16px f", 16);
    b?.setFont("700 16px f", 16);
    draw(a as CanvasTextLine, "100");
    draw(b as CanvasTextLine, "200");
    await settle();
    const canvases = root.querySelectorAll("canvas");
    expect(canvases).toHaveLength(1);
    expect(contexts).toHaveLength(1);
    for (const [i, host] of hosts.entries()) {
      expect(host.querySelector("canvas")).toBeNull();
      expect(host.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
      expect(host.getAttribute("role")).toBe("img");
      expect(host.getAttribute("aria-label")).toBe(i === 0 ? "100" : "200");
    }
    // the band starts at the first line: each line's digits stand at its own place on it
    const layer = contexts[0] as FakeContext;
    expect(canvases[0]?.style.top).toBe("10px");
    expect(shown(layer)).toEqual([
      ["100", 0],
      ["200", 1],
    ]);
  });

  it("draws a line in its own font whatever font the line before it left on the shared canvas", async () => {
    const { hosts } = list(2);
    const [a, b] = hosts.map((host) => CanvasTextLine.create(host) as CanvasTextLine);
    a?.setFont("700 16px f", 16);
    b?.setFont("400 12px f", 12);
    draw(a as CanvasTextLine, "1");
    draw(b as CanvasTextLine, "2");
    await settle();
    draw(a as CanvasTextLine, "3");
    await settle();
    // The second line left its 12px font on the context; entering the first line's slot again
    // finds the band's font differs and sets its own back.
    expect(contexts[0]?.drawn.at(-1)).toMatchObject({ text: "3", font: "700 16px f" });
  });

  it("moves a line whose place changed: cleared where it stood, drawn where it stands", async () => {
    const { root, hosts } = list(2);
    const [a, b] = hosts.map((host) => CanvasTextLine.create(host) as CanvasTextLine);
    for (const line of [a, b]) line?.setFont("700 16px f", 16);
    draw(a as CanvasTextLine, "100");
    draw(b as CanvasTextLine, "200");
    await settle();
    const layer = contexts[0] as FakeContext;
    // the first row goes: the second moves up into its place, with no new draw
    places.set(hosts[1] as HTMLElement, { left: 300, top: 10 });
    a?.release();
    // Changing the map tells the layer nothing; taking the row out is a child list change its
    // observer sees, and the flush then reads the places anew.
    hosts[0]?.parentElement?.remove();
    await settle();
    // The second line went from 60 to 10, so its old box is cleared and its repaint is owed
    // without a call to `draw`.
    expect(shown(layer)).toEqual([["200", 0]]);
    expect(root.querySelectorAll("canvas")).toHaveLength(1);
  });

  it("draws a line ticked while its row was hidden once the row shows", async () => {
    const { hosts } = list(2);
    const [a, b] = hosts.map((host) => CanvasTextLine.create(host) as CanvasTextLine);
    for (const line of [a, b]) line?.setFont("700 16px f", 16);
    draw(a as CanvasTextLine, "100");
    const row = hosts[1]?.parentElement as HTMLElement;
    // With no width or height the line is left out of the wanted bands, so its slot has no context
    // and its paint goes nowhere.
    places.set(hosts[1] as HTMLElement, { left: 0, top: 0, width: 0, height: 0 });
    row.hidden = true;
    draw(b as CanvasTextLine, "200");
    await settle();
    const layer = contexts[0] as FakeContext;
    expect(shown(layer)).toEqual([["100", 0]]);
    places.set(hosts[1] as HTMLElement, { left: 300, top: 60 });
    // `hidden` is among the watched attributes: the change has the places read again, and the box
    // growing from 0 owes the line its repaint.
    row.hidden = false;
    await settle();
    expect(shown(layer)).toEqual([
      ["100", 0],
      ["200", 1],
    ]);
  });

  it("takes no canvas of its own when it comes again after the list let it go", async () => {
    const { root, hosts } = list(1);
    const line = CanvasTextLine.create(hosts[0] as HTMLElement) as CanvasTextLine;
    line.setFont("700 16px f", 16);
    draw(line, "1");
    await settle();
    line.release();
    await settle();
    // the row gone, its band goes with it; a line outside any layer draws on its own canvas
    hosts[0]?.parentElement?.remove();
    // The host still sits in its detached row, so the search for a layer upward from it finds
    // none.
    const again = CanvasTextLine.create(hosts[0] as HTMLElement) as CanvasTextLine;
    again.setFont("700 16px f", 16);
    draw(again, "2");
    await settle();
    // No line is left in band 0, so placing the lines again removed its canvas.
    expect(root.querySelector("canvas")).toBeNull();
    expect(hosts[0]?.querySelector("canvas")).not.toBeNull();
  });
});
