// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ApiResult } from "../../../lib/network";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { currentLoginUser } from "../../auth";
import { IpoCard, ipoCardActionLabel } from "./IpoCard";
import { IpoBloc, LoadOpenIposEvent, LoadUpcomingIposEvent, RefreshIposEvent } from "./ipoBloc";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));
// Keeps the real analytics module and swaps out just the event logger, so that taps can be
// checked.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
// The login user and the remote config are shared by the whole module, so they are reset after
// each test to stop a token or base URL from carrying over.
afterEach(() => {
  cleanup();
  currentLoginUser.clear();
  remoteConfig.reset();
});

const listing = (symbol: string) => ({ symbol, name: `${symbol} Ltd`, lotSize: 34, minPrice: 412 });

/** A screen context whose snack bars are kept; `mounted` as told. */
function screenContext(mounted = () => true) {
  const shown: { text: string; tone?: string }[] = [];
  const context = {
    // A getter, so that each read asks the function again. A plain property would fix the answer
    // at creation, and a screen that closes midway could not be simulated.
    get mounted() {
      return mounted();
    },
    // Keeps text and tone, which is how the tests tell an error bar from a plain one.
    showSnackBar: (text: string, options?: { tone?: string }) => shown.push({ text, tone: options?.tone }),
  } as unknown as UiContext;
  return { context, shown };
}

/**
 * Each list is given as a function that builds its result when the bloc asks for it.
 */
type Lists = Partial<Record<"open" | "upcoming", () => ApiResult<unknown[]>>>;
/**
 * A list that is not given answers with a completed, empty result. The default wait resolves at
 * once, so no test has to sit through the real two-second hold.
 */
const blocOf = (lists: Lists, wait = async () => {}) =>
  new IpoBloc({ fetchIpoList: async (type) => (lists[type] ?? (() => ApiResult.completed([])))() }, wait);

describe("the IPO lists", () => {
  // The first two messages differ in wording but are both recognised as being offline and share
  // one text; any other message is shown as it came.
  it.each([
    ["a host-lookup failure", "Failed host lookup: 'ipo.morvel.in'", "No Internet Connection"],
    ["a lost connection", "No Internet connection", "No Internet Connection"],
    ["a bad reply", "Something went wrong", "Something went wrong"],
  ])("%s empties the open list and says so in red", async (_, message, text) => {
    // The successful load comes first, to show that a good reply fills the list and adds no snack
    // bar.
    const bloc = blocOf({ open: () => ApiResult.completed([listing("A")]) });
    const { context, shown } = screenContext();
    await bloc.add(new LoadOpenIposEvent(context, "tok"));
    expect(bloc.state.openIpos).toHaveLength(1);
    const failing = new IpoBloc({ fetchIpoList: async () => ApiResult.error(message) });
    // Uses the same context as the successful load, so the single bar expected below must come
    // from this failure.
    await failing.add(new LoadOpenIposEvent(context, "tok"));
    expect(failing.state.openIpos).toEqual([]);
    expect(shown).toEqual([{ text, tone: "error" }]);
  });

  it("a failed upcoming list empties it without a word; a closed screen hears nothing of the open list", async () => {
    const bloc = blocOf({ upcoming: () => ApiResult.error("Something went wrong") });
    // The screen counts as closed from the start.
    const { context, shown } = screenContext(() => false);
    await bloc.add(new LoadUpcomingIposEvent(context, "tok"));
    expect(bloc.state.upcomingIpos).toEqual([]);
    const failing = new IpoBloc({ fetchIpoList: async () => ApiResult.error("No Internet connection") });
    await failing.add(new LoadOpenIposEvent(context, "tok"));
    // Checks both loads at once: the reported upcoming failure has no message of its own, and the
    // open failure is held back by the closed screen.
    expect(shown).toEqual([]);
  });

  it("a refresh whose screen closed before the open list came skips the upcoming one and clears its flag 2 s on", async () => {
    let mounted = true;
    const asked: string[] = [];
    // Replaced by the resolver of the pending wait, which lets the test decide when the hold ends.
    let held = (): void => {};
    const waits: number[] = [];
    const bloc = new IpoBloc(
      {
        fetchIpoList: async (type) => {
          asked.push(type);
          // The screen closes while the open list is still being fetched, before the refresh
          // checks whether to go on.
          mounted = false;
          return ApiResult.completed([listing("A")]);
        },
      },
      (ms) => {
        // Records the requested time and hangs until released, in place of a real timer.
        waits.push(ms);
        return new Promise<void>((done) => {
          held = done;
        });
      },
    );
    const { context } = screenContext(() => mounted);
    // Not awaited yet: the refresh cannot finish until held is called, so awaiting it here would
    // block the test.
    const refresh = bloc.add(new RefreshIposEvent(true, context, "tok"));
    // Reaching the wait shows that the loading part is over and the hold has begun.
    await vi.waitFor(() => expect(waits).toEqual([2000]));
    // During the hold the flag is still set, although the open list has already arrived.
    expect(bloc.state.isRefreshing).toBe(true);
    held();
    await refresh;
    // The upcoming list was not requested, because the screen had closed by then.
    expect(asked).toEqual(["open"]);
    expect(bloc.state.isRefreshing).toBe(false);
  });
});

