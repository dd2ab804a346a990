// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullRefreshIndicator, usePullToRefresh } from "./pullToRefresh";

// jsdom has no pointer events: a mouse event carries the same coordinates
if (typeof window.PointerEvent === "undefined") Object.assign(window, { PointerEvent: class extends MouseEvent {} });

// Each test looks up a single "box" by its test id; a tree left mounted by the test before would
// make `getByTestId` find two and throw.
afterEach(cleanup);

/**
 * `pulled` is not passed on, so the indicator renders only while `refreshing` is true and its
 * presence can stand for a running reload.
 */
function List({ refresh, enabled = true }: { refresh: () => unknown; enabled?: boolean }) {
  const pull = usePullToRefresh(refresh, enabled);
  return (
    <div data-testid="box" {...pull.handlers}>
      <PullRefreshIndicator refreshing={pull.refreshing} />
    </div>
  );
}

/**
 * The move covers half the way and the end the whole. By 40, the move reaches only 20 px and the
 * release at 140 completes the pull; by 80, the move already reaches 40 px and starts the reload,
 * and the release must not start another.
 */
const touchPull = (box: HTMLElement, by: number) => {
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + by / 2 }] });
  fireEvent.touchEnd(box, { changedTouches: [{ clientY: 100 + by }] });
};
/**
 * The hook's pointer-up handler only releases, so the move has to carry the whole distance.
 */
const mousePull = (box: HTMLElement, by: number) => {
  fireEvent.pointerDown(box, { clientY: 100 });
  fireEvent.pointerMove(box, { clientY: 100 + by });
  fireEvent.pointerUp(box, { clientY: 100 + by });
};

describe("pull to refresh", () => {
  // Columns: name, gesture, distance in px, the box's scrollTop, enabled, expected calls. The 40
  // and 39 px rows stand on either side of `PULL_DISTANCE`.
  it.each([
    ["a finger drawn down 40 px", touchPull, 40, 0, true, 1],
    ["a mouse drawn down 60 px", mousePull, 60, 0, true, 1],
    ["a finger drawn down 39 px", touchPull, 39, 0, true, 0],
    ["a pull of a box scrolled away from its top", touchPull, 200, 30, true, 0],
    ["a pull while the list is in another mode", mousePull, 200, 0, false, 0],
  ])("%s: %i refreshes", (_, pull, by, scrollTop, enabled, calls) => {
    const refresh = vi.fn();
    render(<List refresh={refresh} enabled={enabled} />);
    const box = screen.getByTestId("box");
    // Set before the gesture, since the hook checks scrollTop only when a pull begins.
    box.scrollTop = scrollTop;
    pull(box, by);
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  it("shows its spinner until the reload settles, and a second pull meanwhile starts nothing", async () => {
    // Replaced by the promise's own resolve once `refresh` runs, so the test decides when the
    // reload ends.
    let finish = () => {};
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<List refresh={refresh} />);
    const box = screen.getByTestId("box");
    touchPull(box, 80);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    touchPull(box, 80);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise chain run through to `done` and its state update before the
    // spinner is looked up.
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
    touchPull(box, 80);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("a failed reload takes the spinner away too", async () => {
    render(<List refresh={() => Promise.reject(new Error("down"))} />);
    touchPull(screen.getByTestId("box"), 80);
    // The promise is already rejected; this only gives the hook's catch and finally their turn.
    await act(async () => {});
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
