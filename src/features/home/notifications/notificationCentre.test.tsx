// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { formatDateTime12h } from "../../../ui/text/displayText";
import { AccountBloc } from "../../account";
import { type ClientNotification, clientNotificationFromJson } from "../../funds";
import { type NotificationActions, NotificationCentreScreen } from "./NotificationCentreScreen";
import { notificationTabs, subtitleTone, thumbnailOf, topicChipText } from "./notificationRows";

/**
 * Goes through the same parser as the screen. The fields of json are spread last, so a timeStamp
 * given by a test replaces the default one.
 */
const item = (json: Record<string, unknown>): ClientNotification =>
  clientNotificationFromJson({ timeStamp: "2027-01-01T10:00:00Z", ...json });

describe("notification rows", () => {
  // The dates are built from local parts, so the rows hold in any time zone. Months count from 0,
  // which makes month 2 March, and both hour 0 and hour 12 read as 12.
  it.each([
    [new Date(2027, 2, 3, 0, 5), "12:05 am, 3 Mar"],
    [new Date(2027, 2, 3, 13, 7), "1:07 pm, 3 Mar"],
    [new Date(2027, 3, 9, 12, 0), "12:00 pm, 9 April"],
    [undefined, "-"],
  ])("%s reads %s", (time, text) => expect(formatDateTime12h(time)).toBe(text));

  // In the third row the topic equals the client's own id once trimmed, which gives "General"; a
  // missing topic leaves the chip empty.
  it.each([
    ["a_b", "X1", "A B"],
    ["news_market", "X1", "News Market"],
    [" X1 ", "X1", "General"],
    [undefined, "X1", ""],
  ])("topic %j of client %s reads %j", (topic, own, text) => expect(topicChipText(topic, own)).toBe(text));

  it.each([
    ["  https://cdn.example/t.png  ", "https://cdn.example/t.png"],
    ["assets/t.png", undefined],
    ["   ", undefined],
  ])("thumbnail %j shows %j", (thumbnail, shown) => expect(thumbnailOf(item({ thumbnail }))).toBe(shown));

  // The last row pins the fallback: an entry without a colour reads as a loss, not as default.
  it.each([
    [" default ", "default"],
    ["profit", "profit"],
    ["loss", "loss"],
    [undefined, "loss"],
  ])("subtitle colour %j is %s", (subtitleColor, tone) => expect(subtitleTone(item({ subtitleColor }))).toBe(tone));

  it("Latest holds the last 24 hours, All every entry", () => {
    // The fresh entry is exactly 86,400,000 ms old at this moment and still counts, since the
    // limit is inclusive; the old one is a single second past it.
    const now = Date.parse("2027-01-02T10:00:00Z");
    const old = item({ title: "old", timeStamp: "2027-01-01T09:59:59Z" });
    const fresh = item({ title: "fresh", timeStamp: "2027-01-01T10:00:00Z" });
    const tabs = notificationTabs([old, fresh], now);
    expect([tabs.latest.map((n) => n.title), tabs.all.map((n) => n.title)]).toEqual([["fresh"], ["old", "fresh"]]);
  });
});

