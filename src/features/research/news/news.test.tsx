// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { HomeNewsCard, StockNewsSection } from "./NewsViews";
import { compareNewsNewestFirst, isFailedNewsReply, newsListOfReply, newsRelativeTime } from "./newsRecords";
import { NewsRepository } from "./newsRepository";

// Replaces only logAnalyticsEvent and spreads the real module for the rest. Vitest hoists this
// call above the imports, so NewsViews gets the spy too.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));

/**
 * Every request the base handlers receive, in order of arrival, so a test can check what was sent
 * and not just what came back.
 */
const asked: { url: string; auth: string | null; body: unknown }[] = [];
/**
 * The handler calls this at request time, so a test can set its reply without installing a new
 * handler.
 */
let symbolReply: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.post("*/aux/news/symbol", async ({ request }) => {
    asked.push({ url: request.url, auth: request.headers.get("authorization"), body: await request.json() });
    return symbolReply();
  }),
  http.get("*/aux/user/news", ({ request }) => {
    asked.push({ url: request.url, auth: request.headers.get("authorization"), body: undefined });
    return HttpResponse.json({ message: "refused" }, { status: 500 });
  }),
);
beforeAll(() => server.listen());
afterEach(() => {
  cleanup();
  // Emptied in place, as the handlers hold this very array; asked[0] is then the first request of
  // the running test.
  asked.length = 0;
});
afterAll(() => server.close());

