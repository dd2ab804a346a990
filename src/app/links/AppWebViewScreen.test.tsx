// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Messenger } from "../../core/messenger";
import { AppNavigator } from "../../core/navigator";
import { NavigatorView } from "../../core/react";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { WEB_VIEW_ARGS } from "../../ui/navigation/shellRoutes";
import { AppWebViewScreen } from "./AppWebViewScreen";

const PAGE = "https://brisel.example.in/dashboard?path=profile";

/** The web view opened over a page of its own, and the result it closes with. */
function open() {
  const navigator = new AppNavigator((settings) => ({
    build: () =>
      settings.name === "/app_web_view" ? <AppWebViewScreen args={WEB_VIEW_ARGS.read(settings.args)} /> : <p>below</p>,
  }));
  // A page underneath gives the web view something to close onto; the stack holds two routes once
  // both are pushed.
  void navigator.pushNamed("/");
  // This promise settles only when the web view is popped, so it is handed back unawaited for the
  // test to read after closing.
  const result = navigator.pushNamed("/app_web_view", { url: PAGE });
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return { navigator, result };
}

// Set before the screen renders, because it decides while rendering whether PAGE belongs in the
// app; a refused page would be launched outside and the screen popped at once.
beforeEach(() => remoteConfig.activate({ brisel_base_url: "https://brisel.example.in/" }));
afterEach(() => {
  cleanup();
  remoteConfig.reset();
});

describe("the in-app web view's frame", () => {
  it("has the back arrow and no title: the page's host is not shown", () => {
    open();
    const back = screen.getByRole("button", { name: "Back" });
    expect(back.textContent).not.toContain("‹");
    expect(back.querySelector("svg, img, [data-icon]")).not.toBeNull();
    expect(screen.queryByText("brisel.example.in")).toBeNull();
  });

  // The arrow calls the screen's close directly. The system back goes through its will-pop
  // callback, which pops with false itself and then returns false, so the navigator does not pop
  // again.
  it.each([
    ["the back arrow", (_: AppNavigator) => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", (navigator: AppNavigator) => void navigator.maybePop()],
  ])("%s closes it with the result false", async (_, back) => {
    const { navigator, result } = open();
    await act(async () => back(navigator));
    expect(await result).toBe(false);
    // One route left of two shows that a single pop happened and the page below survived.
    expect(navigator.routes).toHaveLength(1);
  });
});