describe("notification centre", () => {
  let analytics: MemoryAnalytics;
  // Each test gets its own recorder, registered where the logging code looks it up, so the events
  // can be read back without leftovers from another test.
  beforeEach(() => {
    analytics = new MemoryAnalytics();
    locator.register(Analytics, analytics);
  });
  // The screen is unmounted before the registrations are dropped, so nothing still on the page
  // outlives them.
  afterEach(() => {
    cleanup();
    locator.reset();
  });

  // Wraps the entries the way the screen reads them, as the response inside a completed result.
  const reply = (notifications: unknown[]) =>
    ApiResult.completed({ message: "ok", status: "success", response: { notifications, pageNo: 0 } });

  // Mounts the screen on a real navigator and a real AccountBloc whose loader is a stub. When a
  // test passes its own load, the notifications argument is not used.
  function openCentre(notifications: unknown[], load = vi.fn(async () => reply(notifications))) {
    const bloc = new AccountBloc({
      accessToken: () => "tok",
      createUserFeedback: async () => ApiResult.error("unused"),
      wasScreenPromptDismissedRecently: async () => false,
      getClientNotifications: load,
    });
    // Holds the resolve function of the latest button action, so a test decides when that action
    // ends. The helper returns a wrapper around it, because release itself still points to the
    // empty function when openCentre returns.
    let release: () => void = () => undefined;
    const actions: NotificationActions = {
      button: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
      banner: vi.fn(),
    };
    const navigator = new AppNavigator(() => ({
      build: () => <NotificationCentreScreen actions={actions} createBloc={() => bloc} />,
    }));
    // Pushed before rendering, so the navigator already has the screen's route when the view first
    // draws.
    void navigator.pushNamed("/notification_centre");
    render(
      <AppProviders holders={[bloc]}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppProviders>,
    );
    return { load, actions, release: () => release() };
  }

  it("loads the page when none is held, tabs Latest (n) and All, and the empty state of an empty tab", async () => {
    // One hour before the real clock, because the screen measures age from Date.now() and not from
    // a fixed time.
    const recent = new Date(Date.now() - 3_600_000).toISOString();
    const c = openCentre([
      { title: "Old news", timeStamp: "2020-01-01T10:00:00Z", topicCategory: { topicName: "news_market" } },
      { title: "Fresh", timeStamp: recent, subtitle: "down", subtitleColor: "loss" },
    ]);
    // The load starts in an effect and settles in promises; an empty async act lets both finish
    // and render before the queries below.
    await act(async () => {});
    expect(c.load).toHaveBeenCalledOnce();
    const tabs = screen.getAllByRole("tab").map((t) => t.textContent);
    expect(tabs).toEqual(["Latest (1)", "All"]);
    // Level 2 headings are the entries' titles; the screen's own title is level 1 and stays out of
    // the list.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Fresh"]);
    expect(screen.getByText("down").getAttribute("data-tone")).toBe("loss");
    fireEvent.click(screen.getByRole("tab", { name: "All" }));
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Old news", "Fresh"]);
    expect(screen.getByText("News Market")).toBeTruthy();
  });

  it("a latest tab without entries says so", async () => {
    openCentre([{ title: "Old news", timeStamp: "2020-01-01T10:00:00Z" }]);
    await act(async () => {});
    expect(screen.getByRole("status").textContent).toContain("No new notifications");
  });

  it("a failed load says so with Retry, and no ring or empty list; Retry loads the page", async () => {
    // Taken in turn: the first load fails and the one from Retry brings a page. A further call
    // would get an empty page, but the count of two below rules that out.
    const answers = [
      ApiResult.error<never>("Something went wrong"),
      reply([{ title: "Back", timeStamp: new Date().toISOString() }]),
    ];
    const c = openCentre(
      [],
      vi.fn(async () => answers.shift() ?? reply([])),
    );
    await act(async () => {});
    expect(screen.getByRole("status").textContent).toContain("Something went wrong");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A failure must not look like an empty inbox, so the empty tab's message has to be absent.
    expect(screen.queryByText("No new notifications")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(c.load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Back"]);
  });

  it("three buttons show two; a tap reads Authenticating... until its action ends, then logs button2", async () => {
    const c = openCentre([
      {
        title: "Act",
        timeStamp: new Date().toISOString(),
        topicCategory: { topicName: "portfolio", categoryName: "Portfolio" },
        buttons: [
          { btnText: "One", btnUrl: "/a", btnType: "inAppScreen" },
          { btnText: "Two", btnUrl: "https://x.example", btnType: "externalWeb" },
          { btnText: "Three", btnUrl: "https://y.example", btnType: "inAppWeb" },
        ],
      },
    ]);
    await act(async () => {});
    const list = screen.getByRole("list");
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["One", "Two"]);
    // The action's promise is still pending after this act, so the tapped button shows its waiting
    // label until release is called.
    await act(async () => fireEvent.click(within(list).getByRole("button", { name: "Two" })));
    expect(within(list).getByRole("button", { name: "Authenticating..." })).toBeTruthy();
    expect(c.actions.button).toHaveBeenCalledWith(expect.objectContaining({ title: "Act" }), 1, expect.anything());
    await act(async () => c.release());
    expect(within(list).getByRole("button", { name: "Two" })).toBeTruthy();
    // The category comes from categoryName, "Portfolio", and not from topicName, "portfolio". A
    // single event is expected for the whole tap, button2 for index 1.
    expect(analytics.events).toEqual([
      { name: "notification_tap", params: { category: "Portfolio", buttonType: "button2" } },
    ]);
  });
});
