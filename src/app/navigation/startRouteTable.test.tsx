// @vitest-environment jsdom

import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppNavigator } from "../../core";
import { untyped } from "../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../core/react";
import { UserDataProvider } from "../../features/funds";
import { loadRouteTable, startRouteTable, startScreenRoute } from "./startRouteTable";

// Testing Library renders into one shared document, so each page is unmounted before the next case
// looks for its text.
afterEach(cleanup);
// the table's first import transforms every feature's routes: slow under a test runner, not what is tested here
beforeAll(() => loadRouteTable(), 30_000);

/**
 * The name is pushed before the render, so the first paint already has the page on the stack.
 */
function open(name: string) {
  const navigator = new AppNavigator(startRouteTable);
  void untyped(navigator).pushNamed(name);
  render(
    <AppProviders holders={[new UserDataProvider()]}>
      <NavigatorView navigator={navigator} />
    </AppProviders>,
  );
}

describe("the start's route table", () => {
  it.each(["/appPage", "/intro_screen", "/", "/login", "/maintenance_mode"])('"%s" is the start\'s own', (name) => {
    expect(startScreenRoute({ name })).toBeDefined();
  });

  // An unknown name takes the same road as a real one: the start has no page for it, so the loaded
  // table decides what it shows.
  it.each([
    ["/nowhere", "No route defined for /nowhere"],
    ["/kyc_pan_card_screen", "Pan Card Upload Screen"],
  ])('"%s" opens as the full table builds it, once the table has loaded', async (name, text) => {
    // Undefined is the answer that makes `startRouteTable` build its lazy page.
    expect(startScreenRoute({ name })).toBeUndefined();
    open(name);
    // The lazy page draws nothing until its import resolves, hence the waiting query.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
