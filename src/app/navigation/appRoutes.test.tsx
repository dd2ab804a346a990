// @vitest-environment jsdom

import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../core";
import { untyped } from "../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../core/react";
import { UserDataProvider } from "../../features/funds";
import { generateAppRoute } from "./appRoutes";

// Unmounts the page after each case, so the next case's queries cannot match it.
afterEach(cleanup);

function open(name: string, args?: unknown) {
  const navigator = new AppNavigator(generateAppRoute);
  // Pushed before the render, so the view already has this route when it first shows.
  void untyped(navigator).pushNamed(name, args);
  // a signed-in screen reads the client's holder
  render(
    <AppProviders holders={[new UserDataProvider()]}>
      <NavigatorView navigator={navigator} />
    </AppProviders>,
  );
}

describe("the route table", () => {
  it.each(["/settings", "/redemption_history", "/nowhere", ""])('"%s" is unknown and says so', async (name) => {
    open(name);
    // The default normalizer trims the page's text, so for the empty name the message would lose
    // its trailing space and not match; the identity function keeps it. Unknown names go through
    // the lazily loaded feature page, hence the awaited query.
    expect(await screen.findByText(`No route defined for ${name}`, { normalizer: (t) => t })).toBeTruthy();
  });

  it.each([
    ["settings", "heading", "Settings"],
    // its title shows once its history has loaded; the page is named from the start
    ["redemption_history", "main", "Redemption history"],
    ["/price_alert", "heading", "New Alert"],
  ] as const)('"%s" opens a page that names its screen', async (name, role, title) => {
    open(name);
    expect(await screen.findByRole(role, { name: title })).toBeTruthy();
  });

  it('"/kyc_pan_card_screen" is its plain page', () => {
    open("/kyc_pan_card_screen");
    // `getByText` does not wait: this works because the shell table builds the page directly, with
    // no lazy import.
    expect(screen.getByText("Pan Card Upload Screen")).toBeTruthy();
  });
});
