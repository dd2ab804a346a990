// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRereadWhenShown } from "./rereadWhenShown";

/**
 * Holds the callback of the last observer built, so that a test can report a resize by hand.
 */
let fire: () => void = () => {};
class FakeResizeObserver {
  constructor(callback: () => void) {
    fire = callback;
  }
  observe() {}
  disconnect() {}
}

afterEach(() => vi.unstubAllGlobals());

function List({ onScroll }: { onScroll: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useRereadWhenShown(ref);
  return <div ref={ref} data-testid="list" onScroll={onScroll} />;
}

describe("a virtual list's scroller shown again", () => {
  it("gets one scroll event when it comes back from having no height, none while it stays shown or hidden", () => {
    // Stubbed before the render, because the hook's effect gives up at once where `ResizeObserver`
    // is undefined.
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const onScroll = vi.fn();
    const { getByTestId } = render(<List onScroll={onScroll} />);
    const list = getByTestId("list");
    let height = 700;
    // jsdom does no layout, so the height was 0 when the effect ran and the hook starts out as not
    // shown. The calls 0, 0, 700, 650 then read hidden, hidden, shown, shown: only the third is a
    // change to shown.
    Object.defineProperty(list, "clientHeight", { get: () => height });
    const resize = (to: number) => {
      height = to;
      fire();
    };
    resize(0); // a page pushed over it
    resize(0);
    expect(onScroll).not.toHaveBeenCalled();
    resize(700); // the page above it closed
    expect(onScroll).toHaveBeenCalledTimes(1);
    resize(650);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