describe("the IPO card", () => {
  it.each([
    [3, 0, "Apply Now"],
    [0, 2, "Explore all upcoming IPOs"],
    [0, 0, "Explore recent IPOs"],
  ])("%i open and %i upcoming read %s", (open, upcoming, label) => {
    expect(ipoCardActionLabel(open, upcoming)).toBe(label);
  });

  it("counts the lists; a tap logs and opens the IPO page signed in, and nothing without a token", async () => {
    // Must come before the first tap that has a token, since the link prefix is built once and
    // then kept by the module.
    remoteConfig.activate({ brisel_base_url: "https://brisel.morvel.in/" });
    const bloc = blocOf({
      open: () => ApiResult.completed([listing("A"), listing("B"), listing("C")]),
      upcoming: () => ApiResult.completed([]),
    });
    const { context } = screenContext();
    // Both lists are loaded before the card is drawn, so its counts are right at the first render.
    await bloc.add(new LoadOpenIposEvent(context, "tok"));
    await bloc.add(new LoadUpcomingIposEvent(context, "tok"));
    const opened: unknown[] = [];
    const navigator = new AppNavigator(({ name, args }) => ({
      build: () => {
        // Collects the arguments of the routes other than home, so each opened page leaves one
        // entry.
        if (name !== "/home") opened.push(args);
        return name === "/home" ? <IpoCard bloc={bloc} /> : <p>{name}</p>;
      },
    }));
    void untyped(navigator).pushNamed("/home");
    render(
      <AppTheme brightness="dark">
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppTheme>,
    );
    const card = await screen.findByRole("button", { name: "IPO" });
    expect(card.textContent).toContain("Apply Now");
    // Label and number sit in neighbouring spans, so the joined text has no space between them.
    expect(card.textContent).toContain("Live IPOs:3");
    expect(card.textContent).toContain("Upcoming IPOs:0");
    fireEvent.click(card);
    // Nobody is logged in at the first tap, so the route stack stays as it was.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
    // The space and the ampersand check the encoding: unescaped, the ampersand would end the token
    // parameter early. The card is not rendered again by the test, so the second tap has to pick
    // up this login itself.
    currentLoginUser.set({ userId: "TX1002", sessionId: "tok", ssoToken: "a b&c" });
    fireEvent.click(card);
    expect(vi.mocked(logAnalyticsEvent)).toHaveBeenCalledWith("ipo_tap", undefined, { moEngage: true });
    // The push is not awaited by the click handler, so the test waits for the second route.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home", "/app_web_view"]));
    // Exactly one entry, so the first tap opened no page, and the token arrives as "a+b%26c".
    expect(opened).toEqual([
      { url: "https://brisel.morvel.in/dashboard?version=v2&path=e-ipo&sso_auth_token=a+b%26c" },
    ]);
  });
});
