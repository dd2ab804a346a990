// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger } from "../../../../core/messenger";
import { AppNavigator } from "../../../../core/navigator";
import { untyped } from "../../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../../core/react";
import { SampleBasketScreen } from "./SampleBasketScreen";

// Unmounts the rendered tree after each test, so a later query cannot match what an earlier one
// left in the document.
afterEach(cleanup);

/**
 * The sample screen goes on top of "/home", so closing it leaves a route behind, and the names on
 * the stack tell whether it closed. Every other route name builds a plain paragraph.
 */
function open() {
  const navigator = new AppNavigator(({ name }) => ({
    build: () => (name === "/bulk_order_individual" ? <SampleBasketScreen /> : <p>{name}</p>),
  }));
  void untyped(navigator).pushNamed("/home");
  void navigator.pushNamed("/bulk_order_individual");
  render(
    <AppProviders holders={[]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return navigator;
}

describe("sample basket", () => {
  it("shows the fixed sample whatever the client holds; the bar is no control and Share only closes", async () => {
    const navigator = open();
    const main = screen.getByRole("main", { name: "Tech" });
    expect(main.textContent).toContain("3 stocks added");
    expect(main.textContent).toContain("12,34,909,000.45");
    expect(main.textContent).toContain("12,34,909.45");
    expect(screen.getAllByRole("button", { name: "Sample order" })).toHaveLength(5);
    // The identity normalizer switches off Testing Library's collapsing of whitespace; with it on,
    // the two spaces before ">>>" would be read as one and the exact match would fail.
    const bar = screen.getByText("Execute  >>>", { normalizer: (t) => t });
    expect(bar.closest("button")).toBeNull();
    // The async act lets the updates caused by the click settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Share/ })));
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });
});
