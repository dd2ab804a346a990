// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";

// Unmounts what each test rendered, because `screen` searches the whole document body and would
// otherwise find rows or a Retry button left over from an earlier test.
afterEach(cleanup);

import { CommunicationError, NO_INTERNET_CONNECTION } from "../../lib/network/apiException";
import { LoadStateView } from "./LoadStateView";
import { LoadState, lastLoaded } from "./loadState";
import { useLoad } from "./useLoad";

/**
 * Passes `onRetry` for every state, so whether a Retry button appears depends on the state alone
 * and not on a missing handler.
 */
const view = (state: LoadState<string[]>) =>
  render(
    <LoadStateView state={state} empty={<p>No rows</p>} onRetry={() => undefined}>
      {(rows) => (
        <ul>
          {rows.map((r) => (
            <li key={r}>{r}</li>
          ))}
        </ul>
      )}
    </LoadStateView>,
  );

describe("LoadState", () => {
  // The SyntaxError is no ApiException, so its parser text is replaced by the general words. The
  // CommunicationError has to count as an ApiException for its connection text to reach the
  // screen.
  it.each([
    ["a successful empty reply", LoadState.done<string[]>([]), "No rows", false],
    [
      "a failure with no rows yet",
      LoadState.failed<string[]>(new SyntaxError("Unexpected token <")),
      "Something went wrong",
      true,
    ],
    [
      "a dropped connection",
      LoadState.failed<string[]>(new CommunicationError(NO_INTERNET_CONNECTION)),
      NO_INTERNET_CONNECTION,
      true,
    ],
  ])("%s shows its own state", (_, state, text, retry) => {
    view(state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(Boolean(screen.queryByRole("button", { name: "Retry" }))).toBe(retry);
    // A failure must not also claim that there are no rows, since only a successful reply can say
    // that.
    if (state.status === "failed") expect(screen.queryByText("No rows")).toBeNull();
  });

  it("a failed reload keeps the last good rows under its error", () => {
    // The rows travel through two steps: `loading` takes ["INFY"] from the loaded state as its
    // `last`, and `failed` copies that `last` on. Dropping it in either step would blank the
    // screen on a failed reload.
    const failed = LoadState.failed(new Error("x"), LoadState.loading(LoadState.done(["INFY"])));
    view(failed);
    expect(screen.getByText("INFY")).toBeTruthy();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });
});

type Parts = { value: string[] | undefined; loading?: boolean; failed?: boolean | string };

describe("a load kept in a holder's own fields", () => {
  // The columns are the holder's fields, the expected status and the last good value. In the first
  // row both flags are set and "failed" wins, because `read` tests it before `loading`. An empty
  // list kept during a load gives no `last`, so the view draws its loading look instead of an
  // empty list.
  it.each<[string, Parts, LoadState<string[]>["status"], string[] | undefined]>([
    [
      "failed above running, keeping the rows",
      { value: ["INFY"], loading: true, failed: "No Internet" },
      "failed",
      ["INFY"],
    ],
    ["failed without text says so in the app's words", { value: undefined, failed: true }, "failed", undefined],
    ["running with nothing yet", { value: undefined, loading: true }, "loading", undefined],
    ["an empty list kept is no last rows", { value: [], loading: true }, "loading", undefined],
    ["settled with nothing", { value: undefined }, "empty", undefined],
    ["settled with an empty list", { value: [] }, "empty", undefined],
    ["settled with rows", { value: ["TCS"] }, "loaded", ["TCS"]],
  ])("%s", (_, parts, status, last) => {
    const state = LoadState.read<string[]>(parts);
    expect(state.status).toBe(status);
    // One column serves every status here: `lastLoaded` gives the value of a loaded state,
    // undefined for an empty one, and `last` for the other two.
    expect(lastLoaded(state)).toEqual(last);
    if (state.status === "failed")
      expect(state.message).toBe(parts.failed === true ? "Something went wrong" : parts.failed);
  });

  it("a section that every state draws is kept from loading to failed to loaded, not drawn anew", () => {
    // The loading look, the failure frame and the rows each have a section as their outermost
    // element. That shared element type, in the same slot of the view, is what lets React update
    // the node instead of replacing it.
    const card = (state: LoadState<string[]>) => (
      <LoadStateView
        state={state}
        empty={null}
        inline
        loading={<section aria-label="News">…</section>}
        failedFrame={(failure) => <section aria-label="News">{failure}</section>}
      >
        {(rows) => <section aria-label="News">{rows.join(",")}</section>}
      </LoadStateView>
    );
    const { rerender } = render(card(LoadState.loading()));
    // Keeps the DOM node itself; the later `toBe` checks compare identity, so a new section with
    // the same label would fail them.
    const first = screen.getByRole("region", { name: "News" });
    // No prior state is passed, so there are no kept rows and the failure goes through
    // `failedFrame`.
    rerender(card(LoadState.failed(new Error("x"))));
    expect(screen.getByRole("region", { name: "News" })).toBe(first);
    rerender(card(LoadState.done(["INFY"])));
    expect(screen.getByRole("region", { name: "News" })).toBe(first);
    expect(first.textContent).toBe("INFY");
  });

  it("a section's failure is its one line inside its own frame, with Retry", () => {
    let retried = 0;
    render(
      <LoadStateView
        state={LoadState.read<string[]>({ value: undefined, failed: true })}
        empty={<p>No rows</p>}
        inline
        onRetry={() => {
          retried += 1;
        }}
        failedFrame={(failure) => (
          <section aria-label="IPO">
            <h2>IPO</h2>
            {failure}
          </section>
        )}
      >
        {(rows) => <p>{rows.join(",")}</p>}
      </LoadStateView>,
    );
    const section = screen.getByRole("region", { name: "IPO" });
    expect(section.querySelector(".load-failed-line")?.textContent).toContain("Something went wrong");
    // A class selector matches whole class names, so ".load-failed" does not match the
    // "load-failed-line" element found above.
    expect(section.querySelector(".load-failed")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(retried).toBe(1);
  });
});

/**
 * Joins the hook to the view as a screen would, with the hook's `retry` behind the Retry button.
 */
function LoadingScreen({ load }: { load: () => Promise<string[]> }) {
  const loaded = useLoad(load);
  return (
    <LoadStateView state={loaded.state} empty={<p>No rows</p>} onRetry={loaded.retry}>
      {(rows) => <p>{rows.join(",")}</p>}
    </LoadStateView>
  );
}

describe("useLoad", () => {
  it("loads once per opening, and a retry after a failure shows the new reply", async () => {
    let calls = 0;
    // Replies are picked by call number: the first load fails, the second gives "TCS", and a
    // further one would give an empty list. An unwanted extra load therefore changes the text on
    // screen as well as the count.
    const replies: Array<() => Promise<string[]>> = [() => Promise.reject(new Error("500")), async () => ["TCS"]];
    const load = () => {
      const reply = replies[calls] ?? (async () => []);
      calls += 1;
      return reply();
    };
    const { rerender } = render(<LoadingScreen load={load} />);
    // A second render of the same mounted screen must not load again: `start` keeps its identity,
    // so the effect that calls it does not rerun.
    rerender(<LoadingScreen load={load} />);
    // Lets the rejected promise settle and its state update be drawn before the checks below;
    // without this wait the screen would still be loading.
    await act(async () => undefined);
    expect(calls).toBe(1);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The async `act` also waits for the second reply, so "TCS" is already drawn on the next line.
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    expect(screen.getByText("TCS")).toBeTruthy();
  });
});

/** A row with a state of its own: a remount would start it at 0 again. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`tapped ${count}`}
    </button>
  );
}

describe("LoadStateView's kept rows", () => {
  // Ignores the rows and draws a Counter, whose count shows whether the same instance lived on.
  const counted = (state: LoadState<string[]>) => (
    <LoadStateView state={state} empty={<p>No rows</p>} onRetry={() => undefined}>
      {() => <Counter />}
    </LoadStateView>
  );

  it("are not drawn anew when a failure line comes over them, nor when it goes", () => {
    const loaded = LoadState.done(["a"]);
    const { rerender } = render(counted(loaded));
    // Moves the count to 1, since a remounted Counter would read "tapped 0" and could not be told
    // apart from an untouched one.
    fireEvent.click(screen.getByRole("button"));
    rerender(counted(LoadState.failed(new Error("down"), LoadState.loading(loaded))));
    expect(screen.getByRole("status").textContent).toContain("Something went wrong");
    // Looked up by name because the failure line may bring a Retry button of its own beside the
    // counter.
    expect(screen.getByRole("button", { name: "tapped 1" })).toBeTruthy();
    // The line's slot goes back to null but still holds its place before the body, so the Counter
    // keeps its position and its count.
    rerender(counted(LoadState.done(["a"])));
    expect(screen.getByRole("button", { name: "tapped 1" })).toBeTruthy();
  });
});
