// @vitest-environment jsdom
import { expect, it } from "vitest";

it("a live box takes its figures' width, grows with them and never shrinks back", async () => {
  let report: (width: number) => void = () => {};
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      report = (width) => this.callback([{ target, borderBoxSize: [{ inlineSize: width }] } as never], this as never);
    }
    unobserve() {
      report = () => {};
    }
    disconnect() {}
  }
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  const { fitBox } = await import("./liveBoxes");
  const box = document.createElement("div");
  box.append(document.createElement("span"));
  const stop = fitBox(box);
  const widths = [80.2, 64, 96, 90].map((w) => {
    report(w);
    return box.style.width;
  });
  expect(widths).toEqual(["81px", "81px", "96px", "96px"]);
  stop?.();
  report(200);
  expect(box.style.width).toBe("96px");
});