/**
 * A fixed clock handed to newsRelativeTime, so the ages do not depend on the day the tests run.
 * Months count from zero here: 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const ago = (ms: number) => new Date(NOW - ms).toISOString();

// The rows sit near the limits of the phrases. 100 seconds is 1.67 minutes and rounds to 2; 80
// minutes is still under 90, so "about an hour"; 47 hours is under 48, so "a day"; 800 days is
// 2.19 years and rounds to 2. A time one hour ahead gives negative seconds, which fall under the
// first limit.
describe("news ages", () => {
  it.each([
    [30, "a moment ago"],
    [60, "a minute ago"],
    [100, "2 minutes ago"],
    [44 * 60, "44 minutes ago"],
    [80 * 60, "about an hour ago"],
    [47 * 3600, "a day ago"],
    [45 * 86_400, "about a month ago"],
    [400 * 86_400, "about a year ago"],
    [800 * 86_400, "2 years ago"],
    [-3600, "a moment ago"],
  ])("%i seconds old reads %s", (seconds, text) => {
    expect(newsRelativeTime(ago(seconds * 1000), NOW)).toBe(text);
  });

  it("an unparsable date is now, an absent one has no text", () => {
    expect([newsRelativeTime("yesterday", NOW), newsRelativeTime(undefined, NOW)]).toEqual(["a moment ago", ""]);
  });

  it("newest first by the time itself, undated last", () => {
    const list = newsListOfReply({
      response: [
        { title: "none" },
        { title: "old", pubDate: "2025-01-02T00:00:00Z" },
        { title: "new", pubDate: "2025-03-01T10:00:00+05:30" },
        { title: "bad", pubDate: "x" },
      ],
    });
    // "none" and "bad" both lack a usable time and compare as equal, so the stable sort leaves
    // them in the order of the reply.
    expect(list.map((i) => i.title)).toEqual(["new", "old", "none", "bad"]);
    expect(list[0]?.newsType).toBe("Stocks");
    expect(compareNewsNewestFirst({}, {})).toBe(0);
  });
});

describe("news requests", () => {
  it("an empty token sends no Authorization; the symbol and the first page only", async () => {
    const repository = new NewsRepository();
    await repository.fetchNewsBySymbol("TCS", "");
    await repository.fetchNewsBySymbol("TCS", "s1");
    const user = await repository.fetchUserNews(undefined);
    // The calls were awaited one by one, so the entries stand in call order. Neither an empty nor
    // an undefined token leads to a header.
    expect(asked.map((a) => a.auth)).toEqual([null, "Bearer s1", null]);
    expect(asked[0]?.body).toEqual({ symbol: "TCS" });
    expect(new URL(asked[2]?.url ?? "").search).toBe("?page=1");
    // the user's news is the body whatever its status
    expect(user).toEqual({ message: "refused" });
  });

  it.each([
    ["a refusal", () => HttpResponse.json({ response: [] }, { status: 500 })],
    ["a body that is no object", () => HttpResponse.json([1])],
    ["a failed transfer", () => HttpResponse.error()],
  ])("%s of the symbol's news is the fixed error object", async (_, reply) => {
    symbolReply = reply;
    // The three cases fail at different points, on the status, on the shape of the body and on the
    // transfer, yet callers see one and the same object.
    expect(await new NewsRepository().fetchNewsBySymbol("TCS", "t")).toEqual({ status: false, message: "error" });
  });
});

describe("the stock details' news section", () => {
  // Sets the reply and the navigator before rendering, because the section asks as soon as it
  // mounts. The spy still calls the real pushRouteDef; it is returned so a test can count the
  // pages opened.
  function show(reply: unknown, symbol?: string) {
    symbolReply = () => HttpResponse.json(reply as Record<string, unknown>);
    const navigator = new AppNavigator();
    appNavigatorKey.current = navigator;
    const pushed = vi.spyOn(navigator, "pushRouteDef");
    render(
      <AppTheme brightness="light">
        <StockNewsSection symbol={symbol} token="t" />
      </AppTheme>,
    );
    return pushed;
  }
  // Story n is n hours old, so story 1 is the newest and the expected order is that of the
  // numbers.
  const five = {
    response: [1, 2, 3, 4, 5].map((n) => ({ title: `story ${n}`, pubDate: ago(n * 3_600_000), source: "Wire" })),
  };

  it("shows the three latest of five and opens them all; no symbol asks for NIFTY", async () => {
    const pushed = show(five);
    // Waits for the reply to be drawn; until then the section shows only its loading state.
    await screen.findByText("story 1");
    const section = screen.getByRole("region", { name: "News" });
    expect(
      within(section)
        .getAllByText(/^story/)
        .map((e) => e.textContent),
    ).toEqual(["story 1", "story 2", "story 3"]);
    expect(asked[0]?.body).toEqual({ symbol: "NIFTY" });
    fireEvent.click(within(section).getByRole("button", { name: "News" }));
    expect(logAnalyticsEvent).toHaveBeenCalledWith("news_all_stock_details");
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it("a reply without items shows the header alone; its tap logs and opens nothing", async () => {
    // The test before this one logged the same event, and without clearing, that old call would
    // satisfy the check below.
    vi.mocked(logAnalyticsEvent).mockClear();
    const pushed = show({ status: true }, "TCS");
    const header = await screen.findByRole("button", { name: "News" });
    await act(async () => fireEvent.click(header));
    // { status: true } is a success without a list: no failure is shown, and the header has no
    // rows beneath it.
    expect(screen.queryAllByRole("listitem")).toEqual([]);
    expect(logAnalyticsEvent).toHaveBeenCalledWith("news_all_stock_details");
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe("a failed news load", () => {
  it.each([
    ["the repository's error object", { status: false, message: "error" }],
    ["a reply that says it failed", { status: "error", response: [] }],
    ["a server error's body", { message: "Internal Server Error" }],
    ["a list that came as a text", { status: true, response: "not a list" }],
    ["a list that came as an object", { status: true, response: { items: [] } }],
  ])("%s is a failure, not an empty list", (_, reply) => {
    // The second case holds a real array, so only its status text marks it as failed. The third
    // has neither a true status nor a list. The last two claim success, but their "response" is no
    // array.
    expect(isFailedNewsReply(reply)).toBe(true);
  });
  it("a list of rows none of which has a title fails; one bad row is only left out", () => {
    const row = { title: "Markets open higher", pubDate: "2026-12-31 09:15:00" };
    // A null and an empty title are both unreadable, so no row is left and the read throws, which
    // useNews shows as a failure. With one good row the list stands.
    expect(() => newsListOfReply({ status: true, response: [{ title: null }, { title: "" }] })).toThrow("news");
    expect(newsListOfReply({ status: true, response: [{ title: null }, row] }).map((n) => n.title)).toEqual([
      row.title,
    ]);
  });
  it("a successful reply without items is empty, not failed", () => {
    expect(isFailedNewsReply({ status: true })).toBe(false);
  });
});

describe("the home news card's Retry", () => {
  it("asks anew while a load sent under the failure is still on its way, and draws the new reply", async () => {
    // the first two loads fail, the second slowly: the Retry comes while it is on its way
    let served = 0;
    server.use(
      http.get("*/aux/user/news", async () => {
        // Counts the loads in order: 1 is the first card's, 2 the second card's slow one, 3 the
        // Retry.
        served += 1;
        if (served === 1) return HttpResponse.json({ message: "refused" }, { status: 500 });
        if (served === 2) {
          await delay(300);
          return HttpResponse.json({ message: "refused" }, { status: 500 });
        }
        return HttpResponse.json({ status: true, response: [{ title: "Fresh story", pubDate: ago(60_000) }] });
      }),
    );
    appNavigatorKey.current = new AppNavigator();
    const { rerender } = render(
      <AppTheme brightness="light">
        <HomeNewsCard key="a" />
      </AppTheme>,
    );
    // Taken while there is a single card, so this button surely belongs to card "a". Its key stays
    // the same in the rerender, so it keeps its state and sends nothing new.
    const retry = await screen.findByRole("button", { name: "Retry" });
    // a second card of the same news starts its load, which fails late
    rerender(
      <AppTheme brightness="light">
        <HomeNewsCard key="a" />
        <HomeNewsCard key="b" />
      </AppTheme>,
    );
    // The click must wait until the second load has reached the server; otherwise the Retry might
    // arrive as number 2 and get the slow refusal.
    await vi.waitFor(() => expect(served).toBe(2));
    fireEvent.click(retry);
    await screen.findByText("Fresh story");
    // Exactly three: the Retry sent a request of its own and did not join the one still running.
    expect(served).toBe(3);
  });
});
