// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { MemoryRemoteConfigSource } from "../../../platform/remoteConfigSource";
import { homeRoute } from "../homeRoutes";
import { PartnerAppCard } from "./PartnerAppCard";
import { SocialMediaStrip } from "./SocialMediaStrip";

afterEach(() => {
  cleanup();
  // The remote config is one shared object: without the reset, a flag switched on by one case
  // would still be on in the next.
  remoteConfig.reset();
});

describe("the social strip", () => {
  // The links are written out here instead of being read from `SOCIAL_LINKS`, so a changed address
  // or a swapped row in the table fails the case.
  it.each([
    ["Telegram", "telegram_follow_home", "https://t.me/tarvixbymorvel"],
    ["YouTube", "youtube_subscribe_home", "https://www.youtube.com/@tarvixbymorvel"],
    ["Twitter", "twitter_follow_home", "https://twitter.com/tarvixbymorvel"],
    ["Instagram", "instagram_follow_home", "https://www.instagram.com/tarvixbymorvel"],
  ])("%s logs %s and opens %s outside the app", (name, event, link) => {
    const log = vi.fn();
    const launch = vi.fn(async () => {});
    render(<SocialMediaStrip deps={{ log, launch }} />);
    fireEvent.click(screen.getByRole("button", { name }));
    // Comparing the whole call list checks the count as well as the argument: one tap gives one
    // event, with nothing else passed.
    expect(log.mock.calls).toEqual([[event]]);
    expect(launch.mock.calls).toEqual([[link]]);
  });

  it("a link that will not open stays a logged failure, not a crash", async () => {
    // An async function that throws returns a rejected promise, which is the failure the strip's
    // catch is there for.
    const launch = vi.fn(async () => {
      throw new Error("Could not launch");
    });
    render(<SocialMediaStrip deps={{ log: () => {}, launch }} />);
    fireEvent.click(screen.getByRole("button", { name: "Telegram" }));
    // Gives the rejection a microtask turn to reach the catch before the strip is looked up again.
    await Promise.resolve();
    expect(screen.getByRole("region", { name: "Find us on social media" })).toBeTruthy();
  });
});

describe("the partner card", () => {
  it.each([
    ["false", 0],
    ["true", 1],
  ])("with show_veltrum_banner %s it draws %i card; Explore opens the install link", async (flag, cards) => {
    // The flag has to be active before the render, because the card reads it while rendering. The
    // source holds it as text, "true" or "false".
    await remoteConfig.fetchAndActivate(new MemoryRemoteConfigSource({ show_veltrum_banner: flag }));
    const launch = vi.fn(async () => {});
    const { container } = render(<PartnerAppCard launch={launch} />);
    // A component that returns null leaves the container empty, so the table's number is the
    // expected child count: 0 when off, 1 section when on.
    expect(container.childElementCount).toBe(cards);
    // With no card there is no button to press.
    if (!cards) return;
    fireEvent.click(screen.getByRole("button", { name: "Explore" }));
    expect(launch).toHaveBeenCalledWith("https://tarvix.onelink.me/invest");
  });
});

describe("the AI insights pages", () => {
  it.each([
    ["/zavirazu_Va_Page", "Tap into the field of AI Insights"],
    ["/zavirazu_Va_Introduction_Page", undefined],
  ])("%s opens by its route name and its arrow closes it", async (name, text) => {
    // A name `homeRoute` does not know falls through to the stub page, whose "home" text marks the
    // bottom of the stack.
    const navigator = new AppNavigator((settings) => homeRoute(settings) ?? { build: () => <p>home</p> });
    // Pushed first so that a page lies under the one being tested; the arrow then has something to
    // uncover.
    void navigator.pushNamed("/dashboard");
    void untyped(navigator).pushNamed(name);
    render(<NavigatorView navigator={navigator} />);
    const back = await screen.findByRole("button", { name: "Back" });
    // The introduction page's row has no text, so that page is checked just for opening and
    // closing.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(back);
    expect(await screen.findByText("home")).toBeTruthy();
  });
});
