// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "./messenger";
import { AppNavigator } from "./navigator";
import { untyped } from "./navigatorTesting";
import { FaultBoundary, NavigatorView } from "./react";

// `cleanup` unmounts what the test rendered, so the next test's queries do not find old alerts or
// pages. Restoring the mocks gives `console.error` its real behaviour back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new RangeError("Invalid time value");
}

/**
 * Shared by the whole module and not reset after each test, so a test that renders `Flaky` has to
 * set it first. It is read on each render, which lets a test repair the component between the
 * fault and the retry.
 */
const flaky = { broken: false };
function Flaky() {
  if (flaky.broken) throw new TypeError("bad row");
  return <p>movers drawn</p>;
}

/**
 * Pushes the names in order before the first render, so the last one is the top route. Only
 * "/broken" builds a screen that throws; another name draws a paragraph with its own name in it.
 */
function open(names: readonly string[]) {
  // React reports the caught fault on the console: expected here
  vi.spyOn(console, "error").mockImplementation(() => {});
  const navigator = new AppNavigator(({ name }) => ({
    build: () => (name === "/broken" ? <Broken /> : <p>{`page ${name}`}</p>),
  }));
  for (const name of names) void untyped(navigator).pushNamed(name);
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return navigator;
}

describe("a fault in a route's screen", () => {
  it("shows the route's fault with Back; the route below stands and Back returns to it", () => {
    const navigator = open(["/home", "/broken"]);
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    // The lower page is looked up while the alert is showing, so both routes must be in the
    // document at once. The selector accepts only the paragraph the route built, not the same
    // words in another kind of element.
    expect(screen.getByText("page /home", { selector: "p" })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    // Back has to remove the failed route from the navigator's own list as well as its alert from
    // the screen: ["/home", "/broken"] becomes ["/home"].
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("page /home")).toBeTruthy();
  });

  it("in a sheet over a page leaves the page drawn", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = new AppNavigator(({ name }) => ({ build: () => <p>{`page ${name}`}</p> }));
    void untyped(navigator).pushNamed("/home");
    // The sheet is pushed with its own definition, so the navigator's name lookup is used only for
    // "/home". Its content throws while the page under it must stay drawn.
    void navigator.pushRouteDef({ name: "sheet" }, { kind: "sheet", build: () => <Broken /> });
    render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    expect(screen.getByText("page /home")).toBeTruthy();
  });

  it("a screen whose arguments fail to read while its page is built is a fault of its route", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = new AppNavigator(({ name }) => ({
      build: () => {
        // This throws from `build` itself, not from a component it returned. A React boundary
        // catches only what is thrown while its descendants render, so the alert appears only if
        // `build` is called beneath the boundary.
        if (name === "/unreadable") throw new TypeError("no arguments");
        return <p>{`page ${name}`}</p>;
      },
    }));
    void untyped(navigator).pushNamed("/home");
    void untyped(navigator).pushNamed("/unreadable");
    render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    expect(screen.getByText("page /home")).toBeTruthy();
  });

  it("on the only route offers Retry, which builds the route again without reloading the page", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // `build` reads this variable each time it is called, so changing it affects the next build
    // and not the fault already on screen.
    let broken = true;
    const navigator = new AppNavigator(() => ({ build: () => (broken ? <Broken /> : <p>page built again</p>) }));
    void untyped(navigator).pushNamed("/home");
    render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    // Must change before the click, because Retry builds the route again at once and would
    // otherwise meet the same fault. With a single route there is nothing to go back to, so the
    // button looked for is Retry.
    broken = false;
    act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("page built again")).toBeTruthy();
  });
});

describe("a fault in a section", () => {
  it("stays in its section, and Retry renders that section afresh while its neighbours keep their state", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    flaky.broken = true;
    render(
      <>
        <FaultBoundary name="movers">
          <Flaky />
        </FaultBoundary>
        <FaultBoundary name="news">
          <p>news drawn</p>
        </FaultBoundary>
      </>,
    );
    // Exactly one alert shows that the fault was caught by the boundary around `Flaky` and did not
    // reach the one around the news.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByText("news drawn")).toBeTruthy();
    flaky.broken = false;
    // `getByRole` throws when several elements match, so this also relies on the healthy section
    // offering no Retry button.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("movers drawn")).toBeTruthy();
  });
});
